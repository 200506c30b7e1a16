import type { ReactNode } from 'react';
import { useS } from '../../generated/l10n';
import { ImageUtil } from '../utils/image_util';
import styles from './common_search_nav_view.module.css';

export interface CommonSearchNavViewProps {
  readonly keyword?: string;
  /** Shown without a keyword; "search_for_products" when absent. */
  readonly hintText?: string;
  readonly onTap: () => void;
}

/** The search box of a page's bar: it shows the keyword and leads to the search page. */
export function CommonSearchNavView({
  keyword,
  hintText,
  onTap,
}: CommonSearchNavViewProps): ReactNode {
  const s = useS();
  const hasKeyword = keyword !== undefined && keyword !== '';
  return (
    <button type="button" className={styles.pill} onClick={onTap}>
      {ImageUtil.loadAssetImage('assets/images/icon_search_gray.png', {
        width: 'calc(27px * var(--size-scale))',
        height: 'calc(27px * var(--size-scale))',
      })}
      <span className={hasKeyword ? styles.keyword : styles.hint}>
        {hasKeyword ? keyword : (hintText ?? s.search_for_products)}
      </span>
    </button>
  );
}
