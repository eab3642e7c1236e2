import { transformSync } from '@babel/core';

import reactNativeWebMembers from './reactNativeWebMembers';

function transform(code: string, platform = 'web'): string {
  const out = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [reactNativeWebMembers],
    caller: { name: 'test', platform } as never,
  });
  return out?.code ?? '';
}

/** The requires left in the code, in order. */
const requires = (code: string) => [...code.matchAll(/require\("([^"]+)"\)/g)].map((m) => m[1]);

describe('reading React Native as a whole through CommonJS, on the web', () => {
  it('reads each export from its own module where every use names one', () => {
    const code = transform(
      [
        'var RN = require("react-native");',
        'function size() { return (0, RN.useWindowDimensions)().width + RN.Platform.OS; }',
        'var box = RN.View, element = RN.unstable_createElement;',
      ].join('\n'),
    );
    expect(requires(code)).toEqual([
      'react-native-web/dist/exports/useWindowDimensions',
      'react-native-web/dist/exports/Platform',
      'react-native-web/dist/exports/View',
      'react-native-web/dist/exports/createElement',
    ]);
    expect(code).toContain('require("react-native-web/dist/exports/View").default');
    expect(code).not.toMatch(/\bRN\b/);
  });

  it('takes what babel-plugin-react-native-web made of the require', () => {
    const code = transform('var RN = require("react-native-web/dist/index"); RN.Text;');
    expect(requires(code)).toEqual(['react-native-web/dist/exports/Text']);
  });

  it.each([
    ['passed on whole', 'var RN = require("react-native"); use(RN);'],
    ['read by a computed name', 'var RN = require("react-native"); RN[name];'],
    [
      'an export react-native-web does not have',
      'var RN = require("react-native"); RN.TurboModuleRegistry;',
    ],
    ['written to', 'var RN = require("react-native"); RN.View = null;'],
    ['bound again', 'var RN = require("react-native"); RN = other; RN.View;'],
    ['never used', 'var RN = require("react-native");'],
  ])('leaves a binding %s as it is', (_name, source) => {
    expect(requires(transform(source))).toEqual(['react-native']);
  });

  it('leaves every other platform as it is', () => {
    const source = 'var RN = require("react-native"); RN.View;';
    expect(requires(transform(source, 'android'))).toEqual(['react-native']);
  });
});
