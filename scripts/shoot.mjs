#!/usr/bin/env node
// Screenshots of the running app at phone size, for looking at what was built:
//   node scripts/shoot.mjs <url-or-#address> <out.png> [--click "text"]... [--wait ms] [--fresh]
// The app must be served (npm start, or node stand-in/server.mjs --port N). --fresh starts
// without the tutorial flag; otherwise the tutorial counts as seen.
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const args = process.argv.slice(2);
const [target, out] = args;
const clicks = [];
let wait = 800;
let fresh = false;
for (let i = 2; i < args.length; i++) {
  if (args[i] === '--click') clicks.push(args[++i]);
  else if (args[i] === '--wait') wait = Number(args[++i]);
  else if (args[i] === '--fresh') fresh = true;
}
const base = process.env.APP_URL ?? 'http://127.0.0.1:8100/';
const url = target.startsWith('http') ? target : base + (target.startsWith('#') ? target : '');
const executablePath =
  process.env.CHROME_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  locale: 'fa-IR',
  isMobile: true,
  hasTouch: true,
});
if (!fresh) await page.addInitScript(() => localStorage.setItem('hasSeenTutorial', 'true'));
page.on('pageerror', (e) => console.error('page error:', e.message));
await page.goto(url);
await page.waitForTimeout(wait);
for (const text of clicks) {
  await page.getByText(text, { exact: false }).first().click();
  await page.waitForTimeout(wait);
}
await page.screenshot({ path: out });
console.log('saved', out);
await browser.close();
