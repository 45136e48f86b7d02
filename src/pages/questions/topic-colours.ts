/** The colour of each topic, in the filter's order; keys are the exact topic names of data.json. */
const COLOURS: readonly (readonly [string, string])[] = [
  ['اروتزوپروتز', '#d73b93'],
  ['ازکارافتادگی', '#d73b3b'],
  ['افرادتحتتکفل', '#6b3bd7'],
  ['امورکارفرمایان', '#967c4a'],
  ['انتقالسوابق', '#3b60d7'],
  ['بازنشستگی', '#b8d73b'],
  ['بیمهشدگانخاص', '#58964a'],
  ['بیکاری', '#3bd79e'],
  ['حقبیمه', '#4a5196'],
  ['حوادثناشیازکار', '#81d73b'],
  ['خدماتکارگزاریها', '#4a967e'],
  ['دریافتلیستوبرگپرداخت\u200c', '#4a7a96'],
  ['دفترچهدرمانی', '#d7b83b'],
  ['غرامتدستمزدایامبیماری', '#3bb8d7'],
  ['نظاموظیفه', '#6e4a96'],
  ['کمکازدواج', '#9e3bd7'],
  ['کمکبارداری', '#3b8fd7'],
  ['کمکهزینهکفنودفن', '#d78c3b'],
  ['\u200cبازماندگان', '#900000'],
];

export const TOPIC_COLOURS: ReadonlyMap<string, string> = new Map(COLOURS);

/** The colour of a question's first topic; none for a topic missing from the table. */
export function topicColour(tracks: readonly string[] | undefined): string | undefined {
  const first = tracks?.[0];
  return first === undefined ? undefined : TOPIC_COLOURS.get(first);
}
