/*
 * Checks the form controls of the application through what a user sees and does: the quantity
 * stepper, the reason text box, the picture grid and the reason dialog. The stepper and text box
 * are rendered alone and checked against their controller, while the grid and dialog go through
 * renderPage because they need a build context. Each test starts with a new store and loaded
 * language, and ends with open dialogs dismissed. Elements are found by their English labels, so a
 * change of wording breaks the queries.
 */
import {
  BlocProvider,
  DialogHost,
  Dialogs,
  SpUtil,
  TextEditingController,
  useBuildContext,
} from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { LanguageManager } from '@mobaro/common_lib';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefundReason } from '../../../api/model/after_sales_prepare_bean';
import { UploadImageModel, UploadImageType } from '../../../helper/upload_image_helper';
import { AfterSalesApplyParameter } from '../../../route/route_parameters';
import { renderPage } from '../../../testing/test_page';
import { AfterSalesApplyCubit } from '../bloc/after_sales_apply_cubit';
import { AfterSaleType } from '../model/after_sale_enums';
import { AfterSaleAddReduceView } from './after_sale_add_reduce_view';
import { AfterSaleApplyImageView } from './after_sale_apply_image_view';
import { AfterSaleReasonDialog } from './after_sale_reason_dialog';
import { AfterSaleReasonView } from './after_sale_reason_view';

// The in-memory store keeps saved values from passing between tests. Initialization is awaited so
// that the texts the queries rely on are ready before anything renders.
beforeEach(async () => {
  SpUtil.setStore(new MemoryStore());
  await LanguageManager.instance.init();
});

// Dialogs is shared by the tests in this module, so one left open would show up in the next test's
// host.
afterEach(() => {
  for (const open of Dialogs.dialogs) open.dismiss();
});

/**
 * Hands back the controller with the elements, so a test can compare the stored text with the text
 * on screen.
 */
function stepper(maxCount: number) {
  const controller = new TextEditingController();
  render(<AfterSaleAddReduceView maxCount={maxCount} controller={controller} />);
  return {
    controller,
    field: screen.getByRole('textbox', { name: 'Number of applications' }),
    minus: screen.getByRole('button', { name: 'Number of applications -' }),
    plus: screen.getByRole('button', { name: 'Number of applications +' }),
  };
}

describe('AfterSaleAddReduceView', () => {
  // Each case gives a name, the maximum, the steps and the final text. With a maximum of 0, "+"
  // works out 1 + 1 = 2, which is capped to 0; "-" then works out -1, which is raised to 1. In "2
  // typed, then +" the typed 2 has not been taken over yet, so the step starts from 1 and ends at
  // 2, not 3.
  it.each([
    ['+ at the top', 3, ['+', '+', '+'], '3'],
    ['- at 1', 3, ['-'], '1'],
    ['typed 7', 3, ['type 7', 'blur'], '3'],
    ['emptied', 3, ['type ', 'blur'], '1'],
    ['no count: +', 0, ['+'], '0'],
    ['no count: +, then -', 0, ['+', '-'], '1'],
    ['2 typed, then +', 5, ['type 2', '+'], '2'],
    ['letters dropped', 50, ['type 2a3'], '23'],
  ])('%s', async (_case, maxCount, steps, shown) => {
    const user = userEvent.setup();
    const { controller, field, minus, plus } = stepper(maxCount);
    // The stepper writes its first count into the empty controller from an effect on mount, before
    // any step is taken.
    expect(controller.text).toBe('1');
    // Steps run one after another, since each click or blur depends on the count left by the one
    // before.
    for (const step of steps) {
      if (step === '+') await user.click(plus);
      else if (step === '-') await user.click(minus);
      else if (step === 'blur') await user.click(document.body);
      else {
        // Clearing first makes the typed text replace the initial "1"; otherwise "7" would be
        // appended to it.
        await user.clear(field);
        // The prefix "type " is 5 characters long, so a longer step has digits to enter: "type
        // 2a3" types "2a3". The bare prefix just leaves the field empty, and the following blur
        // turns that into 1.
        if (step.length > 5) await user.type(field, step.slice(5));
      }
    }
    // Comparing both values catches a controller that has moved on while the field still shows the
    // old text, or the reverse.
    expect([controller.text, (field as HTMLInputElement).value]).toEqual([shown, shown]);
  });

  it('colours the buttons at the bounds without disabling them', async () => {
    // With a maximum of 1 the count sits on both bounds at once, so a single render covers both
    // buttons.
    const { minus, plus } = stepper(1);
    expect(minus.className).toMatch(/stepOff/);
    expect(plus.className).toMatch(/stepOff/);
    expect([minus, plus].map((button) => (button as HTMLButtonElement).disabled)).toEqual([
      false,
      false,
    ]);
  });
});

describe('AfterSaleReasonView', () => {
  it('takes 500 characters and counts them', async () => {
    const controller = new TextEditingController();
    render(<AfterSaleReasonView controller={controller} />);
    const box = screen.getByRole('textbox');
    // Paste goes to the focused element, so the box has to be clicked first.
    await userEvent.setup().click(box);
    // One character over the limit: the text must be cut to 500 rather than refused as a whole.
    await userEvent.paste('a'.repeat(501));
    expect(controller.text).toHaveLength(500);
    expect(screen.getByText('500/500')).toBeTruthy();
  });
});

/**
 * Supplies the cubit the grid looks up. The slots come in as a prop and not from the cubit, so
 * each test decides exactly what is drawn.
 */
function Grid({ slots }: { slots: UploadImageModel[] }): ReactNode {
  return (
    <BlocProvider
      create={() =>
        new AfterSalesApplyCubit(new AfterSalesApplyParameter(AfterSaleType.repair, '1'))
      }
    >
      <AfterSaleApplyImageView imageList={slots} />
    </BlocProvider>
  );
}

/** The grid over slots the test can shorten, as deleting a picture does. */
function DropFirstGrid({ slots }: { slots: UploadImageModel[] }): ReactNode {
  // The slots are state here because the grid has to be rendered again in place; a fresh render
  // would create new elements and prove nothing about keys.
  const [shown, setShown] = useState(slots);
  return (
    <>
      <button type="button" onClick={() => setShown(shown.slice(1))}>
        drop first
      </button>
      <Grid slots={shown} />
    </>
  );
}

describe('AfterSaleApplyImageView', () => {
  const add = new UploadImageModel(UploadImageType.init);
  const picture = (url: string) => new UploadImageModel(UploadImageType.network, url);

  // The last number counts the tiles including the add slot: two pictures make 3, while six
  // pictures come without an add slot and make 6.
  it.each([
    ['no picture', [add], 'upload pictures', 1],
    ['two pictures', [picture('a'), picture('b'), add], '2/6', 3],
    ['six pictures', ['a', 'b', 'c', 'd', 'e', 'f'].map(picture), undefined, 6],
  ])('labels the add slot with %s', (_case, slots, label, tiles) => {
    renderPage(<Grid slots={slots} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(tiles);
    // The query looks at text content, so the pictures' own aria-labels, which also contain
    // "upload pictures", do not match it.
    if (label === undefined) expect(screen.queryByText(/\/6|upload pictures/)).toBeNull();
    else expect(screen.getByText(label)).toBeTruthy();
  });

  it('keeps the tile of a picture when a picture before it is deleted', async () => {
    renderPage(<DropFirstGrid slots={[picture('a'), picture('b'), add]} />);
    // Holds the element of picture b itself, not a query, so it can be compared by identity after
    // the deletion.
    const second = screen.getAllByRole('listitem')[1];
    await userEvent.setup().click(screen.getByRole('button', { name: 'drop first' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // With keys taken from the position, the first tile would be the element that used to show a,
    // and this would fail. The key from the url makes React move b's element instead.
    expect(screen.getAllByRole('listitem')[0]).toBe(second);
  });

  it('opens the preview of a tapped picture at its place', async () => {
    const router = renderPage(<Grid slots={[picture('a'), picture('b'), add]} />, [
      'photoPreviewPage',
    ]);
    await userEvent.setup().click(screen.getByRole('button', { name: 'upload pictures 2' }));
    // The label counts from 1 and the route from 0, so "upload pictures 2" opens index 1. The add
    // slot must not appear among the pictures.
    expect(router.routes.at(-1)?.state.extra).toEqual({ pictureList: ['a', 'b'], index: 1 });
  });
});

describe('AfterSaleReasonDialog', () => {
  const reasons = [
    new RefundReason({ id: '11', name: 'Damaged on arrival' }),
    new RefundReason({ id: '12', name: 'Wrong product delivered' }),
  ];

  // biome-ignore lint/correctness/noComponentHookFactories: made once, for the reasons of this block
  function Opener({ onConfirm }: { onConfirm: (reason: RefundReason) => void }) {
    // Reads the context while rendering, as a hook cannot be called inside the click handler that
    // opens the dialog.
    const context = useBuildContext();
    return (
      <button
        type="button"
        onClick={() => AfterSaleReasonDialog.show(context, reasons[1], reasons, onConfirm)}
      >
        open
      </button>
    );
  }

  // Runs the dialog twice: first dismissed after marking another reason, then confirmed. The
  // second opening also shows that the mark from the first one is not kept.
  it('marks without reporting, and reports only on Confirm', async () => {
    const onConfirm = vi.fn();
    renderPage(<Opener onConfirm={onConfirm} />);
    // The dialog appears in this host, which is rendered next to the page and not inside it.
    render(<DialogHost />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'open' }));
    // A function rather than a stored element, so each check queries the current page again,
    // including after the dialog is reopened.
    const row = (name: string) => screen.getByRole('button', { name, pressed: undefined });
    expect(row('Wrong product delivered').getAttribute('aria-pressed')).toBe('true');
    await user.click(row('Damaged on arrival'));
    expect(row('Damaged on arrival').getAttribute('aria-pressed')).toBe('true');
    // Dismissing from the test code bypasses user-event, so act is needed to flush the React
    // updates before the next check.
    act(() => Dialogs.dialogs[0]?.dismiss());
    expect(onConfirm).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'open' }));
    // The mark is back on the reason passed to show, reasons[1], although the other one was marked
    // before the dismissal.
    expect(row('Wrong product delivered').getAttribute('aria-pressed')).toBe('true');
    await user.click(row('Damaged on arrival'));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // The callback receives the reason marked last, and the dialog is expected to be gone once it
    // has been confirmed.
    expect(onConfirm).toHaveBeenCalledWith(reasons[0]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
