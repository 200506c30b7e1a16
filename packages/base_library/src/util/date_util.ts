import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';

export class DateUtil {
  /** Formats a server date-time text; a text that is not an ISO-style date-time gives "". */
  static dateStringFormat(text: string, pattern: string): string {
    const date = parseISO(text);
    if (!isValid(date)) return '';
    return DateUtil.dateTimeToString(date, pattern);
  }

  static dateTimeToString(date: Date, pattern: string): string {
    return format(date, pattern, { locale: enUS });
  }
}
