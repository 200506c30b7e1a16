/*
 * Opens the app's dialogs and sheets over a real router and checks what closes them, which
 * callbacks run and in what order. DialogHost draws the dialogs beside the RouterView, so open
 * dialogs and open pages are counted apart, and closing a dialog must leave the pages as they
 * were. Each test begins with the root and one pushed page, and any dialog it leaves open is
 * popped at the end.
 */
import {
  type BuildContext,
  DialogHost,
  Dialogs,
  QXLog,
  RouterView,
  SizeAdaptor,
} from '@mobaro/base_library';
import { PhoneKeyMap } from '@mobaro/service_lib';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../global/global';
import { Application } from '../router/application';
import { NavigatorUtil } from '../router/navigator_util';
import { Routes } from '../router/routes';
import { installFakePlatform, registerFakeModules } from '../testing/app_frame';
import { BottomDialogTemp } from './bottom_single_data';
import { DialogUtil } from './dialog_util';
import { PhoneDialogUtil } from './phone_dialog_util';

/**
 * Needs the RouterView that beforeEach renders; the dialogs are opened from this context.
 */
function pageContext(): BuildContext {
  const context = Global.routerKey.currentContext;
  if (!context) throw new Error('router not mounted');
  return context;
}

/**
 * Throws unless exactly one dialog is open, so checks for none go through dialogCount.
 */
const dialog = () => screen.getByRole('dialog');
const dialogCount = () => screen.queryAllByRole('dialog').length;
/**
 * Goes through the router, so the tests also see whether an open dialog takes the back key before
 * the page does.
 */
const back = () => act(() => Application.appRouter.handleBack());
/**
 * Both events are sent to the dialog element itself and not to its content, which stands for a tap
 * beside the content.
 */
const tapBarrier = () => {
  fireEvent.pointerDown(dialog());
  fireEvent.click(dialog());
};
const pages = () => Application.appRouter.routes.map((route) => route.state.name);

beforeEach(() => {
  // Keeps the line logged for each navigation out of the test output.
  vi.spyOn(QXLog, 'd').mockImplementation(() => {});
  // The order matters: configuring the routes reads the platform, the root page asks the services
  // when it renders, and the view needs the finished router.
  registerFakeModules();
  installFakePlatform();
  Routes.configureRouts([]);
  render(
    <>
      <RouterView router={Application.appRouter} />
      <DialogHost />
    </>,
  );
  // A pop on the root alone does nothing, so a pop that hit the page instead of the dialog would
  // go unnoticed. With a second page it would shorten the stack.
  act(() => void Application.appRouter.pushNamed('debugPage'));
});

afterEach(() => {
  // The open dialogs are held by Dialogs and not by the rendered tree, so one left open could be
  // counted by the next test.
  for (const open of Dialogs.dialogs) open.context.navigator.pop();
});

describe('DialogUtil.show', () => {
  it('hands both callbacks the dialog context, whose pop closes the dialog and not the page', async () => {
    // Only this callback pops, and it does so with the context it is handed. onCancel does
    // nothing, so the dialog must still be there after "No".
    const onConfirm = vi.fn((context: BuildContext) => NavigatorUtil.pop(context));
    const onCancel = vi.fn();
    let done = false;
    act(() => {
      void DialogUtil.show(pageContext(), 'No', 'Yes', 'Leave?', onConfirm, { onCancel }).then(
        () => (done = true),
      );
    });
    expect(dialog().getAttribute('aria-label')).toBe('Leave?');
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(dialogCount()).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dialogCount()).toBe(0);
    expect(pages()).toEqual(['/', 'debugPage']);
    // The promise's then callback runs after the current code, so this empty step gives it a turn
    // before done is checked.
    await act(async () => {});
    expect(done).toBe(true);
  });

  it.each([
    ['', 'Yes', ['Yes']],
    ['No', '', ['No']],
    ['', '', []],
  ])(
    'with cancel %j and confirm %j shows only the buttons with a text',
    (cancel, confirm, shown) => {
      // An empty text leaves its button out; with both empty the dialog still opens, without
      // buttons.
      act(() => void DialogUtil.show(pageContext(), cancel, confirm, 'Sure?', () => {}));
      expect(
        within(dialog())
          .queryAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(shown);
    },
  );

  it('stays when the left button has no onCancel', async () => {
    // The left button does not close by itself: without onCancel a tap on it has no effect.
    act(() => void DialogUtil.show(pageContext(), 'No', 'Yes', 'Sure?', () => {}));
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(dialogCount()).toBe(1);
  });

  it.each([
    ['the barrier', tapBarrier],
    ['the back key', back],
  ])('closes on %s without running a callback', (_name, close) => {
    // Dismissing the dialog is not an answer, so a caller cannot rely on onCancel to learn of it.
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    act(() => void DialogUtil.show(pageContext(), 'No', 'Yes', 'Sure?', onConfirm, { onCancel }));
    close();
    expect(dialogCount()).toBe(0);
    expect(pages()).toEqual(['/', 'debugPage']);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('DialogUtil.showTipDialog', () => {
  it('closes on Confirm and then runs onConfirm once, with the closed dialog context', async () => {
    const seen: boolean[] = [];
    // Notes whether the dialog is still mounted when the callback runs. The false expected below
    // proves that the dialog closes first, so the callback gets a context that is no longer live.
    const onConfirm = vi.fn((context: BuildContext) => seen.push(context.mounted));
    act(() => void DialogUtil.showTipDialog(pageContext(), 'Saved', { onConfirm }));
    // Unlike the dialog of DialogUtil.show, this one stays open on a tap beside it; the back key
    // does close it.
    tapBarrier();
    expect(dialogCount()).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(dialogCount()).toBe(0);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([false]);
    expect(pages()).toEqual(['/', 'debugPage']);
  });

  it('closes on the back key without running onConfirm', () => {
    const onConfirm = vi.fn();
    act(() => void DialogUtil.showTipDialog(pageContext(), 'Saved', { onConfirm }));
    back();
    expect(dialogCount()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(pages()).toEqual(['/', 'debugPage']);
  });
});

/**
 * The notice is not a button, so a query by role would miss it. It is found by the part of its
 * class name that holds "notice", and the texts come in document order.
 */
const rowTexts = () =>
  [...dialog().querySelectorAll('button, [class*="notice"]')].map((entry) => entry.textContent);
/**
 * The sheet sets aria-current to 'true' on rows whose id equals the selected id, and leaves it off
 * the others.
 */
const currentRows = () =>
  within(dialog())
    .queryAllByRole('button')
    .filter((button) => button.getAttribute('aria-current') === 'true')
    .map((button) => button.textContent);

describe('one-choice sheets', () => {
  it('draws only the first of two selected rows as the current one', () => {
    const rows = [
      new BottomDialogTemp('A', false, 1),
      new BottomDialogTemp('B', true, 2),
      new BottomDialogTemp('C', true, 3),
    ];
    // The sheet takes the id of the first selected row, here 2, and marks by that id, so row 3
    // stays plain although it is flagged as selected.
    act(() => void DialogUtil.showBottomSheetDialog(pageContext(), rows, () => {}));
    expect(rowTexts()).toEqual(['A', 'B', 'C', 'Cancel']);
    expect(currentRows()).toEqual(['B']);
  });

  it.each([
    ['1', ['Male']],
    ['0', ['Confidential']],
    ['2', ['Female']],
    ['3', []],
    [null, []],
  ])('gender code %j marks %j as current', (code, current) => {
    // The codes do not follow the order of the rows: '0' is the first row, '1' the second, '2' the
    // third. A code without a row, such as '3', or null marks nothing.
    act(() => void DialogUtil.showGenderSelectDialog(pageContext(), code, () => {}));
    expect(rowTexts()).toEqual(['Confidential', 'Male', 'Female', 'Cancel']);
    expect(currentRows()).toEqual(current);
  });

  it('reports the choice first, then closes', async () => {
    const order: string[] = [];
    act(() => {
      void DialogUtil.showSelectPicDialog(pageContext(), (row) => {
        // Counting the dialogs inside the callback proves the order: one is still open during the
        // report, and none after the tap.
        order.push(`chose ${row.id} while open: ${dialogCount()}`);
      });
    });
    await userEvent.click(screen.getByRole('button', { name: 'Select from album' }));
    expect(order).toEqual(['chose 2 while open: 1']);
    expect(dialogCount()).toBe(0);
  });

  it('shows the device notice, which closes without a choice; "Log Out" reports row 1 once', async () => {
    const onSelected = vi.fn();
    act(() => void DialogUtil.showLogoutDevicesDialog(pageContext(), onSelected));
    expect(rowTexts()).toEqual(['Log the device out of Mobaro?', 'Log Out', 'Cancel']);
    // The notice is the first row and also gives the dialog its accessible name.
    expect(dialog().getAttribute('aria-label')).toBe('Log the device out of Mobaro?');
    await userEvent.click(screen.getByText('Log the device out of Mobaro?'));
    expect(dialogCount()).toBe(0);
    expect(onSelected).not.toHaveBeenCalled();
    // The tap on the notice closed the first sheet, so a second one is opened for the real choice.
    act(() => void DialogUtil.showLogoutDevicesDialog(pageContext(), onSelected));
    await userEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    expect(onSelected).toHaveBeenCalledTimes(1);
    // The notice takes up no choice: "Log Out" is drawn second but carries id 1.
    expect(onSelected.mock.calls[0]?.[0]).toMatchObject({ id: 1, title: 'Log Out' });
  });

  it.each([
    ['Cancel', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap beside the sheet', async () => tapBarrier()],
    ['the back key', async () => back()],
  ])('closes on %s without a choice', async (_name, close) => {
    const onSelected = vi.fn();
    act(() => void DialogUtil.showLogoutDialog(pageContext(), onSelected));
    expect(rowTexts()).toEqual(['Log off', 'Cancel']);
    // The two synchronous ways are wrapped as async functions in the table, so one await serves
    // all three.
    await close();
    expect(dialogCount()).toBe(0);
    expect(onSelected).not.toHaveBeenCalled();
    expect(pages()).toEqual(['/', 'debugPage']);
  });

  it('with no rows shows only the cancel entry', () => {
    act(() => void DialogUtil.showBottomSheetDialog(pageContext(), [], () => {}));
    expect(rowTexts()).toEqual(['Cancel']);
    // Without rows the sheet takes its accessible name from the cancel text.
    expect(dialog().getAttribute('aria-label')).toBe('Cancel');
  });
});

describe('DialogUtil.showBottomSheet', () => {
  it('is half the screen high unless a height is given; its close button closes it', async () => {
    // With a height of 800 the default sheet must be 400px, half of it.
    SizeAdaptor.setScreenSize(360, 800);
    act(() => void DialogUtil.showBottomSheet(pageContext(), <p>body</p>, 'Filters'));
    expect(screen.getByRole('dialog', { name: 'Filters' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Filters' })).toBeTruthy();
    // The element that carries the height sits two levels above the body.
    const page = screen.getByText('body').parentElement?.parentElement;
    expect(page?.style.height).toBe('400px');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(dialogCount()).toBe(0);
    act(() => {
      // A given height is used as it is, even above half the screen: 520 becomes 520px.
      void DialogUtil.showBottomSheet(pageContext(), <p>body</p>, 'Filters', { height: 520 });
    });
    expect(screen.getByText('body').parentElement?.parentElement?.style.height).toBe('520px');
    // The screen size is shared state, so it is set again for the tests that follow.
    SizeAdaptor.setScreenSize(360, 720);
  });
});

describe('PhoneDialogUtil.showSelectPhoneDialog', () => {
  it('lists the numbers; an entry without name and note shows only the number', async () => {
    const phones = [
      PhoneKeyMap.fromJson({ key: 'Sales', tel: '0800 111', remark: 'Mon to Fri' }),
      PhoneKeyMap.fromJson({ tel: '0800 222' }),
    ];
    const chosen: string[] = [];
    act(() => {
      void PhoneDialogUtil.showSelectPhoneDialog(pageContext(), phones, (item) => {
        chosen.push(`${item.tel} while open: ${dialogCount()}`);
      });
    });
    const entries = within(dialog()).getAllByRole('button');
    // Each text of an entry is a span inside another span. A missing name or note draws no span,
    // so the second entry yields one text and the first yields three, ending with the number.
    const texts = (entry: HTMLElement) =>
      [...entry.querySelectorAll('span span')].map((text) => text.textContent);
    expect(entries.map(texts)).toEqual([['Sales', 'Mon to Fri', '0800 111'], ['0800 222']]);
    await userEvent.click(entries[1] as HTMLElement);
    expect(chosen).toEqual(['0800 222 while open: 1']);
    expect(dialogCount()).toBe(0);
  });

  it('shows an empty dialog for no numbers', () => {
    act(() => void PhoneDialogUtil.showSelectPhoneDialog(pageContext(), [], () => {}));
    expect(screen.getByRole('dialog', { name: 'Call' })).toBeTruthy();
    // Unlike the one-choice sheets, this dialog adds no cancel button, so an empty list leaves
    // none at all.
    expect(within(dialog()).queryAllByRole('button')).toEqual([]);
  });
});
