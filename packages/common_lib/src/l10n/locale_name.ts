/** Locale-name rules of the message lookup ("pt_BR", "en", "sw"). */

function separatorIndex(name: string): number {
  if (name[2] === '-' || name[2] === '_') return 2;
  if (name[3] === '-' || name[3] === '_') return 3;
  return -1;
}

/** "pt-br" and "pt_br" become "pt_BR"; "C" is the POSIX default and reads as "en_ISO". */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at === -1) return name;
  let region = name.slice(at + 1);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name.slice(0, at)}_${region}`;
}

/** The language part of a locale name, lower-cased ("pt_BR" gives "pt"). */
export function shortLocale(name: string): string {
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const at = separatorIndex(name);
  if (at === -1) return name.length <= 3 ? name.toLowerCase() : name;
  return name.slice(0, at).toLowerCase();
}

// Language codes that were renamed; either spelling may reach us.
const partners: Readonly<Record<string, string>> = {
  iw: 'he',
  he: 'iw',
  fil: 'tl',
  tl: 'fil',
  id: 'in',
  in: 'id',
  no: 'nb',
  nb: 'no',
};

function partnerOf(name: string): string | undefined {
  return Object.hasOwn(partners, name) ? partners[name] : undefined;
}

/**
 * The first candidate form of `name` that `isKnown` accepts: the name itself, its canonical
 * form, its language part, then the renamed-language partners of those, then "fallback".
 */
export function verifiedLocale(
  name: string,
  isKnown: (candidate: string) => boolean,
): string | undefined {
  const canonical = canonicalizedLocale(name);
  const short = shortLocale(name);
  const candidates = [
    name,
    canonical,
    short,
    partnerOf(name),
    partnerOf(short),
    partnerOf(canonical),
    'fallback',
  ];
  for (const candidate of candidates) {
    if (candidate !== undefined && isKnown(candidate)) return candidate;
  }
  return undefined;
}
