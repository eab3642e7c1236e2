import { plainText } from './shopText';

describe('plainText', () => {
  it.each<[unknown, string]>([
    ['Tea &amp; Biscuits', 'Tea & Biscuits'],
    ['Hoodie &#8211; Blue', 'Hoodie – Blue'],
    ['Men&rsquo;s &eacute;t&eacute; &hearts;', 'Men’s été ♥'],
    ['Caf&#233; &#x263A; &bogus;', 'Café ☺ &bogus;'],
    ['&amp;lt;b&amp;gt; stays text', '&lt;b&gt; stays text'],
    ['<b>New</b> <i>arrival</i>', 'New arrival'],
    ['<script>alert(1)</script>Shirt', 'alert(1) Shirt'],
    ['  many \n  spaces&nbsp;', 'many spaces'],
    ['&#0; &#x110000;', '\uFFFD \uFFFD'],
    [undefined, ''],
    [42, ''],
  ])('%p reads as %p', (name, text) => {
    expect(plainText(name)).toBe(text);
  });
});
