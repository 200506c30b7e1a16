import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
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

/** What `loaded` gave, once in (started on mount); undefined until then. A failure is logged. */
export function useLoaded<T>(name: string, loaded: LoadedOnce<T>): T | undefined {
  const [result, setResult] = useState(() => loaded.current);
  useEffect(() => {
    if (result !== undefined) return;
    let live = true;
    loaded().then(
      (value) => {
        if (live) setResult(() => value);
      },
      (error: unknown) => QXLog.e(`${name} did not load: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [name, loaded, result]);
  return result;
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
 * A failed load is logged and tried again by the next one mounted.
 */
export function chunkComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ChunkComponent<P> {
  const component = loadOnce(load);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk at module level, like lazy()
  function Loaded(props: P): ReactNode {
    const Component = useLoaded(name, component);
    return Component === undefined ? null : <Component {...props} />;
  }
  Loaded.displayName = name;
  return Object.assign(Loaded, { preload: component });
}
