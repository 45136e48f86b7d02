// What the reliability tests watch in the page: overlays, toasts and console lines, recorded from
// the start of the page, and the ways to reach each screen that fetches.
import { expect, openApp, openTab, visiblePage, type Page } from './fixtures';

export const CONNECTION = 'مشکل در برقراری ارتباط با سرور';

export interface Watched {
  /** Overlays shown and removed since the last `reset()`. */
  overlays: () => Promise<{ presented: number; dismissed: number }>;
  /** Toasts shown since the last `reset()`, with their durations. */
  toasts: () => Promise<{ message: string; duration: number }[]>;
  reset: () => Promise<void>;
  /** Every console line of the page, in order. */
  lines: string[];
  /** Console errors written by the app itself (the browser's own lines about failed loads left out). */
  errors: () => string[];
}

export async function watch(page: Page): Promise<Watched> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      __watch: { presented: number; dismissed: number; toasts: { message: string; duration: number }[] };
    };
    w.__watch = { presented: 0, dismissed: 0, toasts: [] };
    document.addEventListener('ionLoadingDidPresent', () => w.__watch.presented++);
    document.addEventListener('ionLoadingDidDismiss', () => w.__watch.dismissed++);
    document.addEventListener('ionToastWillPresent', (e) => {
      const toast = e.target as HTMLIonToastElement;
      w.__watch.toasts.push({ message: String(toast.message), duration: toast.duration });
    });
  });
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => {
    lines.push(message.text());
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text());
  });
  type W = { __watch: { presented: number; dismissed: number; toasts: { message: string; duration: number }[] } };
  return {
    overlays: () =>
      page.evaluate(() => {
        const { presented, dismissed } = (window as unknown as W).__watch;
        return { presented, dismissed };
      }),
    toasts: () => page.evaluate(() => (window as unknown as W).__watch.toasts),
    reset: () =>
      page.evaluate(() => {
        const w = (window as unknown as W).__watch;
        w.presented = 0;
        w.dismissed = 0;
        w.toasts = [];
      }),
    lines,
    errors: () => errors,
  };
}

/** The stand-in's first sample person: a full record, a long history and prescriptions every year. */
export const BIMEHSH_GOOD = { nid: '0012345678', pass: 'Varnik1234', mobile: '09121234567' };
export const KARFARMA_GOOD = { nid: '3333333333', pass: 'karfa3', mobile: '09123333333' };
export const MOSTAMARI_GOOD = { nid: '4444444444', pen: '1234567890' };

export const field = (page: Page, screen: string, name: string) =>
  visiblePage(page, screen).locator(`ion-input[data-field="${name}"] input`);
export const inquireButton = (page: Page, screen: string) => visiblePage(page, screen).locator('ion-button.inquire');

export async function fillForm(page: Page, screen: string, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(page, screen, name).fill(value);
}

/** Waits until no overlay is in the page, so the next step starts from a quiet screen. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export async function openMoreTab(page: Page): Promise<void> {
  await openApp(page);
  await openTab(page, 'بیشتر');
  await expect(visiblePage(page, 'page-more')).toBeVisible();
}

export async function openGuide(page: Page): Promise<void> {
  await openMoreTab(page);
  await visiblePage(page, 'page-more').getByText('اتباع ورنیک').click();
  await expect(visiblePage(page, 'page-guide')).toBeVisible();
  await settled(page);
}

/** The insured result of the first sample person, from which history and prescriptions open. */
export async function openInsuredResult(page: Page): Promise<void> {
  await openApp(page);
  await fillForm(page, 'page-bimehsh', BIMEHSH_GOOD);
  await inquireButton(page, 'page-bimehsh').click();
  await expect(visiblePage(page, 'page-bimehsh').locator('.result-panel .result-card')).toBeVisible();
  await settled(page);
}

/** Picks a year on the prescriptions wheel. */
export async function pickYear(page: Page, year: string): Promise<void> {
  await visiblePage(page, 'page-darman').locator('.year-field').click();
  await page.locator('ion-modal.year-wheel ion-picker-column-option').filter({ hasText: year }).click();
  await page.locator('ion-button.wheel-ok').click();
  await expect(visiblePage(page, 'page-darman').locator('[data-year]')).toHaveText(year);
}
