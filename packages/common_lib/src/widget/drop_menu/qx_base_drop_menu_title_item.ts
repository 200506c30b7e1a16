import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { DropMenuItemReloadComplete } from '../../event_bus/app_events';
import { SyncEventBusUtil } from '../../event_bus/sync_event_bus_util';
import type { QXDropMenuController } from './qx_drop_menu_controller';

export interface QXBaseDropMenuTitleItemProps {
  readonly title: string;
  /** Which menu this title opens. */
  readonly index: number;
  readonly controller: QXDropMenuController;
  /** Told about every change of state; `isTap` only for the title that was tapped. */
  readonly onTitleTap?: (tapState: number, isTap: boolean) => void;
  readonly normalStyle?: CSSProperties;
  readonly selectedStyle?: CSSProperties;
  readonly normalIcon?: ReactNode;
  readonly selectedIcon?: ReactNode;
}

/**
 * The tap state of a title item. A tap shows its menu and announces the reload on the
 * synchronous bus, so every live title of every header restyles (reporting `isTap` false)
 * before the tapped one reports its own new state with `isTap` true.
 */
export function useTitleTapState(
  { index, controller, onTitleTap }: QXBaseDropMenuTitleItemProps,
  initial: () => number,
  next: (previous: number, isCurrent: boolean) => number,
): readonly [number, () => void] {
  const [tapState, setTapState] = useState(initial);
  const current = useRef(tapState);
  const latest = useRef({ onTitleTap, next });
  latest.current = { onTitleTap, next };

  useEffect(() => {
    const subscription = SyncEventBusUtil.event.on(DropMenuItemReloadComplete).listen(() => {
      const state = latest.current.next(current.current, controller.menuIndex === index);
      current.current = state;
      setTapState(state);
      latest.current.onTitleTap?.(state, false);
    });
    return () => subscription.cancel();
  }, [controller, index]);

  const tap = useCallback(() => {
    controller.showMenuIndex(index);
    SyncEventBusUtil.event.fire(new DropMenuItemReloadComplete());
    latest.current.onTitleTap?.(current.current, true);
  }, [controller, index]);

  return [tapState, tap];
}
