import { BimehshRecord } from '../../services/bimeh.service';

/**
 * Error codes arrive as numbers or as their text ("1"); both mean the same. Anything that is not
 * a number or a non-empty text (true, null, a list...) is no code at all.
 */
export function hasErrorCode(code: unknown, wanted: number): boolean {
  if (typeof code === 'number') return code === wanted;
  if (typeof code === 'string') return code.trim() !== '' && Number(code) === wanted;
  return false;
}

/** A value that counts as given: present, not empty text, and not the number 0. */
export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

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
