/*
 * Keeps the registered listeners in an array and calls them in order of registration,
 * synchronously, when a test emits a state.
 */
import type {
  AppLifecycleSource,
  AppLifecycleState,
} from '../platform/app_lifecycle/app_lifecycle';

/** Lets a test play lifecycle changes by hand. */
export class FakeAppLifecycle implements AppLifecycleSource {
  private listeners: Array<(state: AppLifecycleState) => void> = [];

  listen(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.push(listener);
    return () => {
      // Builds a new array, so a listener that unsubscribes during `emit` does not shift the one
      // being looped over.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  emit(state: AppLifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}
