import { ActivityIndicator } from '@mobaro/base_library';
import type { ReactNode } from 'react';
import styles from './custom_loading.module.css';

/** What a page shows where its content is still loading. */
export function CustomLoading({ isAnimated }: { isAnimated: boolean }): ReactNode {
  return (
    <div className={styles.centre}>
      {isAnimated ? (
        <div className={styles.column}>
          <div className={styles.animation} aria-hidden="true" data-testid="loading-animation">
            <span className={styles.dot} />
            <span className={styles.dot} />
            <span className={styles.dot} />
          </div>
          <span className={styles.caption}>Loading…</span>
        </div>
      ) : (
        <span className={styles.layer}>
          <ActivityIndicator />
        </span>
      )}
    </div>
  );
}
