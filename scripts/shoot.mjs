#!/usr/bin/env node
// Phone-size pictures of the screens, from the stand-in build: the main ones for the README
// (docs/screens/<n>-<name>.png) and the others of docs/screens (<name>.png).
//   npm run shoot   builds, then writes them all
//   node scripts/shoot.mjs [--port <port>] [name ...]   only those pictures, from the build already in www/
//   (--port, or STAND_IN_PORT, serves the stand-in on that port instead of the first free one)
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './browser.mjs';

/** @typedef {import('@playwright/test').Page} Page */

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'docs/screens');

/** The screen shown: the one of the selected tab that is not hidden. @param {Page} page @param {string} selector */
const shown = (page, selector) =>
  page.locator(`ion-tab:not(.tab-hidden) ${selector}:not(.ion-page-hidden)`).first();

/**
 * Waits until the screen is still: no overlay, no transition running, every picture in, and no
 * ripple of the last tap left (a finished ripple stays drawn until it is removed).
 * @param {Page} page
 */
async function still(page) {
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => {
    /** @param {Document | ShadowRoot} tree @returns {boolean} */
    const rippling = (tree) =>
      tree.querySelector('.ripple-effect') !== null ||
      [...tree.querySelectorAll('*')].some(
        (element) => element.shadowRoot !== null && rippling(element.shadowRoot),
      );
    return (
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) &&
      [...document.images].every((image) => image.complete) &&
      !rippling(document)
    );
  });
}

/** @param {Page} page @param {string} title */
async function tab(page, title) {
  await page.locator('ion-tab-button', { hasText: title }).click();
}

/** @param {Page} page @param {string} card @param {string} selector */
async function fromMore(page, card, selector) {
  await tab(page, 'بیشتر');
  await shown(page, 'page-more').getByText(card, { exact: true }).click();
  await shown(page, selector).waitFor();
}

/** @param {Page} page @param {string} selector @param {Record<string, string>} values */
async function inquire(page, selector, values) {
  const form = shown(page, selector);
  for (const [name, value] of Object.entries(values))
    await form.locator(`input[data-field="${name}"]`).fill(value);
  await form.locator('ion-button.inquire').click();
}

// The stand-in's sample people: each answers with a full record.
const INSURED = { nid: '0012345678', pass: 'Varnik1234', mobile: '09121234567' };
const PENSIONER = { nid: '4444444444', pen: '1234567890' };
const EMPLOYER = { nid: '3333333333', pass: 'karfa3', mobile: '09123333333' };
// Near the stand-in's Tehran branches.
const HERE = { latitude: 35.7, longitude: 51.4 };

/** @param {Page} page */
async function insuredResult(page) {
  await inquire(page, 'page-bimehsh', INSURED);
  await shown(page, 'page-bimehsh').locator('.result-panel .result-card').waitFor();
}

/** @param {Page} page */
async function history(page) {
  await insuredResult(page);
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await shown(page, 'page-bimehsh').getByText('نمایش کلیه سوابق').click();
}

/** @param {Page} page */
async function newsList(page) {
  await tab(page, 'اطلاع‌رسانی');
  await shown(page, 'page-news').locator('.news-list .news-card').first().waitFor();
}

/** @param {Page} page */
async function centres(page) {
  await fromMore(page, 'نقشه مراکز', 'page-map');
  await shown(page, 'page-map').locator('.centre-list .centre-row').first().waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
}

/** @param {Page} page */
async function centre(page) {
  await centres(page);
  await shown(page, 'page-map').locator('.centre-list .centre-row').first().click();
  await shown(page, 'page-property-detail').locator('.directions-card').waitFor();
}

/** @param {Page} page */
async function agents(page) {
  await fromMore(page, 'اتباع ورنیک', 'page-guide');
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await shown(page, 'page-guide').getByText('کارگزاران رسمی برون‌مرزی', { exact: true }).click();
  await shown(page, 'page-kargozar').waitFor();
}

/** @param {Page} page @param {string} selector @param {string} text */
async function search(page, selector, text) {
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await shown(page, selector).locator('ion-searchbar input').fill(text);
}

/** The line of a list screen with nothing in it. @param {Page} page @param {string} selector */
const emptyLine = (page, selector) => shown(page, selector).locator('app-empty-line').waitFor();
/** The line of an inquiry with nothing in its answer. @param {Page} page @param {string} selector */
const emptyAnswer = (page, selector) => shown(page, selector).locator('[data-empty]').waitFor();

/** Every request to `url` answered with `body` as JSON. @param {string} url @param {unknown} body */
const answering = (url, body) => async (/** @type {Page} */ page) => {
  await page.route(url, (route) => route.fulfill({ json: body }));
};
const NEWS_FEED = '**/site/news/getnewsjson**';
const CENTRES = '**/site/news/getmapdata**';
const MOBILE = '**/mobile/MobileServer/';

/** The phone's biggest text: every rem doubled, at the narrowest phone. */
const LARGE = { viewport: { width: 320, height: 640 } };
/** The system in dark mode. */
const DARK = { colorScheme: /** @type {const} */ ('dark') };

/** @param {Page} page */
async function newsItem(page) {
  await newsList(page);
  await shown(page, 'page-news').locator('.news-list .news-card').first().click();
  await shown(page, 'page-detailnews').getByRole('button', { name: 'اشتراک‌گذاری' }).waitFor();
}

/** @param {Page} page */
async function statement(page) {
  await fromMore(page, 'بیانیهٔ دسترس‌پذیری', 'page-accessibility');
}

/**
 * `main` ones are the README's, numbered in this order. `prepare` runs before the app starts
 * (request routing); `at` is the address opened; `context` adds to the browser context; `large`
 * doubles every rem, as the phone's biggest text does.
 * @type {{
 *   name: string,
 *   main?: boolean,
 *   large?: boolean,
 *   at?: string,
 *   context?: import('@playwright/test').BrowserContextOptions,
 *   prepare?: (page: Page) => Promise<void>,
 *   go: (page: Page) => Promise<void>,
 * }[]}
 */
const SCREENS = [
  { name: 'insured', main: true, go: async () => {} },
  { name: 'insured-result', main: true, go: insuredResult },
  {
    name: 'history',
    main: true,
    go: async (page) => {
      await history(page);
      await shown(page, 'page-savabeghk').locator('div.entry').first().waitFor();
    },
  },
  { name: 'pensioner', main: true, go: (page) => tab(page, 'مستمری‌بگیر') },
  { name: 'employer', main: true, go: (page) => tab(page, 'کارفرما') },
  { name: 'news', main: true, go: newsList },
  { name: 'more', main: true, go: (page) => tab(page, 'بیشتر') },
  {
    name: 'map',
    main: true,
    go: async (page) => {
      await centres(page);
      await shown(page, 'page-map').locator('ion-segment-button[value="map"]').click();
      await shown(page, 'page-map').locator('.leaflet-marker-icon').first().waitFor();
    },
  },
  {
    name: 'questions',
    main: true,
    go: async (page) => {
      await fromMore(page, 'پرسش و پاسخ', 'page-schedule');
      await shown(page, 'page-schedule').locator('.session').first().waitFor();
    },
  },
  {
    name: 'question-filter',
    go: async (page) => {
      await fromMore(page, 'پرسش و پاسخ', 'page-schedule');
      await shown(page, 'page-schedule').locator('.session').first().waitFor();
      await shown(page, 'page-schedule').getByRole('button', { name: 'فیلتر' }).click();
      await page.locator('ion-modal page-schedule-filter .topic-switch').first().waitFor();
    },
  },
  {
    name: 'share',
    go: async (page) => {
      await newsList(page);
      await shown(page, 'page-news').locator('.news-list .news-card').first().click();
      await shown(page, 'page-detailnews').getByRole('button', { name: 'اشتراک‌گذاری' }).waitFor();
    },
  },
  {
    name: 'nearest',
    context: { permissions: ['geolocation'], geolocation: HERE },
    go: async (page) => {
      await centres(page);
      // The branches: a longer list than the head office's.
      await shown(page, 'page-map').getByRole('button', { name: 'نوع مرکز', exact: true }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'شعبه', exact: true }).click();
      await page.locator('ion-action-sheet:not(.overlay-hidden)').waitFor({ state: 'detached' });
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      await shown(page, 'page-map').getByRole('button', { name: 'نزدیک‌ترین' }).click();
      await shown(page, 'page-map').locator('.nearest-button[aria-pressed="true"]').waitFor();
      await shown(page, 'page-map').locator('.centre-list .distance').first().waitFor();
    },
  },
  { name: 'directions', go: centre },
  {
    name: 'centre',
    go: async (page) => {
      await centre(page);
      const content = shown(page, 'page-property-detail').locator('ion-content');
      await content.evaluate((c) =>
        /** @type {{ scrollToBottom: (ms: number) => Promise<void> }} */ (
          /** @type {unknown} */ (c)
        ).scrollToBottom(0),
      );
    },
  },
  {
    name: 'agent',
    go: async (page) => {
      await agents(page);
      await shown(page, 'page-kargozar').locator('.agent').first().waitFor();
    },
  },
  { name: 'large-text-insured', large: true, context: LARGE, go: async () => {} },
  { name: 'large-text-insured-result', large: true, context: LARGE, go: insuredResult },
  { name: 'dark-insured', context: DARK, go: async () => {} },
  { name: 'dark-insured-result', context: DARK, go: insuredResult },
  { name: 'large-text-centres', large: true, context: LARGE, go: centres },
  { name: 'dark-centres', context: DARK, go: centres },
  {
    name: 'large-text-news-item',
    large: true,
    context: LARGE,
    go: async (page) => {
      await newsItem(page);
      // The push ends with focus on the title; from there Tab reaches the text's own scrolling box.
      await page.waitForFunction(() => document.activeElement?.matches('page-detailnews h1'));
      const region = shown(page, 'page-detailnews').getByRole('region', { name: 'متن خبر' });
      for (let i = 0; i < 5 && !(await region.evaluate((r) => r.matches(':focus'))); i++)
        await page.keyboard.press('Tab');
    },
  },
  { name: 'dark-news-item', context: DARK, go: newsItem },
  { name: 'large-text-statement', large: true, context: LARGE, go: statement },
  { name: 'dark-statement', context: DARK, go: statement },
  {
    name: 'empty-news',
    prepare: answering(NEWS_FEED, { items: [] }),
    go: async (page) => {
      await tab(page, 'اطلاع‌رسانی');
      await emptyLine(page, 'page-news');
    },
  },
  {
    name: 'empty-centres',
    prepare: answering(CENTRES, { items: [] }),
    go: async (page) => {
      await fromMore(page, 'نقشه مراکز', 'page-map');
      await emptyLine(page, 'page-map');
    },
  },
  {
    name: 'empty-centres-search',
    go: async (page) => {
      await centres(page);
      await search(page, 'page-map', 'ناموجود');
      await emptyLine(page, 'page-map');
    },
  },
  {
    name: 'empty-agents',
    prepare: answering(MOBILE + 'AgentsServlet', {}),
    go: async (page) => {
      await agents(page);
      await emptyLine(page, 'page-kargozar');
    },
  },
  {
    name: 'empty-question',
    at: '#/sessionDetail/9999',
    go: (page) => emptyLine(page, 'page-session-detail'),
  },
  {
    name: 'empty-insured',
    prepare: answering(MOBILE + 'PersonServlet', []),
    go: async (page) => {
      await inquire(page, 'page-bimehsh', INSURED);
      await emptyAnswer(page, 'page-bimehsh');
    },
  },
  {
    name: 'empty-pensioner',
    prepare: answering(MOBILE + 'PensionerServlet', []),
    go: async (page) => {
      await tab(page, 'مستمری‌بگیر');
      await inquire(page, 'page-mostamari', PENSIONER);
      await emptyAnswer(page, 'page-mostamari');
    },
  },
  {
    name: 'empty-employer',
    prepare: answering(MOBILE + 'EmployerServlet', []),
    go: async (page) => {
      await tab(page, 'کارفرما');
      await inquire(page, 'page-karfarma', EMPLOYER);
      await emptyAnswer(page, 'page-karfarma');
    },
  },
  {
    name: 'empty-history',
    prepare: answering(MOBILE + 'HistoryServlet', { total: 0, list: [{ year: '1390' }] }),
    go: async (page) => {
      await history(page);
      await emptyAnswer(page, 'page-savabeghk');
    },
  },
];

/** Starts the stand-in (on `port`, or the first free one) and resolves its address once it serves. @param {string | undefined} port */
function serve(port) {
  const args = [join(root, 'stand-in/server.mjs'), ...(port ? ['--port', port] : [])];
  const server = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  process.on('exit', () => server.kill());
  return new Promise((resolve, reject) => {
    let said = '';
    server.stdout.on('data', (chunk) => {
      said += chunk;
      const url = said.match(/Varnik App: (http\S+)/)?.[1];
      if (url) resolve({ server, url });
    });
    server.on('exit', (code) => reject(new Error(`the stand-in ended (${code})`)));
  });
}

const args = process.argv.slice(2);
const portAt = args.indexOf('--port');
const port = portAt === -1 ? undefined : args.splice(portAt, 2)[1];
if (portAt !== -1 && !/^\d+$/.test(port ?? '')) throw new Error('--port needs a port number');
const wanted = args;
const unknown = wanted.filter((name) => !SCREENS.some((screen) => screen.name === name));
if (unknown.length > 0)
  throw new Error(
    `no such picture: ${unknown.join(', ')} (there are: ${SCREENS.map((s) => s.name).join(', ')})`,
  );

const { server, url } = /** @type {{ server: import('node:child_process').ChildProcess, url: string }} */ (
  await serve(port)
);
const browser = await chromium.launch({ executablePath: findChromium() });
mkdirSync(out, { recursive: true });
let failed = false;
for (const [i, screen] of SCREENS.entries()) {
  if (wanted.length > 0 && !wanted.includes(screen.name)) continue;
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    isMobile: true,
    hasTouch: true,
    ...screen.context,
  });
  page.on('pageerror', (error) => console.error(`${screen.name}: page error: ${error.message}`));
  const file = join(out, screen.main ? `${i + 1}-${screen.name}.png` : `${screen.name}.png`);
  try {
    await page.addInitScript(() => localStorage.setItem('hasSeenTutorial', 'true'));
    if (screen.large)
      await page.addInitScript(() =>
        document.addEventListener('DOMContentLoaded', () => {
          const style = document.createElement('style');
          style.textContent = 'html { font-size: 200% !important; }';
          document.head.append(style);
        }),
      );
    await screen.prepare?.(page);
    await page.goto(url + (screen.at ?? ''));
    await page.locator('#splash').waitFor({ state: 'detached' });
    await screen.go(page);
    await still(page);
    await page.screenshot({ path: file });
    console.log('wrote', file.slice(root.length + 1));
  } catch (error) {
    // One screen that cannot be reached does not keep the others from being taken.
    failed = true;
    console.error(`${screen.name}: not taken: ${error instanceof Error ? error.message : String(error)}`);
  }
  await page.close();
}
await browser.close();
server.kill();
if (failed) process.exitCode = 1;
