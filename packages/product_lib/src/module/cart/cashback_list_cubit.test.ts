/*
 * Checks how many pieces addToCart saves for a cashback product, which message it toasts and
 * whether it asks the cart to reload. The save request, the toast and the loading overlay are
 * replaced by spies, while RefreshCartPageEvent travels over the real event bus, where a listener
 * counts it. The save answers with code 1 unless a test sets another reply before the call.
 */
import { LoadingOverlay } from '@mobaro/base_library';
import {
  EventBusUtil,
  QXHttpBaseResponse,
  RefreshCartPageEvent,
  ToastUtil,
} from '@mobaro/common_lib';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { api } from '../../api/api';
import { CashbackProduct } from '../../api/model/cart/invoice_model';
import { CashbackListCubit } from './cashback_list_cubit';

let save: MockInstance<typeof api.shopCartSave>;
let toast: MockInstance<typeof ToastUtil.showMsg>;
let refreshes: number;
let cancel: () => void;

beforeEach(() => {
  save = vi
    .spyOn(api, 'shopCartSave')
    .mockResolvedValue(new QXHttpBaseResponse(1, 'success', true, true));
  toast = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
  refreshes = 0;
  const subscription = EventBusUtil.event.on(RefreshCartPageEvent).listen(() => refreshes++);
  // The listener sits on the shared bus, which restoreAllMocks does not touch: left on, it would
  // count the next test's event a second time.
  cancel = () => subscription.cancel();
});

afterEach(() => {
  cancel();
  vi.restoreAllMocks();
});

describe('adding a cashback product', () => {
  it.each([
    ['its minimum', 3, 3],
    ['1 without a minimum', undefined, 1],
    ['1 for a minimum of 0, never an empty save', 0, 1],
  ])('adds %s', async (_, minBuyCount, pieces) => {
    // A minimum of 3 stays 3, and 0 becomes max(0, 1) = 1.
    const product = CashbackProduct.fromJson({ productSkuId: '889011', minBuyCount });
    await new CashbackListCubit().addToCart(product);
    expect(save.mock.calls[0]?.[0].map((line) => [line.skuId, Number(line.count)])).toEqual([
      ['889011', pieces],
    ]);
    expect([toast.mock.calls, refreshes]).toEqual([[['success']], 1]);
  });

  it('a refusal toasts its message and reloads no cart', async () => {
    save.mockResolvedValue(new QXHttpBaseResponse(0, 'Out of stock', false, false));
    await new CashbackListCubit().addToCart(CashbackProduct.fromJson({ productSkuId: '1' }));
    expect([toast.mock.calls, refreshes]).toEqual([[['Out of stock']], 0]);
  });
});
