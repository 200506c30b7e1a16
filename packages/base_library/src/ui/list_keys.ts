/**
 * React keys for a list from what each item shows or is: an item keeps its key when others are
 * added, removed or moved. Lists from the server may hold an id twice or none at all, so a
 * repeated key gets the count of its repeat and a missing one counts as the empty key.
 */
export function listKeys<T>(
  items: readonly T[],
  keyOf: (item: T) => string | number | bigint | null | undefined,
): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = String(keyOf(item) ?? '');
    const repeat = seen.get(key) ?? 0;
    seen.set(key, repeat + 1);
    return repeat === 0 ? key : `${key}#${repeat}`;
  });
}
