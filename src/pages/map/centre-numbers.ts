/** The feed leaves out a centre number's leading 0, so it is shown and dialled in front. */
export const LEADING_ZERO = '0';

/**
 * The dialler address of a centre's number, or null when there is nothing to dial. Only digits
 * (with blanks or dashes between them, which are dropped) go into the address, so remote text
 * cannot add anything to it.
 */
export function dialAddress(value: string | number | null | undefined): string | null {
  const number = value === undefined || value === null ? '' : String(value).trim();
  if (!/^[0-9]+([ -][0-9]+)*$/.test(number)) return null;
  return 'tel:' + LEADING_ZERO + number.replace(/[ -]/g, '');
}
