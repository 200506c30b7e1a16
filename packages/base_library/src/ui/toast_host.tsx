import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { nativeToast } from '../platform/toast/native_toast';
import { NativeCover } from '../platform/web_view/native_cover';
import { ChangeListeners } from '../util/change_listeners';
import styles from './toast_host.module.css';
import { TopLayer } from './top_layer';

export interface ToastLook {
  readonly background: string;
  readonly radius: number;
  readonly textColor: string;
  readonly fontSize: number;
  readonly padding: number;
  /** Least distance from every edge of the screen. */
  readonly margin: number;
  readonly direction: 'ltr' | 'rtl';
  readonly fadeMs: number;
  readonly easing: string;
}

export interface ToastOptions {
  readonly durationMs: number;
  readonly look?: Partial<ToastLook>;
}

interface ToastItem {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly look: Partial<ToastLook>;
}

/** The app's toasts; several may show at once, stacked apart, each ending on its own time. */
export class ToastController {
  private items: readonly ToastItem[] = [];
  private readonly listeners = new ChangeListeners();
  private nextId = 1;

  get toasts(): readonly ToastItem[] {
    return this.items;
  }

  /** Over a native view the app's own drawing is not seen: the system shows the text then. */
  show(text: string, options: ToastOptions): void {
    if (NativeCover.covered) {
      nativeToast().show(text, options.durationMs);
      return;
    }
    const item: ToastItem = {
      id: this.nextId++,
      text,
      durationMs: options.durationMs,
      look: options.look ?? {},
    };
    this.items = [...this.items, item];
    this.emit();
  }

  /** Called by the host once a toast has faded out. */
  remove(id: number): void {
    this.items = this.items.filter((item) => item.id !== id);
    this.emit();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  private emit(): void {
    this.listeners.notify();
  }
}

export const Toasts = new ToastController();

function ToastView({
  item,
  look,
  onGone,
}: {
  item: ToastItem;
  look: ToastLook;
  onGone: () => void;
}) {
  const [phase, setPhase] = useState<'in' | 'shown' | 'out'>('in');
  const latestOnGone = useRef(onGone);
  latestOnGone.current = onGone;
  // Each toast keeps its own time, whatever else the host draws meanwhile.
  useEffect(() => {
    const shown = requestAnimationFrame(() => setPhase('shown'));
    const out = setTimeout(() => setPhase('out'), item.durationMs);
    const gone = setTimeout(() => latestOnGone.current(), item.durationMs + look.fadeMs);
    return () => {
      cancelAnimationFrame(shown);
      clearTimeout(out);
      clearTimeout(gone);
    };
  }, [item.durationMs, look.fadeMs]);
  return (
    <div
      role="status"
      dir={look.direction}
      data-testid="toast"
      className={phase === 'shown' ? styles.toast : `${styles.toast} ${styles.hidden}`}
      style={{
        background: look.background,
        borderRadius: look.radius,
        color: look.textColor,
        fontSize: look.fontSize,
        padding: look.padding,
        maxWidth: `calc(100% - ${look.margin * 2}px)`,
        transitionDuration: `${look.fadeMs}ms`,
        transitionTimingFunction: look.easing,
      }}
    >
      {item.text}
    </div>
  );
}

export interface ToastHostProps {
  readonly defaults: ToastLook;
  readonly controller?: ToastController;
}

/**
 * Draws the toasts centred over the app; touches pass through them. The host is a popover in
 * the top layer, shown again whenever a dialog opens, so toasts stay above every dialog.
 */
export function ToastHost({ defaults, controller = Toasts }: ToastHostProps): ReactNode {
  const toasts = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.toasts,
  );
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    let shown = false;
    const raise = () => {
      if (shown) element.hidePopover();
      element.showPopover();
      shown = true;
    };
    raise();
    const stop = TopLayer.subscribe(raise);
    return () => {
      stop();
      element.hidePopover();
    };
  }, []);
  return (
    <div ref={host} popover="manual" className={styles.host} aria-live="polite">
      {toasts.map((item) => (
        <ToastView
          key={item.id}
          item={item}
          look={{ ...defaults, ...item.look }}
          onGone={() => controller.remove(item.id)}
        />
      ))}
    </div>
  );
}
