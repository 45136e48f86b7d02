import { test as base, expect, Page } from '@playwright/test';

export { expect };
/** Types too come from here, so no test file needs Playwright directly. */
export type { Locator, Page, Request, Route } from '@playwright/test';

/** What the app handed to the browser's window.open and window.close. */
export interface Outside {
  opened: () => Promise<{ url: string; target?: string }[]>;
  closed: () => Promise<number>;
}

interface Fixtures {
  /** Fails the test on any uncaught error in the page. */
  pageErrors: Error[];
  /**
   * Fails the test on anything the Content Security Policy refused; a test that provokes a refusal
   * on purpose takes it out of this list.
   */
  refused: string[];
  outside: Outside;
}

export const test = base.extend<Fixtures>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  refused: [
    async ({ page }, use) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().includes('Content Security Policy')) refused.push(message.text());
      });
      await use(refused);
      expect(refused, 'refused by the Content Security Policy').toEqual([]);
    },
    { auto: true },
  ],
  outside: async ({ page }, use) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __opened: { url: string; target?: string }[]; __closed: number };
      w.__opened = [];
      w.__closed = 0;
      window.open = (url?: string | URL, target?: string) => {
        w.__opened.push({ url: String(url), target });
        return null;
      };
      window.close = () => {
        w.__closed++;
      };
    });
    await use({
      opened: () => page.evaluate(() => (window as unknown as { __opened: { url: string; target?: string }[] }).__opened),
      closed: () => page.evaluate(() => (window as unknown as { __closed: number }).__closed),
    });
  },
});

/** Starts the app as a returning user (tutorial seen), at the given address. */
export async function openApp(page: Page, address = '/'): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('hasSeenTutorial', 'true'));
  await page.goto(address);
  await expect(page.locator('#splash')).toHaveCount(0);
}

/** Selects a tab by its title in the tab bar. */
export async function openTab(page: Page, title: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: title }).click();
}

/** The hardware back button, as the web build hears it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The page (ion-nav child) on top of the selected tab. */
export function visiblePage(page: Page, selector: string) {
  return page.locator(`ion-tab:not(.tab-hidden) ${selector}:not(.ion-page-hidden)`);
}
