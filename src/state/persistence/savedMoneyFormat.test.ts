/*
 * Checks how the shop's money format travels through the saved categories slice. The first group
 * passes plain objects through sliceToSave and restoredSlice and looks at which fields survive.
 * The second seeds AsyncStorage, builds a real store, waits for `settled` and compares the active
 * format, the store and the calls made to the shop. AsyncStorage and the active money format
 * outlive a single test, so both are reset around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import {
  formatAmount,
  getMoneyFormat,
  NEUTRAL_MONEY_FORMAT,
  setMoneyFormat,
  type MoneyFormat,
} from '../../core/money';
import { Services, type ServiceResult } from '../../services';
import { createAppStore } from '../createAppStore';
import { sliceKey } from './index';
import { restoredSlice, sliceToSave } from './savedSlices';

/** The shop's way of writing amounts is saved with the categories and checked when read back. */

const dollars: MoneyFormat = {
  code: 'USD',
  symbol: '$',
  position: 'right',
  thousandSeparator: ',',
  decimalSeparator: '.',
  decimals: 3,
};

describe('the saved money format', () => {
  it('is saved and restored whole; the selling countries are not saved', () => {
    // `sellingCountries` is absent from the slice's saved entries, so the schema skips it without
    // reading it.
    const saved = sliceToSave('categoriesReducers', {
      money: dollars,
      moneyCheckedAt: 1_700_000_000_000,
      sellingCountries: { countries: [{ countryShortCode: 'US' }], defaultCountry: 'US' },
    });
    expect(saved).toEqual({ money: dollars, moneyCheckedAt: 1_700_000_000_000 });
    // Going through JSON text gives the reader what storage would return, rather than the same
    // objects.
    expect(restoredSlice('categoriesReducers', JSON.parse(JSON.stringify(saved)))).toEqual({
      money: dollars,
      moneyCheckedAt: 1_700_000_000_000,
    });
  });

  // Every row breaks one field, or the record itself, and the whole format goes: half a format
  // would write wrong amounts. Nine characters of symbol, for example, exceed the limit of eight.
  it.each<[string, unknown]>([
    ['a position WooCommerce does not have', { ...dollars, position: 'middle' }],
    ['too many decimals', { ...dollars, decimals: 9 }],
    ['a fraction of a decimal', { ...dollars, decimals: 1.5 }],
    ['a long symbol', { ...dollars, symbol: '$'.repeat(9) }],
    ['a missing separator', { ...NEUTRAL_MONEY_FORMAT, decimalSeparator: undefined }],
    ['not a record', 'USD'],
  ])('with %s is dropped (the neutral format serves until the shop answers)', (_name, money) => {
    expect(restoredSlice('categoriesReducers', { money })).toEqual({});
  });

  // The time and the format are separate fields, each read with its own schema, so a bad time does
  // not cost the format.
  it.each<[string, unknown]>([
    ['a negative time', -5],
    ['a text', '1700000000000'],
    ['a fraction', 1.5],
  ])('with %s as the time the shop said it keeps the format and drops the time', (_n, at) => {
    expect(restoredSlice('categoriesReducers', { money: dollars, moneyCheckedAt: at })).toEqual({
      money: dollars,
    });
  });
});

describe('at start', () => {
  const euros: MoneyFormat = {
    code: 'EUR',
    symbol: '€',
    position: 'right_space',
    thousandSeparator: '.',
    decimalSeparator: ',',
    decimals: 2,
  };

  beforeEach(() => AsyncStorage.clear());
  afterEach(() => {
    jest.restoreAllMocks();
    // The active format is held outside the store; without this reset the next test would begin
    // with the euros or dollars set here.
    setMoneyFormat(NEUTRAL_MONEY_FORMAT);
  });

  it("amounts are written in the saved format from the restore on, then in the shop's fresh one", async () => {
    await AsyncStorage.setItem(
      sliceKey('categoriesReducers'),
      JSON.stringify({ version: 2, slice: { money: dollars } }),
    );
    // The mock stores its promise's resolver here, so the test decides when the shop answers and
    // can look at the amounts before that.
    let answer: (value: ServiceResult<MoneyFormat>) => void = () => {};
    const asked = jest
      .spyOn(Services, 'getMoneyFormat')
      .mockImplementation(() => new Promise((done) => (answer = done)));
    const app = createAppStore();
    await app.persistor.settled;
    // Three decimals turn 1234.5 into 1,234.500, and position `right` puts the symbol behind it
    // without a space.
    expect(formatAmount(1234.5)).toBe('1,234.500$');
    expect(asked).toHaveBeenCalledTimes(1);
    await act(async () => answer({ ok: true, value: euros }));
    expect(formatAmount(1234.5)).toBe('1.234,50 €');
    expect(app.store.getState().categoriesReducers.money).toEqual(euros);
    await app.persistor.flush();
    app.persistor.stop();
  });

  const hour = 60 * 60 * 1000;
  async function startWith(saved: Record<string, unknown>) {
    await AsyncStorage.setItem(
      sliceKey('categoriesReducers'),
      JSON.stringify({ version: 2, slice: saved }),
    );
    const asked = jest
      .spyOn(Services, 'getMoneyFormat')
      .mockResolvedValue({ ok: true, value: euros });
    const app = createAppStore();
    await app.persistor.settled;
    // An empty `act` gives the mocked answer a turn to reach the store before the test looks.
    await act(async () => undefined);
    return { app, asked };
  }

  // `moneyCheckedAt` is an offset from the present here, negative for the past. An hour's age
  // spares the request, a day's does not, and neither does a time ahead of the clock.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['nothing saved', {}, true],
    ['a format saved without the time the shop said it', { money: dollars }, true],
    ['a format the shop said an hour ago', { money: dollars, moneyCheckedAt: -hour }, false],
    ['a format the shop said a day ago', { money: dollars, moneyCheckedAt: -24 * hour }, true],
    [
      'a format "said" an hour from now (clock set back)',
      { money: dollars, moneyCheckedAt: hour },
      true,
    ],
    ['a time saved without a format', { moneyCheckedAt: -hour }, true],
  ])('with %s, the shop is asked: %s', async (_name, saved, askedAgain) => {
    // The offset becomes a real time only when the test runs, so time spent on earlier rows does
    // not age it.
    const now = Date.now();
    const at = saved.moneyCheckedAt;
    const { app, asked } = await startWith(
      typeof at === 'number' ? { ...saved, moneyCheckedAt: now + at } : saved,
    );
    expect(asked).toHaveBeenCalledTimes(askedAgain ? 1 : 0);
    const slice = app.store.getState().categoriesReducers;
    if (askedAgain) {
      expect(slice.money).toEqual(euros);
      // The answer's time goes with it into the saved copy, so the next start need not ask.
      expect(slice.moneyCheckedAt).toBeGreaterThanOrEqual(now);
      await app.persistor.flush();
      const kept = JSON.parse((await AsyncStorage.getItem(sliceKey('categoriesReducers'))) ?? '');
      expect(kept.slice).toMatchObject({ money: euros, moneyCheckedAt: slice.moneyCheckedAt });
    } else {
      expect(getMoneyFormat()).toEqual(dollars);
    }
    app.persistor.stop();
  });

  it('a shop that cannot say keeps the saved format', async () => {
    await AsyncStorage.setItem(
      sliceKey('categoriesReducers'),
      JSON.stringify({ version: 2, slice: { money: dollars } }),
    );
    // The failed answer carries no format, so what the restore put in place has to stay in force.
    jest.spyOn(Services, 'getMoneyFormat').mockResolvedValue({ ok: false, message: 'offline' });
    const app = createAppStore();
    await app.persistor.settled;
    await act(async () => undefined);
    expect(getMoneyFormat()).toEqual(dollars);
    app.persistor.stop();
  });
});
