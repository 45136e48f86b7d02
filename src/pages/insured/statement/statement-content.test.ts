import { HistoryAnswer } from '../../../services/insured.service';
import {
  StatementSource,
  hasStatementEntries,
  maskNationalCode,
  statementContent,
  statementFileName,
} from './statement-content';

const MONTHS = Array.from({ length: 12 }, (_, i) => ({
  name: `ماه ${i + 1}`,
  field: `month${i + 1}` as const,
}));

const source = (answer: HistoryAnswer): StatementSource => ({
  name: ' لیلا مقدم ',
  nid: '0012345678',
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
    expect(maskNationalCode(nid)).toBe(masked);
  });
});

describe('hasStatementEntries', () => {
  it.each([
    [{ total: 2, list: [{ year: '1390' }, { year: '1391' }] }, true],
    [{ total: '1', list: [{ year: '1390' }] }, true],
    [{ total: 0, list: [{ year: '1390' }] }, false],
    [{ total: '', list: [{ year: '1390' }] }, false],
    [{ total: 3, list: [] }, false],
    [{ total: 3 }, false],
    [{ errorCode: 1, errorMsg: 'x' }, false],
  ])('%j: %s', (answer, expected) => {
    expect(hasStatementEntries(answer as HistoryAnswer)).toBe(expected);
  });
});

describe('statementContent', () => {
  it('keeps the answer order and every value as received; a missing month is empty', () => {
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
    expect(first).toMatchObject({ workshop: 'کارگاه ب', historyType: 'عادی', branch: 'شعبه ۷' });
    expect(first.months.map((month) => month.value)).toEqual([
      '0012',
      '',
      '',
      '',
      '',
      '9500000',
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(second).toMatchObject({ workshop: 'کارگاه الف', historyType: '', branch: '' });
    expect(second.months[8]).toEqual({ name: 'ماه 9', value: '8150000' });
    expect(second.months[11].value).toBe('');
    expect(third.months.every((month) => month.value === '')).toBe(true);
    expect(third.months.map((month) => month.name)).toEqual(MONTHS.map((month) => month.name));
  });

  it('names the person, masks the code and dates the issue in the solar calendar', () => {
    const content = statementContent(
      source({ total: 1, list: [{ year: '1390' }] }),
      NOWRUZ_NOON,
      'Asia/Tehran',
    );
    expect(content).toMatchObject({
      name: 'لیلا مقدم',
      maskedNid: '******5678',
      issuedDate: '۱۴۰۵/۰۱/۰۱',
      issuedTime: '۱۲:۰۰',
      note: 'این سوابق صرفا جهت اطلاع بوده',
      fileName: 'varnik-history-1405.png',
    });
    expect(JSON.stringify(content)).not.toContain('0012345678');
  });

  it('lists nothing when the screen lists nothing', () => {
    expect(statementContent(source({ total: 0, list: [{ year: '1390' }] }), NOWRUZ_NOON).entries).toEqual([]);
  });
});

describe('statementFileName', () => {
  it.each([
    // The year turns at Tehran's midnight, 20:30 UTC.
    ['2026-03-20T19:30:00Z', 'Asia/Tehran', 'varnik-history-1404.png'],
    ['2026-03-20T20:30:00Z', 'Asia/Tehran', 'varnik-history-1405.png'],
    ['2026-12-24T12:00:00Z', 'UTC', 'varnik-history-1405.png'],
  ])('%s in %s: %s', (at, timeZone, name) => {
    expect(statementFileName(new Date(at), timeZone)).toBe(name);
  });
});
