/*
 * Checks `Cubit` without React: who is notified by an emit, and what reaches the observer. The
 * observer is one static field shared by all holders, so tests that replace it rely on the
 * `afterEach` hook to put the default back. Each test builds its own `Cubit`, and every
 * notification is synchronous, so results can be asserted right after `emit`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, BlocObserver, Cubit } from './cubit';

class Counter {
  constructor(
    readonly count: number,
    readonly label = '',
  ) {}
}

const defaultObserver = Bloc.observer;
afterEach(() => {
  Bloc.observer = defaultObserver;
});

describe('Cubit', () => {
  it('notifies every emit, also of a state equal to the current one', () => {
    const cubit = new Cubit(new Counter(0));
    const seen: number[] = [];
    cubit.stream.listen((state) => seen.push(state.count));
    cubit.emit(new Counter(1));
    cubit.emit(new Counter(1));
    // Even the identical object counts as an emit, hence the third 1 in `seen`.
    cubit.emit(cubit.state);
    expect(seen).toEqual([1, 1, 1]);
  });

  it('stops notifying a cancelled listener', () => {
    const cubit = new Cubit(new Counter(0));
    const listener = vi.fn();
    const sub = cubit.stream.listen(listener);
    cubit.emit(new Counter(1));
    sub.cancel();
    cubit.emit(new Counter(2));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('hands errors thrown by listeners to the observer and still reaches the others', () => {
    const onError = vi.fn();
    // The mock becomes an own property that hides the class method, while the other hooks stay the
    // inherited empty ones.
    Bloc.observer = Object.assign(new BlocObserver(), { onError });
    const cubit = new Cubit(new Counter(0));
    const other = vi.fn();
    // Subscribed first on purpose: listeners run in subscription order, so `other` is reached only
    // if the loop survives this error.
    cubit.subscribe(() => {
      throw new Error('listener failed');
    });
    cubit.subscribe(other);
    expect(() => cubit.emit(new Counter(1))).not.toThrow();
    expect(onError).toHaveBeenCalledWith(cubit, new Error('listener failed'));
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('ignores an emit after close and reports it instead of throwing', () => {
    const onError = vi.fn();
    const onClose = vi.fn();
    Bloc.observer = Object.assign(new BlocObserver(), { onError, onClose });
    const cubit = new Cubit(new Counter(0));
    const listener = vi.fn();
    cubit.subscribe(listener);
    cubit.close();
    // The second close returns early, which is why `onClose` is expected once.
    cubit.close();
    cubit.emit(new Counter(5));
    expect(cubit.isClosed).toBe(true);
    expect(cubit.state.count).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(cubit, expect.any(Error));
  });

  it('tells the observer of creation and each change', () => {
    const onCreate = vi.fn();
    const onChange = vi.fn();
    Bloc.observer = Object.assign(new BlocObserver(), { onCreate, onChange });
    const first = new Counter(0);
    const next = new Counter(1);
    // The constructor itself reports the creation, so the observer has to be installed before this
    // line.
    const cubit = new Cubit(first);
    cubit.emit(next);
    expect(onCreate).toHaveBeenCalledWith(cubit);
    expect(onChange).toHaveBeenCalledWith(cubit, { currentState: first, nextState: next });
  });
});
