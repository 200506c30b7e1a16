/*
 * Holds the invoice page's state and makes its api calls. The methods that change the state do so
 * through one private helper, which clones it, edits the clone and emits that. Opening loads the
 * saved invoices first and the content options after them; saving and deleting run under a loading
 * overlay and then fetch the list again. The selection is kept twice, as currentInvoiceId and as
 * the isSelected mark on the invoices. A fetch writes the marks from the id, so the id has to be
 * right before a fetch starts.
 */
import { type BuildContext, Cubit, LoadingOverlay } from '@mobaro/base_library';
import { NavigatorUtil, type QXHttpBaseResponse, S, ToastUtil } from '@mobaro/common_lib';
import { ServiceHelper } from '@mobaro/service_lib';
import { api } from '../../api/api';
import { InvoiceBean, type InvoiceContentTypeBean } from '../../api/model/cart/invoice_model';
import { InvoiceType } from '../../api/model/common/product_enums';
import { InvoiceRequestBody } from '../../api/parameter/order/invoice_request_body';

/** The invoice page's state: R = `isRequireInvoice`, A = `showAddInvoiceView`, F = `showInvoiceContentView`. */
export class InvoiceManagementInitial {
  constructor(
    public isRequireInvoice = false,
    public showAddInvoiceView = false,
    public showInvoiceContentView = false,
    public invoiceType: InvoiceType = InvoiceType.personal,
    public invoiceList: InvoiceBean[] = [],
    public invoiceContentType: InvoiceContentTypeBean | null = null,
  ) {}

  /**
   * The copy is shallow: the old and the new state share the same list and beans until a change
   * puts another list in place.
   */
  clone(): InvoiceManagementInitial {
    return new InvoiceManagementInitial(
      this.isRequireInvoice,
      this.showAddInvoiceView,
      this.showInvoiceContentView,
      this.invoiceType,
      this.invoiceList,
      this.invoiceContentType,
    );
  }
}

/** Whether the order needs an invoice, which saved title it is, and new titles. */
export class InvoiceManagementCubit extends Cubit<InvoiceManagementInitial> {
  invoiceContentList: InvoiceContentTypeBean[] = [];
  currentInvoiceId: string | null = null;

  constructor() {
    super(new InvoiceManagementInitial());
  }

  private emitWith(change: (state: InvoiceManagementInitial) => void): void {
    // A reply can arrive after the cubit was closed; its change is then dropped.
    if (this.isClosed) return;
    const state = this.state.clone();
    change(state);
    this.emit(state);
  }

  async init(invoiceId: string | null | undefined): Promise<void> {
    this.currentInvoiceId = invoiceId ?? null;
    const invoices = await this.getInvoiceList();
    // An id that is not in the list finds nothing, and the page opens on "No" as if no id had been
    // given.
    const current = invoices.find((invoice) => invoice.id === this.currentInvoiceId);
    this.emitWith((state) => {
      state.invoiceList = invoices;
      state.isRequireInvoice = current !== undefined;
      state.showAddInvoiceView = current !== undefined;
    });
    // Not awaited, so the page can show the invoices while the options are still loading.
    void this.getInvoiceContentList();
  }

  /** The saved invoices with the selected one marked; the list held so far when the call fails. */
  async getInvoiceList(): Promise<InvoiceBean[]> {
    if (!ServiceHelper.isLogin) return [];
    const reply = await api.getUserInvoiceList();
    if (reply.code !== 1) return this.state.invoiceList;
    const invoices = reply.data ?? [];
    for (const invoice of invoices) invoice.isSelected = invoice.id === this.currentInvoiceId;
    return invoices;
  }

  async getInvoiceContentList(): Promise<InvoiceContentTypeBean[]> {
    // A held list returns before the preselection below, so opening the options again does not
    // overwrite the user's choice. An empty result is not kept as an answer: the next call asks
    // again.
    if (this.invoiceContentList.length > 0) return this.invoiceContentList;
    const reply = await api.getInvoiceContentList();
    this.invoiceContentList = reply.data ?? [];
    const first = this.invoiceContentList[0];
    if (first !== undefined) {
      this.emitWith((state) => {
        state.invoiceContentType = first;
      });
    }
    return this.invoiceContentList;
  }

  isRequireInvoice(required: boolean): void {
    this.emitWith((state) => {
      state.isRequireInvoice = required;
      // Also closes an open form: pressing "Yes" again takes the flags from R-F to RA-.
      state.showInvoiceContentView = false;
      state.showAddInvoiceView = required;
    });
  }

  addInvoiceEvent(): void {
    this.emitWith((state) => {
      state.showInvoiceContentView = true;
      state.showAddInvoiceView = false;
    });
  }

  /** Closes the new-invoice form; nothing is deleted. */
  deleteInvoice(): void {
    this.emitWith((state) => {
      state.showInvoiceContentView = false;
      state.showAddInvoiceView = true;
    });
  }

  changeInvoiceType(type: InvoiceType): void {
    this.emitWith((state) => {
      state.invoiceType = type;
    });
  }

  updateInvoiceContentType(option: InvoiceContentTypeBean): void {
    this.emitWith((state) => {
      state.invoiceContentType = option;
    });
  }

  didSelectInvoice(invoice: InvoiceBean): void {
    this.currentInvoiceId = invoice.id;
    const list = this.state.invoiceList;
    for (const one of list) one.isSelected = one.id === invoice.id;
    this.emitWith((state) => {
      // The marks were changed in place on the shared beans; the spread gives the new state an
      // array of its own.
      state.invoiceList = [...list];
    });
  }

  async onDeleteEvent(invoice: InvoiceBean): Promise<void> {
    const id = invoice.id;
    if (id == null) return;
    // Cleared before the call: a deleted invoice must not come back selected.
    if (id === this.currentInvoiceId) this.currentInvoiceId = null;
    const invoices = await this.changeThenReload(() => api.deleteInvoice(id));
    // Undefined means the change was refused and its message shown; an empty array is a valid list
    // and goes on to the state.
    if (invoices === undefined) return;
    this.emitWith((state) => {
      state.invoiceList = invoices;
    });
  }

  /** A save or delete under the overlay, which stays until the list is fetched again. */
  private async changeThenReload(
    change: () => Promise<QXHttpBaseResponse<boolean>>,
  ): Promise<InvoiceBean[] | undefined> {
    LoadingOverlay.show();
    const reply = await change();
    if (reply.code !== 1) {
      LoadingOverlay.dismiss();
      ToastUtil.showMsg(reply.msg);
      return undefined;
    }
    // Using finally takes the overlay away even when the fetch rejects.
    return this.getInvoiceList().finally(() => LoadingOverlay.dismiss());
  }

  /** Confirm: "No" returns an empty invoice, the open form saves, else the selected one returns. */
  async onConfirm(page: BuildContext, title: string): Promise<void> {
    const state = this.state;
    if (!state.isRequireInvoice) {
      NavigatorUtil.pop(page, { params: new InvoiceBean() });
      return;
    }
    if (state.showInvoiceContentView) {
      const company = state.invoiceType === InvoiceType.company;
      // The title is compared untrimmed, so two blanks count as a title and are sent as typed.
      if (company && title === '') {
        ToastUtil.showMsg(S.current.please_input_invoice_title);
        return;
      }
      // The title field shows only for a company; a personal invoice must not carry its text.
      const body = new InvoiceRequestBody(
        company ? title : '',
        state.invoiceContentType?.key ?? null,
        state.invoiceType,
      );
      const invoices = await this.changeThenReload(() => api.addInvoice(body));
      if (invoices === undefined) return;
      // A save does not close the page: the form folds away and the list shows. Returning an
      // invoice takes another Confirm, with one selected.
      this.emitWith((next) => {
        next.invoiceList = invoices;
        next.showInvoiceContentView = false;
        next.showAddInvoiceView = true;
      });
      return;
    }
    const selected = state.invoiceList.find((invoice) => invoice.isSelected);
    if (selected === undefined) {
      ToastUtil.showMsg(S.current.please_choose_an_invoice);
      return;
    }
    NavigatorUtil.pop(page, { params: selected });
  }
}
