import {
  test as base,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';

export { expect } from '@playwright/test';

export interface E2eFixtures {
  /**
   * Opens a page in a context of its own (the phone viewport unless told otherwise), for tests
   * that need more than the one `page`; every context it opened is closed when the test ends,
   * passed or failed.
   */
  newPhonePage: (options?: BrowserContextOptions) => Promise<Page>;
}

export const test = base.extend<E2eFixtures>({
  // `provide` hands the fixture to the test (Playwright's `use`, named so that the React
  // hooks rule does not take it for a hook).
  newPhonePage: async ({ browser }, provide) => {
    const contexts: BrowserContext[] = [];
    await provide(async (options = {}) => {
      const context = await browser.newContext(options);
      contexts.push(context);
      return context.newPage();
    });
    for (const context of contexts) await context.close();
  },
});
