/*
 * Checks the shipped question file as raw JSON, without the reader that prepares it, against the
 * rows of `GROUPS` and the order of `SORTED_TOPICS`. The file is read and parsed once, from a path
 * relative to the working directory, and the tests share the result without changing it. Row `i`
 * of `GROUPS` is matched with group `i` of the only day, so the order of the fixture counts as
 * much as its content.
 */
import { readFileSync } from 'node:fs';
import { TOPIC_COLOURS } from '../pages/questions/topic-colours';
import { GROUPS, SORTED_TOPICS } from './question-bank.fixture';

/** The shipped data.json, checked as a plain JSON document. */
const file = JSON.parse(readFileSync('src/assets/data/data.json', 'utf8')) as Record<string, unknown>;
const ZWNJ = '\u200c';

interface RawQuestion {
  id: unknown;
  name: unknown;
  location: unknown;
  tracks: unknown;
  speakerNames?: unknown;
}
interface RawGroup {
  time: unknown;
  sessions: RawQuestion[];
}
/**
 * Taken while the module loads: without a schedule or its first day, the whole file fails before a
 * test runs.
 */
const days = file['schedule'] as { date: unknown; groups: RawGroup[] }[];
const groups = days[0].groups;

describe('data.json', () => {
  it('holds one day "تست", one empty speaker and one empty map record', () => {
    expect(Object.keys(file).sort()).toEqual(['map', 'schedule', 'speakers']);
    expect(days).toHaveLength(1);
    expect(days[0].date).toBe('تست');
    expect(file['speakers']).toEqual([{}]);
    expect(file['map']).toEqual([{}]);
  });

  it('has the 19 headings in order, with their ids and one topic per question', () => {
    expect(groups.map((g) => g.time)).toEqual(GROUPS.map((g) => g[0]));
    groups.forEach((group, i) => {
      const [, first, last, topic] = GROUPS[i];
      // Both ids are inclusive, hence the `+ 1`: a row from 5 to 7 expects 5, 6, 7.
      expect(group.sessions.map((s) => s.id)).toEqual(
        Array.from({ length: last - first + 1 }, (_, k) => first + k),
      );
      for (const session of group.sessions) expect(session.tracks).toEqual([topic]);
    });
    expect(groups.flatMap((g) => g.sessions)).toHaveLength(113);
  });

  it('keeps the zero-width non-joiners exactly where they belong', () => {
    // Positions count code points, while the `.length` values below count UTF-16 units; the two
    // agree because these letters each take one unit.
    const at = (text: string) => [...text].flatMap((c, i) => (c === ZWNJ ? [i] : []));
    const headings = groups.map((g) => at(String(g.time)));
    const topics = groups.map((g) => at(String((g.sessions[0].tracks as string[])[0])));
    // The headings of groups 13 and 18 write their compounds with a half-space ("کمک‌هزینه کفن
    // و دفن", "بیمه‌شدگان خاص"), and group 17's its plural ("خدمات کارگزاری‌های رسمی").
    const within: Record<number, number> = {
      2: 3,
      12: 'کمک'.length,
      16: 'خدمات کارگزاری'.length,
      17: 'بیمه'.length,
    };
    const expectedHeadings = groups.map((_, i) =>
      [0, 9, 10].includes(i) ? [0] : i in within ? [within[i]] : [],
    );
    const topicLength = String((groups[15].sessions[0].tracks as string[])[0]).length;
    const expectedTopics = groups.map((_, i) => (i === 0 ? [0] : i === 15 ? [topicLength - 1] : []));
    expect(headings).toEqual(expectedHeadings);
    expect(topics).toEqual(expectedTopics);
  });

  it('gives every question a non-empty question and answer, and no speaker names', () => {
    for (const session of groups.flatMap((g) => g.sessions)) {
      expect(typeof session.name === 'string' && session.name.trim().length > 10).toBe(true);
      expect(typeof session.location === 'string' && session.location.trim().length > 40).toBe(true);
      expect(session.speakerNames).toBeUndefined();
      expect(Object.keys(session).sort()).toEqual(['id', 'location', 'name', 'tracks']);
    }
    const questions = groups.flatMap((g) => g.sessions.map((s) => s.name));
    // Favourites are looked up by question name, so two questions with one name would be marked
    // together.
    expect(new Set(questions).size).toBe(questions.length);
  });

  it('has a colour for every topic, in the filter order', () => {
    expect([...TOPIC_COLOURS.keys()]).toEqual(SORTED_TOPICS);
    // The default sort goes by UTF-16 code unit, as `byCodeUnits` does, so the topic with a
    // leading ZWNJ comes last.
    expect([...new Set(GROUPS.map((g) => g[3]))].sort()).toEqual([...SORTED_TOPICS]);
  });
});
