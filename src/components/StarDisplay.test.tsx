/*
 * Pins how a rating becomes five stars, including text, missing and out-of-range values.
 */
import { starsFor } from './StarDisplay';

describe('starsFor', () => {
  // With half stars, 3.74 doubles to 7.48 and rounds to 7, so 3.5 stars; 3.76 doubles to 7.52, so
  // 4.
  it.each([
    ['4.50', true, ['full', 'full', 'full', 'full', 'half']],
    [3.74, true, ['full', 'full', 'full', 'half', 'empty']],
    [3.76, true, ['full', 'full', 'full', 'full', 'empty']],
    ['4.50', false, ['full', 'full', 'full', 'full', 'full']],
    ['', true, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [null, true, ['empty', 'empty', 'empty', 'empty', 'empty']],
    ['9', true, ['full', 'full', 'full', 'full', 'full']],
    [-2, true, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ] as const)('%p (half stars %p)', (value, half, stars) => {
    expect(starsFor(value, half)).toEqual(stars);
  });
});
