import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { QXLog } from '../log/qx_log';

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
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk at module level, like lazy()
  function Loaded(props: P): ReactNode {
    const [component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (component !== undefined) return;
      let live = true;
      preload().then(
        (result) => {
          if (live) setComponent(() => result);
        },
        (error: unknown) => QXLog.e(`${name} did not load: ${String(error)}`),
      );
      return () => {
        live = false;
      };
    }, [component]);
    if (component === undefined) return null;
    const Component = component;
    return <Component {...props} />;
  }
  Loaded.displayName = name;
  return Object.assign(Loaded, { preload });
}
