/*
 * Tests the image popup, the gift-pack popup and the floating gift icon against a mounted router
 * and dialog host. Jumps are replaced by a record of the link and of how many dialogs were open at
 * that moment, so one string proves both the target and whether the popup closed first. The icon
 * tests mount a small router of their own and watch the dialog queue.
 */
import {
  AppRouter,
  type BuildContext,
  DialogHost,
  DialogQueue,
  Dialogs,
  RouterView,
} from '@mobaro/base_library';
import { Application, CommonJumpHandler, Global, Routes } from '@mobaro/common_lib';
import { installFakePlatform, registerFakeModules } from '@mobaro/common_lib/testing';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DyModuleModel } from '../../api/model/home/dy_home_model';
import { DyAlertDialog } from './dy_alert_dialog';
import { DyGiftDialog } from './dy_gift_dialog';
import { DyGiftFloatView } from './dy_gift_float_view';

/**
 * The router key has a context only after the router has been rendered, so this must not be called
 * before `beforeEach` has done so.
 */
function pageContext(): BuildContext {
  const context = Global.routerKey.currentContext;
  if (!context) throw new Error('router not mounted');
  return context;
}

/**
 * The second item has no picture, so the popup should offer one button for two items. The given
 * setting is spread last and can replace the background picture.
 */
const gift = (setting: Record<string, unknown>) =>
  DyModuleModel.fromJson({
    type: 'giftPacksPopup',
    name: 'Gifts',
    setting: { bgImg: 'upload/card.jpg', ...setting },
    data: [{ url: 'upload/one.jpg', link: 'customPage?pageId=1' }, { url: '' }],
  });

let user: ReturnType<typeof registerFakeModules>;
let opened: string[];

beforeEach(() => {
  user = registerFakeModules();
  installFakePlatform();
  Routes.configureRouts([]);
  render(
    <>
      <RouterView router={Application.appRouter} />
      <DialogHost />
    </>,
  );
  opened = [];
  // The dialogs are counted during the jump itself; counting after the click would not tell which
  // of the two came first.
  vi.spyOn(CommonJumpHandler, 'jumpToPageFromURL').mockImplementation((_context, link) => {
    opened.push(`${Dialogs.dialogs.length} dialogs open: ${link}`);
  });
  vi.spyOn(CommonJumpHandler, 'jumpToLoginPage').mockImplementation(() => {
    opened.push(`${Dialogs.dialogs.length} dialogs open: sign-in`);
  });
});

afterEach(() => {
  // The dialog list is shared by the tests, so one left open would raise the counts recorded by
  // the next test.
  for (const open of Dialogs.dialogs) open.context.navigator.pop();
  vi.restoreAllMocks();
});

describe('the image popup', () => {
  it('closes before its link opens', async () => {
    const module = DyModuleModel.fromJson({
      type: 'tankuang',
      name: 'Sale',
      data: [{ url: 'upload/sale.jpg', link: 'customPage?pageId=88' }],
    });
    let closed = false;
    act(() => void DyAlertDialog.show(pageContext(), module).then(() => (closed = true)));
    fireEvent.click(screen.getByRole('img', { name: 'Sale' }).closest('button') as HTMLElement);
    // Zero open dialogs at the jump means that the popup had been popped before the link was
    // opened.
    expect(opened).toEqual(['0 dialogs open: customPage?pageId=88']);
    // The promise from `show` settles after the click has returned, so its result is waited for.
    await vi.waitFor(() => expect(closed).toBe(true));
  });

  it.each([
    ['no item', []],
    ['an item without a picture', [{ url: '', link: 'x' }]],
  ])('with %s shows only its barrier', (_name, data) => {
    act(
      () => void DyAlertDialog.show(pageContext(), DyModuleModel.fromJson({ name: 'Empty', data })),
    );
    // The dialog itself is there under its label, but its content has drawn nothing.
    expect(screen.getByRole('dialog', { name: 'Empty' }).textContent).toBe('');
  });
});

describe('the gift-pack popup', () => {
  it.each([
    ['signed out, an item that needs sign-in opens sign-in', true, undefined, 'sign-in'],
    ['signed in, it opens the link', true, 'token', 'customPage?pageId=1'],
    [
      'an item that needs no sign-in opens the link for everybody',
      undefined,
      undefined,
      'customPage?pageId=1',
    ],
  ])('%s and stays open under it', (_name, checkLogin, token, target) => {
    user.token = token;
    // An undefined `checkLogin` is not true, so the third case goes to the link without a token.
    act(() => void DyGiftDialog.show(pageContext(), gift({ checkLogin })));
    const items = screen.getAllByRole('button', { name: /^Gifts/ });
    expect(items).toHaveLength(1);
    fireEvent.click(items[0] as HTMLElement);
    // A count of one shows that the popup was still open when the jump ran.
    expect(opened).toEqual([`1 dialogs open: ${target}`]);
    expect(screen.getByRole('dialog', { name: 'Gifts' })).toBeTruthy();
  });
});

/**
 * Mounts the icon alone on a page of its own and returns the wrapper, so that a test can count
 * what the icon has drawn.
 */
function renderIcon(setting: Record<string, unknown>) {
  const router = new AppRouter({
    initialLocation: '/',
    errorBuilder: () => <p>error</p>,
    routes: [
      {
        path: '/',
        name: '/',
        builder: () => (
          <div data-testid="icon-page">
            <DyGiftFloatView module={gift(setting)} />
          </div>
        ),
      },
    ],
  });
  render(<RouterView router={router} />);
  return screen.getByTestId('icon-page');
}

describe('the floating gift icon', () => {
  it('queues the popup on every tap', async () => {
    // The queue only records its entries here, so no popup opens over the icon between the two
    // taps.
    const add = vi.spyOn(DialogQueue.instance, 'add').mockImplementation(() => {});
    renderIcon({ floatingWindowUrl: 'upload/gift.png' });
    const icon = screen.getByRole('button', { name: 'Gifts' });
    fireEvent.click(icon);
    fireEvent.click(icon);
    // Each tap sets its own timer of 200 ms, so the entries arrive only after a wait.
    await vi.waitFor(() => expect(add).toHaveBeenCalledTimes(2));
    expect(add.mock.calls.map(([entry]) => entry.priority)).toEqual([50, 50]);
  });

  it('without a picture takes no room', () => {
    expect(renderIcon({ floatingWindowUrl: '' }).childElementCount).toBe(0);
  });
});
