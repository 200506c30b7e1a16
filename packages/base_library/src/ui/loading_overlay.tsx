import { type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { ChangeListeners } from '../util/change_listeners';
import { ActivityIndicator } from './activity_indicator';
import styles from './loading_overlay.module.css';
import { TopLayer } from './top_layer';

export interface LoadingOverlayStyle {
  readonly indicatorRadius: number;
  readonly backgroundColor: string;
  readonly boxShadow: string;
  /** False: touches on the page are blocked while the overlay shows. */
  readonly userInteractions: boolean;
}

const defaultStyle: LoadingOverlayStyle = {
  indicatorRadius: 15,
  backgroundColor: 'rgba(0, 0, 0, 0.8)',
  boxShadow: 'none',
  userInteractions: true,
};

interface Showing {
  readonly id: number;
}

/** The full-screen loading indicator that blocking requests show around the call. */
export class LoadingOverlayController {
  private styleValue = defaultStyle;
  private current: Showing | undefined;
  private readonly listeners = new ChangeListeners();
  private nextId = 1;

  get style(): LoadingOverlayStyle {
    return this.styleValue;
  }

  get showing(): Showing | undefined {
    return this.current;
  }

  configure(style: Partial<LoadingOverlayStyle>): void {
    this.styleValue = { ...this.styleValue, ...style };
    this.emit();
  }

  /** Showing while already shown replaces the one showing. */
  show(): void {
    this.current = { id: this.nextId++ };
    this.emit();
  }

  dismiss(): void {
    if (!this.current) return;
    this.current = undefined;
    this.emit();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  private emit(): void {
    this.listeners.notify();
  }
}

export const LoadingOverlay = new LoadingOverlayController();

function OverlayView({ style }: { style: LoadingOverlayStyle }): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const overlay = element.current;
    // Shown in the same turn as a dialog closes, it first lands in that leaving dialog; the
    // host then moves it out, and only that copy is in the page to show.
    if (overlay?.isConnected) overlay.showPopover();
    return () => overlay?.hidePopover();
  }, []);
  return (
    <div
      ref={element}
      popover="manual"
      data-testid="loading-overlay"
      className={
        style.userInteractions ? `${styles.overlay} ${styles.passThrough}` : styles.overlay
      }
      aria-busy="true"
    >
      <div
        className={styles.box}
        style={{ background: style.backgroundColor, boxShadow: style.boxShadow }}
      >
        <ActivityIndicator radius={style.indicatorRadius} />
      </div>
    </div>
  );
}

/**
 * Draws the overlay as a popover in the top layer. While a dialog is open the overlay lives
 * inside the newest one: everything outside a modal dialog is inert, and an inert overlay
 * would let touches through to the dialog. It never takes the focus, so a field being typed
 * in keeps it.
 */
export function LoadingOverlayHost({
  controller = LoadingOverlay,
}: {
  controller?: LoadingOverlayController;
}): ReactNode {
  const subscribe = (listener: () => void) => controller.subscribe(listener);
  const showing = useSyncExternalStore(subscribe, () => controller.showing);
  const style = useSyncExternalStore(subscribe, () => controller.style);
  const topDialog = useSyncExternalStore(
    (listener) => TopLayer.subscribe(listener),
    () => TopLayer.top,
  );
  if (!showing) return null;
  const overlay = <OverlayView key={showing.id} style={style} />;
  return topDialog ? createPortal(overlay, topDialog) : overlay;
}
