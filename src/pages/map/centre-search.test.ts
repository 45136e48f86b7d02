/*
 * Checks which centres searchProperties keeps for a typed text, and that they stay in feed order.
 * One list covers blank text, letter case and blanks at the ends; a second, `written`, covers
 * spellings that differ between the name and the query. Results are compared as the original
 * names, because the search form is used for matching only and never returned.
 */
import { Property } from '../../services/centres.service';
import { searchProperties } from './centre-search';

/**
 * The last entry has no name: it counts among the five kept for blank text, but matches none of
 * the words searched for below.
 */
const sources: Property[] = [
  { name: 'شعبه 1 تهران' },
  { name: 'درمانگاه ورنیک (Varnik Clinic) شیراز' },
  { name: 'شعبه اقماری شرق تهران' },
  { name: 'مرکزتهران' },
  {},
];
const names = (list: Property[]) => list.map((p) => p.name);

describe('searchProperties', () => {
  it.each([
    ['', 5],
    ['   ', 5],
    ['\t', 5],
  ])('keeps every centre, in order, for blank text %j', (text, count) => {
    const found = searchProperties(sources, text);
    expect(found).toHaveLength(count);
    expect(found).toEqual(sources);
    // A copy even when nothing is filtered out, so a caller that reorders the result leaves the
    // source list as it was.
    expect(found).not.toBe(sources);
  });

  it('keeps every centre for a missing text', () => {
    expect(searchProperties(sources, null)).toEqual(sources);
  });

  // Blanks at the ends must match too: 'تهران ' finds nothing because the names holding that word
  // end with it.
  it.each<[string, (string | undefined)[]]>([
    ['تهران', ['شعبه 1 تهران', 'شعبه اقماری شرق تهران', 'مرکزتهران']],
    // A leading blank is part of the text: "مرکزتهران" has none before the word.
    [' تهران', ['شعبه 1 تهران', 'شعبه اقماری شرق تهران']],
    ['تهران ', []],
    ['VARNIK', ['درمانگاه ورنیک (Varnik Clinic) شیراز']],
    ['clinic', ['درمانگاه ورنیک (Varnik Clinic) شیراز']],
    ['اقماری', ['شعبه اقماری شرق تهران']],
    ['اصفهان', []],
  ])('text %j keeps the matching names in order', (text, expected) => {
    expect(names(searchProperties(sources, text))).toEqual(expected);
  });

  // Names as the feed sends them: compounds written apart, run together or with a half-space.
  const written = [
    { name: 'پلی کلینیک ورنیک شیراز' }, // verbatim
    { name: 'درمانگاه\u200cتخصصی مرکزی' },
    { name: 'شعبه تامین اجتماعی رشت' }, // verbatim
    { name: 'كلينيك دي' },
    { name: 'بیمارستان امام' },
  ];
  // Here the query is the side spelled differently, against the names in `sources`.
  it.each<[string, string, (string | undefined)[]]>([
    ['Arabic letters', 'شعبه اقماري شرق', ['شعبه اقماری شرق تهران']],
    ['Arabic kaf and yeh', 'مركزتهران', ['مرکزتهران']],
    ['a half-space for the space', 'اقماری‌شرق', ['شعبه اقماری شرق تهران']],
    ['Persian digits', 'شعبه ۱', ['شعبه 1 تهران']],
  ])('%s: %j finds what the Persian spelling finds', (_, text, expected) => {
    expect(names(searchProperties(sources, text))).toEqual(expected);
  });

  // Differences on either side must meet in the same form: 'کلینیک' in Persian letters also finds
  // 'كلينيك دي', which comes back in its Arabic letters.
  it.each<[string, string, (string | undefined)[]]>([
    ['a compound with its half-space, the name spaced', 'پلی\u200cکلینیک', ['پلی کلینیک ورنیک شیراز']], // verbatim
    ['a compound run together, the name spaced', 'پلیکلینیک', ['پلی کلینیک ورنیک شیراز']], // verbatim
    ['the name with a half-space, the query joined', 'درمانگاهتخصصی', ['درمانگاه\u200cتخصصی مرکزی']],
    ['the name with a half-space, the query spaced', 'درمانگاه تخصصی', ['درمانگاه\u200cتخصصی مرکزی']],
    ['hamza typed, the name without', 'تأمین', ['شعبه تامین اجتماعی رشت']], // verbatim
    ['Persian letters, the name in Arabic ones', 'کلینیک', ['پلی کلینیک ورنیک شیراز', 'كلينيك دي']], // verbatim
    ['alef with madda left out', 'امام', ['بیمارستان امام']],
  ])('%s: %j', (_, text, expected) => {
    expect(names(searchProperties(written, text))).toEqual(expected);
  });

  it('matches a name the feed sent as a number', () => {
    // The cast stands for a feed value that breaks the declared type. String() makes it '1420',
    // which contains '42'.
    expect(searchProperties([{ name: 1420 as unknown as string }], '42')).toHaveLength(1);
  });
});
