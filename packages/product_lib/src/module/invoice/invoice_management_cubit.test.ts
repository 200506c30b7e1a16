/*
 * Tests the invoice cubit through its public methods, and the sheet's height function by plain
 * numbers. The api, the toast, the overlay and the navigator are replaced by spies before each
 * test and restored after it, so a test sees what was requested, shown or returned without a
 * server or a page. Most cubit tests start from the opened helper, which waits for both the
 * invoice list and the content options, then run a few events and compare a compact string of the
 * three flags or the ids of the selected invoices.
 */
import { type BuildContext, LoadingOverlay } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { NavigatorUtil, QXHttpBaseResponse, ToastUtil } from '@mobaro/common_lib';
import { UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { api } from '../../api/api';
import { InvoiceBean, InvoiceContentTypeBean } from '../../api/model/cart/invoice_model';
import { InvoiceType } from '../../api/model/common/product_enums';
import { invoiceContentSheetHeight } from './invoice_content_dialog';
import { InvoiceManagementCubit, type InvoiceManagementInitial } from './invoice_management_cubit';

/**
 * One user service is shared by the whole file; its token decides whether the cubit asks for the
 * list, so beforeEach sets it again after the signed-out test clears it.
 */
const user = new FakeUserOpenService();
ServiceManager.registerService(UserOpenService, user);

/**
 * The cubit goes by the code: 1 is success, and the 0 of a refused reply makes it keep its list or
 * toast the message.
 */
const ok = <T>(data: T) => new QXHttpBaseResponse(1, '', data, true);
const refused = <T>(msg: string) => new QXHttpBaseResponse<T>(0, msg, undefined, false);

/**
 * Builds new beans on each call. The cubit writes isSelected into the beans it receives, so shared
 * ones would carry a mark from one test into the next.
 */
const saved = () =>
  [
    { id: 'I1', invoiceType: 1, invoiceTitle: '', invoiceContentExplain: 'Goods' },
    { id: 'I2', invoiceType: 2, invoiceTitle: 'Musa Stores Ltd', invoiceContentExplain: 'Goods' },
  ].map((json) => InvoiceBean.fromJson(json));

const options = [
  InvoiceContentTypeBean.fromJson({ key: 1, value: 'Goods' }),
  InvoiceContentTypeBean.fromJson({ key: 2, value: 'Services' }),
];

let list: MockInstance<typeof api.getUserInvoiceList>;
let contents: MockInstance<typeof api.getInvoiceContentList>;
let add: MockInstance<typeof api.addInvoice>;
let remove: MockInstance<typeof api.deleteInvoice>;
let toast: MockInstance<typeof ToastUtil.showMsg>;
let pop: MockInstance<typeof NavigatorUtil.pop>;
/**
 * An empty object is enough as context, because onConfirm just hands it to NavigatorUtil.pop,
 * which is a spy here.
 */
const page = {} as BuildContext;

beforeEach(() => {
  user.token = 'signed-in';
  // An implementation rather than a fixed value, so that a reload within one test also gets fresh,
  // unmarked beans.
  list = vi.spyOn(api, 'getUserInvoiceList').mockImplementation(async () => ok(saved()));
  contents = vi.spyOn(api, 'getInvoiceContentList').mockResolvedValue(ok(options));
  add = vi.spyOn(api, 'addInvoice').mockResolvedValue(ok(true));
  remove = vi.spyOn(api, 'deleteInvoice').mockResolvedValue(ok(true));
  toast = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
  pop = vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Writes the flags in the fixed order R, A, F with a dash for false: "Yes" with the form open
 * reads R-F, and "No" reads three dashes.
 */
const flags = ({
  isRequireInvoice,
  showAddInvoiceView,
  showInvoiceContentView,
}: InvoiceManagementInitial) =>
  `${isRequireInvoice ? 'R' : '-'}${showAddInvoiceView ? 'A' : '-'}${showInvoiceContentView ? 'F' : '-'}`;

const selected = (cubit: InvoiceManagementCubit) =>
  cubit.state.invoiceList.filter((invoice) => invoice.isSelected).map((invoice) => invoice.id);

async function opened(invoiceId?: string): Promise<InvoiceManagementCubit> {
  const cubit = new InvoiceManagementCubit();
  await cubit.init(invoiceId);
  // init starts the content request without awaiting it, so its end does not mean the options are
  // there. The wait ends once the first option, key 1, is preselected.
  await vi.waitFor(() => expect(cubit.state.invoiceContentType?.key).toBe(1));
  return cubit;
}

describe('opening', () => {
  // The columns are the case, the id passed to init, the expected flags and the ids left selected.
  // I9 is not in the saved list, so it opens just like no id at all.
  it.each<[string, string | undefined, string, string[]]>([
    ['with a listed invoice', 'I2', 'RA-', ['I2']],
    ['with an invoice no longer listed', 'I9', '---', []],
    ['without an invoice', undefined, '---', []],
  ])('%s opens on %s', async (_name, id, state, marked) => {
    const cubit = await opened(id);
    expect(flags(cubit.state)).toBe(state);
    expect(selected(cubit)).toEqual(marked);
    expect(cubit.state.invoiceContentType?.value).toBe('Goods');
  });

  it('signed out lists nothing and asks nothing; a failed list keeps the one held', async () => {
    user.token = undefined;
    const cubit = new InvoiceManagementCubit();
    await cubit.init('I1');
    expect(list).not.toHaveBeenCalled();
    expect(cubit.state.invoiceList).toEqual([]);
    user.token = 'signed-in';
    const held = await opened();
    list.mockResolvedValueOnce(refused('down'));
    // toBe compares the reference: after a refused call the very array in the state comes back,
    // not an equal copy.
    expect(await held.getInvoiceList()).toBe(held.state.invoiceList);
    expect(toast).not.toHaveBeenCalled();
  });

  it('fetches the content options once they are held', async () => {
    const cubit = await opened();
    await cubit.getInvoiceContentList();
    // The one call is the one made while opening; the second request is answered from the options
    // the cubit holds.
    expect(contents).toHaveBeenCalledTimes(1);
  });
});

describe('the three flags', () => {
  // Named events for the table below. Some return a promise and some nothing, so the loop awaits
  // whatever comes back before it runs the next one.
  const steps: Record<string, (cubit: InvoiceManagementCubit) => unknown> = {
    yes: (cubit) => cubit.isRequireInvoice(true),
    no: (cubit) => cubit.isRequireInvoice(false),
    add: (cubit) => cubit.addInvoiceEvent(),
    close: (cubit) => cubit.deleteInvoice(),
    // An empty title passes here because the type starts as personal; companyWithoutTitle switches
    // the type first and is stopped before any request.
    save: (cubit) => cubit.onConfirm(page, ''),
    companyWithoutTitle: async (cubit) => {
      cubit.changeInvoiceType(InvoiceType.company);
      await cubit.onConfirm(page, '');
    },
    saveRefused: async (cubit) => {
      add.mockResolvedValueOnce(refused('Invoice limit reached'));
      await cubit.onConfirm(page, '');
    },
  };
  // Events run from left to right on a page opened without an invoice. For "Yes again", the flags
  // go from three dashes to RA-, then R-F, then back to RA-.
  it.each<[string, string[], string]>([
    ['Yes', ['yes'], 'RA-'],
    ['No after Yes', ['yes', 'no'], '---'],
    ['Yes again closes the form', ['yes', 'add', 'yes'], 'RA-'],
    ['New Invoice', ['yes', 'add'], 'R-F'],
    ['the form closed by its icon', ['yes', 'add', 'close'], 'RA-'],
    ['a saved new invoice', ['yes', 'add', 'save'], 'RA-'],
    ['a company without title', ['yes', 'add', 'companyWithoutTitle'], 'R-F'],
    ['a refused save', ['yes', 'add', 'saveRefused'], 'R-F'],
  ])('%s gives %s', async (_name, events, state) => {
    const cubit = await opened();
    for (const event of events) await steps[event]?.(cubit);
    expect(flags(cubit.state)).toBe(state);
  });
});

describe('Confirm', () => {
  // The invoice handed back by the latest pop, or undefined when nothing was popped.
  const result = () => (pop.mock.lastCall?.[1] as { params?: InvoiceBean } | undefined)?.params;

  it('"No" closes with an empty invoice, without a request', async () => {
    const cubit = await opened('I2');
    cubit.isRequireInvoice(false);
    await cubit.onConfirm(page, 'typed');
    expect(result()?.toJson()).toEqual(new InvoiceBean().toJson());
    expect(result()?.id).toBeNull();
    expect(add).not.toHaveBeenCalled();
  });

  it('"Yes" with the selected invoice closes with it; without one asks to choose', async () => {
    const cubit = await opened();
    cubit.isRequireInvoice(true);
    await cubit.onConfirm(page, '');
    expect(toast).toHaveBeenLastCalledWith('Please choose an invoice');
    expect(pop).not.toHaveBeenCalled();
    cubit.didSelectInvoice(cubit.state.invoiceList[1] as InvoiceBean);
    // Selecting the same invoice twice leaves it selected; a second tap does not toggle it off.
    cubit.didSelectInvoice(cubit.state.invoiceList[1] as InvoiceBean);
    expect(selected(cubit)).toEqual(['I2']);
    await cubit.onConfirm(page, '');
    expect(result()?.id).toBe('I2');
  });

  // The last column is the request body without its content key, or the word toast when the title
  // check must stop the save.
  it.each<[string, InvoiceType, string, Record<string, unknown> | 'toast']>([
    [
      'a company with its title',
      InvoiceType.company,
      'Musa Stores',
      { invoiceTitle: 'Musa Stores', invoiceType: 2 },
    ],
    [
      'a company with blanks as title',
      InvoiceType.company,
      '  ',
      { invoiceTitle: '  ', invoiceType: 2 },
    ],
    ['a company without title', InvoiceType.company, '', 'toast'],
    [
      'a personal invoice without title',
      InvoiceType.personal,
      '',
      { invoiceTitle: '', invoiceType: 1 },
    ],
    // The company's name typed before switching to personal stays hidden and is not sent.
    [
      'a personal invoice after a typed title',
      InvoiceType.personal,
      'Musa Stores',
      { invoiceTitle: '', invoiceType: 1 },
    ],
  ])('the open form saves %s', async (_name, type, title, sent) => {
    const cubit = await opened();
    cubit.isRequireInvoice(true);
    cubit.addInvoiceEvent();
    // Picks the option with key 2, so the expected invoiceContent of 2 proves that the choice is
    // sent and not the preselected key 1.
    cubit.updateInvoiceContentType(options[1] as InvoiceContentTypeBean);
    cubit.changeInvoiceType(type);
    await cubit.onConfirm(page, title);
    if (sent === 'toast') {
      expect(toast).toHaveBeenLastCalledWith('Please input invoice title');
      expect(add).not.toHaveBeenCalled();
      return;
    }
    expect(add.mock.lastCall?.[0].toMap()).toEqual({ ...sent, invoiceContent: 2 });
    // One fetch came from opening and one from the reload after the save. The page stays open and
    // the new invoice is not selected by itself.
    expect(list).toHaveBeenCalledTimes(2);
    expect(pop).not.toHaveBeenCalled();
    expect(selected(cubit)).toEqual([]);
  });
});

describe('deleting', () => {
  // The mocked list still returns both invoices after the delete, so an empty selection can come
  // only from the cubit having cleared its current id.
  it.each<[string, string, string[]]>([
    ['the selected invoice selects none', 'I2', []],
    ['another invoice keeps the selection', 'I1', ['I2']],
  ])('%s', async (_name, deleted, marked) => {
    const cubit = await opened('I2');
    const invoice = cubit.state.invoiceList.find((one) => one.id === deleted) as InvoiceBean;
    await cubit.onDeleteEvent(invoice);
    expect(remove).toHaveBeenCalledWith(deleted);
    expect(selected(cubit)).toEqual(marked);
  });

  it('a refused delete toasts its message and has already forgotten the selection', async () => {
    remove.mockResolvedValueOnce(refused('The invoice could not be found'));
    const cubit = await opened('I2');
    await cubit.onDeleteEvent(cubit.state.invoiceList[1] as InvoiceBean);
    expect(toast).toHaveBeenLastCalledWith('The invoice could not be found');
    expect(cubit.currentInvoiceId).toBeNull();
    // A bean without an id is ignored, so the count stays at the one refused call.
    await cubit.onDeleteEvent(new InvoiceBean());
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('the content sheet height', () => {
  // In the first row 2 * 44 + 10 + 44 gives 142. The third would be 494 and is cut to half of 720,
  // and the last keeps the gap and cancel row, 54, plus the inset of 34.
  it.each([
    [2, 1, 0, 720, 142],
    [2, 1.2, 20, 720, 190.4],
    [10, 1, 0, 720, 360],
    [0, 1, 34, 640, 88],
  ])('%i options at scale %s with inset %s on %s px: %s px', (count, scale, inset, screen, px) => {
    expect(invoiceContentSheetHeight(count, scale, inset, screen)).toBeCloseTo(px);
  });
});
