import { TextEditingController } from '@mobaro/base_library';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { useS } from '../../generated/l10n';
import { messageOf } from '../l10n/localized_texts';
import { ImageUtil } from '../utils/image_util';
import styles from './custom_search_bar.module.css';

export interface CustomSearchBarProps {
  readonly onSearch: (text: string) => void;
  readonly onChanged: (text: string) => void;
  /** Called once, as the bar is created: the owner may set the starting text here. */
  readonly onControllerCreated: (controller: TextEditingController) => void;
}

const MAX_LENGTH = 50;

/** The search page's field: typing, clearing and searching; the owner holds its controller. */
export function CustomSearchBar({
  onSearch,
  onChanged,
  onControllerCreated,
}: CustomSearchBarProps): ReactNode {
  const s = useS();
  const [editingController] = useState(() => {
    const controller = new TextEditingController();
    onControllerCreated(controller);
    return controller;
  });
  const [hasText, setHasText] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const field = useRef<HTMLInputElement>(null);
  const latestOnChanged = useRef(onChanged);
  latestOnChanged.current = onChanged;
  // The caret as last heard of: a move of it alone is a change of the field's value too.
  const caret = useRef<string | undefined>(undefined);
  const caretOf = (input: HTMLInputElement) => `${input.selectionStart}:${input.selectionEnd}`;

  // Listens only after the owner had its chance to set a text, so that text is not a change.
  useEffect(() => {
    const stop = editingController.addListener(() => {
      setHasText(editingController.text !== '');
      latestOnChanged.current(editingController.text);
      rebuild();
    });
    return stop;
  }, [editingController]);
  useEffect(() => () => editingController.dispose(), [editingController]);

  return (
    <form
      className={styles.bar}
      onSubmit={(event) => {
        event.preventDefault();
        onSearch(editingController.text);
      }}
    >
      <div className={styles.field}>
        <input
          ref={field}
          className={styles.input}
          type="text"
          inputMode="text"
          enterKeyHint="search"
          // biome-ignore lint/a11y/noAutofocus: the search page opens with the keyboard up
          autoFocus
          maxLength={MAX_LENGTH}
          placeholder={s.I_looking_for}
          aria-label={s.I_looking_for}
          value={editingController.text}
          onFocus={(event) => {
            caret.current = caretOf(event.currentTarget);
          }}
          onSelect={(event) => {
            const now = caretOf(event.currentTarget);
            if (caret.current === undefined || now === caret.current) return;
            caret.current = now;
            latestOnChanged.current(editingController.text);
          }}
          onChange={(event) => {
            caret.current = caretOf(event.target);
            editingController.text = event.target.value.slice(0, MAX_LENGTH);
          }}
        />
        {hasText ? (
          <button
            type="button"
            className={styles.clear}
            aria-label={messageOf('clear')}
            // Keeps the focus (and the keyboard) in the field.
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => {
              editingController.clear();
              field.current?.focus();
            }}
          >
            {ImageUtil.loadAssetImage('assets/images/icon_search_close.png', {
              width: 20,
              height: 20,
            })}
          </button>
        ) : null}
      </div>
      <button type="submit" className={styles.search} aria-label={messageOf('search')}>
        {ImageUtil.loadAssetImage('assets/images/icon_search.png', { width: 24, height: 24 })}
      </button>
    </form>
  );
}
