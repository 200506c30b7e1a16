/*
 * Draws a box of text over up to two buttons purely from its props, holding no state. Colours and
 * sizes come from a `CommonDialogTheme`, made with its defaults when none is passed, and the sizes
 * follow the `--size-scale` custom property in force around the box.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Color } from '../design/color';
import styles from './common_dialog.module.css';

/**
 * Arguments are positional: to change a later one alone, pass undefined for those before it, which
 * keeps their defaults.
 */
export class CommonDialogTheme {
  constructor(
    readonly dividerColor = new Color(0xffdfdcdc),
    readonly backgroundColor = new Color(0xffffffff),
    readonly confirmColor = new Color(0xffe60039),
    readonly cancelColor = new Color(0xff958c8d),
    readonly contentColor = new Color(0xff000000),
    readonly radius = 8,
    readonly contentFontSize = 16,
    readonly buttonFontSize = 16,
  ) {}
}

export interface CommonDialogProps {
  readonly content: string;
  readonly confirmText: string;
  readonly cancelText: string;
  /**
   * Optional: a button that has text but no handler is still drawn, and a click on it does
   * nothing.
   */
  readonly onConfirm?: () => void;
  readonly onCancel?: () => void;
  readonly theme?: CommonDialogTheme;
}

/**
 * Leaves the arithmetic to CSS: 16 at a scale of 1.25 comes out as 20px, and an unset property
 * counts as 1.
 */
const scaled = (size: number) => `calc(${size}px * var(--size-scale, 1))`;

/**
 * The two-button dialog box: content, a divider, cancel on the left and confirm on the right.
 * A button whose text is empty is left out; it never closes itself, its actions decide.
 */
export function CommonDialog(props: CommonDialogProps): ReactNode {
  const theme = props.theme ?? new CommonDialogTheme();
  // `CSSProperties` knows no custom properties, so the type is widened to let `--dialog-divider`
  // through to the style sheet.
  const box: CSSProperties & Record<'--dialog-divider', string> = {
    background: theme.backgroundColor.css,
    borderRadius: scaled(theme.radius),
    '--dialog-divider': theme.dividerColor.css,
  };
  const button = (color: Color): CSSProperties => ({
    color: color.css,
    fontSize: scaled(theme.buttonFontSize),
  });
  return (
    <div role="dialog" aria-modal="true" className={styles.dialog} style={box}>
      <p
        className={styles.content}
        style={{ color: theme.contentColor.css, fontSize: scaled(theme.contentFontSize) }}
      >
        {props.content}
      </p>
      <div className={styles.buttons} style={{ borderTopColor: theme.dividerColor.css }}>
        {props.cancelText !== '' && (
          <button
            type="button"
            className={styles.button}
            style={button(theme.cancelColor)}
            onClick={props.onCancel}
          >
            {props.cancelText}
          </button>
        )}
        {props.confirmText !== '' && (
          <button
            type="button"
            className={styles.button}
            style={button(theme.confirmColor)}
            onClick={props.onConfirm}
          >
            {props.confirmText}
          </button>
        )}
      </div>
    </div>
  );
}
