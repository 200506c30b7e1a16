/*
 * Shows how one text view picks its font size between a largest and a least size, for amounts in a
 * narrow box and for a title limited to two lines.
 */
import { AutoSizeText } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { GalleryCase, galleryLongText } from '../gallery_case';
import styles from './auto_size_text_section.module.css';

export default function AutoSizeTextSection(): ReactNode {
  // The second and third amounts both start at 24, but the second may go down to 10 and the third
  // stops at 14. Raising or lowering that floor, or changing the text, can move a case from
  // shrinking to being cut.
  return (
    <>
      <GalleryCase title="An amount that fits keeps its size">
        <div className={styles.ticket}>
          <AutoSizeText className={styles.amount} text="₦500" maxFontSize={24} minFontSize={10} />
        </div>
      </GalleryCase>
      <GalleryCase title="A long amount shrinks in 1 sp steps to fit">
        <div className={styles.ticket}>
          <AutoSizeText
            className={styles.amount}
            text="₦1,250,000.50"
            maxFontSize={24}
            minFontSize={10}
          />
        </div>
      </GalleryCase>
      <GalleryCase title="At its least size it is cut">
        <div className={styles.ticket}>
          <AutoSizeText
            className={styles.amount}
            text="Kz 123,456,789,012.99"
            maxFontSize={24}
            minFontSize={14}
          />
        </div>
      </GalleryCase>
      <GalleryCase title="Two lines of a long title">
        <AutoSizeText
          as="h4"
          className={styles.title}
          text={galleryLongText}
          maxFontSize={20}
          minFontSize={11}
          maxLines={2}
        />
      </GalleryCase>
    </>
  );
}
