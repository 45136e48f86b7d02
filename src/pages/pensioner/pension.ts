import { Answered, valueText } from '../inquiry/answer';

/** The pension card's opening sentence; absent values leave their place empty between blanks. */
export function pensionSentence(record: Answered): string {
  return [
    valueText(record['name']),
    'مستمری بگیر محترم، آخرین پرداختی شما در',
    valueText(record['month']),
    'مبلغ',
    valueText(record['amount']),
    'ریال می باشد.',
  ].join(' ');
}
