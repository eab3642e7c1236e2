/*
 * Checks how a customer's choices select a variation and how the selection becomes a cart line.
 * The matching table shares one product with two attributes and a few variations that fix
 * different options, so the candidates and their order decide the result. The cart cases hand a
 * variation in directly instead of matching first. Because the records are shared between tests,
 * nothing may alter them, and the last case holds the tested code to that.
 */
import type { ProductRecord, VariationRecord } from '../../../services';
import { buildCartLine, matchVariation, type Choices } from './variationMatching';

const tee: ProductRecord = {
  id: 101,
  name: 'Tee',
  type: 'variable',
  price: '399',
  attributes: [
    { name: 'color', options: ['Red', 'Blue'], variation: true },
    { name: 'size', options: ['S', 'M'], variation: true },
  ],
};

/**
 * Builds a variation from name and option pairs. `extra` is spread last, so it can override a
 * default such as `in_stock` or `price`.
 */
const v = (id: number, attributes: [string, string][], extra: Partial<VariationRecord> = {}) => ({
  id,
  price: '399',
  regular_price: '499',
  in_stock: true,
  attributes: attributes.map(([name, option]) => ({ name, option })),
  ...extra,
});

const blueM = v(2, [
  ['color', 'Blue'],
  ['size', 'M'],
]);
/**
 * Fixes no size, so only the colour is compared and either size fits.
 */
const redAny = v(3, [['color', 'Red']]);
const redS = v(4, [
  ['color', 'Red'],
  ['size', 'S'],
]);
const blueS = v(
  5,
  [
    ['color', 'Blue'],
    ['size', 'S'],
  ],
  { in_stock: false },
);

// Choices are option indexes by attribute name.
const blue = 1;
/**
 * Index 0 is a real choice: a lookup that took it for "nothing chosen" would leave Red and S open
 * and report the match as incomplete.
 */
const red = 0;
const S = 0;
const M = 1;

describe('matchVariation', () => {
  it.each<[string, Choices, VariationRecord[], string, number | undefined]>([
    ['an exact match', { color: blue, size: M }, [redS, blueM], 'matched', 2],
    [
      'a variation leaving size open ("any")',
      { color: red, size: M },
      [blueM, redAny],
      'matched',
      3,
    ],
    ['two candidates: the earlier one wins', { color: red, size: S }, [redAny, redS], 'matched', 3],
    ['two candidates the other way round', { color: red, size: S }, [redS, redAny], 'matched', 4],
    [
      'no variation for the combination',
      { color: blue, size: S },
      [blueM, redS],
      'unavailable',
      undefined,
    ],
    ['an out-of-stock variation', { color: blue, size: S }, [blueS], 'unavailable', 5],
    ['an empty list', { color: blue, size: M }, [], 'unavailable', undefined],
  ])('%s', (_case, choices, variations, status, id) => {
    const match = matchVariation(tee, choices, variations);
    expect(match.status).toBe(status);
    // An incomplete match has no `variation` key, and on an unavailable one it is optional: the
    // out-of-stock row still yields 5, while the rows where nothing fits yield undefined.
    expect('variation' in match ? match.variation?.id : undefined).toBe(id);
  });

  it('asks for every attribute not yet chosen, in order', () => {
    // Both attributes have two options, so neither is settled without a choice.
    expect(matchVariation(tee, {}, [blueM])).toEqual({
      status: 'incomplete',
      missing: ['color', 'size'],
    });
    expect(matchVariation(tee, { size: M }, [blueM])).toEqual({
      status: 'incomplete',
      missing: ['color'],
    });
  });

  it('takes the only option of an attribute as chosen, and ignores attributes not used for variations', () => {
    // Color has a single option and needs no entry in the choices. Size has no `variation` flag
    // and still counts, as only an explicit false excludes an attribute. Material is excluded;
    // otherwise its two open options would make the match incomplete.
    const product: ProductRecord = {
      ...tee,
      attributes: [
        { name: 'Color', options: ['Blue'], variation: true },
        { name: 'size', options: ['S', 'M'] },
        { name: 'Material', options: ['Cotton', 'Linen'], variation: false },
      ],
    };
    // Names and options compare without regard to case.
    const match = matchVariation(product, { size: M }, [
      v(9, [
        ['color', 'blue'],
        ['SIZE', 'm'],
      ]),
    ]);
    expect(match).toEqual({ status: 'matched', variation: expect.objectContaining({ id: 9 }) });
  });

  it('never matches a variation that fixes an attribute the product lacks', () => {
    // Colour and size both fit, but the product has no `fit` attribute that could hold a choice,
    // so the third entry can't be met.
    const match = matchVariation(tee, { color: blue, size: M }, [
      v(8, [
        ['color', 'Blue'],
        ['size', 'M'],
        ['fit', 'Slim'],
      ]),
    ]);
    expect(match.status).toBe('unavailable');
  });
});

describe('buildCartLine', () => {
  it('a simple product without attributes: its price, no options, no variation', () => {
    const mug: ProductRecord = { id: 7, name: 'Mug', price: '250' };
    expect(buildCartLine(mug, {})).toEqual({
      product: mug,
      price: '250',
      variation: { options: [] },
    });
  });

  it('a simple product keeps the options the customer confirmed', () => {
    const scarf: ProductRecord = {
      id: 8,
      price: '99',
      attributes: [
        { name: 'Material', options: ['Silk', 'Wool'] },
        { name: 'Length', options: ['Short', 'Long'] },
      ],
    };
    // Material has two options and no confirmed index, so it is left out of the line rather than
    // written with an empty value.
    expect(buildCartLine(scarf, { Length: 1 }).variation).toEqual({
      options: [{ name: 'Length', value: 'Long' }],
    });
  });

  it.each([
    ['its price', { price: '349' }, '349'],
    ['its regular price when the price is empty', { price: '' }, '499'],
  ])('a variable product takes the variation id, %s and every option', (_case, extra, price) => {
    // `extra` comes after `blueM` and replaces its price of 399; when that is empty, the regular
    // price of 499 set by `v` is used.
    const variation = { ...blueM, ...extra, stock_quantity: 3 };
    expect(buildCartLine(tee, { color: blue, size: M }, variation)).toEqual({
      product: tee,
      price,
      variation: {
        variation_id: 2,
        stock_quantity: 3,
        options: [
          { name: 'color', value: 'Blue' },
          { name: 'size', value: 'M' },
        ],
      },
    });
  });

  it('never writes the choice into the product record', () => {
    // A string is taken beforehand because comparing the shared object with itself would pass even
    // after a change.
    const before = JSON.stringify(tee);
    buildCartLine(tee, { color: blue, size: M }, blueM);
    matchVariation(tee, { color: blue, size: M }, [blueM]);
    expect(JSON.stringify(tee)).toBe(before);
  });
});
