/** A centre's number as shown: the feed leaves out the leading 0, so it is put back. */
export function withZero(value: string | number | null | undefined): string {
  return '0' + (value === undefined || value === null ? '' : String(value));
}

/**
 * The dialler address of a centre's number, or null when there is nothing to dial. Only digits
 * (with blanks or dashes between them, which are dropped) go into the address, so remote text
 * cannot add anything to it.
 */
export function dialAddress(value: string | number | null | undefined): string | null {
  const number = value === undefined || value === null ? '' : String(value).trim();
  if (!/^[0-9]+([ -][0-9]+)*$/.test(number)) return null;
  return 'tel:0' + number.replace(/[ -]/g, '');
}
