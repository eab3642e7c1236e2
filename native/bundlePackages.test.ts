/*
 * Checks the steps from source map text to bytes per package: decoding a segment, naming a
 * source's package, then summing both over a small map.
 */
import { decodeSegment, packageOf, packageSizes } from './bundlePackages';

describe('bundle packages from a source map', () => {
  it.each<[string, number[]]>([
    ['AAAA', [0, 0, 0, 0]],
    ['UAAU', [10, 0, 0, 10]],
    ['D', [-1]],
    ['gBAAA', [16, 0, 0, 0]],
  ])('reads the segment %p as %p', (segment, values) => {
    // In gBAAA, g (32) only sets the continuation bit, so B adds 1 << 5 = 32; dropping the sign
    // bit leaves 16.
    expect(decodeSegment(segment)).toEqual(values);
  });

  it.each([
    ['/x/node_modules/react-dom/cjs/react-dom.js', 'react-dom'],
    ['/x/node_modules/@react-navigation/core/lib/index.js', '@react-navigation/core'],
    ['/x/node_modules/a/node_modules/b/index.js', 'b'],
    ['/x/src/shell/App.tsx', 'app'],
  ])('counts %p for %p', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('gives each mapped stretch to its source, up to the next mapping or the line end', () => {
    const map = {
      sources: ['/p/node_modules/react/index.js', '/p/src/App.tsx'],
      // Line 1: react from 0, the app from 10, react again from 14; line 2: the app from 0.
      mappings: 'AAAA,UCAA,IDAA;ACAA',
    };
    expect(packageSizes(map, [20, 5])).toEqual([
      ['react', 16],
      ['app', 9],
    ]);
  });
});
