import type { ValueStream } from '@mobaro/base_library';
import { OperateEvent } from './enum_state_event';

// A scroll that has not moved for this long has ended.
const SCROLL_END_MS = 150;

/**
 * Turns a page's scroll events into what its floating view hears: `OPERATE_HIDE` when a scroll
 * starts, `OPERATE_SHOW` once it has rested. Views that know their own drags send directly.
 */
export class ScrollOperateEvents {
  private readonly listeners = new Set<(event: OperateEvent) => void>();
  private scrolling = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  readonly stream: ValueStream<OperateEvent> = {
    listen: (onData) => {
      this.listeners.add(onData);
      return { cancel: () => this.listeners.delete(onData) };
    },
  };

  readonly send = (event: OperateEvent): void => {
    for (const listener of [...this.listeners]) listener(event);
  };

  /** Call on every scroll event of the page. */
  readonly onScroll = (): void => {
    if (!this.scrolling) {
      this.scrolling = true;
      this.send(OperateEvent.OPERATE_HIDE);
    }
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.scrolling = false;
      this.send(OperateEvent.OPERATE_SHOW);
    }, SCROLL_END_MS);
  };

  close(): void {
    clearTimeout(this.timer);
    this.scrolling = false;
    this.listeners.clear();
  }
}
