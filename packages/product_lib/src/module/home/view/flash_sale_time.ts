import { S } from '@mobaro/common_lib';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import type { DySettingModel } from '../../../api/model/home/dy_setting_model';
import { DynamicPageType } from '../dynamic_page_type';

export interface FlashSaleTime {
  /** Milliseconds from the ticker's start to the end of the countdown. */
  readonly millis: number;
  /** Shown before the countdown; undefined leaves the label as it was. */
  readonly label?: string;
}

const ms = (value: unknown): number | undefined => {
  if (value == null) return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
};

/** A date-time text as milliseconds since the epoch (local time without a zone); 0 when it does not parse. */
export function referenceMoment(text: string | null | undefined): number {
  const date = parseISO(text ?? '');
  return isValid(date) ? date.getTime() : 0;
}

/**
 * The countdown of a flash sale: on home and secondary pages its length (end less start); on
 * shop pages the time from the sale's `startDate` to its start, or to its end once started.
 */
export function getMillisInFuture(
  setting: DySettingModel | null | undefined,
  pageType: DynamicPageType,
): FlashSaleTime {
  const group = setting?.activeGroup;
  if (group == null) return { millis: 0 };
  if (pageType !== DynamicPageType.shopDetailPage) {
    const end = ms(group.endTimestamp);
    const start = ms(group.startTimestamp);
    return { millis: end === undefined || start === undefined ? 0 : end - start };
  }
  const end = ms(group.endTimeTamp);
  const start = ms(group.startTimeTamp);
  if (end === undefined || start === undefined) return { millis: 0 };
  const now = referenceMoment(group.startDate);
  return now < start
    ? { millis: start - now, label: S.current.start_at }
    : { millis: end - now, label: S.current.deal_ends_in };
}
