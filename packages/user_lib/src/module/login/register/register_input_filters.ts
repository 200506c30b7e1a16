import type { Int64 } from '@mobaro/service_lib';

const defaultTelLength = 11;
const passwordMaxLength = 20;

/** The phone field's length: the country's, or 11 when it gives none. */
export function telLengthOf(telLength: Int64 | number | null | undefined): number {
  return telLength == null ? defaultTelLength : Number(telLength);
}

/** The most characters a phone field takes; a country length of 0 sets no limit. */
export function phoneLimitOf(telLength: Int64 | number | null | undefined): number | undefined {
  const length = telLengthOf(telLength);
  return length > 0 ? length : undefined;
}

/** A password edit keeps only letters and digits; one that would pass 20 characters is refused. */
export function filterPasswordEdit(previous: string, next: string): string {
  const kept = next.replace(/[^a-zA-Z0-9]/g, '');
  return kept.length > passwordMaxLength ? previous : kept;
}
