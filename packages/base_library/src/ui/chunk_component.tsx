import {
  Component,
  type ComponentType,
  createContext,
  lazy,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useState,
} from 'react';
import { QXLog } from '../log/qx_log';

export interface LoadedOnce<T> {
  /** Starts the load (once); resolves with its result. */
  (): Promise<T>;
  /** The result once in; undefined until then. */
  readonly current: T | undefined;
}

/** A load (of a chunk) run once and kept; a failed one (a dropped connection) runs again when next asked. */
export function loadOnce<T>(load: () => Promise<T>): LoadedOnce<T> {
  let current: T | undefined;
  let loading: Promise<T> | undefined;
  const start = () => {
    loading ??= load().then(
      (result) => {
        current = result;
        return result;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return Object.defineProperty(start, 'current', { get: () => current }) as LoadedOnce<T>;
}

/** What a part whose chunk did not load draws in its place, given the way to try again. */
export const ChunkFailureView = createContext<(retry: () => void) => ReactNode>(() => null);

export interface Loading<T> {
  /** What the load gave; undefined until it is in. */
  readonly value: T | undefined;
  /** Set while the last try failed: tries again. */
  readonly retry: (() => void) | undefined;
}

/** What `loaded` gives, started on mount; a failure is logged and can be tried again. */
export function useLoaded<T>(name: string, loaded: LoadedOnce<T>): Loading<T> {
  const [result, setResult] = useState(() => loaded.current);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt loads again
  useEffect(() => {
    if (result !== undefined) return;
    let live = true;
    loaded().then(
      (value) => {
        if (live) setResult(() => value);
      },
      (error: unknown) => {
        QXLog.e(`${name} did not load: ${String(error)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [name, loaded, result, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);
  return { value: result, retry: failed ? retry : undefined };
}

export interface ChunkComponent<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the chunk (once); resolves with its component. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * A component from a chunk of its own, drawn once the chunk is in and as nothing until then.
 * Unlike `lazy`, it never suspends: the first render of what it draws is a plain one that is
 * kept, so a state holder made while rendering (and the request it starts) is made only once.
 * A failed load is logged and draws the failure view, whose retry loads it again.
 */
export function chunkComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ChunkComponent<P> {
  const component = loadOnce(load);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk at module level, like lazy()
  function Loaded(props: P): ReactNode {
    const { value: Component, retry } = useLoaded(name, component);
    const failure = useContext(ChunkFailureView);
    if (Component !== undefined) return <Component {...props} />;
    return retry === undefined ? null : failure(retry);
  }
  Loaded.displayName = name;
  return Object.assign(Loaded, { preload: component });
}

/** The failure of a lazy page's chunk, told apart from errors of the page itself. */
class ChunkLoadFailure extends Error {}

/** True for a chunk that did not load: already logged, and shown with a way to try again. */
export function isChunkLoadFailure(error: unknown): boolean {
  return error instanceof ChunkLoadFailure;
}

interface BoundaryProps {
  readonly retry: () => void;
  readonly children: ReactNode;
}

/** Draws the failure view for a chunk that did not load; any other error goes on up. */
class ChunkBoundary extends Component<BoundaryProps, { failed: boolean; error: unknown }> {
  static override contextType = ChunkFailureView;
  declare context: (retry: () => void) => ReactNode;
  override state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (!(this.state.error instanceof ChunkLoadFailure)) throw this.state.error;
    return this.context(this.props.retry);
  }
}

/**
 * `lazy` for a page: it suspends until its chunk is in, and a chunk that did not load draws the
 * failure view, whose retry loads it again (a `lazy` component keeps its failure for good).
 * Once in, later mounts draw it in their first render.
 */
export function lazyChunk<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ChunkComponent<P> {
  const chunk = loadOnce(load);
  const lazyOf = () =>
    lazy(() =>
      chunk().then(
        (loaded) => ({ default: loaded }),
        (error: unknown) => {
          QXLog.e(`${name} did not load: ${String(error)}`);
          throw new ChunkLoadFailure(String(error));
        },
      ),
    );
  let current = lazyOf();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk at module level, like lazy()
  function Page(props: P): ReactNode {
    const [Lazy, setLazy] = useState(() => chunk.current ?? current);
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      // The first page to try again makes the new load; the others share it.
      if (current === Lazy) current = lazyOf();
      setLazy(() => current);
      setAttempt((count) => count + 1);
    }, [Lazy]);
    return (
      <ChunkBoundary key={attempt} retry={retry}>
        <Lazy {...props} />
      </ChunkBoundary>
    );
  }
  Page.displayName = name;
  return Object.assign(Page, { preload: chunk });
}
