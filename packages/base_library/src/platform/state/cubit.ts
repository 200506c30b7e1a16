export interface StateSubscription {
  cancel(): void;
}

export interface StateStream<S> {
  listen(listener: (state: S) => void): StateSubscription;
}

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** What the observer and the providers see of any state holder, whatever its state type. */
export interface BlocBase {
  readonly state: unknown;
  readonly isClosed: boolean;
  subscribe(listener: () => void): () => void;
  close(): void;
}

/** Sees every state holder's life; the app installs its own at start through `Bloc.observer`. */
export class BlocObserver {
  onCreate(_cubit: BlocBase): void {}
  onChange(_cubit: BlocBase, _change: Change<unknown>): void {}
  onError(_cubit: BlocBase, _error: unknown): void {}
  onClose(_cubit: BlocBase): void {}
}

export class Bloc {
  static observer: BlocObserver = new BlocObserver();
}

/**
 * A state holder. Every `emit` notifies all listeners, also when the new state
 * equals the old one: states are copied on each change and have no value equality.
 */
export class Cubit<S> implements BlocBase {
  private _state: S;
  private _isClosed = false;
  private listeners: ReadonlyArray<(state: S) => void> = [];

  constructor(initialState: S) {
    this._state = initialState;
    Bloc.observer.onCreate(this);
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._isClosed;
  }

  /**
   * A request that completes after its page has gone must not crash the app, so an
   * emit after `close` changes nothing and is reported to the observer.
   */
  emit(state: S): void {
    if (this._isClosed) {
      this.addError(new Error('Cannot emit new states after calling close'));
      return;
    }
    const change: Change<S> = { currentState: this._state, nextState: state };
    this._state = state;
    this.onChange(change);
    for (const listener of this.listeners) {
      try {
        listener(state);
      } catch (error) {
        this.addError(error);
      }
    }
  }

  protected onChange(change: Change<S>): void {
    Bloc.observer.onChange(this, change);
  }

  addError(error: unknown): void {
    Bloc.observer.onError(this, error);
  }

  /** Adds a listener of later states; returns the function that removes it. */
  subscribe(listener: (state: S) => void): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  get stream(): StateStream<S> {
    return {
      listen: (listener) => {
        const unsubscribe = this.subscribe(listener);
        return { cancel: unsubscribe };
      },
    };
  }

  close(): void {
    if (this._isClosed) return;
    this._isClosed = true;
    this.listeners = [];
    Bloc.observer.onClose(this);
  }
}
