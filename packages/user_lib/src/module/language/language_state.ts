/*
 * Holds the language page's state: a list of rows, each with a mutable selection mark, replaced as
 * a whole through cloneWith.
 */
import type { LanguageMode } from '@mobaro/common_lib';

/** One row of the language page. */
export class LanguageItem {
  constructor(
    readonly mode: LanguageMode,
    public isSelected = false,
  ) {}
}

export class LanguageInitial {
  constructor(readonly list: readonly LanguageItem[] = []) {}

  cloneWith(list: readonly LanguageItem[]): LanguageInitial {
    return new LanguageInitial(list);
  }
}
