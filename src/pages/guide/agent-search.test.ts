/*
 * Checks which agents a search text finds, running searchAgents and its text matching over one
 * small list shared by the cases. The first table covers texts that match a country, a name or
 * nothing, in several spellings; the rest covers blank texts and the input list staying as it was.
 * No case changes the list, so their order does not matter.
 */
import { AgentRecord } from '../../services/agents.service';
import { searchAgents } from './agent-search';

/**
 * An agent added here whose name or country holds one of the texts below changes the expected
 * lists. One record has no name and one no country; some names carry a half-space.
 */
const agents: AgentRecord[] = [
  { kargozar: 'دفتر سپیدار برلین', country: 'آلمان' },
  { kargozar: 'کارگزاری نیلوفر پاریس', country: 'فرانسه' },
  { kargozar: 'دفتر مهرآوا هامبورگ', country: 'آلمان' },
  { kargozar: 'Vienna Office', country: 'اتریش' },
  { kargozar: 'دفتر خدمات آلمانی‌زبانان', country: 'سوئیس' },
  { country: 'ژاپن' },
  { kargozar: 'دفتر بی‌کشور' },
  { kargozar: 'دفتر بیمه‌شدگان لندن', country: 'انگلستان' },
  { kargozar: 'دفتر برون مرزی رم', country: 'ایتالیا' }, // verbatim
];

/**
 * The agent without a name goes by its country, so the search for 'ژاپن' expects 'ژاپن'.
 */
const names = (list: AgentRecord[]) => list.map((a) => a.kargozar ?? a.country);

describe('agent search', () => {
  it.each([
    ['a country gives every agent of that country', 'فرانسه', ['کارگزاری نیلوفر پاریس']],
    ['part of a name gives that agent whatever its country', 'مهرآوا', ['دفتر مهرآوا هامبورگ']],
    [
      "a text matching one agent's country and another's name gives both, in order",
      'آلمان',
      ['دفتر سپیدار برلین', 'دفتر مهرآوا هامبورگ', 'دفتر خدمات آلمانی‌زبانان'],
    ],
    ['letter case does not matter on either side', 'vIENNA', ['Vienna Office']],
    ['a missing name or country counts as empty', 'ژاپن', ['ژاپن']],
    ['the spaces at the ends are part of the text', ' پاریس', ['کارگزاری نیلوفر پاریس']],
    ['a trailing space that no agent has finds nothing', 'پاریس ', []],
    ['a text nobody has finds nothing', 'کانادا', []],
    ['Arabic yeh and kaf read as Persian', 'كارگزاري', ['کارگزاری نیلوفر پاریس']],
    ['a space for the half-space of a name', 'آلمانی زبانان', ['دفتر خدمات آلمانی‌زبانان']],
    ['a half-space for the space of a name', 'سپیدار‌برلین', ['دفتر سپیدار برلین']],
    ['diacritics and tatweel are dropped', 'فَرانسـه', ['کارگزاری نیلوفر پاریس']], // verbatim
    ['a name typed without its half-space', 'آلمانیزبانان', ['دفتر خدمات آلمانی‌زبانان']],
    ['the country typed without its hamza', 'سوییس', ['دفتر خدمات آلمانی‌زبانان']],
    ['a compound of the list typed apart, the name with its half-space', 'بیمه شدگان', ['دفتر بیمه‌شدگان لندن']], // verbatim
    ['a compound of the list typed joined, the name spaced', 'برونمرزی', ['دفتر برون مرزی رم']], // verbatim
  ])('%s', (_, text, expected) => {
    // toEqual checks the order too: 'آلمان' is the country of the first and third agents and part
    // of the fifth one's name, so the three come in list order.
    expect(names(searchAgents(agents, text))).toEqual(expected);
  });

  it.each(['', '   ', '\t', null, undefined])('an empty or blank text (%j) keeps every agent in order', (text) => {
    expect(searchAgents(agents, text)).toEqual(agents);
  });

  it('clearing after a search gives the answer order back, and the input list is never changed', () => {
    // A copy taken beforehand: the list compared with itself could not show a record added,
    // dropped or moved.
    const before = [...agents];
    searchAgents(agents, 'آلمان');
    expect(searchAgents(agents, '')).toEqual(before);
    expect(agents).toEqual(before);
  });
});
