/**
 * Runs `work` once what is drawn now has been painted (in the frame after it), so that work the
 * customer does not see yet (a refresh over saved content) does not hold up that paint.
 * Returns its cancel.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
