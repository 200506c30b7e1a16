import { CustomNavButton } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import styles from './back_bar_page.module.css';

/**
 * A white page under a bar with the standard back button. The body scrolls; `footer` stays
 * under it. `bodyClassName` may add to the body's look, not change its padding or size: a page
 * whose content sits at other insets gives them as `bodyPadding`.
 */
export function BackBarPage({
  testId,
  bodyClassName,
  bodyPadding,
  footer,
  children,
}: {
  testId?: string;
  bodyClassName?: string;
  /** A CSS padding for the body, in place of the frame's own. */
  bodyPadding?: string;
  footer?: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={styles.page} data-testid={testId}>
      <header className={styles.bar}>
        <CustomNavButton />
      </header>
      <main
        className={bodyClassName ? `${styles.body} ${bodyClassName}` : styles.body}
        style={bodyPadding === undefined ? undefined : { padding: bodyPadding }}
      >
        {children}
      </main>
      {footer}
    </div>
  );
}
