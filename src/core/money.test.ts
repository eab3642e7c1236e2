/*
 * Pins down the exact text that formatAmount and formatMinor produce, one table row per setting or
 * edge case. The shop helper fills a neutral format with dollars and lets a row override single
 * fields, so a row shows only what it tests. Layout direction is module-wide state, so the
 * right-to-left case switches it and restores it. The last cases guard the hand-written grouping:
 * it must match Intl without ever building an Intl formatter.
 */
import { setRightToLeft } from './layoutDirection';
import {
  formatAmount,
  formatMinor,
  LEFT_TO_RIGHT_MARK,
  NEUTRAL_MONEY_FORMAT,
  type MoneyFormat,
} from './money';

/**
 * The overrides are spread last, so a row wins over the dollar defaults; an empty row means symbol
 * on the left, comma groups, a point and two decimals.
 */
const shop = (fields: Partial<MoneyFormat>): MoneyFormat => ({
  ...NEUTRAL_MONEY_FORMAT,
  code: 'USD',
  symbol: '$',
  ...fields,
});

describe('formatAmount writes an amount as the shop does', () => {
  // The sign is chosen after rounding: -0.001 at two decimals rounds to 0, so it prints without a
  // minus, while -12.5 puts the minus before the symbol.
  it.each<[string, Partial<MoneyFormat>, number, string]>([
    ['left', { position: 'left' }, 1234.5, '$1,234.50'],
    ['right', { position: 'right' }, 1234.5, '1,234.50$'],
    ['left with space', { position: 'left_space' }, 1234.5, '$ 1,234.50'],
    [
      'right with space, three decimals',
      { position: 'right_space', decimals: 3 },
      12.5,
      '12.500 $',
    ],
    ['no decimals, rounded', { decimals: 0 }, 1234.5, '$1,235'],
    [
      'swapped separators',
      { symbol: '€', position: 'right_space', thousandSeparator: '.', decimalSeparator: ',' },
      1234567.891,
      '1.234.567,89 €',
    ],
    ['no thousand separator', { thousandSeparator: '' }, 1234567, '$1234567.00'],
    ['a space as thousand separator', { thousandSeparator: ' ' }, 1234567, '$1 234 567.00'],
    ['a negative amount: the sign leads', { position: 'left' }, -12.5, '-$12.50'],
    ['a negative amount on the right', { position: 'right_space' }, -12.5, '-12.50 $'],
    ['minus zero after rounding has no sign', {}, -0.001, '$0.00'],
    ['no symbol known yet', { symbol: '' }, 5, '5.00'],
    ['a right-to-left symbol', { symbol: 'د.إ', position: 'right_space' }, 5, '5.00 د.إ'],
    ['float noise does not show', {}, 0.1 + 0.2, '$0.30'],
  ])('%s', (_name, fields, amount, text) => {
    expect(formatAmount(amount, shop(fields))).toBe(text);
  });

  // The divisor follows the shop's decimals: 123456 is 123.456 with three, 1,234.56 with two and
  // 123,456 with none.
  it.each([
    [123456, 3, '123.456 $'],
    [5, 3, '0.005 $'],
    [123456, 2, '1,234.56 $'],
    [5, 2, '0.05 $'],
    [123456, 0, '123,456 $'],
    [5, 0, '5 $'],
  ])('writes %i minor units of a %i-decimal shop in its own unit: %p', (minor, decimals, text) => {
    expect(formatMinor(minor, shop({ decimals, position: 'right_space' }))).toBe(text);
  });

  it('under right to left starts with a left-to-right mark, so the amount stays whole', () => {
    setRightToLeft(true);
    try {
      expect(formatAmount(-12.5, shop({ position: 'right' }))).toBe(`${LEFT_TO_RIGHT_MARK}-12.50$`);
    } finally {
      // Restored even when the expectation fails, or later cases would all gain the mark.
      setRightToLeft(false);
    }
  });

  it('builds no Intl number format (its locale data is slow to load at start)', () => {
    // The spy still calls through, so a stray use would give correct text and be caught only by
    // the call count.
    const made = jest.spyOn(Intl, 'NumberFormat');
    try {
      expect(formatAmount(1234567.5, shop({ decimals: 3 }))).toBe('$1,234,567.500');
      expect(formatAmount(999.9999, shop({}))).toBe('$1,000.00');
      expect(made).not.toHaveBeenCalled();
    } finally {
      made.mockRestore();
    }
  });

  // Beyond the safe integers the digits come from the shortest exponent form. The first row ends
  // in 660, not 680, because multiplying by 100 and dividing again lands on the neighbouring
  // double.
  it.each<[number, number, string]>([
    [123456789012345678, 2, '$123,456,789,012,345,660.00'],
    [2.5e22, 0, '$25,000,000,000,000,000,000,000'],
    [999999.995, 2, '$1,000,000.00'],
  ])('groups %p with %i decimals as Intl would', (amount, decimals, text) => {
    expect(formatAmount(amount, shop({ decimals }))).toBe(text);
  });
});
