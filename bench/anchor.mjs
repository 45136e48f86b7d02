// The first screen measured beside an anchor: the Ionic Angular tabs starter (three empty tabs),
// kept built outside the repo. Both are served by the stand-in server, gzip-compressed, and loaded
// in the same browser, one after the other, so machine load hits both alike.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { kb, phoneContext, yes } from './pages.mjs';

const ANCHOR = join('shared', 'anchors', 'ionic-tabs-starter', 'www');
/** Both are served gzip, as the web hosts of the starter's defaults would. */
const GZIP = { 'Accept-Encoding': 'gzip' };
const RUNS = 5;
const LIGHTHOUSE_RUNS = 3;

const s = (v) => (Number.isFinite(v) ? (v / 1000).toFixed(2) + ' s' : 'n/a');
const ms = (v) => (Number.isFinite(v) ? v.toFixed(0) + ' ms' : 'n/a');
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) + '×' : '—');

/** `../shared/anchors/...` beside the repo, or beside one of its parents (a worktree's repo). */
export function findAnchor(root) {
  if (process.env.BENCH_ANCHOR) return resolve(process.env.BENCH_ANCHOR);
  for (let dir = resolve(root, '..'); ; dir = dirname(dir)) {
    const candidate = join(dir, ANCHOR);
    if (existsSync(join(candidate, 'index.html'))) return candidate;
    if (dirname(dir) === dir) return null;
  }
}

/** Serves the starter on the port after the bench's own, with the app's server; `stop` ends it. */
async function serveAnchor({ root, port }) {
  const webRoot = findAnchor(root);
  if (!webRoot) throw new Error('the starter build was not found (../shared/anchors/ionic-tabs-starter/www, or set BENCH_ANCHOR)');
  const anchorPort = port + 1;
  const server = spawn(process.execPath, [join(root, 'stand-in/server.mjs'), '--port', String(anchorPort), '--root', webRoot], {
    stdio: 'ignore',
  });
  const stop = () => server.kill();
  process.on('exit', stop);
  const base = `http://127.0.0.1:${anchorPort}/`;
  for (let i = 0; ; i++) {
    try {
      await fetch(base);
      break;
    } catch (error) {
      if (i === 50) throw error;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return { base, stop };
}

/** The two sides: where each is served, and what shows that its first screen is up. */
function sides(base, anchorBase) {
  return [
    { name: 'app', base, ready: 'page-bimehsh input[data-field]', seen: true },
    { name: 'starter', base: anchorBase, ready: 'app-tab1 ion-title' },
  ];
}

/**
 * One cold load at phone size with the CPU slowed 4× and no network throttling (the files are
 * local in a phone's web view): the JS, CSS and font bytes on the wire until the first screen is
 * up and the network is quiet, and the largest contentful paint.
 */
async function coldLoad(browser, side) {
  const context = await phoneContext(browser, { seen: side.seen === true, headers: GZIP });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const finished = [];
  page.on('requestfinished', (request) => finished.push(request));
  await page.goto(side.base);
  await page.locator(side.ready).first().waitFor({ state: 'visible', timeout: 60000 });
  await page.waitForLoadState('networkidle');
  const lcp = await page.evaluate(
    () =>
      new Promise((done) => {
        new PerformanceObserver((list) => done(list.getEntries().at(-1)?.startTime ?? NaN)).observe({
          type: 'largest-contentful-paint',
          buffered: true,
        });
      }),
  );
  const found = { code: 0, codeFiles: 0, font: 0, fontFiles: 0, lcp };
  for (const request of finished) {
    const type = request.resourceType();
    const { responseBodySize } = await request.sizes();
    if (type === 'script' || type === 'stylesheet') {
      found.code += responseBodySize;
      found.codeFiles++;
    } else if (type === 'font') {
      found.font += responseBodySize;
      found.fontFiles++;
    }
  }
  await context.close();
  return found;
}

const files = (n) => `${n} file${n === 1 ? '' : 's'}`;

/** JS + CSS, font and LCP of the app's first screen and the starter's, medians of 5 loads each. */
export const besideStarter = {
  name: 'first screen beside the starter',
  async run({ browser, base, root, port, median }) {
    const anchor = await serveAnchor({ root, port });
    try {
      const both = sides(base, anchor.base);
      const loads = { app: [], starter: [] };
      // Alternating, so a busy moment of the machine falls on both sides alike.
      for (let i = 0; i < RUNS; i++) for (const side of both) loads[side.name].push(await coldLoad(browser, side));
      const m = (name, key) => median(loads[name].map((l) => l[key]));
      const app = { code: m('app', 'code'), files: m('app', 'codeFiles'), font: m('app', 'font'), fontFiles: m('app', 'fontFiles'), lcp: m('app', 'lcp') };
      const starter = { code: m('starter', 'code'), files: m('starter', 'codeFiles'), font: m('starter', 'font'), fontFiles: m('starter', 'fontFiles'), lcp: m('starter', 'lcp') };
      const lcpRange = (name) => {
        const v = loads[name].map((l) => l.lcp).filter(Number.isFinite);
        return `${s(Math.min(...v))}–${s(Math.max(...v))}`;
      };
      const withFont = app.code + app.font;
      return [
        {
          figure: 'first screen JS + CSS (gzip): this app / starter',
          value: `${kb(app.code)} in ${files(app.files)} / ${kb(starter.code)} in ${files(starter.files)} (${ratio(app.code, starter.code)})`,
          target: '≤ 1.00× the starter',
          met: yes(app.code <= starter.code),
        },
        {
          figure: 'first screen webfont: this app / starter',
          value: `${kb(app.font)} in ${files(app.fontFiles)} / ${starter.fontFiles ? kb(starter.font) + ' in ' + files(starter.fontFiles) : 'none'}`,
          target: '(counted in the next row)',
          met: '—',
        },
        {
          figure: "first screen JS + CSS + webfont: this app / the starter's JS + CSS",
          value: `${kb(withFont)} / ${kb(starter.code + starter.font)} (${ratio(withFont, starter.code + starter.font)})`,
          target: '≤ 1.10× the starter',
          met: yes(withFont <= 1.1 * (starter.code + starter.font)),
        },
        {
          figure: `LCP, CPU slowed 4×, files local, tutorial seen: this app / starter (median of ${RUNS}, range)`,
          value: `${s(app.lcp)} (${lcpRange('app')}) / ${s(starter.lcp)} (${lcpRange('starter')}) (${ratio(app.lcp, starter.lcp)})`,
          target: '≤ 1.00× the starter',
          met: yes(app.lcp <= starter.lcp),
        },
      ];
    } finally {
      anchor.stop();
    }
  },
};

/** One Lighthouse run with the mobile preset and simulated throttling, in a fresh profile. */
async function lighthouseOnce(url, chromePath) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error', extraHeaders: GZIP });
    const audits = result.lhr.audits;
    return {
      score: result.lhr.categories.performance.score * 100,
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

/** Lighthouse mobile on a first launch (a fresh profile: the tutorial), the app beside the starter. */
export const lighthouseBesideStarter = {
  name: 'lighthouse',
  async run({ base, root, port, chromePath, median }) {
    const anchor = await serveAnchor({ root, port });
    const runs = { app: [], starter: [] };
    try {
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        runs.app.push(await lighthouseOnce(base, chromePath));
        runs.starter.push(await lighthouseOnce(anchor.base, chromePath));
      }
    } finally {
      anchor.stop();
    }
    const m = (name, key) => median(runs[name].map((r) => r[key]));
    const scores = (name) => runs[name].map((r) => r.score.toFixed(0)).join(', ');
    return [
      { figure: 'Lighthouse performance score (mobile, first launch)', value: m('app', 'score').toFixed(0), target: '≥ 95', met: yes(m('app', 'score') >= 95) },
      { figure: 'FCP', value: s(m('app', 'fcp')), target: '(reference 3.1 s)', met: '—' },
      { figure: 'LCP', value: s(m('app', 'lcp')), target: '≤ 2.5 s', met: yes(m('app', 'lcp') <= 2500) },
      { figure: 'TBT', value: ms(m('app', 'tbt')), target: '≤ 50 ms', met: yes(m('app', 'tbt') <= 50) },
      { figure: 'CLS', value: m('app', 'cls').toFixed(3), target: '≤ 0.02', met: yes(m('app', 'cls') <= 0.02) },
      {
        figure: `Lighthouse mobile, first launch, gzip: this app / starter (median of ${LIGHTHOUSE_RUNS}; score, LCP, TBT)`,
        value:
          `${m('app', 'score').toFixed(0)} (${scores('app')}), ${s(m('app', 'lcp'))}, ${ms(m('app', 'tbt'))} / ` +
          `${m('starter', 'score').toFixed(0)} (${scores('starter')}), ${s(m('starter', 'lcp'))}, ${ms(m('starter', 'tbt'))}`,
        target: '≥ 95, ≤ 2.5 s, ≤ 50 ms',
        met: yes(m('app', 'score') >= 95 && m('app', 'lcp') <= 2500 && m('app', 'tbt') <= 50),
      },
    ];
  },
};
