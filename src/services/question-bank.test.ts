/*
 * Checks the question bank's search, filters and reading against the shipped data file, and the
 * linking of speakers and topics against small banks written in place. `setup` puts a reader and
 * its favourites over a fake client, so no test needs the network. Expected ids mostly come from
 * `idsContaining`, a plain substring search over the raw names, which holds the reader's answer
 * against a simpler one made without it. The reader writes its filter flags into the bank it
 * holds, so the order of calls within a test matters.
 */
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { RequestClient, RequestFailure } from './request-client';
import { QuestionBank, QuestionBankReader, queryWords } from './question-bank';
import { Favourites } from './favourites';
import { GROUPS, SORTED_TOPICS } from './question-bank.fixture';

/**
 * Kept as text: the default `getJson` parses it anew for each read, so a test that renames a
 * question changes its own copy alone. The path is relative, so the tests must run from the
 * project's root.
 */
const shipped = readFileSync('src/assets/data/data.json', 'utf8');

/** A QuestionBankReader whose content reads go to `getJson` instead of the network. */
function setup(getJson: (url: string) => Promise<unknown> = async () => JSON.parse(shipped)) {
  const client = { getJson: vi.fn(getJson) };
  // Providers can be set only before the first `inject`; a test that calls `setup` twice has to
  // reset the test module in between.
  TestBed.configureTestingModule({ providers: [{ provide: RequestClient, useValue: client }] });
  return { data: TestBed.inject(QuestionBankReader), user: TestBed.inject(Favourites), client };
}

/**
 * The ids of the questions left showing, in the bank's order. Only the questions' own flags are
 * read, so a group's `hide` has to be checked apart.
 */
function visibleIds(day: Awaited<ReturnType<QuestionBankReader['getTimeline']>>): number[] {
  return day.groups.flatMap((g) => g.sessions.filter((s) => !s.hide).map((s) => s.id));
}

const allTopics = GROUPS.map((g) => g[3]);
/**
 * Small letters are the only change made to the names. Words given to `idsContaining` must
 * therefore be in small letters and otherwise spelled as the file spells them, half-spaces
 * included.
 */
const names = (JSON.parse(shipped) as QuestionBank).schedule[0].groups.flatMap((g) =>
  g.sessions.map((s) => ({ id: s.id, name: s.name.toLowerCase() })),
);
/**
 * One matching word is enough, as in the reader's search, and the ids keep the file's order, so
 * the lists can be compared without sorting.
 */
const idsContaining = (...words: string[]) =>
  names.filter((q) => words.some((w) => q.name.includes(w))).map((q) => q.id);

describe('queryWords', () => {
  // Space, comma, full stop and hyphen part the words, and a run of them leaves no empty word
  // behind: `a-b.c` gives three words, `,.-, - .` none. Capitals come out small.
  it.each([
    ['', []],
    ['  ', []],
    [',.-, - .', []],
    ['Bimeh,Sabeghe', ['bimeh', 'sabeghe']],
    ['a-b.c', ['a', 'b', 'c']],
    ['  بیمه   بیکاری ', ['بیمه', 'بیکاری']], // verbatim
    // Only U+0020 splits; other blanks stay inside a word, and the Persian comma is a letter here.
    ['a\tb', ['a\tb']],
    ['ازدواج،بارداری', ['ازدواج،بارداری']],
    // In search form, and a half-space keeps its word whole; one on its own is no word.
    ['بيمه كمك', ['بیمه', 'کمک']],
    ['می\u200cشود ۱۲', ['می\u200cشود', '12']],
    ['تأیید \u200c', ['تایید']], // verbatim
  ])('%j gives %j', (query, words) => {
    expect(queryWords(query)).toEqual(words);
  });
});

describe('ScheduleData on the shipped file', () => {
  it('an empty query shows all 113 questions in all 19 groups', async () => {
    const { data } = setup();
    const day = await data.getTimeline(0);
    expect(day.shownSessions).toBe(113);
    expect(day.groups).toHaveLength(19);
    // Compared with `false` itself, so a group whose flag was never written would fail here.
    expect(day.groups.every((g) => g.hide === false)).toBe(true);
    expect(visibleIds(day)).toEqual(Array.from({ length: 113 }, (_, i) => i + 1));
  });

  it('words joined by a comma are alternatives: a question with either one is shown', async () => {
    const { data } = setup();
    const either = idsContaining('ازدواج', 'بارداری');
    // Both words must occur in some name; otherwise one of them could be ignored by the search and
    // the lists would still agree.
    expect(idsContaining('ازدواج').length).toBeGreaterThan(0);
    expect(idsContaining('بارداری').length).toBeGreaterThan(0);
    const day = await data.getTimeline(0, 'ازدواج,بارداری');
    expect(visibleIds(day)).toEqual(either);
    expect(day.shownSessions).toBe(either.length);
  });

  it.each([',.- ,', '  ', '-'])('a query of separators only (%j) hides nothing', async (query) => {
    const { data } = setup();
    // A query without words counts as no query, not as one that nothing matches.
    expect((await data.getTimeline(0, query)).shownSessions).toBe(113);
  });

  it('Latin capitals match the same word in small letters; the answer is never searched', async () => {
    const { data } = setup();
    expect(idsContaining('dbf')).toHaveLength(1);
    expect(visibleIds(await data.getTimeline(0, 'DBF'))).toEqual(idsContaining('dbf'));
    // A word found only in answers.
    expect(shipped.includes('درصد')).toBe(true);
    expect(idsContaining('درصد')).toEqual([]);
    expect((await data.getTimeline(0, 'درصد')).shownSessions).toBe(0);
  });

  // The shipped questions write their compounds with a half-space, and "تأیید" with its hamza.
  it.each([
    ['Arabic letters', 'بيمه', 'بیمه'],
    ['Arabic kaf', 'كمك', 'کمک'],
    ['the half-space as the questions write it', 'می\u200cشود', 'می\u200cشود'],
    ['a verb typed without its half-space', 'میشود', 'می\u200cشود'], // verbatim
    ['a compound typed without its half-space', 'بیمهشده', 'بیمه\u200cشده'], // verbatim
    ['a compound typed with Arabic yeh and no half-space', 'مستمريبگير', 'مستمری\u200cبگیر'], // verbatim
    ['a compound of three parts typed apart', 'ازکار\u200cافتادگی', 'ازکارافتادگی'],
    ['the hamza left out', 'تایید', 'تأیید'], // verbatim
    ['the hamza on a seat', 'تائید', 'تأیید'],
  ])('%s: %j finds what the Persian spelling finds', async (_, query, persian) => {
    const { data } = setup();
    // The expected ids come from the spelling in the third column, matched as it stands, while the
    // typed query goes through the reader. An empty result is ruled out next, since two empty
    // lists would agree.
    const expected = idsContaining(persian);
    expect(expected.length).toBeGreaterThan(0);
    expect(visibleIds(await data.getTimeline(0, query))).toEqual(expected);
  });

  it('finds a question whose name writes a compound with a space or run together', async () => {
    const { data } = setup();
    // `load` hands out the bank the reader itself searches, so the new names below take effect.
    // They are set before the first search, so that no search form made from the old names can be
    // in use.
    const bank = await data.load();
    const [first, second] = bank.schedule[0].groups[0].sessions;
    first.name = 'حقوق بیمه شده و بیمهشدگان'; // verbatim
    second.name = 'چه می شود؟'; // verbatim
    // The first name has this compound parted by a space and the next query's run together; both
    // queries use the half-space.
    expect(visibleIds(await data.getTimeline(0, 'بیمه\u200cشده'))).toContain(first.id);
    expect(visibleIds(await data.getTimeline(0, 'بیمه\u200cشدگان'))).toContain(first.id);
    expect(visibleIds(await data.getTimeline(0, 'میشود'))).toContain(second.id);
    // Apart, the words of a query are alternatives, each found on its own.
    expect(visibleIds(await data.getTimeline(0, 'چه ماجرا'))).toContain(second.id);
  });

  it('a query that matches nothing hides every group', async () => {
    const { data } = setup();
    const day = await data.getTimeline(0, 'zzzz');
    expect(day.shownSessions).toBe(0);
    // A group hides once none of its questions shows.
    expect(day.groups.every((g) => g.hide)).toBe(true);
  });

  it('excluding all 19 topics hides every question and group', async () => {
    const { data } = setup();
    const day = await data.getTimeline(0, '', allTopics);
    expect(day.shownSessions).toBe(0);
    // The questions carry the flag as well as their group, which `visibleIds` relies on.
    expect(day.groups.every((g) => g.hide && g.sessions.every((s) => s.hide))).toBe(true);
  });

  it('excluding "کمکازدواج" hides questions 27 to 29 and their group only', async () => {
    const { data } = setup();
    const day = await data.getTimeline(0, '', ['کمکازدواج']);
    const hidden = day.groups.flatMap((g) => g.sessions.filter((s) => s.hide).map((s) => s.id));
    expect(hidden).toEqual([27, 28, 29]);
    expect(day.groups.filter((g) => g.hide).map((g) => g.time)).toEqual(['کمک ازدواج']);
    expect(day.groups[3].hide).toBe(false);
    // Three questions fewer: 113 - 27, 28 and 29 leaves 110.
    expect(day.shownSessions).toBe(110);
  });

  it('a topic name without its ZWNJ excludes nothing', async () => {
    const { data } = setup();
    const day = await data.getTimeline(0, '', ['بازماندگان', 'دریافتلیستوبرگپرداخت']);
    // Topics are matched exactly, unlike the words of a search, where a missing half-space is
    // forgiven. Both names here lack the one the bank's topics have, so all 113 stay.
    expect(day.shownSessions).toBe(113);
  });

  it('writes the flags into the held day, so the latest filter is what every reader sees', async () => {
    const { data } = setup();
    const day = await data.getTimeline(0, 'zzzz');
    // The very object held by the reader, not a copy. The second call's result is dropped below,
    // yet `day` shows its count, so a caller that needs an earlier result must take what it needs
    // before the next call.
    expect((await data.load()).schedule[0]).toBe(day);
    await data.getTimeline(0);
    expect(day.shownSessions).toBe(113);
  });

  it('sorts the topics by code units, the ZWNJ topic last and distinct from the bare letters', async () => {
    const { data } = setup();
    const first = await data.getTracks();
    expect(first).toEqual(SORTED_TOPICS);
    // By code units the ZWNJ (U+200C) comes after the Persian letters (U+06xx), so a name that
    // starts with it goes last. A locale's sorting could ignore it and place the name among the
    // others.
    expect(first.at(-1)).toBe('\u200cبازماندگان');
    expect(first).not.toContain('بازماندگان');
    expect(first).toContain('دریافتلیستوبرگپرداخت\u200c');
    const second = await data.getTracks();
    // The same array is handed out again, so a caller that changed it would change it for the next
    // one too.
    expect(second).toBe(first);
    expect([...second]).toEqual(SORTED_TOPICS);
  });

  it('the favourites segment keeps only the questions named in the favourites', async () => {
    const { data, user } = setup();
    const bank = await data.load();
    // Ids count from 1 and indexes from 0, so index 4 is question 5.
    const q5 = bank.schedule[0].groups[0].sessions[4];
    expect((await data.getTimeline(0, '', [], 'favorites')).shownSessions).toBe(0);
    // Favourites are kept by the question's name, not its id.
    user.addFavorite(q5.name);
    expect(visibleIds(await data.getTimeline(0, '', [], 'favorites'))).toEqual([5]);
    expect((await data.getTimeline(0, '', [], 'all')).shownSessions).toBe(113);
  });
});

describe('ScheduleData reading', () => {
  it('reads the file once from its relative address and holds it', async () => {
    const { data, client } = setup();
    // Both calls start before the first has its answer, so the read is shared while still under
    // way and not only once it is held.
    const [a, b] = await Promise.all([data.load(), data.load()]);
    await data.getTimeline(0);
    await data.getTracks();
    expect(a).toBe(b);
    expect(client.getJson).toHaveBeenCalledTimes(1);
    expect(client.getJson).toHaveBeenCalledWith('assets/data/data.json');
  });

  it.each([
    ['a failed read', () => Promise.reject(new RequestFailure('status', 'assets/data/data.json', 404))],
    ['a file of the wrong shape', async () => ({ schedule: 'none' })],
    ['a list instead of an object', async () => []],
  ])('%s holds nothing, so the next request reads again', async (_, failure) => {
    // Only the first read fails; from the second on, the shipped file is given.
    let calls = 0;
    const { data, client } = setup(() => (calls++ === 0 ? failure() : Promise.resolve(JSON.parse(shipped))));
    // A wrong shape has to fail as a `RequestFailure` too, just like a failed request.
    await expect(data.getTimeline(0)).rejects.toBeInstanceOf(RequestFailure);
    expect((await data.getTimeline(0)).shownSessions).toBe(113);
    expect(client.getJson).toHaveBeenCalledTimes(2);
  });
});

describe('prepareSearch', () => {
  // Puts the real `performance.now` back, so the counting clock does not reach later tests.
  afterEach(() => vi.restoreAllMocks());

  it('has nothing to prepare before the file is read', () => {
    expect(setup().data.prepareSearch(1000)).toBe(false);
  });

  it('stops when its time is up and goes on where it stopped, until every name is in form', async () => {
    const { data } = setup();
    await data.load();
    // Each look at the clock moves it on by one, so a budget of 5 runs out after a few looks,
    // however fast the machine is.
    let clock = 0;
    const now = vi.spyOn(performance, 'now').mockImplementation(() => clock++);
    // Starts at 1 because the loop counts only calls that return false; the last call, which
    // returns true, is that one. The limit of 1000 ends the loop if the work never gets done.
    let rounds = 1;
    while (!data.prepareSearch(5) && rounds < 1000) rounds++;
    // A few names a round: more than one round, and no more rounds than names (none started over).
    expect(rounds).toBeGreaterThan(1);
    expect(rounds).toBeLessThanOrEqual(113);
    // Forgets the calls counted so far but leaves the counting clock in place.
    now.mockClear();
    expect(data.prepareSearch(5)).toBe(true);
    // Nothing was left to form: the clock was read for the budget alone.
    expect(now).toHaveBeenCalledTimes(1);
  });

  it.each(['بیمه', 'DBF', 'كمك ازدواج', 'zzzz'])(
    'the search for %j finds the same, prepared or not',
    async (query) => {
      const prepared = setup().data;
      await prepared.load();
      // With no end to the budget, one call forms every name.
      expect(prepared.prepareSearch(Number.POSITIVE_INFINITY)).toBe(true);
      const found = visibleIds(await prepared.getTimeline(0, query));
      // Without this the second `setup` could not configure its providers, as the first has
      // already injected from the module.
      TestBed.resetTestingModule();
      const unprepared = setup().data;
      expect(visibleIds(await unprepared.getTimeline(0, query))).toEqual(found);
      // Keeps the comparison from passing on two empty answers; only `zzzz` is meant to find
      // nothing.
      if (query !== 'zzzz') expect(found.length).toBeGreaterThan(0);
    },
  );
});

describe('processData', () => {
  it('links speakers by exact name, skips unknown names and collects topics in first-seen order', () => {
    const { data } = setup();
    const bank = data.processData(
      JSON.stringify({
        schedule: [
          {
            date: 'd',
            groups: [
              {
                time: 'g1',
                sessions: [
                  { id: 1, name: 'q1', location: '', tracks: ['b', 'a'], speakerNames: ['Ana', 'nobody'] },
                  { id: 2, name: 'q2', location: '', tracks: ['a', 'c'], speakerNames: ['Ana'] },
                ],
              },
              { time: 'g2', sessions: [{ id: 3, name: 'q3', location: '' }] },
            ],
          },
        ],
        speakers: [{ name: 'ana' }, { name: 'Ana' }, { name: 'Ana' }],
        map: [{}],
      }),
    );
    const [q1, q2, q3] = bank.schedule[0].groups.flatMap((g) => g.sessions);
    // `b` and `a` come from q1; q2 adds only `c`, its `a` being known. This list is not sorted,
    // unlike the one from `getTracks`.
    expect(bank.tracks).toEqual(['b', 'a', 'c']);
    // Index 1 is the first exact `Ana`: `ana` differs in case, and of two equal names the earlier
    // one is taken. `nobody` leaves no gap in the list.
    expect(q1.speakers).toEqual([bank.speakers[1]]);
    expect(bank.speakers[1].sessions).toEqual([q1, q2]);
    expect(bank.speakers[0].sessions).toBeUndefined();
    expect(bank.speakers[2].sessions).toBeUndefined();
    // No `speakerNames` still gives an empty list, so readers of `speakers` need not expect
    // undefined after processing.
    expect(q3.speakers).toEqual([]);
  });

  it('a question without topics is never shown', async () => {
    const { data } = setup(async () => ({
      schedule: [{ date: 'd', groups: [{ time: 'g', sessions: [{ id: 1, name: 'q', location: '' }] }] }],
      speakers: [],
      map: [],
    }));
    // No query and no excluded topic, yet the question stays hidden: having a topic that is not
    // excluded is itself a condition for being shown.
    const day = await data.getTimeline(0);
    expect(day.shownSessions).toBe(0);
    expect(day.groups[0].hide).toBe(true);
    expect(await data.getTracks()).toEqual([]);
  });

  it('shipped file links no speakers', async () => {
    const { data } = setup();
    const bank = await data.load();
    // The `?.` makes a missing list fail the check, since undefined is not 0: each question must
    // have been given its empty list.
    expect(bank.schedule[0].groups.every((g) => g.sessions.every((s) => s.speakers?.length === 0))).toBe(
      true,
    );
  });
});
