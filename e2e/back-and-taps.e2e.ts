// The hardware back key with something on top, quick presses, and quick fingers.
import { expect, openApp, openTab, pressBack, test, visiblePage, type Page } from './fixtures';
import { openInsuredResult, openMoreTab, settled } from './watch';

/**
 * Taken from the fixtures' `Page`, so the locator type follows whatever `Page` they export.
 */
type Locator = ReturnType<Page['locator']>;

const EXIT_TOAST = 'برای خروج مجددا بازگشت را بزنید';
const HISTORY = '**/mobile/MobileServer/HistoryServlet';

const bimehsh = (page: Page) => visiblePage(page, 'page-bimehsh');
const resultCard = (page: Page) => bimehsh(page).locator('.result-panel .result-card');

/** Opens the history with its request failing, and waits for the retry alert. */
async function failingHistory(page: Page): Promise<void> {
  // The order matters: the route must be in place before the tap that sends the history request,
  // or that request would reach the service. It stays for the rest of the test, so a retry would
  // fail as well. The wait for the alert lets callers press back or leave at once.
  await openInsuredResult(page);
  await page.route(HISTORY, (route) => route.abort('connectionrefused'));
  await bimehsh(page).getByText('نمایش کلیه سوابق').click();
  await expect(page.locator('ion-alert')).toContainText('تلاش مجدد؟');
}

interface OverlayCase {
  name: string;
  open: (page: Page) => Promise<void>;
  /**
   * Looked up in the whole document, not inside `beneath`, because Ionic puts its overlays at the
   * app root, beside the pages.
   */
  overlay: string;
  /** The screen that stays once back has closed the overlay. */
  beneath: string;
}

/**
 * The position of a row counts: the confirmations below take `OVERLAYS[3].open` for the exit
 * alert, so a row added before it must move that index too.
 */
const OVERLAYS: OverlayCase[] = [
  {
    name: 'the topic filter, a modal',
    open: async (page) => {
      await openApp(page, '/#/schedule');
      await visiblePage(page, 'page-schedule').getByRole('button', { name: 'فیلتر' }).click();
    },
    overlay: 'ion-modal:has(page-schedule-filter)',
    beneath: 'page-schedule',
  },
  {
    name: 'the year wheel, a sheet',
    open: async (page) => {
      await openInsuredResult(page);
      await bimehsh(page).getByText('نمایش سوابق درمانی').click();
      await visiblePage(page, 'page-darman').locator('.year-field').click();
    },
    overlay: 'ion-modal.year-wheel',
    beneath: 'page-darman',
  },
  {
    name: 'the category sheet, an action sheet',
    open: async (page) => {
      await openApp(page, '/#/map');
      await settled(page);
      // Without `exact`, Playwright also matches any button whose name merely contains these
      // words.
      await visiblePage(page, 'page-map').getByRole('button', { name: 'نوع مرکز', exact: true }).click();
    },
    overlay: 'ion-action-sheet',
    beneath: 'page-map',
  },
  {
    name: 'the exit confirmation, an alert',
    open: async (page) => {
      await openInsuredResult(page);
      await bimehsh(page).getByRole('button', { name: 'خروج' }).click();
    },
    overlay: 'ion-alert',
    beneath: 'page-bimehsh',
  },
];

test.describe('back with something on top', () => {
  for (const c of OVERLAYS) {
    test(`closes ${c.name} and leaves the screen beneath`, async ({ page, outside }) => {
      await c.open(page);
      const overlay = page.locator(c.overlay);
      // Back may be pressed only once the overlay is up. Pressed earlier, the key would go to the
      // screen beneath, and the check that the overlay is hidden could pass without one ever
      // having opened.
      await expect(overlay).toBeVisible();
      await pressBack(page);
      await expect(overlay).toBeHidden();
      await expect(visiblePage(page, c.beneath)).toBeVisible();
      // No toast and no closed app show that the overlay used up the press: it did not also count
      // as a first press towards leaving.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(await outside.closed()).toBe(0);
    });
  }

  // A confirmation closed by back is its "خیر": the insured result stays, with no history over it.
  const confirmations: [string, (page: Page) => Promise<void>][] = [
    ['the exit confirmation closed by back is "خیر": the result stays', OVERLAYS[3].open],
    ['the history\'s retry alert closed by back is its "خیر": back to the insured result', failingHistory],
  ];
  for (const [name, open] of confirmations) {
    test(name, async ({ page }) => {
      await open(page);
      await expect(page.locator('ion-alert')).toBeVisible();
      await pressBack(page);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Counted in the whole document, so a history page left hidden in the stack fails too. For
      // the exit confirmation no history was pushed, and the count is zero from the start.
      await expect(page.locator('page-savabeghk')).toHaveCount(0);
      await expect(resultCard(page)).toBeVisible();
    });
  }
});

/**
 * Just the method of `ion-tabs` that the test calls; the interface below does the same for
 * `ion-nav`. Both are joined to `HTMLElement` to type the elements found inside the page.
 */
interface Tabs {
  select(tab: string): Promise<boolean>;
}
interface Nav {
  pop(): Promise<boolean>;
}

test.describe('a dialog goes with its screen', () => {
  // These functions leave without the back key, since back would go to the alert first. `evaluate`
  // waits for the promise that `select` or `pop` returns, so the app has answered the call before
  // the alert is counted.
  const ways: [string, (page: Page) => Promise<unknown>][] = [
    [
      'its tab is left',
      (page) => page.evaluate(() => document.querySelector<HTMLElement & Tabs>('ion-tabs')!.select('news')),
    ],
    [
      'it is popped by its navigator',
      (page) =>
        page.evaluate(() =>
          document.querySelector<HTMLElement & Nav>('ion-tab:not(.tab-hidden) ion-nav')!.pop(),
        ),
    ],
  ];
  for (const [way, leave] of ways) {
    test(`the history's retry alert is dismissed when ${way}`, async ({ page }) => {
      await failingHistory(page);
      await leave(page);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});

test('two presses 100 ms apart on a pushed screen pop it and then warn', async ({ page, outside }) => {
  await openApp(page);
  await bimehsh(page).getByRole('button', { name: 'راهنما' }).click();
  await expect(visiblePage(page, 'page-user')).toBeVisible();
  // Both presses are sent from inside the page, so its own timer sets the 100 ms and no round trip
  // stretches it. `evaluate` returns before the second press; the wait for the toast covers that.
  // The first press pops the help screen, the second finds the root screen and only warns.
  await page.evaluate(() => {
    const press = () => document.dispatchEvent(new Event('backbutton'));
    press();
    setTimeout(press, 100);
  });
  await expect(page.locator('ion-toast')).toContainText(EXIT_TOAST);
  await expect(page.locator('page-user')).toHaveCount(0);
  await expect(bimehsh(page)).toBeVisible();
  expect(await outside.closed()).toBe(0);
});

/** Two taps on the middle of `control`, the second 16 ms after the first. */
async function doubleTap(page: Page, control: Locator): Promise<void> {
  // The control must be visible, because `boundingBox` gives null otherwise. It is measured once,
  // so both taps hit the same point even if the first has already started a transition; a
  // locator's own tap would wait for the element to be steady.
  const box = (await control.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The gap is the quick finger itself, not a wait for the app.
  const second = new Promise((resolve) => setTimeout(resolve, 16)).then(() => page.touchscreen.tap(x, y));
  // The timer of the second tap already runs when the first is sent, so the second does not wait
  // for the first to finish.
  await Promise.all([page.touchscreen.tap(x, y), second]);
}

interface PushCase {
  name: string;
  start: (page: Page) => Promise<void>;
  /**
   * A function, since the table is built before any test has a page.
   */
  control: (page: Page) => Locator;
  origin: string;
  screen: string;
}

const PUSHES: PushCase[] = [
  {
    name: '"نمایش کلیه سوابق"',
    start: openInsuredResult,
    control: (page) => bimehsh(page).getByText('نمایش کلیه سوابق'),
    origin: 'page-bimehsh',
    screen: 'page-savabeghk',
  },
  {
    name: 'a news card',
    start: async (page) => {
      await openApp(page);
      await openTab(page, 'اطلاع‌رسانی');
      await settled(page);
    },
    control: (page) => visiblePage(page, 'page-news').locator('app-news-list .news-card').first(),
    origin: 'page-news',
    screen: 'page-detailnews',
  },
  {
    name: 'a card of the more screen',
    start: openMoreTab,
    control: (page) => visiblePage(page, 'page-more').locator('.miz-card').first(),
    origin: 'page-more',
    screen: 'page-detailmiz',
  },
  {
    name: 'a help button',
    start: (page) => openApp(page),
    control: (page) => bimehsh(page).getByRole('button', { name: 'راهنما' }),
    origin: 'page-bimehsh',
    screen: 'page-user',
  },
  {
    name: 'a question row',
    start: (page) => openApp(page, '/#/schedule'),
    control: (page) => visiblePage(page, 'page-schedule').locator('.session').first(),
    origin: 'page-schedule',
    screen: 'page-session-detail',
  },
];

test.describe('a double tap pushes one screen', () => {
  for (const c of PUSHES) {
    test(`on ${c.name}`, async ({ page, watched }) => {
      const historyBodies: string[] = [];
      // Listening starts before `start`, so no history request is missed on the way to the
      // control.
      page.on('request', (r) => {
        if (r.url().endsWith('/HistoryServlet')) historyBodies.push(r.postData() ?? '');
      });
      await c.start(page);
      const control = c.control(page);
      await expect(control).toBeVisible();
      // Read after `start`, whose own clicks would otherwise be counted with the two taps.
      const before = await watched.clicks();
      await doubleTap(page, control);
      // Both taps have landed once the page has seen two more clicks.
      await expect.poll(watched.clicks).toBe(before + 2);
      await expect(visiblePage(page, c.screen)).toBeVisible();
      await settled(page);
      await expect(page.locator(c.screen)).toHaveCount(1);
      // Had a second screen been pushed, one back would leave the first one showing.
      await pressBack(page);
      await expect(page.locator(c.screen)).toHaveCount(0);
      await expect(visiblePage(page, c.origin)).toBeVisible();
      // Just this screen is tied to the history request. A second body would mean that the second
      // tap asked the service again, even with one page on the stack.
      if (c.screen === 'page-savabeghk') expect(historyBodies).toHaveLength(1);
    });
  }
});

interface OpenCase {
  name: string;
  start: (page: Page) => Promise<void>;
  control: (page: Page) => Locator;
}

const OPENINGS: OpenCase[] = [
  {
    name: 'a banner',
    start: openMoreTab,
    control: (page) => visiblePage(page, 'page-more').locator('.banner').first(),
  },
  {
    name: '"پرداخت حق بیمه"',
    start: (page) => openApp(page),
    control: (page) => bimehsh(page).getByText('پرداخت حق بیمه'),
  },
];

test.describe('a double tap opens the browser once', () => {
  for (const c of OPENINGS) {
    test(`on ${c.name}`, async ({ page, outside, watched }) => {
      await c.start(page);
      const control = c.control(page);
      // Raw touches go to viewport coordinates and do not scroll by themselves, so a control below
      // the fold must be brought into view before it is measured.
      await control.scrollIntoViewIfNeeded();
      await expect(control).toBeVisible();
      const before = await watched.clicks();
      await doubleTap(page, control);
      await expect.poll(watched.clicks).toBe(before + 2);
      // Exactly one: 0 would mean the double tap was swallowed, 2 that each tap opened the
      // browser.
      expect(await outside.opened()).toHaveLength(1);
    });
  }
});
