// What the reliability tests share: the sample values of the stand-in and the ways to reach each
// screen that fetches. What the page shows and says is recorded by the `watched` fixture.
import { expect, openApp, openTab, visiblePage, type Page } from './fixtures';

export const CONNECTION = 'مشکل در برقراری ارتباط با سرور';

/** The stand-in's first sample person: a full record, a long history and prescriptions every year. */
export const BIMEHSH_GOOD = { nid: '0012345678', pass: 'Varnik1234', mobile: '09121234567' };
export const KARFARMA_GOOD = { nid: '3333333333', pass: 'karfa3', mobile: '09123333333' };
export const MOSTAMARI_GOOD = { nid: '4444444444', pen: '1234567890' };

export const field = (page: Page, screen: string, name: string) =>
  visiblePage(page, screen).locator(`input[data-field="${name}"]`);
/** Every card the history screen can show; with only the note shown, it is the one. */
export const HISTORY_CARDS = ':is(ion-card, .note-card, .statement-card, .summary-card, div.entry)';
export const inquireButton = (page: Page, screen: string) => visiblePage(page, screen).locator('ion-button.inquire');

export async function fillForm(page: Page, screen: string, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(page, screen, name).fill(value);
}

/**
 * Fills the form, presses "استعلام" and waits for the answer to be applied: the overlay is up before
 * the request goes, so once answered its going means the screen shows the answer.
 */
export async function inquire(
  page: Page,
  screen: string,
  values: Record<string, string>,
  endpoint: string,
): Promise<void> {
  await fillForm(page, screen, values);
  const answered = page.waitForResponse(endpoint);
  await inquireButton(page, screen).click();
  await answered;
  await settled(page);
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
  // Its overlay goes up a frame after the screen shows: its sections are in once it has gone.
  await expect(visiblePage(page, 'page-guide').locator('.section-card').first()).toBeVisible();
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
  await page.locator('.wheel-ok').click();
  await expect(visiblePage(page, 'page-darman').locator('[data-year]')).toHaveText(year);
}
