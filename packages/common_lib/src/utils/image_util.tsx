import { Configuration } from '@mobaro/base_library';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { assetImageUrlOrDefault, defaultImagePath } from './asset_images';
import { ImageSize, thumbnailSuffix } from './image_size';
import styles from './image_util.module.css';
import { Utils } from './utils';

/** How a picture fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** A CSS length: a number of pixels or any CSS length text (such as a scaled calc()). */
export type Length = number | string;

export const cssLength = (length: Length): string =>
  typeof length === 'number' ? `${length}px` : length;

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsets = {
  all: (value: number): EdgeInsets => ({ top: value, right: value, bottom: value, left: value }),
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
};

/** A source for the photo viewer. */
export interface NetworkImageSource {
  readonly src: string;
}

export const objectFit: Readonly<Record<BoxFit, CSSProperties['objectFit']>> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  // Scaled to the box's width or height, keeping its proportions, and cut where it overflows.
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

export const cssPadding = (insets: EdgeInsets) =>
  `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;

const THUMBNAIL = /_\d{2,4}x\d{2,4}.jpg$/;

export interface PlaceholderProps {
  readonly borderRadius?: Length;
  readonly width?: Length;
  readonly height?: Length;
  readonly placeHolder?: string;
  readonly placeHolderInsets?: EdgeInsets;
  /** Fills its box instead of taking a size of its own (under a loading picture). */
  readonly cover?: boolean;
}

/** A picture's stand-in; without a picture of its own, the default picture on grey. */
export function ImagePlaceholder({
  borderRadius,
  width,
  height,
  placeHolder,
  placeHolderInsets = EdgeInsets.zero,
  cover = false,
}: PlaceholderProps): ReactNode {
  const bare = placeHolder == null || placeHolder === '';
  const picture = bare ? defaultImagePath : placeHolder;
  return (
    <span
      className={`${styles.placeholder} ${bare ? styles.grey : ''} ${cover ? styles.cover : ''}`}
      style={{ width, height, borderRadius, padding: cssPadding(placeHolderInsets) }}
    >
      <img
        className={styles.contain}
        src={assetImageUrlOrDefault(Utils.getImgPath(picture))}
        alt=""
      />
    </span>
  );
}

export interface AssetImageOptions {
  readonly width?: Length;
  readonly height?: Length;
  readonly fit?: BoxFit;
  /** Tints the picture: every drawn pixel takes this colour (a CSS colour). */
  readonly color?: string;
  readonly borderRadius?: Length;
  readonly placeHolderInsets?: EdgeInsets;
  /** The picture's text for screen readers; "" (the default) marks it as decoration. */
  readonly alt?: string;
}

export interface NetworkImageOptions {
  readonly width?: Length;
  readonly height?: Length;
  readonly fit?: BoxFit;
  readonly imageSize?: ImageSize;
  readonly placeHolder?: string;
  readonly placeHolderInsets?: EdgeInsets;
  /** A CSS border around the picture. */
  readonly border?: string;
  readonly borderRadius?: Length;
  readonly alt?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function NetworkImage({
  src,
  options,
}: {
  readonly src: string;
  readonly options: NetworkImageOptions;
}): ReactNode {
  const [state, setState] = useState<LoadState>('loading');
  const { width, height, fit = 'contain', border, borderRadius, alt = '' } = options;
  return (
    <span className={styles.network} style={{ width, height, border, borderRadius }}>
      <img
        className={`${styles.picture} ${state === 'loaded' ? '' : styles.hidden}`}
        style={{ objectFit: objectFit[fit] }}
        src={src}
        alt={alt}
        loading="lazy"
        decoding="async"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loaded' ? null : (
        <ImagePlaceholder
          borderRadius={borderRadius}
          width={width}
          height={height}
          placeHolder={options.placeHolder}
          placeHolderInsets={options.placeHolderInsets}
          cover
        />
      )}
    </span>
  );
}

export class ImageUtil {
  /** One of the app's own pictures, by short name or path; the default picture for "". */
  static loadAssetImage(name: string, options: AssetImageOptions = {}): ReactNode {
    const { width, height, fit = 'contain', color, borderRadius, alt = '' } = options;
    const { placeHolderInsets = EdgeInsets.all(8) } = options;
    if (name === '') {
      return (
        <ImagePlaceholder
          placeHolder={defaultImagePath}
          borderRadius={borderRadius}
          width={width}
          height={height}
          placeHolderInsets={placeHolderInsets}
        />
      );
    }
    const url = assetImageUrlOrDefault(Utils.getImgPath(name));
    if (color !== undefined) {
      const tint = {
        width,
        height,
        borderRadius,
        backgroundColor: color,
        maskImage: `url("${url}")`,
        WebkitMaskImage: `url("${url}")`,
      };
      return alt === '' ? (
        <span className={styles.tinted} aria-hidden="true" style={tint} />
      ) : (
        <span className={styles.tinted} role="img" aria-label={alt} style={tint} />
      );
    }
    return (
      <img
        className={styles.asset}
        src={url}
        alt={alt}
        style={{ width, height, borderRadius, objectFit: objectFit[fit] }}
      />
    );
  }

  /** A server picture in the thumbnail size asked for, with a stand-in while it loads or fails. */
  static loadNetworkImage(
    url: string | null | undefined,
    options: NetworkImageOptions = {},
  ): ReactNode {
    const { imageSize = ImageSize.xLarge } = options;
    // A placeholder given as "" is the default picture, without the grey background.
    const placeHolder = options.placeHolder === '' ? defaultImagePath : options.placeHolder;
    if (url == null || url === '') {
      return (
        <ImagePlaceholder
          borderRadius={options.borderRadius}
          width={options.width}
          height={options.height}
          placeHolder={placeHolder}
          placeHolderInsets={options.placeHolderInsets}
        />
      );
    }
    const src = ImageUtil.getNetworkImgPath(ImageUtil.getNewImageURL(url, imageSize));
    return <NetworkImage key={src} src={src} options={{ ...options, placeHolder }} />;
  }

  /** The thumbnail's address: the size's suffix after the whole address, unless it names one. */
  static getNewImageURL(url: string, imageSize: ImageSize): string {
    if (ImageUtil.containThumbnailURL(url)) return url;
    return url + thumbnailSuffix(imageSize);
  }

  static containThumbnailURL(url: string | null | undefined): boolean {
    return url != null && url !== '' && THUMBNAIL.test(url);
  }

  /** Relative picture paths are on the API server. */
  static getNetworkImgPath(path: string): string {
    if (path.startsWith('http://') || path.startsWith('https://')) return path;
    return `${Configuration.baseURL}/${path}`;
  }

  /** The full picture, for the photo viewer. Relative paths get the server's address too. */
  static provider(url: string): NetworkImageSource {
    return { src: ImageUtil.getNetworkImgPath(ImageUtil.getNewImageURL(url, ImageSize.origin)) };
  }
}
