import { useSyncExternalStore } from 'react';

import { isRightToLeft } from './layoutDirection';

/**
 * How the shop writes an amount: WooCommerce's general settings (currency, symbol position,
 * separators, number of decimals) and the symbol of its current currency.
 */
export type SymbolPosition = 'left' | 'right' | 'left_space' | 'right_space';

export interface MoneyFormat {
  /** ISO 4217 code ("USD"); empty while the shop has not said. */
  code: string;
  /** The symbol as text ("$"), already decoded from the shop's HTML entity. */
  symbol: string;
  position: SymbolPosition;
  thousandSeparator: string;
  decimalSeparator: string;
  /** Digits after the decimal separator, 0 to 8. */
  decimals: number;
}

/** Until the shop's settings are known: no symbol, two decimals, no grouping guesswork. */
export const NEUTRAL_MONEY_FORMAT: MoneyFormat = {
  code: '',
  symbol: '',
  position: 'left',
  thousandSeparator: ',',
  decimalSeparator: '.',
  decimals: 2,
};

export const MAX_DECIMALS = 8;

let current: MoneyFormat = NEUTRAL_MONEY_FORMAT;
const listeners = new Set<() => void>();

/** The shop's format for every amount drawn from now on; subscribed screens draw again. */
export function setMoneyFormat(format: MoneyFormat): void {
  if (sameMoneyFormat(format, current)) return;
  current = format;
  for (const listener of listeners) listener();
}

export function getMoneyFormat(): MoneyFormat {
  return current;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The current format, drawing the caller again when the shop's settings arrive or change. */
export function useMoneyFormat(): MoneyFormat {
  return useSyncExternalStore(subscribe, getMoneyFormat, getMoneyFormat);
}

export function sameMoneyFormat(a: MoneyFormat, b: MoneyFormat): boolean {
  return (
    a.code === b.code &&
    a.symbol === b.symbol &&
    a.position === b.position &&
    a.thousandSeparator === b.thousandSeparator &&
    a.decimalSeparator === b.decimalSeparator &&
    a.decimals === b.decimals
  );
}

/**
 * The digits of a whole number beyond the safe integers, as Intl writes them: its shortest
 * digits followed by zeros ("2.5e+22" is "25" and 21 zeros), where `toFixed` writes every digit
 * of the binary value ("…868928") or, from 1e21, exponent notation.
 */
function wholeDigits(value: number): string {
  const [mantissa, exponent] = value.toExponential().split('e');
  return mantissa.replace('.', '').padEnd(Number(exponent) + 1, '0');
}

/**
 * Grouped "1,234.500", written by hand: the first Intl number format an engine builds loads its
 * locale data, which took longer than drawing the first product card at start (the marks are
 * then swapped for the shop's anyway, and the digits stay Western in every language).
 */
function grouped(value: number, decimals: number): string {
  const [whole, fraction] =
    value <= Number.MAX_SAFE_INTEGER
      ? value.toFixed(decimals).split('.')
      : [wholeDigits(value), decimals > 0 ? '0'.repeat(decimals) : undefined];
  const withGroups = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? withGroups : `${withGroups}.${fraction}`;
}

/**
 * A left-to-right mark: it keeps an amount in one piece, sign and symbol included, where it
 * follows Arabic words in a line ("سعر العرض 639.000$" would otherwise draw "$639.000").
 */
export const LEFT_TO_RIGHT_MARK = '\u200e';

/**
 * An amount in the shop's main unit ("12.5" dollars) as the shop writes it: "$12.50",
 * "12,500 $", "-€1.234,50". The sign leads, before any symbol, as WooCommerce writes it. Under a
 * right-to-left layout it starts with `LEFT_TO_RIGHT_MARK`.
 */
export function formatAmount(amount: number, format: MoneyFormat = current): string {
  const text = amountText(amount, format);
  return isRightToLeft() ? LEFT_TO_RIGHT_MARK + text : text;
}

/**
 * The digits of the shop's minor unit: its number of decimals, within 0 to `MAX_DECIMALS`. Every
 * sum the app makes is in units of 10^-digits of the shop's currency (thousandths for a shop that
 * writes three decimals, whole yen for one that writes none).
 */
export function minorDigits(format: MoneyFormat = current): number {
  const decimals = Math.trunc(format.decimals);
  return Number.isFinite(decimals) ? Math.min(Math.max(decimals, 0), MAX_DECIMALS) : 2;
}

function amountText(amount: number, format: MoneyFormat): string {
  const decimals = minorDigits(format);
  const factor = 10 ** decimals;
  const rounded = Math.round(Math.abs(amount) * factor) / factor;
  const sign = amount < 0 && rounded !== 0 ? '-' : '';
  const number = grouped(rounded, decimals).replace(/[,.]/g, (mark) =>
    mark === ',' ? format.thousandSeparator : format.decimalSeparator,
  );
  const { symbol } = format;
  if (symbol === '') return sign + number;
  switch (format.position) {
    case 'right':
      return `${sign}${number}${symbol}`;
    case 'right_space':
      return `${sign}${number} ${symbol}`;
    case 'left_space':
      return `${sign}${symbol} ${number}`;
    default:
      return `${sign}${symbol}${number}`;
  }
}

/** An amount in the shop's minor units (see `minorDigits`) as the shop writes it. */
export function formatMinor(minor: number, format: MoneyFormat = current): string {
  return formatAmount(minor / 10 ** minorDigits(format), format);
}
