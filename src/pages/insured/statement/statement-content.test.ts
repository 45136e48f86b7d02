/*
 * Checks how a history answer becomes the text of a statement, from single helpers up to the whole
 * content, its reference and its file name. The source builder wraps an answer in fixed personal
 * data, and statementContent turns that into masked, trimmed and grouped strings. The moment of
 * issue is passed in, and wherever an expected value depends on the clock the time zone is passed
 * too, so results don't vary with the machine running the tests.
 */
import { HistoryAnswer } from '../../../services/insured.service';
import {
  StatementSource,
  historyHasEntries,
  maskNationalCode,
  statementContent,
  statementFileName,
  statementValue,
} from './statement-content';

/**
 * The fields must run from month1 to month12 in order, because statementContent maps this list to
 * the columns: index 8 of an entry's months is month9.
 */
const MONTHS = Array.from({ length: 12 }, (_, i) => ({
  name: `ماه ${i + 1}`,
  field: `month${i + 1}` as const,
}));

/**
 * The spaces around the name and insurance number are there to be trimmed; the zeros leading the
 * national code show that it is handled as text.
 */
const source = (answer: HistoryAnswer): StatementSource => ({
  name: ' لیلا مقدم ',
  nid: '0012345678',
  insuranceId: ' 7777000033 ',
  answer,
  note: 'این سوابق صرفا جهت اطلاع بوده',
  months: MONTHS,
});

// Noon in Tehran on the first day of 1405.
const NOWRUZ_NOON = new Date('2026-03-21T08:30:00Z');

describe('maskNationalCode', () => {
  it.each([
    ['0012345678', '******5678'],
    ['۰۰۱۲۳۴۵۶۷۸', '******۵۶۷۸'],
    ['1234', '1234'],
    ['', ''],
  ])('%j becomes %j', (nid, masked) => {
    // Ten characters keep four and turn six into stars. With four or fewer the kept part is the
    // whole text, so the mask has length 0 and the repeat count cannot go negative.
    expect(maskNationalCode(nid)).toBe(masked);
  });
});

describe('historyHasEntries', () => {
  it.each([
    [{ total: 2, list: [{ year: '1390' }, { year: '1391' }] }, true],
    [{ total: '1', list: [{ year: '1390' }] }, true],
    [{ total: 0, list: [{ year: '1390' }] }, false],
    [{ total: '', list: [{ year: '1390' }] }, false],
    [{ total: 3, list: [] }, false],
    [{ total: 3 }, false],
    [{ errorCode: 1, errorMsg: 'x' }, false],
  ])('%j: %s', (answer, expected) => {
    // The cast lets through shapes the type may not allow. Both halves must hold: a total of 0
    // hides a filled list, and a total of 3 does not make up for an empty or absent one.
    expect(historyHasEntries(answer as HistoryAnswer)).toBe(expected);
  });
});

describe('statementValue', () => {
  it.each([
    ['9800000', '۹٬۸۰۰٬۰۰۰'],
    ['۹۸۰۰۰۰۰', '۹٬۸۰۰٬۰۰۰'],
    [' 12500000 ', '۱۲٬۵۰۰٬۰۰۰'],
    ['950', '۹۵۰'],
    ['1000', '۱٬۰۰۰'],
    ['0', '۰'],
    ['12345.5', '۱۲٬۳۴۵٫۵'],
    ['-2500000', '-۲٬۵۰۰٬۰۰۰'],
    // Not a plain amount: as received.
    ['0012', '0012'],
    ['9,800,000', '9,800,000'],
    ['1e7', '1e7'],
    ['نامشخص', 'نامشخص'],
    ['', ''],
    ['1234567890123456789012', '1234567890123456789012'],
  ])('%j becomes %j', (value, shown) => {
    // A leading zero, existing separators or an exponent fail the pattern, and the last row's 22
    // digits exceed the limit of 21; such values return untouched, still in Latin digits.
    expect(statementValue(value)).toBe(shown);
  });

  it('groups a long run of digits in one pass', () => {
    const digits = '9'.repeat(21);
    // 21 digits is the longest run still grouped: the loop cuts from the right at 21, 18 and so on
    // down to 3, giving seven groups and six separators.
    expect(statementValue(digits)).toBe(Array(7).fill('۹۹۹').join('٬'));
  });
});

describe('statementContent', () => {
  it('keeps the answer order, groups amounts, leaves the rest as received; a missing month is empty', () => {
    const content = statementContent(
      source({
        total: 3,
        list: [
          {
            year: '1396',
            workShopName: 'کارگاه ب',
            historyTypeName: 'عادی',
            branchname: 'شعبه ۷',
            month1: '0012',
            month6: 9500000,
          },
          { year: 1388, workShopName: 'کارگاه الف', month9: '8150000', month12: '' },
          { year: '1390', month3: null as unknown as string },
        ],
      }),
      NOWRUZ_NOON,
      'Asia/Tehran',
    );
    expect(content.entries.map((entry) => entry.year)).toEqual(['1396', '1388', '1390']);
    const [first, second, third] = content.entries;
    expect(first).toMatchObject({ workshop: 'کارگاه ب', historyType: 'عادی', branch: 'شعبه ۷', count: '۲ ماه' });
    // '0012' is no plain amount and stays as received, yet it counts towards the two months of
    // this entry. The numeric 9500000 is turned to text before grouping.
    expect(first.months).toEqual(['0012', '', '', '', '', '۹٬۵۰۰٬۰۰۰', '', '', '', '', '', '']);
    expect(second).toMatchObject({ workshop: 'کارگاه الف', historyType: '', branch: '', count: '۱ ماه' });
    expect(second.months[8]).toBe('۸٬۱۵۰٬۰۰۰');
    expect(second.months[11]).toBe('');
    // The null month and the eleven absent ones all come out as empty strings, so the row keeps
    // its twelve columns.
    expect(third.months.every((month) => month === '')).toBe(true);
    expect(third.count).toBe('۰ ماه');
    expect(content.monthNames).toEqual(MONTHS.map((month) => month.name));
  });

  it('carries the summary of the screen', () => {
    const months = (from: number, to: number) =>
      Object.fromEntries(Array.from({ length: to - from + 1 }, (_, i) => [`month${from + i}`, '9800000']));
    const content = statementContent(
      source({
        total: 2,
        list: [
          { year: '1390', ...months(1, 7) },
          { year: '1390', ...months(10, 12) },
          { year: '1391', ...months(1, 12) },
        ],
      }),
      NOWRUZ_NOON,
      'Asia/Tehran',
    );
    // 7 + 3 + 12 months make 22, or one year and ten. Both entries of 1390 are taken together for
    // the gaps, leaving only months 8 and 9 open, while each entry keeps its own count below.
    expect(content.summary).toMatchObject({
      duration: '۱ سال و ۱۰ ماه',
      monthTotal: '۲۲ ماه',
      span: 'فروردین ۱۳۹۰ تا اسفند ۱۳۹۱',
      gaps: ['۱۳۹۰: آبان، آذر'],
    });
    expect(content.entries.map((entry) => entry.count)).toEqual(['۷ ماه', '۳ ماه', '۱۲ ماه']);
  });

  it('leaves out the count of months where the duration is months already', () => {
    const content = statementContent(source({ total: 1, list: [{ year: '1397', month1: '15400000' }] }), NOWRUZ_NOON);
    // One month is below the threshold of 12, so monthTotal stays empty rather than repeating the
    // duration.
    expect(content.summary).toMatchObject({ duration: '۱ ماه', monthTotal: '', gaps: [] });
  });

  it('names the person, masks the code, gives the insurance number and dates the issue in the solar calendar', () => {
    const content = statementContent(source({ total: 1, list: [{ year: '1390' }] }), NOWRUZ_NOON, 'Asia/Tehran');
    expect(content).toMatchObject({
      name: 'لیلا مقدم',
      maskedNid: '******5678',
      insuranceId: '7777000033',
      issuedDate: '۱۴۰۵/۰۱/۰۱',
      issuedTime: '۱۲:۰۰',
      note: 'این سوابق صرفا جهت اطلاع بوده',
      fileName: 'varnik-history-1405-01-01-120000.pdf',
    });
    // Serialising the whole content catches the full code in any field, not just in maskedNid.
    expect(JSON.stringify(content)).not.toContain('0012345678');
  });

  it('lists nothing when the screen lists nothing', () => {
    expect(statementContent(source({ total: 0, list: [{ year: '1390' }] }), NOWRUZ_NOON).entries).toEqual([]);
  });
});

describe('statement reference', () => {
  const answer: HistoryAnswer = { total: 1, list: [{ year: '1390', month1: '9800000' }] };
  // A given `who` replaces the source built from `changed`, so the last two variants alter the
  // person while the answer stays the same.
  const reference = (changed: HistoryAnswer = answer, at = NOWRUZ_NOON, who = source(changed)) =>
    statementContent(who, at, 'Asia/Tehran').reference;

  it('is the time of issue and eight signs that are no letters to misread', () => {
    // The class mirrors the base 32 alphabet, without I, L, O and U. Eight signs of five bits
    // carry the low 40 bits of the digest.
    expect(reference()).toMatch(/^14050101-120000-[0-9A-HJKMNP-TV-Z]{8}$/);
  });

  it('is the same for the same content at the same moment, and differs with either', () => {
    expect(reference()).toBe(reference());
    const others = [
      reference({ total: 1, list: [{ year: '1390', month1: '9800001' }] }),
      reference({ total: 1, list: [{ year: '1391', month1: '9800000' }] }),
      reference(answer, new Date(NOWRUZ_NOON.getTime() + 1000)),
      reference(answer, NOWRUZ_NOON, { ...source(answer), insuranceId: '7777000034' }),
      reference(answer, NOWRUZ_NOON, { ...source(answer), name: 'لیلا مقدم‌زاده' }),
    ];
    // A set drops duplicates, so six distinct references are needed: any two alike would make it
    // smaller.
    expect(new Set([reference(), ...others]).size).toBe(others.length + 1);
  });
});

describe('statementFileName', () => {
  it.each([
    // The year turns at Tehran's midnight, 20:30 UTC.
    ['2026-03-20T20:29:59Z', 'Asia/Tehran', 'varnik-history-1404-12-29-235959.pdf'],
    ['2026-03-20T20:30:00Z', 'Asia/Tehran', 'varnik-history-1405-01-01-000000.pdf'],
    ['2026-12-24T12:00:07Z', 'UTC', 'varnik-history-1405-10-03-120007.pdf'],
    ['2026-12-24T12:00:08Z', 'UTC', 'varnik-history-1405-10-03-120008.pdf'],
  ])('%s in %s: %s', (at, timeZone, name) => {
    // The seconds are part of the name, so issues at 12:00:07 and 12:00:08 get different files;
    // midnight must read 000000, not 240000.
    expect(statementFileName(new Date(at), timeZone)).toBe(name);
  });
});
