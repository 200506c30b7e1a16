import type { ReactNode } from 'react';
import { AccountPageFrame } from '../../../widget/account_page_frame';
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
    <AccountPageFrame
      title={title}
      testId={testId}
      bar="narrow"
      titleMinFontSize={12}
      bodyClassName={scrolls ? `${styles.body} ${styles.scrolling}` : styles.body}
    >
      {children}
    </AccountPageFrame>
  );
}
