import type { ReactNode } from 'react';
import styles from './arc_painter.module.css';

export enum ArcPainterDirection {
  right = 'right',
  bottom = 'bottom',
}

/**
 * Cuts a shallow arc into one edge of the card it lies on: an ellipse straddling that edge,
 * reaching `depth` pixels into the card and as far beyond it.
 */
export function ArcPainter({
  color,
  depth,
  direction,
}: {
  readonly color: string;
  readonly depth: number;
  readonly direction: ArcPainterDirection;
}): ReactNode {
  const right = direction === ArcPainterDirection.right;
  return (
    <svg className={styles.layer} aria-hidden="true" focusable="false">
      <ellipse
        cx={right ? '100%' : '50%'}
        cy={right ? '50%' : '100%'}
        rx={right ? depth : '50%'}
        ry={right ? '50%' : depth}
        fill={color}
        shapeRendering="geometricPrecision"
      />
    </svg>
  );
}
