// The history statement: drawing a long history's PDF at phone size, and where its code loads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { insuredResult, ms, phonePage, visible, yes } from './pages.mjs';

const TAPS = 5;
const ENTRIES = 40;
/** The history the statement must still make in a few seconds. */
const MANY = 1000;
const MANY_TAPS = 2;
const WORKSHOPS = [
  ['شرکت صنایع غذایی آرمان پویا', 'شعبه ۳ تبریز'],
  ['کارگاه نجاری برادران صدری', 'شعبه ۱ اصفهان'],
  ['شرکت حمل و نقل جاده نور', 'شعبه ۷ تهران'],
  ['شرکت تولیدی و بازرگانی فرش دستباف کاشان و آران و بیدگل', 'شعبه ۲ کاشان'],
];

/** Forty years at four workshops, the first and last years part-time; longer ones go on the same way. */
function history(entries = ENTRIES) {
  const list = Array.from({ length: entries }, (_, i) => {
    const [workShopName, branchname] = WORKSHOPS[Math.floor(i / 10) % WORKSHOPS.length];
    const entry = {
      year: String(1360 + i),
      workShopName,
      historyTypeName: i % 7 === 3 ? 'مشاغل سخت و زیان آور' : 'عادی',
      branchname,
    };
    const from = i === 0 ? 7 : 1;
    const to = i === entries - 1 ? 5 : 12;
    for (let m = from; m <= to; m++) entry['month' + m] = String(2000000 + i * 450000 + m * 15000);
    return entry;
  });
  return { total: list.length, list };
}


/** The statement's own code and the chunks that hold it. */
const STATEMENT_INPUTS = [
  'src/pages/insured/statement/statement-pdf.ts',
  'src/pages/insured/statement/statement-layout.ts',
  'node_modules/pdf-lib/es/api/PDFDocument.js',
  'src/platform/sharer.ts',
  'node_modules/@capacitor/share/dist/esm/index.js',
];

const buildOutputs = (root) => JSON.parse(readFileSync(join(root, 'www/stats.json'), 'utf8')).outputs;

/**
 * The stand-in compresses a file when it is first asked for (brotli at its best, some 1 s for the
 * PDF library); a real host serves it compressed already, so the chunks are asked for once first.
 */
async function warmChunks(root, base) {
  const outputs = buildOutputs(root);
  const files = Object.keys(outputs).filter((file) =>
    STATEMENT_INPUTS.some((input) => input in (outputs[file].inputs ?? {})),
  );
  for (const file of files) {
    const answer = await fetch(new URL(file.replace(/^www\//, ''), base), { headers: { 'accept-encoding': 'br' } });
    await answer.arrayBuffer();
  }
}

/** Taps "دریافت گزارش سوابق (PDF)" on a history of `entries`: tap → PDF handed to the share, timed in the page. */
async function statementTaps(browser, base, entries, taps) {
  const { context, page } = await phonePage(browser);
  await context.addInitScript(() => {
    window.__taps = [];
    window.addEventListener('click', () => window.__taps.push({ start: performance.now() }), true);
    navigator.canShare = () => true;
    navigator.share = async (data) => {
      const tap = window.__taps.at(-1);
      tap.end = performance.now();
      const file = data.files[0];
      const text = new TextDecoder('latin1').decode(await file.arrayBuffer());
      tap.type = file.type;
      tap.bytes = file.size;
      tap.pages = (text.match(/\/Type\s*\/Page[^s]/g) ?? []).length;
    };
  });
  const answer = JSON.stringify(history(entries));
  await page.route('**/mobile/MobileServer/HistoryServlet', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: answer }),
  );
  await page.goto(base);
  await insuredResult(page);
  await visible(page, 'page-bimehsh').getByText('نمایش کلیه سوابق').click();
  const historyPage = visible(page, 'page-savabeghk');
  // The statement is drawn from the whole answer; the list shows its first entries and grows as the
  // user scrolls, so its first entry says the answer is in.
  await historyPage.locator('div.entry').first().waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  const button = historyPage.locator('app-statement-button button');
  const found = [];
  for (let i = 0; i < taps; i++) {
    await page.evaluate(() => (window.__taps = []));
    await button.click();
    await page.waitForFunction(() => window.__taps.some((tap) => tap.pages), null, { timeout: 60_000 });
    await historyPage.locator('app-statement-button button:not([disabled])').waitFor();
    found.push(await page.evaluate(() => window.__taps.find((tap) => tap.pages)));
  }
  await context.close();
  if (found[0].type !== 'application/pdf') throw new Error('the share got ' + found[0].type);
  return found;
}

const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1) + ' MB';

const statementPdf = {
  name: 'history statement',
  async run({ browser, base, root, median }) {
    await warmChunks(root, base);
    const taps = await statementTaps(browser, base, ENTRIES, TAPS);
    const times = taps.map((tap) => tap.end - tap.start);
    const m = median(times);
    const many = await statementTaps(browser, base, MANY, MANY_TAPS);
    const manyTime = median(many.map((tap) => tap.end - tap.start));
    return [
      {
        figure: `history statement, ${ENTRIES} entries, phone size: tap → PDF (${taps[0].pages} A4 pages, ${mb(taps[0].bytes)}) handed to the share (median of ${TAPS})`,
        value: ms(m),
        target: '< 1000 ms',
        met: yes(m < 1000),
      },
      {
        figure: 'history statement: the first tap, its code fetched as well',
        value: ms(times[0]),
        target: '< 1000 ms',
        met: yes(times[0] < 1000),
      },
      {
        figure: `history statement, ${MANY} entries: tap → PDF (${many[0].pages} pages, ${mb(many[0].bytes)}) handed to the share (median of ${MANY_TAPS})`,
        value: ms(manyTime),
        target: '< 5000 ms',
        met: yes(manyTime < 5000),
      },
    ];
  },
};

/** The drawing, PDF and sharing code sit in chunks of their own, fetched by the tap only. */
const statementChunks = {
  name: 'history statement code',
  async run({ root }) {
    const outputs = buildOutputs(root);
    const holding = (input) => Object.keys(outputs).filter((file) => input in (outputs[file].inputs ?? {}));
    const statically = new Set();
    const main = Object.keys(outputs).find((f) => /main-[A-Z0-9]+\.js$/.test(f));
    const history = holding('src/pages/insured/contribution-history.page.ts');
    for (const queue = [main, ...history]; queue.length;) {
      const file = queue.pop();
      if (statically.has(file)) continue;
      statically.add(file);
      for (const imp of outputs[file].imports ?? [])
        if (imp.kind === 'import-statement') queue.push(imp.path);
    }
    const inputs = STATEMENT_INPUTS;
    const missing = inputs.filter((input) => holding(input).length === 0);
    if (missing.length > 0) throw new Error('not in the build: ' + missing.join(', '));
    const early = inputs.filter((input) => holding(input).some((file) => statically.has(file)));
    return [
      {
        figure: 'history statement: drawing, PDF and sharing code loaded at start or with the history screen',
        value: early.length === 0 ? 'none' : early.join(', '),
        target: 'none',
        met: yes(early.length === 0),
      },
    ];
  },
};

export const statementScenarios = [statementPdf, statementChunks];
