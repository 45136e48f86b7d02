import { latinDigits } from '../../text/orthography';

/** One number or address of an agent: as the feed writes it, and the address that opens it. */
export interface ContactLink {
  text: string;
  href: string;
}

/**
 * A dial address for each number of the field. Numbers are parted by '/', ',', ';' or '،'. The
 * number is dialled as written with its leading '+', every other sign dropped: blanks, dashes,
 * brackets, dots. Persian and Arabic digits become the ones the dialler reads. A part without a
 * digit gets no link.
 */
export function dialLinks(field: string | null | undefined): ContactLink[] {
  const links: ContactLink[] = [];
  for (const part of pieces(field, /[/,;،]/)) {
    const digits = latinDigits(part).replace(/[^0-9+]/g, '');
    const number = (digits.startsWith('+') ? '+' : '') + digits.replace(/\+/g, '');
    if (/[0-9]/.test(number)) links.push({ text: part, href: 'tel:' + number });
  }
  return links;
}

/**
 * A mailto for each e-mail address of the field, parted by blanks, ',', ';', '/' or '،'. Only a
 * plain address gets one, so feed text cannot add a subject, a copy or a body to the draft.
 */
export function mailLinks(field: string | null | undefined): ContactLink[] {
  return pieces(field, /[\s/,;،]/)
    .filter((part) => /^[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(part))
    .map((part) => ({ text: part, href: 'mailto:' + part }));
}

function pieces(field: string | null | undefined, separators: RegExp): string[] {
  return String(field ?? '')
    .split(separators)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** A stretch of a field as shown: a number or address that opens when tapped, or the text between. */
export interface ContactRun {
  text: string;
  href?: string;
}

/**
 * The field's text, whole and unchanged, cut into runs so that each link covers its own number or
 * address and the separators and blanks around them stay plain text.
 */
export function contactRuns(field: string | null | undefined, links: readonly ContactLink[]): ContactRun[] {
  const whole = String(field ?? '');
  const runs: ContactRun[] = [];
  let from = 0;
  for (const link of links) {
    const at = whole.indexOf(link.text, from);
    if (at < 0) continue;
    if (at > from) runs.push({ text: whole.slice(from, at) });
    runs.push({ text: link.text, href: link.href });
    from = at + link.text.length;
  }
  if (from < whole.length) runs.push({ text: whole.slice(from) });
  return runs;
}
