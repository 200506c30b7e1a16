import { phoneLimitOf } from '../register/register_input_filters';

const accountMaxLength = 20;

/** A phone edit, typed or pasted: cut to the country's length first, then only its digits. */
export function filterPhoneEdit(text: string, telLength: number | null | undefined): string {
  return Array.from(text)
    .slice(0, phoneLimitOf(telLength))
    .join('')
    .replace(/[^0-9]/g, '');
}

/** An account name keeps at most 20 characters of any kind. */
export function filterAccountEdit(text: string): string {
  return Array.from(text).slice(0, accountMaxLength).join('');
}
