// Long values: a 60,000-letter Persian word without a break in one shown field of a screen at a
// time, served by request routing. The figure is the longest task of the page's main thread from the
// tap that opens the screen until the word is on screen, read from a Chromium trace: what the
// user feels as the screen holding still.
import { phonePage, ms, yes } from './scenarios.mjs';

const RUNS = 3;
const LETTERS = 60_000;
/** Letters that join on both sides, so the whole word is one joined run, the hardest to lay out. */
const WORD = 'بیسن'.repeat(LETTERS / 4);

const json = (value) => ({
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});
const visible = (page, selector) =>
  page.locator(`ion-tab:not(.tab-hidden) ${selector}:not(.ion-page-hidden)`);

const NEWS = {
  id: 31,
  titr: 'عنوان خبر',
  rotitr: 'روتیتر',
  lead: 'لید خبر',
  body: 'متن خبر',
  date: '1403/12/01',
  visitcount: 40,
};
const CENTRE = {
  name: 'شعبه یک تهران',
  lat: 35.7,
  Long: 51.4,
  category: 'شعبه',
  managername: 'مدیر شعبه',
  address: 'تهران، خیابان آزادی',
  postalcode: '1234567890',
  tel: '2155667788',
  managerphone: '2155667789',
  prphone: '2155667790',
  fax: '2155667791',
  email: 'branch1@varnik.example',
};
const AGENT = {
  kargozar: 'کارگزار برلین',
  country: 'آلمان',
  address: 'برلین',
  tel1: '+49 30 1234',
  tel2: '+49 30 5678',
  email: 'berlin@varnik.example',
};
const MIZ = {
  sname: 'نوبت دهی',
  dis: 'شرح خدمت',
  pro: 'ثبت / پیگیری',
  url: 'https://nobat.varnik.example/',
  logo: '001',
};

const tab = (page, title) => page.locator('ion-tab-button', { hasText: title }).click();
const settled = (page) => page.locator('ion-loading').waitFor({ state: 'detached' });
const serveNews = (page, item) =>
  page.route(
    (url) => url.pathname === '/site/news/getnewsjson',
    (route) => route.fulfill(json({ items: [item] })),
  );
const serveCentres = (page, centre) =>
  page.route(/\/site\/news\/getmapdata\?/, (route) => route.fulfill(json({ items: [centre] })));
const openCentres = async (page) => {
  await tab(page, 'بیشتر');
  await visible(page, 'page-more').getByText('نقشه مراکز').click();
};

/**
 * Each screen: its usual record and the fields it shows, how to serve the record and reach the
 * tap before the screen, the tap, and the screen that shows the word.
 */
const SCREENS = [
  {
    name: 'news screen (featured and latest titles)',
    record: NEWS,
    fields: ['titr'],
    serve: serveNews,
    before: () => {},
    tap: (page) => tab(page, 'اطلاع‌رسانی'),
    screen: 'page-news',
  },
  {
    name: 'news detail',
    record: NEWS,
    fields: ['id', 'titr', 'rotitr', 'lead', 'body', 'date', 'visitcount'],
    serve: serveNews,
    async before(page) {
      await tab(page, 'اطلاع‌رسانی');
      await visible(page, 'page-news').locator('.news-list ion-card').first().waitFor();
      await settled(page);
    },
    tap: (page) => visible(page, 'page-news').locator('.news-list ion-card').first().click(),
    screen: 'page-detailnews',
  },
  {
    name: 'centres list',
    record: CENTRE,
    fields: ['name'],
    serve: serveCentres,
    before: (page) => tab(page, 'بیشتر'),
    tap: (page) => visible(page, 'page-more').getByText('نقشه مراکز').click(),
    screen: 'page-map',
  },
  {
    name: 'centre detail',
    record: CENTRE,
    fields: [
      'name',
      'category',
      'managername',
      'address',
      'postalcode',
      'tel',
      'managerphone',
      'prphone',
      'fax',
      'email',
    ],
    serve: serveCentres,
    async before(page) {
      await openCentres(page);
      await visible(page, 'page-map').locator('.centre-list ion-item').first().waitFor();
      await settled(page);
    },
    tap: (page) => visible(page, 'page-map').locator('.centre-list ion-item').first().click(),
    screen: 'page-property-detail',
  },
  {
    name: 'agents abroad',
    record: AGENT,
    fields: ['kargozar', 'country', 'address', 'tel1', 'tel2', 'email'],
    serve: (page, agent) =>
      page.route('**/mobile/MobileServer/AgentsServlet', (route) => route.fulfill(json({ items: [agent] }))),
    async before(page) {
      await tab(page, 'بیشتر');
      await visible(page, 'page-more').getByText('اتباع ورنیک').click();
      await visible(page, 'page-guide').waitFor();
      await settled(page);
    },
    tap: (page) => visible(page, 'page-guide').getByText('کارگزاران رسمی برون مرزی', { exact: true }).click(),
    screen: 'page-kargozar',
  },
  {
    name: 'e-service detail',
    record: MIZ,
    fields: ['sname', 'dis', 'pro'],
    serve: (page, miz) =>
      page.route('**/assets/data/miz.json', (route) => route.fulfill(json({ items: [miz] }))),
    async before(page) {
      await tab(page, 'بیشتر');
      await visible(page, 'page-more').locator('.miz-card').first().waitFor();
    },
    tap: (page) => visible(page, 'page-more').locator('.miz-card').first().click(),
    screen: 'page-detailmiz',
  },
];

/** The longest task on a renderer's main thread in a Chromium trace, in ms. */
function longestTask(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (
      e.ph === 'X' &&
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
      main.has(`${e.pid}:${e.tid}`)
    )
      longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

async function measure(browser, base, screen, field) {
  const { context, page } = await phonePage(browser);
  try {
    await screen.serve(page, { ...screen.record, [field]: WORD });
    await page.goto(base);
    await page.locator('page-bimehsh').waitFor();
    await screen.before(page);
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
    await screen.tap(page);
    await page.waitForFunction(
      ({ screen, letters }) => {
        const shown = document.querySelector(`ion-tab:not(.tab-hidden) ${screen}:not(.ion-page-hidden)`);
        return (
          shown !== null && shown.textContent.length >= letters && shown.getBoundingClientRect().height > 0
        );
      },
      { screen: screen.screen, letters: LETTERS },
      { timeout: 300_000, polling: 100 },
    );
    // The frame that draws the word.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    return longestTask(await browser.stopTracing());
  } finally {
    await context.close();
  }
}

export const longValuesScenario = {
  name: 'long values',
  async run({ browser, base, median }) {
    const rows = [];
    for (const screen of SCREENS) {
      let slowest = { field: '', time: -1 };
      for (const field of screen.fields) {
        const times = [];
        for (let i = 0; i < RUNS; i++) times.push(await measure(browser, base, screen, field));
        const time = median(times);
        if (time > slowest.time) slowest = { field, time };
      }
      rows.push({
        figure:
          `a ${LETTERS.toLocaleString('en')}-letter word in one field, ${screen.name}: longest main-thread task ` +
          `from the tap until it shows, slowest of ${screen.fields.length} field(s): ${slowest.field} (median of ${RUNS})`,
        value: ms(slowest.time),
        target: '< 100 ms',
        met: yes(slowest.time < 100),
      });
    }
    return rows;
  },
};
