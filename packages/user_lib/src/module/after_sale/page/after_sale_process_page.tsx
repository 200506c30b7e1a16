/*
 * Draws the processInfoList of a record handed in as a prop, without fetching or holding state.
 * The page works out a key and a position for each entry, and ProcessRow turns the position into
 * its marker and connecting line. A missing list counts as empty, so the frame and title still
 * appear around a list without rows.
 */
import { listKeys } from '@mobaro/base_library';
import { useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { ProcessInfo } from '../../../api/model/after_sale_list_bean';
import type { AfterSalesInfoBean } from '../../../api/model/after_sales_info_bean';
import { AfterSalePageFrame } from '../view/after_sale_page_frame';
import styles from './after_sale_process_page.module.css';

/**
 * The two flags are independent: a lone entry is both first and last, so it gets the ringFirst
 * style and no line below it.
 */
function ProcessRow({ info, first, last }: { info: ProcessInfo; first: boolean; last: boolean }) {
  return (
    <li className={styles.entry}>
      <span className={styles.marker} aria-hidden="true">
        <span className={first ? `${styles.ring} ${styles.ringFirst}` : styles.ring} />
        {last ? null : <span className={styles.line} />}
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>{info.processName ?? ''}</span>
        <span className={styles.detail}>{info.description ?? ''}</span>
        <span className={styles.detail}>{info.time ?? ''}</span>
      </span>
    </li>
  );
}

/** The handling of one after-sale request as a timeline, in the server's order. */
export function AfterSaleProcessPage({ record }: { record: AfterSalesInfoBean }): ReactNode {
  const s = useS();
  const entries = record.processInfoList ?? [];
  // Keys are built from process and time; a missing part becomes empty, so an entry without a time
  // yields "3:" for process 3.
  const keys = listKeys(entries, (info) => `${String(info.process ?? '')}:${info.time ?? ''}`);
  return (
    <AfterSalePageFrame title={s.after_scale_process} testId="after-sale-process-page">
      <div className={styles.column}>
        <ol className={styles.card}>
          {entries.map((info, index) => (
            <ProcessRow
              key={keys[index]}
              info={info}
              first={index === 0}
              last={index === entries.length - 1}
            />
          ))}
        </ol>
      </div>
    </AfterSalePageFrame>
  );
}
