#!/usr/bin/env node
// Renders the SVG drawings in art/ to the PNG images the app ships:
//   art/<name>.svg -> src/assets/img/<name>.png, at the width and height the SVG declares.
//   node scripts/render-art.mjs [name ...]   (no names: all of them)
import { readFileSync, readdirSync, mkdirSync } from 'node:fs';
import { join, dirname, relative } from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const artDir = join(root, 'art');

function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('No Chromium on PATH; set CHROME_PATH');
}

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : e.name.endsWith('.svg') ? [join(dir, e.name)] : [],
  );
}

const wanted = process.argv.slice(2);
const files = walk(artDir).filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)));
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const file of files) {
  const svg = readFileSync(file, 'utf8');
  const width = Number(svg.match(/<svg[^>]*\bwidth="(\d+)"/)?.[1] ?? 512);
  const height = Number(svg.match(/<svg[^>]*\bheight="(\d+)"/)?.[1] ?? 512);
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  const out = join(root, 'src/assets/img', relative(artDir, file).replace(/\.svg$/, '.png'));
  mkdirSync(dirname(out), { recursive: true });
  await page.locator('svg').first().screenshot({ path: out, omitBackground: true });
  console.log('rendered', relative(root, out), `${width}x${height}`);
}
await browser.close();
