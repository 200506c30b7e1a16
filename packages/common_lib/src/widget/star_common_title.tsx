import type { ReactNode } from 'react';
import { ImageUtil } from '../utils/image_util';
import styles from './star_common_title.module.css';

/**
 * A form field's title, with a red star when the field must be filled in. The star is drawn
 * only: a screen reader reads the field's name, not "*Phone".
 */
export function StarCommonTitle({
  title,
  showStar,
}: {
  readonly title: string;
  readonly showStar: boolean;
}): ReactNode {
  return (
    <span className={styles.row}>
      {showStar
        ? ImageUtil.loadAssetImage('assets/images/ic_red_star.png', {
            width: 6,
            height: 6,
          })
        : null}
      <span className={styles.title}>{title}</span>
    </span>
  );
}
