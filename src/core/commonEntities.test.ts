/*
 * Holds the small entity decoder to the `entities` library: whatever it claims to read must come
 * out as `decodeHTML` gives it. The library's own table is walked once for its names, and these
 * check both the list of names read without semicolon and the line `needsEntityTable` draws. Fixed
 * samples and a sweep over numeric references cover the rest.
 */
import { DecodingMode, EntityDecoder, decodeHTML, htmlDecodeTree } from 'entities/decode';

import { NAMES_WITHOUT_SEMICOLON, decodeCommonEntities, needsEntityTable } from './commonEntities';

const NAME_CHARACTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/**
 * Every entity name of the library's HTML table, and those HTML reads without their semicolon,
 * found by walking the library's own decoder through its table.
 */
function libraryNames(): { names: string[]; withoutSemicolon: string[] } {
  /** What the decoder makes of "&" + `text`: characters taken (with the "&"), or -1 while open. */
  const feed = (text: string) => {
    // A decoder keeps its place in the table between writes, so each probe gets a new one. The
    // decoded characters are dropped, as only the lengths count here.
    const decoder = new EntityDecoder(htmlDecodeTree, () => undefined);
    decoder.startEntity(DecodingMode.Legacy);
    const taken = decoder.write(text, 0);
    return { taken, atEnd: decoder.end() };
  };
  const names: string[] = [];
  const withoutSemicolon: string[] = [];
  const walk = (prefix: string) => {
    for (const character of NAME_CHARACTERS) {
      const name = prefix + character;
      const { taken, atEnd } = feed(name);
      // A prefix no name goes on from is already decided, which is what ends the recursion.
      if (taken !== -1) continue;
      // For "amp", writing "amp;" takes 5 characters (3 + 2 for "&" and ";") and ending after
      // "amp" takes 4 (3 + 1). The prefix "noti" also ends with 4, for the "not" in it, which is
      // not its own 5, so it is not listed.
      if (feed(`${name};`).taken === name.length + 2) names.push(name);
      if (atEnd === name.length + 1) withoutSemicolon.push(name);
      walk(name);
    }
  };
  walk('');
  return { names, withoutSemicolon };
}

describe('decodeCommonEntities', () => {
  it.each([
    'Tea &amp; Biscuits',
    'Hoodie &#8211; Blue',
    'Hoodie &#x2013; Blue &#X2014;',
    'Caf&#233; &#x263A;',
    '&amp;lt;b&amp;gt; stays text',
    'Quote &quot;it&quot; &apos;s&apos; &lt;3 &gt; &nbsp;x',
    'No semicolon &#8211 here, &#x41g, &#65z',
    'Ends with &#8211',
    'Bare & and &# and &#x and &#; and &#x; and & #1;',
    'Windows-1252 &#150; &#128; &#159; &#129; &#141;',
    'Out of range &#0; &#x110000; &#xD800; &#57343; &#99999999999999999999;',
    'Leading zeros &#00065; &#x000041;',
    'Astral &#128512; &#x1F600;',
    'Rupee &#8377; Dirham &#x62f;.&#x625;',
    '',
  ])('%p reads as the full table reads it', (text) => {
    expect(needsEntityTable(text)).toBe(false);
    expect(decodeCommonEntities(text)).toBe(decodeHTML(text));
  });

  it('reads every numeric reference of the first planes as the full table does', () => {
    const differing: string[] = [];
    // Running past 0xFFFF takes in 0, the C1 controls, the surrogates and the first code points
    // that need two UTF-16 units.
    for (let codePoint = 0; codePoint <= 0x11000; codePoint += 1) {
      for (const text of [`&#${codePoint};`, `&#x${codePoint.toString(16)};`, `&#${codePoint}`]) {
        if (decodeCommonEntities(text) !== decodeHTML(text)) differing.push(text);
      }
    }
    expect(differing).toEqual([]);
  });

  const { names, withoutSemicolon } = libraryNames();

  it("names the HTML standard's list of entities read without semicolon, as the library has it", () => {
    // An empty walk would let the loop over all names below pass without checking anything.
    expect(names.length).toBeGreaterThan(2000);
    expect([...NAMES_WITHOUT_SEMICOLON].sort()).toEqual([...withoutSemicolon].sort());
  });

  it('decodes every text it does not leave for the full table as the full table does', () => {
    const differing: string[] = [];
    for (const name of names) {
      for (const text of [`&${name};`, `&${name}`, `x&${name}y`, `&${name}=1&amp;`]) {
        if (!needsEntityTable(text) && decodeCommonEntities(text) !== decodeHTML(text)) {
          differing.push(text);
        }
      }
    }
    expect(differing).toEqual([]);
  });

  // A query key needs the table only when it begins with a listed name: "&notify" starts with
  // "not", "&per_page" with none.
  it.each([
    ['Men&rsquo;s', true],
    ['&eacute;t&eacute;', true],
    ['&amp without its semicolon', true],
    ['&ampersand;', true],
    ['&copy', true],
    ['&bogus;', true],
    ['"Tea \\u0026amp; Biscuits" (as JSON may escape it)', true],
    ['Tea &amp; Biscuits &#8211; &lt;b&gt;', false],
    ['https://shop.test/?page=1&per_page=10&attribute_pa_size=L', false],
    ['https://shop.test/?a=1&notify=yes (read as "¬ify")', true],
    ['&ampx', true],
    ['R & D', false],
  ])('%p needs the full table: %p', (text, needed) => {
    expect(needsEntityTable(text)).toBe(needed);
  });
});
