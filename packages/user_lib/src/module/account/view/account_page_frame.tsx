import { CustomNavButton, CustomNavTitle } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import styles from './account_page_frame.module.css';

/**
 * An account page: the back button and centred title on a white bar over the grey page. The
 * page gives its body's look (`bodyClassName`: padding, scrolling); `footer` stays under it.
 */
export function AccountPageFrame({
  title,
  testId,
  bodyClassName,
  footer,
  children,
}: {
  title: string;
  testId: string;
  bodyClassName?: string;
  footer?: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={styles.page} data-testid={testId}>
      <header className={styles.bar}>
        <div className={styles.back}>
          <CustomNavButton />
        </div>
        <CustomNavTitle title={title} />
      </header>
      <main className={bodyClassName}>{children}</main>
      {footer}
    </div>
  );
}
