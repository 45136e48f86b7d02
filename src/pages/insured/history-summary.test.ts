/*
 * Pins down which values make a month of record, how months are totalled over entries and how gaps
 * and durations read. The helpers build histories from a year and a list of month numbers, so the
 * tables stay short. Gaps are compared as finished Persian lines, which puts historySummary and
 * gapText to the test together.
 */
import { SavabeghEntry } from '../../services/insured.service';
import { durationText, gapText, historySummary, holdsValue, solarMonthText } from './history-summary';

/** An entry of `year` whose listed months hold `value`. */
function entry(year: string | number, months: number[], value: string | number = '9800000'): SavabeghEntry {
  // Months not listed stay absent instead of blank, so these entries also cover the undefined case
  // of holdsValue.
  const made: SavabeghEntry = { year, workShopName: 'کارگاه' };
  for (const m of months) made[`month${m}`] = value;
  return made;
}
/**
 * Both ends are included: range(9, 12) gives 9, 10, 11 and 12.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('holdsValue', () => {
  // Any text that is not blank or zero counts, even a word. "0.5" is held because only zeros may
  // follow the point in a zero, and -0 is not because it equals 0.
  it.each<[unknown, boolean]>([
    ['9800000', true],
    [9800000, true],
    ['۹۸۰۰۰۰۰', true],
    ['نامشخص', true],
    ['0.5', true],
    ['', false],
    ['  ', false],
    [undefined, false],
    [null, false],
    [0, false],
    ['0', false],
    ['000', false],
    ['۰', false],
    [' 0.00 ', false],
    ['٠٠', false],
    ['۰.۰۰', false],
    [-0, false],
  ])('%j: %s', (value, held) => {
    expect(holdsValue(value)).toBe(held);
  });
});

describe('historySummary: the months of record', () => {
  // The last two columns are the total and the count per entry. Months 1 to 12 and 4 to 9 of one
  // year give 12 and 6 but a total of 12. In the row with an unreadable year, two entries with the
  // same year text share months 1 and 2, and month 2 of 1390 adds one more: 3.
  it.each<[string, SavabeghEntry[], number, number[]]>([
    ['a single month', [entry('1397', [1])], 1, [1]],
    ['two workshops holding the same months count them once', [entry('1390', range(1, 12)), entry('1390', range(4, 9))], 12, [12, 6]],
    ['workshops that meet in the middle of a year', [entry('1390', range(1, 7)), entry('1390', range(6, 12))], 12, [7, 7]],
    ['the same year written in Persian and Latin digits is one year', [entry('1390', [1, 2]), entry('۱۳۹۰', [2, 3])], 3, [2, 2]],
    [
      'empty and zero months are no months of record',
      [{ year: '1391', month1: '', month2: 0, month3: '0', month4: '8150000', month5: ' ', month6: 12 }],
      2,
      [2],
    ],
    ['an entry without months', [entry('1391', [])], 0, [0]],
    ['a year that is no number still counts its months, once per year text', [entry('نامعلوم', [1, 2]), entry('نامعلوم', [2]), entry('1390', [2])], 3, [2, 1, 1]],
    ['no entries', [], 0, []],
  ])('%s', (_, list, months, perEntry) => {
    const summary = historySummary(list);
    expect(summary.months).toBe(months);
    expect(summary.perEntry).toEqual(perEntry);
  });

  it('spans from the first to the last month of record, whatever the order of the list', () => {
    // The latest year comes first, so the ends cannot be taken from the list's order. The entry of
    // 1392 holds no months and adds only a zero to perEntry.
    const summary = historySummary([entry('1396', range(1, 6)), entry('1388', range(9, 12)), entry('1392', [])]);
    expect(summary.first).toEqual({ year: 1388, month: 9 });
    expect(summary.last).toEqual({ year: 1396, month: 6 });
    expect(solarMonthText(summary.first!)).toBe('آذر ۱۳۸۸');
  });
});

describe('historySummary: the gaps', () => {
  // Each row ends in the expected lines, one per gap. Months 1 to 7 and 10 to 12 leave 8 and 9
  // missing. From 1370 to 1374, month 12 stands alone, the three empty years share a line, and
  // months 1 and 2 of the last year get their own. The twelve months under an unreadable year fill
  // no gap, so month 2 of 1390 is still listed.
  it.each<[string, SavabeghEntry[], string[]]>([
    ['none in a full run', [entry('1389', range(1, 12)), entry('1390', range(1, 12))], []],
    ['none before the first or after the last month', [entry('1388', range(9, 12)), entry('1389', range(1, 6))], []],
    ['a change of employer within a year', [entry('1390', range(1, 7)), entry('1390', range(10, 12))], ['۱۳۹۰: آبان، آذر']],
    [
      'across a year\'s end, listed by year',
      [entry('1380', range(1, 10)), entry('1381', range(2, 12))],
      ['۱۳۸۰: بهمن، اسفند', '۱۳۸۱: فروردین'],
    ],
    ['a zero month between two of record', [entry('1395', [1, 3], '12000000'), { year: '1395', month2: '0' }], ['۱۳۹۵: اردیبهشت']],
    [
      'whole years in a row on one line, the years beside them on their own',
      [entry('1370', range(1, 11)), entry('1374', range(3, 12))],
      ['۱۳۷۰: اسفند', '۱۳۷۱ تا ۱۳۷۳: همه ماه‌ها', '۱۳۷۴: فروردین، اردیبهشت'],
    ],
    ['a single whole year', [entry('1370', [12]), entry('1372', [1])], ['۱۳۷۱: همه ماه‌ها']],
    ['an entry whose year is no number is left out of them', [entry('1390', [1]), entry('؟', range(1, 12)), entry('1390', [3])], ['۱۳۹۰: اردیبهشت']],
  ])('%s', (_, list, lines) => {
    expect(historySummary(list).gaps.map(gapText)).toEqual(lines);
  });

  it('stays short for a history spread over centuries', () => {
    // The 9997 empty years from 2 to 9998 must collapse into a single line, leaving three in all;
    // a line per year would flood the card.
    const summary = historySummary([entry('1', [1]), entry('9999', [12])]);
    expect(summary.gaps.map(gapText)).toEqual([
      '۱: اردیبهشت، خرداد، تیر، مرداد، شهریور، مهر، آبان، آذر، دی، بهمن، اسفند',
      '۲ تا ۹۹۹۸: همه ماه‌ها',
      '۹۹۹۹: فروردین، اردیبهشت، خرداد، تیر، مرداد، شهریور، مهر، آبان، آذر، دی، بهمن',
    ]);
  });
});

describe('durationText', () => {
  // Covers each form of the text: 499 = 41 * 12 + 7 has both parts, 96 = 8 * 12 drops the months,
  // and below 12 the years go. Zero still reads as 0 months, not as an empty text.
  it.each([
    [100, '۸ سال و ۴ ماه'],
    [96, '۸ سال'],
    [4, '۴ ماه'],
    [1, '۱ ماه'],
    [0, '۰ ماه'],
    [499, '۴۱ سال و ۷ ماه'],
  ])('%i months: %s', (months, text) => {
    expect(durationText(months)).toBe(text);
  });
});
