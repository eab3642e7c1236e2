/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded afresh per setting */
import {
  closedEndpoint,
  loadWithSettings,
  settingsFor,
  startTestShop,
  useNodeFetch,
  type TestShop,
} from '../testing/testShop';

/**
 * These are types only and load nothing. The modules first run in the `require` calls below, under
 * the settings of that load.
 */
type TransportModule = typeof import('./HttpTransport');
type TranslatorModule = typeof import('../core/Translator');
type ShopTextModule = typeof import('../core/shopText');

/**
 * The three modules are required in one callback so that they share one load: `setLocale` then
 * changes the language the transport fails in, and `instanceof` compares with the very error class
 * the transport throws.
 */
function loadTransport(settings: Record<string, string> = {}) {
  return loadWithSettings(settings, () => ({
    ...(require('./HttpTransport') as TransportModule),
    ...(require('../core/Translator') as TranslatorModule),
    ...(require('../core/shopText') as ShopTextModule),
  }));
}

/** The message a request failed with (it must be exactly the connection text, nothing more). */
async function failureText(request: Promise<unknown>): Promise<string> {
  // A request that completes by mistake becomes an error with a different text, so the comparison
  // in the case fails instead of passing unnoticed.
  const error: unknown = await request.then(
    () => new Error('the request completed'),
    (reason: unknown) => reason,
  );
  return error instanceof Error ? error.message : String(error);
}

let shop: TestShop;

beforeAll(async () => {
  useNodeFetch();
  shop = await startTestShop();
});

afterAll(() => shop.close());

beforeEach(() => {
  shop.requests.length = 0;
  // Restores a plain 200 answer, so cases that set none don't get what the previous one left
  // behind, such as a hanging shop.
  shop.answer(() => ({ status: 200, json: { ok: true } }));
});

describe('HttpTransport requests', () => {
  // Loaded while the cases are collected, before the shop is up. That works because each request
  // is given its full address.
  const { HttpTransport } = loadTransport();
  const body = { name: 'Grüne Äpfel & Birnen', qty: 2 };

  // Each request is wrapped in a function because `shop` is still unset when this table is built;
  // the address is put together only when the case calls `send`.
  it.each([
    ['requestGet', 'GET', () => HttpTransport.requestGet(`${shop.endpoint}a?x=1`), ''],
    ['requestPost', 'POST', () => HttpTransport.requestPost(`${shop.endpoint}a?x=1`, body), body],
    ['requestPut', 'PUT', () => HttpTransport.requestPut(`${shop.endpoint}a?x=1`, body), body],
    [
      'requestPatch',
      'PATCH',
      () => HttpTransport.requestPatch(`${shop.endpoint}a?x=1`, body),
      body,
    ],
    [
      'requestDelete',
      'DELETE',
      () => HttpTransport.requestDelete(`${shop.endpoint}a?x=1`, body),
      body,
    ],
  ])(
    '%s sends %s with both fixed headers and the body as JSON',
    async (_name, method, send, sent) => {
      await expect(send()).resolves.toEqual({ statusCode: 200, body: { ok: true } });
      expect(shop.requests).toHaveLength(1);
      const [request] = shop.requests;
      expect(request?.method).toBe(method);
      expect(request?.url).toBe('/a?x=1');
      expect(request?.headers.accept).toBe('application/json');
      expect(request?.headers['content-type']).toBe('application/json; charset=UTF-8');
      expect(request?.headers.authorization).toBeUndefined();
      // A GET arrives with an empty body, which `JSON.parse` would reject, so it is compared as
      // the empty string. The other bodies are parsed, and their umlauts and '&' must come through
      // intact.
      expect(request?.body === '' ? '' : JSON.parse(request?.body ?? '')).toEqual(sent);
    },
  );

  // Only a non-empty string produces the header; the other three must not lead to 'Bearer '
  // followed by nothing or by 'null'.
  it.each([
    ['no token', undefined, undefined],
    ['an empty token', '', undefined],
    ['null', null, undefined],
    ['a token', 'eyJ.token.sig', 'Bearer eyJ.token.sig'],
  ])('with %s (%p) sends the matching Authorization header', async (_case, token, expected) => {
    await HttpTransport.requestGet(`${shop.endpoint}me`, token);
    expect(shop.requests[0]?.headers.authorization).toBe(expected);
  });

  it('uses the address exactly as given, without joining or encoding it', async () => {
    await HttpTransport.requestGet(`${shop.endpoint}/wp-json//x?search=a%20b&q=%26`);
    // The endpoint already ends with a slash, so the address holds a double one, which must
    // survive, as must '%20' and '%26'.
    expect(shop.requests[0]?.url).toBe('//wp-json//x?search=a%20b&q=%26');
  });
});

describe('HttpTransport answers', () => {
  const { HttpTransport } = loadTransport();

  // The status never turns an answer into a rejection. The body is decoded as JSON where it parses
  // and is otherwise kept as raw text: 'null' becomes null, while an empty body fails to parse and
  // stays ''.
  it.each([
    [
      'a JSON error record',
      { status: 404, json: { code: 'x', message: 'Nope' } },
      404,
      { code: 'x', message: 'Nope' },
    ],
    [
      'an HTML page',
      { status: 500, text: '<html><body>Fatal</body></html>' },
      500,
      '<html><body>Fatal</body></html>',
    ],
    ['a JSON list', { status: 200, json: [1, 2] }, 200, [1, 2]],
    ['JSON null', { status: 200, text: 'null', contentType: 'application/json' }, 200, null],
    ['a JSON text', { status: 201, json: 'made' }, 201, 'made'],
    ['an empty body', { status: 204, text: '' }, 204, ''],
    ['a redirect that is not followed', { status: 304, text: '' }, 304, ''],
  ])('completes with the status and body of %s', async (_case, answer, statusCode, body) => {
    shop.answer(() => answer);
    await expect(HttpTransport.requestGet(`${shop.endpoint}x`)).resolves.toEqual({
      statusCode,
      body,
    });
  });
});

describe('HttpTransport answers past the size limit', () => {
  const limit = 1000;
  // The address in these settings is not contacted, since the cases below pass `shop.endpoint`
  // themselves; the setting that matters is the limit.
  const { HttpTransport, AnswerTooLargeError } = loadTransport(
    settingsFor('http://127.0.0.1:1/', { EXPO_PUBLIC_MAX_ANSWER_BYTES: String(limit) }),
  );
  // 998 letters plus the two quotes of the JSON text make exactly 1000 bytes. The transport
  // refuses only what is greater than the limit, so this still passes.
  const within = JSON.stringify('x'.repeat(limit - 2));

  // The sizes are 1001 bytes, 100 chunks of 11 bytes making 1100, 3000 bytes, and 1202 bytes. The
  // last is only 602 characters long, so it is refused only when bytes are counted.
  it.each([
    ['a declared length past the limit', { status: 200, text: 'y'.repeat(limit + 1) }],
    ['a streamed body that grows past it', { status: 200, chunks: Array(100).fill('[1,2,3,4,5]') }],
    ['an error page past it', { status: 500, text: '<p>'.repeat(limit) }],
    ['multi-byte text past it in bytes', { status: 200, text: JSON.stringify('é'.repeat(600)) }],
  ])('refuses %s', async (_case, answer) => {
    shop.answer(() => answer);
    const failure = HttpTransport.requestGet(`${shop.endpoint}big`);
    await expect(failure).rejects.toBeInstanceOf(AnswerTooLargeError);
    // The same promise is examined twice, so only one request is made. The size error keeps its
    // own text instead of turning into the connection message.
    expect(await failureText(failure)).toBe('The answer from the server is too large');
  });

  it.each([
    ['declared', { status: 200, text: within }],
    ['streamed', { status: 200, chunks: [within.slice(0, 500), within.slice(500)] }],
  ])('reads an answer just within the limit (%s)', async (_case, answer) => {
    shop.answer(() => answer);
    await expect(HttpTransport.requestGet(`${shop.endpoint}ok`)).resolves.toEqual({
      statusCode: 200,
      body: 'x'.repeat(limit - 2),
    });
  });
});

describe('HttpTransport answers with shop texts', () => {
  it('resolve once their names can be drawn as plain text, the full entity table loaded', async () => {
    // A load of its own, so the entity table can't have been filled by an earlier case, and
    // `plainText` reads the table this transport waits for.
    const { HttpTransport, plainText } = loadTransport();
    const name = 'Men&rsquo;s caf&eacute; &amp; more';
    shop.answer(() => ({ status: 200, json: [{ id: 1, name }] }));
    const answer = await HttpTransport.requestGet(`${shop.endpoint}wp-json/wc/v2/products`);
    // The body keeps its entities as sent; they are turned into characters only by `plainText`,
    // which is called without waiting because the request has already waited for the table.
    expect(answer.body).toEqual([{ id: 1, name }]);
    expect(plainText(name)).toBe('Men’s café & more');
  });
});

describe('HttpTransport without an answer', () => {
  it('fails with the translated connection text when nothing listens', async () => {
    const { HttpTransport, NoAnswerError } = loadTransport();
    const endpoint = await closedEndpoint();
    // The address carries credentials in its query. The exact comparison of the message below
    // shows that no part of it leaks into the error text.
    const failure = HttpTransport.requestPost(
      `${endpoint}wp-json/wc/v2/orders?consumer_key=ck_secret&consumer_secret=cs_secret`,
      { a: 1 },
    );
    await expect(failure).rejects.toBeInstanceOf(NoAnswerError);
    expect(await failureText(failure)).toBe('Can not connect to server.');
  });

  it('fails in the language active when the request fails', async () => {
    const { HttpTransport, setLocale, t } = loadTransport();
    // Set after loading and before the request: the text is translated when the error is
    // constructed, not when the module loads.
    setLocale('ar');
    const arabic = t('Can not connect to server');
    // Guards the comparison that follows: if the translation were missing, both sides could be the
    // same English text and prove nothing.
    expect(arabic).not.toBe('Can not connect to server.');
    expect(await failureText(HttpTransport.requestGet(await closedEndpoint()))).toBe(arabic);
  });

  it('fails like no answer when the server never answers within the time-out', async () => {
    // 300 ms keeps the wait short. When it runs out the transport aborts the request, and the
    // abort is reported like any other missing answer.
    const { HttpTransport } = loadTransport(
      settingsFor(shop.endpoint, { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '300' }),
    );
    shop.answer(() => ({ hang: true }));
    const failure = HttpTransport.requestGet(`${shop.endpoint}slow?consumer_secret=cs_secret`);
    expect(await failureText(failure)).toBe('Can not connect to server.');
    // The request did reach the shop, so the failure is the time-out and not a refused connection;
    // it also was not sent again.
    expect(shop.requests).toHaveLength(1);
  });
});
