import { CustomNavButton, CustomNavTitle } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import styles from './account_page_frame.module.css';

/**
 * How much room the bar keeps on each side of its centred title: "normal" 56, "narrow" 48,
 * "wide" 72 (pages with an action at the right); "compact" is the 48-high bar whose title may
 * run to the edges.
 */
export type AccountPageBar = 'normal' | 'narrow' | 'wide' | 'compact';

const barClass: Record<AccountPageBar, string> = {
  normal: `${styles.bar}`,
  narrow: `${styles.bar} ${styles.narrow}`,
  wide: `${styles.bar} ${styles.wide}`,
  compact: `${styles.bar} ${styles.compact}`,
};

/**
 * A user page: the back button and centred title on a white bar over the grey (or, with
 * `surface`, white) page. The page gives its body's look (`bodyClassName`: padding, scrolling);
 * `action` sits in the bar, placed by the page; `footer` stays under the body.
 */
export function AccountPageFrame({
  title,
  testId,
  bodyClassName,
  bar = 'normal',
  surface = false,
  action,
  footer,
  titleMinFontSize,
  children,
}: {
  title: string;
  /** Lets a title that can be long in some language shrink to this size (sp). */
  titleMinFontSize?: number;
  testId?: string;
  bodyClassName?: string;
  bar?: AccountPageBar;
  surface?: boolean;
  action?: ReactNode;
  footer?: ReactNode;
  children?: ReactNode;
}): ReactNode {
  return (
    <div
      className={surface ? `${styles.page} ${styles.surface}` : styles.page}
      data-testid={testId}
    >
      <header className={barClass[bar]}>
        <div className={styles.back}>
          <CustomNavButton />
        </div>
        <CustomNavTitle title={title} minFontSize={titleMinFontSize} />
        {action}
      </header>
      <main className={bodyClassName}>{children}</main>
      {footer}
    </div>
  );
}
