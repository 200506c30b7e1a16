/*
 * Shows a network picture that fills its parent's box, with a grey placeholder until it can be
 * seen. The address is derived from `url` and `imageSize`; without a `url` only the placeholder is
 * drawn. Otherwise the image element is mounted hidden beside the placeholder, and its load and
 * error events move a small state that decides which of the two shows. That element is keyed by
 * its address, so a new address starts again from 'loading'.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { assetImageUrlOrDefault, defaultImagePath } from '../utils/asset_images';
import type { ImageSize } from '../utils/image_size';
import {
  type BoxFit,
  cssPadding,
  type EdgeInsets,
  ImageUtil,
  objectFit,
} from '../utils/image_util';
import styles from './fade_network_image.module.css';

export interface FadeNetworkImageProps {
  readonly url?: string | null;
  readonly imageSize: ImageSize;
  readonly placeHolderInsets: EdgeInsets;
  readonly fit: BoxFit;
  readonly alt?: string;
  /** Loads at once rather than when near the screen: for a picture on the first screen. */
  readonly eager?: boolean;
}

/**
 * 'memory' and 'loaded' both show the picture, but only 'loaded' fades in and switches to
 * 'scale-down'. A later load event leaves 'memory' as it is, so a picture already on show does not
 * start fading.
 */
type FadeState = 'loading' | 'memory' | 'loaded' | 'failed';

function FadeImage({
  src,
  fit,
  placeHolderInsets,
  alt,
  eager,
}: {
  readonly src: string;
  readonly fit: BoxFit;
  readonly placeHolderInsets: EdgeInsets;
  readonly alt: string;
  readonly eager: boolean;
}): ReactNode {
  const image = useRef<HTMLImageElement>(null);
  const [state, setState] = useState<FadeState>('loading');
  // A picture the browser already holds is complete before the first paint: show it unfaded.
  useLayoutEffect(() => {
    // `complete` is also true for a picture that failed, so a natural width above 0 is needed to
    // tell that there is something to show.
    const element = image.current;
    if (element?.complete && element.naturalWidth > 0) setState('memory');
  }, []);
  // After 'failed' this stays false, so the placeholder remains in place of a broken picture.
  const shown = state === 'memory' || state === 'loaded';
  return (
    <>
      <img
        ref={image}
        className={`${styles.fill} ${state === 'loaded' ? styles.fade : ''} ${shown ? '' : styles.hidden}`}
        style={{ objectFit: state === 'loaded' ? 'scale-down' : objectFit[fit] }}
        src={src}
        alt={alt}
        loading={eager ? 'eager' : 'lazy'}
        fetchPriority={eager ? 'high' : undefined}
        decoding="async"
        data-state={state}
        onLoad={() => setState((old) => (old === 'memory' ? old : 'loaded'))}
        onError={() => setState('failed')}
      />
      {shown ? null : <FadePlaceholder insets={placeHolderInsets} />}
    </>
  );
}

function FadePlaceholder({ insets }: { readonly insets: EdgeInsets }): ReactNode {
  return (
    <span
      className={`${styles.fadePlaceholder} ${styles.grey}`}
      style={{ padding: cssPadding(insets) }}
    >
      <img className={styles.contain} src={assetImageUrlOrDefault(defaultImagePath)} alt="" />
    </span>
  );
}

/** The product-card picture: fills its parent's box, fading in once it has loaded. */
export function FadeNetworkImage({
  url,
  imageSize,
  placeHolderInsets,
  fit,
  alt = '',
  eager = false,
}: FadeNetworkImageProps): ReactNode {
  // `== null` covers both null and undefined; an empty text is treated the same way, so no request
  // is made for it.
  const src =
    url == null || url === ''
      ? undefined
      : ImageUtil.getNetworkImgPath(ImageUtil.getNewImageURL(url, imageSize));
  return (
    <span className={styles.fadeBox}>
      {src === undefined ? (
        <FadePlaceholder insets={placeHolderInsets} />
      ) : (
        <FadeImage
          key={src}
          src={src}
          fit={fit}
          placeHolderInsets={placeHolderInsets}
          alt={alt}
          eager={eager}
        />
      )}
    </span>
  );
}
