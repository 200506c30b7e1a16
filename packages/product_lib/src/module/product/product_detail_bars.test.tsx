/*
 * Exercises the flash-sale bar and the incentive ticker under fake timers, so that seconds pass
 * only when a test advances them. The bar tests build a small product model, start a shared ticker
 * by hand and pass it to the bar, while the incentive ticker runs on a timer of its own. Both
 * groups check what a user would see and also what must not happen after unmounting.
 */
import { ServiceManager } from '@mobaro/bee_lib';
import { UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductDetailModel } from '../../api/model/product/product_detail_model';
import { SimpleTimerObserver } from '../cart/cart_timer_observer';
import { ProductDetailFlashView } from './product_detail_flash_view';
import { IncentiveTicker } from './product_detail_info_view';
import { ProductDetailViewModel } from './product_detail_view_model';

ServiceManager.registerService(UserOpenService, new FakeUserOpenService());

/**
 * `distanceEnd` is the time left in milliseconds. The promotion must carry the same SKU id as
 * `currentSkuId` for the bar to find its sale.
 */
function flashModel(distanceEnd: number): ProductDetailViewModel {
  return new ProductDetailViewModel(
    true,
    ProductDetailModel.fromJson({
      currentSkuId: '1',
      spu: { spuId: '7' },
      skuList: [{ id: '1' }],
      promotionVOList: [
        {
          skuId: '1',
          flashSaleProductInfo: { flashSale: { distanceStart: 0, distanceEnd } },
        },
      ],
    } as never),
    '',
  );
}

beforeEach(() => {
  // Installed before anything renders, so the intervals that components start are fake ones.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so components clear their
  // timers on the clock that created them.
  cleanup();
  vi.useRealTimers();
});

describe('the flash-sale bar', () => {
  it('shows days from one day on, then hh : mm : ss', () => {
    const ticker = new SimpleTimerObserver();
    ticker.startTimer();
    render(
      <ProductDetailFlashView
        viewModel={flashModel(90_061_000)}
        ticker={ticker}
        onReload={() => {}}
      />,
    );
    // 90,061,000 ms is 86,400,000 + 3,600,000 + 60,000 + 1,000: one day, one hour, one minute and
    // one second.
    expect(screen.getByRole('timer').textContent).toBe('1 days  01 : 01 : 01');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer').textContent).toBe('1 days  01 : 01 : 00');
    ticker.cancel();
  });

  it('asks for one reload at zero, and a bar gone before zero never does', () => {
    const ticker = new SimpleTimerObserver();
    ticker.startTimer();
    const reload = vi.fn();
    const gone = vi.fn();
    render(
      <ProductDetailFlashView viewModel={flashModel(2000)} ticker={ticker} onReload={reload} />,
    );
    const other = render(
      <ProductDetailFlashView viewModel={flashModel(2000)} ticker={ticker} onReload={gone} />,
    );
    // Both bars are on the page here; the first in document order is the one that stays.
    expect(screen.getAllByRole('timer')[0]?.textContent).toBe('00 : 00 : 02');
    other.unmount();
    // Five seconds run well past the two that are left, so a reload asked for on each tick after
    // zero would show up as extra calls.
    act(() => vi.advanceTimersByTime(5000));
    expect([reload.mock.calls.length, gone.mock.calls.length]).toEqual([1, 0]);
    ticker.cancel();
  });
});

describe('the incentive ticker', () => {
  // All lines are in the document at once; the one on display is recognised by `aria-hidden` being
  // "false".
  const shown = () =>
    screen.getAllByText(/line/).find((line) => line.getAttribute('aria-hidden') === 'false')
      ?.textContent;

  it('moves one line per step: three lines stand a third of the track apart', () => {
    const view = render(<IncentiveTicker lines={['line a', 'line b', 'line c']} oneLine />);
    const track = () => (screen.getByText('line a').parentElement as HTMLElement).style.transform;
    const steps = [track()];
    for (let step = 0; step < 3; step += 1) {
      act(() => vi.advanceTimersByTime(3000));
      steps.push(track());
    }
    // Takes the first number out of each transform and rounds it to two decimals. Three lines make
    // steps of 100 / 3, so the track goes from 0 to -33.33 and -66.67, and the third step wraps
    // back to 0.
    expect(steps.map((transform) => Number(/-?[\d.]+/.exec(transform)?.[0]).toFixed(2))).toEqual([
      '0.00',
      '-33.33',
      '-66.67',
      '0.00',
    ]);
    view.unmount();
  });

  it('moves every 3 s and wraps; one line stays; no timer after unmount', () => {
    const view = render(<IncentiveTicker lines={['line a', 'line b']} oneLine />);
    expect(shown()).toBe('line a');
    act(() => vi.advanceTimersByTime(3000));
    expect(shown()).toBe('line b');
    act(() => vi.advanceTimersByTime(3000));
    expect(shown()).toBe('line a');
    view.unmount();
    // The count covers all fake timers, so zero proves that unmounting cleared the interval. The
    // same count after rendering a single line shows that none was started.
    expect(vi.getTimerCount()).toBe(0);
    render(<IncentiveTicker lines={['line c']} oneLine />);
    expect(vi.getTimerCount()).toBe(0);
  });
});
