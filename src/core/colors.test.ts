import { Colors } from './colors';

/** Relative luminance of an sRGB colour written as #rrggbb, #rgb or rgba(r,g,b,1). */
function luminance(colour: string): number {
  let channels: number[];
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*1)?\)$/.exec(colour);
  if (rgba) channels = rgba.slice(1, 4).map(Number);
  else {
    let hex = colour.replace('#', '');
    if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join('');
    if (!/^[0-9a-f]{6}$/i.test(hex)) throw new Error(`not an opaque colour: ${colour}`);
    channels = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  }
  const [r, g, b] = channels.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const TEXT = 4.5;
const ICON = 3;
const white = '#ffffff';

describe('palette contrast', () => {
  it.each([
    ['header title and back arrow', Colors.HeaderTint, Colors.HeaderColor, TEXT],
    ['header drawer icon', Colors.TextOnDark, Colors.HeaderColor, ICON],
    ['header logo (a word mark)', Colors.TextOnDark, Colors.HeaderColor, TEXT],
    ['header search placeholder', Colors.Gray, Colors.HeaderColor, TEXT],
    ["drawer's Welcome", Colors.TextOnDark, Colors.AppColor, TEXT],
    ["drawer's customer name", white, Colors.AppColor, TEXT],
    ["drawer's sign-in button text", white, Colors.txtColor, TEXT],
    ["drawer's caption", Colors.CaptionText, Colors.CaptionBand, TEXT],
    ['selected tab title', Colors.TabSelected, white, TEXT],
    ['unselected tab title', Colors.TabUnselected, white, TEXT],
    ['cart badge count', white, Colors.Badge, TEXT],
    ['button title', white, Colors.AppColor, TEXT],
    ['text field placeholder', Colors.Placeholder, white, TEXT],
    ['text field text', Colors.txtColor, white, TEXT],
    ['language names', Colors.DarkGray, white, TEXT],
  ])('%s: %s on %s reaches %s:1', (_use, foreground, background, minimum) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });

  it('measures the known ratios (black on white 21:1, a colour on itself 1:1)', () => {
    expect(contrast('#000', white)).toBeCloseTo(21, 5);
    expect(contrast('rgba(64,64,64,1)', 'rgba(64,64,64,1)')).toBe(1);
    // The faint colours this palette replaced really fail.
    expect(contrast(Colors.txtColor, Colors.HeaderColor)).toBeLessThan(ICON);
    expect(contrast(Colors.BottomMenuColor, white)).toBeLessThan(TEXT);
  });
});
