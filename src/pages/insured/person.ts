import { InsuredRecord } from '../../services/insured.service';
import { Answered, isPresent, valueText } from '../../ui/inquiry/answer';

/** A person record shows the result when it has a first name or a wage. */
export function hasResult(record: Answered): boolean {
  return (typeof record['fname'] === 'string' && record['fname'] !== '') || isPresent(record['wage']);
}

/** The name the history's statement is made out to: first and last name, one blank between. */
export function fullName(record: InsuredRecord): string {
  return valueText(record.fname) + ' ' + valueText(record.lname);
}
