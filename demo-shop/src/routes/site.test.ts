import { PNG } from 'pngjs';

import { request, signedTarget, startTestShop, TestShop } from '../testing/testShop';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

function decode(bytes: Buffer): PNG {
  return PNG.sync.read(bytes);
}

describe('pictures', () => {
  it.each([
    ['wp-content/uploads/woocommerce-placeholder.png', 600, 600],
    ['wp-content/uploads/avatar.png', 192, 192],
    ['wp-content/uploads/banners/promotion-1.png', 750, 300],
    ['wp-content/uploads/banners/promotion-3.png', 750, 300],
    ['wp-content/uploads/banners/brand-2.png', 750, 300],
  ])('serves %s as a %ix%i PNG', async (path, width, height) => {
    const answer = await shop.call(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    const png = decode(answer.bytes);
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it('draws different pictures for different products and the same bytes every time', async () => {
    const products = (await shop.wc('products?per_page=3')).json;
    const pictures = await Promise.all(
      products.map((product: any) => request(shop.port, new URL(product.images[0].src).pathname)),
    );
    const hashes = pictures.map((picture) => picture.bytes.toString('base64'));
    expect(new Set(hashes).size).toBe(3);
    const again = await request(shop.port, new URL(products[0].images[0].src).pathname);
    expect(again.bytes.equals(pictures[0].bytes)).toBe(true);
  });

  it('builds picture addresses from the Host the client used', async () => {
    // The shop names itself by that Host, so the signature covers that address.
    const target = signedTarget('http://shop.local:9999/', 'wp-json/wc/v2/products/103');
    const answer = await shop.call(target, { headers: { Host: 'shop.local:9999' } });
    expect(answer.json.images[0].src).toMatch(/^http:\/\/shop\.local:9999\/wp-content\/uploads\//);
  });

  it('ignores a Host header that is not a plain host', async () => {
    const answer = await shop.call('wp-json', { headers: { Host: 'evil.test/<script>' } });
    expect(answer.json.url).toBe(`http://127.0.0.1:${shop.port}`);
  });

  it('answers an unknown upload with a JSON 404', async () => {
    const answer = await shop.call('wp-content/uploads/nothing-here.png');
    expect(answer.status).toBe(404);
    expect(answer.json.data.status).toBe(404);
  });
});

describe('CORS', () => {
  const origin = 'http://127.0.0.1:8081';

  it('answers a preflight with the Authorization header allowed', async () => {
    const answer = await shop.call('wp-json/wp/v2/users/me', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    expect(answer.headers['access-control-allow-headers']).toMatch(/authorization/i);
    expect(answer.headers['access-control-allow-methods']).toContain('POST');
  });

  it('allows the origin on answers and errors, and exposes the paging headers', async () => {
    for (const path of ['wp-json/wc/v2/products', 'wp-json']) {
      const answer = await shop.call(path, { headers: { Origin: origin } });
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      expect(answer.headers['access-control-expose-headers']).toContain('X-WP-Total');
    }
  });
});

describe('Dokan stores', () => {
  it('serves a store with the fields the vendor screen reads', async () => {
    const answer = await shop.call('wp-json/dokan/v1/stores/2');
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({
      id: 2,
      store_name: 'Urban Threads',
      show_email: 'yes',
      email: 'hello@urbanthreads.test',
      rating: { rating: '4.25', count: 64 },
    });
    expect(
      decode((await request(shop.port, new URL(answer.json.gravatar).pathname)).bytes).width,
    ).toBe(192);
  });

  it('keeps the e-mail flag empty for a store that hides it', async () => {
    expect((await shop.call('wp-json/dokan/v1/stores/3')).json.show_email).toBe('');
  });

  it("pages a store's products, all of them sold by that store", async () => {
    const answer = await shop.call('wp-json/dokan/v1/stores/3/products?page=1&per_page=10');
    expect(answer.status).toBe(200);
    expect(answer.json).toHaveLength(10);
    expect(answer.headers['x-wp-total']).toBe('22');
    expect(answer.json.every((product: any) => product.store.id === 3)).toBe(true);
  });

  it.each(['wp-json/dokan/v1/stores/77', 'wp-json/dokan/v1/stores/77/products'])(
    '%s is no store',
    async (path) => {
      const answer = await shop.call(path);
      expect(answer.status).toBe(404);
      expect(answer.json).toEqual({
        code: 'no_store_found',
        message: 'No store found',
        data: { status: 404 },
      });
    },
  );
});

describe('reverse geocoding', () => {
  const KEY = 'AIzaDemoOrvantaGeocodingKey000000000000';
  const geocode = (query: string) => shop.call(`/maps/api/geocode/json?${query}`);

  it('answers a known position in the Google format', async () => {
    const answer = await geocode(`latlng=18.94,72.83&key=${KEY}`);
    expect(answer.status).toBe(200);
    expect(answer.json.status).toBe('OK');
    const [first] = answer.json.results;
    expect(first.formatted_address).toContain('Mumbai');
    const byType = (type: string) =>
      first.address_components.find((component: any) => component.types.includes(type));
    expect(byType('country')).toEqual({
      long_name: 'India',
      short_name: 'IN',
      types: ['country', 'political'],
    });
    expect(byType('administrative_area_level_1')).toMatchObject({
      long_name: 'Maharashtra',
      short_name: 'MH',
    });
    expect(byType('locality').long_name).toBe('Mumbai');
    expect(byType('postal_code').short_name).toBe('400020');
    expect(byType('route').long_name).toBe('Marine Drive');
  });

  it.each([
    ['37.77,-122.42', 'US', 'CA'],
    ['9.93,76.27', 'IN', 'KL'],
  ])('places %s in %s / %s', async (latlng, country, state) => {
    const [first] = (await geocode(`latlng=${latlng}&key=${KEY}`)).json.results;
    const short = (type: string) =>
      first.address_components.find((c: any) => c.types.includes(type)).short_name;
    expect([short('country'), short('administrative_area_level_1')]).toEqual([country, state]);
  });

  it('finds nothing in the middle of the ocean', async () => {
    expect((await geocode(`latlng=0,-30&key=${KEY}`)).json).toEqual({
      results: [],
      status: 'ZERO_RESULTS',
    });
  });

  it.each([
    ['a missing key', 'latlng=18.94,72.83'],
    ['a wrong key', 'latlng=18.94,72.83&key=AIzaWrong'],
  ])('refuses %s as Google does, with 200 and REQUEST_DENIED', async (_case, query) => {
    const answer = await geocode(query);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      error_message: expect.any(String),
      results: [],
      status: 'REQUEST_DENIED',
    });
  });

  it.each(['latlng=north', 'latlng=91,0', 'latlng=1,2,3', ''])(
    'answers 400 for the malformed query "%s"',
    async (query) => {
      const answer = await geocode(`${query}&key=${KEY}`);
      expect(answer.status).toBe(400);
      expect(answer.json).toMatchObject({
        status: 'INVALID_REQUEST',
        error_message: expect.any(String),
        data: { status: 400 },
      });
    },
  );
});

describe('the site', () => {
  it('answers its REST index at wp-json (the root is the front page, as on WordPress)', async () => {
    const answer = await shop.call('wp-json');
    expect(answer.status).toBe(200);
    expect(answer.json.namespaces).toEqual(
      expect.arrayContaining(['wc/v2', 'wc/v1', 'jwt-auth/v1']),
    );
  });

  it.each([
    ['GET', 'wp-json/wc/v3/nothing'],
    ['DELETE', 'wp-json/wc/v2/products/101'],
    ['GET', 'wp-json/wc/v2/products/101/../../orders'],
  ])('answers %s %s with rest_no_route', async (method, path) => {
    const answer = await shop.call(path, { method });
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({
      code: 'rest_no_route',
      message: expect.any(String),
      data: { status: 404 },
    });
  });

  it('answers a badly encoded path with 400', async () => {
    const answer = await shop.call('wp-json/wc/v2/%E0%A4%A');
    expect(answer.status).toBe(400);
    expect(answer.json.data.status).toBe(400);
  });
});

describe('pages for the browser', () => {
  it.each([
    ['', 'Orvanta Demo Shop'],
    ['wp-login.php?action=lostpassword', 'Lost your password?'],
  ])('serves /%s as a page titled %j', async (path, title) => {
    const answer = await shop.call(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.bytes.toString('utf8')).toContain(`<h1>${title}</h1>`);
  });
});
