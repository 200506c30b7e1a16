import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { messageOf } from '../../l10n/localized_texts';
import styles from './qx_drop_menu.module.css';
import type { QXDropMenuController } from './qx_drop_menu_controller';

export interface QXBaseDropMenuProps {
  /** Position of the title that opens this menu. */
  readonly index: number;
  readonly controller: QXDropMenuController;
}

// Both the panel's reveal and the mask's fade take this long, forward and back.
export const DROP_MENU_ANIMATION_MS = 200;

export type DropMenuPhase = 'closed' | 'opening' | 'open' | 'closing';

export interface DropMenuState {
  readonly phase: DropMenuPhase;
  readonly hide: () => void;
  /** Called once the closed look is laid out: runs the animations forward. */
  readonly reveal: () => void;
}

/**
 * Opens and closes a menu when its controller says so: the menu of the chosen index shows,
 * any other hides, and a menu that is shown (also while it closes) hides again.
 */
export function useDropMenuState(
  { index, controller }: QXBaseDropMenuProps,
  beforeHide?: () => void,
): DropMenuState {
  const [phase, setPhase] = useState<DropMenuPhase>('closed');
  const isShown = useRef(false);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const before = useRef(beforeHide);
  before.current = beforeHide;

  const hide = useCallback(() => {
    before.current?.();
    if (!isShown.current || closing.current !== undefined) return;
    setPhase('closing');
    closing.current = setTimeout(() => {
      closing.current = undefined;
      isShown.current = false;
      setPhase('closed');
    }, DROP_MENU_ANIMATION_MS);
  }, []);

  useEffect(
    () =>
      controller.subscribe(() => {
        if (controller.menuIndex !== index || isShown.current) {
          hide();
        } else {
          isShown.current = true;
          setPhase('opening');
        }
      }),
    [controller, index, hide],
  );

  useEffect(() => () => clearTimeout(closing.current), []);

  const reveal = useCallback(() => setPhase((now) => (now === 'opening' ? 'open' : now)), []);
  return { phase, hide, reveal };
}

/** The mask over the content and the panel at the top of the menu area. */
export function DropMenuFrame({
  state,
  label,
  children,
}: {
  state: DropMenuState;
  label: string;
  children: ReactNode;
}): ReactNode {
  const mask = useRef<HTMLButtonElement>(null);
  const { phase, reveal } = state;
  useLayoutEffect(() => {
    if (phase !== 'opening' || !mask.current) return;
    // Lay out the closed look first, so the opening animates from it.
    mask.current.getBoundingClientRect();
    reveal();
  }, [phase, reveal]);
  if (phase === 'closed') return null;
  return (
    <div
      className={styles.menu}
      style={{ '--menu-ms': `${DROP_MENU_ANIMATION_MS}ms` } as CSSProperties}
      data-phase={phase}
    >
      <button
        ref={mask}
        type="button"
        tabIndex={-1}
        className={styles.mask}
        aria-label={messageOf('close', 'Close')}
        onClick={state.hide}
      />
      <section className={styles.panel} aria-label={label}>
        {children}
      </section>
    </div>
  );
}
