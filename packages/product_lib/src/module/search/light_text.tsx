import type { CSSProperties, ReactNode } from 'react';

export interface LightSegments {
  readonly before: string;
  readonly match: string;
  readonly after: string;
}

/**
 * The first stretch of `text` that equals `keyword` ignoring case, in the text's own letters.
 * Lower-casing can change a text's length ("İ" becomes two code units), so the search runs in a
 * lower-cased copy whose every letter remembers where it came from, and the cut is made in the
 * text itself. No regular expression: a typed "(" is just a letter.
 */
export function lightSegments(text: string, keyword: string): LightSegments | undefined {
  if (keyword === '') return undefined;
  let lowered = '';
  const loweredAt: number[] = [];
  const textAt: number[] = [];
  let offset = 0;
  for (const letter of text) {
    loweredAt.push(lowered.length);
    textAt.push(offset);
    lowered += letter.toLowerCase();
    offset += letter.length;
  }
  loweredAt.push(lowered.length);
  textAt.push(offset);
  const wanted = keyword.toLowerCase();
  const from = lowered.indexOf(wanted);
  if (from < 0) return undefined;
  const to = from + wanted.length;
  let first = 0;
  while ((loweredAt[first + 1] ?? Number.POSITIVE_INFINITY) <= from) first += 1;
  let last = first;
  while ((loweredAt[last] ?? Number.POSITIVE_INFINITY) < to) last += 1;
  const start = textAt[first] ?? 0;
  const end = textAt[last] ?? text.length;
  return { before: text.slice(0, start), match: text.slice(start, end), after: text.slice(end) };
}

/** A text with the first occurrence of the keyword highlighted. */
export function LightText({
  text,
  keyword,
  style,
  lightStyle,
  className,
}: {
  readonly text: string;
  readonly keyword: string;
  readonly style?: CSSProperties;
  readonly lightStyle?: CSSProperties;
  readonly className?: string | undefined;
}): ReactNode {
  const segments = lightSegments(text, keyword);
  return (
    <span className={className} style={style}>
      {segments === undefined ? (
        text
      ) : (
        <>
          {segments.before}
          <mark style={lightStyle}>{segments.match}</mark>
          {segments.after}
        </>
      )}
    </span>
  );
}
