/** The three steps of an order's progress bar; the labels are fixed English texts. */
export const ORDER_STEPS = ['In processing', 'Delivered', 'Returned'] as const;

/**
 * How one step is drawn: finished, under way (the order is at this step now), not reached,
 * or stopped (a cancelled or failed order).
 */
export type StepLook = 'done' | 'current' | 'ahead' | 'stopped';

export interface OrderProgress {
  /** One look per step of `ORDER_STEPS`. */
  steps: readonly StepLook[];
  /** Cancelled or failed: the bar is drawn in red and the status named. */
  stopped: boolean;
  /** False for a status the app does not know: no step is claimed. */
  known: boolean;
}

const progress = (steps: StepLook[], stopped = false): OrderProgress => ({
  steps,
  stopped,
  known: true,
});

// A step is finished only once the order really passed it: an order awaiting payment, paid and
// being prepared or held is "In processing" under way; only a completed order is "Delivered";
// a refund points at "Returned" without claiming a delivery.
const progressByStatus: Record<string, OrderProgress> = {
  pending: progress(['current', 'ahead', 'ahead']),
  processing: progress(['current', 'ahead', 'ahead']),
  'on-hold': progress(['current', 'ahead', 'ahead']),
  completed: progress(['done', 'done', 'ahead']),
  refunded: progress(['done', 'ahead', 'done']),
  cancelled: progress(['stopped', 'stopped', 'stopped'], true),
  failed: progress(['stopped', 'stopped', 'stopped'], true),
};

const unknown: OrderProgress = { steps: ['ahead', 'ahead', 'ahead'], stopped: false, known: false };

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
