/*
 * Runs the floating button on a fake 360 by 720 screen with fake timers, so positions and the end
 * of each glide can be checked exactly. Covered are a tap, a drag with its drop, and the reaction
 * to scroll events with the clean-up on unmount.
 */
import { DeviceUtils } from '@mobaro/base_library';
import { FakeDevice } from '@mobaro/base_library/testing';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DraggableFloatWidget } from './draggable_float';
import { OperateEvent } from './enum_state_event';
import { DraggableFloatWidgetBaseConfig } from './model_base_config';

/**
 * A hand-driven event stream; its listener count lets a test see that the subscription was
 * cancelled.
 */
function events() {
  const listeners = new Set<(event: OperateEvent) => void>();
  return {
    stream: {
      listen(onData: (event: OperateEvent) => void) {
        listeners.add(onData);
        return { cancel: () => listeners.delete(onData) };
      },
    },
    send: (event: OperateEvent) => {
      for (const listener of listeners) listener(event);
    },
    get listeners() {
      return listeners.size;
    },
  };
}

function mount() {
  const scroll = events();
  const onTap = vi.fn();
  const view = render(
    <DraggableFloatWidget
      width={65}
      height={65}
      eventStream={scroll.stream}
      config={new DraggableFloatWidgetBaseConfig({ startMarginY: 100, marginBottom: 100 })}
      label="Activity"
      onTap={onTap}
      child={<img alt="" src="data:," />}
    />,
  );
  const button = screen.getByRole('button', { name: 'Activity' });
  return { scroll, onTap, view, button };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The device must be in place before the render, because the widget reads the screen's measures
  // once, when it creates its machine.
  const device = new FakeDevice();
  device.metrics = { width: 360, height: 720, safeAreaTop: 24, safeAreaBottom: 0 };
  DeviceUtils.setPlatform(device);
  // The press handler calls this method, which the test DOM may lack.
  HTMLElement.prototype.setPointerCapture = () => {};
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DraggableFloatWidget', () => {
  it('sits at the right edge and a tap calls the owner', () => {
    const { button, onTap } = mount();
    // 295 is the 360 px screen width less the 65 px button.
    expect([button.style.left, button.style.top]).toEqual(['295px', '375px']);
    fireEvent.pointerDown(button, { pointerId: 1, isPrimary: true, clientX: 320, clientY: 500 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 321, clientY: 500 });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a drag moves a copy, leaves its place empty, and the drop glides to the nearer edge without a tap', () => {
    const { button, onTap } = mount();
    // With this box the press grips the button 25 px from its left and top, so the drop at (100,
    // 300) puts the copy's corner at (75, 275), nearer to the left edge.
    vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(new DOMRect(295, 455, 65, 65));
    fireEvent.pointerDown(button, { pointerId: 1, isPrimary: true, clientX: 320, clientY: 480 });
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 100, clientY: 300 });
    expect(button.style.visibility).toBe('hidden');
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 100, clientY: 300 });
    // A browser sends a click after the release, and that click must not count as a tap.
    fireEvent.click(button);
    act(() => vi.advanceTimersByTime(400));
    expect([button.style.left, button.style.top, button.style.visibility]).toEqual([
      '3px',
      '195px',
      '',
    ]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('slides aside half transparent while the page scrolls and stops listening when removed', () => {
    const { scroll, button, view } = mount();
    act(() => scroll.send(OperateEvent.OPERATE_HIDE));
    act(() => vi.advanceTimersByTime(400));
    // At 330 px, 30 of the button's 65 px remain on the screen.
    expect([button.style.left, button.style.opacity]).toEqual(['330px', '0.5']);
    view.unmount();
    expect(scroll.listeners).toBe(0);
    // No glide or delay may outlive the widget.
    expect(vi.getTimerCount()).toBe(0);
  });
});
