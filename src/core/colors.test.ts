/*
 * Computes the contrast ratio of the palette's colour pairs and holds each pair to a minimum.
 * `luminance` turns a colour into one brightness number, `contrast` compares two of them, and the
 * table lists the pairs by their use. A colour in a form that the parser can't read as opaque
 * throws, so it can't slip through as NaN.
 */
import { Colors } from './colors';

/** Relative luminance of an sRGB colour written as #rrggbb, #rgb or rgba(r,g,b,1). */
function luminance(colour: string): number {
  let channels: number[];
  // Alpha may be absent or 1. Something like rgba(0,0,0,0.5) doesn't match, falls to the hex
  // branch and throws there.
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*1)?\)$/.exec(colour);
  if (rgba) channels = rgba.slice(1, 4).map(Number);
  else {
    let hex = colour.replace('#', '');
    // Doubles each digit of the short form: "abc" becomes "aabbcc".
    if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join('');
    if (!/^[0-9a-f]{6}$/i.test(hex)) throw new Error(`not an opaque colour: ${colour}`);
    // Two digits per channel: "f0f0f0" gives 240, 240, 240.
    channels = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  }
  // Undoes the sRGB curve, which is a straight line near black and a power above it: 240 / 255 =
  // 0.941 becomes about 0.871.
  const [r, g, b] = channels.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white gives 1 and black 0.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted brightest first, so the order of the arguments doesn't matter and the ratio is at least
  // 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The least ratios asked for in the table's last column; a ratio exactly at the limit passes.
 */
const TEXT = 4.5;
const ICON = 3;
const white = '#ffffff';
// The lists of the account screens (wish list, orders, address book) lie on this grey.
const lightList = '#f0f0f0';

describe('palette contrast', () => {
  // The columns are use, foreground, background and minimum. A dark text loses contrast on the
  // list grey: one that just reaches 4.5 on white gets about 3.95 there, so colours used on both
  // backgrounds have a row for each.
  it.each([
    ['header title and back arrow', Colors.HeaderTint, Colors.HeaderColor, TEXT],
    ['header drawer icon', Colors.TextOnDark, Colors.HeaderColor, ICON],
    ['header logo (a word mark)', Colors.TextOnDark, Colors.HeaderColor, TEXT],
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
    ['"Add to Cart", "Submit", the rating badge: white on green', white, Colors.Green, TEXT],
    ['"in stock" and a coupon discount in green', Colors.Green, white, TEXT],
    ['"Cancel" and an unavailable "Add to Cart": white on grey', white, Colors.GrayText, TEXT],
    ['"See All", a sort in force, the order step under way', Colors.OrangeText, white, TEXT],
    ['quiet grey texts on white', Colors.GrayText, white, TEXT],
    ['quiet grey texts on the light list background', Colors.GrayText, lightList, TEXT],
    ['"Empty List", captions and labels', Colors.TextInput, white, TEXT],
    ['empty wish list, orders and address book', Colors.TextInput, lightList, TEXT],
    ['search and picker placeholders', Colors.Placeholder, white, TEXT],
    ['problems and "Remove coupon" in red', Colors.Red, white, TEXT],
    ['a cancelled order named in red on the light list', Colors.Red, lightList, TEXT],
    ['links and "Retry" in blue', Colors.Blue, white, TEXT],
    ['"Track Shipment", "Sign Up", address actions', Colors.ButtonSuccess, white, TEXT],
  ])('%s: %s on %s reaches %s:1', (_use, foreground, background, minimum) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });

  it('measures the known ratios (black on white 21:1, a colour on itself 1:1)', () => {
    // 1.05 / 0.05 = 21, compared with a tolerance because of floating-point rounding.
    expect(contrast('#000', white)).toBeCloseTo(21, 5);
    expect(contrast('rgba(64,64,64,1)', 'rgba(64,64,64,1)')).toBe(1);
    // The faint colours this palette replaced really fail.
    expect(contrast(Colors.txtColor, Colors.HeaderColor)).toBeLessThan(ICON);
    // These checks work the other way round: they fail once such a colour becomes dark enough to
    // reach 4.5 on white.
    expect(contrast(Colors.BottomMenuColor, white)).toBeLessThan(TEXT);
    expect(contrast(Colors.Gray, white)).toBeLessThan(TEXT);
    expect(contrast(white, 'rgba(55,203,123,1)')).toBeLessThan(TEXT);
  });
});
