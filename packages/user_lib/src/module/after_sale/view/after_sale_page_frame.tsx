import { CustomNavButton, CustomNavTitle } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import styles from './after_sale_page_frame.module.css';

/** The frame of every after-sale page: the back button and title over a grey body. */
export function AfterSalePageFrame({
  title,
  testId,
  children,
  scrolls = true,
}: {
  title: string;
  testId: string;
  children?: ReactNode;
  /** False when the body holds a list that scrolls by itself. */
  scrolls?: boolean;
}): ReactNode {
  return (
    <div className={styles.page} data-testid={testId}>
      <header className={styles.bar}>
        <div className={styles.back}>
          <CustomNavButton />
        </div>
        <div className={styles.title}>
          <CustomNavTitle title={title} />
        </div>
      </header>
      <main className={scrolls ? `${styles.body} ${styles.scrolling}` : styles.body}>
        {children}
      </main>
    </div>
  );
}
