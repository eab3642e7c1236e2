import { formatOrderDate, orderProgress } from './orderProgress';

describe('orderProgress', () => {
  it.each([
    ['pending', { done: 0, current: 0, stopped: false, known: true }],
    ['processing', { done: 1, current: 1, stopped: false, known: true }],
    ['on-hold', { done: 1, current: 1, stopped: false, known: true }],
    ['completed', { done: 2, current: null, stopped: false, known: true }],
    ['refunded', { done: 3, current: null, stopped: false, known: true }],
    ['cancelled', { done: 0, current: null, stopped: true, known: true }],
    ['failed', { done: 0, current: null, stopped: true, known: true }],
    [' Completed ', { done: 2, current: null, stopped: false, known: true }],
    ['shipped-by-courier', { done: 0, current: null, stopped: false, known: false }],
    [undefined, { done: 0, current: null, stopped: false, known: false }],
    [42, { done: 0, current: null, stopped: false, known: false }],
  ])('%j', (status, progress) => {
    expect(orderProgress(status)).toEqual(progress);
  });

  it('never points a completed order at "Returned"', () => {
    expect(orderProgress('completed').current).not.toBe(2);
  });
});

describe('formatOrderDate', () => {
  it.each([
    ['2019-12-10T23:30:00', '10 Dec 2019'],
    ['2019-12-10 23:30:00', '10 Dec 2019'],
    ['2019-12-10', '10 Dec 2019'],
    ['2024-01-05T00:10:00', '05 Jan 2024'],
    ['December 10, 2019 10:00', '10 Dec 2019'],
    ['last tuesday', 'last tuesday'],
    ['', ''],
    [null, ''],
    [1575999000, ''],
  ])('%j is shown as %j', (value, shown) => {
    expect(formatOrderDate(value)).toBe(shown);
  });
});
