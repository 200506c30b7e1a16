/*
 * Binds a text area to a controller that the caller owns: typing writes to the controller, and
 * useControllerText brings its text back to the field and the counter.
 */
import type { TextEditingController } from '@mobaro/base_library';
import { useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { useControllerText } from '../../login/view/use_controller_text';
import styles from './after_sale_form_controls.module.css';

const maxLength = 500;

/** The description box: at most 500 characters, with its counter. */
export function AfterSaleReasonView({
  controller,
}: {
  controller: TextEditingController;
}): ReactNode {
  const s = useS();
  const text = useControllerText(controller);
  return (
    <div className={styles.reasonBox}>
      <textarea
        className={styles.reasonField}
        aria-label={s.please_describe_reasons_for_after_sales}
        placeholder={s.please_describe_reasons_for_after_sales}
        maxLength={maxLength}
        value={text}
        onChange={(event) => {
          // A text of 510 characters is stored as its first 500. Both slice and length count
          // UTF-16 units, so many emoji count as 2.
          controller.text = event.target.value.slice(0, maxLength);
        }}
      />
      <p className={styles.counter}>
        {text.length}/{maxLength}
      </p>
    </div>
  );
}
