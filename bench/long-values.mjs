// Long values: a 60,000-letter Persian word without a break in one shown field of a screen at a
// time, served by request routing. The figure is the longest task of the page's main thread from the
// tap that opens the screen until the word is on screen, read from a Chromium trace: what the
// user feels as the screen holding still.
import { INSURED, insuredResult, ms, openPrescriptions, phonePage, settled, tab, visible, yes } from './pages.mjs';

/**
 * Both scenarios list 28 fields in all, and a field is measured afresh RUNS times, so each
 * scenario loads the app 28 × 3 = 84 times. Raising this number lengthens the bench in step.
 */
const RUNS = 3;
/**
 * Keep this a multiple of 4, the length of the syllable repeated below: 60,000 / 4 = 15,000
 * repeats. String.repeat drops a fraction, so another number would give a word shorter than
 * LETTERS, while measure waits for a screen holding at least LETTERS characters.
 */
const LETTERS = 60_000;
/** Letters that join on both sides, so the whole word is one joined run, the hardest to lay out. */
const WORD = 'بیسن'.repeat(LETTERS / 4);

const json = (value) => ({
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

/**
 * The records here are templates shared by the fields and runs. withWord copies one and puts the
 * word in a single field, so the rest of the screen keeps its usual short text. A number such as
 * visitcount becomes a string when its turn comes.
 */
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

/**
 * Only the path is matched, so whichever type the query asks for gets the same single item. That
 * is how one record puts the word in both the featured and the latest titles.
 */
const serveNews = (page, item) =>
  page.route(
    (url) => url.pathname === '/site/news/getnewsjson',
    (route) => route.fulfill(json({ items: [item] })),
  );
const serveCentres = (page, centre) =>
  page.route(/\/site\/news\/getmapdata\?/, (route) => route.fulfill(json({ items: [centre] })));
/**
 * Stops at the tap and waits for nothing on the map screen. A caller that needs the list has to
 * wait for its rows itself.
 */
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
    // Nothing to prepare: the tab bar is within reach from the start screen, and the news screen's
    // first opening is the thing measured.
    before: () => {},
    tap: (page) => tab(page, 'اطلاع‌رسانی'),
    screen: 'page-news',
  },
  {
    name: 'news detail',
    record: NEWS,
    fields: ['id', 'titr', 'rotitr', 'lead', 'body', 'date', 'visitcount'],
    serve: serveNews,
    // The list shows the same record, so with titr it holds the long word too. Waiting for its
    // card here keeps the list's first showing out of the trace, which starts only after this
    // returns.
    async before(page) {
      await tab(page, 'اطلاع‌رسانی');
      await visible(page, 'page-news').locator('.news-list .news-card').first().waitFor();
      await settled(page);
    },
    tap: (page) => visible(page, 'page-news').locator('.news-list .news-card').first().click(),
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
      await visible(page, 'page-map').locator('.centre-list .centre-row').first().waitFor();
      await settled(page);
    },
    tap: (page) => visible(page, 'page-map').locator('.centre-list .centre-row').first().click(),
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
    tap: (page) => visible(page, 'page-guide').getByText('کارگزاران رسمی برون\u200cمرزی', { exact: true }).click(),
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

// The stand-in's employer and pensioner of its first sample person: the forms they fill in.
const EMPLOYER = { nid: '3333333333', pass: 'karfa3', mobile: '09123333333' };
const PENSIONER = { nid: '4444444444', pen: '1234567890' };

const PERSON = {
  fname: 'علی',
  lname: 'رضایی',
  dname: 'حسن',
  idNumber: '1234',
  insuranceId: '1234567890',
  year: 1402,
  month: 7,
  days: 30,
  wage: 98765000,
  insuranceStatusDesc: 'اجباری',
  insuranceTypeDesc: 'اصلی',
  relTypeDesc: 'فعال',
  workshopName: 'کارگاه نمونه',
  workshopId: 1402345,
  orgTitle: 'شعبه یک',
  orgCode: 1001,
  booklet: 'می باشید.',
};
const HISTORY_ENTRY = {
  year: 1401,
  workShopName: 'کارگاه نمونه',
  historyTypeName: 'عادی',
  branchname: 'شعبه یک',
  ...Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`month${i + 1}`, 9350000])),
};
/**
 * The one-item list is what the dotted field names reach into: items.0.price is the price of this
 * first drug.
 */
const PRESCRIPTION = {
  date: '1396/02/03',
  physician: 'پزشک نمونه',
  type: 'درمانگاه',
  province: 'تهران',
  items: [{ name: 'دارو', price: 120000, share: 90000, qty: 2 }],
};
const WORKSHOP = {
  errorCode: 0,
  id: 1402345,
  title: 'کارگاه نمونه',
  branch: 'شعبه یک',
  debit1: 5000,
  debit2: 7000,
};
const PENSION = { errorCode: 0, name: 'مستمری بگیر نمونه', month: 'مهر 1403', amount: 98765000 };

const mobile = (servlet) => `**/mobile/MobileServer/${servlet}`;
/**
 * Builds a screen's serve function. wrap gives the record the shape of that servlet's answer, a
 * bare list for PersonServlet or an object with total and list for HistoryServlet, so withWord can
 * work on the plain record.
 */
const serving = (servlet, wrap) => (page, record) =>
  page.route(mobile(servlet), (route) => route.fulfill(json(wrap(record))));
/**
 * The keys of values are the data-field names of the inputs. They are filled one after another,
 * and a key with no matching input holds the run until Playwright's timeout fails it.
 */
const fill = async (page, screen, values) => {
  for (const [name, value] of Object.entries(values))
    await visible(page, screen).locator(`input[data-field="${name}"]`).fill(value);
};
const inquire = (page, screen) => visible(page, screen).locator('ion-button.inquire').click();
/** A field of a nested record (`items.0.name`) put in place of the word. */
const withWord = (record, field) => {
  // 'titr' splits into one part, so inner is undefined and the field is replaced at the top level.
  // 'items.0.name' gives outer 'items', index '0' and inner 'name'. A path of exactly two parts
  // would be taken as a plain field name.
  const [outer, index, inner] = field.split('.');
  if (inner === undefined) return { ...record, [field]: WORD };
  // Copies the list and the chosen item instead of writing into them, since the same record serves
  // the following fields and must not keep an earlier word. The index is text after the split,
  // hence Number.
  const list = record[outer].map((item, i) => (i === Number(index) ? { ...item, [inner]: WORD } : item));
  return { ...record, [outer]: list };
};
/**
 * The order is fixed: the link to the history is on the insured result, so that inquiry has to be
 * answered first. It ends with the entries listed and still closed, ready for the measured tap to
 * open one.
 */
const openHistory = async (page) => {
  await insuredResult(page);
  await visible(page, 'page-bimehsh').getByText('نمایش کلیه سوابق').click();
  await visible(page, 'page-savabeghk div.entry').first().waitFor();
  await settled(page);
};
/**
 * Sends the inquiry before the trace starts, so the measured tap only opens a card. The card
 * headings case does the opposite and has the inquiry itself as its tap.
 */
const pricedPrescriptions = async (page) => {
  await openPrescriptions(page);
  await inquire(page, 'page-darman');
  await visible(page, 'page-darman div.prescription').first().waitFor();
  await settled(page);
};
/**
 * Makes the before step of a form that has its own tab. It leaves the form filled but unsent, so
 * sending it and drawing the answer both fall inside the trace.
 */
const formOf = (tabTitle, screen, values) => async (page) => {
  await tab(page, tabTitle);
  await visible(page, screen).waitFor();
  await fill(page, screen, values);
};

/** The inquiry screens: the word in one field of the answer, from the tap that brings it. */
const INQUIRY_SCREENS = [
  {
    name: 'insured result (name, slides, care sentence)',
    record: PERSON,
    fields: ['fname', 'lname', 'dname', 'insuranceId', 'wage', 'workshopName', 'orgTitle', 'booklet'],
    serve: serving('PersonServlet', (record) => [record]),
    // No tab is chosen first, because measure has already waited for this screen as the one the
    // app opens on.
    before: (page) => fill(page, 'page-bimehsh', INSURED),
    tap: (page) => inquire(page, 'page-bimehsh'),
    screen: 'page-bimehsh',
  },
  {
    name: 'insured refusal card',
    record: { errorCode: 1, errorMsg: 'دسترسی ندارید.' },
    fields: ['errorMsg'],
    serve: serving('PersonServlet', (record) => [record]),
    before: (page) => fill(page, 'page-bimehsh', INSURED),
    tap: (page) => inquire(page, 'page-bimehsh'),
    screen: 'page-bimehsh',
  },
  {
    name: 'history (entry headings)',
    record: HISTORY_ENTRY,
    fields: ['year', 'workShopName'],
    serve: serving('HistoryServlet', (entry) => ({ total: 1, list: [entry] })),
    before: insuredResult,
    tap: (page) => visible(page, 'page-bimehsh').getByText('نمایش کلیه سوابق').click(),
    screen: 'page-savabeghk',
  },
  {
    name: 'history entry opened',
    record: HISTORY_ENTRY,
    fields: ['historyTypeName', 'branchname', 'month1'],
    serve: serving('HistoryServlet', (entry) => ({ total: 1, list: [entry] })),
    before: openHistory,
    tap: (page) => visible(page, 'page-savabeghk div.entry').first().click(),
    screen: 'page-savabeghk',
  },
  {
    name: 'prescriptions (card headings)',
    record: PRESCRIPTION,
    fields: ['date', 'physician'],
    serve: serving('PrescriptionServlet', (record) => [record]),
    before: openPrescriptions,
    tap: (page) => inquire(page, 'page-darman'),
    screen: 'page-darman',
  },
  {
    name: 'prescription opened (centre and drugs)',
    record: PRESCRIPTION,
    fields: ['type', 'province', 'items.0.name', 'items.0.price'],
    serve: serving('PrescriptionServlet', (record) => [record]),
    before: pricedPrescriptions,
    tap: (page) => visible(page, 'page-darman div.prescription').first().click(),
    screen: 'page-darman',
  },
  {
    name: 'employer result',
    record: WORKSHOP,
    fields: ['id', 'title', 'branch', 'debit2', 'debit1'],
    serve: serving('EmployerServlet', (record) => [record]),
    before: formOf('کارفرما', 'page-karfarma', EMPLOYER),
    tap: (page) => inquire(page, 'page-karfarma'),
    screen: 'page-karfarma',
  },
  {
    name: 'pensioner result',
    record: PENSION,
    fields: ['name', 'month', 'amount'],
    serve: serving('PensionerServlet', (record) => [record]),
    before: formOf('مستمری‌بگیر', 'page-mostamari', PENSIONER),
    tap: (page) => inquire(page, 'page-mostamari'),
    screen: 'page-mostamari',
  },
];

/** The longest task on a renderer's main thread in a Chromium trace, in ms. */
function longestTask(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  // Thread names come in metadata events (ph 'M'), separate from the tasks. Threads are keyed by
  // process and thread id together, as a trace holds several processes. Should more than one
  // renderer be traced, the longest task among them counts.
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    // Complete events (ph 'X') carry their own duration in microseconds, so a dur of 84,500 counts
    // as 84.5 ms. The task event is accepted under either of two names. With no matching event the
    // result stays 0.
    if (
      e.ph === 'X' &&
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
      main.has(`${e.pid}:${e.tid}`)
    )
      longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

/**
 * One run for one field, in a phone page of its own. The route is set before the app loads, so no
 * request can slip past it, and tracing starts after the before step, so loading and preparation
 * are not counted.
 */
async function measure(browser, base, screen, field) {
  const { context, page } = await phonePage(browser);
  let tracing = false;
  try {
    await screen.serve(page, withWord(screen.record, field));
    await page.goto(base);
    await page.locator('page-bimehsh').waitFor();
    await screen.before(page);
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
    // Set only once tracing has really started, so the cleanup does not try to stop a trace that
    // never began.
    tracing = true;
    await screen.tap(page);
    await page.waitForFunction(
      ({ screen, letters }) => {
        // Ionic keeps earlier tabs and pages in the document and hides them by class, so both the
        // tab and the page must be the ones on show.
        const shown = document.querySelector(`ion-tab:not(.tab-hidden) ${screen}:not(.ion-page-hidden)`);
        // The null check has to stand first, as the others read the element. The text length tells
        // that the word has arrived, and a height above zero that the screen is laid out and not
        // merely filled.
        return (
          shown !== null && shown.textContent.length >= letters && shown.getBoundingClientRect().height > 0
        );
      },
      { screen: screen.screen, letters: LETTERS },
      { timeout: 300_000, polling: 100 },
    );
    // The frame that draws the word.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    // Cleared before the stop, so that if stopping or reading the trace throws, the cleanup does
    // not stop it a second time.
    tracing = false;
    return longestTask(await browser.stopTracing());
  } finally {
    // A measure that failed mid-trace leaves it open, and the next could not start its own.
    if (tracing) await browser.stopTracing().catch(() => undefined);
    // Runs on failure too, and takes the page and its routes with it, so the next run cannot be
    // served this one's record.
    await context.close();
  }
}

/** One row per screen: the slowest of its fields. */
async function rowsOf(screens, { browser, base, median }) {
  const rows = [];
  for (const screen of screens) {
    // Starts below any real time, so the first field is taken even if it measures 0 and the row
    // names a field.
    let slowest = { field: '', time: -1 };
    for (const field of screen.fields) {
      const times = [];
      // Runs go strictly one after another: they share one browser and its tracing, and runs side
      // by side would also slow each other.
      for (let i = 0; i < RUNS; i++) times.push(await measure(browser, base, screen, field));
      const time = median(times);
      // Compares medians, so one odd run does not choose the field. With medians of 80, 120 and
      // 120 ms the second field is kept, since a tie does not replace it.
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
}

export const longValuesScenario = {
  name: 'long values',
  run: (context) => rowsOf(SCREENS, context),
};

export const longInquiryValuesScenario = {
  name: 'long values, inquiries',
  run: (context) => rowsOf(INQUIRY_SCREENS, context),
};
