#!/usr/bin/env node
// Replaces the interface font that the build copied into www/assets/fonts with a subset of the
// characters the app can show: its own Persian texts and whatever the services send (Persian and
// Arabic letters with their marks and legacy presentation forms, Latin, both kinds of digits,
// punctuation, the joiners and bidi marks). The full file is some 50 KB; the subset about 30 KB.
// The Latin letters go to a file of their own (about 6 KB), a face with a narrow unicode-range in
// global.scss, so that screens without Latin text never fetch them. So do the letters and signs
// that no Persian text of the app's own needs (other Arabic-script letters, presentation forms,
// rarer Latin-1 signs): the main file holds the Persian letters, marks, digits and punctuation,
// some 16 KB, and drops the layout features a browser never turns on by itself.
// A character outside these ranges still shows, in the fallback font.
//   node scripts/font-subset.mjs [www]
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FONT = 'Vazirmatn-UI-FD-Light.woff2';
const LATIN_FONT = 'Vazirmatn-UI-FD-Light-Latin.woff2';
const EXTENDED_FONT = 'Vazirmatn-UI-FD-Light-Extended.woff2';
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

/** Beyond ASCII, what the main file holds: Persian and its neighbours as the app and services write them. */
export const CORE_RANGES = [
  [0x00a0, 0x00a0], // no-break space
  [0x00ab, 0x00ab], // «
  [0x00b7, 0x00b7], // ·
  [0x00bb, 0x00bb], // »
  [0x00d7, 0x00d7], // ×
  [0x00f7, 0x00f7], // ÷
  [0x060c, 0x060c], // ،
  [0x061b, 0x061b], // ؛
  [0x061f, 0x061f], // ؟
  [0x0621, 0x063a], // ء to غ, with the Arabic forms آ أ ؤ إ ئ ة
  [0x0640, 0x0655], // tatweel, ف to ي with Arabic ك and ي, the vowel marks, shadda, sukun, hamza marks
  [0x0660, 0x066d], // Arabic-Indic digits, ٪ ٫ ٬ ٭
  [0x0670, 0x0670], // superscript alef
  [0x067e, 0x067e], // پ
  [0x0686, 0x0686], // چ
  [0x0698, 0x0698], // ژ
  [0x06a9, 0x06a9], // ک
  [0x06af, 0x06af], // گ
  [0x06c0, 0x06c0], // ۀ
  [0x06cc, 0x06cc], // ی
  [0x06f0, 0x06f9], // Persian digits
  [0x2000, 0x206f], // spaces, dashes, quotes, ellipsis, ZWNJ, ZWJ, LRM, RLM, embeddings and isolates
  [0x25a0, 0x25ff], // geometric shapes used as bullets
];

const core = (codePoint) =>
  codePoint <= 0x7e || CORE_RANGES.some(([from, to]) => codePoint >= from && codePoint <= to);

/** The font's files: the main one, the Latin letters, and the kept rest. */
const FILES = [
  { name: FONT, holds: (c) => core(c) && !latin(c) },
  { name: LATIN_FONT, holds: latin },
  { name: EXTENDED_FONT, holds: (c) => !core(c) },
];

/** The kept characters of one file. */
export function keptText(holds = FILES[0].holds) {
  let text = '';
  for (const [from, to] of KEPT_RANGES) {
    for (let c = from; c <= to; c++) if (holds(c)) text += String.fromCodePoint(c);
  }
  return text;
}

/** The CSS unicode-range of the kept characters outside the main file and the Latin letters. */
export function extendedUnicodeRange() {
  const ranges = [];
  for (const [from, to] of KEPT_RANGES) {
    for (let c = from; c <= to; c++) {
      if (core(c)) continue;
      const last = ranges.at(-1);
      if (last && last[1] === c - 1) last[1] = c;
      else ranges.push([c, c]);
    }
  }
  const hex = (c) => c.toString(16).toUpperCase().padStart(4, '0');
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

/**
 * The features a browser applies unasked to Persian and Latin text; the others (small capitals,
 * fractions, stylistic sets, old-style digits…) only on a CSS request, which the app never makes.
 */
const DEFAULT_FEATURES = [
  'ccmp',
  'locl',
  'rlig',
  'liga',
  'clig',
  'calt',
  'rclt',
  'rvrn',
  'init',
  'medi',
  'fina',
  'isol',
  'curs',
  'kern',
  'mark',
  'mkmk',
];

/**
 * Characters of the app's own texts (templates, code, content files) that the main file misses:
 * the kept ranges, without the Latin letters, which have a file of their own.
 */
export function missingFromSubset(dir = join(root, 'src')) {
  const missing = new Map();
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(html|ts|json)$/.test(name) && !name.endsWith('.test.ts')) {
        for (const ch of readFileSync(path, 'utf8')) {
          const c = ch.codePointAt(0) ?? 0;
          if (c > 0x7e && !core(c) && !missing.has(ch)) missing.set(ch, relative(root, path));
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
    const list = [...missing].map(
      ([ch, file]) => `U+${ch.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')} (${file})`,
    );
    throw new Error(
      `the font's main file lacks characters the app shows: ${list.join(', ')}; add them to CORE_RANGES`,
    );
  }
  // The stylesheet may wrap the range over lines.
  const styles = readFileSync(join(root, 'src/global.scss'), 'utf8').replace(/\s+/g, ' ');
  const range = `unicode-range: ${extendedUnicodeRange()};`;
  if (!styles.includes(range))
    throw new Error(`src/global.scss: the face of ${EXTENDED_FONT} must say ${range}`);
  const source = readFileSync(SOURCE);
  for (const { name, holds } of FILES) {
    const subset = await subsetFont(source, keptText(holds), {
      targetFormat: 'woff2',
      keepFeatures: DEFAULT_FEATURES,
    });
    const target = join(out, 'assets/fonts', name);
    writeFileSync(target, subset);
    console.log(`font subset: ${relative(root, target)}, ${(subset.length / 1024).toFixed(1)} KB`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await writeFontSubset(process.argv[2] ? join(process.cwd(), process.argv[2]) : undefined);
}
