/*
 * Follows a device link from its text to the screens it opens. `addressOfDeviceLink` is tested as
 * a plain function, while `useDeviceLinks` runs in an empty component against a fake device whose
 * start link and listeners the tests control. `replaceRoot` is mocked, so its argument can be
 * compared with the state built from the expected address.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { addressOfDeviceLink, useDeviceLinks } from './deviceLinks';
import { appGraph } from './appGraph';
import { stateFromAddress } from './linking';
import { replaceRoot } from './navigateTo';

// A fake device: the link that started the app, and the listeners of later links.
const mockDevice = {
  startLink: null as string | null,
  listeners: new Set<(url: string) => void>(),
};

// Jest lifts this call above the imports. The factory may still name `mockDevice` because of its
// `mock` prefix, and reads it only when the functions are called.
jest.mock('../platform/deviceLinks', () => ({
  initialDeviceLink: () => Promise.resolve(mockDevice.startLink),
  onDeviceLink: (listener: (url: string) => void) => {
    mockDevice.listeners.add(listener);
    return () => mockDevice.listeners.delete(listener);
  },
}));
jest.mock('./navigateTo', () => ({ replaceRoot: jest.fn() }));
jest.mock('../core/config', () => {
  const config = jest.requireActual('../core/config');
  // Here the shop sits at the root of its host, so the hook's links carry no '/store' part, unlike
  // those in the first group.
  return { ...config, Config: { ...config.Config, ShopWebAddress: 'https://shop.example.com/' } };
});

describe('the address a device link names', () => {
  const shop = 'https://shop.example.com/store/';

  // The query stays and the fragment is dropped. For web links the base '/store/' is cut off, so
  // '/store/product/12' gives '/product/12', and a bare '/store' gives '/'.
  test.each([
    ['orvanta://product/12', '/product/12'],
    ['orvanta:///category/7', '/category/7'],
    ['ORVANTA://product/12', '/product/12'],
    ['orvanta://search?q=shoes#top', '/search?q=shoes'],
    ['https://shop.example.com/store/product/12', '/product/12'],
    ['https://SHOP.example.com/store/category/7/', '/category/7/'],
    [
      'https://shop.example.com/store/product/12?utm_source=mail#reviews',
      '/product/12?utm_source=mail',
    ],
    ['https://shop.example.com/store', '/'],
  ])('%s opens %s', (url, address) => {
    expect(addressOfDeviceLink(url, shop)).toBe(address);
  });

  // The host is compared whole, and the path must begin with '/store/' including its slash, which
  // '/storefront/product/12' does not.
  test.each([
    ['another site', 'https://evil.example.com/store/product/12'],
    ['a look-alike host', 'https://shop.example.com.evil.example/store/product/12'],
    ['outside the shop path', 'https://shop.example.com/other/product/12'],
    ['a path that only starts alike', 'https://shop.example.com/storefront/product/12'],
    ['plain http', 'http://shop.example.com/store/product/12'],
    ['another scheme', 'otherapp://product/12'],
    ['no link', ''],
  ])('%s opens nothing', (_case, url) => {
    expect(addressOfDeviceLink(url, shop)).toBeUndefined();
  });
});

describe('the home tabs follow device links', () => {
  function Tabs(): ReactElement | null {
    useDeviceLinks(appGraph);
    return null;
  }
  const opened = jest.mocked(replaceRoot);
  beforeEach(() => opened.mockClear());

  // In this order: the module reads the start link once per start, on the first draw.
  test('the link that started the app opens its page, once per start', async () => {
    mockDevice.startLink = 'https://shop.example.com/product/12';
    const first = await render(<Tabs />);
    // Lets the resolved start-link promise run its callback before the calls are read.
    await Promise.resolve();
    expect(opened.mock.calls).toEqual([[stateFromAddress(appGraph, '/product/12')]]);
    first.unmount();
    // The tabs draw again (a language change): the start link is not opened a second time.
    await render(<Tabs />);
    await Promise.resolve();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  test('links that arrive later open their pages; links of no use are ignored', async () => {
    const view = await render(<Tabs />);
    mockDevice.listeners.forEach((listener) => listener('orvanta://category/7'));
    mockDevice.listeners.forEach((listener) => listener('https://elsewhere.example/product/1'));
    // The start link was already read in the test before, so only the category link is counted
    // here.
    expect(opened.mock.calls).toEqual([[stateFromAddress(appGraph, '/category/7')]]);
    view.unmount();
    // The hook returns the unsubscribe function as its effect's cleanup, so unmounting empties the
    // set.
    expect(mockDevice.listeners.size).toBe(0);
  });
});
