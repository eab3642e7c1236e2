import { startShop } from './server';
import {
  makeDataDir,
  removeDataDir,
  request,
  startTestShop,
  signedTarget,
} from './testing/testShop';

describe('fault injection', () => {
  it('forces statuses and drops connections on matching routes only', async () => {
    const shop = await startTestShop({
      faults: 'GET products/categories=500,POST orders=drop,jwt-auth/v1/token=503',
    });
    try {
      const failing = await shop.wc('products/categories');
      expect(failing.status).toBe(500);
      expect(failing.json).toEqual({
        code: 'demo_shop_injected_fault',
        message: expect.any(String),
        data: { status: 500 },
      });
      expect(
        (await shop.call('wp-json/jwt-auth/v1/token', { method: 'POST', body: {} })).status,
      ).toBe(503);
      await expect(shop.wc('orders', { method: 'POST', body: {} })).rejects.toThrow(
        /socket hang up|ECONNRESET/,
      );
      expect((await shop.wc('orders')).status).toBe(200);
      expect((await shop.wc('products/categories/1')).status).toBe(200);
    } finally {
      await shop.close();
    }
  });

  it('answers injected faults before checking credentials', async () => {
    const shop = await startTestShop({ faults: 'products=502' });
    try {
      expect((await shop.call('wp-json/wc/v1/products')).status).toBe(502);
    } finally {
      await shop.close();
    }
  });

  it('adds the latency setting to every answer', async () => {
    const shop = await startTestShop({ latencyMs: 150 });
    try {
      const started = Date.now();
      const answer = await shop.wc('payment_gateways');
      expect(answer.status).toBe(200);
      expect(Date.now() - started).toBeGreaterThanOrEqual(145);
    } finally {
      await shop.close();
    }
  });

  it('refuses to start with a malformed fault setting', async () => {
    const dir = makeDataDir();
    try {
      await expect(startShop({ port: 0, dataDir: dir, faults: 'products=teapot' })).rejects.toThrow(
        /Fault rule/,
      );
    } finally {
      removeDataDir(dir);
    }
  });
});

describe('startShop', () => {
  it('listens on 127.0.0.1 and gives an address ending with a slash', async () => {
    const shop = await startTestShop();
    try {
      expect(shop.url).toBe(`http://127.0.0.1:${shop.port}/`);
      expect(
        (await request(shop.port, signedTarget(shop.url, '/wp-json/wc/v2/coupons'))).status,
      ).toBe(200);
    } finally {
      await shop.close();
    }
  });

  it('closes while a slow answer is still waiting', async () => {
    const shop = await startTestShop({ latencyMs: 5000 });
    const pending = shop.wc('coupons').then(
      () => 'answered',
      (error: Error) => error.message,
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    await shop.close();
    expect(await pending).toMatch(/socket hang up|ECONNRESET/);
  });

  it('keeps running after every kind of bad request', async () => {
    const shop = await startTestShop();
    try {
      const bad = [
        shop.wc('orders', { method: 'POST', body: '{"broken"' }),
        shop.wc('products?per_page=100000000000000000000'),
        shop.call('wp-json/wc/v2/%%%'),
        shop.wc('customers', { method: 'POST', body: 'null' }),
        shop.call('wp-json/jwt-auth/v1/token', { method: 'POST', body: '[]' }),
        shop.call('wp-json/wc/v2/payment', { method: 'POST', body: '12' }),
      ];
      for (const answer of await Promise.all(bad)) {
        expect(answer.status).toBeGreaterThanOrEqual(400);
        expect(answer.status).toBeLessThan(500);
        expect(answer.json).toEqual({
          code: expect.any(String),
          message: expect.any(String),
          data: expect.objectContaining({ status: answer.status }),
        });
      }
      expect((await shop.wc('products/101')).status).toBe(200);
    } finally {
      await shop.close();
    }
  });
});
