/*
 * Checks the zoom geometry with hand-worked numbers for one box and mostly one square picture. The
 * clamping tests come first, because the pinch, drag and double-tap functions all pass their
 * result through the same clamp. The pinch and tap tests then check the promise a user feels: the
 * point of the picture under the fingers stays there. They do so by mapping points through a local
 * copy of the transform, translate then scale about the box's centre, so the transform is written
 * out a second time apart from the code under test.
 */
import {
  DOUBLE_TAP_ZOOM,
  MAX_ZOOM,
  UNZOOMED,
  clampScale,
  clampZoom,
  containedSize,
  panZoom,
  pinchZoom,
  toggleZoom,
  type Point,
  type Size,
  type ZoomState,
} from './zoomMath';

// A portrait phone box showing a square picture: 400 wide, letterboxed top and bottom.
const box: Size = { width: 400, height: 800 };
/**
 * In the 800 tall box this leaves 200 blank above and below, so vertical movement stays locked
 * until the scale passes 2, while sideways movement opens up just past 1.
 */
const square: Size = { width: 400, height: 400 };

/** Where a point of the unzoomed box is shown under a zoom state. */
function shownAt(state: ZoomState, p: Point): Point {
  // Scaling is about the box's centre and the translation is not scaled. At scale 2 with x 50, the
  // box point x 300 is shown at 200 + 50 + 2 * 100 = 450.
  return {
    x: box.width / 2 + state.x + state.scale * (p.x - box.width / 2),
    y: box.height / 2 + state.y + state.scale * (p.y - box.height / 2),
  };
}

describe('clampScale', () => {
  // A scale that is not finite falls back to 1 and not to the nearest bound, so infinity gives 1
  // where 9 gives 4.
  it.each([
    [0.5, 1],
    [1, 1],
    [2.2, 2.2],
    [4, 4],
    [9, MAX_ZOOM],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('%p becomes %p', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });
});

describe('containedSize', () => {
  // The smaller of the two ratios wins. For 1600 by 400 they are 0.25 and 2, so the picture is
  // drawn at 400 by 100.
  it.each<[string, Size | null, Size]>([
    ['unknown picture', null, box],
    ['square in a tall box', { width: 1000, height: 1000 }, { width: 400, height: 400 }],
    ['wide picture', { width: 1600, height: 400 }, { width: 400, height: 100 }],
    ['tall picture', { width: 100, height: 400 }, { width: 200, height: 800 }],
    ['broken size', { width: 0, height: 300 }, box],
  ])('%s', (_case, picture, expected) => {
    expect(containedSize(box, picture)).toEqual(expected);
  });
});

describe('clampZoom keeps the picture over its box', () => {
  it.each<[string, ZoomState, Size, ZoomState]>([
    ['unzoomed cannot move', { scale: 1, x: 30, y: -30 }, square, UNZOOMED],
    // 2x: the square is 800 wide (200 spare each side) and 800 tall, exactly the box height.
    ['2x within bounds', { scale: 2, x: 150, y: 0 }, square, { scale: 2, x: 150, y: 0 }],
    ['2x past the left edge', { scale: 2, x: 500, y: 0 }, square, { scale: 2, x: 200, y: 0 }],
    ['2x past the right edge', { scale: 2, x: -500, y: 0 }, square, { scale: 2, x: -200, y: 0 }],
    [
      '2x still no taller than the box',
      { scale: 2, x: 0, y: 90 },
      square,
      { scale: 2, x: 0, y: 0 },
    ],
    ['3x may move up and down', { scale: 3, x: 0, y: 300 }, square, { scale: 3, x: 0, y: 200 }],
    ['scale past the maximum', { scale: 8, x: 0, y: 0 }, square, { scale: 4, x: 0, y: 0 }],
    ['unknown picture uses the box', { scale: 2, x: 0, y: 900 }, box, { scale: 2, x: 0, y: 400 }],
  ])('%s', (_case, state, drawn, expected) => {
    // toEqual tells 0 from -0, so the unzoomed case with y -30 passes only because the clamp adds
    // 0 to its result.
    expect(clampZoom(state, box, drawn)).toEqual(expected);
  });
});

describe('pinchZoom', () => {
  // These starts stay inside the pan limits on purpose: once the clamp moves the picture, the
  // point no longer sits under the fingers. The last one gives x = 60 - 1.5 * (60 - 80) = 90, well
  // within 400.
  it.each<[string, ZoomState, Point, number]>([
    ['from the whole picture, off centre', UNZOOMED, { x: 120, y: 350 }, 3],
    ['at the centre', UNZOOMED, { x: 200, y: 400 }, 3],
    ['from an already zoomed state', { scale: 2, x: 80, y: 0 }, { x: 260, y: 420 }, 1.5],
  ])('keeps the point under the fingers in place: %s', (_case, start, focal, factor) => {
    const next = pinchZoom(start, focal, focal, factor, box, square);
    expect(next.scale).toBeCloseTo(start.scale * factor);
    // The picture point that was under the fingers before the pinch is still under them.
    const before = {
      x: box.width / 2 + (focal.x - box.width / 2 - start.x) / start.scale,
      y: box.height / 2 + (focal.y - box.height / 2 - start.y) / start.scale,
    };
    const after = shownAt(next, before);
    expect(after.x).toBeCloseTo(focal.x);
    expect(after.y).toBeCloseTo(focal.y);
  });

  it('follows the fingers as they move together while pinching', () => {
    const from = { x: 200, y: 400 };
    // The midpoint moves 50 to the left and started at the centre, so x = -50 - 2 * 0 = -50,
    // inside the limit of 200.
    const next = pinchZoom(UNZOOMED, from, { x: 150, y: 400 }, 2, box, square);
    expect(next).toEqual({ scale: 2, x: -50, y: 0 });
  });

  // In the second case 2 * 0.2 = 0.4 is raised to 1, which makes x 50 before the limit of 0 brings
  // it back to the centre.
  it.each<[string, ZoomState, Point, number, ZoomState]>([
    [
      'near the edge, held within bounds',
      UNZOOMED,
      { x: 0, y: 400 },
      2,
      { scale: 2, x: 200, y: 0 },
    ],
    [
      'pinched in below the whole picture',
      { scale: 2, x: 100, y: 0 },
      { x: 200, y: 400 },
      0.2,
      UNZOOMED,
    ],
    ['spread past the maximum', UNZOOMED, { x: 200, y: 400 }, 10, { scale: 4, x: 0, y: 0 }],
  ])('clamps: %s', (_case, start, focal, factor, expected) => {
    expect(pinchZoom(start, focal, focal, factor, box, square)).toEqual(expected);
  });
});

describe('panZoom', () => {
  // At 3x the limits are 400 sideways and 200 up and down, so in the third case -150 - 90 = -240
  // is held at -200.
  it.each<[string, ZoomState, number, number, ZoomState]>([
    ['moves within bounds', { scale: 2, x: 0, y: 0 }, 120, 0, { scale: 2, x: 120, y: 0 }],
    ['stops at the edge', { scale: 2, x: 150, y: 0 }, 120, 0, { scale: 2, x: 200, y: 0 }],
    ['the other edge', { scale: 3, x: 0, y: -150 }, -900, -90, { scale: 3, x: -400, y: -200 }],
    ['unzoomed stays put', UNZOOMED, 120, 60, UNZOOMED],
  ])('%s', (_case, start, dx, dy, expected) => {
    expect(panZoom(start, dx, dy, box, square)).toEqual(expected);
  });
});

describe('toggleZoom', () => {
  it('zooms an unzoomed picture in about the tapped point', () => {
    const at = { x: 250, y: 420 };
    const next = toggleZoom(UNZOOMED, at, box, square);
    expect(next.scale).toBe(DOUBLE_TAP_ZOOM);
    const after = shownAt(next, at);
    expect(after.x).toBeCloseTo(at.x);
    expect(after.y).toBeCloseTo(at.y);
  });

  it('holds a tap at the very corner within bounds', () => {
    // Unclamped, the corner tap would give x = -200 + 500 = 300 and y = -400 + 1000 = 600, so y
    // alone is cut back, to 100.
    const next = toggleZoom(UNZOOMED, { x: 0, y: 0 }, box, square);
    // 2.5x: 1000 wide (300 spare each side), 1000 tall (100 spare each way).
    expect(next).toEqual({ scale: DOUBLE_TAP_ZOOM, x: 300, y: 100 });
  });

  it.each<[string, ZoomState]>([
    ['zoomed and moved', { scale: 3, x: -120, y: 40 }],
    ['at the maximum', { scale: 4, x: 0, y: 0 }],
  ])('brings a zoomed picture back to its whole: %s', (_case, state) => {
    expect(toggleZoom(state, { x: 10, y: 10 }, box, square)).toEqual(UNZOOMED);
  });
});
