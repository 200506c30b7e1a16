import { useBuildContext } from '@mobaro/base_library';
import {
  type BoxFit,
  CommonJumpHandler,
  type EdgeInsets,
  ImagePlaceholder,
  ImageSize,
  ImageUtil,
  objectFit,
} from '@mobaro/common_lib';
import { type CSSProperties, type ReactNode, useLayoutEffect, useState } from 'react';
import styles from './module_picture.module.css';

export interface ModulePictureProps {
  readonly url: string | null | undefined;
  readonly link?: string | null;
  /** In place of opening `link`. */
  readonly onTap?: () => void;
  /** Drawn over the picture. */
  readonly children?: ReactNode;
  /** The button's name: the module's name and the picture's position. */
  readonly label: string;
  readonly imageSize?: ImageSize;
  readonly fit?: BoxFit;
  readonly placeHolderInsets: EdgeInsets;
  /** Width to height of the box until the picture has loaded (and for good, without `onRatio`). */
  readonly ratio: number;
  /** Hears the loaded picture's own proportions. */
  readonly onRatio?: (ratio: number) => void;
  readonly style?: CSSProperties;
}

/** A linked module picture: a button that opens its link, with the stand-in until it loads. */
export function ModulePicture({
  url,
  link,
  onTap,
  children,
  label,
  imageSize = ImageSize.xLarge,
  fit = 'fill',
  placeHolderInsets,
  ratio,
  onRatio,
  style,
}: ModulePictureProps): ReactNode {
  const context = useBuildContext();
  const [loaded, setLoaded] = useState(false);
  const src =
    url == null || url === ''
      ? undefined
      : ImageUtil.getNetworkImgPath(ImageUtil.getNewImageURL(url, imageSize));
  return (
    <button
      type="button"
      className={styles.picture}
      aria-label={label}
      style={{ aspectRatio: String(ratio), ...style }}
      onClick={onTap ?? (() => CommonJumpHandler.jumpToPageFromURL(context, link))}
    >
      {src === undefined ? null : (
        <img
          className={`${styles.image} ${loaded ? '' : styles.hidden}`}
          style={{ objectFit: objectFit[fit] }}
          src={src}
          alt=""
          decoding="async"
          onLoad={(event) => {
            const { naturalWidth, naturalHeight } = event.currentTarget;
            if (naturalWidth > 0 && naturalHeight > 0) onRatio?.(naturalWidth / naturalHeight);
            setLoaded(true);
          }}
        />
      )}
      {loaded ? null : <ImagePlaceholder placeHolderInsets={placeHolderInsets} cover />}
      {children}
    </button>
  );
}

/** Width to height of `width` and `height` when both are positive, else `fallback`. */
export function ratioOf(width: unknown, height: unknown, fallback: number): number {
  const w = Number(width ?? 0);
  const h = Number(height ?? 0);
  return Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0 ? w / h : fallback;
}

/** The element's width, read before the first paint and again when it changes. */
export function useBoxWidth(element: { current: HTMLElement | null }, initial: number): number {
  const [width, setWidth] = useState(initial);
  useLayoutEffect(() => {
    const box = element.current;
    if (!box) return;
    const read = () => {
      const measured = box.getBoundingClientRect().width;
      if (measured > 0) setWidth(measured);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(box);
    return () => observer.disconnect();
  }, [element]);
  return width;
}
