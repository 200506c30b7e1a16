import { type ReactNode, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import Lightbox from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { useS } from '../../../generated/l10n';
import { ImageUtil } from '../../utils/image_util';
import { FloatingBackButton } from '../floating_back_button';
import type { PhotoPreviewPageProps } from './photo_preview_model';
import styles from './photo_preview_page.module.css';
import { maxZoomPixelRatio, openingSize, type Size } from './photo_preview_zoom';

const plugins = [Inline, Zoom];
function Loading(): ReactNode {
  const texts = useS();
  return <span className={styles.loading} role="progressbar" aria-label={texts.loading} />;
}

const noButton = () => null;
const render = {
  buttonPrev: noButton,
  buttonNext: noButton,
  buttonZoom: noButton,
  iconLoading: () => <Loading />,
};

/** Measures the page and the natural size of every picture as it loads. */
function useSizes(root: RefObject<HTMLDivElement | null>) {
  const [page, setPage] = useState<Size>({ width: 0, height: 0 });
  const [pictures, setPictures] = useState<ReadonlyMap<string, Size>>(new Map());
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const measure = () => setPage({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    // Load events do not bubble, but every picture's passes the page on its way down.
    const onLoad = (event: Event) => {
      const image = event.target;
      if (!(image instanceof HTMLImageElement) || image.naturalWidth <= 0) return;
      const src = image.currentSrc || image.src;
      setPictures((known) =>
        known.has(src)
          ? known
          : new Map(known).set(src, { width: image.naturalWidth, height: image.naturalHeight }),
      );
    };
    element.addEventListener('load', onLoad, true);
    return () => {
      observer?.disconnect();
      element.removeEventListener('load', onLoad, true);
    };
  }, [root]);
  return { page, pictures };
}

export default function PhotoPreviewGallery({
  pictureList,
  index,
}: PhotoPreviewPageProps): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const [currentIndex, setCurrentIndex] = useState(index);
  const { page, pictures } = useSizes(root);
  // Each picture is given its opening size, which the gallery shows it at (enlarged when it is
  // smaller than the page) and zooms from; until its own size is known, the page's stands in, so
  // the gallery never takes the picture's own size as the opening one.
  const opened = useMemo(
    () =>
      pictureList.map((url) => {
        const src = ImageUtil.provider(url).src;
        return { src, size: openingSize(page, pictures.get(src)) };
      }),
    [pictureList, page, pictures],
  );
  const slides = useMemo(() => {
    const standIn = { width: Math.max(page.width, 1), height: Math.max(page.height, 1) };
    return opened.map(({ src, size = standIn }) => ({ src, ...size, srcSet: [{ src, ...size }] }));
  }, [opened, page]);
  const shownSize = opened[currentIndex]?.size;
  const zoom = useMemo(
    () => ({
      minZoom: 0.8,
      maxZoomPixelRatio: maxZoomPixelRatio(page, shownSize),
      scrollToZoom: true,
    }),
    [page, shownSize],
  );
  // The gallery keeps its own page; its first page is given once.
  const [startIndex] = useState(index);
  return (
    <div className={styles.page}>
      <div ref={root} className={styles.box}>
        <Lightbox
          slides={slides}
          index={startIndex}
          plugins={plugins}
          render={render}
          zoom={zoom}
          toolbar={{ buttons: [] }}
          carousel={{ finite: true, padding: 0, spacing: 0, imageFit: 'contain', preload: 1 }}
          inline={{ className: styles.gallery }}
          styles={{ container: { backgroundColor: 'transparent' } }}
          on={{ view: ({ index: position }) => setCurrentIndex(position) }}
        />
        <div className={styles.back}>
          <FloatingBackButton />
        </div>
        {pictureList.length >= 2 && (
          <p className={styles.counter} aria-live="polite">
            {`${currentIndex + 1}/${pictureList.length}`}
          </p>
        )}
      </div>
    </div>
  );
}
