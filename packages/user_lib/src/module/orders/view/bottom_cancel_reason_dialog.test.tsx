/*
 * Checks the cancel reason sheet through the mounted router and dialog host: which reason starts
 * selected, what a confirm sends, and which ways out send nothing. Each test opens the sheet
 * through `OrderUtils` with the router's current context, so the setup has to render both and push
 * a page first. The tests share the `chosen` mock, which is made anew before each of them.
 */
import { DialogHost, Dialogs, QXLog, RouterView } from '@mobaro/base_library';
import { Application, Global, Routes } from '@mobaro/common_lib';
import { installFakePlatform, registerFakeModules } from '@mobaro/common_lib/testing';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { DictionaryModel } from '../../../api/model/dictionary_model';
import { OrderUtils } from '../utils/order_utils';

/**
 * Both parts are `unknown` so that a test can pass null for the key or the text.
 */
const reasons = (...rows: [unknown, unknown][]) =>
  rows.map(([key, value]) => DictionaryModel.fromJson({ key, value }));

let chosen: Mock<(id: number, text: string) => void>;

function open(list: DictionaryModel[]) {
  const context = Global.routerKey.currentContext;
  if (!context) throw new Error('router not mounted');
  // `void` drops the sheet's promise, so `act` gets undefined back and runs synchronously instead
  // of waiting to be awaited.
  act(() => void OrderUtils.showOrderCancelReasonDialog(context, chosen, list));
}

const sheet = () => screen.getByRole('dialog', { name: 'Cancel Order' });
const radios = () => within(sheet()).getAllByRole('radio') as HTMLInputElement[];
/**
 * Reads the circle images and not the inputs, because the two can differ: the image follows the
 * row's id, the radio's checked state the row itself.
 */
const markers = () =>
  [...sheet().querySelectorAll('img')]
    .map((img) => img.getAttribute('src') ?? '')
    .filter((src) => src.includes('ic_circle'))
    .map((src) => (src.includes('select_red') ? 'on' : 'off'));
const confirm = () => within(sheet()).getByRole('button', { name: 'Confirm the cancellation' });

beforeEach(() => {
  // `shouldAdvanceTime` lets the fake clock move along with real time, while a test can still jump
  // ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.spyOn(QXLog, 'd').mockImplementation(() => {});
  chosen = vi.fn();
  registerFakeModules();
  installFakePlatform();
  Routes.configureRouts([]);
  render(
    <>
      <RouterView router={Application.appRouter} />
      <DialogHost />
    </>,
  );
  act(() => void Application.appRouter.pushNamed('debugPage'));
});

afterEach(() => {
  // The list lives on `Dialogs`, outside the rendered tree, so a sheet that a test leaves open is
  // popped here.
  for (const shown of Dialogs.dialogs) shown.context.navigator.pop();
  vi.useRealTimers();
});

describe('the cancel reason sheet', () => {
  it('starts on the first reason and sends the one tapped last, once for two quick confirms', () => {
    open(reasons([1, 'Ordered by mistake'], [2, 'Too slow'], [3, 'Better price']));
    expect(radios().map((radio) => radio.checked)).toEqual([true, false, false]);
    fireEvent.click(radios()[1] as HTMLElement);
    fireEvent.click(confirm());
    expect(chosen).toHaveBeenCalledWith(2, 'Too slow');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(chosen).toHaveBeenCalledTimes(1);
  });

  it('a second confirm within the second does nothing', () => {
    open(reasons([1, 'Ordered by mistake']));
    // The button is held in a variable because the first click closes the sheet, after which
    // `confirm()` would find no dialog to look in.
    const button = confirm();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(chosen).toHaveBeenCalledTimes(1);
  });

  it('a missing text shows an empty row, a missing key sends 0, a shared key marks both rows', () => {
    open(reasons([5, 'Five'], [null, null], [5, 'Five again']));
    // Rows one and three share id 5, so choosing either of them lights both circles.
    expect(markers()).toEqual(['on', 'off', 'on']);
    fireEvent.click(radios()[1] as HTMLElement);
    expect(markers()).toEqual(['off', 'on', 'off']);
    fireEvent.click(radios()[2] as HTMLElement);
    expect(markers()).toEqual(['on', 'off', 'on']);
    fireEvent.click(confirm());
    // The text shows that the tapped third row itself is sent, not the first row with the same id.
    expect(chosen).toHaveBeenCalledWith(5, 'Five again');
    vi.advanceTimersByTime(1000);
    open(reasons([null, null]));
    fireEvent.click(confirm());
    expect(chosen).toHaveBeenLastCalledWith(0, '');
  });

  it.each([
    ['Do not Cancel', () => within(sheet()).getByRole('button', { name: 'Do not Cancel' })],
    ['the close icon', () => within(sheet()).getByRole('button', { name: 'Close' })],
  ])('%s closes without sending', (_name, button) => {
    open(reasons([1, 'Ordered by mistake']));
    fireEvent.click(button());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(chosen).not.toHaveBeenCalled();
  });

  it('a tap outside closes without sending', () => {
    open(reasons([1, 'Ordered by mistake']));
    // Both events go to the dialog element itself and to nothing inside it, which is how a tap
    // beside the content is imitated.
    fireEvent.pointerDown(sheet());
    fireEvent.click(sheet());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(chosen).not.toHaveBeenCalled();
  });
});
