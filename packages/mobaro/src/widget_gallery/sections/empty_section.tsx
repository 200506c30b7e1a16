/*
 * Shows the empty-state view with all, few and overlong contents, and both forms of the loading
 * view. The only state is a tap counter, which proves that the first view's button reaches its
 * callback.
 */
import { CustomLoading, EdgeInsets, EmptyView } from '@mobaro/common_lib';
import { type ReactNode, useState } from 'react';
import { GalleryCase, galleryLongText } from '../gallery_case';
import styles from './empty_section.module.css';

/** Empty states and the loading views pages show in place of their content. */
export default function EmptySection(): ReactNode {
  const [taps, setTaps] = useState(0);
  // The image is given both as a bare name and as an asset path, and once as a name meant to match
  // no picture. The second case leaves out subtitle, button text and handler; the third has a
  // button text but no handler, so its taps are not counted.
  return (
    <>
      <GalleryCase title="Empty view: picture, title, subtitle and button">
        <div className={styles.box}>
          <EmptyView
            image="cart_empty"
            title="Your cart is empty"
            subTitle="Add what you need and it waits here"
            buttonText="Go shopping"
            onTap={() => setTaps(taps + 1)}
            padding={EdgeInsets.all(16)}
          />
        </div>
        <p className={styles.note} aria-live="polite">
          Button taps: {taps}
        </p>
      </GalleryCase>
      <GalleryCase title="Empty view: picture and title only">
        <div className={styles.box}>
          <EmptyView image="assets/images/ic_search_empty.png" title="No results" />
        </div>
      </GalleryCase>
      <GalleryCase title="Empty view: long texts, unknown picture">
        <div className={styles.box}>
          <EmptyView
            image="no_such_picture"
            title={galleryLongText}
            subTitle={galleryLongText}
            buttonText={galleryLongText}
          />
        </div>
      </GalleryCase>
      <GalleryCase title="Loading: animation with caption, and spinner">
        <div className={styles.loading}>
          <CustomLoading isAnimated />
          <CustomLoading isAnimated={false} />
        </div>
      </GalleryCase>
    </>
  );
}
