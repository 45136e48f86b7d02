// The nearest-first order of the centres: the app's own ordering code, bundled from its source,
// timed in a Chromium page on 2,000 centres (one in ten without usable coordinates).
//   node bench/nearest.mjs prints the figures alone; npm run bench prints them with the rest.
import { build } from 'esbuild';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Must stay even: the median below averages the two middle times, at indices 9 and 10 for 20 runs,
 * and an odd number would give fractional indices and so NaN.
 */
const RUNS = 20;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

async function orderingCode() {
  // Bundled in memory only, with `write: false` putting the text in `outputFiles`. The iife format
  // with this global name is what lets timeOrdering reach the code as `globalThis.nearest`.
  const result = await build({
    entryPoints: [join(root, 'src/pages/map/nearest.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'nearest',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** In the page: median time of ordering 2,000 centres from a new position, RUNS times. */
function timeOrdering({ count, runs }) {
  // The strides and remainders scatter the records without randomness, so every run of the bench
  // orders the same data. Record 1, for example, gets lat 26.37 and Long 45.53.
  const centres = Array.from({ length: count }, (_, i) => ({
    name: `مرکز ${i + 1}`,
    lat: i % 10 === 3 ? '' : String(26 + ((i * 37) % 1200) / 100),
    Long: i % 10 === 7 ? 0 : String(45 + ((i * 53) % 1600) / 100),
  }));
  const times = [];
  for (let r = 0; r < runs; r++) {
    // The position differs in each of the 20 runs, so none can reuse an earlier order: run 3
    // stands at 30, 52.
    const position = { latitude: 27 + (r % 10), longitude: 46 + ((r * 7) % 15) };
    const t0 = performance.now();
    const ordered = globalThis.nearest.orderByDistance(centres, position);
    times.push(performance.now() - t0);
    // Checked after the clock has stopped. No record may be dropped, the first must have a
    // distance, and those without one (`km` null) must come last.
    if (ordered.length !== count || ordered[0].km === null || ordered[count - 1].km !== null) {
      throw new Error('the ordering gave a wrong result');
    }
  }
  times.sort((a, b) => a - b);
  return (times[runs / 2 - 1] + times[runs / 2]) / 2;
}

async function measure(browser, code, slowdown) {
  const page = await browser.newPage();
  try {
    if (slowdown > 1) {
      const session = await page.context().newCDPSession(page);
      // Set before the evaluation, so the whole timed loop runs slowed.
      await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.addScriptTag({ content: code });
    // The function is serialised into the page and can't see this module's constants, so the count
    // and runs go in as its argument. The bundle has to be in the page by then.
    return await page.evaluate(timeOrdering, { count: 2000, runs: RUNS });
  } finally {
    await page.close();
  }
}

export const nearestScenario = {
  name: 'nearest centres',
  async run({ browser }) {
    const code = await orderingCode();
    // One after the other, so the two measurements don't compete for the CPU.
    const plain = await measure(browser, code, 1);
    const slowed = await measure(browser, code, 4);
    const text = (v) => v.toFixed(2) + ' ms';
    return [
      {
        figure: `centres nearest first, 2,000 records: ordering by distance (median of ${RUNS})`,
        value: text(plain),
        target: '< 16 ms',
        met: plain < 16 ? 'yes' : 'no',
      },
      {
        figure: `the same with the CPU 4× slower (median of ${RUNS})`,
        value: text(slowed),
        target: '(reference)',
        met: '—',
      },
    ];
  },
};

// True only when node is started on this file; when scenarios.mjs imports it, no second browser is
// launched.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { chromium } = await import('@playwright/test');
  const { findChromium } = await import('../scripts/browser.mjs');
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const row of await nearestScenario.run({ browser }))
      console.log(`| ${row.figure} | ${row.value} | ${row.target} | ${row.met} |`);
  } finally {
    await browser.close();
  }
}
