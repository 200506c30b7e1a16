/*
 * Tests the rules behind the new-user gift block, the seller cards and the shop header. Most cases
 * are tables fed straight to pure functions, with models built through `fromJson` where parsing
 * matters. Two parts render real components under a router: the recommended seller card, to see
 * which rows appear, and the shop header, to tap its buttons. That last test alone uses a fake
 * clock, and the shared clean-up restores timers and spies after each test.
 */
import { AppRouter, RouterView, URLLauncherUtil } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { CommonJumpHandler } from '@mobaro/common_lib';
import { UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BusinessLines, DyNewCouponModel } from '../../../api/model/home/dy_data_model';
import { DyModuleModel } from '../../../api/model/home/dy_home_model';
import { SellerListModel } from '../../../api/model/product/seller_list_model';
import { DyShopRecCardView } from './dy_shop_view';
import {
  arrowsAt,
  couponRows,
  DyNewCouponThemeModel,
  isClaimed,
  legible,
  NewUserActivityH5RequestBody,
  routeNewbieTap,
  selectedLine,
} from './new_user_activity_model';
import { addressText, isStarStore, sellerBadges, shopCards, shopRowCount } from './shop_cards';
import {
  idText,
  minimumOrder,
  ShopDetailHeaderView,
  showsChatButton,
} from './shop_detail_header_view';

const user = new FakeUserOpenService();
// Registered once at load and shared by all tests here; no test signs the fake user in.
ServiceManager.registerService(UserOpenService, user);

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the new-user gift', () => {
  // 0, 8 and 99 have no entry in the theme table and fall back to theme 6, while an absent theme
  // becomes 1 before the lookup. The gift gradient is the same for each theme.
  it.each([
    [1, '#FE0F4D', '#FFDAE5'],
    [4, '#15B16F', '#D1FFEB'],
    [7, '#7F22EB', '#F0D3FF'],
    [0, '#355EF0', '#D3E7FF'],
    [8, '#355EF0', '#D3E7FF'],
    [99, '#355EF0', '#D3E7FF'],
    [undefined, '#FE0F4D', '#FFDAE5'],
  ])('theme %s', (theme, selected, top) => {
    const model = new DyNewCouponThemeModel(theme);
    expect(model.selectedColor).toBe(selected);
    expect(model.bgColor).toBe(`linear-gradient(180deg, ${top}, #FFFFFF)`);
    expect(model.newbieGiftBgColor).toBe('linear-gradient(90deg, #AF69FF, #3254FF)');
  });

  it('darkens a pale colour until it reads, and leaves a dark one', () => {
    // Black has a contrast of 1.05 / 0.05 = 21 against white, above the 6.2 limit, so the
    // darkening loop never runs. '#FE7599' starts at roughly 2.6 and has to be darkened.
    expect(legible('#000000')).toBe('#000000');
    expect(legible('#FE7599')).not.toBe('#FE7599');
  });

  // Numbers the coupons from 1, so the expected rows show both the split and the order.
  const n = (count: number) => Array.from({ length: count }, (_, i) => i + 1);
  // Layout 1 keeps the first three. Layout 2 keeps at most six and gives the odd one to the second
  // row, so 5 split into 2 and 3; with 3 coupons the first row gets two instead. A single coupon
  // still gives two rows, the second empty. Another layout number gives no rows at all.
  it.each([
    [1, 2, [[1, 2]]],
    [1, 5, [[1, 2, 3]]],
    [
      2,
      7,
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    ],
    [
      2,
      6,
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    ],
    [
      2,
      5,
      [
        [1, 2],
        [3, 4, 5],
      ],
    ],
    [
      2,
      4,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [2, 3, [[1, 2], [3]]],
    [2, 2, [[1], [2]]],
    [2, 1, [[1], []]],
    [3, 4, []],
  ])('layout %i with %i coupons', (layout, count, rows) => {
    expect(couponRows(layout, n(count))).toEqual(rows);
  });

  // Marks and pages are paired by position; a line beyond the end of `pages` gets an undefined
  // page id.
  const lines = (marks: (number | undefined)[], pages: (string | undefined)[] = []) =>
    marks.map((defaultShow, i) =>
      BusinessLines.fromJson({ id: String(i), defaultShow, pageId: pages[i] }),
    );
  // Index 0 can mean "marked" or "nothing marked"; the page id tells them apart. A marked line
  // without a page gives '', while no marked line leaves it undefined.
  it.each([
    ['none marked', lines([0, 0, 0]), 0, undefined],
    ['the second', lines([0, 1, 0], [undefined, 'p2']), 1, 'p2'],
    ['the last marked wins', lines([1, 0, 1], ['p1', undefined, 'p3']), 2, 'p3'],
    ['a marked line without page', lines([1]), 0, ''],
    ['no lines', [], 0, undefined],
  ])('the shown line: %s', (_case, given, index, pageId) => {
    expect(selectedLine(given)).toEqual({ index, pageId });
  });

  // The last of three lines is index 2, where the right arrow goes; with one line or none, neither
  // shows.
  it.each([
    [0, 3, false, true],
    [1, 3, true, true],
    [2, 3, true, false],
    [0, 1, false, false],
    [0, 0, false, false],
  ])('at %i of %i lines: left %s, right %s', (index, count, left, right) => {
    expect(arrowsAt(index, count)).toEqual({ left, right });
  });

  it.each([
    [0, false],
    [1, true],
    [undefined, true],
  ])('showCheckoutType %s claimed: %s', (value, claimed) => {
    expect(isClaimed(value)).toBe(claimed);
  });

  // `as const` keeps the targets as literal types, which `routeNewbieTap` demands. A page id
  // decides before the target is looked at, so both targets give 'select' with 'p1'.
  it.each([
    ['p1', 'coupon', 'select'],
    ['p1', 'product', 'select'],
    ['', 'coupon', 'claim'],
    ['', 'product', 'activity'],
  ] as const)('with page "%s" a %s tap goes to %s', (page, target, route) => {
    expect(routeNewbieTap(page, target)).toBe(route);
  });

  it('hands the web page every product and all six keys in order, nulls kept', () => {
    // The second product has no `spuId` and must keep its place as ''. Five products show that the
    // list is not cut to what a coupon row could hold.
    const item = DyNewCouponModel.fromJson({
      product: [{ spuId: '1' }, {}, { spuId: '3' }, { spuId: '4' }, { spuId: '5' }],
      couponActivityId: '900',
      couponActivity: { couponIdJson: '[7]' },
    });
    const body = NewUserActivityH5RequestBody.of(item, 'home', undefined).toJson();
    // Compared as text because `toEqual` ignores the order of keys. The text also shows that
    // absent values are null: `JSON.stringify` would drop undefined ones.
    expect(JSON.stringify(body)).toBe(
      '{"spuIdList":["1","","3","4","5"],"wxPageId":"home","newUserActId":"900","couponIdList":"[7]","theme":null,"businessFieldId":null}',
    );
  });
});

describe('seller cards', () => {
  // A top seller comes from `setting` alone: two data items still make one card, and without a
  // setting there is none. Recommended sellers add a title row, so 2 cards take 3 rows, but an
  // empty list takes 0, not 1.
  it.each([
    ['shop cards', { type: 'shopCard', data: [{}, {}] }, ['normal', 'normal'], 2],
    [
      'a top seller, from its setting',
      { type: 'topSeller', data: [{}, {}], setting: { id: '9' } },
      ['top'],
      1,
    ],
    ['a top seller without setting', { type: 'topSeller', data: [{}] }, [], 0],
    [
      'recommended sellers under a title',
      { type: 'recommendedSeller', data: [{}, {}] },
      ['recommended', 'recommended'],
      3,
    ],
    ['no recommended sellers, no title', { type: 'recommendedSeller', data: [] }, [], 0],
  ])('%s', (_case, json, kinds, rows) => {
    const module = DyModuleModel.fromJson(json);
    expect(shopCards(module).map((card) => card.kind)).toEqual(kinds);
    expect(shopRowCount(module)).toBe(rows);
  });

  // The blank belongs to each place name, so a province without a street ends in one: 'Kano '.
  it.each([
    [
      {
        provinceName: 'Kano',
        cityName: 'Kano',
        regionName: 'Fagge',
        sellerAddress: '12 Bello Road',
      },
      'Kano Kano Fagge 12 Bello Road',
    ],
    [{ cityName: 'Lagos', sellerAddress: 'Allen Avenue' }, 'Lagos Allen Avenue'],
    [{ provinceName: 'Kano' }, 'Kano '],
    [{}, ''],
  ])('address %j', (place, text) => {
    expect(addressText(place)).toBe(text);
  });

  // The 2 shows that the test is "not 0" rather than "equals 1".
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [undefined, true],
  ])('isStarStore %s: %s', (value, star) => {
    expect(isStarStore(value)).toBe(star);
  });

  // Today's offer never stands alone: the third seller has no badge of its own, so the list stays
  // empty even though the flag is true. A non-empty `headImg` is what earns `icon_real`.
  it.each([
    [
      { isPaidSeller: 1, headImg: 'a.png', isSupportDelivery: 1 },
      true,
      ['label_today_offer', 'icon_vip', 'icon_real', 'label_mailable'],
    ],
    [{ headImg: 'a.png' }, true, ['label_today_offer', 'icon_real']],
    [{ isPaidSeller: 0, headImg: '', isSupportDelivery: 0 }, true, []],
    [{ isPaidSeller: 1, isSupportDelivery: 1 }, false, ['icon_vip', 'label_mailable']],
  ])('badges of %j', (seller, top, names) => {
    expect(sellerBadges(seller, top)).toEqual(names.map((name) => `assets/images/${name}.png`));
  });

  // The bigint is above 2^53, where a plain number could no longer hold each digit; as text it
  // must come back unchanged.
  it.each([
    [123456789012345678n, '123456789012345678'],
    [42, '42'],
    [undefined, ''],
    [null, ''],
  ])('id %s as text: "%s"', (id, text) => {
    expect(idText(id)).toBe(text);
  });
});

describe('a recommended seller card', () => {
  // Renders one card and reports its category text and whether an address row exists. `json` is
  // spread last, so a case could replace the default name.
  const shown = (json: Record<string, unknown>) => {
    const router = new AppRouter({
      initialLocation: '/',
      errorBuilder: () => <p>error</p>,
      routes: [
        {
          path: '/',
          name: '/',
          builder: () => (
            <DyShopRecCardView seller={SellerListModel.fromJson({ sellerName: 'Kano', ...json })} />
          ),
        },
      ],
    });
    const { container, unmount } = render(<RouterView router={router} />);
    // `queryByText` gives null instead of throwing, so a missing row reads as undefined. The
    // address is found by part of its class name, since CSS modules add to the written name.
    const texts = [
      screen.queryByText(/^Business category:/)?.textContent,
      container.querySelector('[class*="_address_"]') !== null,
    ];
    unmount();
    return texts;
  };

  // Present but blank values count as missing: a category of one space and an address of empty
  // strings draw no row.
  it.each([
    [
      { allManageCategoryStr: 'Rice', sellerAddress: '12 Bello Road' },
      ['Business category:Rice', true],
    ],
    [{}, [undefined, false]],
    [{ allManageCategoryStr: ' ', provinceName: '', sellerAddress: '' }, [undefined, false]],
  ])('%j shows only the rows it has values for', (json, texts) => {
    expect(shown(json)).toEqual(texts);
  });
});

describe('the shop header', () => {
  const seller = (json: Record<string, unknown>) => SellerListModel.fromJson(json);
  // Each failing case changes a single value of the passing one, so each of the three conditions
  // is shown to matter alone.
  it.each([
    [
      'a cross-border other seller with a chat account',
      { sellerType: 2, shopIdentity: 1, imUserId: 'im' },
      true,
    ],
    ['without a chat account', { sellerType: 2, shopIdentity: 1, imUserId: '' }, false],
    ['not cross-border', { sellerType: 2, shopIdentity: 4, imUserId: 'im' }, false],
    ['a wholesaler', { sellerType: 6, shopIdentity: 1, imUserId: 'im' }, false],
  ])('%s: chat button %s', (_case, json, shown) => {
    expect(showsChatButton(seller(json))).toBe(shown);
  });

  // '2500.50' comes out as '2500.5': the closing zero is lost when the model reads the price, as
  // `minimumOrder` only turns the stored value into text.
  it.each([
    [{ minDispatchPrice: 10000 }, '10000'],
    [{ minDispatchPrice: '2500.50' }, '2500.5'],
    [{ minDispatchPrice: 0 }, undefined],
    [{}, undefined],
  ])('minimum order of %j', (json, text) => {
    expect(minimumOrder(seller(json))).toBe(text);
  });

  it('dials without sign-in, and a burst of chat taps opens the chat once', async () => {
    // Set before rendering, so that the button's debounce measures time on the fake clock.
    vi.useFakeTimers();
    // Both jumps are stubbed, so nothing is dialled or opened and only the calls are recorded.
    const dial = vi.spyOn(URLLauncherUtil, 'callMobilePhone').mockResolvedValue(true);
    const chat = vi.spyOn(CommonJumpHandler, 'jumpToChatHtml').mockResolvedValue(undefined);
    const router = new AppRouter({
      initialLocation: '/',
      errorBuilder: () => <p>error</p>,
      routes: [
        {
          path: '/',
          name: '/',
          builder: () => (
            <ShopDetailHeaderView
              sellerData={seller({
                id: 9201,
                sellerType: 2,
                shopIdentity: 1,
                imUserId: 'im-9',
                sellerPhone: '0803',
                sellerName: 'Cabinda',
              })}
            />
          ),
        },
      ],
    });
    render(<RouterView router={router} />);
    fireEvent.click(screen.getByRole('button', { name: '0803' }));
    expect(dial).toHaveBeenCalledWith('0803');
    const button = screen.getByRole('button', { name: 'Start Chat' });
    // The taps fall at 0, 600 and 1200 ms. The chat opens on the first tap itself, and the third
    // is still held back although more than a second has passed since then.
    fireEvent.click(button);
    act(() => vi.advanceTimersByTime(600));
    fireEvent.click(button);
    act(() => vi.advanceTimersByTime(600));
    fireEvent.click(button);
    expect(chat).toHaveBeenCalledTimes(1);
    // No `sellerId` is given, so the numeric id 9201 is handed on as the text '9201'. The leading
    // context argument is left out.
    expect(chat.mock.calls[0]?.slice(1)).toEqual(['im-9', '9201']);
    // A pause of 1100 ms after the last tap is enough for the next one to open the chat again.
    act(() => vi.advanceTimersByTime(1100));
    fireEvent.click(button);
    expect(chat).toHaveBeenCalledTimes(2);
  });
});
