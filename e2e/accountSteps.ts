import { expect, type Dialog, type Page } from '@playwright/test';

import { appUrl } from './browser';
import { fetchShop } from './shopFetch';

/** Writes the saved slices (one storage key each) before the app's code runs, on the first load only. */
export async function seedSavedState(
  page: Page,
  slices: Record<string, object>,
  direction: 'ltr' | 'rtl' = 'ltr',
): Promise<void> {
  const values = Object.entries(slices).map(([name, slice]) => [
    `orvanta:${name}`,
    JSON.stringify({ version: 2, slice }),
  ]);
  await page.addInitScript(
    // Plain loops and property reads: the function runs in the page, without compiled helpers.
    (seed) => {
      if (!sessionStorage.getItem('seeded')) {
        for (let i = 0; i < seed.values.length; i += 1) {
          localStorage.setItem(seed.values[i][0], seed.values[i][1]);
        }
        // As the language choice leaves it for the next start.
        localStorage.setItem('orvanta:layout-direction', seed.dir);
        sessionStorage.setItem('seeded', '1');
      }
    },
    { values, dir: direction },
  );
}

/** Starts the app with a language already chosen, on the home tabs. */
export async function startApp(
  page: Page,
  lang = 'en',
  slices: Record<string, object> = {},
): Promise<void> {
  await seedSavedState(
    page,
    { ...slices, settingsReducers: { lang } },
    lang === 'ar' ? 'rtl' : 'ltr',
  );
  await page.goto(appUrl());
  await page.getByTestId('tab-Home').waitFor();
}

/** Collects the texts of the browser dialogs (the web's system alerts) and closes each. */
export function collectAlerts(page: Page): string[] {
  const texts: string[] = [];
  page.on('dialog', (dialog: Dialog) => {
    texts.push(dialog.message());
    void dialog.accept();
  });
  return texts;
}

/** Waits until the list of alerts holds one more than `count`, and returns the newest. */
export async function nextAlert(alerts: string[], count: number): Promise<string> {
  await expect.poll(() => alerts.length, { message: 'no alert came' }).toBeGreaterThan(count);
  return alerts[alerts.length - 1];
}

/** A fresh customer e-mail, so that each run signs up an account no other test uses. */
export function freshEmail(label: string): string {
  return `${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@orvanta.test`;
}

/** The shown element of a test id (stacks keep earlier screens in the page, hidden). */
export const shown = (page: Page, testID: string) =>
  page.getByTestId(testID).filter({ visible: true }).first();

/** Fills and sends the sign-in form, wherever it was opened from. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await shown(page, 'screen-SignIn').waitFor();
  await shown(page, 'sign-in-email').fill(email);
  await shown(page, 'sign-in-password').fill(password);
  await shown(page, 'sign-in-button').click();
}

/** Signs up a new customer from an open sign-in screen and comes back to it. */
export async function signUp(
  page: Page,
  alerts: string[],
  customer: { first: string; last: string; email: string; password: string },
): Promise<string> {
  await shown(page, 'open-sign-up').click();
  await shown(page, 'screen-SignUp').waitFor();
  await shown(page, 'sign-up-first-name').fill(customer.first);
  await shown(page, 'sign-up-last-name').fill(customer.last);
  await shown(page, 'sign-up-email').fill(customer.email);
  await shown(page, 'sign-up-password').fill(customer.password);
  const before = alerts.length;
  await shown(page, 'sign-up-button').click();
  const text = await nextAlert(alerts, before);
  await shown(page, 'screen-SignIn').waitFor();
  return text;
}

/** Waits until the drawer menu has slid beyond the screen's edge. */
export async function drawerGone(page: Page): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  const offScreen = async () => {
    const box = await page.getByTestId('left-menu').boundingBox();
    return box === null || box.x + box.width <= 1 || box.x >= width - 1;
  };
  await expect.poll(offScreen, { message: 'the drawer stayed open' }).toBe(true);
}

/** The demo customer of the seeded shop, with orders in several statuses. */
export const demoCustomer = { email: 'demo@orvanta.test', password: 'orvanta-demo' };

/** Opens the profile tab's root. */
export async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-MyProfile').click();
  await shown(page, 'screen-MyProfile').waitFor();
}

/** Product records as the shop serves them, for seeding a wish list. */
export async function shopProducts(ids: number[]): Promise<Record<string, unknown>[]> {
  return Promise.all(
    ids.map(async (id) => {
      const answer = await fetchShop(`wc/v2/products/${id}`);
      if (!answer.ok) throw new Error(`product ${id}: ${answer.status}`);
      return (await answer.json()) as Record<string, unknown>;
    }),
  );
}
