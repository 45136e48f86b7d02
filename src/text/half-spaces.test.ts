import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { HALF_SPACE_WORDS, ZWNJ } from './orthography';

const LETTER = '[\u0621-\u065f\u066e-\u06d3\u06d5\u0670]';
// Letters with their marks: the class is meant to hold combining marks.
// eslint-disable-next-line no-misleading-character-class
const LETTERS = new RegExp(`${LETTER}+`, 'gu');
/** "می شود" for "می‌شود": the verb prefix written apart. */
// eslint-disable-next-line no-misleading-character-class
const PREFIX_APART = new RegExp(`(?<!${LETTER})ن?می (?=${LETTER})`, 'u');

/** The run-together words of the list that a text holds, as whole words. */
const runTogether = (text: string): string[] =>
  (text.match(LETTERS) ?? []).filter((w) => w in HALF_SPACE_WORDS);

function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path, suffix) : path.endsWith(suffix) ? [path] : [];
  });
}

/** Every shown text of a content file; topic names (`tracks`) are keys and stay as written. */
function shownTexts(value: unknown, key = ''): string[] {
  if (typeof value === 'string') return key === 'tracks' ? [] : [value];
  if (Array.isArray(value)) return value.flatMap((v) => shownTexts(v, key));
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => shownTexts(v, k));
  return [];
}

const src = join(process.cwd(), 'src');
const sources = [
  ...filesUnder(src, '.html'),
  ...filesUnder(src, '.ts').filter((f) => !f.endsWith('.test.ts')),
];
const contentFiles = filesUnder(join(src, 'assets/data'), '.json');

describe('the half-space list', () => {
  it('finds its words whole, and a longer word or a topic key is not one of them', () => {
    // Built from the shown forms, so that the rewriting script leaves this sample run together.
    const [insured, pensioner] = ['بیمه‌شده', 'مستمری‌بگیر'].map((w) => w.replaceAll(ZWNJ, ''));
    expect(runTogether(`تب ${insured}، تب ${pensioner}`)).toEqual([insured, pensioner]);
    expect(runTogether('بیمهشدگانخاص بیمه‌شده')).toEqual([]);
    expect(PREFIX_APART.test('چه می شود؟')).toBe(true);
    expect(PREFIX_APART.test('چه می‌شود؟ همین شود')).toBe(false);
  });

  it('corrects each word only by half-spaces', () => {
    for (const [joined, shown] of Object.entries(HALF_SPACE_WORDS)) {
      expect(shown.includes(ZWNJ), shown).toBe(true);
      expect(shown.replaceAll(ZWNJ, '')).toBe(joined);
    }
  });
});

describe('shown texts', () => {
  it.each(sources.map((f) => [f.slice(src.length + 1), f]))(
    '%s holds no run-together word of the list',
    (_, file) => {
      expect(runTogether(readFileSync(file, 'utf8'))).toEqual([]);
    },
  );

  it.each(contentFiles.map((f) => [f.slice(src.length + 1), f]))(
    '%s holds no run-together word of the list and no verb prefix written apart',
    (_, file) => {
      const texts = shownTexts(JSON.parse(readFileSync(file, 'utf8')));
      expect(texts.flatMap(runTogether)).toEqual([]);
      expect(texts.filter((t) => PREFIX_APART.test(t))).toEqual([]);
    },
  );
});
