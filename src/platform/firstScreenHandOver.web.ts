/**
 * The hand-over from the picture of the last home screen (drawn by index.html for a returning
 * customer) to the live app.
 */

/** The element index.html draws the picture in. */
export const FIRST_SCREEN_HOST_ID = 'first-screen';
/** How long the hand-over waits at most for the live screen's pictures to have faded in. */
const HAND_OVER_WAIT_MS = 1000;

export interface Viewport {
  width: number;
  height: number;
}

export function onScreen(rect: DOMRect, view: Viewport): boolean {
  return rect.right > 0 && rect.bottom > 0 && rect.left < view.width && rect.top < view.height;
}

/** Whether every picture of the live screen that the window shows has loaded and faded in. */
function livePicturesShown(): boolean {
  const view = { width: window.innerWidth, height: window.innerHeight };
  return Array.from(document.querySelectorAll('#root img')).every((img) => {
    const image = img as HTMLImageElement;
    if (!onScreen(image.getBoundingClientRect(), view)) return true;
    if (!image.complete) return false;
    return image.naturalWidth === 0 || getComputedStyle(image).opacity === '1';
  });
}

let handingOver = false;

/**
 * Takes the last start's picture away once the live screen has painted under it and its
 * pictures show (or after a second at most), so the hand-over does not blink.
 */
export function handOverFirstScreen(): void {
  if (typeof document === 'undefined' || handingOver) return;
  if (!document.getElementById(FIRST_SCREEN_HOST_ID)) return;
  handingOver = true;
  const started = performance.now();
  const check = () => {
    if (livePicturesShown() || performance.now() - started > HAND_OVER_WAIT_MS) {
      document.getElementById(FIRST_SCREEN_HOST_ID)?.remove();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
