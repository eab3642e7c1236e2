import { decodeHTML } from 'entities/decode';

import { decodeCommonEntities, needsEntityTable } from './commonEntities';

/** The built-in decoding must draw exactly what the full table draws, for every text it takes. */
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
    for (let codePoint = 0; codePoint <= 0x11000; codePoint += 1) {
      for (const text of [`&#${codePoint};`, `&#x${codePoint.toString(16)};`, `&#${codePoint}`]) {
        if (decodeCommonEntities(text) !== decodeHTML(text)) differing.push(text);
      }
    }
    expect(differing).toEqual([]);
  });

  it.each([
    ['Men&rsquo;s', true],
    ['&eacute;t&eacute;', true],
    ['&amp without its semicolon', true],
    ['&ampersand;', true],
    ['&copy', true],
    ['&bogus;', true],
    ['"Tea \\u0026amp; Biscuits" (as JSON may escape it)', true],
    ['Tea &amp; Biscuits &#8211; &lt;b&gt;', false],
    ['https://shop.test/?a=1&b=2', true],
    ['R & D', false],
  ])('%p needs the full table: %p', (text, needed) => {
    expect(needsEntityTable(text)).toBe(needed);
  });
});
