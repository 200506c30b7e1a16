/*
 * Draws strips of thumbnails and opens the full-screen preview route on the one tapped. The whole
 * list travels with the tapped index, so the preview can move on to the neighbouring pictures. The
 * same component serves the list of five and a list of one.
 */
import { useBuildContext } from '@mobaro/base_library';
import { ImageSize, ImageUtil, NavigatorUtil, PhotoPreviewModel, Routes } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { GalleryCase } from '../gallery_case';
import styles from './photo_preview_section.module.css';

// Pictures of the sandbox's image store, of several shapes; the tea picture answers slowly.
const pictures = [
  'upload/goods/rice.png',
  'upload/banner/home.jpg',
  'upload/shop/logo.png',
  'upload/goods/sneaker.jpg',
  'upload/goods/tea.png',
];

/**
 * The index passed to the preview is zero-based, while the label counts from one: the third of
 * five passes 2 and is announced as "Open picture 3 of 5". Paths serve as React keys, so a list
 * must not hold the same path twice.
 */
function Preview({ list, title }: { list: readonly string[]; title: string }): ReactNode {
  const context = useBuildContext();
  return (
    <ul className={styles.strip} aria-label={title}>
      {list.map((path, index) => (
        <li key={path}>
          <button
            type="button"
            className={styles.thumb}
            aria-label={`Open picture ${index + 1} of ${list.length}`}
            onClick={() =>
              void NavigatorUtil.pushNamed(context, Routes.photoPreviewPage, {
                extra: new PhotoPreviewModel(list, index),
              })
            }
          >
            {ImageUtil.loadNetworkImage(path, {
              width: '100%',
              height: '100%',
              fit: 'cover',
              imageSize: ImageSize.small,
            })}
          </button>
        </li>
      ))}
    </ul>
  );
}

export default function PhotoPreviewSection(): ReactNode {
  return (
    <>
      <GalleryCase title="Five pictures: a tap opens the preview on it">
        <Preview list={pictures} title="Five pictures" />
      </GalleryCase>
      <GalleryCase title="One picture: no counter">
        <Preview list={pictures.slice(0, 1)} title="One picture" />
      </GalleryCase>
    </>
  );
}
