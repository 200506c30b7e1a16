/*
 * Wraps the children in a box and tells the owner its size. Two triggers lead to one shared check:
 * a frame after each render, and a resize observer where the platform has one. The check compares
 * with the last size reported, so a change noticed by both is reported once.
 */
import { type ReactNode, useEffect, useRef } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface WidgetSizeProps {
  readonly onChange: (size: Size) => void;
  readonly children: ReactNode;
}

/** Reports its child's size after the first layout and after every change of it. */
export function WidgetSize({ onChange, children }: WidgetSizeProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<Size | undefined>(undefined);
  // The check below is created on the first render and kept, so it reaches the callback through
  // this ref; a captured onChange would go stale when the owner passes a new one.
  const latest = useRef(onChange);
  latest.current = onChange;

  const check = useRef(() => {
    const element = box.current;
    if (!element) return;
    const { width, height } = element.getBoundingClientRect();
    if (last.current?.width === width && last.current.height === height) return;
    last.current = { width, height };
    latest.current({ width, height });
  }).current;

  // After every render, once the frame is laid out.
  useEffect(() => {
    // A further render before the frame cancels this request, so several quick renders end in one
    // measurement.
    const frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  });

  useEffect(() => {
    // Catches size changes that come without a render of this component, such as a picture
    // finishing loading.
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => check());
    observer.observe(element);
    return () => observer.disconnect();
  }, [check]);

  // The flow-root display keeps the children's margins and floats inside the box, so they count in
  // the measured height.
  return (
    <div ref={box} style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}
