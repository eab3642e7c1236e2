/*
 * Covers the small lookup helpers in Utils, chiefly what they give for absent, null and empty
 * input. The picture helpers must fall back to the configured placeholder, and the attribute
 * lookup to null.
 */
import { Config } from './config';
import { Utils } from './utils';

const placeholder = Config.DefaultImage;

describe('getProductImageUrl', () => {
  it.each([
    ['the first picture', { images: [{ src: 'a.png' }, { src: 'b.png' }] }, 'a.png'],
    ['the placeholder for an empty list', { images: [] }, placeholder],
    ['the placeholder without a list', {}, placeholder],
    ['the placeholder for a null list', { images: null }, placeholder],
    ['the placeholder for no product', undefined, placeholder],
  ])('gives %s', (_case, product, expected) => {
    // The second argument is passed to show that it has no effect on the picture chosen.
    expect(Utils.getProductImageUrl(product, 'ignored')).toBe(expected);
  });
});

describe('getCategoryImageUrl', () => {
  it.each([
    ['its picture', { image: { src: 'c.png' } }, 'c.png'],
    ['the placeholder for a null picture', { image: null }, placeholder],
    ['the placeholder without a picture', {}, placeholder],
  ])('gives %s', (_case, category, expected) => {
    expect(Utils.getCategoryImageUrl(category)).toBe(expected);
  });
});

describe('isNotEmpty', () => {
  // The check is on length alone, so a list holding just 0 counts as not empty.
  it.each([
    ['a text', 'x', true],
    ['a list', [0], true],
    ['an empty text', '', false],
    ['an empty list', [], false],
    ['null', null, false],
    ['an absent value', undefined, false],
  ])('of %s is %s', (_case, value, expected) => {
    expect(Utils.isNotEmpty(value)).toBe(expected);
  });
});

describe('getCustomAttribute', () => {
  // Color appears twice so that the order matters: the search runs to the end and the later value,
  // blue, replaces red. The record with a null code is skipped before codes are compared as text.
  const attributes = [
    { attribute_code: 'color', value: 'red' },
    { attribute_code: 5, value: 'five' },
    { attribute_code: 'color', value: 'blue' },
    { attribute_code: null, value: 'no code' },
  ];

  // The number code 5 is found with the text 5 because both sides are turned into strings.
  it.each([
    ['the later of two records with the code', 'color', 'blue'],
    ['a number code matched by its text', '5', 'five'],
    ['null for an unknown code', 'size', null],
  ])('gives %s', (_case, code, expected) => {
    expect(Utils.getCustomAttribute(attributes, code)).toBe(expected);
  });

  // An absent, null or empty list leaves the loop without a turn, so the initial null is returned.
  it.each([[undefined], [null], [[]]])('gives null for the list %p', (list) => {
    expect(Utils.getCustomAttribute(list, 'color')).toBeNull();
  });
});
