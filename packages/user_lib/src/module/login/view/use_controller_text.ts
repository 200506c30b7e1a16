/*
 * Bridges a TextEditingController to React through useSyncExternalStore.
 */
import type { TextEditingController } from '@mobaro/base_library';
import { useCallback, useSyncExternalStore } from 'react';

/** The controller's text, re-rendering on each change. */
export function useControllerText(controller: TextEditingController): string {
  // Memoised because React subscribes again whenever it receives a different subscribe function.
  const subscribe = useCallback(
    (listener: () => void) => controller.addListener(listener),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.text);
}
