import { Answered, valueText } from '../../ui/inquiry/answer';

/** A piece of a sentence: the app's own words, or a value from the answer in an element of its own. */
export interface SentencePart {
  text: string;
  value: boolean;
}

/**
 * The pension card's opening sentence in its parts, which joined read as one text with single
 * blanks; absent values leave their place empty between blanks.
 */
export function pensionSentence(record: Answered): SentencePart[] {
  const value = (field: string): SentencePart => ({ text: valueText(record[field]), value: true });
  const words = (text: string): SentencePart => ({ text, value: false });
  return [
    value('name'),
    words(' مستمری‌بگیر محترم، آخرین پرداختی شما در '),
    value('month'),
    words(' مبلغ '),
    value('amount'),
    words(' ریال می‌باشد.'),
  ];
}
