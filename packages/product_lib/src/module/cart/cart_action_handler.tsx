/*
 * Draws the quantity control of a cart line and the dialogs for deleting lines and typing a count.
 * The compact control asks `CartUtils` for the next count and passes it to its callbacks; the
 * dialog keeps a text of its own, steps it with `dialogAdd` and `dialogReduce`, and reports only
 * on Confirm. In both, an undefined next count means that the step is refused and nothing happens.
 * Counts are computed as bigint and pass through `asInt64` where a rule or a callback takes them.
 */
import { type BuildContext, showDialog, useBuildContext } from '@mobaro/base_library';
import { AutoSizeText, DialogUtil, NavigatorUtil, S, useS } from '@mobaro/common_lib';
import type { Int64 } from '@mobaro/service_lib';
import { type ReactNode, useRef, useState } from 'react';
import type { ShopCartSku } from '../../api/model/cart/shop_cart_model';
import type { CartCubit } from './cart_cubit';
import { asInt64, cartCount } from './cart_line_rules';
import styles from './cart_page.module.css';
import { CartUtils } from './cart_timer_observer';

/**
 * Bounds typing only, to 999999999 at most; the dialog's "+" is held by the limit test in
 * `dialogAdd` instead.
 */
const MAX_DIGITS = 9;

interface CartAddReduceViewProps {
  readonly sku: ShopCartSku;
  /** The line's product and attribute: every control's name says which line it acts on. */
  readonly line: string;
  readonly onAdd: (sku: ShopCartSku, count: Int64) => void;
  readonly onReduce: (sku: ShopCartSku, count: Int64) => void;
  readonly onTapNumber: (sku: ShopCartSku) => void;
}

/** "-", number, "+": the colours only hint, every tap goes through the rules. */
export function CartAddReduceView({
  sku,
  line,
  onAdd,
  onReduce,
  onTapNumber,
}: CartAddReduceViewProps): ReactNode {
  const s = useS();
  const count = cartCount(sku.productCount);
  // Strictly below: with a minimum of 2, a count of 3 shows "-" as active and a count of 2 greys
  // it.
  const reducible = cartCount(sku.minBuyCount) < count;
  const addable = CartUtils.checkNumAddable(sku, asInt64(count));
  return (
    <div className={styles.control}>
      <button
        type="button"
        className={`${styles.sign} ${reducible ? '' : styles.signOff}`}
        aria-label={`${s.quantity} − ${line}`.trim()}
        onClick={() => {
          // The count is worked out at the tap from the line's record; the control keeps none
          // itself, so the number changes when a new record is passed in.
          const next = CartUtils.getProductCountOnReduceEvent(sku);
          if (next !== undefined) onReduce(sku, next);
        }}
      >
        −
      </button>
      <button
        type="button"
        className={styles.number}
        aria-label={`${s.quantity} ${String(sku.productCount ?? 1)} ${line}`.trim()}
        onClick={() => onTapNumber(sku)}
      >
        <AutoSizeText
          className={styles.numberText}
          text={String(sku.productCount ?? 1)}
          maxFontSize={12}
          minFontSize={9}
        />
      </button>
      <button
        type="button"
        className={`${styles.sign} ${addable ? '' : styles.signOff}`}
        aria-label={`${s.quantity} + ${line}`.trim()}
        onClick={() => {
          const next = CartUtils.getProductCountOnAddEvent(sku);
          if (next !== undefined) onAdd(sku, next);
        }}
      >
        +
      </button>
    </div>
  );
}

/** The dialog's "+": unlike the compact control it adds 1 below the minimum. */
export function dialogAdd(sku: ShopCartSku, min: bigint, count: bigint): bigint | undefined {
  // With superposition on and a minimum of 5, a count of 3 goes to 5, 5 goes to 10, and 7 goes to
  // (7 / 5 + 1) * 5 = 10, as bigint division drops the remainder. With it off, 3 simply goes to 4.
  let candidate: bigint;
  if (cartCount(sku.isSuperposition) === 1n) {
    // Zero has to be caught first, because `%` and `/` by 0n throw a RangeError.
    if (min === 0n) candidate = 0n;
    else if (count === 0n || count < min) candidate = min;
    else if (count % min === 0n) candidate = count + min;
    else candidate = (count / min + 1n) * min;
  } else {
    candidate = count + 1n;
  }
  // The limit is tested on the candidate, so a step that would pass it is refused whole and not
  // cut down to the limit.
  return CartUtils.checkConfineCount(asInt64(candidate), sku) ? undefined : candidate;
}

/** The dialog's "-": it makes no limit test. */
export function dialogReduce(sku: ShopCartSku, min: bigint, count: bigint): bigint | undefined {
  // With superposition on and a minimum of 5, 12 goes down to 10 and 10 to 5; from 5 the candidate
  // is 0, which the last test refuses.
  let candidate: bigint;
  if (cartCount(sku.isSuperposition) === 1n) {
    if (min === 0n || count < min) candidate = 0n;
    else if (count % min === 0n) candidate = count - min;
    else candidate = count - (count % min);
  } else {
    candidate = count - 1n;
  }
  // A count already below the minimum cannot be lowered further: with a minimum of 5 and
  // superposition off, 3 gives 2 and is refused.
  return candidate < min ? undefined : candidate;
}

interface CartEditCountDialogProps {
  readonly sku: ShopCartSku;
  readonly onConfirm: (count: Int64) => void;
}

/** Typing a count: digits only; Confirm sends what stands, the server decides. */
export function CartEditCountDialog({ sku, onConfirm }: CartEditCountDialogProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const field = useRef<HTMLInputElement>(null);
  // Read once, when the dialog mounts. A line without a minimum gets 1, so "-" stops at 1.
  const [min] = useState(() => (sku.minBuyCount == null ? 1n : cartCount(sku.minBuyCount)));
  const [text, setText] = useState(() => String(sku.productCount ?? 0));
  // The field may stand empty while typing and then counts as 0. The change handler strips
  // everything but digits, so `BigInt` gets no text it would throw on.
  const count = text === '' ? 0n : BigInt(text);
  const show = (next: bigint | undefined) => {
    if (next !== undefined) setText(String(next));
  };
  const toEnd = () => {
    const input = field.current;
    if (input === null) return;
    // After the browser has placed the caret where the tap landed.
    requestAnimationFrame(() => input.setSelectionRange(input.value.length, input.value.length));
  };
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>{s.modify_purchase_quantity}</h2>
      <div className={styles.dialogBox}>
        <button
          type="button"
          className={`${styles.sign} ${styles.dialogSign} ${min < count ? '' : styles.signOff}`}
          aria-label={`${s.quantity} −`}
          onClick={() => {
            field.current?.blur();
            show(dialogReduce(sku, min, count));
          }}
        >
          −
        </button>
        <input
          ref={field}
          className={styles.dialogField}
          aria-label={s.quantity}
          inputMode="numeric"
          value={text}
          onFocus={toEnd}
          onChange={(event) => {
            const digits = event.target.value.replace(/\D/g, '');
            // An input that is too long is dropped whole: pasting ten digits leaves the old text
            // standing, as the field is controlled by `text`.
            if (digits.length <= MAX_DIGITS) setText(digits);
          }}
        />
        <button
          type="button"
          className={`${styles.sign} ${styles.dialogSign} ${
            CartUtils.checkNumAddable(sku, asInt64(count)) ? '' : styles.signOff
          }`}
          aria-label={`${s.quantity} +`}
          onClick={() => {
            field.current?.blur();
            show(dialogAdd(sku, min, count));
          }}
        >
          +
        </button>
      </div>
      {min > 1n ? <p className={styles.dialogMinimum}>{`${s.minimum}${String(min)}`}</p> : null}
      <div className={styles.dialogButtons}>
        <button
          type="button"
          className={styles.dialogCancel}
          onClick={() => NavigatorUtil.pop(context)}
        >
          {s.bt_cancel}
        </button>
        <button
          type="button"
          className={styles.dialogConfirm}
          onClick={() => {
            // The dialog closes before the request starts, so the loading overlay and a refusal's
            // toast appear without it.
            NavigatorUtil.pop(context);
            onConfirm(asInt64(count));
          }}
        >
          {s.confirm}
        </button>
      </div>
    </div>
  );
}

/** The two dialogs the cart rows open. */
export const CartActionHandler = {
  /** The grey "Yes" on the left deletes; the red "No" on the right only closes. */
  showDeleteCartListDialog(context: BuildContext, onDelete: () => void): Promise<unknown> {
    // The labels are swapped against the usual places: "Yes" sits in the cancel position, which is
    // why deleting hangs on `onCancel` and the confirm callback only pops. Labels and callbacks
    // must be moved together, or "No" would delete.
    return DialogUtil.show(
      context,
      S.current.yes,
      S.current.no,
      S.current.are_you_sure_to_delete_it,
      (dialog) => NavigatorUtil.pop(dialog),
      {
        onCancel: (dialog) => {
          onDelete();
          NavigatorUtil.pop(dialog);
        },
      },
    );
  },

  showEditCountDialog(context: BuildContext, sku: ShopCartSku, cubit: CartCubit): Promise<unknown> {
    return showDialog(context, {
      label: S.current.modify_purchase_quantity,
      barrierColor: 'var(--app-dialog-barrier)',
      // The dialog keeps the record it was opened with, so Confirm changes that line even if the
      // cart was reloaded meanwhile.
      builder: () => (
        <CartEditCountDialog
          sku={sku}
          onConfirm={(count) => void cubit.updateSkuNumber(count, sku)}
        />
      ),
    });
  },
};
