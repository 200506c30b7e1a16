import { type ReactNode, useRef } from 'react';

export interface KeepAliveWrapperProps {
  readonly keepAlive: boolean;
  /** Whether the child is in view (the current page of a page view, an item on screen). */
  readonly active?: boolean;
  readonly children: ReactNode;
}

/**
 * Keeps a child that was shown once mounted, with its state, while it is out of view; without
 * `keepAlive` an out-of-view child is let go.
 */
export function KeepAliveWrapper({ keepAlive, active = true, children }: KeepAliveWrapperProps) {
  const shown = useRef(false);
  if (active) shown.current = true;
  else if (!keepAlive) shown.current = false;
  if (!shown.current) return null;
  return (
    <div hidden={!active} style={active ? undefined : { contentVisibility: 'hidden' }}>
      {children}
    </div>
  );
}
