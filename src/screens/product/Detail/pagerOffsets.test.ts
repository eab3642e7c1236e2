/*
 * Checks the conversion between page numbers and scroll offsets for the three ways a pager can
 * count. One suite runs per origin over a table of five offsets, and its expectations are derived
 * from that table, so they hold whichever way the numbers run. The cases after it pass the content
 * width explicitly or give input that can't be converted.
 */
import { offsetOfPage, offsetOrigin, pageAtOffset, type OffsetOrigin } from './pagerOffsets';

const width = 400;

describe('offsetOrigin', () => {
  it.each([
    [false, 'web', 'left'],
    [false, 'android', 'left'],
    [true, 'web', 'fromStartNegative'],
    [true, 'android', 'fromLeftEdge'],
    [true, 'ios', 'fromLeftEdge'],
  ])('right to left %p on %s counts %s', (rtl, platform, expected) => {
    expect(offsetOrigin(rtl, platform)).toBe(expected);
  });
});

// Five pages; the offset each page is shown at, per origin.
describe.each<[OffsetOrigin, number[]]>([
  ['left', [0, 400, 800, 1200, 1600]],
  ['fromStartNegative', [0, -400, -800, -1200, -1600]],
  ['fromLeftEdge', [1600, 1200, 800, 400, 0]],
])('a pager counting %s', (origin, offsets) => {
  it('finds each page at its offset and back', () => {
    offsets.forEach((offset, page) => {
      expect(offsetOfPage(page, width, 5, origin)).toBe(offset);
      expect(pageAtOffset(offset, width, 5, origin)).toBe(page);
    });
  });

  it('rounds an offset between pages to the nearer one', () => {
    // Counted from the left edge this is 1600 - 280 = 1320, which lies 280 from the start; 280 /
    // 400 = 0.7 rounds to page 1.
    const towardsSecond = offsets[0] + (offsets[1] - offsets[0]) * 0.7;
    const barelyMoved = offsets[0] + (offsets[1] - offsets[0]) * 0.2;
    expect(pageAtOffset(towardsSecond, width, 5, origin)).toBe(1);
    expect(pageAtOffset(barelyMoved, width, 5, origin)).toBe(0);
  });

  it('keeps an overscrolled offset on the first or last page', () => {
    // One page width beyond either end: for `left` that is -400 and 2000, giving pages -1 and 5
    // before they are clamped to 0 and 4.
    const before = offsets[0] - (offsets[1] - offsets[0]);
    const after = offsets[4] + (offsets[4] - offsets[3]);
    expect(pageAtOffset(before, width, 5, origin)).toBe(0);
    expect(pageAtOffset(after, width, 5, origin)).toBe(4);
    expect(offsetOfPage(9, width, 5, origin)).toBe(offsets[4]);
    expect(offsetOfPage(-1, width, 5, origin)).toBe(offsets[0]);
  });
});

it('reads the offset from the laid-out content on the device right to left', () => {
  // Not laid out yet: the offset 0 is no page but the start.
  expect(pageAtOffset(0, width, 5, 'fromLeftEdge', 0)).toBe(0);
  expect(pageAtOffset(0, width, 5, 'fromLeftEdge', width * 5)).toBe(4);
  // 2000 - 400 - 1200 leaves 400 from the start, which is page 1.
  expect(pageAtOffset(width * 3, width, 5, 'fromLeftEdge', width * 5)).toBe(1);
});

it.each([
  ['no pages', 0, 400, 0],
  ['a window not measured yet', 3, 0, 800],
  ['an offset that is no number', 3, 400, Number.NaN],
])('stays on the first page with %s', (_case, count, pageWidth, offset) => {
  // Each row meets a different guard. Without the last one, NaN would pass through the rounding
  // and the clamping and come out as the page.
  expect(pageAtOffset(offset, pageWidth, count, 'fromLeftEdge')).toBe(0);
});
