/*
 * Puts a draggable floating badge over a scrolling page. The page's scroll handler feeds one
 * ScrollOperateEvents object, and the badge listens to that object's stream. The badge is rendered
 * only after the box has been measured, because its configuration is derived from where the box
 * sits on the screen.
 */
import { DeviceUtils, SizeAdaptor } from '@mobaro/base_library';
import {
  DraggableFloatWidget,
  DraggableFloatWidgetBaseConfig,
  ScrollOperateEvents,
} from '@mobaro/common_lib';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { GalleryCase } from '../gallery_case';
import styles from './draggable_float_section.module.css';

const HOME_MODULES = Array.from({ length: 30 }, (_, i) => `Home module ${i + 1}`);

function FloatingPage(): ReactNode {
  // The lazy initializer creates the object once, so the scroller and the float stay joined to the
  // same instance across renders; it is closed in the effect cleanup below.
  const [events] = useState(() => new ScrollOperateEvents());
  const stack = useRef<HTMLDivElement>(null);
  const [config, setConfig] = useState<DraggableFloatWidgetBaseConfig | undefined>(undefined);
  // The float measures its area against the screen: here the gallery above the box stands in
  // for the top bar, and the box's inset from the screen's right edge for the right margin.
  useLayoutEffect(() => {
    // A layout effect runs after the DOM exists but before the browser paints, so the first render
    // without the float is not seen. The empty dependency list means the box is measured on mount,
    // not again after a resize.
    const box = stack.current?.getBoundingClientRect();
    if (!box) return;
    // With a screen 400 wide and the box ending at 384, the inset is 16. It is also added to the
    // visible width, 30 + 16 = 46, since that width counts from the screen's edge and not the
    // box's.
    const rightInset = DeviceUtils.kScreenWidth - box.right;
    setConfig(
      new DraggableFloatWidgetBaseConfig({
        topBarHeight: box.top - DeviceUtils.kStatusBarHeight,
        marginRight: rightInset,
        visibleWidthWhenHidden: 30 + rightInset,
        startMarginY: SizeAdaptor.w(100),
        marginBottom: DeviceUtils.kSafeBottomBottom + SizeAdaptor.w(100),
      }),
    );
  }, []);
  const [taps, setTaps] = useState(0);
  useEffect(() => () => events.close(), [events]);
  const size = SizeAdaptor.w(65);
  return (
    <div ref={stack} className={styles.stack}>
      <section
        className={styles.scroller}
        onScroll={events.onScroll}
        aria-label="Home page"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the keyboard
        tabIndex={0}
      >
        <p
          className={styles.note}
        >{`Floating view tapped ${taps} times. Scroll to hide it, drag it anywhere.`}</p>
        {HOME_MODULES.map((text) => (
          <p key={text} className={styles.row}>
            {text}
          </p>
        ))}
      </section>
      {config && (
        <DraggableFloatWidget
          width={size}
          height={size}
          eventStream={events.stream}
          config={config}
          label="Spring activity"
          onTap={() => setTaps((n) => n + 1)}
          child={<span className={styles.badge}>SALE</span>}
        />
      )}
    </div>
  );
}

export default function DraggableFloatSection(): ReactNode {
  return (
    <GalleryCase title="Floating activity over a scrolling page">
      <FloatingPage />
    </GalleryCase>
  );
}
