import { CustomNavButton, CustomNavTitle } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import styles from './product_page_frame.module.css';

/** A checkout page: the back button and centred title over the page's own content. */
export function ProductPageFrame({
  title,
  titleMinFontSize,
  children,
}: {
  title: string;
  /** Lets a title that can be long in some language shrink to this size (sp). */
  titleMinFontSize?: number;
  children: ReactNode;
}): ReactNode {
  return (
    <section className={styles.page} aria-label={title}>
      <header className={styles.bar}>
        <div className={styles.back}>
          <CustomNavButton />
        </div>
        <div className={styles.title}>
          <CustomNavTitle title={title} minFontSize={titleMinFontSize} />
        </div>
      </header>
      {children}
    </section>
  );
}
