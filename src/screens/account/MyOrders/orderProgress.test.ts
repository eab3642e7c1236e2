/*
 * Checks how orderProgress turns a status into step looks and flags, covering known, untidy,
 * unknown and missing statuses.
 */
import { orderProgress } from './orderProgress';

describe('orderProgress', () => {
  const under = ['current', 'ahead', 'ahead'];
  const stopped = ['stopped', 'stopped', 'stopped'];
  const none = ['ahead', 'ahead', 'ahead'];
  // The columns are status, looks, stopped and known. The padded, capitalised row holds the
  // trimming and lower-casing in place.
  it.each<[string | undefined, string[], boolean, boolean]>([
    ['pending', under, false, true],
    ['processing', under, false, true],
    ['on-hold', under, false, true],
    ['completed', ['done', 'done', 'ahead'], false, true],
    ['refunded', ['done', 'ahead', 'done'], false, true],
    ['cancelled', stopped, true, true],
    ['failed', stopped, true, true],
    [' Completed ', ['done', 'done', 'ahead'], false, true],
    ['shipped-by-courier', none, false, false],
    [undefined, none, false, false],
  ])('%j', (status, steps, isStopped, known) => {
    expect(orderProgress(status)).toEqual({ steps, stopped: isStopped, known });
  });

  it('calls "Delivered" finished for completed orders only', () => {
    const statuses = ['pending', 'processing', 'on-hold', 'completed', 'refunded', 'cancelled'];
    // Index 1 is the "Delivered" step. A refunded order must stay out of the result, since its
    // middle look is 'ahead'.
    const delivered = statuses.filter((status) => orderProgress(status).steps[1] === 'done');
    expect(delivered).toEqual(['completed']);
  });
});
