/**
 * The colour and the shown name of each topic, in the filter's order. Keys are the exact topic names
 * of data.json, which run their words together; the filter shows them as Persian writes them.
 */
const TOPICS: readonly (readonly [track: string, colour: string, shown: string])[] = [
  ['اروتزوپروتز', '#d73b93', 'ارتز و پروتز'],
  ['ازکارافتادگی', '#d73b3b', 'ازکارافتادگی'],
  ['افرادتحتتکفل', '#6b3bd7', 'افراد تحت تکفل'],
  ['امورکارفرمایان', '#967c4a', 'امور کارفرمایان'],
  ['انتقالسوابق', '#3b60d7', 'انتقال سوابق'],
  ['بازنشستگی', '#b8d73b', 'بازنشستگی'],
  ['بیمهشدگانخاص', '#58964a', 'بیمه\u200cشدگان خاص'],
  ['بیکاری', '#3bd79e', 'بیکاری'],
  ['حقبیمه', '#4a5196', 'حق بیمه'],
  ['حوادثناشیازکار', '#81d73b', 'حوادث ناشی از کار'],
  ['خدماتکارگزاریها', '#4a967e', 'خدمات کارگزاری\u200cها'],
  ['دریافتلیستوبرگپرداخت\u200c', '#4a7a96', 'دریافت لیست و برگ پرداخت'],
  ['دفترچهدرمانی', '#d7b83b', 'دفترچه درمانی'],
  ['غرامتدستمزدایامبیماری', '#3bb8d7', 'غرامت دستمزد ایام بیماری'],
  ['نظاموظیفه', '#6e4a96', 'نظام وظیفه'],
  ['کمکازدواج', '#9e3bd7', 'کمک ازدواج'],
  ['کمکبارداری', '#3b8fd7', 'کمک بارداری'],
  ['کمکهزینهکفنودفن', '#d78c3b', 'کمک\u200cهزینه کفن و دفن'],
  ['\u200cبازماندگان', '#900000', 'بازماندگان'],
];

export const TOPIC_COLOURS: ReadonlyMap<string, string> = new Map(
  TOPICS.map(([track, colour]) => [track, colour]),
);
const TOPIC_NAMES: ReadonlyMap<string, string> = new Map(TOPICS.map(([track, , shown]) => [track, shown]));

/** The topic as the filter shows it; a topic missing from the table shows as it is written. */
export const topicName = (track: string): string => TOPIC_NAMES.get(track) ?? track;

/** The colour of a question's first topic; none for a topic missing from the table. */
export function topicColour(tracks: readonly string[] | undefined): string | undefined {
  const first = tracks?.[0];
  return first === undefined ? undefined : TOPIC_COLOURS.get(first);
}
