// The centres screen's map mode turned on and off 100 times: the DOM node and event-listener
// counts of the page (Chromium's own counters, after GC) before and after must stay flat.
//   node bench/map-mode.mjs <address of a served build> prints the figures alone; npm run bench
//   prints them with the rest.
import { fileURLToPath } from 'node:url';
import { madeAhead, phonePage } from './pages.mjs';

const TURNS = 100;

async function domCounters(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  await cdp.detach();
  return { nodes, listeners: jsEventListeners };
}

async function turnOnAndOff(page) {
  const screen = page.locator('page-map');
  await screen.locator('ion-segment-button[value="map"]').click();
  await screen.locator('#map .leaflet-marker-icon').first().waitFor({ state: 'attached' });
  await screen.locator('ion-segment-button[value="list"]').click();
  await screen.locator('.centre-list .centre-row').first().waitFor();
  await page.locator('#map').waitFor({ state: 'hidden' });
}

export const mapModeScenario = {
  name: 'map mode turns',
  async run({ browser, base }) {
    const { context, page } = await phonePage(browser);
    try {
      await page.goto(base + '#/map');
      await page.locator('page-map .centre-list .centre-row').first().waitFor({ timeout: 30000 });
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      // One turn first, so what the first map loads once (tiles' code, styles) is not counted.
      await turnOnAndOff(page);
      await madeAhead(page);
      const before = await domCounters(page);
      for (let i = 0; i < TURNS; i++) await turnOnAndOff(page);
      const after = await domCounters(page);
      const growth = (key) => (after[key] - before[key]) / before[key];
      const row = (what, key) => ({
        figure: `map mode on and off ${TURNS} times: DOM ${what} after GC (${before[key]} → ${after[key]})`,
        value: (growth(key) >= 0 ? '+' : '') + (growth(key) * 100).toFixed(1) + ' %',
        target: '≤ +1 %',
        met: growth(key) <= 0.01 ? 'yes' : 'no',
      });
      return [row('nodes', 'nodes'), row('event listeners', 'listeners')];
    } finally {
      await context.close();
    }
  },
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const base = process.argv[2];
  if (!base) throw new Error('usage: node bench/map-mode.mjs http://127.0.0.1:<port>/');
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: ['--js-flags=--expose-gc'],
  });
  try {
    for (const row of await mapModeScenario.run({ browser, base }))
      console.log(`| ${row.figure} | ${row.value} | ${row.target} | ${row.met} |`);
  } finally {
    await browser.close();
  }
}
