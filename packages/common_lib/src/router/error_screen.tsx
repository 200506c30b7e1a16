import type { BuildContext } from '@mobaro/base_library';
import type { ReactNode } from 'react';
import styles from './error_screen.module.css';

/** Shown for a location that matches no route, or a page that could not be built. */
export function ErrorScreen({
  context,
  error,
}: {
  context: BuildContext;
  error: Error | undefined;
}): ReactNode {
  return (
    <div className={styles.page}>
      <h1 className={styles.bar}>My "Page Not Found" Screen</h1>
      <div className={styles.body}>
        <p className={styles.error}>{error ? String(error) : ''}</p>
        <button type="button" className={styles.home} onClick={() => context.navigator.go('/')}>
          Home
        </button>
      </div>
    </div>
  );
}
