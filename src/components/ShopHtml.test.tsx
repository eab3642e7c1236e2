/*
 * Checks how HTML from the shop is made fit to draw, first through the helpers alone and then
 * through the rendered component. The helper cases compare results directly; the component cases
 * look for text on the screen, which also covers the wiring of the element visitor and the link
 * handler. The browser module is mocked, so a pressed link is recorded and opens nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { openInBrowser } from '../platform/browser';
import ShopHtml from './ShopHtml';
import { cleanElement, isMostlyArabic, isSafeAddress } from './shopHtmlSafety';

// Jest hoists this above the imports, so the component gets the mock too. It returns a promise
// because the link handler chains `.catch` on the result.
jest.mock('../platform/browser', () => ({ openInBrowser: jest.fn(() => Promise.resolve()) }));

describe('isSafeAddress', () => {
  // The mixed-case row with a leading space and a tab inside fails a plain prefix comparison.
  // `//elsewhere.test/x` names no scheme but leads to another host, unlike `/relative/page`.
  it.each([
    ['https://shop.test/a', 'link', true],
    ['http://shop.test/a', 'link', true],
    ['mailto:help@shop.test', 'link', true],
    ['/relative/page', 'link', true],
    ['javascript:alert(1)', 'link', false],
    [' JaVa\tScRiPt:alert(1)', 'link', false],
    ['data:text/html,<script>alert(1)</script>', 'link', false],
    ['vbscript:msgbox', 'link', false],
    ['//elsewhere.test/x', 'link', false],
    ['https://shop.test/p.png', 'picture', true],
    ['javascript:alert(1)', 'picture', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', 'picture', false],
  ] as const)('%s as a %s: %s', (address, kind, safe) => {
    expect(isSafeAddress(address, kind)).toBe(safe);
  });
});

describe('cleanElement', () => {
  it('drops handlers and unsafe addresses, keeps the rest', () => {
    const image = {
      name: 'img',
      attribs: {
        src: 'x',
        onerror: 'window.hacked=1',
        ONLOAD: 'window.hacked=1',
        alt: 'A',
        srcset: 'javascript:1 1x',
      },
    };
    // The element is changed in place, so the expectations read the same object.
    cleanElement(image);
    expect(image.attribs).toEqual({ src: 'x', alt: 'A' });
    const link = { name: 'a', attribs: { href: 'javascript:window.hacked=1', title: 'T' } };
    cleanElement(link);
    expect(link.attribs).toEqual({ title: 'T' });
  });

  it('empties an unsafe element into a bare inline element', () => {
    // The upper-case name shows that matching ignores case. The child text must go as well, or it
    // would be drawn as ordinary text.
    const frame = {
      name: 'IFRAME',
      attribs: { src: 'https://evil.test', onload: 'window.hacked=1' },
      children: [{ type: 'text', data: 'window.hacked' }],
    };
    cleanElement(frame);
    expect(frame).toEqual({ name: 'span', attribs: {}, children: [] });
  });
});

describe('ShopHtml', () => {
  // Clears the recorded calls but keeps the mock's implementation, so the promise is still
  // returned.
  beforeEach(() => jest.mocked(openInBrowser).mockClear());

  it.each([
    ['after white space', '<p>Soft cotton</p>\n<script>window.hacked = 1</script>'],
    ['in a style', '<p>Soft cotton</p>\n<style>p { color: red }</style>'],
    ['in noscript', '<p>Soft cotton</p> <noscript>window.hacked</noscript>'],
    ['inside a paragraph', '<p>Soft cotton <script>window.hacked = 1</script></p>'],
  ])('shows no text of an unsafe element %s', async (_case, html) => {
    await render(<ShopHtml html={html} />);
    expect(screen.getByText(/Soft cotton/)).toBeTruthy();
    // `queryByText` gives null where `getByText` would throw, so it suits text that must be
    // absent.
    expect(screen.queryByText(/hacked|color: red/)).toBeNull();
  });

  it('draws the text but nothing of a script, a style or a frame', async () => {
    await render(
      <ShopHtml
        html={
          '<p>Soft cotton</p><script>window.hacked = 1</script><style>p{}</style>' +
          '<iframe src="https://evil.test"></iframe><button onclick="window.hacked=1">Buy</button>'
        }
      />,
    );
    expect(screen.getByText('Soft cotton')).toBeTruthy();
    expect(screen.queryByText(/hacked/)).toBeNull();
    expect(screen.queryByText(/p\{\}/)).toBeNull();
    expect(screen.queryByText('Buy')).toBeNull();
  });

  it.each([
    ['opens a web link in the browser', 'https://shop.test/care', ['https://shop.test/care']],
    ['never follows a script address', 'javascript:window.hacked=1', []],
  ])('%s', async (_case, href, opened) => {
    await render(<ShopHtml html={`<p><a href="${href}">Care guide</a></p>`} />);
    await fireEvent.press(screen.getByText('Care guide'));
    // Compares the first argument of every call; an empty list means the browser was not asked at
    // all.
    expect(jest.mocked(openInBrowser).mock.calls.map(([url]) => url)).toEqual(opened);
  });
});

describe('isMostlyArabic', () => {
  // The mixed row has six Latin letters against ten Arabic ones. In the last row only the class
  // name mentions Arabic, and that must not count.
  it.each([
    ['<p>قميص قطني ناعم</p>', true],
    ['<p>Soft cotton shirt</p>', false],
    ['<p>Cotton قطن ناعم جدا</p>', true],
    ['<p class="arabic-text">Plain</p>', false],
  ])('%s: %s', (html, arabic) => {
    expect(isMostlyArabic(html)).toBe(arabic);
  });
});
