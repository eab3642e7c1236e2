/**
 * @jest-environment jsdom
 */
import {
  keepFirstScreenPicture,
  MAX_PICTURE_CHARS,
  PICTURE_KEY,
  visibleMarkup,
} from './firstScreenPicture.web';

// jsdom lays nothing out: each element's box comes from its data-box ("left,top,width,height").
beforeAll(() => {
  // An element without data-box gets a box of no size, as one that is not laid out would. For
  // "10,700,380,250" the right edge is 390 and the bottom 950.
  Element.prototype.getBoundingClientRect = function (this: Element) {
    const [left, top, width, height] = (this.getAttribute('data-box') ?? '0,0,0,0')
      .split(',')
      .map(Number);
    return { left, top, width, height, right: left + width, bottom: top + height } as DOMRect;
  };
});

const view = { width: 400, height: 800 };

/**
 * Replaces the whole body, so nothing placed there by an earlier test survives; extra elements
 * have to be added after this call.
 */
function rootWith(html: string): HTMLElement {
  document.body.innerHTML = `<div id="root">${html}</div>`;
  return document.getElementById('root') as HTMLElement;
}

/**
 * Lists the ids in document order, so comparing them also checks that the kept elements stay in
 * sequence.
 */
const idsIn = (markup: string) =>
  Array.from(new DOMParser().parseFromString(markup, 'text/html').querySelectorAll('[id]')).map(
    (element) => element.id,
  );

describe('the markup kept of what the window shows', () => {
  it('leaves out what lies outside the window or is not laid out, and keeps the rest whole', () => {
    // In the 800 high window the card runs from 700 to 950 and is cut by the edge, yet kept whole,
    // while "below" starts at 900. The drawer's right edge is -300 + 300 = 0, just outside. The
    // wrapper has no box of its own but stays because "floating" inside it is visible.
    const root = rootWith(`
      <div id="screen" data-box="0,0,400,800">
        <div id="card" data-box="10,700,380,250">Card <b id="name" data-box="10,710,100,20">Shirt</b></div>
        <div id="below" data-box="10,900,380,250">Below the fold</div>
        <div id="drawer" data-box="-300,0,300,800"><div id="menu" data-box="-300,0,300,50">Menu</div></div>
        <div id="hidden"><div id="inner">display none: no box</div></div>
        <div id="wrapper"><div id="floating" data-box="0,760,400,40">Tabs</div></div>
      </div>`);
    const markup = visibleMarkup(root, view) ?? '';
    expect(idsIn(markup)).toEqual(['screen', 'card', 'name', 'wrapper', 'floating']);
    expect(markup).toContain('Card <b id="name" data-box="10,710,100,20">Shirt</b>');
  });

  it('keeps no scripts, handlers, script addresses or typed text', () => {
    // Every forbidden piece contains "steal" or "secret", so one pattern below catches them all.
    // All the elements have boxes inside the window, so whatever is missing was dropped for its
    // content, not its position.
    const root = rootWith(`
      <div id="screen" data-box="0,0,400,800" onclick="steal()">
        <script id="code" data-box="0,0,1,1">steal()</script>
        <a id="link" data-box="0,0,10,10" href="javascript:steal()">x</a>
        <img id="picture" data-box="0,0,10,10" src="/a.png" onerror="steal()">
        <input id="field" data-box="0,20,100,20" value="typed secret" placeholder="Search">
        <textarea id="note" data-box="0,40,100,20">typed secret</textarea>
      </div>`);
    const markup = visibleMarkup(root, view) ?? '';
    expect(markup).not.toMatch(/steal|secret/);
    expect(idsIn(markup)).toEqual(['screen', 'link', 'picture', 'field', 'note']);
    expect(markup).toContain('placeholder="Search"');
    expect(markup).toContain('src="/a.png"');
  });

  it('gives nothing while a view is scrolled: the picture would draw it unscrolled', () => {
    const root = rootWith(
      `<div id="list" data-box="0,0,400,800"><div data-box="0,0,400,900">x</div></div>`,
    );
    // jsdom lays nothing out but keeps an assigned scrollTop, which is enough to mark the list as
    // scrolled.
    (document.getElementById('list') as HTMLElement).scrollTop = 120;
    expect(visibleMarkup(root, view)).toBeNull();
  });
});

describe('keeping the picture', () => {
  beforeEach(() => {
    localStorage.clear();
    Object.assign(window, { innerWidth: 400, innerHeight: 800 });
    document.documentElement.lang = 'ar';
    document.documentElement.dir = 'rtl';
  });

  // A missing entry is parsed as null instead of throwing.
  const kept = () => JSON.parse(localStorage.getItem(PICTURE_KEY) ?? 'null');

  it('keeps the markup with the window, address, language and style rules it was taken with', () => {
    rootWith(`<div id="screen" data-box="0,0,400,800">Home</div>`);
    const style = document.createElement('style');
    style.textContent = '.card { color: red; } @font-face { font-family: Face; src: url(/f.ttf); }';
    document.head.appendChild(style);
    keepFirstScreenPicture();
    expect(kept()).toMatchObject({
      format: 1,
      width: 400,
      height: 800,
      path: '/',
      lang: 'ar',
      dir: 'rtl',
    });
    expect(kept().html).toContain('Home');
    expect(kept().css).toContain('.card');
    // The style sheet is split: the font face rule goes to fontCss and the ordinary rule to css.
    expect(kept().css).not.toContain('font-face');
    expect(kept().fontCss).toContain('Face');
    // The style sits in the head, which rootWith does not clear, so it would leak into later
    // tests.
    style.remove();
  });

  it.each([
    [
      'the menu is open',
      `<div id="menu" data-testid="left-menu" data-box="0,0,300,800">Menu</div>`,
    ],
    ["the last start's picture still shows", `<div id="first-screen"></div>`],
  ])('keeps the last picture while %s', (_case, extra) => {
    localStorage.setItem(PICTURE_KEY, 'earlier');
    rootWith(`<div id="screen" data-box="0,0,400,800">Home</div>`);
    document.body.insertAdjacentHTML('beforeend', extra);
    // The selector matches only in the first case. In the second, the first-screen element alone
    // must stop the new picture, although the selector finds nothing.
    keepFirstScreenPicture('[data-testid="left-menu"]');
    expect(localStorage.getItem(PICTURE_KEY)).toBe('earlier');
  });

  it('keeps none of a screen too large to read back quickly', () => {
    localStorage.setItem(PICTURE_KEY, 'earlier');
    // The text alone reaches the limit, so the tags around it push the markup past it.
    rootWith(`<div data-box="0,0,400,800">${'x'.repeat(MAX_PICTURE_CHARS)}</div>`);
    keepFirstScreenPicture();
    // Unlike the open menu, which leaves the earlier picture in place, an oversized screen removes
    // it.
    expect(localStorage.getItem(PICTURE_KEY)).toBeNull();
  });
});
