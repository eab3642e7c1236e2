import { PNG } from 'pngjs';

/**
 * Picture generation for the seeded catalogue: soft gradient backgrounds with a few
 * anti-aliased shapes, different for every product, category, banner and store.
 * Shapes are drawn through signed distance functions, so edges stay smooth.
 */

type Rgb = [number, number, number];

export type PictureKind =
  'product' | 'category' | 'banner' | 'brand' | 'store' | 'avatar' | 'placeholder';

export type PictureSpec = {
  kind: PictureKind;
  /** A number that makes pictures of the same kind differ (colour and shape). */
  index: number;
  width: number;
  height: number;
};

type Canvas = { width: number; height: number; data: Buffer };

// Math.hypot is markedly slower than this in V8, and it runs once per pixel.
const length = (x: number, y: number): number => Math.sqrt(x * x + y * y);

const SHAPES = ['circle', 'square', 'triangle', 'diamond', 'ring', 'pill'] as const;
type Shape = (typeof SHAPES)[number];

export function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const h = (((hue % 360) + 360) % 360) / 360;
  const s = saturation;
  const l = lightness;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t0: number): number => {
    let t = t0;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

function createCanvas(width: number, height: number): Canvas {
  return { width, height, data: Buffer.alloc(width * height * 4) };
}

function fillGradient(canvas: Canvas, top: Rgb, bottom: Rgb): void {
  const { width, height, data } = canvas;
  for (let y = 0; y < height; y += 1) {
    const t = height > 1 ? y / (height - 1) : 0;
    const r = top[0] + (bottom[0] - top[0]) * t;
    const g = top[1] + (bottom[1] - top[1]) * t;
    const b = top[2] + (bottom[2] - top[2]) * t;
    for (let x = 0; x < width; x += 1) {
      const offset = (y * width + x) * 4;
      data[offset] = r;
      data[offset + 1] = g;
      data[offset + 2] = b;
      data[offset + 3] = 255;
    }
  }
}

/** Blends a colour into the canvas wherever the distance function is below zero. */
function paint(
  canvas: Canvas,
  bounds: { x0: number; y0: number; x1: number; y1: number },
  distance: (x: number, y: number) => number,
  colour: Rgb,
  opacity = 1,
): void {
  const { width, height, data } = canvas;
  const x0 = Math.max(0, Math.floor(bounds.x0) - 1);
  const y0 = Math.max(0, Math.floor(bounds.y0) - 1);
  const x1 = Math.min(width - 1, Math.ceil(bounds.x1) + 1);
  const y1 = Math.min(height - 1, Math.ceil(bounds.y1) + 1);
  for (let y = y0; y <= y1; y += 1) {
    for (let x = x0; x <= x1; x += 1) {
      const coverage = Math.min(1, Math.max(0, 0.5 - distance(x + 0.5, y + 0.5)));
      if (coverage <= 0) continue;
      const alpha = coverage * opacity;
      const offset = (y * width + x) * 4;
      data[offset] += (colour[0] - data[offset]) * alpha;
      data[offset + 1] += (colour[1] - data[offset + 1]) * alpha;
      data[offset + 2] += (colour[2] - data[offset + 2]) * alpha;
    }
  }
}

function circle(canvas: Canvas, cx: number, cy: number, r: number, colour: Rgb, opacity = 1): void {
  paint(
    canvas,
    { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
    (x, y) => length(x - cx, y - cy) - r,
    colour,
    opacity,
  );
}

function roundedBox(
  canvas: Canvas,
  cx: number,
  cy: number,
  halfWidth: number,
  halfHeight: number,
  radius: number,
  colour: Rgb,
  opacity = 1,
): void {
  paint(
    canvas,
    { x0: cx - halfWidth, y0: cy - halfHeight, x1: cx + halfWidth, y1: cy + halfHeight },
    (x, y) => {
      const qx = Math.abs(x - cx) - halfWidth + radius;
      const qy = Math.abs(y - cy) - halfHeight + radius;
      return length(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
    },
    colour,
    opacity,
  );
}

/** Convex polygon: the distance is the largest signed distance to its edges. */
function polygon(canvas: Canvas, points: [number, number][], colour: Rgb, opacity = 1): void {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const edges = points.map((p, i) => {
    const q = points[(i + 1) % points.length];
    const length = Math.hypot(q[0] - p[0], q[1] - p[1]);
    // Outward normal for points given clockwise on screen (y grows downwards).
    return { px: p[0], py: p[1], nx: (q[1] - p[1]) / length, ny: -(q[0] - p[0]) / length };
  });
  paint(
    canvas,
    { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
    (x, y) => {
      let worst = -Infinity;
      for (const e of edges) worst = Math.max(worst, (x - e.px) * e.nx + (y - e.py) * e.ny);
      return worst;
    },
    colour,
    opacity,
  );
}

function ring(
  canvas: Canvas,
  cx: number,
  cy: number,
  r: number,
  thickness: number,
  colour: Rgb,
): void {
  paint(
    canvas,
    {
      x0: cx - r - thickness,
      y0: cy - r - thickness,
      x1: cx + r + thickness,
      y1: cy + r + thickness,
    },
    (x, y) => Math.abs(length(x - cx, y - cy) - r) - thickness / 2,
    colour,
  );
}

function drawShape(
  canvas: Canvas,
  shape: Shape,
  cx: number,
  cy: number,
  size: number,
  colour: Rgb,
): void {
  switch (shape) {
    case 'circle':
      circle(canvas, cx, cy, size, colour);
      break;
    case 'square':
      roundedBox(canvas, cx, cy, size * 0.85, size * 0.85, size * 0.2, colour);
      break;
    case 'triangle':
      polygon(
        canvas,
        [
          [cx, cy - size],
          [cx + size * 0.95, cy + size * 0.7],
          [cx - size * 0.95, cy + size * 0.7],
        ],
        colour,
      );
      break;
    case 'diamond':
      polygon(
        canvas,
        [
          [cx, cy - size],
          [cx + size * 0.8, cy],
          [cx, cy + size],
          [cx - size * 0.8, cy],
        ],
        colour,
      );
      break;
    case 'ring':
      ring(canvas, cx, cy, size * 0.8, size * 0.35, colour);
      break;
    case 'pill':
      roundedBox(canvas, cx, cy, size, size * 0.45, size * 0.45, colour);
      break;
  }
}

function drawProduct(canvas: Canvas, index: number, lightBackground: boolean): void {
  const { width, height } = canvas;
  const hue = (index * 47) % 360;
  const backgroundLightness = lightBackground ? 0.9 : 0.6;
  fillGradient(
    canvas,
    hslToRgb(hue, 0.55, backgroundLightness),
    hslToRgb(hue + 25, 0.6, backgroundLightness - 0.12),
  );
  const unit = Math.min(width, height);
  // A soft shadow under the main shape, then the shape and a small accent.
  roundedBox(
    canvas,
    width / 2,
    height * 0.8,
    unit * 0.28,
    unit * 0.035,
    unit * 0.035,
    [0, 0, 0],
    0.12,
  );
  const shape = SHAPES[index % SHAPES.length];
  drawShape(canvas, shape, width / 2, height * 0.47, unit * 0.27, hslToRgb(hue + 180, 0.6, 0.45));
  const accent = SHAPES[Math.floor(index / SHAPES.length) % SHAPES.length];
  drawShape(
    canvas,
    accent,
    width * 0.76,
    height * 0.22,
    unit * 0.08,
    hslToRgb(hue + 90, 0.7, 0.55),
  );
  circle(canvas, width * 0.22, height * 0.2, unit * 0.045, [255, 255, 255], 0.7);
}

function drawBanner(canvas: Canvas, index: number, hueBase: number): void {
  const { width, height } = canvas;
  const hue = hueBase + index * 70;
  fillGradient(canvas, hslToRgb(hue, 0.65, 0.55), hslToRgb(hue + 40, 0.7, 0.35));
  for (let i = 0; i < 6; i += 1) {
    const r = height * (0.12 + ((i * 37 + index * 11) % 30) / 100);
    circle(
      canvas,
      width * ((i + 0.5) / 6),
      height * (0.3 + (i % 3) * 0.2),
      r,
      [255, 255, 255],
      0.12,
    );
  }
  roundedBox(
    canvas,
    width * 0.3,
    height / 2,
    width * 0.2,
    height * 0.09,
    height * 0.09,
    [255, 255, 255],
    0.9,
  );
  roundedBox(
    canvas,
    width * 0.25,
    height * 0.7,
    width * 0.15,
    height * 0.05,
    height * 0.05,
    [255, 255, 255],
    0.6,
  );
  drawShape(
    canvas,
    SHAPES[index % SHAPES.length],
    width * 0.75,
    height / 2,
    height * 0.3,
    hslToRgb(hue + 180, 0.6, 0.6),
  );
}

function drawAvatar(canvas: Canvas, hue: number | null): void {
  const { width, height } = canvas;
  const background: Rgb = hue === null ? [214, 218, 224] : hslToRgb(hue, 0.5, 0.75);
  const figure: Rgb = hue === null ? [150, 156, 166] : hslToRgb(hue, 0.45, 0.4);
  fillGradient(canvas, background, background);
  circle(canvas, width / 2, height * 0.38, width * 0.18, figure);
  roundedBox(canvas, width / 2, height * 0.92, width * 0.34, height * 0.26, width * 0.2, figure);
}

function drawPlaceholder(canvas: Canvas): void {
  const { width, height } = canvas;
  fillGradient(canvas, [238, 239, 241], [226, 228, 231]);
  const grey: Rgb = [190, 194, 200];
  circle(canvas, width * 0.62, height * 0.36, width * 0.07, grey);
  polygon(
    canvas,
    [
      [width * 0.38, height * 0.42],
      [width * 0.58, height * 0.68],
      [width * 0.18, height * 0.68],
    ],
    grey,
  );
  polygon(
    canvas,
    [
      [width * 0.6, height * 0.5],
      [width * 0.8, height * 0.68],
      [width * 0.42, height * 0.68],
    ],
    grey,
  );
}

/** Renders one picture as PNG bytes. The same spec always gives the same bytes. */
export function renderPicture(spec: PictureSpec): Buffer {
  const canvas = createCanvas(spec.width, spec.height);
  switch (spec.kind) {
    case 'product':
      drawProduct(canvas, spec.index, true);
      break;
    case 'category':
      drawProduct(canvas, spec.index * 3 + 1, false);
      break;
    case 'banner':
      drawBanner(canvas, spec.index, 200);
      break;
    case 'brand':
      drawBanner(canvas, spec.index, 20);
      break;
    case 'store':
      drawAvatar(canvas, (spec.index * 83) % 360);
      break;
    case 'avatar':
      drawAvatar(canvas, null);
      break;
    case 'placeholder':
      drawPlaceholder(canvas);
      break;
  }
  const png = new PNG({ width: spec.width, height: spec.height });
  canvas.data.copy(png.data);
  return PNG.sync.write(png, { deflateLevel: 6, filterType: 1 });
}
