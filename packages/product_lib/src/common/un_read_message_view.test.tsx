/*
 * Checks the unread badge: which counts it shows, that it follows the count by itself, and that a
 * tap on it reaches the icon around it. The count passes through the global cache and then the
 * cubit, and setCount drives both. Every test gets a new cubit, but the cache outlives it and is
 * put back to 0.
 */
import { BlocProvider } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { GlobalCubit, GlobalDataManager } from '@mobaro/common_lib';
import { UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnReadMessageView } from './un_read_message_view';

let cubit: GlobalCubit;

/**
 * The cache comes first because the cubit's update is given no number. The act call lets React
 * finish rendering before the caller asserts.
 */
function setCount(count: number): void {
  GlobalDataManager.instance.globalCache.unreadMessageNum = count;
  act(() => cubit.updateUnReadMessageNumber());
}

beforeEach(() => {
  ServiceManager.reset();
  ServiceManager.registerService(UserOpenService, new FakeUserOpenService());
  cubit = new GlobalCubit({ languageCode: 'en' });
});

// Unmounting first means the reset to 0 has no badge left to render. It still uses this test's
// cubit, since the next one is made in beforeEach.
afterEach(() => {
  cleanup();
  setCount(0);
});

function showBadge(onIconTap = () => {}) {
  return render(
    <BlocProvider value={cubit}>
      <button type="button" aria-label="Messages" onClick={onIconTap}>
        <UnReadMessageView />
      </button>
    </BlocProvider>,
  );
}

describe('UnReadMessageView', () => {
  it.each([
    [0, ''],
    [-1, ''],
    [1, '1'],
    [150, '150'],
  ])('shows a count of %i as %j', (count, text) => {
    setCount(count);
    const { getByRole } = showBadge();
    const icon = getByRole('button', { name: 'Messages' });
    expect(icon.textContent).toBe(text);
    // Empty text alone would also fit an empty badge element, so the child count proves that 0 and
    // -1 render no element.
    expect(icon.childElementCount).toBe(text === '' ? 0 : 1);
  });

  it('follows every change of the count without its host rebuilding', () => {
    const host = vi.fn();
    // biome-ignore lint/correctness/noComponentHookFactories: made once, to count this test's renders
    function Host() {
      host();
      return <UnReadMessageView />;
    }
    setCount(3);
    const { container } = render(
      <BlocProvider value={cubit}>
        <Host />
      </BlocProvider>,
    );
    setCount(12);
    expect(container.textContent).toBe('12');
    setCount(0);
    expect(container.textContent).toBe('');
    // One render of the host over the counts 3, 12 and 0 shows that the subscription lives in the
    // badge, not in its parent.
    expect(host).toHaveBeenCalledTimes(1);
  });

  it('leaves the tap to the icon beneath', () => {
    const tap = vi.fn();
    setCount(5);
    const { getByText } = showBadge(tap);
    // The click is dispatched on the badge's own span and bubbles up to the button.
    fireEvent.click(getByText('5'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
