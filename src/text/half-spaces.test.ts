/*
 * Holds the writing rules to samples, then holds the app's own sources and content files to the
 * rules. Both parts go through `shownForm`, built from half-spaces.json, so a new rule can fail a
 * sample as well as a file that was fine before. The files are listed while the module loads,
 * because `it.each` needs its rows before any test runs.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import rules from './half-spaces.json';
import { ZWNJ, shownFormOf } from './shown-form.mjs';

const shownForm = shownFormOf(rules);
/**
 * Makes the invisible character plain in expected values: `half('a', 'b')` is a, U+200C, b.
 */
const half = (...parts: string[]) => parts.join(ZWNJ);

function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path, suffix) : path.endsWith(suffix) ? [path] : [];
  });
}

/** Every shown text of a content file; topic names (`tracks`) are keys and stay as written. */
function shownTexts(value: unknown, key = ''): string[] {
  if (typeof value === 'string') return key === 'tracks' ? [] : [value];
  // Array items keep the key of their array, so each string in `tracks: [...]` is still skipped;
  // an object passes down its own keys instead.
  if (Array.isArray(value)) return value.flatMap((v) => shownTexts(v, key));
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => shownTexts(v, k));
  return [];
}

/** Each line (or text) the rules would change, with what it would become. */
function slips(texts: string[]): string[] {
  return texts.flatMap((text) =>
    text.split('\n').flatMap((line) => {
      // The raw line is compared, indentation included; trimming is only for the report.
      const shown = shownForm(line);
      return shown === line ? [] : [`${line.trim()}  →  ${shown.trim()}`];
    }),
  );
}

/**
 * Built on the working directory, so the tests must be started from the folder that holds `src`.
 */
const src = join(process.cwd(), 'src');
const sources = [
  ...filesUnder(src, '.html'),
  ...filesUnder(src, '.ts').filter((f) => !f.endsWith('.test.ts')),
];
const contentFiles = filesUnder(join(src, 'assets/data'), '.json');
const bank = JSON.parse(readFileSync(join(src, 'assets/data/data.json'), 'utf8')) as {
  schedule: { groups: { sessions: { tracks?: string[] }[] }[] }[];
};
/**
 * Topics shared by several sessions collapse in the set, so its size counts distinct names; a
 * session without `tracks` adds none.
 */
const topics = new Set(
  bank.schedule.flatMap((d) => d.groups.flatMap((g) => g.sessions.flatMap((s) => s.tracks ?? []))),
);

describe('the writing rules', () => {
  // The samples are what a text may hold before the rules, so each line keeps them as written.
  it.each([
    ['a compound written with a space', 'فرم تعهد بیمه شده', half('فرم تعهد بیمه', 'شده')], // verbatim
    ['a compound run together', 'تب مستمریبگیر', half('تب مستمری', 'بگیر')], // verbatim
    ['a compound of three parts, partly apart', 'مستمری از کارافتادگی', 'مستمری ازکارافتادگی'], // verbatim
    ['no half-space after a letter that does not join', 'مرجع صادر کننده', 'مرجع صادرکننده'], // verbatim
    ['a compound before its own ending', 'کمک هزینه‌های ماهانه', half('کمک', 'هزینه', 'های ماهانه')], // verbatim
    ['the verb prefix', 'نمی توان و می شود', half('نمی', 'توان و می', 'شود')], // verbatim
    ['plural and superlative endings', 'حمایت های پربیننده ترین', half('حمایت', 'های پربیننده', 'ترین')], // verbatim
    ['a plural after a letter that does not join', 'صندوق ها و کشور ها', half('صندوق', 'ها و کشورها')], // verbatim
    ['endings after a final heh', 'نتیجه ای که کرده اند', half('نتیجه', 'ای که کرده', 'اند')], // verbatim
    ['a word spelt another way', 'کمک اروتز', 'کمک ارتز'], // verbatim
    ['tatweel', 'دوران خدمـت نظام وظیفـه', 'دوران خدمت نظام وظیفه'], // verbatim
    ['a double space', 'فرم  درخواست', 'فرم درخواست'], // verbatim
    ['a space before a question or exclamation mark', 'آیا مطمئن هستید ؟ بله !', 'آیا مطمئن هستید؟ بله!'], // verbatim
    ['spaces inside brackets', '(درخواست بازنشستگی )', '(درخواست بازنشستگی)'], // verbatim
  ])('%s: %j is shown %j', (_, text, shown) => {
    expect(shownForm(text)).toBe(shown);
    // A second pass must change nothing, or a text already corrected would still be reported by
    // `slips`.
    expect(shownForm(shown)).toBe(shown);
  });

  it.each([
    ['a longer word that holds a compound', 'بیمهشدگانخاص کمکهزینهکفنودفن'],
    ['two words that are no compound', 'حق بیمه و کارت ملی'],
    ['a half-space the text already has', half('\u200cبازماندگان و باز', 'نشستگی')],
    ['code around a Persian string', "  if (a && !b) x = 'بله' ;\n    return  y;"],
    ['Latin text', 'Varnik  App ( beta ) !'],
  ])('leaves %s as it is', (_, text) => {
    expect(shownForm(text)).toBe(text);
  });

  it('lists every compound as shown, with a half-space between its parts, and leaves the topic keys alone', () => {
    for (const compound of rules.compounds) {
      // An entry without a half-space would make both replacements below return it unchanged, and
      // the comparisons would prove nothing.
      expect(compound.includes(ZWNJ), compound).toBe(true);
      // Written apart or run together, it is shown the one way.
      expect(shownForm(compound.replaceAll(ZWNJ, ' '))).toBe(shownForm(compound));
      // The expected value is `shownForm(compound)`, not the entry, because `joint` drops the
      // half-space after a letter that does not join, as in صادرکننده.
      expect(shownForm(compound.replaceAll(ZWNJ, ''))).toBe(shownForm(compound));
    }
    // The whole chain runs here, so a listed spelling that a later compound or ending rule would
    // alter fails too.
    for (const [other, spelt] of Object.entries(rules.words)) expect(shownForm(other)).toBe(spelt);
    // The fixed count keeps the loop below from passing on an empty set; it has to change when a
    // topic is added to or dropped from data.json.
    expect(topics.size).toBe(19);
    for (const topic of topics) expect(shownForm(topic)).toBe(topic);
  });
});

describe('shown texts', () => {
  it.each(sources.map((f) => [f.slice(src.length + 1), f]))('%s is written by the rules', (_, file) => {
    // The file goes in whole, so code, markup and comments are held to the rules along with the
    // shown strings.
    expect(slips([readFileSync(file, 'utf8')])).toEqual([]);
  });

  it.each(contentFiles.map((f) => [f.slice(src.length + 1), f]))('%s is written by the rules', (_, file) => {
    // Parsing first leaves object keys unchecked and turns an escaped `\n` into a real line break
    // before `slips` splits the text.
    expect(slips(shownTexts(JSON.parse(readFileSync(file, 'utf8'))))).toEqual([]);
  });
});
