import { test as base, expect, Page } from '@playwright/test';

export { expect };
/** Types too come from here, so no test file needs Playwright directly. */
export type { Locator, Page, Request, Route } from '@playwright/test';

/** What the app handed to the browser's window.open and window.close. */
export interface Outside {
  opened: () => Promise<{ url: string; target?: string }[]>;
  closed: () => Promise<number>;
}

/** What the page showed and said, recorded from its start: the spy every test reads feedback from. */
export interface Watched {
  /** Toasts presented since the start or the last `reset()`, in order, with their durations. */
  toasts: () => Promise<{ message: string; duration: number }[]>;
  /** The messages of those toasts alone. */
  toastMessages: () => Promise<string[]>;
  /** Loading overlays presented and dismissed since the start or the last `reset()`. */
  overlays: () => Promise<{ presented: number; dismissed: number }>;
  /** Clicks the document has seen since the start or the last `reset()`, counted before any handler runs. */
  clicks: () => Promise<number>;
  reset: () => Promise<void>;
  /** Every console line of the page, in order. */
  lines: string[];
  /** Console errors written by the app itself (the browser's own lines about failed loads left out). */
  errors: () => string[];
}

/** The page's record of the events the spy listens to; a new document starts it afresh. */
interface Spied {
  presented: number;
  dismissed: number;
  clicks: number;
  toasts: { message: string; duration: number }[];
}
declare global {
  interface Window {
    __spied: Spied;
  }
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
  watched: Watched;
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
  watched: async ({ page }, use) => {
    await page.addInitScript(() => {
      const spied: Spied = { presented: 0, dismissed: 0, clicks: 0, toasts: [] };
      window.__spied = spied;
      document.addEventListener('ionLoadingDidPresent', () => spied.presented++);
      document.addEventListener('ionLoadingDidDismiss', () => spied.dismissed++);
      document.addEventListener('ionToastWillPresent', (e) => {
        const toast = e.target as HTMLIonToastElement;
        spied.toasts.push({ message: String(toast.message), duration: toast.duration });
      });
      document.addEventListener('click', () => spied.clicks++, true);
    });
    const lines: string[] = [];
    const errors: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      lines.push(text);
      if (message.type() === 'error' && !text.startsWith('Failed to load resource')) errors.push(text);
    });
    await use({
      toasts: () => page.evaluate(() => window.__spied.toasts),
      toastMessages: () => page.evaluate(() => window.__spied.toasts.map((toast) => toast.message)),
      overlays: () =>
        page.evaluate(() => ({ presented: window.__spied.presented, dismissed: window.__spied.dismissed })),
      clicks: () => page.evaluate(() => window.__spied.clicks),
      reset: () =>
        page.evaluate(() => {
          Object.assign(window.__spied, { presented: 0, dismissed: 0, clicks: 0, toasts: [] });
        }),
      lines,
      errors: () => errors,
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
