import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { DB_FILE_NAME } from './db';
import { verifyJwt } from './jwt';
import { JWT_SECRET_FILE } from './secrets';
import { makeDataDir, removeDataDir, startTestShop } from './testing/testShop';

const dirs: string[] = [];
afterAll(() => dirs.forEach(removeDataDir));

function dataDir(): string {
  const dir = makeDataDir();
  dirs.push(dir);
  return dir;
}

const newCustomer = {
  email: 'kept@orvanta.test',
  first_name: 'Kept',
  last_name: 'Customer',
  password: 'pw-123',
};

describe('the token signing secret', () => {
  const signInAndCheck = async (shop: Awaited<ReturnType<typeof startTestShop>>) => {
    const signIn = await shop.call('wp-json/jwt-auth/v1/token', {
      method: 'POST',
      body: { username: 'demo@orvanta.test', password: 'orvanta-demo' },
    });
    return signIn.json.token as string;
  };
  const me = (shop: Awaited<ReturnType<typeof startTestShop>>, token: string) =>
    shop.call('wp-json/wp/v2/users/me', { headers: { Authorization: `Bearer ${token}` } });

  it('is made at the first start, kept owner-only in the data folder and reused after a restart', async () => {
    const dir = dataDir();
    const first = await startTestShop({ dataDir: dir, jwtSecret: '' });
    const token = await signInAndCheck(first);
    await first.close();
    const file = path.join(dir, JWT_SECRET_FILE);
    expect(fs.readFileSync(file, 'utf8').length).toBeGreaterThanOrEqual(32);
    expect(fs.statSync(file).mode & 0o077).toBe(0);

    const second = await startTestShop({ dataDir: dir, jwtSecret: '' });
    try {
      expect((await me(second, token)).status).toBe(200);
    } finally {
      await second.close();
    }
  });

  it('differs between data folders, so the tokens of one shop open no other', async () => {
    const one = await startTestShop({ dataDir: dataDir(), jwtSecret: '' });
    const other = await startTestShop({ dataDir: dataDir(), jwtSecret: '' });
    try {
      const token = await signInAndCheck(one);
      expect((await me(one, token)).status).toBe(200);
      expect((await me(other, token)).status).toBe(401);
    } finally {
      await one.close();
      await other.close();
    }
  });

  it('is taken from the setting when one is given, and then no file is written', async () => {
    const dir = dataDir();
    const shop = await startTestShop({
      dataDir: dir,
      jwtSecret: 'a-secret-set-from-outside-0123456789',
    });
    try {
      const token = await signInAndCheck(shop);
      expect(
        verifyJwt(token, 'a-secret-set-from-outside-0123456789', Math.floor(Date.now() / 1000)).data
          .user.id,
      ).toBe('5');
      expect(fs.existsSync(path.join(dir, JWT_SECRET_FILE))).toBe(false);
    } finally {
      await shop.close();
    }
  });
});

describe('data that outlives the process', () => {
  it('keeps customers, orders and stock across a restart', async () => {
    const dir = dataDir();
    const first = await startTestShop({ dataDir: dir });
    const customer = (await first.wc('customers', { method: 'POST', body: newCustomer })).json;
    const order = (
      await first.wc('orders', {
        method: 'POST',
        body: {
          set_paid: true,
          customer_id: customer.id,
          line_items: [{ product_id: 105, quantity: 1 }],
        },
      })
    ).json;
    await first.close();

    const second = await startTestShop({ dataDir: dir });
    try {
      expect((await second.wc(`customers/${customer.id}`)).json.email).toBe(newCustomer.email);
      expect((await second.wc(`orders/${order.id}`)).json.status).toBe('processing');
      expect((await second.wc('products/105')).json.stock_quantity).toBe(1);
      const signIn = await second.call('wp-json/jwt-auth/v1/token', {
        method: 'POST',
        body: { username: newCustomer.email, password: newCustomer.password },
      });
      expect(signIn.status).toBe(200);
    } finally {
      await second.close();
    }
  });

  it('seeds again from scratch on reset', async () => {
    const dir = dataDir();
    const first = await startTestShop({ dataDir: dir });
    await first.wc('customers', { method: 'POST', body: newCustomer });
    await first.close();

    const reset = await startTestShop({ dataDir: dir, reset: true });
    try {
      const lookup = await reset.call('wp-json/jwt-auth/v1/token', {
        method: 'POST',
        body: { username: newCustomer.email, password: newCustomer.password },
      });
      expect(lookup.json.code).toBe('[jwt_auth] invalid_email');
      expect((await reset.wc('orders?per_page=1')).headers['x-wp-total']).toBe('7');
    } finally {
      await reset.close();
    }
  });

  it('seeds a file of an older schema again', async () => {
    const dir = dataDir();
    const first = await startTestShop({ dataDir: dir });
    await first.wc('customers', { method: 'POST', body: newCustomer });
    await first.close();
    const db = new Database(path.join(dir, DB_FILE_NAME));
    db.prepare("UPDATE meta SET value = '0' WHERE key = 'schema_version'").run();
    db.close();

    const second = await startTestShop({ dataDir: dir });
    try {
      const created = await second.wc('customers', { method: 'POST', body: newCustomer });
      expect(created.status).toBe(201);
    } finally {
      await second.close();
    }
  });
});

describe('the seed', () => {
  it('gives the same catalogue in every fresh data folder', async () => {
    const listings: string[] = [];
    for (let run = 0; run < 2; run += 1) {
      const shop = await startTestShop({ dataDir: dataDir() });
      const pages = await Promise.all(
        [
          'products?per_page=100&page=1',
          'products?per_page=100&page=3',
          'products/101/variations',
        ].map((p) => shop.wc(p, { version: 1 })),
      );
      // Addresses carry the port, which differs between the two shops.
      listings.push(pages.map((page) => page.text.split(shop.url).join('BASE/')).join('\n'));
      await shop.close();
    }
    expect(listings[0]).toBe(listings[1]);
  });

  it('seeds the demo customer from the settings', async () => {
    const shop = await startTestShop({
      dataDir: dataDir(),
      customerEmail: 'tester@orvanta.test',
      customerPassword: 'another-password',
    });
    try {
      const answer = await shop.call('wp-json/jwt-auth/v1/token', {
        method: 'POST',
        body: { username: 'tester@orvanta.test', password: 'another-password' },
      });
      expect(answer.status).toBe(200);
      expect((await shop.wc('customers/5')).json.email).toBe('tester@orvanta.test');
    } finally {
      await shop.close();
    }
  });
});
