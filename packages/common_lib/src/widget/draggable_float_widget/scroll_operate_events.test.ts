/*
 * Checks, under fake timers, when scroll events become hide and show events and who hears them. A
 * scroll counts as ended after 150 ms without another event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OperateEvent } from './enum_state_event';
import { ScrollOperateEvents } from './scroll_operate_events';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ScrollOperateEvents', () => {
  it('hides once per scroll and shows once it has rested', () => {
    const events = new ScrollOperateEvents();
    const heard: OperateEvent[] = [];
    events.stream.listen((event) => heard.push(event));
    events.onScroll();
    vi.advanceTimersByTime(100);
    events.onScroll();
    vi.advanceTimersByTime(100);
    expect(heard).toEqual([OperateEvent.OPERATE_HIDE]);
    // The event at 100 ms moved the end of the scroll from 150 to 250 ms, which is reached here,
    // so the next event counts as a new scroll.
    vi.advanceTimersByTime(50);
    events.onScroll();
    vi.advanceTimersByTime(150);
    expect(heard).toEqual([
      OperateEvent.OPERATE_HIDE,
      OperateEvent.OPERATE_SHOW,
      OperateEvent.OPERATE_HIDE,
      OperateEvent.OPERATE_SHOW,
    ]);
  });

  it('tells nobody after a listener cancels or the page closes', () => {
    const events = new ScrollOperateEvents();
    const gone = vi.fn();
    const kept = vi.fn();
    events.stream.listen(gone).cancel();
    events.stream.listen(kept);
    events.send(OperateEvent.OPERATE_HIDE);
    events.close();
    // Still sends a hide and starts a timer, but close has emptied the set of listeners, so
    // neither event reaches anyone.
    events.onScroll();
    vi.runAllTimers();
    expect(gone).not.toHaveBeenCalled();
    expect(kept.mock.calls).toEqual([[OperateEvent.OPERATE_HIDE]]);
  });
});
