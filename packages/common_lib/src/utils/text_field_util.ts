import styles from './text_field_util.module.css';

export interface InputDecoration {
  readonly placeholder: string;
  readonly className: string;
}

export class TextFieldUtil {
  /** A field without frame or inner spacing in any state; the hint in grey at size 15. */
  static noStyleDecoration(hintText: string): InputDecoration {
    return { placeholder: hintText, className: styles.noStyle ?? '' };
  }
}
