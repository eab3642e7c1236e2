/*
 * Checks how a fault setting splits into whole-shop modes and path rules, and which rule a request
 * then meets. The matching cases feed parsed rules straight into the lookup, so parser and matcher
 * are tested together. No shop is started: text goes in and a value comes out.
 */
import { faultModes, findFault, parseFaults } from './faults';

describe('fault modes', () => {
  it('are read beside the rules, and the rules leave them out', () => {
    const text = 'read-only-keys, GET orders=500,no-jwt-plugin';
    expect([...faultModes(text)].sort()).toEqual(['no-jwt-plugin', 'read-only-keys']);
    expect(parseFaults(text).map((rule) => rule.path)).toEqual(['orders']);
    // An entry that is no known mode falls through to the rule parser, where the missing `=` gets
    // it refused. A misspelt mode is therefore an error and not silently ignored.
    expect(() => parseFaults('no-such-mode')).toThrow(/Fault rule/);
  });
});

describe('parseFaults', () => {
  it('reads methods, paths and actions', () => {
    const rules = parseFaults(
      ' GET products/categories=500 , POST orders=drop,jwt-auth/v1/token=503 ',
    );
    expect(rules.map(({ method, path, action }) => ({ method, path, action }))).toEqual([
      { method: 'GET', path: 'products/categories', action: { kind: 'status', status: 500 } },
      { method: 'POST', path: 'orders', action: { kind: 'drop' } },
      { method: null, path: 'jwt-auth/v1/token', action: { kind: 'status', status: 503 } },
    ]);
  });

  it('gives no rules for an empty setting', () => {
    expect(parseFaults('')).toEqual([]);
    expect(parseFaults(' , ')).toEqual([]);
  });

  it.each([
    ['products', 'no action'],
    ['GET products=200', 'a status below 400'],
    ['GET products=600', 'a status above 599'],
    ['GET products=slow', 'an unknown action'],
    ['GET =500', 'a method without a path'],
    ['GET /=500', 'an empty path'],
    ['GET a b=500', 'more than a method and a path'],
    ['G3T products=500', 'a malformed method'],
  ])('refuses "%s" (%s)', (text) => {
    // The pattern matches the start shared by the parser's messages, so a case proves that the
    // entry is refused, not which check refused it.
    expect(() => parseFaults(text)).toThrow(/Fault rule/);
  });
});

describe('findFault', () => {
  const rules = parseFaults(
    'GET products/categories=500,POST orders=drop,products/*/variations=404,maps/api/geocode/json=503',
  );

  it.each([
    ['GET', 'wp-json/wc/v2/products/categories', 500],
    ['GET', 'wp-json/wc/v1/products/categories', 500],
    ['POST', 'wp-json/wc/v2/orders', 'drop'],
    ['GET', 'wp-json/wc/v2/products/101/variations', 404],
    ['PUT', 'wp-json/wc/v2/products/7/variations', 404],
    ['GET', 'maps/api/geocode/json', 503],
  ])('%s %s matches', (method, path, expected) => {
    const rule = findFault(rules, method, path);
    expect(rule).not.toBeNull();
    expect(rule!.action.kind === 'drop' ? 'drop' : rule!.action.status).toBe(expected);
  });

  // Patterns are anchored at both ends, so a rule for `products/categories` leaves
  // `products/categories/5` alone.
  it.each([
    ['POST', 'wp-json/wc/v2/products/categories'],
    ['GET', 'wp-json/wc/v2/orders'],
    ['GET', 'wp-json/wc/v2/products/categories/5'],
    ['GET', 'wp-json/wc/v2/products'],
  ])('%s %s does not match', (method, path) => {
    expect(findFault(rules, method, path)).toBeNull();
  });

  // Order in the setting decides, not precision: `orders=502` has no method, takes the POST too,
  // and hides the more exact rule behind it.
  it('lets the first matching rule win', () => {
    const ordered = parseFaults('orders=502,POST orders=drop');
    expect(findFault(ordered, 'POST', 'wp-json/wc/v2/orders')?.action).toEqual({
      kind: 'status',
      status: 502,
    });
  });
});
