/*
 * Exercises language switching from load to rendered text: a load fetches and registers a table,
 * then moves the default locale, and from then on the getters, `messageOf` and the React hook read
 * that language. The registry, the default locale and the fetched tables live in module variables,
 * so the cases reach the modules through `m`, filled anew before each one, and not through static
 * imports. Several cases depend on that blank start, such as those that read before any load.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Modules = {
  S: typeof import('../../generated/l10n').S;
  useS: typeof import('../../generated/l10n').useS;
  delegate: typeof import('./app_localization_delegate').AppLocalizationDelegate;
  messageOf: typeof import('./localized_texts').messageOf;
  initializeMessages: typeof import('./messages_all').initializeMessages;
  findExact: typeof import('./messages_all').findExact;
  findGeneratedMessagesFor: typeof import('./messages_all').findGeneratedMessagesFor;
};

// The message lookup is process-wide: every case starts from a fresh copy of the modules.
let m: Modules;
beforeEach(async () => {
  // The reset has to come before the imports: the modules imported after it share one new lookup,
  // so `m.S` and `m.findExact` work on the same tables.
  vi.resetModules();
  const l10n = await import('../../generated/l10n');
  const delegate = await import('./app_localization_delegate');
  const texts = await import('./localized_texts');
  const all = await import('./messages_all');
  m = {
    S: l10n.S,
    useS: l10n.useS,
    delegate: delegate.AppLocalizationDelegate,
    messageOf: texts.messageOf,
    initializeMessages: all.initializeMessages,
    findExact: all.findExact,
    findGeneratedMessagesFor: all.findGeneratedMessagesFor,
  };
});

describe('loading a language and reading its texts', () => {
  // `sw_` is too short to be canonicalized and finds its table through the language part `sw`.
  // `fr` matches no table, yet its load still completes and the getters give their English
  // defaults.
  it.each([
    ['en', 'welcome_back', 'Welcome back'],
    ['en', 'Confirm', 'Confirm'],
    ['en', 'Receiver_', 'Receiver:'],
    ['en', 'receiver', 'Receiver'],
    ['en', 'day', ' Day'],
    ['en', 'name', 'Name: %s'],
    ['sw', 'welcome_back', 'Welcome back'],
    ['sw', 'home', 'Nyumbani'],
    ['sw', 'verify_code', 'Verify code'],
    ['sw', 'tel', 'Telu: '],
    ['sw_', 'home', 'Nyumbani'],
    ['ha', 'Log_Out', 'Fita'],
    ['ha', 'Address_', 'Adireshi:'],
    ['ha', 'yes', 'Ee'],
    ['ha', 'welcome_back', 'Welcome back'],
    ['pt', 'home', 'Lar'],
    ['pt', 'halt_title', 'System Maintenance in Progress'],
    ['pt_AO', 'home', 'Lar'],
    ['pt-br', 'message', 'Mensagem '],
    ['fr', 'home', 'Home'],
    ['fr_FR', 'Confirm', 'Confirm'],
  ] as const)('%s: %s reads %j', async (locale, key, text) => {
    const loaded = await m.S.load(locale);
    expect(loaded).toBe(m.S.current);
    expect(m.S.current[key]).toBe(text);
  });

  // The parts are joined with underscores and empty ones dropped: the last row becomes
  // `ha_Latn_NG`, which has no table of its own and is found by its language part `ha`.
  it.each([
    [{ languageCode: 'pt', countryCode: 'BR' }, 'Lar'],
    [{ languageCode: 'sw', countryCode: '' }, 'Nyumbani'],
    [{ languageCode: 'ha', scriptCode: 'Latn', countryCode: 'NG' }, 'Gida'],
  ])('locale %j is matched by its language', async (locale, home) => {
    await m.S.load(locale);
    expect(m.S.current.home).toBe(home);
  });

  it('reads Confirm and confirm as two keys', async () => {
    await m.S.load('pt');
    expect(m.S.current.Confirm).toBe('Confirmar');
    expect(m.S.current.confirm).toBe('Confirmar ');
  });

  // With no language registered there is no registry yet, so the getter returns its own English
  // default.
  it('reads English defaults before the first load', () => {
    expect(m.S.current.update).toBe('Update');
  });

  it('does not register an unknown language', async () => {
    await expect(m.initializeMessages('fr')).resolves.toBe(false);
    // The table is registered under the matched name, so `pt_AO` loads and registers `pt`.
    await expect(m.initializeMessages('pt_AO')).resolves.toBe(true);
    expect(m.findExact('pt')?.toString()).toBe('pt');
  });

  it('finds tables by exact language code only, English before any load', () => {
    // English is found without a load because its table is bundled; the exact search takes neither
    // a region nor another case, while `findGeneratedMessagesFor` first reduces `en_US` to `en`.
    expect(m.findExact('en')?.localeName).toBe('en');
    expect(m.findExact('en_US')).toBeUndefined();
    expect(m.findExact('EN')).toBeUndefined();
    expect(m.findGeneratedMessagesFor('en_US')?.localeName).toBe('en');
  });

  it('counts an empty text as present and reads only own keys', async () => {
    await m.S.load('sw');
    // Only a missing text gives way to the default, so an empty string in the table is returned as
    // it is.
    expect(m.messageOf('read_less', 'fallback')).toBe('');
    expect(m.messageOf('toString', 'fallback')).toBe('fallback');
    // Without a default text and without an English entry of its own, the key itself is the
    // answer.
    expect(m.messageOf('toString')).toBe('toString');
    expect(m.messageOf('search_keyword')).toBe('Search "%s"');
    await m.S.load('ha');
    expect(m.messageOf('read_less', 'fallback')).toBe('fallback');
  });

  it('switches en, sw, en with a new S each time and builds each table once', async () => {
    const first = await m.S.load('en');
    const english = m.findExact('en');
    const second = await m.S.load('sw');
    expect(m.S.current.home).toBe('Nyumbani');
    const third = await m.S.load('en');
    expect(new Set([first, second, third]).size).toBe(3);
    expect(m.findExact('en')).toBe(english);
    expect(m.S.current.home).toBe('Home');
    // `second` came from the Swahili load but reads `Home`: instances hold no texts, and each
    // getter looks up the language in use at that moment.
    expect(second.home).toBe('Home');
  });

  it('a load of the language in use changes nothing and renders nothing again', async () => {
    const english = await m.S.load('en');
    const heard = vi.fn();
    // Subscribed after the first load, so that only a notification from the repeated load would be
    // counted.
    m.S.subscribe(heard);
    expect([
      m.S.isCurrent('en'),
      m.S.isCurrent({ languageCode: 'en' }),
      m.S.isCurrent('sw'),
    ]).toEqual([true, true, false]);
    expect(await m.S.load('en')).toBe(english);
    expect(heard).not.toHaveBeenCalled();
  });

  it('a switch back before the other language has loaded keeps the first one', async () => {
    await m.S.load('en');
    // The loads are numbered 1, 2 and 3. Swahili finishes as 2 while 3 is the latest, so it
    // switches nothing; the last load finds `en` still in use and keeps it.
    const swahili = m.S.load('sw');
    const english = m.S.load('en');
    await Promise.all([swahili, english]);
    expect(m.S.isCurrent('en')).toBe(true);
    expect(m.S.current.home).toBe('Home');
  });

  it('lets the load asked for last win when loads overlap', async () => {
    // Unlike the case above, no language is in use yet, so the winning English load has to put its
    // own new texts in `current`.
    const swahili = m.S.load('sw');
    const english = m.S.load('en');
    await Promise.all([swahili, english]);
    expect(m.S.current).toBe(await english);
    expect(m.S.current.home).toBe('Home');
  });

  it('falls back to English when a table cannot be fetched, and fetches it again later', async () => {
    let offline = true;
    // The factory reads `offline` when the table is imported, so one mock serves both the failing
    // and the working fetch.
    vi.doMock('../../generated/intl/messages_pt.json', async (original) => {
      if (offline) throw new Error('offline');
      return original();
    });
    try {
      // The mock applies to imports made after it, hence a second reset and a fresh `S` in place
      // of `m.S`.
      vi.resetModules();
      const { S } = await import('../../generated/l10n');
      const loaded = await S.load('pt');
      expect(loaded).toBe(S.current);
      expect(S.current.home).toBe('Home');
      offline = false;
      // A failed fetch leaves no table behind, so this load asks for it again.
      await S.load('pt');
      expect(S.current.home).toBe('Lar');
    } finally {
      vi.doUnmock('../../generated/intl/messages_pt.json');
    }
  });

  it('keeps the previous language until the next table has loaded', async () => {
    await m.S.load('en');
    const loading = m.S.load('pt');
    // The default locale moves only after the table has arrived, so reads during the load stay
    // English.
    expect(m.S.current.home).toBe('Home');
    await loading;
    expect(m.S.current.home).toBe('Lar');
  });
});

describe('AppLocalizationDelegate', () => {
  it.each([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'ha' }, true],
    [{ languageCode: 'fr' }, false],
  ])('supports %j: %s', (locale, supported) => {
    expect(m.delegate.isSupported(locale)).toBe(supported);
  });

  it('loads through S and never reloads', async () => {
    const texts = await m.delegate.load({ languageCode: 'pt' });
    expect(texts).toBe(m.S.current);
    expect(m.delegate.shouldReload(m.delegate)).toBe(false);
    expect(m.delegate.supportedLocales.map((l) => l.languageCode)).toEqual([
      'en',
      'ha',
      'pt',
      'sw',
    ]);
  });
});

describe('useS', () => {
  it('renders again when the language changes', async () => {
    await m.S.load('en');
    // The hook must come from the same module copy as the `S` switched below, or the switch would
    // not reach its subscription.
    const { useS } = m;
    // biome-ignore lint/correctness/noComponentHookFactories: it needs the texts module this test loaded
    function Tab() {
      return <span>{useS().home}</span>;
    }
    render(<Tab />);
    expect(screen.getByText('Home')).toBeTruthy();
    // The load notifies subscribers when it completes, so `act` has to await it for the new render
    // to be in place.
    await act(() => m.S.load('sw'));
    expect(screen.getByText('Nyumbani')).toBeTruthy();
  });
});
