/*
 * Draws the search field, the search boxes, the page bar parts and the floating back button with
 * fixed texts. Two pieces of local state make the callbacks visible: the last searched keyword,
 * and a tap count shared by the four search boxes. The page bars and the floating button take no
 * handler from here.
 */
import {
  CommonSearchNavView,
  CustomNavButton,
  CustomNavTitle,
  CustomSearchBar,
  FloatingBackButton,
} from '@mobaro/common_lib';
import { type ReactNode, useState } from 'react';
import { GalleryCase, galleryLongText } from '../gallery_case';
import styles from './bars_section.module.css';

/** The search field, the search box of page bars, bar titles and back buttons. */
export default function BarsSection(): ReactNode {
  // Undefined means that no search has been made, which keeps it apart from a search for an empty
  // keyword: that would read as searched for "".
  const [searched, setSearched] = useState<string | undefined>(undefined);
  const [taps, setTaps] = useState(0);
  return (
    <>
      <GalleryCase title="Search field, starting with a keyword">
        <CustomSearchBar
          onSearch={setSearched}
          onChanged={() => undefined}
          onControllerCreated={(controller) => {
            // The starting keyword goes in through the controller the field hands over, not
            // through a prop. It does not set the searched state here, so the note below depends
            // on onSearch alone.
            controller.text = 'rice';
          }}
        />
        <p className={styles.note} aria-live="polite">
          {searched === undefined ? 'Not searched yet' : `Searched for "${searched}"`}
        </p>
      </GalleryCase>
      <GalleryCase title="Search box: keyword, hint, default hint, long keyword">
        <div className={styles.stack}>
          <CommonSearchNavView keyword="Vegetable oil" onTap={() => setTaps(taps + 1)} />
          <CommonSearchNavView
            keyword=""
            hintText="Search in this shop"
            onTap={() => setTaps(taps + 1)}
          />
          <CommonSearchNavView onTap={() => setTaps(taps + 1)} />
          <CommonSearchNavView keyword={galleryLongText} onTap={() => setTaps(taps + 1)} />
          <p className={styles.note}>Taps: {taps}</p>
        </div>
      </GalleryCase>
      <GalleryCase title="Page bar: back button and title, also a long one">
        <div className={styles.stack}>
          <div className={styles.bar}>
            <CustomNavButton />
            <CustomNavTitle title="Order details" />
            <span />
          </div>
          <div className={styles.bar}>
            <CustomNavButton />
            <CustomNavTitle title={galleryLongText} />
            <span />
          </div>
          <div className={styles.bar}>
            <CustomNavButton />
            <CustomNavTitle
              title="Styled title"
              style={{ color: 'var(--app-primary)', fontSize: 14 }}
            />
            <span />
          </div>
        </div>
      </GalleryCase>
      <GalleryCase title="Floating back button over a picture">
        <div className={styles.dark}>
          <FloatingBackButton />
        </div>
      </GalleryCase>
    </>
  );
}
