/* eslint-disable @typescript-eslint/no-require-imports -- the module is loaded afresh per case */
type ShopText = typeof import('./shopText');

/**
 * A fresh copy of the module (the full table not yet loaded), with the loads of the table
 * counted; `failing` makes every load fail.
 */
function freshShopText(failing = false): { shopText: ShopText; tableLoads: jest.Mock } {
  // Counts runs of the mock factory below, which happen when the module under test first imports
  // the decoder, not when the mock is registered.
  const tableLoads = jest.fn();
  // Clears the module registry so that the require below evaluates shopText anew, with no decoder
  // and no load under way; otherwise a table loaded by one case would serve the next.
  jest.resetModules();
  // doMock is not hoisted as jest.mock is, so the factory can use this call's counter and failing
  // flag.
  jest.doMock('entities/decode', () => {
    tableLoads();
    if (failing) throw new Error('the chunk did not load');
    return jest.requireActual('entities/decode');
  });
  return { shopText: require('./shopText') as ShopText, tableLoads };
}

describe('plainText', () => {
  // Entities are decoded once and after the tags are dropped, so a doubly escaped tag ends as
  // visible text. Each tag becomes a space, which the white space collapse then merges or trims.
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
    ['Fish &amp chips &copy 2026', 'Fish & chips © 2026'],
    [undefined, ''],
    [42, ''],
  ])('%p reads as %p once its texts are readable', async (name, text) => {
    const { shopText } = freshShopText();
    // The name is checked inside its JSON body, the form in which an answer arrives, before it is
    // drawn.
    await shopText.textsReadable(JSON.stringify({ name }));
    expect(shopText.plainText(name)).toBe(text);
  });
});

describe('the full entity table', () => {
  it('is not loaded for texts with only numeric references and the common names', async () => {
    const { shopText, tableLoads } = freshShopText();
    const answer = JSON.stringify([{ name: 'Tea &amp; Biscuits &#8211; &lt;3' }, { name: 'Mug' }]);
    await shopText.textsReadable(answer);
    expect(shopText.plainText('Tea &amp; Biscuits &#8211; &lt;3')).toBe('Tea & Biscuits – <3');
    expect(tableLoads).not.toHaveBeenCalled();
  });

  it('is loaded, once, before texts that need it are read', async () => {
    const { shopText, tableLoads } = freshShopText();
    // Both calls start before the table has arrived, so the second must share the first one's
    // pending load.
    await Promise.all([shopText.textsReadable('Men&rsquo;s'), shopText.textsReadable('&eacute;')]);
    expect(tableLoads).toHaveBeenCalledTimes(1);
    expect(shopText.plainText('Men&rsquo;s')).toBe('Men’s');
  });

  it('drawn for a text that skipped the check: common entities now, the rest at the next draw', async () => {
    const { shopText, tableLoads } = freshShopText();
    // Drawing cannot wait: this call returns with the common entities decoded and leaves the table
    // loading behind it.
    expect(shopText.plainText('Men&rsquo;s &amp; more')).toBe('Men&rsquo;s & more');
    // Returns the load that the draw above began, which is why the count stays at one.
    await shopText.loadEntityTable();
    expect(tableLoads).toHaveBeenCalledTimes(1);
    expect(shopText.plainText('Men&rsquo;s &amp; more')).toBe('Men’s & more');
  });

  it('that cannot load leaves the data readable and the other entities as written', async () => {
    const { shopText, tableLoads } = freshShopText(true);
    // The failed load is swallowed, so whoever awaits the check can still go on to use the data.
    await expect(shopText.textsReadable('Men&rsquo;s &amp; more')).resolves.toBeUndefined();
    expect(tableLoads).toHaveBeenCalled();
    expect(shopText.plainText('Men&rsquo;s &amp; more')).toBe('Men&rsquo;s & more');
  });
});
