import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { SizeAdaptor } from './size_adaptor';

export interface DesignSize {
  readonly width: number;
  readonly height: number;
}

export interface ScreenAdaptorProps {
  readonly designSize: DesignSize;
  /** Called again whenever the app's size changes, so every size is scaled anew. */
  readonly builder: () => ReactNode;
  readonly minTextAdapt: boolean;
  readonly splitScreenMode: boolean;
  /**
   * The size the box will have, when it is known before the first render: the app is then built
   * in that render rather than in a second one after measuring.
   */
  readonly initialSize?: DesignSize;
}

const fill: CSSProperties = { position: 'relative', width: '100%', height: '100%' };

/**
 * Measures the app's box, hands its size to `SizeAdaptor` (and to CSS as `--size-scale`) and
 * renders the app only once that size is known: at once with `initialSize`, which the
 * measurement still corrects.
 */
export function ScreenAdaptor({ builder, initialSize }: ScreenAdaptorProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<DesignSize | undefined>(() => {
    if (!initialSize || initialSize.width <= 0 || initialSize.height <= 0) return undefined;
    SizeAdaptor.setScreenSize(initialSize.width, initialSize.height);
    SizeAdaptor.applyCssScale();
    return initialSize;
  });

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth || window.innerWidth || SizeAdaptor.designWidth;
      const height = element.clientHeight || window.innerHeight || SizeAdaptor.designHeight;
      SizeAdaptor.setScreenSize(width, height);
      SizeAdaptor.applyCssScale();
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} style={fill} data-screen-width={size?.width}>
      {size ? builder() : null}
    </div>
  );
}
