/*
 * Exercises the React bindings of `Cubit` by rendering small components and driving the holder
 * through `act`. `BadgeCubit` holds two independent counts, so a test can change one field and
 * watch what a component bound to the other does. Two module variables carry facts out of the
 * rendering: `renders` counts passes through `CartBadge`, and `seen` keeps the holder that
 * `Reader` last found by class. `Late` suspends on a shared gate, which the Suspense test must set
 * before it renders.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, Suspense } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocBuilder, BlocListener, BlocProvider, useCubit, useCubitState } from './bloc_react';
import { Cubit } from './cubit';

class BadgeState {
  constructor(
    readonly cart: number,
    readonly messages: number,
  ) {}
  cloneWith(change: Partial<BadgeState>) {
    // `??` falls back only on null or undefined, so a change to 0 is kept. The result is a new
    // object even when both numbers stay the same.
    return new BadgeState(change.cart ?? this.cart, change.messages ?? this.messages);
  }
}

class BadgeCubit extends Cubit<BadgeState> {
  constructor() {
    super(new BadgeState(0, 0));
  }
  setCart(cart: number) {
    this.emit(this.state.cloneWith({ cart }));
  }
  setMessages(messages: number) {
    this.emit(this.state.cloneWith({ messages }));
  }
}

const renders = vi.fn();
function CartBadge() {
  const cart = useCubitState(BadgeCubit, (state) => state.cart);
  renders();
  return <span>cart {cart}</span>;
}

let seen: BadgeCubit | undefined;
function Reader() {
  seen = useCubit(BadgeCubit);
  return <BlocBuilder source={BadgeCubit} selector={(s) => s.cart} builder={(n) => n} />;
}

let lateGate: Promise<void> = Promise.resolve();
let lateOpen = false;
/** Suspends until its gate opens, so the renders before are thrown away. */
function Late(): null {
  // Throwing a promise is how a component tells Suspense to show the fallback and try again once
  // it settles.
  if (!lateOpen) throw lateGate;
  return null;
}

function Orphan() {
  useCubit(BadgeCubit);
  return null;
}

beforeEach(() => {
  renders.mockClear();
  seen = undefined;
});

describe('React bindings', () => {
  it('re-renders a selector-bound component only when its field changes', () => {
    const cubit = new BadgeCubit();
    render(
      <BlocProvider value={cubit}>
        <CartBadge />
      </BlocProvider>,
    );
    expect(renders).toHaveBeenCalledTimes(1);
    act(() => cubit.setMessages(3));
    // This emits a new state object whose cart is still 0; the selector's result passes
    // `Object.is`, so no render follows.
    act(() => cubit.setCart(0));
    expect(renders).toHaveBeenCalledTimes(1);
    act(() => cubit.setCart(2));
    expect(screen.getByText('cart 2')).toBeTruthy();
    expect(renders).toHaveBeenCalledTimes(2);
  });

  it('re-renders a whole-state builder on every emit, equal values included', () => {
    const cubit = new BadgeCubit();
    const builder = vi.fn((state: BadgeState) => <span>messages {state.messages}</span>);
    render(<BlocBuilder source={cubit} builder={builder} />);
    act(() => cubit.setCart(0));
    act(() => cubit.setCart(0));
    // One initial render plus two emits. Without a selector the compared value is the state object
    // itself, and `cloneWith` makes a new one each time.
    expect(builder).toHaveBeenCalledTimes(3);
  });

  it('creates an owned holder once, finds it by class and closes it with the provider', () => {
    const create = vi.fn(() => new BadgeCubit());
    const view = render(
      <StrictMode>
        <BlocProvider create={create}>
          <Reader />
        </BlocProvider>
      </StrictMode>,
    );
    // Strict mode unmounts and remounts effects, which closes the first holder and makes the
    // provider create another. Reading `seen` after `render` picks up that replacement.
    const live = seen;
    expect(live?.isClosed).toBe(false);
    act(() => live?.setCart(7));
    expect(view.container.textContent).toBe('7');
    view.unmount();
    expect(live?.isClosed).toBe(true);
  });

  it('starts only the holder that reaches the screen, not those of renders thrown away', async () => {
    const made: BadgeCubit[] = [];
    const started: BadgeCubit[] = [];
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Registered before React sees the gate, so `lateOpen` is already true when React's own
    // callback on the same promise retries `Late`.
    void gate.then(() => (lateOpen = true));
    lateGate = gate;
    const view = render(
      <Suspense fallback="…">
        <BlocProvider
          create={() => {
            const cubit = new BadgeCubit();
            made.push(cubit);
            return cubit;
          }}
          start={(cubit) => started.push(cubit)}
        >
          <Reader />
        </BlocProvider>
        <Late />
      </Suspense>,
    );
    await act(async () => {
      release();
      await gate;
    });
    expect(view.container.textContent).toBe('0');
    expect(made.length).toBeGreaterThan(1);
    // `start` runs from an effect, and effects run only for a committed tree, so the holders of
    // abandoned renders stay out of this list.
    expect(started).toEqual([seen]);
  });

  it('gives listeners later states only, filtered by listenWhen', () => {
    const cubit = new BadgeCubit();
    const listener = vi.fn();
    render(
      <BlocListener
        source={cubit}
        listener={(state) => listener(state.cart)}
        listenWhen={(previous, current) => previous.cart !== current.cart}
      />,
    );
    expect(listener).not.toHaveBeenCalled();
    act(() => cubit.setCart(1));
    act(() => cubit.setMessages(1));
    act(() => cubit.setCart(4));
    // The messages emit leaves cart at 1, so `listenWhen` rejects it; the calls are 0 to 1 and 1
    // to 4.
    expect(listener.mock.calls).toEqual([[1], [4]]);
  });

  it('refuses to read a holder that nobody provides', () => {
    // React logs errors thrown while rendering; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow('No BadgeCubit is provided above this component');
  });
});
