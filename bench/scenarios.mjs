// The figures of the benchmark. Each scenario measures in Chromium against the served production
// build and gives rows { figure, value, target, met }.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { interactionScenarios } from './interaction.mjs';
import { longValuesScenario } from './long-values.mjs';
import { nearestScenario } from './nearest.mjs';
import { statementScenarios } from './statement.mjs';

const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB';
const ms = (v) => (Number.isFinite(v) ? v.toFixed(1) + ' ms' : 'n/a');
const yes = (ok) => (ok ? 'yes' : 'no');

async function phonePage(browser, { seen = true } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
  if (seen) await context.addInitScript(() => localStorage.setItem('hasSeenTutorial', 'true'));
  const page = await context.newPage();
  return { context, page };
}

/** JS and CSS transferred (compressed) until the insured tab shows, median of 5 cold loads. */
const startTransfer = {
  name: 'start-up transfer',
  async run({ browser, base, median }) {
    const totals = [];
    for (let i = 0; i < 5; i++) {
      const { context, page } = await phonePage(browser);
      const responses = [];
      page.on('requestfinished', (request) => responses.push(request));
      await page.goto(base);
      await page.locator('page-bimehsh').waitFor();
      await page.waitForLoadState('networkidle');
      let bytes = 0;
      for (const request of responses) {
        const type = request.resourceType();
        if (type !== 'script' && type !== 'stylesheet') continue;
        const sizes = await request.sizes();
        bytes += sizes.responseBodySize;
      }
      totals.push(bytes);
      await context.close();
    }
    const value = median(totals);
    return [{ figure: 'JS + CSS loaded at start (compressed), insured tab shown', value: kb(value), target: '≤ 137 KB', met: yes(value <= 137 * 1024) }];
  },
};

/** Each pushed screen in a lazy chunk of its own, read from the build's stats. */
const lazyScreens = {
  name: 'lazy screens',
  async run({ root }) {
    const stats = JSON.parse(readFileSync(join(root, 'www/stats.json'), 'utf8'));
    const outputs = stats.outputs;
    const main = Object.keys(outputs).find((f) => /main-[A-Z0-9]+\.js$/.test(f));
    const initial = new Set();
    const queue = [main];
    while (queue.length) {
      const file = queue.pop();
      if (initial.has(file)) continue;
      initial.add(file);
      for (const imp of outputs[file].imports ?? []) if (imp.kind === 'import-statement') queue.push(imp.path);
    }
    const pages = new Map();
    for (const [file, out] of Object.entries(outputs)) {
      for (const input of Object.keys(out.inputs ?? {})) {
        if (/^src\/pages\/.*\.page\.ts$/.test(input)) pages.set(input, [...(pages.get(input) ?? []), file]);
      }
    }
    const eager = [...pages].filter(([page, files]) => files.some((f) => initial.has(f)) && !page.includes('insured/bimehsh'));
    const shared = [...pages].filter(([, files]) => files.some((f) => Object.keys(outputs[f].inputs).filter((i) => /^src\/pages\/.*\.page\.ts$/.test(i)).length > 1));
    return [
      {
        figure: `a pushed screen loads only its own code (${pages.size} screens)`,
        value: eager.length === 0 && shared.length === 0 ? 'each screen its own lazy chunk' : `eager: ${eager.map(([p]) => p).join(', ') || 'none'}; sharing a chunk: ${shared.map(([p]) => p).join(', ') || 'none'}`,
        target: 'each screen its own lazy chunk',
        met: yes(eager.length === 0 && shared.length === 0),
      },
    ];
  },
};

/** Lighthouse's mobile preset with simulated throttling, median of 3, first launch. */
const lighthouseRun = {
  name: 'lighthouse',
  async run({ base, chromePath, median }) {
    const { default: lighthouse } = await import('lighthouse');
    const chromeLauncher = await import('chrome-launcher');
    const runs = [];
    for (let i = 0; i < 3; i++) {
      const chrome = await chromeLauncher.launch({
        chromePath,
        chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
      });
      try {
        const result = await lighthouse(base, { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' });
        const audits = result.lhr.audits;
        runs.push({
          score: result.lhr.categories.performance.score * 100,
          fcp: audits['first-contentful-paint'].numericValue,
          lcp: audits['largest-contentful-paint'].numericValue,
          tbt: audits['total-blocking-time'].numericValue,
          cls: audits['cumulative-layout-shift'].numericValue,
        });
      } finally {
        await chrome.kill();
      }
    }
    const m = (k) => median(runs.map((r) => r[k]));
    return [
      { figure: 'Lighthouse performance score (mobile, first launch)', value: m('score').toFixed(0), target: '≥ 95', met: yes(m('score') >= 95) },
      { figure: 'FCP', value: (m('fcp') / 1000).toFixed(2) + ' s', target: '(reference 3.1 s)', met: '—' },
      { figure: 'LCP', value: (m('lcp') / 1000).toFixed(2) + ' s', target: '≤ 2.5 s', met: yes(m('lcp') <= 2500) },
      { figure: 'TBT', value: ms(m('tbt')), target: '≤ 50 ms', met: yes(m('tbt') <= 50) },
      { figure: 'CLS', value: m('cls').toFixed(3), target: '≤ 0.02', met: yes(m('cls') <= 0.02) },
    ];
  },
};

export const scenarios = [startTransfer, lazyScreens, lighthouseRun, ...interactionScenarios, nearestScenario, ...statementScenarios, longValuesScenario];
export { phonePage, kb, ms, yes };
