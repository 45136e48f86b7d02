// Every remote call of every screen against every kind of bad answer: the overlay goes exactly
// once, the screen says what it must (or nothing), and what it showed before stays.
import { expect, openApp, openTab, test, visiblePage, type Page, type Route } from './fixtures';
import {
  BIMEHSH_GOOD,
  CONNECTION,
  HISTORY_CARDS,
  KARFARMA_GOOD,
  MOSTAMARI_GOOD,
  field,
  fillForm,
  inquireButton,
  openGuide,
  openInsuredResult,
  openMoreTab,
  pickYear,
  settled,
} from './watch';

/**
 * How the call's answer is read: a plain list, an object with `items`, a whole document, or one
 * object whose `list` holds the records.
 */
type Kind = 'list' | 'envelope' | 'document' | 'object';

/**
 * One row of the table that is crossed with FAULTS. `kind` picks the expected outcome of a fault;
 * `toastMs` and `retry` say how a failure is told, and with neither it must be silent. `reach`
 * must not send the call itself, because the test counts requests from the start and accepts
 * exactly one.
 */
interface Call {
  name: string;
  kind: Kind;
  url: string | RegExp | ((url: URL) => boolean);
  /** Overlays of this call: 1 when it drives the overlay, 0 when it goes quietly. */
  overlays: 0 | 1;
  /** The toast duration of its failure, or null where a failure is silent or asks to retry. */
  toastMs: 3000 | 2000 | null;
  /** Its failure shows the retry alert instead of a toast. */
  retry?: true;
  /** Goes to the screen, up to just before the call. */
  reach: (page: Page) => Promise<void>;
  /** The step that sends the call. */
  trigger: (page: Page) => Promise<void>;
  /** A small good answer, or a function of the real one. */
  good: unknown | ((real: unknown) => unknown);
  /** Checks the screen shows the good answer. */
  shows: (page: Page) => Promise<void>;
  /** Checks the screen after a failure or an empty answer: what it showed before is still there. */
  kept: (page: Page) => Promise<void>;
}

/**
 * The part shared by the three help files, spread into their rows, which add the name, the address
 * and the way there. The `as const` marks keep the literal types; widened to string and number
 * they would not fit `Call`.
 */
const help = (selector: string) => ({
  kind: 'envelope' as const,
  overlays: 0 as const,
  toastMs: null,
  good: { items: [{ name: 'بخش آزمون' }] },
  // Given an array, `toHaveText` also checks the count: exactly one section, with this text.
  shows: async (page: Page) => {
    await expect(visiblePage(page, selector).locator('ion-card.section')).toHaveText(['بخش آزمون']);
  },
  // The header image shows that the page itself was drawn although its file gave no sections.
  kept: async (page: Page) => {
    await expect(visiblePage(page, selector).locator('img.varnik-header-image[alt=""]')).toBeVisible();
    await expect(visiblePage(page, selector).locator('ion-card.section')).toHaveCount(0);
  },
});

const newsRows = (page: Page) => visiblePage(page, 'page-news').locator('.news-list .news-card');
const newsSlides = (page: Page) => visiblePage(page, 'page-news').locator('.swiper-slide');
/**
 * The three news feeds share one path and differ only in `type`, so the match needs a function
 * instead of a glob. `newsFeed(2)` takes `?type=2` and lets types 1 and 3 through to their normal
 * answers. Query values are strings, hence `String(type)`.
 */
const newsFeed = (type: number) => (url: URL) =>
  url.pathname === '/site/news/getnewsjson' && url.searchParams.get('type') === String(type);
const GOOD_NEWS = { items: [{ id: 1, titr: 'خبر آزمون' }] };
const mostViewed = (page: Page) =>
  visiblePage(page, 'page-news').locator('ion-segment-button[value="porbinandeh"]').click();

/**
 * Builds everything but the name for the three inquiry forms. The defaults of `panel` and `value`
 * serve the employer and the pensioner; the insured form passes its own selectors. The call drives
 * the overlay, and its failure gives a toast of 3000 ms.
 */
const inquiry = (
  selector: string,
  tab: string,
  good: Record<string, string>,
  url: string,
  record: object,
  panel = '[data-panel]',
  value = '.value',
) => ({
  kind: 'list' as const,
  url,
  overlays: 1 as const,
  toastMs: 3000 as const,
  // The form is filled here and not in `trigger`, so the button press is the only step between the
  // reset of the counters and the call.
  reach: async (page: Page) => {
    await openApp(page);
    await openTab(page, tab);
    await fillForm(page, selector, good);
  },
  trigger: (page: Page) => inquireButton(page, selector).click(),
  good: [record],
  shows: async (page: Page) => {
    await expect(visiblePage(page, selector).locator(`${panel} ${value}`).first()).toBeVisible();
  },
  // After a bad answer there is no result panel, each control still holds what was typed, and the
  // button is enabled, so the user can send the same form again.
  kept: async (page: Page) => {
    await expect(visiblePage(page, selector).locator(panel)).toHaveCount(0);
    for (const [name, value] of Object.entries(good)) await expect(field(page, selector, name)).toHaveValue(value);
    await expect(inquireButton(page, selector)).not.toHaveAttribute('disabled', '');
  },
});

const history = (page: Page) => visiblePage(page, 'page-savabeghk');
const darman = (page: Page) => visiblePage(page, 'page-darman');

const CALLS: Call[] = [
  {
    name: 'insured inquiry',
    ...inquiry(
      'page-bimehsh',
      'بیمه‌شده',
      BIMEHSH_GOOD,
      '**/mobile/MobileServer/PersonServlet',
      { fname: 'نام', lname: 'آزمون', wage: '100' },
      '.result-panel',
      '.full-name',
    ),
  },
  {
    name: 'insurance history',
    kind: 'object',
    url: '**/mobile/MobileServer/HistoryServlet',
    overlays: 1,
    toastMs: null,
    retry: true,
    reach: openInsuredResult,
    trigger: (page) => visiblePage(page, 'page-bimehsh').getByText('نمایش کلیه سوابق').click(),
    good: { total: 1, list: [{ year: '1390', workShopName: 'کارگاه آزمون' }] },
    shows: async (page) => {
      await expect(history(page).locator('div.entry')).toHaveCount(1);
      await expect(history(page).locator('div.entry')).toContainText('کارگاه آزمون');
    },
    // Only the note, as before the answer.
    kept: async (page) => {
      await expect(history(page).locator('.note-card')).toBeVisible();
      await expect(history(page).locator(HISTORY_CARDS)).toHaveCount(1);
    },
  },
  {
    name: 'prescriptions',
    kind: 'list',
    url: '**/mobile/MobileServer/PrescriptionServlet',
    overlays: 1,
    toastMs: null,
    retry: true,
    // The year is picked on the way, because the inquire button in `trigger` is what sends the
    // call. The same year is looked for again in `kept`, to show that the choice outlives a
    // failure.
    reach: async (page) => {
      await openInsuredResult(page);
      await visiblePage(page, 'page-bimehsh').getByText('نمایش سوابق درمانی').click();
      await pickYear(page, '1395');
    },
    trigger: (page) => darman(page).locator('ion-button.inquire').click(),
    good: [{ date: '1395/02/03', physician: 'پزشک آزمون', type: 'درمانگاه', province: 'استان آزمون' }],
    shows: async (page) => expect(darman(page).locator('div.prescription')).toHaveCount(1),
    // The form as it was: the picked year, the button, no card.
    kept: async (page) => {
      await expect(darman(page).locator('[data-year]')).toHaveText('1395');
      await expect(darman(page).locator('ion-button.inquire')).toBeVisible();
      await expect(darman(page).locator('ion-card')).toHaveCount(1);
    },
  },
  {
    name: 'employer inquiry',
    ...inquiry('page-karfarma', 'کارفرما', KARFARMA_GOOD, '**/mobile/MobileServer/EmployerServlet', {
      errorCode: 0,
      id: '77',
      title: 'کارگاه آزمون',
      branch: 'شعبه',
      debit2: 1,
      debit1: 2,
    }),
  },
  {
    name: 'pensioner inquiry',
    ...inquiry('page-mostamari', 'مستمری‌بگیر', MOSTAMARI_GOOD, '**/mobile/MobileServer/PensionerServlet', {
      errorCode: 0,
      name: 'نام آزمون',
      amount: 5,
      month: 'مهر',
    }),
  },
  {
    name: 'news, latest feed',
    kind: 'envelope',
    url: newsFeed(2),
    overlays: 1,
    toastMs: 2000,
    reach: (page) => openApp(page),
    // Opening the tab sends the other two feeds as well. Only the feed matched by `url` is
    // spoiled, so the rest of the screen fills normally and `kept` can check it.
    trigger: (page) => openTab(page, 'اطلاع‌رسانی'),
    good: GOOD_NEWS,
    shows: async (page) => expect(newsRows(page)).toHaveText(['خبر آزمون']),
    // With the latest feed spoiled, the slides of the featured feed must still arrive while the
    // list stays empty. They need only be attached, since a slide may lie outside the visible part
    // of the slider.
    kept: async (page) => {
      await expect(newsSlides(page).first()).toBeAttached();
      await expect(newsRows(page)).toHaveCount(0);
    },
  },
  {
    name: 'news, featured feed',
    kind: 'envelope',
    url: newsFeed(1),
    overlays: 1,
    toastMs: null,
    reach: (page) => openApp(page),
    trigger: (page) => openTab(page, 'اطلاع‌رسانی'),
    good: GOOD_NEWS,
    shows: async (page) => expect(newsSlides(page)).toHaveCount(1),
    // The reverse of the latest feed: the list is filled, the slider has no slide, and no toast
    // tells of it.
    kept: async (page) => {
      await expect(newsRows(page).first()).toBeVisible();
      await expect(newsSlides(page)).toHaveCount(0);
    },
  },
  {
    name: 'news, most-viewed feed',
    kind: 'envelope',
    url: newsFeed(3),
    overlays: 1,
    toastMs: null,
    reach: (page) => openApp(page),
    trigger: (page) => openTab(page, 'اطلاع‌رسانی'),
    good: GOOD_NEWS,
    // The list opens on the latest feed, so the most-viewed segment must be chosen before its
    // single row can be seen.
    shows: async (page) => {
      await mostViewed(page);
      await expect(newsRows(page)).toHaveText(['خبر آزمون']);
    },
    // The order matters: the rows and slides of the other two feeds are checked first, then the
    // segment is switched. Once switched, the same list belongs to the failed feed and must be
    // empty.
    kept: async (page) => {
      await expect(newsRows(page).first()).toBeVisible();
      await expect(newsSlides(page).first()).toBeAttached();
      await mostViewed(page);
      await expect(newsRows(page)).toHaveCount(0);
    },
  },
  {
    name: 'more, banner feed',
    kind: 'envelope',
    url: '**/banner/MobileServer/databanarer/banner/banner.json',
    overlays: 0,
    toastMs: null,
    reach: (page) => openApp(page),
    trigger: (page) => openTab(page, 'بیشتر'),
    // Returns the service's own answer, so `shows` looks at real banners and the faults that
    // reshape or pad a good answer work on real data.
    good: (real: unknown) => real,
    shows: async (page) => expect(page.locator('page-more .banner').first()).toBeVisible(),
    // The cards come from the e-services file, which is answered normally here, so the 22 follows
    // the content of that file and must change with it. The 7 fixed cards are there even when that
    // file fails, as the next row checks.
    kept: async (page) => {
      await expect(page.locator('page-more .miz-card')).toHaveCount(22);
      await expect(page.locator('page-more .fixed-card')).toHaveCount(7);
      await expect(page.locator('page-more .banner')).toHaveCount(0);
    },
  },
  {
    name: 'more, e-services file',
    kind: 'envelope',
    url: '**/assets/data/miz.json',
    overlays: 0,
    toastMs: null,
    reach: (page) => openApp(page),
    trigger: (page) => openTab(page, 'بیشتر'),
    good: { items: [{ sname: 'خدمت آزمون', url: 'https://e.varnik.example/', dis: '', pro: '', logo: '001' }] },
    // The one-record answer replaces the real file, so a single card proves that the screen drew
    // this answer.
    shows: async (page) => expect(page.locator('page-more .miz-card')).toHaveText(['خدمت آزمون']),
    kept: async (page) => {
      await expect(page.locator('page-more .fixed-card')).toHaveCount(7);
      await expect(page.locator('page-more .banner').first()).toBeVisible();
      await expect(page.locator('page-more .miz-card')).toHaveCount(0);
    },
  },
  {
    name: 'centres',
    kind: 'envelope',
    url: /\/site\/news\/getmapdata\?/,
    overlays: 1,
    toastMs: 3000,
    reach: openMoreTab,
    trigger: (page) => visiblePage(page, 'page-more').getByText('نقشه مراکز').click(),
    good: { items: [{ name: 'مرکز آزمون', lat: 35.7, Long: 51.4, category: 'شعبه' }] },
    shows: async (page) => expect(visiblePage(page, 'page-map').locator('.centre-list .centre-row')).toHaveText(['مرکز آزمون']),
    // The search bar stands for the map screen itself, which must open and stay usable with no
    // centre in the list.
    kept: async (page) => {
      await expect(visiblePage(page, 'page-map').locator('ion-searchbar')).toBeVisible();
      await expect(visiblePage(page, 'page-map').locator('.centre-list .centre-row')).toHaveCount(0);
    },
  },
  {
    name: 'guide, insurance abroad file',
    kind: 'envelope',
    url: '**/assets/data/bimehk.json',
    overlays: 1,
    toastMs: 2000,
    reach: openMoreTab,
    trigger: (page) => visiblePage(page, 'page-more').getByText('اتباع ورنیک').click(),
    good: { items: [{ name: 'بخش آزمون', children: [{ name: 'موضوع آزمون' }] }] },
    shows: async (page) =>
      expect(visiblePage(page, 'page-guide').locator('.section-card .section-heading')).toHaveText(['بخش آزمون']),
    kept: async (page) => {
      await expect(visiblePage(page, 'page-guide').locator('.fixed-card')).toHaveCount(2);
      await expect(visiblePage(page, 'page-guide').locator('.section-card')).toHaveCount(0);
    },
  },
  {
    name: 'guide, foreign nationals file',
    kind: 'envelope',
    url: '**/assets/data/atbak.json',
    overlays: 1,
    toastMs: null,
    reach: openMoreTab,
    // The same tap as in the row above, since opening the guide asks for both files. Only the
    // spoiled file differs, and with it the way a failure is told: a toast there, silence here.
    trigger: (page) => visiblePage(page, 'page-more').getByText('اتباع ورنیک').click(),
    good: { items: [{ name: 'بخش آزمون', children: [{ name: 'موضوع آزمون' }] }] },
    shows: async (page) => {
      await visiblePage(page, 'page-guide').getByRole('radio', { name: 'امور اتباع خارجی' }).click();
      await expect(visiblePage(page, 'page-guide').locator('.section-card .section-heading')).toHaveText(['بخش آزمون']);
    },
    // The sections of the abroad file are checked before the radio is switched, because both files
    // are shown in the same place. After the switch, no section may be left over from the first
    // file.
    kept: async (page) => {
      await expect(visiblePage(page, 'page-guide').locator('.section-card').first()).toBeVisible();
      await visiblePage(page, 'page-guide').getByRole('radio', { name: 'امور اتباع خارجی' }).click();
      await expect(visiblePage(page, 'page-guide').locator('.section-card')).toHaveCount(0);
    },
  },
  {
    name: 'agents abroad',
    kind: 'envelope',
    url: '**/mobile/MobileServer/AgentsServlet',
    overlays: 1,
    toastMs: 2000,
    reach: openGuide,
    // The whole text has to match; a longer text that contains these words would make the locator
    // ambiguous.
    trigger: (page) => visiblePage(page, 'page-guide').getByText('کارگزاران رسمی برون‌مرزی', { exact: true }).click(),
    good: { items: [{ kargozar: 'کارگزار آزمون', country: 'کشور آزمون' }] },
    shows: async (page) => expect(visiblePage(page, 'page-kargozar').locator('.agent h2')).toHaveText(['کارگزار آزمون']),
    kept: async (page) => {
      await expect(visiblePage(page, 'page-kargozar').locator('ion-searchbar')).toBeVisible();
      await expect(visiblePage(page, 'page-kargozar').locator('.agent')).toHaveCount(0);
    },
  },
  {
    name: 'insured help file',
    url: '**/assets/data/information.json',
    reach: (page) => openApp(page),
    trigger: (page) => visiblePage(page, 'page-bimehsh').getByRole('button', { name: 'راهنما' }).click(),
    ...help('page-user'),
  },
  {
    name: 'employer help file',
    url: '**/assets/data/informationk.json',
    reach: async (page) => {
      await openApp(page);
      await openTab(page, 'کارفرما');
    },
    trigger: (page) => visiblePage(page, 'page-karfarma').getByRole('button', { name: 'راهنما' }).click(),
    ...help('page-userk'),
  },
  {
    name: 'pensioner help file',
    url: '**/assets/data/informationm.json',
    reach: async (page) => {
      await openApp(page);
      await openTab(page, 'مستمری‌بگیر');
    },
    trigger: (page) => visiblePage(page, 'page-mostamari').getByRole('button', { name: 'راهنما' }).click(),
    ...help('page-userm'),
  },
  {
    name: 'question bank',
    kind: 'document',
    url: '**/assets/data/data.json',
    overlays: 0,
    toastMs: null,
    reach: openMoreTab,
    trigger: (page) => visiblePage(page, 'page-more').getByText('پرسش و پاسخ').click(),
    good: (real: unknown) => real,
    // Only visible rows count, so rows held in the document but hidden do not add to the number.
    // The 113 belongs to the real question bank, which `good` passes on, and changes with that
    // file.
    shows: async (page) =>
      expect(visiblePage(page, 'page-schedule').locator('.session').filter({ visible: true })).toHaveCount(113),
    kept: async (page) => {
      // A file that failed is not "no result".
      await expect(visiblePage(page, 'page-schedule').locator('app-empty-line p')).toHaveText('دریافت اطلاعات ممکن نشد.');
      await expect(visiblePage(page, 'page-schedule').locator('.session').filter({ visible: true })).toHaveCount(0);
    },
  },
];

/** What a bad answer must give: the call's failure, an empty (but good) answer, or the data itself. */
type Outcome = 'failure' | 'empty' | 'good';

/**
 * A row needs `answer` or `clock`. The route handler takes `answer` first; with neither it would
 * wait on `released`, which nobody would resolve.
 */
interface Fault {
  name: string;
  /** What it gives for each kind of call. */
  outcome: Record<Kind, Outcome>;
  /** Answers the route; `real` fetches what the stand-in would have said. */
  answer?: (route: Route, good: () => Promise<unknown>) => Promise<void>;
  /** Faults that need the clock: the time to run before the answer, and whether it ever comes. */
  clock?: { runMs: number; answers: boolean };
}

const failing: Record<Kind, Outcome> = { list: 'failure', envelope: 'failure', document: 'failure', object: 'failure' };
const succeeding: Record<Kind, Outcome> = { list: 'good', envelope: 'good', document: 'good', object: 'good' };
/**
 * Curried: `json(value)` is itself a route handler, so it can stand as an `answer` or be called at
 * once with a route.
 */
const json = (value: unknown) => (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(value) });
const FIVE_MB = 5 * 1024 * 1024;

const FAULTS: Fault[] = [
  { name: 'status 500', outcome: failing, answer: (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"items":[]}' }) },
  { name: 'status 404', outcome: failing, answer: (route) => route.fulfill({ status: 404, body: 'not found' }) },
  {
    name: 'a 200 with an HTML page',
    outcome: failing,
    // The status reports success, so the failure can show only when the body turns out not to be
    // JSON.
    answer: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><body><h1>خطا</h1></body></html>' }),
  },
  { name: 'an empty body', outcome: failing, answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }) },
  {
    name: 'truncated JSON',
    outcome: failing,
    // The text ends inside a string, so no JSON parser can accept it.
    answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"items":[{"titr":"خبر' }),
  },
  {
    name: 'the wrong shape (an object for a list, a list for an object)',
    outcome: failing,
    // The good answer is fetched only to learn its shape, which is then swapped: a list becomes an
    // object with an empty `items`, and an object becomes a list holding such an object.
    answer: async (route, good) => {
      const isList = Array.isArray(await good());
      return json(isList ? { items: [] } : [{ items: [] }])(route);
    },
  },
  // The history's `list` goes the same way as `items`, with a `total` so that the screen reads it.
  {
    name: '"items" missing',
    outcome: { list: 'failure', envelope: 'empty', document: 'failure', object: 'empty' },
    answer: json({ status: 'ok', total: 1 }),
  },
  {
    name: '"items" null',
    outcome: { list: 'failure', envelope: 'empty', document: 'failure', object: 'empty' },
    answer: json({ items: null, schedule: null, list: null, total: 1 }),
  },
  { name: '"items" not a list', outcome: failing, answer: json({ items: 'x', schedule: 'x', list: 'x', total: 1 }) },
  {
    name: 'a valid answer of 5 MB',
    outcome: succeeding,
    // The padding goes into the first record of a list or the top level of an object, so the
    // number of records does not change and `shows` holds as for the small answer.
    answer: async (route, good) => {
      const value = await good();
      const padding = 'ن'.repeat(FIVE_MB / 2); // two bytes each in UTF-8
      const big = Array.isArray(value)
        ? value.map((record, i) => (i === 0 ? { ...record, padding } : record))
        : { ...(value as object), padding };
      const body = JSON.stringify(big);
      // Guards the fault itself. The padding alone is 2,621,440 characters of two bytes, 5,242,880
      // in all, which is FIVE_MB. An empty list would have no record to carry it and would stop
      // here.
      expect(Buffer.byteLength(body)).toBeGreaterThanOrEqual(FIVE_MB);
      return route.fulfill({ status: 200, contentType: 'application/json', body });
    },
  },
  { name: 'a slow answer (10 s)', outcome: succeeding, clock: { runMs: 10_000, answers: true } },
  { name: 'no answer (past the 30-second limit)', outcome: failing, clock: { runMs: 30_000, answers: false } },
  { name: 'a broken connection', outcome: failing, answer: (route) => route.abort('connectionreset') },
  { name: 'no connection', outcome: failing, answer: (route) => route.abort('internetdisconnected') },
];

// Crosses each call with each fault: 18 calls by 14 faults give 252 tests, and a new row in either
// table is tested against the whole of the other.
for (const call of CALLS) {
  test.describe(`bad answers: ${call.name}`, () => {
    for (const fault of FAULTS) {
      // The same fault can mean different things: with `"items" missing`, a call of kind `list`
      // fails, while an `envelope` is merely empty.
      const outcome = fault.outcome[call.kind];
      const failure = call.toastMs ? 'the toast' : call.retry ? 'the retry alert' : 'silence';
      test(`${fault.name}: ${outcome === 'failure' ? failure : outcome}`, async ({ page, watched }) => {
        // Installed before `reach` loads the app, so the app's timers are made on the controlled
        // clock. The other faults run in real time.
        if (fault.clock) await page.clock.install();

        // Requests of the page still out: the clock may run only once the held one is all that is left,
        // or it would run another feed of the screen past its time limit too.
        const out = new Set<unknown>();
        page.on('request', (request) => out.add(request));
        page.on('requestfinished', (request) => out.delete(request));
        page.on('requestfailed', (request) => out.delete(request));

        let asked = 0;
        // The executor of the promise runs at once and puts the real resolver here; the empty
        // function only gives the variable a value until then.
        let release: () => void = () => undefined;
        const released = new Promise<void>((resolve) => (release = resolve));
        // Set before `reach`, so `asked` would also count a request sent too early.
        await page.route(call.url, async (route) => {
          asked++;
          // Lazy on purpose: the service is asked only when a fault needs its answer, so a plain
          // status 500 never reaches it.
          const good = async () => {
            if (typeof call.good !== 'function') return call.good;
            const real = await route.fetch();
            return (call.good as (real: unknown) => unknown)(await real.json());
          };
          if (fault.answer) return fault.answer(route, good);
          await released; // the clock faults: held until the test has moved the clock
          // For the fault without an answer, `released` is never resolved: the route stays open
          // and the app's own time limit has to end the call.
          if (fault.clock?.answers) return json(await good())(route);
        });

        await call.reach(page);
        // Overlays and toasts seen on the way to the screen are forgotten here, so the later
        // checks cover this call alone.
        await watched.reset();
        await call.trigger(page);
        await expect.poll(() => asked).toBe(1);

        // The quiet feeds of a screen share the overlay of its main request, which is not held.
        const ownsOverlay = call.overlays === 1 && (call.toastMs !== null || call.retry === true);
        if (fault.clock) {
          if (ownsOverlay) await expect(page.locator('ion-loading')).toBeVisible();
          await expect.poll(() => out.size).toBe(1);
          // Runs the timers due within that span: 30,000 ms brings the call to its limit, 10,000
          // ms does not.
          await page.clock.runFor(fault.clock.runMs);
          if (fault.clock.answers) {
            // Ten seconds are not the limit: the overlay waits for the answer.
            if (ownsOverlay) await expect(page.locator('ion-loading')).toBeVisible();
            release();
          }
        }

        // An empty answer must leave the screen just as a failure does. The two are told apart
        // further down, where an empty one may raise neither toast nor alert.
        if (outcome === 'good') await call.shows(page);
        else await call.kept(page);
        // Polled, because an overlay takes time to close. Comparing both numbers also catches an
        // overlay dismissed twice or one left open.
        await expect.poll(watched.overlays).toEqual({ presented: call.overlays, dismissed: call.overlays });
        await settled(page);

        // Comparing the whole list asks for exactly one toast, with the right text and duration.
        if (outcome === 'failure' && call.toastMs) {
          await expect.poll(watched.toasts).toEqual([{ message: CONNECTION, duration: call.toastMs }]);
        } else {
          // Nothing to wait for: no toast may come, and one would be up well within this.
          await page.waitForTimeout(300);
          // Covers good and empty answers, silent failures, and failures that ask to retry, which
          // must not show a toast besides their alert.
          expect(await watched.toasts()).toEqual([]);
        }
        if (outcome === 'failure' && call.retry) {
          const alert = page.locator('ion-alert');
          await expect(alert).toHaveCount(1);
          await expect(alert.locator('.alert-title')).toHaveText(CONNECTION);
          await expect(alert.locator('.alert-message')).toHaveText('تلاش مجدد؟');
          await expect(alert.locator('button')).toHaveText(['خیر', 'بله']);
        } else {
          await expect(page.locator('ion-alert')).toHaveCount(0);
        }
        expect(watched.errors()).toEqual([]);
        // Counted again at the end: after a failure the app may ask anew only when the user says
        // so, never by itself.
        expect(asked).toBe(1);
      });
    }
  });
}
