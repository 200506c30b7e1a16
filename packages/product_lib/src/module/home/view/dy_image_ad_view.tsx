import { listKeys, SizeAdaptor } from '@mobaro/base_library';
import { ImageSize } from '@mobaro/common_lib';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useMemo } from 'react';
import { dyDataKey } from '../../../api/model/home/dy_data_model';
import type { DyModuleModelOf } from '../../../api/model/home/dy_home_model';
import { useCarouselSelection } from '../../../common/use_carousel_selection';
import styles from './image_ad.module.css';
import { ModulePicture, ratioOf } from './module_picture';
import type { BoxViewProps } from './module_view';

export const AD_DELAY_MS = 3000;
/** Embla's duration is no time: at 20 a move to the neighbouring picture takes about 300 ms. */
export const AD_SLIDE_DURATION = 20;
const FALLBACK_RATIO = 355 / 135;

/**
 * A carousel of linked pictures in the first picture's proportions. From two pictures on it
 * plays by itself and wraps; a drag pauses it, and 3 s after the release it moves on. Its
 * swipes stay its own: the page does not count them as scrolling.
 */
export function DyImageADView({ module }: BoxViewProps<DyModuleModelOf<'imageAd'>>): ReactNode {
  const pictures = module.data;
  const keys = listKeys(pictures, dyDataKey);
  const many = pictures.length >= 2;
  const plugins = useMemo(
    () => (many ? [Autoplay({ delay: AD_DELAY_MS, stopOnInteraction: false })] : []),
    [many],
  );
  const [emblaRef, emblaApi] = useEmblaCarousel(
    { loop: many, duration: AD_SLIDE_DURATION, active: many },
    plugins,
  );
  const [selected] = useCarouselSelection(emblaApi);

  const first = pictures[0];
  if (first === undefined) return null;
  const ratio = ratioOf(first.width, first.height, FALLBACK_RATIO);
  const insets = {
    top: SizeAdaptor.w(50),
    bottom: SizeAdaptor.w(50),
    left: SizeAdaptor.w(100),
    right: SizeAdaptor.w(100),
  };
  const name = module.name ?? '';
  return (
    <div className={styles.ad} style={{ aspectRatio: String(ratio) }}>
      <div ref={emblaRef} className={styles.viewport}>
        <div className={styles.track}>
          {pictures.map((picture, index) => (
            <div key={keys[index]} className={styles.slide}>
              <ModulePicture
                url={picture.url}
                link={picture.link}
                label={`${name} ${index + 1}`.trim()}
                imageSize={ImageSize.xxLarge}
                placeHolderInsets={insets}
                ratio={ratio}
                style={{ height: '100%', borderRadius: 0 }}
              />
            </div>
          ))}
        </div>
      </div>
      {many ? (
        <div className={styles.dots} aria-hidden="true" data-testid="ad-dots">
          {pictures.map((_, index) => (
            <span
              key={keys[index]}
              className={`${styles.dot} ${index === selected ? styles.current : ''}`}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
