// No wait outlasts the user's wish: "لغو" and the back key end a request that does not answer,
// offline ends it at once, and what failed is loaded again when it can be.
import { readFileSync, readdirSync } from 'node:fs';
import {
  expect,
  openApp,
  openTab,
  pressBack,
  test,
  visiblePage,
  type Locator,
  type Page,
  type Route,
} from './fixtures';
import {
  BIMEHSH_GOOD,
  CONNECTION,
  KARFARMA_GOOD,
  MOSTAMARI_GOOD,
  field,
  fillForm,
  inquireButton,
  openGuide,
  openInsuredResult,
  openMoreTab,
  settled,
} from './watch';

const OFFLINE_TEXT = 'اتصال به اینترنت برقرار نیست.';
const FAILED_TEXT = 'دریافت اطلاعات ممکن نشد.';
const CENTRES = '**/site/news/getmapdata**';
/**
 * Matches on the path's ending and the `type` parameter together, so holding or failing one feed
 * leaves the other news feeds answering. `searchParams.get` returns a string or null, hence
 * `String(type)`: `newsFeed(2)` takes `…/news/getnewsjson?type=2` and passes over `type=3`.
 */
const newsFeed = (type: number) => (url: URL) =>
  url.pathname.endsWith('/news/getnewsjson') && url.searchParams.get('type') === String(type);
const line = (page: Page, screen: string) => visiblePage(page, screen).locator('app-empty-line');
/**
 * Tied to the start of the text only, since the time that follows differs from run to run. An
 * emptied line does not match, so this tells a kept list from a fresh one.
 */
const KEPT_LINE = /^به\u200cروزرسانی: /;

type Address = string | ((url: URL) => boolean);

interface HungCase {
  name: string;
  url: Address;
  screen: string;
  reach: (page: Page) => Promise<void>;
  trigger: (page: Page) => Promise<void>;
  /** The screen as it was before the request. */
  before: (page: Page) => Promise<void>;
}

/**
 * Builds what the three inquiry cases share; each caller spreads the result and adds its own
 * `name`. A null `tab` means the screen is the one `openApp` already shows, so no tab is tapped.
 */
const inquiry = (
  screen: string,
  tab: string | null,
  url: string,
  values: Record<string, string>,
): Omit<HungCase, 'name'> => ({
  url,
  screen,
  reach: async (page) => {
    await openApp(page);
    if (tab) await openTab(page, tab);
    await fillForm(page, screen, values);
  },
  trigger: (page) => inquireButton(page, screen).click(),
  // Ending the wait must not cost the user the typed values: each field still holds what `reach`
  // filled in, and no panel has appeared.
  before: async (page) => {
    for (const [name, value] of Object.entries(values))
      await expect(field(page, screen, name)).toHaveValue(value);
    await expect(visiblePage(page, screen).locator('[data-panel], .result-panel')).toHaveCount(0);
  },
});

const HUNG: HungCase[] = [
  {
    name: 'insured inquiry',
    ...inquiry('page-bimehsh', null, '**/MobileServer/PersonServlet', BIMEHSH_GOOD),
  },
  {
    name: 'employer inquiry',
    ...inquiry('page-karfarma', 'کارفرما', '**/MobileServer/EmployerServlet', KARFARMA_GOOD),
  },
  {
    name: 'pensioner inquiry',
    ...inquiry('page-mostamari', 'مستمری‌بگیر', '**/MobileServer/PensionerServlet', MOSTAMARI_GOOD),
  },
  {
    name: 'insurance history',
    url: '**/MobileServer/HistoryServlet',
    screen: 'page-savabeghk',
    reach: openInsuredResult,
    // The tap is made on the insured result, while `screen` names the history it leads to, so
    // `before` looks for entries on the screen that asked, not on the one tapped.
    trigger: (page) => visiblePage(page, 'page-bimehsh').getByText('نمایش کلیه سوابق').click(),
    before: (page) => expect(visiblePage(page, 'page-savabeghk').locator('div.entry')).toHaveCount(0),
  },
  {
    name: 'news',
    url: newsFeed(2),
    screen: 'page-news',
    reach: (page) => openApp(page),
    // Showing the tab is what sends the request, so opening it is the trigger here and `reach`
    // stops at the start screen.
    trigger: (page) => openTab(page, 'اطلاع‌رسانی'),
    before: (page) => expect(visiblePage(page, 'page-news').locator('.news-list .news-card')).toHaveCount(0),
  },
  {
    name: 'centres',
    url: CENTRES,
    screen: 'page-map',
    reach: openMoreTab,
    trigger: (page) => visiblePage(page, 'page-more').getByText('نقشه مراکز').click(),
    before: (page) => expect(visiblePage(page, 'page-map').locator('.centre-list .centre-row')).toHaveCount(0),
  },
  {
    name: 'agents abroad',
    url: '**/MobileServer/AgentsServlet',
    screen: 'page-kargozar',
    reach: openGuide,
    trigger: (page) =>
      visiblePage(page, 'page-guide').getByText('کارگزاران رسمی برون‌مرزی', { exact: true }).click(),
    before: (page) => expect(visiblePage(page, 'page-kargozar').locator('.agent')).toHaveCount(0),
  },
];

/** Holds every request of `url` until `release`; then answers it from the stand-in. */
async function hold(page: Page, url: Address) {
  // The no-op only gives the variable a first value. A promise's executor runs at once, so by the
  // return `release` is the real resolver of `gate`.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const held: Route[] = [];
  await page.route(url, async (route) => {
    // Recorded before the wait on `gate`, so a test can see through `held.length` that the request
    // has arrived while it is still unanswered. After the release the page may already have
    // aborted it, and the rejected `fallback` is swallowed so that it does not fail the test.
    held.push(route);
    await gate;
    await route.fallback().catch(() => undefined);
  });
  // `held` is the live array: it goes on growing after the return, so callers poll its length
  // rather than read it once.
  return { held, release };
}

test.describe('a request that does not answer', () => {
  // Seven cases by two ways of ending the wait give fourteen tests, each with its own page.
  for (const c of HUNG) {
    for (const way of ['لغو', 'back'] as const) {
      test(`${c.name}: ${way} ends the wait, aborts the request and leaves the screen as it was`, async ({
        page,
        watched,
      }) => {
        // Set up before the screen is reached, so the address is already held whenever the screen
        // first asks for it.
        const { held, release } = await hold(page, c.url);
        await c.reach(page);
        // Reaching a screen may show overlays of its own; clearing the record here makes the
        // counts below belong to this one wait.
        await watched.reset();
        // Listening starts before the trigger, so the abort cannot slip by unseen. The match is by
        // request identity against `held`, read when the event fires, so another request that
        // fails meanwhile does not count.
        const aborted = page.waitForEvent('requestfailed', (r) => held.some((h) => h.request() === r));
        await c.trigger(page);
        await expect.poll(() => held.length).toBe(1);
        const loading = page.locator('ion-loading');
        await expect(loading).toBeVisible();

        if (way === 'لغو') {
          // Offered after a few seconds, not at once.
          const cancel = loading.getByRole('button', { name: 'لغو' });
          // The absence has to be checked first, while the wait is fresh. The 6000 ms on the next
          // check is more than the configured 5000 ms, to leave room for the button's delay.
          await expect(cancel).toHaveCount(0);
          await expect(cancel).toBeVisible({ timeout: 6000 });
          await cancel.click();
        } else {
          // Pressed as soon as the overlay is visible, without waiting for the button: the back
          // key has to work before "لغو" is offered.
          await pressBack(page);
        }
        await expect(loading).toHaveCount(0);
        await aborted;
        // The back key ended the wait only: the screen is still the one that asked.
        await expect(visiblePage(page, c.screen)).toBeVisible();
        // Let go only after the abort is confirmed, so the checks that follow also show that an
        // answer arriving this late changes nothing on the screen.
        release();
        await c.before(page);
        // One overlay up and one down: a wait shown twice would give 2, and one left standing
        // would keep `dismissed` behind. The toasts are read after this has held, to show that a
        // wait the user ended is not reported as a failure.
        await expect.poll(watched.overlays).toEqual({ presented: 1, dismissed: 1 });
        expect(await watched.toasts()).toEqual([]);
        await expect(page.locator('ion-alert')).toHaveCount(0);
      });
    }
  }
});

test.describe('offline', () => {
  /** Centres opened once, so that the screen's code and a kept copy of its list are at hand, then left. */
  async function centresSeenOnce(page: Page) {
    await openMoreTab(page);
    await visiblePage(page, 'page-more').getByText('نقشه مراکز').click();
    await expect(visiblePage(page, 'page-map').locator('.centre-list .centre-row').first()).toBeVisible();
    await pressBack(page);
    await expect(visiblePage(page, 'page-more')).toBeVisible();
  }

  test('at the start: no wait, the kept list with its time at once, and a fresh load when the connection returns', async ({
    page,
    context,
    watched,
  }) => {
    await centresSeenOnce(page);
    // The first visit's overlay must be gone before the record is cleared, or its dismissal could
    // be counted in the offline part.
    await settled(page);
    await watched.reset();
    await context.setOffline(true);
    // The line's text shows that the app itself has noticed the loss; tapping earlier could start
    // a load as if still online.
    await expect(page.locator('app-offline-line')).toHaveText(OFFLINE_TEXT);

    await visiblePage(page, 'page-more').getByText('نقشه مراکز').click();
    const kept = visiblePage(page, 'page-map').locator('app-kept-line');
    await expect(kept).toHaveText(KEPT_LINE);
    await expect(visiblePage(page, 'page-map').locator('.centre-list .centre-row').first()).toBeVisible();
    await expect.poll(watched.toasts).toEqual([{ message: CONNECTION, duration: 3000 }]);
    // Read once the toast is in, so an overlay shown on the way to it would already have been
    // counted.
    expect(await watched.overlays()).toEqual({ presented: 0, dismissed: 0 });

    await context.setOffline(false);
    await expect(page.locator('app-offline-line')).toHaveText('');
    // Rows are visible both before and after the reload, so they cannot tell the two apart. The
    // emptied kept line is the sign that the list is now a fresh one.
    await expect(kept).toHaveText('');
    await expect(visiblePage(page, 'page-map').locator('.centre-list .centre-row').first()).toBeVisible();
    await expect(line(page, 'page-map')).toHaveCount(0);
  });

  test('in flight: the wait ends at once, and the load comes back with the connection', async ({
    page,
    context,
    watched,
  }) => {
    await centresSeenOnce(page);
    // Held only after the first visit: that visit needs a real answer, or there would be no kept
    // copy to fall back on.
    const { held, release } = await hold(page, CENTRES);
    await watched.reset();
    await visiblePage(page, 'page-more').getByText('نقشه مراکز').click();
    await expect.poll(() => held.length).toBe(1);
    await expect(page.locator('ion-loading')).toBeVisible();

    await context.setOffline(true);
    // One second instead of the usual five, so the test fails if the wait ends by some slower
    // route than the loss of connection.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 1000 });
    const kept = visiblePage(page, 'page-map').locator('app-kept-line');
    await expect(kept).toHaveText(KEPT_LINE);
    await expect.poll(watched.toasts).toEqual([{ message: CONNECTION, duration: 3000 }]);

    // The hold is removed before the connection returns; otherwise the new load would run into the
    // same route. `release` then lets the old handler finish.
    await page.unroute(CENTRES);
    release();
    await context.setOffline(false);
    await expect(kept).toHaveText('');
    await expect(visiblePage(page, 'page-map').locator('.centre-list .centre-row').first()).toBeVisible();
  });
});

test.describe('tried again', () => {
  test('a banner feed that failed is asked again when the tab is shown again', async ({ page }) => {
    let asked = 0;
    await page.route('**/banner/MobileServer/databanarer/banner/banner.json', (route) =>
      ++asked === 1 ? route.fulfill({ status: 500, body: 'error' }) : route.fallback(),
    );
    await openMoreTab(page);
    await expect.poll(() => asked).toBe(1);
    await expect(page.locator('page-more .banner')).toHaveCount(0);
    await openTab(page, 'اطلاع‌رسانی');
    await openTab(page, 'بیشتر');
    await expect(page.locator('page-more .banner').first()).toBeVisible();
    // Exactly two: the failed request and one more on the return to the tab, with no repeats in
    // between.
    expect(asked).toBe(2);
  });
});

/** The code file of the screen named `screen` in the build served: its element name is in it, and in no other. */
const codeOf = (screen: string) =>
  readdirSync('www').find(
    (file) =>
      file.startsWith('chunk-') && readFileSync(`www/${file}`, 'utf8').includes(`selectors:[[\`${screen}\``),
  );
/** Any request for that file, under a fresh address (`?retry=1`) too. */
const requestOf = (file: string) => (url: URL) => url.pathname === `/${file}`;
/** When the page's document began: a page loaded anew has another. */
const documentStart = (page: Page) => page.evaluate(() => performance.timeOrigin);

interface PushedCode {
  name: string;
  reach: (page: Page) => Promise<void>;
  /**
   * Run twice, first with the code refused and then with it allowed, so it must work from the
   * screen `reach` left, which the failed tap keeps in place.
   */
  tap: (page: Page) => Promise<void>;
  screen: string;
  /** The screen once open, where it is not on a tab. */
  shown?: (page: Page) => Locator;
}

const PUSHED_CODE: PushedCode[] = [
  {
    name: 'the news detail',
    reach: async (page) => {
      await openApp(page);
      await openTab(page, 'اطلاع‌رسانی');
      await settled(page);
    },
    tap: (page) => visiblePage(page, 'page-news').locator('app-news-list .news-card').first().click(),
    screen: 'page-detailnews',
  },
  {
    name: 'the history',
    reach: openInsuredResult,
    tap: (page) => visiblePage(page, 'page-bimehsh').getByText('نمایش کلیه سوابق').click(),
    screen: 'page-savabeghk',
  },
  {
    name: 'a help screen',
    reach: (page) => openApp(page),
    tap: (page) => visiblePage(page, 'page-bimehsh').getByRole('button', { name: 'راهنما' }).click(),
    screen: 'page-user',
  },
  {
    name: 'a question',
    reach: async (page) => {
      // Opens straight at the screen's own address instead of going through the tabs.
      await openApp(page, '/#/schedule');
      await settled(page);
    },
    tap: (page) => visiblePage(page, 'page-schedule').locator('.session').first().click(),
    screen: 'page-session-detail',
  },
  {
    name: 'an e-service',
    reach: openMoreTab,
    tap: (page) => visiblePage(page, 'page-more').locator('.miz-card').first().click(),
    screen: 'page-detailmiz',
  },
  {
    name: 'a centre',
    reach: async (page) => {
      await openApp(page, '/#/map');
      await settled(page);
    },
    tap: (page) => visiblePage(page, 'page-map').locator('.centre-list .centre-row').first().click(),
    screen: 'page-property-detail',
  },
];

test.describe('a pushed screen whose code failed to load opens on the next tap, the page kept', () => {
  for (const c of PUSHED_CODE) {
    test(c.name, async ({ page, watched }) => {
      // Read from the build in `www`, so that must exist before the run. An undefined result stops
      // the test at the next line instead of letting it block nothing.
      const file = codeOf(c.screen);
      expect(file).toBeDefined();
      const code = requestOf(file!);
      await c.reach(page);
      const started = await documentStart(page);
      // Refused only after `reach`, and only for this one file: the browser stays online and the
      // screens on the way load as usual.
      await page.route(code, (route) => route.abort('internetdisconnected'));
      await watched.reset();
      await c.tap(page);
      await expect.poll(watched.toasts).toEqual([{ message: CONNECTION, duration: 3000 }]);
      // Looks in the whole page, not just the visible part, so a half-opened screen hidden behind
      // the current one would fail here.
      await expect(page.locator(c.screen)).toHaveCount(0);

      await page.unroute(code);
      await c.tap(page);
      await expect(c.shown?.(page) ?? visiblePage(page, c.screen)).toBeVisible();
      // The same time origin proves that the second tap opened the screen without reloading the
      // page.
      expect(await documentStart(page)).toBe(started);
    });
  }
});

/** The code files `file` imports, as the build wrote them. */
const importsOf = (file: string) =>
  [...readFileSync(`www/${file}`, 'utf8').matchAll(/(?:from|import)"\.\/(chunk-[^"]+\.js)"/g)].map(
    (m) => m[1],
  );

test('a screen whose code failed for a file it imports: once that file answers, the next tap loads the page anew', async ({
  page,
  watched,
}) => {
  const help = visiblePage(page, 'page-bimehsh').getByRole('button', { name: 'راهنما' });
  await openApp(page);
  await settled(page);
  // Only paths are kept, without host or query, so they compare directly with `/` plus a chunk's
  // name. Taken after the page has settled, so the start-up files are on the list.
  const loaded = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
  );
  // A file of the help screen's code that nothing has asked for yet.
  const file = importsOf(codeOf('page-user')!).find((name) => !loaded.includes(`/${name}`));
  expect(file).toBeDefined();
  const code = requestOf(file!);
  const started = await documentStart(page);
  await page.route(code, (route) => route.abort('internetdisconnected'));
  await watched.reset();
  await help.click();
  await expect.poll(watched.toasts).toEqual([{ message: CONNECTION, duration: 3000 }]);

  // The browser keeps that file failed for this page, under the help code's fresh address too.
  await page.unroute(code);
  await help.click();
  // While the page is being replaced `evaluate` can reject; answering with the old start then
  // counts as "not yet" and the poll goes on.
  await expect.poll(() => documentStart(page).catch(() => started)).not.toBe(started);
  await expect(visiblePage(page, 'page-bimehsh')).toBeVisible();
  // The locator is resolved anew at each click, so `help` finds the button in the new document
  // too. The reload returned to the start screen, hence this third tap.
  await help.click();
  await expect(visiblePage(page, 'page-user')).toBeVisible();
});

test.describe('a tab whose code failed to load', () => {
  const newsPage = (page: Page) => visiblePage(page, 'page-news');
  // Worked out while the tests are collected, outside any test. If no file is found, the fallback
  // text matches no request, nothing is refused, and the toast check fails.
  const newsCode = requestOf(codeOf('page-news') ?? 'page-news code not found');

  test('loads on the next tap of its tab, the page kept', async ({ page, watched }) => {
    await openApp(page);
    await settled(page);
    const started = await documentStart(page);
    await page.route(newsCode, (route) => route.abort('internetdisconnected'));
    await openTab(page, 'اطلاع‌رسانی');
    await expect.poll(watched.toasts).toEqual([{ message: CONNECTION, duration: 3000 }]);
    await expect(newsPage(page)).toHaveCount(0);

    await page.unroute(newsCode);
    await openTab(page, 'اطلاع‌رسانی');
    await expect(newsPage(page).locator('app-news-list h2').first()).toBeVisible();
    expect(await documentStart(page)).toBe(started);
  });

  test('loads when the connection returns, the page kept', async ({ page, context, watched }) => {
    await openApp(page);
    await settled(page);
    const started = await documentStart(page);
    // The overlays' code comes with the first key or touch: it is in before the connection goes.
    await page.keyboard.press('Shift');
    // `customElements.get` gives undefined until an element is defined, so this waits for all
    // three. Without it the toast's own code might still be missing when the connection goes.
    await page.waitForFunction(() =>
      ['ion-toast', 'ion-alert', 'ion-loading'].every((name) => customElements.get(name)),
    );
    await context.setOffline(true);
    await openTab(page, 'اطلاع‌رسانی');
    await expect.poll(watched.toasts).toEqual([{ message: CONNECTION, duration: 3000 }]);
    await expect(newsPage(page)).toHaveCount(0);

    await context.setOffline(false);
    // No second tap comes before this: the returning connection alone has to bring the tab's code
    // and its content.
    await expect(newsPage(page).locator('app-news-list h2').first()).toBeVisible();
    expect(await documentStart(page)).toBe(started);
  });
});

test.describe('a failure is not "nothing here"', () => {
  const FILES: {
    name: string;
    url: Address;
    screen: string;
    /**
     * Unlike `reach` above, this includes the step that sends the request, so the route has to be
     * in place before it is called.
     */
    open: (page: Page) => Promise<void>;
    shows: string;
  }[] = [
    {
      name: 'the help screen',
      url: '**/assets/data/information.json',
      screen: 'page-user',
      open: async (page: Page) => {
        await openApp(page);
        await visiblePage(page, 'page-bimehsh').getByRole('button', { name: 'راهنما' }).click();
      },
      shows: 'ion-card.section',
    },
    {
      name: 'the question bank',
      url: '**/assets/data/data.json',
      screen: 'page-schedule',
      open: async (page: Page) => {
        await openMoreTab(page);
        await visiblePage(page, 'page-more').getByText('پرسش و پاسخ').click();
      },
      shows: '.session',
    },
    {
      name: 'the e-service strip',
      url: '**/assets/data/miz.json',
      screen: 'page-more',
      open: openMoreTab,
      shows: '.miz-card',
    },
    {
      name: 'the guide',
      url: '**/assets/data/bimehk.json',
      screen: 'page-guide',
      open: async (page: Page) => {
        await openMoreTab(page);
        await visiblePage(page, 'page-more').getByText('اتباع ورنیک').click();
      },
      shows: '.section-card',
    },
    {
      name: 'the most-viewed news',
      url: newsFeed(3),
      screen: 'page-news',
      open: async (page: Page) => {
        await openApp(page);
        await openTab(page, 'اطلاع‌رسانی');
        // The tab's first feed is let through and finished here, so the failure that follows
        // belongs to the segment chosen next.
        await settled(page);
        await visiblePage(page, 'page-news').locator('ion-segment-button[value="porbinandeh"]').click();
      },
      shows: '.news-list .news-card',
    },
  ];
  for (const f of FILES) {
    test(`${f.name}: says the load failed, and its retry loads it`, async ({ page }) => {
      let failing = true;
      // `failing` is read at each request, so setting it to false below changes the next answer
      // without touching the route.
      await page.route(f.url, (route) =>
        failing ? route.fulfill({ status: 500, body: 'error' }) : route.fallback(),
      );
      await f.open(page);
      await expect(line(page, f.screen).locator('p')).toHaveText(FAILED_TEXT);
      // Passes when the text is absent as well as when it is hidden; a failed load must not read
      // as an empty result.
      await expect(page.getByText('متاسفانه نتیجه‌ای یافت نشد.')).toBeHidden();
      failing = false;
      await line(page, f.screen).getByRole('button', { name: 'تلاش مجدد' }).click();
      await expect(visiblePage(page, f.screen).locator(f.shows).first()).toBeVisible();
      await expect(line(page, f.screen)).toHaveCount(0);
    });
  }
});
