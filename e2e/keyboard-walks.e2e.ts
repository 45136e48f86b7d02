// Tab through every pushed screen, each reached from the one before.
import { expect, test } from './fixtures';
import { TAB_TITLES, tabPass } from './focus';
import { walk } from './visits';

const TAB_ROOTS = new Set(['page-bimehsh', 'page-karfarma', 'page-mostamari', 'page-news', 'page-more']);

test('every pushed screen: each stop visible and ringed, the back button first, the tabs last', async ({
  page,
}) => {
  test.slow();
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
    const stops = await tabPass(page, 400).catch((e: Error) => (found.push(where(e.message)), []));
    for (const stop of stops) {
      if (stop.hidden) found.push(where(`hidden stop ${stop.key} ${JSON.stringify(stop.box)}`));
      if (!stop.ringed) found.push(where(`no ring on ${stop.key} ${stop.name}`));
    }
    const tabs = stops.filter((stop) => stop.key.startsWith('ion-tab-button'));
    if (JSON.stringify(stops.slice(-5)) !== JSON.stringify(tabs) || tabs.length !== 5)
      found.push(where(`tabs not last: ${stops.map((s) => s.name).join(' / ')}`));
    if (stops[0]?.name !== 'بازگشت') found.push(where(`first stop is ${stops[0]?.key} ${stops[0]?.name}`));
    if (tabs.map((stop) => stop.name).join() !== TAB_TITLES.join())
      found.push(where(`tabs: ${tabs.map((s) => s.name).join(' / ')}`));
  });
  expect(screens).toBeGreaterThan(10);
  expect(found).toEqual([]);
});
