/*
 * Draws one country row as a single toggle button with a flag, a name and a selection mark. It
 * keeps no state: the selected look comes from the item on each render, and a tap only hands that
 * same item back through `onTap`, so the caller must update the item and render again for the mark
 * to change.
 */
import { ImageSize, ImageUtil } from '@mobaro/common_lib';
import type { CountryItem } from '@mobaro/service_lib';
import type { ReactNode } from 'react';
import styles from './select_country_item_view.module.css';

const flagSize = 'var(--app-picker-flag-size)';
const markSize = 'var(--app-picker-mark-size)';

/** One country: its round flag, its name and the mark; the whole row is the tap target. */
export function SelectCountryItemView({
  item,
  onTap,
}: {
  item: CountryItem;
  onTap: (item: CountryItem) => void;
}): ReactNode {
  // Only a literal true counts, so an item whose flag is missing shows as unselected.
  const selected = item.isSelected === true;
  return (
    <button
      type="button"
      className={styles.row}
      aria-pressed={selected}
      onClick={() => onTap(item)}
    >
      <span className={styles.flag}>
        {ImageUtil.loadNetworkImage(item.roundFlagImage, {
          width: flagSize,
          height: flagSize,
          fit: 'cover',
          borderRadius: '50%',
          imageSize: ImageSize.small,
          placeHolder: 'assets/images/national_flag.png',
        })}
      </span>
      <span className={styles.name}>{item.countryName ?? ''}</span>
      <span className={styles.mark}>
        {ImageUtil.loadAssetImage(
          selected
            ? 'assets/images/ic_circle_select_red.png'
            : 'assets/images/ic_circle_unselect.png',
          { width: markSize, height: markSize },
        )}
      </span>
    </button>
  );
}
