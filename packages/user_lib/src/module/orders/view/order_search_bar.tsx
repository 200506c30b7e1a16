/*
 * Shows the page title with a search icon and, once the icon is tapped, a text field over the
 * title. The first tap on the icon only opens the field; later taps, or Enter in the field, pass
 * the current text to `onSearch`. The text is kept here and reported at those moments, not on each
 * keystroke.
 */
import { SizeAdaptor } from '@mobaro/base_library';
import { ImageUtil, messageOf, useS } from '@mobaro/common_lib';
import { type ReactNode, useId, useRef, useState } from 'react';
import styles from './order_search_bar.module.css';

export interface OrderSearchBarProps {
  /**
   * Gets the text as typed, untrimmed, and it may be empty: clearing the field alone does not call
   * this, but searching afterwards sends ''.
   */
  readonly onSearch: (text: string) => void;
}

/**
 * Applied twice, by the input's own limit and by cutting the value on change, so the state never
 * holds more than 50 UTF-16 units.
 */
const MAX_LENGTH = 50;

/** The page title, over which a search field slides open from the search icon; it never closes. */
export function OrderSearchBar({ onSearch }: OrderSearchBarProps): ReactNode {
  const s = useS();
  // Ties the hidden label to the input with an id that stays unique if the bar is mounted twice.
  const fieldId = useId();
  // Also takes the closed field out of the tab order and hides it from screen readers.
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  // Needed to focus the input from code, which happens when the opening transition ends and not at
  // the tap.
  const input = useRef<HTMLInputElement>(null);
  // The field's full width: the screen less the back button and the icon.
  const [width] = useState(() => SizeAdaptor.screenWidth - 77 - SizeAdaptor.w(30));
  return (
    <form
      className={styles.bar}
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would reload the page.
        event.preventDefault();
        // Reached by Enter; the icon is a plain button that does not submit and calls `onSearch`
        // on its own.
        onSearch(text);
      }}
    >
      <h1 className={open ? `${styles.title} ${styles.covered}` : styles.title}>{s.my_orders}</h1>
      <div
        className={styles.field}
        style={{ width: open ? width : 0 }}
        onTransitionEnd={() => input.current?.focus()}
      >
        <label className={styles.hidden} htmlFor={fieldId}>
          {messageOf('search')}
        </label>
        <input
          ref={input}
          id={fieldId}
          className={styles.input}
          type="text"
          enterKeyHint="search"
          maxLength={MAX_LENGTH}
          placeholder={s.please_enter_products_or_order_number}
          value={text}
          tabIndex={open ? 0 : -1}
          aria-hidden={!open}
          onChange={(event) => setText(event.target.value.slice(0, MAX_LENGTH))}
        />
        {text !== '' ? (
          <button
            type="button"
            className={styles.clear}
            aria-label={messageOf('clear')}
            onClick={() => setText('')}
          >
            {ImageUtil.loadAssetImage('assets/images/icon_search_close.png', {
              width: 'calc(16px * var(--size-scale))',
              height: 'calc(16px * var(--size-scale))',
            })}
          </button>
        ) : null}
      </div>
      <button
        type="button"
        className={styles.icon}
        aria-label={messageOf('search')}
        onClick={() => (open ? onSearch(text) : setOpen(true))}
      >
        {ImageUtil.loadAssetImage('assets/images/icon_search.png', {
          width: 'calc(20px * var(--size-scale))',
          height: 'calc(20px * var(--size-scale))',
        })}
      </button>
    </form>
  );
}
