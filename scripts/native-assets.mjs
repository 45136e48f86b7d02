#!/usr/bin/env node
// Redraws the native app icons and splash screens from art/appicon.svg, at the size of every
// image the Capacitor projects hold:  node scripts/native-assets.mjs
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, dirname, basename, relative } from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const icon = readFileSync(join(root, 'art/appicon.svg'), 'utf8').replace(/<svg /, '<svg class="icon" ');
const BLUE = '#1f5aa6';

function pngSize(file) {
  const b = readFileSync(file);
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : p.endsWith('.png') ? [p] : [];
  });
}

/** What to draw for each image: the full icon, a round one, the adaptive foreground or a splash. */
function drawing(file, { width, height }) {
  const name = basename(file);
  const box = (share, extra = '') =>
    `<div style="width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;${extra}">` +
    `<div style="width:${Math.round(Math.min(width, height) * share)}px;height:${Math.round(Math.min(width, height) * share)}px">${icon}</div></div>`;
  if (name.startsWith('splash')) return box(0.25, `background:${BLUE}`);
  if (name === 'ic_launcher_foreground.png') return box(0.62); // inside the adaptive icon's safe zone
  if (name === 'ic_launcher_round.png') return box(1, 'border-radius:50%;overflow:hidden');
  if (name.startsWith('AppIcon')) return box(1.12, `background:${BLUE};overflow:hidden`); // iOS masks the corners itself
  return box(1);
}

const files = [
  ...walk(join(root, 'android/app/src/main/res')),
  ...walk(join(root, 'ios/App/App/Assets.xcassets')),
];
const executablePath =
  process.env.CHROME_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
for (const file of files) {
  const size = pngSize(file);
  await page.setViewportSize(size);
  await page.setContent(
    `<html><head><style>html,body{margin:0;background:transparent}.icon{width:100%;height:100%;display:block}</style></head>` +
      `<body>${drawing(file, size)}</body></html>`,
  );
  await page.screenshot({ path: file, omitBackground: !basename(file).startsWith('AppIcon') });
  console.log('drew', relative(root, file), `${size.width}x${size.height}`);
}
await browser.close();
