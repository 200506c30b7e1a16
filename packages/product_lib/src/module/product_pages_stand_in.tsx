import { stringifyJson } from '@mobaro/base_library';
import type { ReactNode } from 'react';
import type { OrderSubmitBean } from '../api/model/cart/order_submit_model';
import styles from './product_pages_stand_in.module.css';

/*
 * Stand-ins for the product screens until each is built: every page says it is a placeholder
 * and shows the argument it was opened with, so routes and jumps can be followed end to end.
 */

type Argument = Readonly<Record<string, unknown>>;

function Placeholder({ title, argument }: { title: string; argument?: Argument }): ReactNode {
  return (
    <section className={styles.page} aria-label={title}>
      <h1 className={styles.bar}>{title}</h1>
      <div className={styles.body}>
        <p className={styles.note}>Placeholder: this page is not built yet.</p>
        {argument === undefined ? null : (
          <dl className={styles.argument}>
            {Object.entries(argument).map(([key, value]) => (
              <div key={key} className={styles.row}>
                <dt className={styles.key}>{key}</dt>
                <dd className={styles.value}>{stringifyJson(value)}</dd>
              </div>
            ))}
          </dl>
        )}
      </div>
    </section>
  );
}

export function OrderSubmitPage({ bean }: { bean: OrderSubmitBean }): ReactNode {
  return <Placeholder title="Order submitted" argument={bean.toJson()} />;
}

export function InvoiceManagementPage({ invoiceId }: { invoiceId: string | undefined }): ReactNode {
  return <Placeholder title="Invoice" argument={{ invoiceId: invoiceId ?? null }} />;
}
