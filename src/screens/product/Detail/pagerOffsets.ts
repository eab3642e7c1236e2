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

/**
 * The page (0 = the first in reading order) shown at a scroll offset. Counted from the left
 * edge, the start is where the content ends, so the content's laid-out width is needed: before
 * the pages are laid out, the offset 0 is the first page, not the last.
 */
export function pageAtOffset(
  offset: number,
  pageWidth: number,
  count: number,
  origin: OffsetOrigin,
  contentWidth: number = count * pageWidth,
): number {
  if (count < 1 || !(pageWidth > 0) || !Number.isFinite(offset)) return 0;
  const fromStart =
    origin === 'left'
      ? offset
      : origin === 'fromStartNegative'
        ? -offset
        : Math.max(contentWidth, pageWidth) - pageWidth - offset;
  return Math.min(count - 1, Math.max(0, Math.round(fromStart / pageWidth)));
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
