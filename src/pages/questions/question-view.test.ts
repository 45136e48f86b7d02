/*
 * Tests the pure helpers that look up a question and shape the list's rows. The look-up and stripe
 * tests run on the app's real data file, so their ids, positions and topic names hold only as long
 * as that file does; the path is relative to the directory the tests run from. The edge cases use
 * small hand-made records instead.
 */
import { readFileSync } from 'node:fs';
import { QuestionBank, ScheduleDay } from '../../services/question-bank';
import { GroupRow, findSession, firstRows, groupRows, oneParagraph } from './question-view';
import { TOPIC_COLOURS } from './topic-colours';

const bank = JSON.parse(readFileSync('src/assets/data/data.json', 'utf8')) as QuestionBank;

describe('findSession', () => {
  it.each([1, 27, 113])('finds question %i by its integer id', (id) => {
    expect(findSession(bank, id)?.id).toBe(id);
  });

  // 0 and 114 are integers with no question in the data; the others fail the integer check before
  // the search starts.
  it.each(['113', '1', 0, 114, 1.5, undefined, null])('finds nothing for %j', (id) => {
    expect(findSession(bank, id)).toBeUndefined();
  });

  it('skips missing groups and questions', () => {
    const broken = {
      schedule: [{ groups: [null, { sessions: [null, { id: 4, name: 'x' }] }] }],
    } as unknown as QuestionBank;
    expect(findSession(broken, 4)?.name).toBe('x');
    expect(findSession({ schedule: [] } as unknown as QuestionBank, 4)).toBeUndefined();
  });
});

describe('oneParagraph', () => {
  it.each([
    ['۱- یک\n\n۲- دو', '۱- یک ۲- دو'],
    ['a \t\r\n  b', 'a b'],
    ['بی\u00a0\u00a0فاصله', 'بی فاصله'],
    ['one', 'one'],
  ])('%j shows as %j', (text, shown) => {
    expect(oneParagraph(text)).toBe(shown);
  });
});

describe('groupRows', () => {
  it('gives neighbouring groups the stripes of their own topics and copies the flags', () => {
    // The flags are set on a deep copy, because the bank is read once and shared by the tests
    // here.
    const day: ScheduleDay = structuredClone(bank.schedule[0]);
    day.groups[4].hide = true;
    day.groups[4].sessions.forEach((s) => (s.hide = true));
    const rows = groupRows(day);
    expect(rows[3].sessions.map((r) => r.colour)).toEqual(Array(4).fill(TOPIC_COLOURS.get('اروتزوپروتز')));
    expect(rows[4].sessions.map((r) => r.colour)).toEqual(Array(3).fill(TOPIC_COLOURS.get('کمکازدواج')));
    expect(rows[3].sessions[0].colour).not.toBe(rows[4].sessions[0].colour);
    expect(rows[4].hide && rows[4].sessions.every((r) => r.hide)).toBe(true);
    expect(rows[3].hide).toBe(false);
  });

  it('a topic missing from the table gives no stripe', () => {
    // The table's key for this topic starts with a zero-width non-joiner, so the plain spelling
    // here does not match it.
    const rows = groupRows({
      date: '',
      groups: [{ time: 't', sessions: [{ id: 1, name: 'n', location: '', tracks: ['بازماندگان'] }] }],
    });
    expect(rows[0].sessions[0].colour).toBeUndefined();
  });
});

describe('firstRows', () => {
  const group = (time: string, ids: number[]): GroupRow => ({
    time,
    hide: false,
    sessions: ids.map((id) => ({ session: { id, name: String(id), location: '' }, hide: false })),
  });
  const groups = [group('a', [1, 2, 3]), group('b', []), group('c', [4, 5])];
  const shape = (cut: GroupRow[]) =>
    cut.map((g) => `${g.time}:${g.sessions.map((r) => r.session.id).join(',')}`);

  // With limit 4, group a takes 3 rows, the empty b passes while 1 is left, and c is cut to its
  // first row. With limit 3 nothing is left after a, so the loop stops before b.
  it.each([
    [0, []],
    [2, ['a:1,2']],
    [3, ['a:1,2,3']],
    [4, ['a:1,2,3', 'b:', 'c:4']],
    [99, ['a:1,2,3', 'b:', 'c:4,5']],
  ])('cut to %i rows gives %j', (limit, expected) => {
    expect(shape(firstRows(groups, limit))).toEqual(expected);
  });

  // Group a fits within the limit and is the same object; c is cut, so it is a new object and the
  // original keeps both rows.
  it('hands whole groups on as they are, so their rows keep their place', () => {
    const cut = firstRows(groups, 4);
    expect(cut[0]).toBe(groups[0]);
    expect(cut[2]).not.toBe(groups[2]);
  });
});
