/*
 * Draws the invoice page and forwards taps to the invoice cubit. The page component creates the
 * cubit in a provider, and the view and its rows below take it from there. The view starts the
 * loading once, then renders from the emitted state: the yes/no choice, the saved invoices, the
 * button for a new one and the form. The title text is the one form value kept in the view itself,
 * and it reaches the cubit as an argument of Confirm. The cubit closes the page through the
 * context passed along with it.
 */
import {
  BlocProvider,
  listKeys,
  useBuildContext,
  useCubit,
  useCubitState,
  useLogStateMixin,
  WidgetSize,
} from '@mobaro/base_library';
import { ImageUtil, messageOf, useS } from '@mobaro/common_lib';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { InvoiceBean } from '../../api/model/cart/invoice_model';
import { InvoiceType } from '../../api/model/common/product_enums';
import { ProductPageFrame } from '../../common/product_page_frame';
import { CartActionHandler } from '../cart/cart_action_handler';
import { InvoiceContentDialog } from './invoice_content_dialog';
import { InvoiceManagementCubit } from './invoice_management_cubit';
import styles from './invoice_management_page.module.css';

/**
 * The size follows the page's scale variable: 16 becomes calc(16px * var(--size-scale)). The alt
 * text is empty by default, since the buttons around these icons are named by their own text or
 * label.
 */
const icon = (name: string, size: number, alt = '') =>
  ImageUtil.loadAssetImage(`assets/images/${name}.png`, {
    width: `calc(${size}px * var(--size-scale))`,
    height: `calc(${size}px * var(--size-scale))`,
    alt,
  });

const circle = (on: boolean) => icon(on ? 'ic_circle_select_red' : 'ic_circle_unselect', 16);

/** Whether the order needs an invoice and which; closes with the choice on Confirm. */
export default function InvoiceManagementPage({
  invoiceId,
}: {
  /**
   * The invoice to open with selected. Undefined, or an id that is not among the saved invoices,
   * opens the page on "No".
   */
  invoiceId: string | undefined;
}): ReactNode {
  useLogStateMixin('InvoiceManagementPage');
  return (
    <BlocProvider create={() => new InvoiceManagementCubit()}>
      <InvoiceManagementView invoiceId={invoiceId} />
    </BlocProvider>
  );
}

/**
 * Kept apart from the page component because its cubit hooks need the provider above them.
 */
function InvoiceManagementView({ invoiceId }: { invoiceId: string | undefined }): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(InvoiceManagementCubit);
  // Subscribes the view to the state, so an emit draws it again; the cubit from the line before is
  // used for calls.
  const state = useCubitState(InvoiceManagementCubit);
  const invoiceKeys = listKeys(state.invoiceList, (invoice) => invoice.id);
  // Lives here and not in the field, which is removed while the type is personal: a company name
  // typed earlier is back when the user returns to company. Confirm passes the text whatever the
  // type, and the cubit leaves it out for a personal invoice.
  const [title, setTitle] = useState('');
  // The height of the confirm bar as WidgetSize reports it, 0 until then. An empty block of this
  // height ends the body, which leaves room there for the bar.
  const [barHeight, setBarHeight] = useState(0);
  // A ref and not state, because setting it must not cause another render.
  const started = useRef(false);

  useEffect(() => {
    // Effects can run more than once, as under React's strict mode or when invoiceId changes. A
    // second init would set the selection back to the invoice the page was opened with and undo
    // what the user picked since.
    if (started.current) return;
    started.current = true;
    void cubit.init(invoiceId);
  }, [cubit, invoiceId]);

  const openContents = async () => {
    // Answers from the cubit's list when it holds options; otherwise this waits for a request, so
    // an early tap on the content row still gets its options.
    const options = await cubit.getInvoiceContentList();
    // The page may be gone by the time the options arrive, and a sheet must not be opened on a
    // context that is no longer mounted.
    if (!context.mounted) return;
    // The sheet hands on the tapped option and the cubit puts it in the state, which updates the
    // value in the form's content row. Cancel leaves the earlier choice as it was.
    void InvoiceContentDialog.show(context, options, (option) =>
      cubit.updateInvoiceContentType(option),
    );
  };

  return (
    <ProductPageFrame title={s.invoice_management} titleMinFontSize={12}>
      <main className={styles.body}>
        <div className={styles.card}>
          <p className={styles.caption}>{s.require_invoice}</p>
          <div>
            {[false, true].map((required) => (
              <button
                key={String(required)}
                type="button"
                aria-pressed={state.isRequireInvoice === required}
                className={styles.choice}
                onClick={() => cubit.isRequireInvoice(required)}
              >
                <span>{required ? s.yes : s.no}</span>
                {circle(state.isRequireInvoice === required)}
              </button>
            ))}
          </div>
        </div>
        {state.isRequireInvoice && state.invoiceList.length > 0 ? (
          <div className={styles.card}>
            <p className={styles.caption}>{s.choose_an_invoice}</p>
            <div className={styles.invoices}>
              {state.invoiceList.map((invoice, index) => (
                <InvoiceRow key={invoiceKeys[index]} invoice={invoice} />
              ))}
            </div>
          </div>
        ) : null}
        {state.showAddInvoiceView ? (
          <button type="button" className={styles.addRow} onClick={() => cubit.addInvoiceEvent()}>
            {s.add_new_invoice}
          </button>
        ) : null}
        {state.showInvoiceContentView ? (
          <section className={styles.card} aria-label={s.add_an_invoice}>
            <div className={styles.formHeader}>
              <h2 className={styles.formTitle}>{s.add_an_invoice}</h2>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={messageOf('close')}
                onClick={() => cubit.deleteInvoice()}
              >
                {icon('ic_close', 16)}
              </button>
            </div>
            <div className={styles.formRow}>
              <span className={styles.formLabel}>{s.invoice_type}</span>
              <span className={styles.chips}>
                {[InvoiceType.personal, InvoiceType.company].map((type) => (
                  <button
                    key={type.name}
                    type="button"
                    aria-pressed={state.invoiceType === type}
                    className={state.invoiceType === type ? styles.chipOn : styles.chip}
                    onClick={() => cubit.changeInvoiceType(type)}
                  >
                    {type === InvoiceType.company ? s.company : s.personal}
                  </button>
                ))}
              </span>
            </div>
            {state.invoiceType === InvoiceType.company ? (
              <label className={styles.formRow}>
                <span className={styles.formLabel}>{s.invoice_title}</span>
                <input
                  className={styles.titleField}
                  value={title}
                  placeholder={s.enter_individual_or_company_name}
                  onChange={(event) => setTitle(event.target.value)}
                />
              </label>
            ) : null}
            <button
              type="button"
              className={`${styles.formRow} ${styles.contentRow}`}
              onClick={() => void openContents()}
            >
              <span className={styles.formLabel}>{s.content}</span>
              <span className={styles.contentValue}>{state.invoiceContentType?.value ?? ''}</span>
              {icon('ic_arrow_right_small', 12)}
            </button>
          </section>
        ) : null}
        <div style={{ height: `${barHeight}px` }} aria-hidden="true" />
      </main>
      <div className={styles.bottom}>
        <WidgetSize onChange={(size) => setBarHeight(size.height)}>
          <div className={styles.confirmBar}>
            <button
              type="button"
              className={styles.confirm}
              onClick={() => void cubit.onConfirm(context, title)}
            >
              {s.confirm}
            </button>
          </div>
        </WidgetSize>
      </div>
    </ProductPageFrame>
  );
}

/**
 * One saved invoice with its delete and select buttons. Delete does not call the cubit directly:
 * it passes the call to the cart's delete dialog as a callback, so the dialog decides whether it
 * runs. Select goes straight to the cubit, which marks this invoice and unmarks the others.
 */
function InvoiceRow({ invoice }: { invoice: InvoiceBean }): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(InvoiceManagementCubit);
  // Shown as the row's text and also used in both button labels, so that a screen reader can tell
  // the buttons of different rows apart.
  const text = invoice.fullInvoiceString;
  return (
    <div className={styles.invoice}>
      <span className={styles.invoiceText}>{text}</span>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={`${s.t_delete} ${text}`}
        onClick={() =>
          void CartActionHandler.showDeleteCartListDialog(
            context,
            () => void cubit.onDeleteEvent(invoice),
          )
        }
      >
        {icon('ic_del', 16)}
      </button>
      <button
        type="button"
        aria-pressed={invoice.isSelected}
        aria-label={text}
        className={styles.iconButton}
        onClick={() => cubit.didSelectInvoice(invoice)}
      >
        {circle(invoice.isSelected)}
      </button>
    </div>
  );
}
