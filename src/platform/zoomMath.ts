// The geometry of a zoomed picture, shared by the device's gesture view (where these run as
// worklets on the UI thread) and the web's light stand-in. The picture is drawn centred in its
// box and transformed as translate(x, y) then scale(s) about the box's centre, so a point p of
// the unzoomed box is shown at centre + (x, y) + s * (p - centre).

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** How far the picture is zoomed (`scale`) and moved (`x`, `y`, in points). */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** Where a double tap on an unzoomed picture takes it. */
export const DOUBLE_TAP_ZOOM = 2.5;

export const UNZOOMED: ZoomState = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number): number {
  'worklet';
  if (!Number.isFinite(scale)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** Whether the picture is zoomed in enough that the pager should leave swipes to it. */
export function isZoomed(state: ZoomState): boolean {
  'worklet';
  return state.scale > MIN_ZOOM + 0.01;
}

/**
 * The size the picture is drawn at inside its box with `contain`: the whole box when the
 * picture's own size is not known yet.
 */
export function containedSize(box: Size, picture: Size | null): Size {
  'worklet';
  if (!picture || picture.width <= 0 || picture.height <= 0) return box;
  const ratio = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: picture.width * ratio, height: picture.height * ratio };
}

/**
 * How far the zoomed picture may move each way: its edges never come inside the box, and
 * along a side where it is still smaller than the box it stays centred.
 */
export function panLimits(box: Size, drawn: Size, scale: number): Point {
  'worklet';
  return {
    x: Math.max(0, (drawn.width * scale - box.width) / 2),
    y: Math.max(0, (drawn.height * scale - box.height) / 2),
  };
}

function clampTo(value: number, limit: number): number {
  'worklet';
  // `+ 0` turns a clamped -0 into 0, which reads better in transforms and tests alike.
  return Math.min(limit, Math.max(-limit, value)) + 0;
}

/** The state with its scale clamped and its translation kept within the picture's bounds. */
export function clampZoom(state: ZoomState, box: Size, drawn: Size): ZoomState {
  'worklet';
  const scale = clampScale(state.scale);
  const limits = panLimits(box, drawn, scale);
  return { scale, x: clampTo(state.x, limits.x), y: clampTo(state.y, limits.y) };
}

/**
 * The state while two fingers pinch: `start` is the state when they touched down at
 * `startFocal`, `focal` where their midpoint is now (both relative to the box), `factor` how
 * far they have spread since. The point of the picture that was under the fingers stays under
 * them, so the picture also follows the fingers as they move together.
 */
export function pinchZoom(
  start: ZoomState,
  startFocal: Point,
  focal: Point,
  factor: number,
  box: Size,
  drawn: Size,
): ZoomState {
  'worklet';
  const scale = clampScale(start.scale * factor);
  const ratio = scale / start.scale;
  const cx = box.width / 2;
  const cy = box.height / 2;
  return clampZoom(
    {
      scale,
      x: focal.x - cx - ratio * (startFocal.x - cx - start.x),
      y: focal.y - cy - ratio * (startFocal.y - cy - start.y),
    },
    box,
    drawn,
  );
}

/** The state after a one-finger drag by (dx, dy) from `start`. */
export function panZoom(
  start: ZoomState,
  dx: number,
  dy: number,
  box: Size,
  drawn: Size,
): ZoomState {
  'worklet';
  return clampZoom({ scale: start.scale, x: start.x + dx, y: start.y + dy }, box, drawn);
}

/** A double tap at `at`: a zoomed picture goes back to its whole, an unzoomed one zooms there. */
export function toggleZoom(current: ZoomState, at: Point, box: Size, drawn: Size): ZoomState {
  'worklet';
  if (isZoomed(current)) return UNZOOMED;
  return pinchZoom(UNZOOMED, at, at, DOUBLE_TAP_ZOOM, box, drawn);
}
