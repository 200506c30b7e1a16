/*
 * Centres one of two indicators, chosen by `isAnimated`: the Lottie asset stacked over a caption,
 * or a plain `ActivityIndicator` on its own layer. It keeps no state, so the caller decides when
 * loading ends by no longer rendering it.
 */
import { ActivityIndicator } from '@mobaro/base_library';
import type { ReactNode } from 'react';
import { LottieUtil } from '../utils/lottie_util';
import styles from './custom_loading.module.css';

/** What a page shows where its content is still loading. */
export function CustomLoading({ isAnimated }: { isAnimated: boolean }): ReactNode {
  return (
    <div className={styles.centre}>
      {isAnimated ? (
        <div className={styles.column}>
          {LottieUtil.asset()}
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
