// Tab through every pushed screen, each reached from the one before.
import { expect, openApp, test, visiblePage, type Page } from './fixtures';
import { TAB_TITLES, tabPass } from './focus';
import { walk } from './visits';
import { openInsuredResult } from './watch';

/**
 * Walk stops that the first test passes over. Its check of the first stop expects the button named
 * بازگشت, which it asks only of pushed screens.
 */
const TAB_ROOTS = new Set(['page-bimehsh', 'page-karfarma', 'page-mostamari', 'page-news', 'page-more']);

test('every pushed screen: each stop visible and ringed, the back button first, the tabs last', async ({
  page,
}) => {
  test.slow();
  // Faults are gathered over the walk and compared with an empty list at the end, so a fault on
  // one screen does not keep the next ones from being looked at.
  const found: string[] = [];
  let screens = 0;
  await walk(page, async (visit) => {
    if (TAB_ROOTS.has(visit.selector)) return;
    screens++;
    // A pushed screen takes focus once its transition ends; the walk starts there.
    await expect
      .poll(() =>
        page.evaluate(
          (screen) => !!document.activeElement?.closest(`${screen}:not(.ion-page-hidden)`),
          visit.selector,
        ),
      )
      .toBe(true);
    const where = (what: string) => `${visit.name}: ${what}`;
    // A pass that throws becomes a fault, and the comma expression hands on an empty list. The
    // checks below still run on it, so that screen is also reported for its first stop ("undefined
    // undefined") and for its tabs.
    const stops = await tabPass(page, 400).catch((e: Error) => (found.push(where(e.message)), []));
    for (const stop of stops) {
      if (stop.hidden) found.push(where(`hidden stop ${stop.key} ${JSON.stringify(stop.box)}`));
      if (!stop.ringed) found.push(where(`no ring on ${stop.key} ${stop.name}`));
    }
    const tabs = stops.filter((stop) => stop.key.startsWith('ion-tab-button'));
    // The last five stops must be the same, in the same order, as the tab buttons met anywhere in
    // the pass. A tab button reached early, or a sixth one, makes the two lists differ; the length
    // check catches a pass that met none, where both are empty.
    if (JSON.stringify(stops.slice(-5)) !== JSON.stringify(tabs) || tabs.length !== 5)
      found.push(where(`tabs not last: ${stops.map((s) => s.name).join(' / ')}`));
    if (stops[0]?.name !== 'بازگشت') found.push(where(`first stop is ${stops[0]?.key} ${stops[0]?.name}`));
    if (tabs.map((stop) => stop.name).join() !== TAB_TITLES.join())
      found.push(where(`tabs: ${tabs.map((s) => s.name).join(' / ')}`));
  });
  // Without this a walk that visited nothing would pass, as it finds no faults either.
  expect(screens).toBeGreaterThan(10);
  expect(found).toEqual([]);
});

/** Where focus is, through shadow roots: the host's tag and class, or the element's own. */
const focusedIn = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el ? `${el.tagName.toLowerCase()}.${el.className}` : 'none';
  });

test.describe('dialogs by keyboard', () => {
  test('the year wheel: Enter opens it, arrows turn it, the choice is kept, and focus goes back to the field', async ({
    page,
  }) => {
    await openInsuredResult(page);
    await visiblePage(page, 'page-bimehsh').getByText('نمایش سوابق درمانی').click();
    await visiblePage(page, 'page-darman').locator('button.year-field').focus();
    await page.keyboard.press('Enter');
    const wheel = page.locator('ion-modal.year-wheel');
    await expect(wheel).toBeVisible();
    const column = wheel.getByRole('slider', { name: 'سال' });
    await column.focus();
    const before = await column.getAttribute('aria-valuetext');
    await page.keyboard.press('ArrowDown');
    // Waits for the wheel to turn before the next line reads it. That read does not wait for a
    // change, so it could otherwise take the old year as the chosen one.
    await expect(column).not.toHaveAttribute('aria-valuetext', before ?? '');
    const chosen = (await column.getAttribute('aria-valuetext')) ?? '';
    await tabToButton(page, 'تائید');
    await page.keyboard.press('Enter');
    await expect(wheel).toBeHidden();
    await expect(visiblePage(page, 'page-darman').locator('[data-year]')).toHaveText(chosen);
    await expect.poll(() => focusedIn(page)).toContain('year-field');
  });

  test('the category sheet: Enter opens it, Escape closes it, focus goes back to its button', async ({
    page,
  }) => {
    await openApp(page, '/#/map');
    const opener = visiblePage(page, 'page-map').locator('button.category-line');
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toBeVisible();
    // Escape is pressed only once focus is inside the sheet.
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-action-sheet')))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // Compares the element itself, so focus on another button of the same class would not pass.
    await expect.poll(() => opener.evaluate((el) => el === document.activeElement)).toBe(true);
  });
});

/** Tabs forward to the button of that text. */
async function tabToButton(page: Page, text: string): Promise<void> {
  // Tab is pressed before the first look, so a button already focused is found only by coming
  // round to it. The bound turns a missing button into an error, not an endless loop.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const label = await page.evaluate(() =>
      (document.activeElement as HTMLElement | null)?.innerText?.trim(),
    );
    if (label === text) return;
  }
  throw new Error('no button ' + text);
}
