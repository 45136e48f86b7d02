#!/usr/bin/env node
// Replaces the interface font that the build copied into www/assets/fonts with a subset of the
// characters the app can show: its own Persian texts and whatever the services send (Persian and
// Arabic letters with their marks and legacy presentation forms, Latin, both kinds of digits,
// punctuation, the joiners and bidi marks). The full file is some 50 KB; the subset about 30 KB.
// The Latin letters go to a file of their own (about 6 KB), a face with a narrow unicode-range in
// global.scss, so that screens without Latin text never fetch them; the rest is some 25 KB.
// A character outside these ranges still shows, in the fallback font.
//   node scripts/font-subset.mjs [www]
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FONT = 'Vazirmatn-UI-FD-Light.woff2';
const LATIN_FONT = 'Vazirmatn-UI-FD-Light-Latin.woff2';
const SOURCE = join(root, 'node_modules/vazirmatn/misc/UI-Farsi-Digits/fonts/webfonts', FONT);

/** Inclusive code point ranges that the subset keeps. */
export const KEPT_RANGES = [
  [0x0020, 0x007e], // Latin letters, digits (drawn Persian in this font) and punctuation
  [0x00a0, 0x00bf], // no-break space, «», ·, ¬ and the other Latin-1 signs
  [0x00d7, 0x00d7], // ×
  [0x00f7, 0x00f7], // ÷
  [0x0600, 0x06ff], // Arabic: letters, Persian letters, marks, Arabic-Indic and Persian digits, ، ؛ ؟ ٪
  [0x2000, 0x206f], // spaces, dashes, quotes, ellipsis, ZWNJ, ZWJ, LRM, RLM, embeddings and isolates
  [0x25a0, 0x25ff], // geometric shapes used as bullets
  [0xfb50, 0xfdff], // Arabic presentation forms A (older texts store shaped letters)
  [0xfe70, 0xfeff], // Arabic presentation forms B and the byte order mark
];

export const kept = (codePoint) => KEPT_RANGES.some(([from, to]) => codePoint >= from && codePoint <= to);

/** The Latin letters, kept in the second file; global.scss gives its face the same ranges. */
export const LATIN_RANGES = [
  [0x0041, 0x005a],
  [0x0061, 0x007a],
];

const latin = (codePoint) => LATIN_RANGES.some(([from, to]) => codePoint >= from && codePoint <= to);

/** The kept characters of one file: the Latin letters, or all the others. */
export function keptText(letters = false) {
  let text = '';
  for (const [from, to] of KEPT_RANGES) {
    for (let c = from; c <= to; c++) if (latin(c) === letters) text += String.fromCodePoint(c);
  }
  return text;
}

/** Characters of the app's own texts (templates, code, content files) that the ranges miss. */
export function missingFromSubset(dir = join(root, 'src')) {
  const missing = new Map();
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(html|ts|json)$/.test(name) && !name.endsWith('.test.ts')) {
        for (const ch of readFileSync(path, 'utf8')) {
          const c = ch.codePointAt(0) ?? 0;
          if (c > 0x7e && !kept(c) && !missing.has(ch)) missing.set(ch, relative(root, path));
        }
      }
    }
  };
  walk(dir);
  return missing;
}

export async function writeFontSubset(out = join(root, 'www')) {
  const missing = missingFromSubset();
  if (missing.size > 0) {
    const list = [...missing].map(([ch, file]) => `U+${ch.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')} (${file})`);
    throw new Error(`the font subset lacks characters the app shows: ${list.join(', ')}; add them to KEPT_RANGES`);
  }
  const source = readFileSync(SOURCE);
  for (const [name, letters] of [
    [FONT, false],
    [LATIN_FONT, true],
  ]) {
    const subset = await subsetFont(source, keptText(letters), { targetFormat: 'woff2' });
    const target = join(out, 'assets/fonts', name);
    writeFileSync(target, subset);
    console.log(`font subset: ${relative(root, target)}, ${(subset.length / 1024).toFixed(1)} KB`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await writeFontSubset(process.argv[2] ? join(process.cwd(), process.argv[2]) : undefined);
}
