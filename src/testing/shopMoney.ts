import { NEUTRAL_MONEY_FORMAT, setMoneyFormat, type MoneyFormat } from '../core/money';

/** The demo shop as seeded: rupees, symbol on the left, two decimals. */
export const RUPEES: MoneyFormat = {
  code: 'INR',
  symbol: '₹',
  position: 'left',
  thousandSeparator: ',',
  decimalSeparator: '.',
  decimals: 2,
};

/** A shop in US dollars with the symbol on the right and three decimals. */
export const DOLLARS_RIGHT: MoneyFormat = {
  code: 'USD',
  symbol: '$',
  position: 'right_space',
  thousandSeparator: ',',
  decimalSeparator: '.',
  decimals: 3,
};

/** The tests of the file draw amounts as a shop with this format writes them. */
export function drawAmountsAs(format: MoneyFormat): void {
  beforeEach(() => setMoneyFormat(format));
  afterEach(() => setMoneyFormat(NEUTRAL_MONEY_FORMAT));
}
