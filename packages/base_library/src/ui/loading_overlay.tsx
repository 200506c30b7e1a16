import { type ReactNode, useSyncExternalStore } from 'react';
import { ChangeListeners } from '../util/change_listeners';
import { ActivityIndicator } from './activity_indicator';
import styles from './loading_overlay.module.css';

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

export function LoadingOverlayHost({
  controller = LoadingOverlay,
}: {
  controller?: LoadingOverlayController;
}): ReactNode {
  const subscribe = (listener: () => void) => controller.subscribe(listener);
  const showing = useSyncExternalStore(subscribe, () => controller.showing);
  const style = useSyncExternalStore(subscribe, () => controller.style);
  if (!showing) return null;
  return (
    <div
      key={showing.id}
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
