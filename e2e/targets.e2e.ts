// The actions a reader aims at most, and the small tools beside a field or in a sheet: at least
// 44 px tall (the icon-only ones 44 px wide too), whatever the screen.
import { expect, openApp, test, visiblePage, type Locator } from './fixtures';
import { openInsuredResult, settled } from './watch';
import { walk } from './visits';

const THUMB = 44;

/** The targets of a screen: tall ones, and the icon-only ones that must be wide as well. */
const TALL = [
  'ion-header .back-button',
  'ion-button.inquire',
  'ion-button.exit',
  'app-exit-row ion-button',
  'ion-button.retry',
  'button.nearest-button',
];
/**
 * These are also measured for height; being in this list adds the check on width.
 */
const SQUARE = ['ion-button.eye'];

/**
 * Drops elements that are in the page but not shown. It does not wait, so the caller must see that
 * the screen is ready; no match gives an empty list.
 */
async function sizes(targets: Locator): Promise<{ width: number; height: number }[]> {
  return targets.evaluateAll((all) =>
    all
      .filter((e) => e.checkVisibility())
      .map((e) => {
        const r = e.getBoundingClientRect();
        // Rounding forgives fractions of a pixel: 43.6 counts as 44 and passes, 43.4 counts as 43
        // and fails.
        return { width: Math.round(r.width), height: Math.round(r.height) };
      }),
  );
}

async function expectTall(targets: Locator, what: string, square = false): Promise<void> {
  const found = await sizes(targets);
  // Without this an empty match would pass, as the loop below would have nothing to check.
  expect(found.length, `${what}: shown`).toBeGreaterThan(0);
  for (const size of found) {
    expect(size.height, `${what}: height`).toBeGreaterThanOrEqual(THUMB);
    if (square) expect(size.width, `${what}: width`).toBeGreaterThanOrEqual(THUMB);
  }
}

const FEED = /\/site\/news\/getmapdata\?/;

test.describe('targets a thumb can hit', () => {
  test('primary actions, the back button and the eye toggle on every screen', async ({ page }) => {
    // Triples the test's timeout, as the walk goes through every screen in a single test.
    test.slow();
    await page.setViewportSize({ width: 390, height: 844 });
    const seen = new Set<string>();
    await walk(page, async (visit) => {
      const screen = visiblePage(page, visit.selector);
      for (const selector of [...TALL, ...SQUARE]) {
        const targets = screen.locator(selector);
        // Few screens have every kind of target, so a missing one is skipped here; `seen` then
        // proves that each kind was measured somewhere.
        if ((await sizes(targets)).length === 0) continue;
        seen.add(selector);
        await expectTall(targets, `${visit.name}: ${selector}`, SQUARE.includes(selector));
      }
    });
    // The walk reaches every kind but the retry, which needs a failed list (below).
    expect([...seen].sort()).toEqual([...TALL, ...SQUARE].filter((s) => s !== 'ion-button.retry').sort());
  });

  test('"تلاش مجدد" under a list that failed', async ({ page }) => {
    // Set before the app opens, so the first request for the list already fails and the retry
    // button appears.
    await page.route(FEED, (route) => route.fulfill({ status: 500, body: '' }));
    await openApp(page, '/#/map');
    await settled(page);
    const retry = visiblePage(page, 'page-map').locator('ion-button.retry');
    await expect(retry).toHaveText('تلاش مجدد');
    await expectTall(retry, 'retry');
  });

  test("the year wheel's buttons", async ({ page }) => {
    await openInsuredResult(page);
    await visiblePage(page, 'page-bimehsh').getByText('نمایش سوابق درمانی').click();
    await visiblePage(page, 'page-darman').locator('.year-field').click();
    const wheel = page.locator('ion-modal.year-wheel');
    // `sizes` does not wait, so the wheel must be showing before its buttons are measured.
    await expect(wheel.locator('.wheel-ok')).toBeVisible();
    await expectTall(wheel.locator('.wheel-ok'), 'wheel ok');
    await expectTall(wheel.locator('.wheel-cancel'), 'wheel cancel');
  });

  test("the search bar's clear button", async ({ page }) => {
    await openApp(page, '/#/map');
    await settled(page);
    // The text is there to bring up the clear button, which is waited for before it is measured.
    await visiblePage(page, 'page-map').locator('ion-searchbar input').fill('شعبه');
    const clear = visiblePage(page, 'page-map').locator('ion-searchbar .searchbar-clear-button');
    await expect(clear).toBeVisible();
    await expectTall(clear, 'clear', true);
  });
});
