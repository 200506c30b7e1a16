/*
 * Holds the language rows and applies the chosen one. The constructor builds the rows and marks
 * the manager's current language, selectIndexItem moves the mark, and onClickConfirm reads it back
 * to set the language and reset navigation.
 */
import { type BuildContext, Cubit } from '@mobaro/base_library';
import { LanguageManager, LanguageMode, NavigatorUtil } from '@mobaro/common_lib';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { LanguagePageSource } from './language_page_source';
import { LanguageInitial, LanguageItem } from './language_state';

/** The rows' fixed order. */
const rowOrder = [LanguageMode.sw, LanguageMode.en, LanguageMode.ha, LanguageMode.pt];

export class LanguageCubit extends Cubit<LanguageInitial> {
  constructor(readonly source: LanguagePageSource) {
    super(new LanguageInitial());
    this.initial();
  }

  initial(): void {
    const rows = rowOrder.map((mode) => new LanguageItem(mode));
    const current = rows.find((row) => row.mode === LanguageManager.instance.languageMode);
    // If no row matches the current mode, none is marked and confirming does nothing until one is
    // picked.
    if (current) current.isSelected = true;
    this.emit(this.state.cloneWith(rows));
  }

  selectIndexItem(index: number): void {
    const chosen = this.state.list[index];
    // An index outside the list reads as undefined and leaves the state untouched.
    if (!chosen) return;
    for (const row of this.state.list) row.isSelected = row.mode === chosen.mode;
    // The row objects were changed in place, so the copied array is what lets a listener on the
    // list notice the change.
    this.emit(this.state.cloneWith([...this.state.list]));
  }

  /** Applies the choice, restarts at the root route and, from sign-in, opens sign-in again. */
  async onClickConfirm(context: BuildContext): Promise<void> {
    const selected = this.state.list.find((row) => row.isSelected);
    if (!selected) return;
    await LanguageManager.instance.setLanguageMode(context, selected.mode);
    // Setting the language is asynchronous, and the page may have closed meanwhile; the language
    // stays set but no navigation follows.
    if (!context.mounted) return;
    NavigatorUtil.replaceRootPage(context);
    // Runs after the root is replaced, since the other order would clear the page just opened.
    if (this.source === LanguagePageSource.login) JumpHandler.jumpToLoginPage(context);
  }
}
