import type { ReactNode } from 'react';
import { ImageUtil } from '../utils/image_util';
import styles from './star_common_title.module.css';

/** A form field's title, with a red star when the field must be filled in. */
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
            alt: '*',
          })
        : null}
      <span className={styles.title}>{title}</span>
    </span>
  );
}
