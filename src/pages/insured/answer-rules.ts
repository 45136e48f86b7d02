import { BimehshRecord } from '../../services/bimeh.service';
import { errorCodeIs, isPresent } from '../inquiry/answer';

/** Error codes compare numerically (1 and "1" alike); anything else is no code at all. */
export function hasErrorCode(code: unknown, wanted: number): boolean {
  return errorCodeIs({ errorCode: code }, wanted);
}

/** A value that counts as given: present, not empty text, and not the number 0. */
export const isFilled = isPresent;

/** A record shows the person's result when it has a first name or a wage. */
export function hasResult(record: BimehshRecord): boolean {
  return (typeof record.fname === 'string' && record.fname !== '') || isFilled(record.wage);
}

/** A record that none of the cards would show; its panel still needs a way back to the form. */
export function isBlankRecord(record: BimehshRecord): boolean {
  return !hasErrorCode(record.errorCode, 1) && !hasErrorCode(record.errorCode, 2) && !hasResult(record);
}

/** One open entry at a time: tapping the open one closes it, any other opens instead. */
export function toggledGroup(shown: number | null, tapped: number): number | null {
  return shown === tapped ? null : tapped;
}
