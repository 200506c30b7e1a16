/*
 * Runs a marquee with a child wider than its line and with one much shorter, the two situations
 * its scrolling has to handle.
 */
import { QXMarquee } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { GalleryCase } from '../gallery_case';
import styles from './marquee_section.module.css';

/**
 * The length matters: the text has to stay wider than the notice box, or the first case would show
 * the same situation as the second.
 */
const notice =
  'Free delivery in Lagos and Abuja on orders above ₦ 50,000 until Sunday — new sellers join the marketplace every week';

export default function MarqueeSection(): ReactNode {
  return (
    <>
      <GalleryCase title="A notice too wide for its line">
        <div className={styles.notice}>
          <svg className={styles.label} viewBox="0 0 16 16" aria-hidden="true">
            <path d="M2 6h3l5-3v10l-5-3H2zM12 5.5a3.5 3.5 0 0 1 0 5" />
          </svg>
          <QXMarquee child={<span className={styles.text}>{notice}</span>} />
        </div>
      </GalleryCase>
      <GalleryCase title="A short child repeats to fill the line">
        <div className={styles.notice}>
          <QXMarquee child={<span className={styles.text}>Flash sale</span>} />
        </div>
      </GalleryCase>
    </>
  );
}
