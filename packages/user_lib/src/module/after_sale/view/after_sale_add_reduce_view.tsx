import type { TextEditingController } from '@mobaro/base_library';
import { useS } from '@mobaro/common_lib';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useControllerText } from '../../login/view/use_controller_text';
import styles from './after_sale_form_controls.module.css';

/** The decimal integer of the text, 0 when it is not one. */
function countOf(text: string): number {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * The quantity stepper. Typed digits count only once the field loses the focus; "+" and "-" step
 * from the count last taken over, and are only coloured, never disabled, at the bounds.
 */
export function AfterSaleAddReduceView({
  maxCount,
  controller,
}: {
  maxCount: number;
  controller: TextEditingController;
}): ReactNode {
  const s = useS();
  const text = useControllerText(controller);
  const [currentCount, setCurrentCount] = useState(1);
  const committed = useRef(1);
  const field = useRef<HTMLInputElement>(null);

  const updateProductCount = (n: number) => {
    const next = n >= maxCount ? maxCount : Math.max(n, 1);
    committed.current = next;
    setCurrentCount(next);
    controller.text = String(next);
  };

  // The first count goes into the controller once, when the stepper first shows.
  useEffect(() => {
    controller.text = String(committed.current);
  }, [controller]);

  const step = (delta: number) => {
    updateProductCount(committed.current + delta);
    field.current?.blur();
  };

  return (
    <div className={styles.stepper}>
      <button
        type="button"
        className={`${styles.stepButton} ${currentCount > 1 ? '' : styles.stepOff}`}
        aria-label={`${s.number_of_applications} -`}
        // The field keeps the focus until the step is worked out from the count last taken over.
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => step(-1)}
      >
        -
      </button>
      <input
        ref={field}
        className={styles.stepField}
        aria-label={s.number_of_applications}
        inputMode="numeric"
        value={text}
        onChange={(event) => {
          controller.text = event.target.value.replace(/\D/g, '');
        }}
        onFocus={(event) => {
          const input = event.currentTarget;
          input.setSelectionRange(input.value.length, input.value.length);
        }}
        onBlur={() => updateProductCount(countOf(controller.text))}
      />
      <button
        type="button"
        className={`${styles.stepButton} ${currentCount < maxCount ? '' : styles.stepOff}`}
        aria-label={`${s.number_of_applications} +`}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => step(1)}
      >
        +
      </button>
    </div>
  );
}
