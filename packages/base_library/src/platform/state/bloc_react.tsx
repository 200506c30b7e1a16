import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type BlocBase, Cubit } from './cubit';

export type CubitClass<C extends BlocBase> = abstract new (...args: never[]) => C;

/** A state holder given directly, or the class of one provided above the component. */
export type CubitSource<C extends BlocBase> = C | CubitClass<C>;

export type StateOf<C extends BlocBase> = C extends { readonly state: infer S } ? S : never;

const ProvidedCubits = createContext<readonly BlocBase[]>([]);

export type BlocProviderProps<C extends BlocBase> =
  | { create: () => C; start?: (cubit: C) => void; value?: undefined; children?: ReactNode }
  | { value: C; create?: undefined; start?: undefined; children?: ReactNode };

/**
 * Provides a state holder to the tree below. With `create` the provider owns it:
 * created once and closed when the provider goes. With `value` the caller owns it.
 * `create` may run for renders React throws away, so it only builds the holder; what the holder
 * starts (its first requests) goes in `start`, which runs once the holder is on screen.
 */
export function BlocProvider<C extends BlocBase>(props: BlocProviderProps<C>) {
  const { value, children } = props;
  const create = useRef(props.create);
  const start = useRef(props.start);
  const [owned, setOwned] = useState<C | undefined>(() => (value ? undefined : create.current?.()));

  useEffect(() => {
    if (!owned) return;
    // A remount (React's strict mode) finds the holder closed: start a fresh one.
    if (owned.isClosed) {
      const fresh = create.current?.();
      if (fresh) setOwned(fresh);
      return;
    }
    start.current?.(owned);
    return () => owned.close();
  }, [owned]);

  const cubit = value ?? owned;
  const parent = useContext(ProvidedCubits);
  const chain = useMemo(() => (cubit ? [cubit, ...parent] : parent), [cubit, parent]);
  return <ProvidedCubits.Provider value={chain}>{children}</ProvidedCubits.Provider>;
}

function isCubitInstance<C extends BlocBase>(source: CubitSource<C>): source is C {
  return source instanceof Cubit;
}

/** The state holder itself, without subscribing to its states. */
export function useCubit<C extends BlocBase>(source: CubitSource<C>): C {
  const provided = useContext(ProvidedCubits);
  if (isCubitInstance(source)) return source;
  const found = provided.find((cubit) => cubit instanceof source);
  if (!found) throw new Error(`No ${source.name} is provided above this component`);
  return found as C;
}

/**
 * The state, or the part of it that `selector` picks. The component re-renders when
 * that value changes (Object.is), so a selector should pick a field, not build an object.
 */
export function useCubitState<C extends BlocBase>(source: CubitSource<C>): StateOf<C>;
export function useCubitState<C extends BlocBase, R>(
  source: CubitSource<C>,
  selector: (state: StateOf<C>) => R,
): R;
export function useCubitState<C extends BlocBase, R>(
  source: CubitSource<C>,
  selector?: (state: StateOf<C>) => R,
): R | StateOf<C> {
  const cubit = useCubit(source);
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const pick = () => {
    const state = cubit.state as StateOf<C>;
    return selector ? selector(state) : state;
  };
  return useSyncExternalStore(subscribe, pick, pick);
}

/** Calls `listener` with every later state (not the current one) while the component is mounted. */
export function useCubitListener<C extends BlocBase>(
  source: CubitSource<C>,
  listener: (state: StateOf<C>) => void,
  listenWhen?: (previous: StateOf<C>, current: StateOf<C>) => boolean,
): void {
  const cubit = useCubit(source);
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useEffect(() => {
    let previous = cubit.state as StateOf<C>;
    return cubit.subscribe(() => {
      const next = cubit.state as StateOf<C>;
      const { listener: onState, listenWhen: when } = latest.current;
      const shouldCall = !when || when(previous, next);
      previous = next;
      if (shouldCall) onState(next);
    });
  }, [cubit]);
}

export interface BlocBuilderProps<C extends BlocBase, R> {
  source: CubitSource<C>;
  selector?: (state: StateOf<C>) => R;
  builder: (value: R) => ReactNode;
}

export function BlocBuilder<C extends BlocBase, R = StateOf<C>>(props: BlocBuilderProps<C, R>) {
  const { source, selector, builder } = props;
  const value = useCubitState(source, (state) =>
    selector ? selector(state) : (state as unknown as R),
  );
  return <>{builder(value)}</>;
}

export interface BlocListenerProps<C extends BlocBase> {
  source: CubitSource<C>;
  listener: (state: StateOf<C>) => void;
  listenWhen?: (previous: StateOf<C>, current: StateOf<C>) => boolean;
  children?: ReactNode;
}

export function BlocListener<C extends BlocBase>(props: BlocListenerProps<C>) {
  useCubitListener(props.source, props.listener, props.listenWhen);
  return <>{props.children}</>;
}
