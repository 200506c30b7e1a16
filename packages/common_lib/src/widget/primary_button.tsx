import type { ReactNode } from 'react';
import { cssLength, type Length } from '../utils/image_util';
import styles from './primary_button.module.css';

export interface PrimaryButtonProps {
  readonly title: string;
  readonly enabled: boolean;
  /** Every tap, also on a faded button: its owner decides what that tap does. */
  readonly onTap: (enabled: boolean) => void;
  /** 44 design units (scaled) unless given. */
  readonly height?: Length;
}

/**
 * The main action of a page: a full-width red pill, pale while not `enabled`. Pale is a look
 * only: the tap still reaches the owner, so assistive technology is not told it is disabled.
 */
export function PrimaryButton({ title, enabled, onTap, height }: PrimaryButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={styles.button}
      data-faded={enabled ? undefined : ''}
      style={
        height === undefined
          ? undefined
          : { height, borderRadius: `calc(${cssLength(height)} / 2)` }
      }
      onClick={() => onTap(enabled)}
    >
      <span className={styles.title}>{title}</span>
    </button>
  );
}
