#!/usr/bin/env node
// Writes Persian compounds with their half-space (U+200C) in every text the app shows.
//   node scripts/half-spaces.mjs            rewrite the sources
//   node scripts/half-spaces.mjs --check    list what is left to rewrite, exit 1 if anything is
//   node scripts/half-spaces.mjs --show     print every change without writing it
// Templates, TypeScript and the browser tests get the words of src/text/half-spaces.json, whole
// words only. The content files (src/assets/data) also get the grammatical joins Persian writes
// with a half-space: the verb prefix می/نمی, the plural ها, ترین/تر, and ای/اید/اند/ام after ه.
// Keys stay byte for byte: JSON member names, topic names (`tracks`), addresses and file names.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
const args = process.argv.slice(2);
const mode = args.includes('--check') ? 'check' : args.includes('--show') ? 'show' : 'write';

const ZWNJ = '\u200c';
/* eslint-disable no-misleading-character-class -- the letter class holds the Arabic diacritics on purpose */
// Letters of the Arabic script (diacritics and tatweel included); no digits or punctuation.
const L = '[\\u0621-\\u065f\\u066e-\\u06d3\\u06d5\\u0670]';
const word = new RegExp(`${L}+`, 'gu');

const words = JSON.parse(readFileSync(join(root, 'src/text/half-spaces.json'), 'utf8'));

const dataDir = join(root, 'src/assets/data');
/** Members whose values are keys, addresses or file names, never shown as Persian text. */
const KEY_MEMBERS = new Set(['tracks', 'url', 'logo', 'status', 'value', 'file', 'image', 'icon']);

const topics = new Set(
  JSON.parse(readFileSync(join(dataDir, 'data.json'), 'utf8'))
    .schedule.flatMap((day) => day.groups ?? [])
    .flatMap((group) => group.sessions ?? [])
    .flatMap((session) => session.tracks ?? []),
);
for (const runTogether of Object.keys(words)) {
  if (topics.has(runTogether))
    throw new Error(`"${runTogether}" is a topic name, a key: it cannot be rewritten`);
}

const listed = (text) => text.replace(word, (w) => words[w] ?? w);

const CONTENT_RULES = [
  // the verb prefix: "می شود" -> "می‌شود"
  new RegExp(`(?<!${L})ن?می (?=${L})`, 'gu'),
  // plural and superlative suffixes written apart
  new RegExp(`(?<=${L}) (ها|های|هایی|هایم|هایت|هایش|هایمان|هایتان|هایشان|ترین|تر)(?!${L})`, 'gu'),
  // endings after a final ه: "بیمه ای", "شده اید", "رسیده اند", "کرده ام"
  new RegExp(`(?<=ه) (ای|ایی|اید|اند|ام|ایم)(?!${L})`, 'gu'),
];
const changes = [];

/** The content rules on one shown text; each change is noted with a little of its context. */
function content(text, file) {
  let out = listed(text);
  if (out !== text)
    changes.push({ file: relative(root, file), before: text.slice(0, 60), after: out.slice(0, 60) });
  for (const rule of CONTENT_RULES) {
    out = out.replace(rule, (match, ...rest) => {
      const at = rest.findIndex((x) => typeof x === 'number');
      const [offset, whole] = [rest[at], rest[at + 1]];
      const fixed = match.replace(' ', ZWNJ);
      const around = whole.slice(Math.max(0, offset - 12), offset + match.length + 12);
      changes.push({ file: relative(root, file), before: around, after: around.replace(match, fixed) });
      return fixed;
    });
  }
  return out;
}

function walkJson(value, key, file) {
  if (typeof value === 'string') {
    return KEY_MEMBERS.has(key) ? value : content(value, file);
  }
  if (Array.isArray(value)) return value.map((v) => walkJson(v, key, file));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walkJson(v, k, file)]));
  }
  return value;
}

function filesUnder(dir, suffixes) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path, suffixes));
    else if (suffixes.some((s) => name.endsWith(s))) found.push(path);
  }
  return found;
}

const rewrites = [];
for (const file of [
  ...filesUnder(join(root, 'src'), ['.html', '.ts']),
  ...filesUnder(join(root, 'e2e'), ['.ts']),
]) {
  const before = readFileSync(file, 'utf8');
  const after = listed(before);
  if (after !== before) {
    for (const [i, line] of before.split('\n').entries()) {
      const fixed = listed(line);
      if (fixed !== line)
        changes.push({ file: `${relative(root, file)}:${i + 1}`, before: line.trim(), after: fixed.trim() });
    }
    rewrites.push([file, after]);
  }
}
for (const file of filesUnder(dataDir, ['.json'])) {
  const before = readFileSync(file, 'utf8');
  const after =
    JSON.stringify(walkJson(JSON.parse(before), '', file), null, 2) + (before.endsWith('\n') ? '\n' : '');
  if (after !== before) rewrites.push([file, after]);
}

if (mode === 'show' || mode === 'check') {
  for (const c of changes) console.log(`${c.file}\n  - ${c.before}\n  + ${c.after}`);
  console.log(`${rewrites.length} file(s) to rewrite`);
  if (mode === 'check' && rewrites.length > 0) process.exit(1);
} else {
  for (const [file, text] of rewrites) writeFileSync(file, text);
  console.log(`rewrote ${rewrites.length} file(s)`);
}
