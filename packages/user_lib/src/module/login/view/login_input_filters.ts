const defaultTelLength = 11;
const accountMaxLength = 20;

/** A phone edit, typed or pasted: cut to the country's length first, then only its digits. */
export function filterPhoneEdit(text: string, telLength: number | null | undefined): string {
  const limit = telLength == null ? defaultTelLength : telLength;
  return Array.from(text)
    .slice(0, limit)
    .join('')
    .replace(/[^0-9]/g, '');
}

/** An account name keeps at most 20 characters of any kind. */
export function filterAccountEdit(text: string): string {
  return Array.from(text).slice(0, accountMaxLength).join('');
}
