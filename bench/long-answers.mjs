// Long answers at 4× CPU slowdown: 1,000 history entries, 5,000 prescriptions, one prescription
// of 5,000 drugs, 2,000 featured slides, a latest-news feed of 20,000 records, 20,000 centres
// entering map mode. Each answer is served by request routing. The figures are the longest
// main-thread task from the tap until the answer has settled (read from a Chromium trace) and,
// for the lists, the time from the answer's arrival to its first screenful on screen.


/* global watchArrival -- in the page beside its scripts, by withArrival */
import * as pages from './pages.mjs';
import { ms, phonePage, tab, visible, withArrival, yes } from './pages.mjs';

const RUNS = 3;
const SLOWDOWN = 4;
/** The screen is still while nothing in it has changed for this long. */
const QUIET_MS = 1500;
const SETTLE_LIMIT_MS = 90_000;
/** The page's mark of the answer's arrival: what comes before it (the screen's push) is not the answer's. */
const ANSWERED = 'long-answer-arrived';

const json = (value) => ({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) });
/** A slowed CPU and long answers: the waits are long. */
const LONG_WAIT_MS = 120_000;
const settled = (page) => pages.settled(page, LONG_WAIT_MS);
const mobile = (servlet) => `**/mobile/MobileServer/${servlet}`;

const CITIES = ['تهران', 'اصفهان', 'شیراز', 'تبریز', 'مشهد', 'کرج', 'اهواز', 'قم', 'رشت', 'کرمان'];

const historyEntries = (count) =>
  Array.from({ length: count }, (_, i) => ({
    year: 1402 - Math.floor(i / 3),
    workShopName: `کارگاه ${CITIES[i % CITIES.length]} شماره ${i + 1}`,
    historyTypeName: 'عادی',
    branchname: `شعبه ${CITIES[(i + 1) % CITIES.length]}`,
    ...Object.fromEntries(Array.from({ length: 12 }, (_, m) => [`month${m + 1}`, 9350000 + i])),
  }));
const drugs = (count) =>
  Array.from({ length: count }, (_, i) => ({ name: `داروی شماره ${i + 1}`, price: 120000 + i, share: 90000, qty: 1 + (i % 3) }));
const prescriptions = (count, drugCount = 2) =>
  Array.from({ length: count }, (_, i) => ({
    date: `1396/${String(1 + (i % 12)).padStart(2, '0')}/${String(1 + (i % 28)).padStart(2, '0')}`,
    physician: `پزشک شماره ${i + 1}`,
    type: 'درمانگاه',
    province: CITIES[i % CITIES.length],
    items: drugs(drugCount),
  }));
const newsItems = (count, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    titr: `خبر شماره ${from + i}: گزارش شعبه ${CITIES[i % CITIES.length]} از خدمات تازه`,
    rotitr: 'گزارش',
    lead: 'خلاصه خبر',
    body: 'متن خبر',
    date: '1403/05/01',
    visitcount: 100 + i,
    img: '',
    photothumbnail: '',
  }));
const centres = (count) =>
  Array.from({ length: count }, (_, i) => ({
    name: `شعبه ${CITIES[i % CITIES.length]} شماره ${i + 1}`,
    lat: String(26 + ((i * 37) % 1200) / 100),
    Long: String(45 + ((i * 53) % 1600) / 100),
    category: 'شعبه',
    address: `${CITIES[i % CITIES.length]}، خیابان ${i + 1}`,
    tel: 2100000000 + i,
  }));

const serveNews = (page, { featured = newsItems(3), latest = newsItems(5, 500) } = {}) =>
  page.route(
    (url) => url.pathname === '/site/news/getnewsjson',
    (route) => {
      const type = new URL(route.request().url()).searchParams.get('type');
      return route.fulfill(json({ items: type === '1' ? featured : type === '2' ? latest : newsItems(5, 900) }));
    },
  );

const insuredResult = (page) => pages.insuredResult(page, { timeout: LONG_WAIT_MS });
const prescriptionsScreen = (page) => pages.openPrescriptions(page, { timeout: LONG_WAIT_MS });

/**
 * Each case: how to serve its answer and reach the tap, the tap, the rows of the answer (and how
 * many make a screenful, for the lists), and what says the answer has arrived.
 */
const CASES = [
  {
    name: '1,000 history entries',
    serve: (page) => page.route(mobile('HistoryServlet'), (route) => route.fulfill(json({ total: 1000, list: historyEntries(1000) }))),
    before: insuredResult,
    tap: (page) => visible(page, 'page-bimehsh').getByText('نمایش کلیه سوابق').click(),
    rows: 'page-savabeghk div.entry',
    screenful: 10,
    answer: 'HistoryServlet',
  },
  {
    name: '5,000 prescriptions',
    serve: (page) => page.route(mobile('PrescriptionServlet'), (route) => route.fulfill(json(prescriptions(5000)))),
    before: prescriptionsScreen,
    tap: (page) => visible(page, 'page-darman').locator('ion-button.inquire').click(),
    rows: 'page-darman div.prescription',
    screenful: 10,
    answer: 'PrescriptionServlet',
  },
  {
    name: 'a prescription of 5,000 drugs, opened',
    serve: (page) => page.route(mobile('PrescriptionServlet'), (route) => route.fulfill(json(prescriptions(1, 5000)))),
    async before(page) {
      await prescriptionsScreen(page);
      await visible(page, 'page-darman').locator('ion-button.inquire').click();
      await visible(page, 'page-darman div.prescription').first().waitFor({ timeout: 60_000 });
      await settled(page);
    },
    tap: (page) => visible(page, 'page-darman div.prescription').first().click(),
    rows: 'page-darman .drug',
    screenful: 10,
  },
  {
    name: '2,000 featured slides',
    serve: (page) => serveNews(page, { featured: newsItems(2000) }),
    before: () => {},
    tap: (page) => tab(page, 'اطلاع'),
    rows: 'page-news .news-carousel .swiper-slide-active .caption',
    screenful: 1,
    answer: 'type=1',
  },
  {
    name: 'a latest-news feed of 20,000 records',
    serve: (page) => serveNews(page, { latest: newsItems(20_000) }),
    before: () => {},
    tap: (page) => tab(page, 'اطلاع'),
    rows: 'page-news .news-list .news-card',
    screenful: 6,
    answer: 'type=2',
    counted: true,
  },
  {
    name: '20,000 centres entering map mode',
    serve: (page) => page.route(/\/site\/news\/getmapdata\?/, (route) => route.fulfill(json({ items: centres(20_000) }))),
    async before(page) {
      await tab(page, 'بیشتر');
      await visible(page, 'page-more').getByText('نقشه مراکز').click();
      await visible(page, 'page-map').locator('.centre-list .centre-row').first().waitFor({ timeout: 60_000 });
      await settled(page);
    },
    tap: (page) => visible(page, 'page-map').locator('ion-segment-button[value="map"]').click(),
    rows: 'page-map #map .leaflet-marker-pane > *',
  },
];

/**
 * The longest task on a renderer's main thread in a Chromium trace, in ms: of the tasks that end
 * after the page's mark `since` when it set one, else of all of them.
 */
function longestTask(trace, since) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const mark = since ? events.find((e) => e.name === since && e.cat?.includes('blink.user_timing')) : undefined;
  const from = mark ? mark.ts : -Infinity;
  let longest = 0;
  for (const e of events) {
    if (
      e.ph === 'X' &&
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
      main.has(`${e.pid}:${e.tid}`) &&
      e.ts + e.dur >= from
    )
      longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

/**
 * In the page from its start: the time the answer's text (or, read as a stream, its first bytes)
 * reached the app (its fetch wrapped), the paint after the first screenful of rows exists, and the
 * time of the last change of the page.
 */
function watchInPage({ answer, rows, screenful, mark: ANSWERED }) {
  const w = window;
  w.__long = { answered: NaN, screenful: NaN, changed: 0 };
  const fetch0 = w.fetch.bind(w);
  w.fetch = async (...args) => {
    const response = await fetch0(...args);
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    if (answer && url.includes(answer)) {
      // Read as text, as its bytes (handed to a worker) or as its bytes come.
      watchArrival(response, () => {
        w.__long.answered = performance.now();
        performance.mark(ANSWERED);
      });
    }
    return response;
  };
  new MutationObserver(() => {
    w.__long.changed = performance.now();
    if (screenful && Number.isNaN(w.__long.screenful) && document.querySelectorAll(rows).length >= screenful)
      requestAnimationFrame(() => setTimeout(() => (w.__long.screenful = performance.now())));
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

async function measure(browser, base, item) {
  const { context, page } = await phonePage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await item.serve(page);
    await page.addInitScript(withArrival(watchInPage, { answer: item.answer ?? null, rows: item.rows, screenful: item.screenful ?? 0, mark: ANSWERED }));
    await page.goto(base);
    await page.locator('page-bimehsh').waitFor({ timeout: 60_000 });
    await settled(page);
    await item.before(page);
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] });
    await item.tap(page);
    await page.locator(item.rows).first().waitFor({ state: 'attached', timeout: 120_000 });
    // Settled: nothing in the page changed for a while (a list in steps goes on until it is whole).
    // A page still changing after SETTLE_LIMIT_MS is measured as it stands then.
    const still = await page
      .waitForFunction((quiet) => performance.now() - window.__long.changed > quiet, QUIET_MS, {
        timeout: SETTLE_LIMIT_MS,
        polling: 250,
      })
      .then(() => true, () => false);
    const longest = longestTask(await browser.stopTracing(), item.answer ? ANSWERED : undefined);
    const { answered, screenful } = await page.evaluate(() => window.__long);
    const count = await page.locator(item.rows).count();
    return { longest, first: screenful - answered, count, still };
  } finally {
    await context.close();
  }
}

export const longAnswerScenarios = CASES.map((item) => ({
  name: `long answer: ${item.name}`,
  async run({ browser, base, median }) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, base, item));
    const longest = median(runs.map((r) => r.longest));
    const unsettled = runs.some((r) => !r.still) ? `, still changing after ${SETTLE_LIMIT_MS / 1000} s` : '';
    const rows = [
      {
        figure: `${item.name}, ${SLOWDOWN}× CPU: longest main-thread task from ${item.answer ? "the answer's arrival" : 'the tap'} until settled${unsettled} (median of ${RUNS})`,
        value: ms(longest),
        target: '≤ 50 ms',
        met: yes(longest <= 50),
      },
    ];
    if (item.answer && item.screenful) {
      const first = median(runs.map((r) => r.first));
      rows.push({
        figure: `${item.name}, ${SLOWDOWN}× CPU: answer → first screenful on screen (median of ${RUNS})`,
        value: ms(first),
        target: '≤ 100 ms',
        met: yes(first <= 100),
      });
    }
    if (item.counted) {
      const count = median(runs.map((r) => r.count));
      rows.push({
        figure: `${item.name}, ${SLOWDOWN}× CPU: cards in the page once settled, before any scroll (median of ${RUNS})`,
        value: String(count),
        target: '≤ 100',
        met: yes(count <= 100),
      });
    }
    return rows;
  },
}));
