/*
 * Draws one language row as a toggle button with its name and a selected or unselected mark. It
 * keeps no state: the item supplies the mark and onTap reports the press.
 */
import { ImageUtil, type LanguageMode } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { LanguageItem } from '../language_state';
import styles from './language_item_view.module.css';

/** Each language in its own name, whatever the app's language. */
const ownNames: Readonly<Record<LanguageMode['name'], string>> = {
  en: 'English',
  ha: 'Hausa',
  sw: 'Kiswahili',
  pt: 'Português',
};

const markSize = 'var(--app-picker-mark-size)';

export function LanguageItemView({
  item,
  onTap,
}: {
  item: LanguageItem;
  onTap: () => void;
}): ReactNode {
  // The lang attribute lets a screen reader pronounce the name in its own language, and
  // aria-pressed conveys the selection that sighted users get from the image.
  return (
    <button
      type="button"
      className={styles.row}
      aria-pressed={item.isSelected}
      lang={item.mode.name}
      onClick={onTap}
    >
      <span>{ownNames[item.mode.name]}</span>
      <span className={styles.mark}>
        {ImageUtil.loadAssetImage(
          item.isSelected
            ? 'assets/images/ic_circle_select_red.png'
            : 'assets/images/ic_circle_unselect.png',
          { width: markSize, height: markSize },
        )}
      </span>
    </button>
  );
}
