/*
 * Drives the sign-up and sign-in screens in a browser and reads what the app says from its
 * dialogs. Each test starts the app on its own page and reaches the form through
 * `openSignInFromDrawer`. `collectAlerts` gathers dialog texts in one growing array, so a check
 * notes the array's length before the click and then waits for `nextAlert` to see it grow.
 */
import type { Page } from '@playwright/test';

import { ar } from '../src/core/translations/ar';
import { keepScreenshot } from './browser';
import {
  collectAlerts,
  drawerGone,
  freshEmail,
  nextAlert,
  shown,
  signIn,
  signUp,
  startApp,
} from './accountSteps';
import { expect, test } from './fixtures';

/** Opens the sign-in screen the way the drawer menu does. */
async function openSignInFromDrawer(
  page: Page,
  entry = 'Sign In / Sign Up',
  menu = 'Menu',
): Promise<void> {
  // `entry` and `menu` are visible labels, so a test in another language must pass its
  // translations. The visibility filter is needed because hidden screens stay in the page with
  // menu buttons of their own. Waiting for the drawer to leave keeps it off the form and out of
  // screenshots.
  await page.getByTestId('tab-Deals').click();
  await page.getByRole('button', { name: menu }).filter({ visible: true }).click();
  await page.getByTestId('left-menu').getByText(entry).click();
  await shown(page, 'screen-SignIn').waitFor();
  await drawerGone(page);
}

test.describe('signing up and in', () => {
  test('signs up a new customer, refuses a wrong password keeping the fields, then signs in', async ({
    page,
  }) => {
    // The listener goes on before the app starts, because Playwright dismisses dialogs nobody
    // listens for and their text would be lost.
    const alerts = collectAlerts(page);
    await startApp(page);
    await openSignInFromDrawer(page);
    await keepScreenshot(page, 'sign-in-ltr');

    const email = freshEmail('signup');
    const said = await signUp(page, alerts, {
      first: 'Grace',
      last: 'Hopper',
      email,
      password: 'compiler-1952',
    });
    expect(said).toBe('Successfully');

    // Taken before the click: a count read afterwards could already include the new alert, and the
    // wait would then time out.
    let count = alerts.length;
    await signIn(page, email, 'not-the-password');
    expect(await nextAlert(alerts, count)).toBe('Email or password is incorrect.');
    await expect(shown(page, 'sign-in-email')).toHaveValue(email);
    await expect(shown(page, 'sign-in-password')).toHaveValue('not-the-password');

    count = alerts.length;
    // Only the e-mail changes here, so the password from the refused attempt is still in its
    // field.
    await shown(page, 'sign-in-email').fill('no-at-sign');
    await shown(page, 'sign-in-button').click();
    expect(await nextAlert(alerts, count)).toBe('Please enter a valid email address');

    // Remember me needs secure storage, which the browser does not have.
    const box = shown(page, 'remember-me');
    await expect(box).toHaveAttribute('aria-disabled', 'true');
    await expect(box).toHaveAttribute('aria-checked', 'false');

    await signIn(page, email, 'compiler-1952');
    await page.getByTestId('toast').getByText('Welcome back Grace Hopper').waitFor();
    // Waits for removal from the page, as a screen that is merely covered stays there hidden.
    await page.getByTestId('screen-SignIn').waitFor({ state: 'detached' });
  });

  test('refuses a weak new password, and offers the lost-password page', async ({ page }) => {
    const alerts = collectAlerts(page);
    await startApp(page);
    await openSignInFromDrawer(page);
    // The wait begins before the click and is awaited after it; started later, it could miss the
    // new page opening.
    const opened = page.context().waitForEvent('page');
    await shown(page, 'forgot-password').click();
    expect((await opened).url()).toMatch(/\/wp-login\.php\?action=lostpassword$/);

    await shown(page, 'open-sign-up').click();
    await shown(page, 'screen-SignUp').waitFor();
    const email = freshEmail('weak');
    await shown(page, 'sign-up-first-name').fill('Ada');
    await shown(page, 'sign-up-email').fill(email);
    // "seven77" has 7 characters, one short of the minimum. The e-mail is long enough to pass that
    // rule and so reaches the second one.
    for (const [password, said] of [
      ['seven77', 'The password needs at least 8 characters'],
      [email, 'The password must not be your e-mail address'],
    ]) {
      await shown(page, 'sign-up-password').fill(password);
      const count = alerts.length;
      await shown(page, 'sign-up-button').click();
      expect(await nextAlert(alerts, count)).toBe(said);
    }
    await keepScreenshot(page, 'sign-up-ltr');
  });

  test('shows the sign-in screen right to left under Arabic', async ({ page }) => {
    await startApp(page, 'ar');
    // The drawer entry joins two translations with a slash, as the English default label does.
    await openSignInFromDrawer(page, `${ar['Sign In']} / ${ar['Sign Up']}`, ar.Menu);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // The close cross sits on the start side, which is the right under Arabic.
    const close = await shown(page, 'close-button').boundingBox();
    // A missing button gives a null box, which makes the whole expression null and fails the
    // check. Otherwise its left edge must lie beyond 206.
    expect(close && close.x > 412 / 2).toBe(true);
    await shown(page, 'screen-SignIn').getByText(ar['Remember me']).waitFor();
    await keepScreenshot(page, 'sign-in-rtl');
  });
});
