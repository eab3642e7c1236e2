import { Translator } from './Translator';

/** The months' short names, as keys of the translation tables. */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function dayMonthYear(day: number, month: number, year: number): string {
  return `${String(day).padStart(2, '0')} ${Translator.t(MONTHS[month - 1])} ${year}`;
}

/**
 * A shop date (an order's, a review's) as "DD MMM YYYY", the month named in the app's
 * language. The shop's date-time has no zone and is the shop's own time, so its calendar date
 * is read from the text as it stands, never shifted into the phone's zone. A text in another
 * form that still names a moment is shown by the phone's calendar; anything else as it came.
 */
export function formatShopDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const text = value.trim();
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text);
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    if (month >= 1 && month <= 12 && day >= 1 && day <= 31) return dayMonthYear(day, month, year);
  }
  const moment = new Date(text);
  if (!Number.isNaN(moment.getTime())) {
    return dayMonthYear(moment.getDate(), moment.getMonth() + 1, moment.getFullYear());
  }
  return text;
}

/** Every month key, for the tables' own check. */
export const MONTH_KEYS: readonly string[] = MONTHS;
