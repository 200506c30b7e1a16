import { type BuildContext, SpUtil } from '@mobaro/base_library';
import { GlobalCubit } from '../bloc/global_cubit';
import type { LocaleLike } from '../l10n/localized_texts';

const languageStorageKey = 'language_storage_key';

/** A UI language: its tag (stored value and `Accept-Language` header) and its locale. */
export class LanguageMode {
  static readonly en = new LanguageMode('en', 'en-US');
  static readonly ha = new LanguageMode('ha', 'ha-NG, ha');
  static readonly sw = new LanguageMode('sw', 'sw');
  static readonly pt = new LanguageMode('pt', 'pt-AO,pt');

  static readonly values: readonly LanguageMode[] = [
    LanguageMode.en,
    LanguageMode.ha,
    LanguageMode.sw,
    LanguageMode.pt,
  ];

  readonly locale: LocaleLike;

  private constructor(
    readonly name: 'en' | 'ha' | 'sw' | 'pt',
    readonly headerValue: string,
  ) {
    this.locale = { languageCode: name };
  }
}

export class LanguageModeExtension {
  /** The mode whose tag is exactly `text`; nothing for any other text. */
  static rawValue(text: string | undefined): LanguageMode | undefined {
    return LanguageMode.values.find((mode) => mode.headerValue === text);
  }
}

/** Owns the user's choice of UI language. */
export class LanguageManager {
  private static _instance: LanguageManager | undefined;

  private _languageMode: LanguageMode | undefined;

  static get instance(): LanguageManager {
    LanguageManager._instance ??= new LanguageManager();
    return LanguageManager._instance;
  }

  /** Loads the stored language; nothing stored, or a tag that is not one of the four, means English. */
  async init(): Promise<void> {
    const stored = await SpUtil.getString(languageStorageKey);
    this._languageMode = LanguageModeExtension.rawValue(stored) ?? LanguageMode.en;
  }

  /** Start-up runs `init` before anything reads this. */
  get languageMode(): LanguageMode {
    if (!this._languageMode) throw new Error('LanguageManager.init has not run');
    return this._languageMode;
  }

  get supportedLocales(): readonly LocaleLike[] {
    return LanguageMode.values.map((mode) => mode.locale);
  }

  /**
   * Stores and applies a new language. When the caller's page has gone meanwhile, the
   * choice still holds; the app picks it up with the next locale it receives.
   */
  async setLanguageMode(context: BuildContext, mode: LanguageMode): Promise<void> {
    if (mode === this._languageMode) return;
    await SpUtil.setString(languageStorageKey, mode.headerValue);
    this._languageMode = mode;
    if (context.mounted) GlobalCubit.current?.updateCurrentLocale(mode.locale);
  }
}
