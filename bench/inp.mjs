// Interactions at 4× CPU, INP-style: from a tap, key or swipe to the next paint that shows its
// answer (the new screen's header, the opened row, the changed list), and the longest main-thread
// task from the input until the screen is quiet again. One walk through every screen in a phone
// sized page with the CPU slowed 4× by CDP, repeated; each figure is the median of the walks.
// The Ionic tabs starter's tab switch is measured the same way beside the app's.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { findAnchor } from './anchor.mjs';
import { phonePage } from './pages.mjs';

const WALKS = 3;
const SLOWDOWN = 4;
const TARGET_MS = 100;
const TASK_MS = 50;
/**
 * How long the user looks at the first screen before the first tap: the app loads the next
 * screens' code ahead from 3 s after start, one file per idle period.
 */
const FIRST_LOOK_MS = 5000;

/**
 * In the page, before any script: the Event Timing and long-task observers, the time of the last
 * input (pointerdown, keydown or beforeinput, its own timestamp), and a watch that polls once a frame for the
 * answer to be in and then waits for that frame's paint.
 */
export function installProbe() {
  const w = window;
  const events = [];
  const tasks = [];
  let input = NaN;
  let mutated = false;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) events.push({ start: e.startTime, duration: e.duration, name: e.name });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // A letter outside the US layout arrives as text alone, without a keydown.
  for (const type of ['pointerdown', 'keydown', 'beforeinput']) {
    addEventListener(type, (e) => {
      if (Number.isNaN(input)) input = e.timeStamp;
    }, { capture: true });
  }
  const UNCHANGED_MS = 2000;
  const mutations = new MutationObserver(() => (mutated = true));
  // Opacity counts: a screen laid out but still transparent (Ionic's page waiting to fade in) is not an answer yet.
  const visible = (selector) => {
    for (const el of document.querySelectorAll(selector)) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return true;
    }
    return false;
  };
  const afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  w.__inp = {
    /** Forgets the last input; `watch` names an element whose changes count as the answer. */
    arm(watch) {
      input = NaN;
      mutated = false;
      mutations.disconnect();
      const target = watch ? document.querySelector(watch) : null;
      if (watch && !target) throw new Error('nothing to watch: ' + watch);
      if (target) mutations.observe(target, { subtree: true, childList: true, characterData: true, attributes: true });
    },
    /** Resolves with input → the paint of the first frame in which `selector` shows (or a watched change). */
    answered(selector, timeout = 15000) {
      const started = performance.now();
      return new Promise((resolve, reject) => {
        const frame = () => {
          const done = !Number.isNaN(input) && (selector ? visible(selector) : mutated);
          if (done) {
            setTimeout(() => resolve({ input, painted: performance.now() }), 0);
          } else if (!selector && performance.now() - input > UNCHANGED_MS) {
            // A key that leaves the list as it was (one more letter of the same word): its
            // Event Timing entry alone gives the time to the next paint.
            resolve({ input, painted: NaN });
          } else if (performance.now() - started > timeout) {
            reject(new Error('no answer shown: ' + (selector ?? 'a change')));
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    /** Waits until no overlay is up and no long task started in the last `calm` ms (at most `limit`). */
    async quiet(calm = 400, limit = 6000) {
      const started = performance.now();
      while (performance.now() - started < limit) {
        await afterPaint();
        const last = Math.max(0, ...tasks.map((t) => t.start + t.duration));
        if (!document.querySelector('ion-loading') && performance.now() - last > calm) break;
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    /** The slowest Event Timing entry and the longest task from `from` on. */
    since(from) {
      const later = (e) => e.start >= from - 1;
      return {
        event: Math.max(0, ...events.filter(later).map((e) => e.duration)),
        task: Math.max(0, ...tasks.filter((t) => t.start + t.duration >= from).map((t) => t.duration)),
      };
    },
  };
}

/** One interaction: `act` gives the input; its answer is `shown` becoming visible (or `watch` changing). */
export async function measure(page, { act, shown, watch }) {
  await page.evaluate((w) => window.__inp.arm(w), watch ?? null);
  const answer = page.evaluate((s) => window.__inp.answered(s), shown ?? null);
  answer.catch(() => undefined);
  await act();
  const { input, painted } = await answer;
  await page.evaluate(() => window.__inp.quiet());
  const { event, task } = await page.evaluate((from) => window.__inp.since(from), input);
  return { paint: Number.isNaN(painted) ? event : Math.max(painted - input, event), task };
}

const top = (selector) => `ion-tab:not(.tab-hidden) ${selector}:not(.ion-page-hidden)`;
const header = (pageName) => `${top(pageName)} ion-header`;
const back = (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
const tab = (page, title) => page.locator('ion-tab-button', { hasText: title }).click();
const field = (page, screen, name) => page.locator(`${top(screen)} :is(input[data-field="${name}"], [data-field="${name}"] input)`);

async function gone(page, pageName) {
  await page.locator(pageName).last().waitFor({ state: 'detached', timeout: 15000 });
  await page.evaluate(() => window.__inp.quiet());
}

/** Each key of `text` typed into the searchbar of `screen`, timed to the paint of the list's change. */
async function keystrokes(page, screen, list, text) {
  await page.locator(`${top(screen)} input[type="search"]`).focus();
  const times = [];
  for (const key of text) times.push(await measure(page, { act: () => page.keyboard.type(key), watch: `${top(screen)} ${list}` }));
  await page.locator(`${top(screen)} input[type="search"]`).fill('');
  await page.evaluate(() => window.__inp.quiet());
  return { paint: Math.max(...times.map((t) => t.paint)), task: Math.max(...times.map((t) => t.task)) };
}

const INSURED = { nid: '0012345678', pass: 'Varnik1234', mobile: '09121234567' };

/** The walk: every listed interaction once, in the order a user could do them. */
async function walk(page, base) {
  const found = {};
  const step = async (name, fn) => {
    try {
      found[name] = await fn();
    } catch (error) {
      console.log(`\n  (${name} not measured: ${String(error).split('\n')[0]})`);
    }
  };
  const push = (name, tap, pageName) => step(name, () => measure(page, { act: tap, shown: header(pageName) }));
  await page.goto(base);
  await page.locator(header('page-bimehsh')).waitFor();
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.evaluate(() => window.__inp.quiet());
  await page.waitForTimeout(FIRST_LOOK_MS);

  const TABS = [
    ['pensioner', 'مستمری', 'page-mostamari'],
    ['employer', 'کارفرما', 'page-karfarma'],
    ['news', 'اطلاع', 'page-news'],
    ['more', 'بیشتر', 'page-more'],
  ];
  for (const [name, title, pageName] of TABS) await push(`tab switch, first: ${name}`, () => tab(page, title), pageName);
  for (const [name, title, pageName] of [['insured', 'بیمه', 'page-bimehsh'], ...TABS]) {
    await push(`tab switch, later: ${name}`, () => tab(page, title), pageName);
  }

  // The insured tab's result, from which history, prescriptions and help open.
  await tab(page, 'بیمه');
  await page.locator(header('page-bimehsh')).waitFor();
  for (const [name, value] of Object.entries(INSURED)) await field(page, 'page-bimehsh', name).fill(value);
  await page.locator(`${top('page-bimehsh')} ion-button.inquire`).click();
  await page.locator(`${top('page-bimehsh')} .result-card`).first().waitFor({ timeout: 20000 });
  await page.evaluate(() => window.__inp.quiet());
  const insured = page.locator(top('page-bimehsh'));

  await push('push: history', () => insured.getByText('نمایش کلیه سوابق').click(), 'page-savabeghk');
  await step('open an entry: history card', async () => {
    await page.locator(`${top('page-savabeghk')} div.entry`).first().waitFor({ timeout: 20000 });
    await page.evaluate(() => window.__inp.quiet());
    return measure(page, { act: () => page.locator(`${top('page-savabeghk')} .entry-heading`).first().click(), shown: `${top('page-savabeghk')} .entry-body` });
  });
  await back(page);
  await gone(page, 'page-savabeghk');

  await push('push: prescriptions', () => insured.getByText('نمایش سوابق درمانی').click(), 'page-darman');
  await step('year wheel: open', () => measure(page, { act: () => page.locator(`${top('page-darman')} .year-field`).click(), shown: 'ion-modal.year-wheel ion-picker-column' }));
  await step('year wheel: pick a year', () =>
    measure(page, { act: () => page.locator('ion-modal.year-wheel ion-picker-column-option').filter({ hasText: '1394' }).click(), watch: 'ion-modal.year-wheel ion-picker-column' }),
  );
  await step('year wheel: confirm', () => measure(page, { act: () => page.locator('.wheel-ok').click(), watch: `${top('page-darman')} .year-card` }));
  await page.locator('ion-modal.year-wheel').waitFor({ state: 'hidden' });
  await page.locator(`${top('page-darman')} ion-button.inquire`).click();
  await step('open an entry: prescription card', async () => {
    await page.locator(`${top('page-darman')} div.prescription`).first().waitFor({ timeout: 20000 });
    await page.evaluate(() => window.__inp.quiet());
    return measure(page, { act: () => page.locator(`${top('page-darman')} .prescription-heading`).first().click(), shown: `${top('page-darman')} .prescription-body` });
  });
  await back(page);
  await gone(page, 'page-darman');

  await push('push: help page', () => insured.getByRole('button', { name: 'راهنما' }).click(), 'page-user');
  await step('open an entry: help row', async () => {
    await page.locator(`${top('page-user')} .section-header .row-toggle`).first().waitFor({ timeout: 20000 });
    await page.evaluate(() => window.__inp.quiet());
    return measure(page, { act: () => page.locator(`${top('page-user')} .section-header .row-toggle`).first().click(), shown: `${top('page-user')} .questions` });
  });
  await back(page);
  await gone(page, 'page-user');

  // News: its segments and a detail.
  await tab(page, 'اطلاع');
  await page.locator(header('page-news')).waitFor();
  await page.evaluate(() => window.__inp.quiet());
  for (const value of ['porbinandeh', 'akharin']) {
    await step(`segment change: news, ${value}`, () =>
      measure(page, { act: () => page.locator(`${top('page-news')} ion-segment-button[value="${value}"]`).click(), watch: `${top('page-news')} ion-content` }),
    );
  }
  await page.locator(`${top('page-news')} .news-list .news-card`).first().waitFor({ timeout: 20000 });
  await push('push: news detail', () => page.locator(`${top('page-news')} .news-list .news-card`).first().click(), 'page-detailnews');
  await back(page);
  await gone(page, 'page-detailnews');

  // More: every screen it opens.
  await tab(page, 'بیشتر');
  await page.locator(header('page-more')).waitFor();
  const more = (title) => page.locator(`${top('page-more')} .fixed-card button`, { hasText: title }).click();
  await page.locator(`${top('page-more')} .miz-card`).first().waitFor({ timeout: 20000 });
  await page.evaluate(() => window.__inp.quiet());
  await push('push: e-service', () => page.locator(`${top('page-more')} .miz-card`).first().click(), 'page-detailmiz');
  await back(page);
  await gone(page, 'page-detailmiz');
  await push('push: forms', () => more('نمونه فرم'), 'page-nform');
  await back(page);
  await gone(page, 'page-nform');

  await push('push: question list', () => more('پرسش و پاسخ'), 'page-schedule');
  await page.locator(`${top('page-schedule')} .session`).first().waitFor({ timeout: 20000 });
  await page.evaluate(() => window.__inp.quiet());
  await step('search keystrokes: questions', () => keystrokes(page, 'page-schedule', 'ion-content', 'بیمه'));
  await push('push: question detail', () => page.locator(`${top('page-schedule')} .session`).first().click(), 'page-session-detail');
  await back(page);
  await gone(page, 'page-session-detail');
  await step('push: question topic filter', () =>
    measure(page, { act: () => page.locator(top('page-schedule')).getByRole('button', { name: 'فیلتر' }).click(), shown: 'ion-modal page-schedule-filter ion-header' }),
  );
  await page.locator('ion-modal page-schedule-filter button.close').click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await back(page);
  await gone(page, 'page-schedule');

  await push('push: centres list', () => more('نقشه مراکز'), 'page-map');
  await page.locator(`${top('page-map')} .centre-list .centre-row`).first().waitFor({ timeout: 20000 });
  await page.evaluate(() => window.__inp.quiet());
  await step('search keystrokes: centres', () => keystrokes(page, 'page-map', 'ion-content', 'تهران'));
  await step('segment change: centres category', () => measure(page, { act: () => page.locator(`${top('page-map')} .category-line`).click(), shown: 'ion-action-sheet.centre-sheet .action-sheet-group' }));
  await step('segment change: centres category chosen', () =>
    measure(page, { act: () => page.locator('ion-action-sheet.centre-sheet button.action-sheet-button').nth(1).click(), watch: `${top('page-map')} ion-content` }),
  );
  await page.locator('ion-action-sheet:not(.overlay-hidden)').waitFor({ state: 'detached' });
  await page.locator(`${top('page-map')} .centre-list .centre-row`).first().waitFor({ timeout: 20000 });
  await push('push: centre detail', () => page.locator(`${top('page-map')} .centre-list .centre-row`).first().click(), 'page-property-detail');
  await back(page);
  await gone(page, 'page-property-detail');
  await step('segment change: centres map', () => measure(page, { act: () => page.locator(`${top('page-map')} ion-segment-button[value="map"]`).click(), shown: `${top('page-map')} #map.leaflet-container` }));
  await step('segment change: centres list', () => measure(page, { act: () => page.locator(`${top('page-map')} ion-segment-button[value="list"]`).click(), shown: `${top('page-map')} .centre-list` }));
  await back(page);
  await gone(page, 'page-map');

  await push('push: guide', () => more('اتباع ورنیک'), 'page-guide');
  await page.locator(`${top('page-guide')} .topic`).first().waitFor({ timeout: 20000 });
  await page.evaluate(() => window.__inp.quiet());
  await step('segment change: guide', () => measure(page, { act: () => page.locator(`${top('page-guide')} .segment-button input[value="omoratba"]`).click(), watch: `${top('page-guide')} ion-content` }));
  await page.locator(`${top('page-guide')} .segment-button input[value="bimeh"]`).click();
  await page.locator(`${top('page-guide')} .topic`).first().waitFor({ timeout: 20000 });
  await page.evaluate(() => window.__inp.quiet());
  await push('push: guide topic', () => page.locator(`${top('page-guide')} .topic`).first().click(), 'page-detailatba');
  await back(page);
  await gone(page, 'page-detailatba');
  await push('push: agents abroad', () => page.locator(top('page-guide')).getByText('کارگزاران رسمی برون\u200cمرزی', { exact: true }).click(), 'page-kargozar');
  await page.locator(`${top('page-kargozar')} .agent`).first().waitFor({ timeout: 20000 });
  await page.evaluate(() => window.__inp.quiet());
  await step('search keystrokes: agents', () => keystrokes(page, 'page-kargozar', 'ion-content', 'آلم'));
  await back(page);
  await gone(page, 'page-kargozar');
  await back(page);
  await gone(page, 'page-guide');

  await push('push: accessibility page', () => more('دسترس'), 'page-accessibility');
  return found;
}

async function slowPage(browser, serve) {
  const { context, page } = await phonePage(browser);
  await context.addInitScript(installProbe);
  if (serve) await context.route('http://starter.bench/**', serve);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return { context, page };
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.json': 'application/json', '.png': 'image/png', '.woff2': 'font/woff2' };

/** The starter's files straight from its build folder, any unknown path its index (its router's). */
function starterFiles(webRoot) {
  return async (route) => {
    const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(webRoot, path);
    const body = await readFile(file.startsWith(webRoot) && extname(file) ? file : join(webRoot, 'index.html')).catch(() => readFile(join(webRoot, 'index.html')));
    return route.fulfill({ body, contentType: TYPES[extname(file)] ?? 'text/html' });
  };
}

/** The starter's tab switches (its tab 2, then 3, then 1, 2 again), first and later. */
async function starterWalk(browser, webRoot) {
  const { context, page } = await slowPage(browser, starterFiles(webRoot));
  try {
    await page.goto('http://starter.bench/');
    await page.locator('app-tab1 ion-header ion-title').first().waitFor();
    await page.evaluate(() => window.__inp.quiet());
    await page.waitForTimeout(FIRST_LOOK_MS);
    const sw = (n) => measure(page, { act: () => page.locator(`ion-tab-button[tab="tab${n}"]`).click(), shown: `app-tab${n}:not(.ion-page-hidden) ion-header` });
    const first = [await sw(2), await sw(3)];
    const later = [await sw(1), await sw(2), await sw(3)];
    const worst = (list) => ({ paint: Math.max(...list.map((l) => l.paint)), task: Math.max(...list.map((l) => l.task)) });
    return { first: worst(first), later: worst(later) };
  } finally {
    await context.close();
  }
}

const ms = (v) => (Number.isFinite(v) ? Math.round(v) + ' ms' : 'n/a');
const taskText = (v) => (v > 0 ? ms(v) : 'none ≥ 50 ms');

export const inpScenario = {
  name: 'interactions at 4× CPU',
  async run({ browser, base, root, median }) {
    const walks = [];
    for (let i = 0; i < WALKS; i++) {
      const { context, page } = await slowPage(browser);
      try {
        walks.push(await walk(page, base));
      } finally {
        await context.close();
      }
    }
    const anchor = findAnchor(root);
    let starter = null;
    if (anchor) {
      const runs = [];
      for (let i = 0; i < WALKS; i++) runs.push(await starterWalk(browser, anchor));
      const pick = (kind, key) => median(runs.map((r) => r[kind][key]));
      starter = { first: { paint: pick('first', 'paint'), task: pick('first', 'task') }, later: { paint: pick('later', 'paint'), task: pick('later', 'task') } };
    }
    const names = [...new Set(walks.flatMap((w) => Object.keys(w)))];
    return names.map((name) => {
      const paint = median(walks.map((w) => w[name]?.paint ?? NaN));
      const task = median(walks.map((w) => w[name]?.task ?? NaN));
      const seen = walks.filter((w) => w[name]).length;
      const side = starter && name.startsWith('tab switch') ? starter[name.includes('first') ? 'first' : 'later'] : null;
      const besides = side ? ` / starter ${ms(side.paint)}; longest task ${taskText(side.task)}` : '';
      return {
        figure: `${name}: input → next paint of its answer; longest task (4× CPU, median of ${seen}${side ? '; this app / the starter' : ''})`,
        value: `${ms(paint)}; longest task ${taskText(task)}${besides}`,
        target: `≤ ${TARGET_MS} ms; no task > ${TASK_MS} ms`,
        met: paint <= TARGET_MS && task <= TASK_MS ? 'yes' : 'no',
      };
    });
  },
};
