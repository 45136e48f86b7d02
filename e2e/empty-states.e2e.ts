// Where a list screen would be left blank (a failure, an empty answer, a search that matches
// nothing, an unknown question), it says so in one line, with a retry where trying again helps.
import { expect, openApp, openTab, test, visiblePage, type Page, type Route } from './fixtures';
import { CONNECTION } from './watch';

/**
 * The line expected by default: a case without `says` is held to this text, so a case that wants
 * the failure wording has to name FAILED_TEXT itself.
 */
const EMPTY_TEXT = 'اطلاعاتی یافت نشد.';
const FAILED_TEXT = 'دریافت اطلاعات ممکن نشد.';
const RETRY_TEXT = 'تلاش مجدد';
/**
 * The trailing ** takes in whatever query follows, so one route catches all feed types. AGENTS and
 * BANK have no such ending and match only an address that stops there.
 */
const NEWS_FEED = '**/site/news/getnewsjson**';
const AGENTS = '**/mobile/MobileServer/AgentsServlet';
const CENTRES = '**/site/news/getmapdata**';
const BANK = '**/assets/data/data.json';

const fail = (route: Route) => route.fulfill({ status: 500, body: 'error' });
const noItems = (route: Route) => route.fulfill({ json: { items: [] } });
/**
 * The feeds share one address and differ in the `type` parameter. Without that parameter the
 * answer is null, which equals none of the types compared below.
 */
const feedType = (route: Route) => new URL(route.request().url()).searchParams.get('type');

async function openNews(page: Page): Promise<void> {
  await openApp(page);
  await openTab(page, 'اطلاع‌رسانی');
}

/**
 * Goes the way a user does, through the "more" page and the guide. Each step searches the visible
 * page only, because Ionic can keep a covered page in the DOM.
 */
async function openAgents(page: Page): Promise<void> {
  await openApp(page);
  await openTab(page, 'بیشتر');
  await visiblePage(page, 'page-more').getByText('اتباع ورنیک').click();
  await visiblePage(page, 'page-guide').getByText('کارگزاران رسمی برون‌مرزی', { exact: true }).click();
}

const openCentres = (page: Page) => openApp(page, '/#/map');

/** Two frames drawn: whatever the last change should show is on screen by then. */
const painted = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * Answers the requests of `url` with `answer` (or lets them through to the stand-in), holding the
 * first one that `first` picks until `release` is called.
 */
async function holdFirst(
  page: Page,
  url: string,
  answer: ((route: Route) => Promise<void>) | null,
  first: (route: Route) => boolean = () => true,
) {
  // The no-op only gives the variable a first value. A Promise runs its executor at once, so
  // `release` is the real resolver before the route is registered, and `arrived` below likewise.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let arrived: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (arrived = resolve));
  // Lets one request be held at most. It is cleared before the wait on `gate`, so requests that
  // come in during the hold are answered straight away.
  let holding = true;
  await page.route(url, async (route) => {
    if (holding && first(route)) {
      holding = false;
      // Signals before waiting, so a test that awaits `held` goes on while the request is still
      // unanswered.
      arrived();
      await gate;
    }
    // `fallback` hands the request to a handler registered earlier, or to the network if there is
    // none. A held request gets the same answer as the others, only later.
    return answer ? answer(route) : route.fallback();
  });
  // The route is in place by now, so the screen must be opened after this call. Until `release` is
  // called the held request stays pending.
  return { held, release };
}

const line = (page: Page, screen: string) => visiblePage(page, screen).locator('app-empty-line');
const retryButton = (page: Page, screen: string) =>
  line(page, screen).getByRole('button', { name: RETRY_TEXT });

/**
 * One row of the table below: how to reach a screen, what its request answers, and what must be
 * seen while it is held and after it is released.
 */
interface Case {
  name: string;
  screen: string;
  /** The request held back, and what it and the others of its address answer (null: the stand-in). */
  url: string;
  answer: ((route: Route) => Promise<void>) | null;
  /**
   * Left out, it arrives in `holdFirst` as undefined, so the default there applies and the first
   * request of the address is held.
   */
  first?: (route: Route) => boolean;
  open: (page: Page) => Promise<void>;
  /** Done once the screen shows, while the request is still held. */
  meanwhile?: (page: Page) => Promise<void>;
  /** Done after the answer, before the line is looked for. */
  after?: (page: Page) => Promise<void>;
  /** The screen's own list, which must stay empty. */
  rows: string;
  /**
   * False means the button must be absent, not that it goes unchecked.
   */
  retry: boolean;
  /**
   * True asks for exactly one connection toast, even for news, where three feeds fail together;
   * false asks for none.
   */
  toast: boolean;
  /** The line's words: a failure says so, an empty answer says there is nothing. */
  says?: string;
}

/**
 * Builds an `after` step. It waits for the loading overlay to go before typing, so the text
 * filters a list that has had its answer.
 */
const search = (screen: string, text: string) => async (page: Page) => {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await visiblePage(page, screen).locator('ion-searchbar input').fill(text);
};

const CASES: Case[] = [
  {
    name: 'news, all three feeds failing',
    screen: 'page-news',
    url: NEWS_FEED,
    answer: fail,
    open: openNews,
    rows: '.news-list .news-card',
    retry: true,
    toast: true,
    says: FAILED_TEXT,
  },
  {
    name: 'news, the latest feed with no items',
    screen: 'page-news',
    url: NEWS_FEED,
    // Only type 2 comes back empty; the other feeds pass through. With no `first`, the request
    // held is whichever feed is asked for first, not necessarily this one.
    answer: (route) => (feedType(route) === '2' ? noItems(route) : route.fallback()),
    open: openNews,
    rows: '.news-list .news-card',
    retry: true,
    toast: false,
  },
  {
    name: 'news, the most-viewed feed with no items (not while it is still on its way)',
    screen: 'page-news',
    url: NEWS_FEED,
    answer: (route) => (feedType(route) === '3' ? noItems(route) : route.fallback()),
    // Holds the type 3 feed alone, so the other feeds can fill the screen while this one is still
    // on its way.
    first: (route) => feedType(route) === '3',
    open: openNews,
    // Waits for the latest news and for the overlay to go, then switches to the segment whose feed
    // is held. The check that follows therefore looks at a list that is empty only because its
    // answer is pending.
    meanwhile: async (page) => {
      await expect(visiblePage(page, 'page-news').locator('.news-list .news-card').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await visiblePage(page, 'page-news').locator('ion-segment-button[value="porbinandeh"]').click();
    },
    rows: '.news-list .news-card',
    retry: true,
    toast: false,
  },
  {
    name: 'agents, the request failing',
    screen: 'page-kargozar',
    url: AGENTS,
    // The connection breaks and no HTTP answer arrives, unlike `fail`, which answers with status
    // 500. The screen must say the same in both situations.
    answer: (route) => route.abort('connectionreset'),
    open: openAgents,
    rows: 'ion-card',
    retry: true,
    toast: true,
    says: FAILED_TEXT,
  },
  {
    name: 'agents, an answer without items',
    screen: 'page-kargozar',
    url: AGENTS,
    // The `items` key is missing altogether, which must count as an empty list and not as a
    // failure: the default text and no toast.
    answer: (route) => route.fulfill({ json: {} }),
    open: openAgents,
    rows: 'ion-card',
    retry: true,
    toast: false,
  },
  {
    name: 'agents, a search that matches nothing',
    screen: 'page-kargozar',
    url: AGENTS,
    answer: null,
    open: openAgents,
    after: search('page-kargozar', 'ناموجود'),
    rows: 'ion-card',
    retry: false,
    toast: false,
  },
  {
    name: 'centres, the first load failing',
    screen: 'page-map',
    url: CENTRES,
    answer: fail,
    open: openCentres,
    rows: '.centre-row',
    retry: true,
    toast: true,
    says: FAILED_TEXT,
  },
  {
    name: 'centres, a category with no items',
    screen: 'page-map',
    url: CENTRES,
    answer: noItems,
    open: openCentres,
    rows: '.centre-row',
    retry: true,
    toast: false,
  },
  {
    name: 'centres, a search that matches nothing',
    screen: 'page-map',
    url: CENTRES,
    answer: null,
    open: openCentres,
    after: search('page-map', 'ناموجود'),
    rows: '.centre-row',
    retry: false,
    toast: false,
  },
  {
    name: 'question detail, an id that names no question',
    screen: 'page-session-detail',
    url: BANK,
    answer: null,
    // The bank itself loads normally, so the line comes from the id alone. `rows` includes the
    // title, so neither a card nor a heading may remain.
    open: (page) => openApp(page, '/#/sessionDetail/9999'),
    rows: '.question-card, ion-title',
    retry: false,
    toast: false,
  },
  {
    name: 'question detail, the question bank not loading',
    screen: 'page-session-detail',
    url: BANK,
    answer: fail,
    // Without `says` and with `toast` false, a failed bank must look just like an unknown id: the
    // default text, no retry and no toast.
    open: (page) => openApp(page, '/#/sessionDetail/1'),
    rows: '.question-card, ion-title',
    retry: false,
    toast: false,
  },
];

test.describe('a screen with nothing to show says so', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, watched }) => {
      // Registered before the screen opens; a request sent earlier would slip past the hold and
      // `held` would never resolve.
      const { held, release } = await holdFirst(page, c.url, c.answer, c.first);
      await c.open(page);
      await held;
      await expect(visiblePage(page, c.screen)).toBeVisible();
      await c.meanwhile?.(page);
      // Still loading: the screen is not yet empty.
      await painted(page);
      // A count of zero passes at once, so it means something only after the two frames above,
      // when a line shown too early would already be drawn.
      await expect(line(page, c.screen)).toHaveCount(0);

      release();
      await c.after?.(page);
      // This waits for the line to appear. The counts of zero after it rely on that, since they
      // would also pass on a screen that had not yet reacted.
      await expect(line(page, c.screen).locator('p')).toHaveText(c.says ?? EMPTY_TEXT);
      await expect(retryButton(page, c.screen)).toHaveCount(c.retry ? 1 : 0);
      await expect(visiblePage(page, c.screen).locator(c.rows)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The connection toast is shown as before, where there was one.
      await expect
        .poll(async () => (await watched.toasts()).map((t) => t.message))
        .toEqual(c.toast ? [CONNECTION] : []);
    });
  }
});

test.describe('the retry of an empty screen', () => {
  // `sent` is the number of requests one click on retry must cause: three for news, one for the
  // others.
  const RETRIES = [
    {
      name: 'news: a fresh screen fetches the three feeds',
      screen: 'page-news',
      url: NEWS_FEED,
      open: openNews,
      sent: 3,
      rows: '.news-list .news-card',
    },
    {
      name: 'agents: the list again',
      screen: 'page-kargozar',
      url: AGENTS,
      open: openAgents,
      sent: 1,
      rows: '.agent',
    },
    {
      name: 'centres: the head office again',
      screen: 'page-map',
      url: CENTRES,
      open: openCentres,
      sent: 1,
      rows: '.centre-row',
    },
  ];
  for (const r of RETRIES) {
    test(r.name, async ({ page, watched }) => {
      // Read anew for each request, so flipping it later changes the answers without registering
      // another route.
      let failing = true;
      const sent: string[] = [];
      await page.route(r.url, (route) => {
        sent.push(route.request().url());
        return failing ? fail(route) : route.fallback();
      });
      await r.open(page);
      await expect(retryButton(page, r.screen)).toBeVisible();
      // The first load's toast and overlay must be over before the reset below, or they would be
      // counted as the retry's.
      await expect.poll(watched.toasts).toHaveLength(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const before = sent.length;
      await watched.reset();

      // Flipped before the click, so that every request of the retry gets a real answer.
      failing = false;
      await retryButton(page, r.screen).click();
      await expect(visiblePage(page, r.screen).locator(r.rows).first()).toBeVisible();
      await expect(line(page, r.screen)).toHaveCount(0);
      // Compares with the count taken before the click: if the first load sent 3 feed requests,
      // the log must grow to 6, and 6 - 3 = 3.
      await expect.poll(() => sent.length - before).toBe(r.sent);
      // With the overlay, as the screen's own load.
      await expect.poll(watched.overlays).toEqual({ presented: 1, dismissed: 1 });
      expect(await watched.toasts()).toEqual([]);
    });
  }

  test('centres: the category chosen last is the one loaded again', async ({ page }) => {
    const asked: string[] = [];
    let failing = true;
    await page.route(CENTRES, (route) => {
      // Logs the category of each request in the order sent, with an empty string where the
      // parameter is missing.
      asked.push(new URL(route.request().url()).searchParams.get('cattype') ?? '');
      return failing ? fail(route) : route.fallback();
    });
    await openCentres(page);
    await expect(retryButton(page, 'page-map')).toBeVisible();
    await visiblePage(page, 'page-map').locator('ion-header .bar-button').click();
    await page.getByRole('button', { name: 'شعبه', exact: true }).click();
    // Opening the screen asks for 14 and the choice asks for 3. Both fail, so the retry has two
    // earlier categories it could repeat.
    await expect.poll(() => asked).toEqual(['14', '3']);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    failing = false;
    await retryButton(page, 'page-map').click();
    // The third entry settles it: 3 again, not the 14 the screen opened with.
    await expect.poll(() => asked).toEqual(['14', '3', '3']);
    await expect(visiblePage(page, 'page-map').locator('.centre-row').first()).toBeVisible();
    await expect(line(page, 'page-map')).toHaveCount(0);
  });
});
