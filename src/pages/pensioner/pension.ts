import { Answered, shown } from '../inquiry/answer';

/** The pension card's opening sentence; absent values leave their place empty between blanks. */
export function pensionSentence(record: Answered): string {
  return [
    shown(record['name']),
    'مستمری بگیر محترم، آخرین پرداختی شما در',
    shown(record['month']),
    'مبلغ',
    shown(record['amount']),
    'ریال می باشد.',
  ].join(' ');
}
