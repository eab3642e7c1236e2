/** The three steps of an order's progress bar; the labels are fixed English texts. */
export const ORDER_STEPS = ['In processing', 'Delivered', 'Returned'] as const;

export interface OrderProgress {
  /** How many steps, from the first, are done. */
  done: number;
  /** The step under way, or null when none is (finished, stopped or unknown). */
  current: number | null;
  /** Cancelled or failed: the bar is drawn in red and the status named. */
  stopped: boolean;
  /** False for a status the app does not know: no step is claimed. */
  known: boolean;
}

const progressByStatus: Record<string, OrderProgress> = {
  pending: { done: 0, current: 0, stopped: false, known: true },
  processing: { done: 1, current: 1, stopped: false, known: true },
  'on-hold': { done: 1, current: 1, stopped: false, known: true },
  // Delivered and kept: nothing further is under way, least of all a return.
  completed: { done: 2, current: null, stopped: false, known: true },
  refunded: { done: 3, current: null, stopped: false, known: true },
  cancelled: { done: 0, current: null, stopped: true, known: true },
  failed: { done: 0, current: null, stopped: true, known: true },
};

const unknown: OrderProgress = { done: 0, current: null, stopped: false, known: false };

/** What the progress bar shows for a status as the shop sent it. */
export function orderProgress(status: unknown): OrderProgress {
  if (typeof status !== 'string') return unknown;
  return progressByStatus[status.trim().toLowerCase()] ?? unknown;
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function dayMonthYear(day: number, month: number, year: number): string {
  return `${String(day).padStart(2, '0')} ${months[month - 1]} ${year}`;
}

/**
 * The order date as "DD MMM YYYY". The shop's date-time has no zone and is the shop's own
 * time, so its calendar date is read from the text as it stands, never shifted into the
 * phone's zone. A text in another form that still names a moment is shown by the phone's
 * calendar; anything else is shown as it came.
 */
export function formatOrderDate(value: unknown): string {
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
