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
export function orderProgress(status: string | undefined): OrderProgress {
  if (status === undefined) return unknown;
  return progressByStatus[status.trim().toLowerCase()] ?? unknown;
}
