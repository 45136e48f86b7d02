#!/usr/bin/env node
// Writes every Persian text the app shows the one way (src/text/shown-form.mjs): compounds and
// affixed words with their half-space (U+200C), no tatweel, one space between words, none before
// "؟", "!", "،", "؛" or ")", none after "(".
//   node scripts/half-spaces.mjs            rewrite the sources
//   node scripts/half-spaces.mjs --check    list what is left to rewrite, exit 1 if anything is
//   node scripts/half-spaces.mjs --show     print every change without writing it
// Templates and TypeScript are rewritten whole; the content files (src/assets/data) in their shown
// values only: JSON member names, topic names (`tracks`), addresses and file names stay byte for
// byte. Tests (*.test.ts, e2e/) follow the texts they assert line by line, except the lines marked
// `// verbatim`: what a user types on purpose, or a value as a remote party sends it.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { shownFormOf } from '../src/text/shown-form.mjs';

const root = join(import.meta.dirname, '..');
const args = process.argv.slice(2);
const mode = args.includes('--check') ? 'check' : args.includes('--show') ? 'show' : 'write';

const shownForm = shownFormOf(JSON.parse(readFileSync(join(root, 'src/text/half-spaces.json'), 'utf8')));

const dataDir = join(root, 'src/assets/data');
/** Members whose values are keys, addresses or file names, never shown as Persian text. */
const KEY_MEMBERS = new Set(['tracks', 'url', 'logo', 'status', 'value', 'file', 'image', 'icon']);
const VERBATIM = '// verbatim';

const topics = new Set(
  JSON.parse(readFileSync(join(dataDir, 'data.json'), 'utf8'))
    .schedule.flatMap((day) => day.groups ?? [])
    .flatMap((group) => group.sessions ?? [])
    .flatMap((session) => session.tracks ?? []),
);
for (const topic of topics) {
  if (shownForm(topic) !== topic)
    throw new Error(`"${topic}" is a topic name, a key: the rules must leave it as it is`);
}

const changes = [];

/** The part of a changed text around its changes, so a long answer shows what moved. */
function around(before, after) {
  let start = 0;
  while (start < before.length && before[start] === after[start]) start++;
  let end = 0;
  while (end < before.length - start && before.at(-1 - end) === after.at(-1 - end)) end++;
  const cut = (text, tail) =>
    text.slice(Math.max(0, start - 24), text.length - tail + 24).replaceAll('\n', '⏎');
  return [cut(before, end), cut(after, end)];
}

/** Notes a changed line (or shown value) of a file with what it becomes. */
function note(file, before, after, line) {
  const at = line === undefined ? relative(root, file) : `${relative(root, file)}:${line}`;
  const [was, is] = around(before, after);
  changes.push({ at, before: was.trim(), after: is.trim() });
}

function walkJson(value, key, file) {
  if (typeof value === 'string') {
    if (KEY_MEMBERS.has(key)) return value;
    const shown = shownForm(value);
    if (shown !== value) note(file, value, shown);
    return shown;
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

const isTest = (file) => file.endsWith('.test.ts') || file.startsWith(join(root, 'e2e'));

const rewrites = [];
for (const file of [
  ...filesUnder(join(root, 'src'), ['.html', '.ts']),
  ...filesUnder(join(root, 'e2e'), ['.ts']),
]) {
  const before = readFileSync(file, 'utf8');
  const lines = before.split('\n');
  const after = isTest(file)
    ? lines.map((line) => (line.includes(VERBATIM) ? line : shownForm(line))).join('\n')
    : shownForm(before);
  if (after === before) continue;
  const afterLines = after.split('\n');
  // Line by line where the count stayed, which every rule keeps (none touches a line break).
  lines.forEach((line, i) => {
    if (afterLines[i] !== line) note(file, line, afterLines[i] ?? '', i + 1);
  });
  rewrites.push([file, after]);
}
for (const file of filesUnder(dataDir, ['.json'])) {
  const before = readFileSync(file, 'utf8');
  const after =
    JSON.stringify(walkJson(JSON.parse(before), '', file), null, 2) + (before.endsWith('\n') ? '\n' : '');
  if (after !== before) rewrites.push([file, after]);
}

if (mode === 'show' || mode === 'check') {
  for (const c of changes) console.log(`${c.at}\n  - ${c.before}\n  + ${c.after}`);
  console.log(`${rewrites.length} file(s) to rewrite`);
  if (mode === 'check' && rewrites.length > 0) process.exit(1);
} else {
  for (const [file, text] of rewrites) writeFileSync(file, text);
  console.log(`rewrote ${rewrites.length} file(s)`);
}
