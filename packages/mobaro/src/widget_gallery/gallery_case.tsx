import type { ReactNode } from 'react';
import styles from './widget_gallery_page.module.css';

/** One labelled state of a view in a gallery section. */
export function GalleryCase({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.case} aria-label={title}>
      <h3 className={styles.caseTitle}>{title}</h3>
      <div className={styles.caseBody}>{children}</div>
    </section>
  );
}

/** A text long enough to wrap or be cut in every view that shows it. */
export const galleryLongText =
  'A very long text that runs over several lines on a phone screen, to show how the view wraps or cuts it without spilling out of its box: Supercalifragilisticexpialidocious wholesale marketplace';
