#!/usr/bin/env node
// Renders the SVG drawings in art/ to the PNG images the app ships:
//   art/<name>.svg -> src/assets/img/<name>.png, at the width and height the SVG declares.
//   node scripts/render-art.mjs [name ...]   (no names: all of them)
import { readFileSync, readdirSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, dirname, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const artDir = join(root, 'art');

/** @param {string} dir @returns {string[]} */
function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : e.name.endsWith('.svg') ? [join(dir, e.name)] : [],
  );
}

/** The PNG of an SVG drawing at its own size, on a transparent background. @param {string} svg */
export function renderSvg(svg) {
  return new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } }).render();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const wanted = process.argv.slice(2);
  const files = walk(artDir).filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)));
  for (const file of files) {
    const image = renderSvg(readFileSync(file, 'utf8'));
    const out = join(root, 'src/assets/img', relative(artDir, file).replace(/\.svg$/, '.png'));
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, image.asPng());
    console.log('rendered', relative(root, out), `${image.width}x${image.height}`);
  }
}
