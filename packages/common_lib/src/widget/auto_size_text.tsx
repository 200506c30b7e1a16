import {
  type CSSProperties,
  type ElementType,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import styles from './auto_size_text.module.css';

export interface AutoSizeTextProps {
  readonly text: string;
  /** The size it starts from, in design units (sp). */
  readonly maxFontSize: number;
  /** It never shrinks below this; a text that still does not fit is cut with an ellipsis. */
  readonly minFontSize: number;
  /** Lines it may take; 1 keeps it on one line. */
  readonly maxLines?: number;
  /** Line height as a multiple of the font size. */
  readonly lineHeight?: number;
  readonly as?: ElementType;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const cssSize = (size: number) => `calc(${size}px * var(--size-scale, 1))`;

/** True when the text's content stays inside its box at the size it has now. */
function fits(element: HTMLElement, maxLines: number, lineHeight: number): boolean {
  if (element.scrollWidth > element.clientWidth + 0.5) return false;
  // A box whose own height is capped holds fewer lines than it may take.
  if (element.scrollHeight > element.clientHeight + 0.5) return false;
  if (maxLines <= 1) return true;
  const fontPx = Number.parseFloat(getComputedStyle(element).fontSize) || 0;
  return element.scrollHeight <= Math.ceil(fontPx * lineHeight * maxLines) + 0.5;
}

/**
 * A text that shrinks in steps of 1 sp from `maxFontSize` until it fits its box in `maxLines`
 * lines, or reaches `minFontSize`. Lines break between words; a word breaks only when it is
 * wider than the box even at `minFontSize`. It is fitted before it is painted, and again in the
 * frame after its box changes width.
 */
export function AutoSizeText({
  text,
  maxFontSize,
  minFontSize,
  maxLines = 1,
  lineHeight = 1.2,
  as: Tag = 'span',
  className,
  style,
}: AutoSizeTextProps): ReactNode {
  const ref = useRef<HTMLElement>(null);
  const [size, setSize] = useState(maxFontSize);
  const [breakWords, setBreakWords] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs fitting again
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      element.style.overflowWrap = '';
      let chosen = maxFontSize;
      for (; chosen > minFontSize; chosen--) {
        element.style.fontSize = cssSize(chosen);
        if (fits(element, maxLines, lineHeight)) break;
      }
      element.style.fontSize = cssSize(chosen);
      const broken = maxLines > 1 && !fits(element, maxLines, lineHeight);
      element.style.overflowWrap = broken ? 'anywhere' : '';
      setSize(chosen);
      setBreakWords(broken);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    let width = element.clientWidth;
    let frame = 0;
    // Refitted in the next frame: a size changed inside the observer's own callback is the
    // browser's "loop completed with undelivered notifications". The width is taken after the
    // fit, so the fit's own resize never counts as a new box.
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width || frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        fit();
        width = element.clientWidth;
      });
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [text, maxFontSize, minFontSize, maxLines, lineHeight]);

  return (
    <Tag
      ref={ref}
      className={`${styles.text} ${maxLines <= 1 ? styles.single : styles.multi} ${className ?? ''}`}
      style={{
        ...style,
        fontSize: cssSize(size),
        lineHeight,
        overflowWrap: breakWords ? 'anywhere' : undefined,
        WebkitLineClamp: maxLines > 1 ? maxLines : undefined,
        lineClamp: maxLines > 1 ? maxLines : undefined,
      }}
      data-font-size={size}
    >
      {text}
    </Tag>
  );
}
