/*
 * Checks the pure functions behind the saved list: the text of a chip, what an answer leaves to
 * keep, the changes to a list and the reading of stored JSON. The change functions return a new
 * list, so one fixture can serve several calls within a test. The fixtures are well-formed by the
 * same patterns that readPeople applies, which lets the reading tests spoil one field at a time.
 */
import {
  AnswerRecord,
  MAX_PEOPLE,
  SavedPerson,
  isFull,
  keepable,
  keptName,
  maskedNid,
  readPeople,
  removed,
  renamed,
  shownName,
  withEnrolment,
  withPerson,
} from './people-list';

/**
 * For n = 1 the id is sixteen times "1", the code 0012345611 and the number 09121234561. A single
 * digit n keeps all three within the patterns of readPeople, and makes them differ from person to
 * person.
 */
const person = (n: number, extra: Partial<SavedPerson> = {}): SavedPerson => ({
  id: `${n}`.repeat(16).slice(0, 16),
  nid: `00123456${n}${n}`,
  second: `0912123456${n}`,
  name: `نفر ${n}`,
  label: '',
  ...extra,
});
const ids = (list: readonly SavedPerson[] | undefined) => list?.map((p) => p.id);
let counter = 0;
/**
 * The first id is "a1" filled up with zeros to sixteen characters. The counter runs on through the
 * whole module, so a test matches the shape of an id and not its value.
 */
const newId = () => `a${++counter}`.padEnd(16, '0');

/**
 * All parts are false unless given, which stands for a record that draws nothing.
 */
const shown = (record: Record<string, unknown>, parts: Partial<AnswerRecord['parts']>): AnswerRecord => ({
  record,
  parts: { refused: false, serverError: false, content: false, ...parts },
});
/**
 * keptName asks for a name only when at least one record has content, so there is a last one to
 * read.
 */
const nameOfLast = (found: Record<string, unknown>[]) => String(found.at(-1)!['name'] ?? '');

describe('the chip of a saved person', () => {
  // The six asterisks are fixed: a code of ten digits and one of twelve are masked to the same
  // length.
  it.each([
    ['0012345678', '******۵۶۷۸'],
    ['123456789012', '******۹۰۱۲'],
  ])('%s is masked to its last four digits: %s', (nid, masked) => expect(maskedNid(nid)).toBe(masked));

  it.each([
    [{ label: 'مادر', name: 'مریم ثابت' }, 'مادر'],
    [{ label: '', name: 'مریم ثابت' }, 'مریم ثابت'],
    [{ label: '', name: '' }, '******۶۶۶۶'],
  ])('%j shows as %s', (names, text) =>
    expect(shownName({ ...person(6), nid: '0000006666', ...names })).toBe(text),
  );
});

describe('what an answer leaves to keep', () => {
  // One refusal or server error anywhere in the answer rules out the whole of it, even when
  // another record, or the refused one itself, carries a name.
  it.each<[string, AnswerRecord[], string | undefined]>([
    ['a record', [shown({ name: 'علی رضایی' }, { content: true })], 'علی رضایی'],
    [
      'the last of several records',
      [shown({ name: 'الف' }, { content: true }), shown({ name: 'ب' }, { content: true })],
      'ب',
    ],
    ['a refusal', [shown({ errorCode: 1, errorMsg: 'x' }, { refused: true })], undefined],
    [
      'a refusal beside a name',
      [shown({ errorCode: 1, name: 'نادر' }, { refused: true, content: true })],
      undefined,
    ],
    ['a server error', [shown({ errorCode: 2 }, { serverError: true })], undefined],
    [
      'a record after a server error',
      [shown({}, { serverError: true }), shown({ name: 'ب' }, { content: true })],
      undefined,
    ],
    ['a record with nothing to show', [shown({ name: 'ب' }, {})], undefined],
    ['no record', [], undefined],
  ])('%s: %j', (_, records, name) => expect(keptName(records, nameOfLast)).toBe(name));

  it('a name is kept on one line, without bidi controls, cut short', () => {
    // The bidi control goes and the line break becomes a blank before the cut, so the 60
    // characters are "علی", one blank and 56 times "ب".
    const name = keptName([shown({ name: '\u202eعلی\n' + 'ب'.repeat(200) }, { content: true })], nameOfLast);
    expect(name).toMatch(/^علی ب+$/);
    expect(name!.length).toBe(60);
  });

  // The code must be Latin digits only, while the second value may hold blanks and a plus sign. A
  // line break is a control character and fails, and 65 characters are one over the limit.
  it.each([
    [{ nid: '0012345678', second: '09121234567', name: '' }, true],
    [{ nid: '0012345678', second: '+98 912 123 4567', name: '' }, true],
    [{ nid: '00123 45678', second: '09121234567', name: '' }, false],
    [{ nid: '0012345678', second: '0912\n1234567', name: '' }, false],
    [{ nid: '0012345678', second: '0'.repeat(65), name: '' }, false],
  ])('%j can be kept and read back: %s', (found, ok) => expect(keepable(found)).toBe(ok));
});

describe('the saved list', () => {
  it('a new person goes at the end; a known code takes the new number and name and keeps its label and password', () => {
    const list = [person(1), person(2, { label: 'پدر', enrolment: 'm1' })];
    const added = withPerson(list, { nid: '0000000009', second: '09120000009', name: 'تازه' }, newId)!;
    expect(added.map((p) => p.nid)).toEqual([person(1).nid, person(2).nid, '0000000009']);
    expect(added[2]).toEqual({
      id: expect.stringMatching(/^a\d+0+$/),
      nid: '0000000009',
      second: '09120000009',
      name: 'تازه',
      label: '',
    });

    // The code is known, so no new id is made: the entry changes in its place and keeps its own
    // id.
    const updated = withPerson(list, { nid: person(2).nid, second: '09350000000', name: 'نام تازه' }, newId)!;
    expect(updated[1]).toEqual({
      ...person(2),
      second: '09350000000',
      name: 'نام تازه',
      label: 'پدر',
      enrolment: 'm1',
    });
    expect(ids(updated)).toEqual(ids(list));
    // An answer without a name leaves the one before.
    expect(withPerson(list, { nid: person(1).nid, second: person(1).second, name: '' }, newId)![0].name).toBe(
      'نفر 1',
    );
  });

  it(`holds ${MAX_PEOPLE} people at most; a full list still takes a known one`, () => {
    // The five codes run from 0012345611 to 0012345655, so 0000000009 is new to the list.
    const full = [1, 2, 3, 4, 5].map((n) => person(n));
    expect(isFull(full, '0000000009')).toBe(true);
    expect(withPerson(full, { nid: '0000000009', second: '09120000009', name: '' }, newId)).toBeUndefined();
    expect(isFull(full, person(3).nid)).toBe(false);
    expect(withPerson(full, { nid: person(3).nid, second: '09129999999', name: '' }, newId)![2].second).toBe(
      '09129999999',
    );
    expect(isFull(full.slice(1), '0000000009')).toBe(false);
  });

  it('renames one person on one line, cut to 30 letters; a blank label gives the name back', () => {
    const list = [person(1), person(2)];
    // The bidi control is taken out first; the blank and line break left at the end are then
    // trimmed away.
    expect(renamed(list, person(2).id, ' مادر\u2066 \n')[1].label).toBe('مادر');
    expect(renamed(list, person(2).id, 'م'.repeat(40))[1].label).toHaveLength(30);
    // The label becomes empty, and shownName falls through to the name.
    expect(shownName(renamed([person(1, { label: 'مادر' })], person(1).id, '   ')[0])).toBe('نفر 1');
    expect(renamed(list, person(2).id, 'مادر')[0]).toEqual(person(1));
  });

  it('removes one person, and sets or drops one password mark', () => {
    const list = [person(1), person(2, { enrolment: 'm1' })];
    expect(ids(removed(list, person(1).id))).toEqual([person(2).id]);
    expect(withEnrolment(list, person(2).id, undefined)[1]).toEqual(person(2));
    expect(withEnrolment(list, person(1).id, 'm2')[0]).toEqual(person(1, { enrolment: 'm2' }));
  });
});

describe('reading a stored list', () => {
  // Carries both a label and a password mark, so that reading back covers the optional field too.
  const good = person(1, { label: 'مادر', enrolment: 'm1' });

  it('reads back what was stored', () => {
    expect(readPeople(JSON.stringify([good, person(2)]))).toEqual([good, person(2)]);
  });

  // The first two return before any parsing, the third is caught as a parse error, and the last
  // parses but is no array.
  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['broken JSON', '[{"id":'],
    ['an object', JSON.stringify({ people: [good] })],
  ])('%s reads as no one', (_, text) => expect(readPeople(text)).toEqual([]));

  it('leaves out whatever is not a well-formed person, and a code or id seen before', () => {
    // The spoiled copies of the good person come before it on purpose. Only people already
    // accepted count as seen, so a rejected copy must not keep the good one out; the two entries
    // after it, sharing its code or its id, are the duplicates.
    const text = JSON.stringify([
      null,
      'x',
      { ...good, id: 'short' },
      { ...good, id: '../../etc/passwd0' },
      { ...good, nid: '۰۰۱۲۳۴۵۶۷۸' },
      { ...good, nid: 12345678 },
      { ...good, second: '' },
      good,
      { ...person(2), nid: good.nid },
      { ...person(3), id: good.id },
      { ...person(4), name: 5, label: null, enrolment: '' },
    ]);
    // A bad id, code or number costs the entry, but a bad name or label only becomes empty and an
    // empty mark is left off, so person 4 stays.
    expect(readPeople(text)).toEqual([good, { ...person(4), name: '', label: '' }]);
  });

  it(`keeps the first ${MAX_PEOPLE} of a longer list`, () => {
    const seven = [1, 2, 3, 4, 5, 6, 7].map((n) => person(n));
    expect(ids(readPeople(JSON.stringify(seven)))).toEqual(ids(seven.slice(0, MAX_PEOPLE)));
  });
});
