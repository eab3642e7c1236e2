/**
 * How a horizontal scroll view counts its offset. Left to right, every platform counts from the
 * left. Right to left the first page sits at the right and platforms differ: browsers count from
 * the start, 0 down to negative values towards the end (`fromStartNegative`); React Native on the
 * device keeps counting from the left edge of the content, so the first page is at the largest
 * offset (`fromLeftEdge`).
 */
export type OffsetOrigin = 'left' | 'fromStartNegative' | 'fromLeftEdge';

export function offsetOrigin(rightToLeft: boolean, platform: string): OffsetOrigin {
  if (!rightToLeft) return 'left';
  return platform === 'web' ? 'fromStartNegative' : 'fromLeftEdge';
}

/** The page (0 = the first in reading order) shown at a scroll offset. */
export function pageAtOffset(
  offset: number,
  pageWidth: number,
  count: number,
  origin: OffsetOrigin,
): number {
  if (count < 1 || !(pageWidth > 0) || !Number.isFinite(offset)) return 0;
  const physical = Math.round(offset / pageWidth);
  const page =
    origin === 'left'
      ? physical
      : origin === 'fromStartNegative'
        ? -physical
        : count - 1 - physical;
  return Math.min(count - 1, Math.max(0, page));
}

/** The scroll offset that shows a page. */
export function offsetOfPage(
  page: number,
  pageWidth: number,
  count: number,
  origin: OffsetOrigin,
): number {
  const shown = Math.min(Math.max(0, count - 1), Math.max(0, page));
  if (origin === 'left') return shown * pageWidth;
  // `0 - ...` keeps the first page at 0 rather than -0.
  if (origin === 'fromStartNegative') return 0 - shown * pageWidth;
  return (Math.max(0, count - 1) - shown) * pageWidth;
}
