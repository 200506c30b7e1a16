/*
 * Shows pictures from two sources side by side: server paths drawn through FadeNetworkImage or
 * ImageUtil.loadNetworkImage, and the app's bundled pictures listed by assetImagePaths. The
 * section keeps no state, so what appears depends on the fixed paths and options given here. The
 * server cases pair addresses meant to load with missing, empty and undefined ones, so that
 * placeholders show next to real pictures.
 */
import {
  assetImagePaths,
  EdgeInsets,
  FadeNetworkImage,
  ImageSize,
  ImageUtil,
} from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { GalleryCase } from '../gallery_case';
import styles from './pictures_section.module.css';

/**
 * One text serves as both the alt text and the visible caption, so the two cannot drift apart. The
 * address may be undefined, which is the "No address" case. Without a testId React leaves the
 * data-testid attribute out, so just the slow card can be found by it.
 */
const card = (url: string | undefined, alt: string, testId?: string) => (
  <figure className={styles.card} data-testid={testId}>
    <div className={styles.square}>
      <FadeNetworkImage
        url={url}
        imageSize={ImageSize.xLarge}
        placeHolderInsets={EdgeInsets.all(40)}
        fit="fill"
        alt={alt}
      />
    </div>
    <figcaption className={styles.caption}>{alt}</figcaption>
  </figure>
);

/** The app's own pictures, server pictures in their sizes, and the card picture's states. */
export default function PicturesSection(): ReactNode {
  return (
    <>
      <GalleryCase title="Card pictures: loaded, slow, missing, no address">
        <div className={styles.cards}>
          {card('upload/goods/rice.png', 'Rice')}
          {card('upload/goods/tea.png', 'Tea (slow)', 'slow-picture')}
          {card('upload/goods/missing.png', 'Missing picture')}
          {card(undefined, 'No address')}
        </div>
      </GalleryCase>
      <GalleryCase title="Network pictures by size, and their placeholders">
        <div className={styles.row}>
          {[ImageSize.small, ImageSize.medium, ImageSize.large].map((size) => (
            <span key={size}>
              {ImageUtil.loadNetworkImage('upload/goods/sneaker.jpg', {
                width: 64,
                height: 64,
                fit: 'cover',
                imageSize: size,
                borderRadius: 8,
                alt: `Sneaker, size ${size}`,
              })}
            </span>
          ))}
          {ImageUtil.loadNetworkImage('upload/goods/gone.png', {
            width: 64,
            height: 64,
            placeHolderInsets: EdgeInsets.all(12),
            alt: 'Missing picture',
          })}
          {ImageUtil.loadNetworkImage('', {
            width: 64,
            height: 64,
            placeHolderInsets: EdgeInsets.all(12),
          })}
          {ImageUtil.loadNetworkImage('', {
            width: 64,
            height: 64,
            placeHolder: '',
            placeHolderInsets: EdgeInsets.all(12),
          })}
        </div>
        <div className={styles.banner}>
          {ImageUtil.loadNetworkImage('upload/banner/home.jpg', {
            width: '100%',
            height: 120,
            fit: 'cover',
            imageSize: ImageSize.origin,
            borderRadius: 8,
            alt: 'Big sale banner',
          })}
        </div>
      </GalleryCase>
      <GalleryCase title="The app's own pictures">
        <ul className={styles.assets}>
          {assetImagePaths().map((path) => {
            // The greedy pattern removes everything up to the last slash, so "a/b/cart" gives
            // "cart" and a path without a slash stays whole. The full path remains the key,
            // because two folders may hold the same file name.
            const name = path.replace(/^.*\//, '');
            return (
              <li key={path} className={styles.asset}>
                {ImageUtil.loadAssetImage(`${path}.png`, { width: 32, height: 32, alt: name })}
              </li>
            );
          })}
        </ul>
      </GalleryCase>
    </>
  );
}
