import englishTable from '../../generated/intl/messages_en.json';
import { canonicalizedLocale, verifiedLocale } from './locale_name';
import { MessageLookup, registerLocale } from './message_lookup';

type Table = Readonly<Record<string, string>>;
type TableModule = { default: Table };

export const englishMessages: Table = englishTable;

/**
 * The loadable languages. English ships in the entry bundle; every other table is its own
 * chunk, fetched the first time its language is asked for.
 */
const loaders: ReadonlyMap<string, () => Promise<Table>> = new Map([
  ['en', () => Promise.resolve(englishMessages)],
  ['ha', () => import('../../generated/intl/messages_ha.json').then((m: TableModule) => m.default)],
  ['pt', () => import('../../generated/intl/messages_pt.json').then((m: TableModule) => m.default)],
  ['sw', () => import('../../generated/intl/messages_sw.json').then((m: TableModule) => m.default)],
]);

// English is part of the entry bundle, so its lookup can be built before any load.
const loadedTables = new Map<string, Table>([['en', englishMessages]]);
const lookups = new Map<string, MessageLookup>();

/** The lookup of exactly this language code, built on first use from its loaded table. */
export function findExact(localeName: string): MessageLookup | undefined {
  if (!loaders.has(localeName)) return undefined;
  const existing = lookups.get(localeName);
  if (existing !== undefined) return existing;
  const table = loadedTables.get(localeName);
  if (table === undefined) return undefined;
  const lookup = new MessageLookup(localeName, table);
  lookups.set(localeName, lookup);
  return lookup;
}

export function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const match = verifiedLocale(localeName, messagesExistFor);
  return match === undefined ? undefined : findExact(match);
}

/**
 * Loads and registers the language that `localeName` matches. Resolves to false, registering
 * nothing, when it matches none of the four or its table could not be fetched (the next load
 * of that language tries again); it never rejects.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const match = verifiedLocale(localeName, (candidate) => loaders.has(candidate));
  if (match === undefined) return false;
  if (!loadedTables.has(match)) {
    const load = loaders.get(match)!;
    try {
      loadedTables.set(match, await load());
    } catch {
      return false;
    }
  }
  registerLocale(match, canonicalizedLocale(match), findGeneratedMessagesFor);
  return true;
}
