/**
 * The part of the `color` package (4.2) that React Navigation's packages call, for the bundles:
 * `metro.config.js` resolves their `import Color from 'color'` here. They parse a theme or style
 * colour and ask `alpha()`, `alpha(n)`, `fade`, `darken`, `mix`, `isDark`, `isLight`, `rgb()`,
 * `hex()`, `string()` and `toString()`; the package carries every colour model besides (LAB,
 * CMYK, XYZ, ANSI...) and their conversion routes, about 5 kB gzip of start-up JavaScript.
 *
 * The results must be the package's to the character, since they are drawn (a tab's inactive
 * tint, a badge's text colour): the parsing grammar (color-string 1.9), the HSL and HWB
 * conversions (color-convert 2), the clamping and the rounding are the package's own, and
 * `navigationColor.test.ts` compares every method above with the package on a table of colours.
 * A method the navigation packages start calling that is missing here fails that test's list.
 */
const colorNames = require('color-name');

/** Per model: its channels' upper bounds (the hue wraps at 360 instead). */
const models = {
  rgb: { labels: ['r', 'g', 'b'], limits: [255, 255, 255] },
  hsl: { labels: ['h', 's', 'l'], limits: ['hue', 100, 100] },
  hwb: { labels: ['h', 'w', 'b'], limits: ['hue', 100, 100] },
};

const clamp = (value, min, max) => Math.min(Math.max(min, value), max);
/**
 * JavaScript's `%` keeps the sign of the left side, hence the second turn: -30 becomes 330, while
 * 360 and 720 become 0.
 */
const wrapHue = (value) => ((value % 360) + 360) % 360;
/**
 * `toFixed` gives text with padded zeros; `Number` drops them again, so with one place 33.333
 * gives 33.3 and 50 stays 50.
 */
const roundTo = (places) => (value) => Number(value.toFixed(places));

const RGB_HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const RGB_SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * Whole numbers only, separated by commas or spaces. The lookaheads demand a separator after the
 * first two numbers; without them `rgb(123)` would match as 1, 2 and 3. Group 4 is the alpha and
 * group 5 its optional percent sign.
 */
const RGB_FUNCTION =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;
/**
 * Commas are optional here, but both percent signs are required, so `hsl(1, 2, 3)` is refused.
 */
const HSL_FUNCTION =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
/**
 * Unlike the HSL pattern, this one requires the commas between the channels.
 */
const HWB_FUNCTION =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

function alphaOf(text, percent) {
  return percent ? parseFloat(text) * 0.01 : parseFloat(text);
}

/** An RGB colour text as [r, g, b, alpha]; null when it is none. */
function parseRgb(text) {
  let rgb = [0, 0, 0, 1];
  let match;
  if ((match = RGB_HEX.exec(text))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[1].slice(i * 2, i * 2 + 2), 16);
    if (match[2]) rgb[3] = parseInt(match[2], 16) / 255;
  } else if ((match = RGB_SHORT_HEX.exec(text))) {
    const digits = match[1];
    // A short digit stands for itself doubled: `#abc` reads as aa, bb, cc, which is 170, 187, 204.
    // A fourth digit is the alpha, so `d` gives 221 / 255, about 0.87.
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(digits[i] + digits[i], 16);
    if (digits[3]) rgb[3] = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = RGB_FUNCTION.exec(text))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[i + 1], 10);
    if (match[4]) rgb[3] = alphaOf(match[4], match[5]);
  } else if ((match = RGB_PERCENT.exec(text))) {
    // 2.55 is 255 / 100, so 20% becomes 51. The result is rounded, which keeps percentages on
    // whole channel values like the other RGB forms.
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(match[i + 1]) * 2.55);
    if (match[4]) rgb[3] = alphaOf(match[4], match[5]);
  } else if ((match = KEYWORD.exec(text))) {
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    // The own-property test keeps words such as `constructor` from being found on the object's
    // prototype. The lookup is case-sensitive, so `White` gives null.
    if (!Object.hasOwnProperty.call(colorNames, match[1])) return null;
    // Spreading copies the channels, so the shared table of names is not handed out for others to
    // change.
    return [...colorNames[match[1]], 1];
  } else {
    return null;
  }
  // Numbers out of range are accepted and pulled in, not refused: `rgb(300, -20, 128)` becomes
  // 255, 0, 128.
  rgb = rgb.map((value, i) => (i < 3 ? clamp(value, 0, 255) : clamp(value, 0, 1)));
  return rgb;
}

/** An HSL or HWB colour text as [hue, two percentages, alpha]; null when it is none. */
function parseHueModel(text, pattern) {
  const match = pattern.exec(text);
  if (!match) return null;
  // A missing alpha group makes `parseFloat` return NaN, which is turned into 1, fully opaque,
  // below.
  const alpha = parseFloat(match[4]);
  return [
    wrapHue(parseFloat(match[1])),
    clamp(parseFloat(match[2]), 0, 100),
    clamp(parseFloat(match[3]), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

/**
 * The first three letters choose the grammar. A text that fails it still returns an object, with a
 * null `value`, so callers must test `value` and not the result itself.
 */
function parseColorText(text) {
  const prefix = text.substring(0, 3).toLowerCase();
  if (prefix === 'hsl') return { model: 'hsl', value: parseHueModel(text, HSL_FUNCTION) };
  if (prefix === 'hwb') return { model: 'hwb', value: parseHueModel(text, HWB_FUNCTION) };
  return { model: 'rgb', value: text ? parseRgb(text) : null };
}

/**
 * Takes channels from 0 to 255 and returns a hue in degrees with saturation and lightness in
 * percent: 0, 122, 255 gives about 211.3, 100, 50.
 */
function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  // In a grey the three channels are equal and `delta` is 0, so the hue is set to 0 before any
  // division by it. The saturation below has the same guard.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Reds that lean to blue come out negative: 255, 0, 128 gives about -30, which becomes 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red, green and blue read the same curve a third of a turn apart: h + 1/3, h and h - 1/3,
    // brought back into 0 to 1. For hue 210, saturation 100 and lightness 50, `t1` is 0 and `t2`
    // is 1, giving 0, 127.5, 255. The fractions are kept; rounding waits until a text is written.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

function hwbToRgb([hue, whiteness, blackness]) {
  const h = hue / 360;
  let wh = whiteness / 100;
  let bl = blackness / 100;
  const ratio = wh + bl;
  // Whiteness and blackness together cannot exceed the whole, so they are scaled to add up to 1.
  // With 30% and 80% they become about 0.27 and 0.73, and the colour is a grey of about 69.5 in
  // each channel.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  // `i` is the sixth of the colour wheel and `f` the position within it, reversed in odd sixths
  // where the middle channel falls instead of rising. Hue 120 without white or black gives `i` 2,
  // `f` 0 and so the row 0, 1, 0: pure green.
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const channels = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ][i === 6 ? 0 : i] ?? [v, n, wh];
  return channels.map((value) => value * 255);
}

const toRgb = { rgb: (color) => [...color], hsl: hslToRgb, hwb: hwbToRgb };

/**
 * Pads to two digits, since 10 is written `A` and must appear as `0A`.
 */
const hexPair = (value) => {
  const digits = Math.round(value).toString(16).toUpperCase();
  return digits.length < 2 ? `0${digits}` : digits;
};

/** The texts `string()` writes, by model. */
const writers = {
  rgb: ([r, g, b, a]) =>
    a === undefined || a === 1
      ? `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`
      : `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${a})`,
  hsl: ([h, s, l, a]) =>
    a === undefined || a === 1 ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${a})`,
  hwb: ([h, w, b, a]) => `hwb(${h}, ${w}%, ${b}%${a === undefined || a === 1 ? '' : `, ${a}`})`,
};

/**
 * Builds a colour from nothing (opaque black), another colour, a text, an array, a number or an
 * object with channel names, with or without `new`. Each branch sets the model, the channels and
 * the alpha, then all meet at the shared range check at the end.
 */
function Color(object, model) {
  if (!(this instanceof Color)) return new Color(object, model);
  if (model && !(model in models)) throw new Error(`Unknown model: ${model}`);
  if (object == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (object instanceof Color) {
    this.model = object.model;
    this.color = [...object.color];
    this.valpha = object.valpha;
  } else if (typeof object === 'string') {
    const result = parseColorText(object);
    if (result.value === null) throw new Error(`Unable to parse color from string: ${object}`);
    this.model = result.model;
    this.color = result.value.slice(0, 3);
    this.valpha = typeof result.value[3] === 'number' ? result.value[3] : 1;
  } else if (object.length > 0) {
    this.model = model || 'rgb';
    this.color = Array.prototype.slice.call(object, 0, 3);
    for (let i = 0; i < 3; i++) if (typeof this.color[i] !== 'number') this.color[i] = 0;
    this.valpha = typeof object[3] === 'number' ? object[3] : 1;
  } else if (typeof object === 'number') {
    this.model = 'rgb';
    // The number is read as packed bytes: 0x336699 gives 51, 102, 153.
    this.color = [(object >> 16) & 0xff, (object >> 8) & 0xff, object & 0xff];
    this.valpha = 1;
  } else {
    const keys = Object.keys(object).filter((key) => key !== 'alpha');
    // The sorted channel names must equal a model's exactly, so key order is free but an extra or
    // missing key throws. An `alpha` key is set aside first.
    const found = Object.keys(models).find(
      (name) => [...models[name].labels].sort().join('') === [...keys].sort().join(''),
    );
    if (!found) throw new Error(`Unable to parse color from object: ${JSON.stringify(object)}`);
    this.model = found;
    this.color = models[found].labels.map((label) => object[label]);
    this.valpha = 'alpha' in object ? (typeof object.alpha === 'number' ? object.alpha : 0) : 1;
  }
  models[this.model].limits.forEach((limit, i) => {
    this.color[i] = limit === 'hue' ? wrapHue(this.color[i]) : clamp(this.color[i], 0, limit);
  });
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  // The freeze is shallow: the fields cannot be reassigned, but the `color` array inside stays
  // writable, and `darken` depends on that.
  Object.freeze(this);
}

Color.prototype = {
  toString() {
    return this.string();
  },
  string(places) {
    // Rounds the channels to one decimal unless told otherwise; the alpha is written unrounded. As
    // HSL, `rgb(0, 122, 255)` therefore reads `hsl(211.3, 100%, 50%)`.
    const self = this.round(typeof places === 'number' ? places : 1);
    return writers[self.model](self.valpha === 1 ? self.color : [...self.color, this.valpha]);
  },
  round(places) {
    const round = roundTo(Math.max(places || 0, 0));
    return new Color([...this.color.map(round), this.valpha], this.model);
  },
  alpha(value) {
    // Compared with undefined, not tested for truth, so that `alpha(0)` sets the alpha instead of
    // reading it.
    if (value !== undefined) {
      return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
    }
    return this.valpha;
  },
  rgb(...args) {
    if (this.model === 'rgb') return new Color(this);
    if (args.length > 0) return new Color(args, 'rgb');
    return new Color([...toRgb[this.model](this.color), this.valpha], 'rgb');
  },
  hsl(...args) {
    if (this.model === 'hsl') return new Color(this);
    if (args.length > 0) return new Color(args, 'hsl');
    // Goes through RGB, so an HWB colour is converted twice.
    return new Color([...rgbToHsl(toRgb[this.model](this.color)), this.valpha], 'hsl');
  },
  red() {
    return clamp(this.rgb().color[0], 0, 255);
  },
  green() {
    return clamp(this.rgb().color[1], 0, 255);
  },
  blue() {
    return clamp(this.rgb().color[2], 0, 255);
  },
  hex() {
    // `round()` without places gives whole channels. The alpha is left out: 0, 122, 255 at any
    // opacity gives `#007AFF`.
    const [r, g, b] = this.rgb().round().color;
    return `#${hexPair(r)}${hexPair(g)}${hexPair(b)}`;
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    // The weights add up to 10000, so the result is a brightness from 0 to 255. For 255, 59, 48 it
    // is about 99.9, hence dark. Alpha plays no part.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  darken(ratio) {
    const hsl = this.hsl();
    // Changes a new colour's own array, since `hsl()` returns a copy even for an HSL colour;
    // `this` stays as it was. The lightness falls by a share of itself: 50 with ratio 0.71 becomes
    // 14.5. This bypasses the constructor's clamping, so ratios from 0 to 1 keep it in range.
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  fade(ratio) {
    // Also a share of the present value: alpha 0.4 faded by 0.85 gives 0.06.
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  mix(mixinColor, weight) {
    if (!mixinColor || !mixinColor.rgb) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixinColor}`,
      );
    }
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // `w1` is the argument's share, shifted towards the more opaque colour. Equal alphas at weight
    // 0.5 give 0.5 each; an opaque argument mixed into a colour of alpha 0.5 gets 0.75. When `w *
    // a` is -1 the divisor would be 0, so `w` is used alone.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return Color.rgb(
      w1 * color1.red() + w2 * color2.red(),
      w1 * color1.green() + w2 * color2.green(),
      w1 * color1.blue() + w2 * color2.blue(),
      color1.alpha() * p + color2.alpha() * (1 - p),
    );
  },
};

for (const name of Object.keys(models)) {
  // Several numbers are gathered into one array, the form in which `mix` passes its three channels
  // and alpha; anything else goes on as a single value.
  Color[name] = (...args) => new Color(typeof args[0] === 'number' ? args : args[0], name);
}

module.exports = Color;
