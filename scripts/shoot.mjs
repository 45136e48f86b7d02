#!/usr/bin/env node
// Phone-size pictures of the main screens for the README, from the stand-in build:
//   npm run shoot   (builds, then writes docs/screens/<n>-<name>.png)
//   node scripts/shoot.mjs [name ...]   only those pictures, from the build already in www/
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
const shown = (page, selector) => page.locator(`ion-tab:not(.tab-hidden) ${selector}:not(.ion-page-hidden)`).first();

/** Waits until the screen is still: no overlay, no transition running, every picture in. @param {Page} page */
async function still(page) {
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) &&
      [...document.images].every((image) => image.complete),
  );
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

/** @type {{ name: string, go: (page: Page) => Promise<void> }[]} */
const SCREENS = [
  { name: 'insured', go: async () => {} },
  {
    name: 'insured-result',
    go: async (page) => {
      const form = shown(page, 'page-bimehsh');
      const values = { nid: '0012345678', pass: 'Varnik1234', mobile: '09121234567' };
      for (const [name, value] of Object.entries(values)) await form.locator(`ion-input[data-field="${name}"] input`).fill(value);
      await form.locator('ion-button.inquire').click();
      await form.locator('.result-panel .result-card').waitFor();
    },
  },
  {
    name: 'history',
    go: async (page) => {
      await SCREENS[1].go(page);
      await shown(page, 'page-bimehsh').getByText('نمایش کلیه سوابق').click();
      await shown(page, 'page-savabeghk').locator('ion-card.entry').first().waitFor();
    },
  },
  { name: 'pensioner', go: (page) => tab(page, 'مستمریبگیر') },
  { name: 'employer', go: (page) => tab(page, 'کارفرما') },
  {
    name: 'news',
    go: async (page) => {
      await tab(page, 'اطلاعرسانی');
      await shown(page, 'page-news').locator('.news-list ion-card').first().waitFor();
    },
  },
  { name: 'more', go: (page) => tab(page, 'بیشتر') },
  {
    name: 'map',
    go: async (page) => {
      await fromMore(page, 'نقشه مراکز', 'page-map');
      await shown(page, 'page-map').locator('.centre-list ion-item').first().waitFor();
      await shown(page, 'page-map').locator('ion-segment-button[value="map"]').click();
      await shown(page, 'page-map').locator('.leaflet-marker-icon').first().waitFor();
    },
  },
  {
    name: 'questions',
    go: async (page) => {
      await fromMore(page, 'پرسش و پاسخ', 'page-schedule');
      await shown(page, 'page-schedule').locator('ion-item.session').first().waitFor();
    },
  },
];

/** Starts the stand-in on a free port and resolves its address once it serves. */
function serve() {
  const server = spawn(process.execPath, [join(root, 'stand-in/server.mjs')], { stdio: ['ignore', 'pipe', 'inherit'] });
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

const wanted = process.argv.slice(2);
const { server, url } = /** @type {{ server: import('node:child_process').ChildProcess, url: string }} */ (await serve());
const browser = await chromium.launch({ executablePath: findChromium() });
mkdirSync(out, { recursive: true });
for (const [i, screen] of SCREENS.entries()) {
  if (wanted.length > 0 && !wanted.includes(screen.name)) continue;
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    isMobile: true,
    hasTouch: true,
  });
  page.on('pageerror', (error) => console.error(`${screen.name}: page error: ${error.message}`));
  await page.addInitScript(() => localStorage.setItem('hasSeenTutorial', 'true'));
  await page.goto(url);
  await page.locator('#splash').waitFor({ state: 'detached' });
  await screen.go(page);
  await still(page);
  const file = join(out, `${i + 1}-${screen.name}.png`);
  await page.screenshot({ path: file });
  console.log('wrote', file.slice(root.length + 1));
  await page.close();
}
await browser.close();
server.kill();
