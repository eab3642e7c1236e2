import type { Page, Response } from '@playwright/test';

import { appUrl } from './browser';
import { expect, test } from './fixtures';

/** What opening home may download from the shop until the customer touches something. */
const HOME_BUDGET = { requests: 3, bytes: 60_000 };
/** How long the network must stay quiet before home counts as done asking. */
const QUIET_MS = 1500;

interface ShopAnswer {
  path: string;
  bytes: number;
}

/**
 * Notes every JSON answer from another origin than the app's (the shop, through the gateway in
 * the default mode) with the size of its body, and the requests still on their way.
 */
function watchShop(page: Page) {
  const app = new URL(appUrl()).origin;
  const answers: ShopAnswer[] = [];
  let open = 0;
  let lastActivity = Date.now();
  page.on('request', (request) => {
    if (new URL(request.url()).origin === app) return;
    open += 1;
    lastActivity = Date.now();
  });
  const settle = () => {
    open -= 1;
    lastActivity = Date.now();
  };
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).origin !== app) settle();
  });
  page.on('requestfinished', async (request) => {
    if (new URL(request.url()).origin === app) return;
    const response: Response | null = await request.response();
    const type = response?.headers()['content-type'] ?? '';
    if (response && type.includes('json')) {
      const url = new URL(request.url());
      answers.push({ path: url.pathname + url.search, bytes: (await response.body()).length });
    }
    settle();
  });
  return {
    answers,
    restart: () => answers.splice(0, answers.length),
    /** Resolves once nothing has been on its way to another origin for `QUIET_MS`. */
    quiet: () =>
      expect
        .poll(() => open <= 0 && Date.now() - lastActivity >= QUIET_MS, {
          message: 'requests to the shop kept coming',
          intervals: [100],
          timeout: 45_000,
        })
        .toBe(true),
  };
}

function expectWithinBudget(answers: ShopAnswer[]): void {
  const bytes = answers.reduce((sum, answer) => sum + answer.bytes, 0);
  const within = answers.length <= HOME_BUDGET.requests && bytes <= HOME_BUDGET.bytes;
  const report = answers.map((answer) => `${answer.bytes} B ${answer.path}`).join('\n');
  expect(within ? 'within' : `${answers.length} requests, ${bytes} B:\n${report}`).toBe('within');
}

/** The shop's money settings (its general settings and its currency). */
const isMoneySettingsRead = (answer: ShopAnswer) =>
  /\/wp-json\/wc\/v\d\/(settings\/general|data\/currencies\/current)/.test(answer.path);

async function firstStartToHome(page: Page, shop: ReturnType<typeof watchShop>): Promise<void> {
  await page.goto(appUrl());
  // The language screen asks the shop how it writes amounts (nothing is saved yet); a customer
  // takes longer to choose than that answer takes, and it is saved for the starts after.
  await page.getByTestId('language-en').click();
  await shop.quiet();
  expect(shop.answers.filter(isMoneySettingsRead)).toHaveLength(2);
  const restarted = page.waitForEvent('framenavigated');
  await page.getByText('Submit', { exact: true }).click();
  await restarted;
  shop.restart();
  await page.locator('[data-testid^="product-card"]').first().waitFor();
}

test.describe('opening home downloads only what home shows', () => {
  test('on a first start, once the language is chosen', async ({ page }) => {
    const shop = watchShop(page);
    await firstStartToHome(page, shop);
    await shop.quiet();
    expectWithinBudget(shop.answers);
    // Only the categories and the one section's cards; other categories wait to be opened.
    expect(shop.answers.filter((answer) => answer.path.includes('/products?'))).toHaveLength(1);
    // The money settings read on the language screen serve home: it does not ask again.
    expect(shop.answers.filter(isMoneySettingsRead)).toEqual([]);
  });

  test('on a returning start, from the saved copy, running only the start-up scripts', async ({
    page,
  }) => {
    const shop = watchShop(page);
    await firstStartToHome(page, shop);
    await shop.quiet();
    shop.restart();
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.reload();
    await page.locator('[data-testid^="product-card"]').first().waitFor();
    await shop.quiet();
    expect(shop.answers.length).toBeGreaterThan(0);
    expectWithinBudget(shop.answers);
    expect(shop.answers.filter(isMoneySettingsRead)).toEqual([]);
    // The start-up budget (scripts/check-bundle-budget.ts) counts what index.html loads and
    // preloads: a returning start up to its quiet home runs nothing else.
    const html = await (await page.request.get(appUrl())).text();
    const named = [...html.matchAll(/(?:src|href)="(\/_expo\/[^"]+\.js)"/g)].map((m) => m[1]);
    expect(scripts.filter((script) => !named.includes(script))).toEqual([]);
  });
});
