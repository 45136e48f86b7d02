import { persianDigits } from '../text/orthography';
import { withoutBidiControls } from '../text/shown-text';

/** The most people one form keeps. */
export const MAX_PEOPLE = 5;
/** A chip shows a short name; the answer's may be of any length. */
export const NAME_LIMIT = 60;
export const LABEL_LIMIT = 30;

/** One person saved for one form. Their password, when kept, lies apart behind the lock. */
export interface SavedPerson {
  /** A random id; it names the password's key, so no key of the store holds a national code. */
  id: string;
  nid: string;
  /** The mobile number, or the pension number on the pensioner form. */
  second: string;
  /** The name their last answer gave. */
  name: string;
  /** The user's own name for them ("مادر"); empty for none. */
  label: string;
  /** The mark of the phone's enrolled biometrics when their password was kept; absent without one. */
  enrolment?: string;
}

/** What an answer with a record leaves to keep. */
export interface FoundPerson {
  nid: string;
  second: string;
  name: string;
}

/** One record of an answer with the cards it draws. */
export interface AnswerRecord {
  record: Record<string, unknown>;
  parts: { refused: boolean; serverError: boolean; content: boolean };
}

/** "******۵۶۷۸": the national code down to its last four digits. */
export function maskedNid(nid: string): string {
  return '******' + persianDigits(nid.slice(-4));
}

/** The chip's text: the user's label, else the answer's name, else the masked code. */
export function shownName(person: SavedPerson): string {
  return person.label || person.name || maskedNid(person.nid);
}

export const hasPassword = (person: SavedPerson): boolean => person.enrolment !== undefined;

/**
 * The name to keep from an answer, or undefined when the answer is nothing to keep: no record
 * with content, or any refusal or server error among its records.
 */
export function keptName(
  records: readonly AnswerRecord[],
  nameOf: (found: Record<string, unknown>[]) => string,
): string | undefined {
  if (records.some((r) => r.parts.refused || r.parts.serverError)) return undefined;
  const found = records.filter((r) => r.parts.content).map((r) => r.record);
  if (found.length === 0) return undefined;
  return oneLine(nameOf(found)).slice(0, NAME_LIMIT);
}

/** No full list takes a new national code. */
export const isFull = (list: readonly SavedPerson[], nid: string): boolean =>
  list.length >= MAX_PEOPLE && !list.some((p) => p.nid === nid);

/**
 * The list with `found` in it: a known national code takes the new number and name in its place,
 * keeping its label; a new one goes at the end. Undefined when the list is full.
 */
export function withPerson(
  list: readonly SavedPerson[],
  found: FoundPerson,
  newId: () => string,
): SavedPerson[] | undefined {
  if (list.some((p) => p.nid === found.nid)) {
    return list.map((p) =>
      p.nid === found.nid ? { ...p, second: found.second, name: found.name || p.name } : p,
    );
  }
  if (isFull(list, found.nid)) return undefined;
  return [...list, { id: newId(), nid: found.nid, second: found.second, name: found.name, label: '' }];
}

/** The list with the person's password mark set (a mark) or dropped (undefined). */
export function withEnrolment(
  list: readonly SavedPerson[],
  id: string,
  enrolment: string | undefined,
): SavedPerson[] {
  return list.map((p) => {
    if (p.id !== id) return p;
    const next: SavedPerson = { id: p.id, nid: p.nid, second: p.second, name: p.name, label: p.label };
    if (enrolment !== undefined) next.enrolment = enrolment;
    return next;
  });
}

/** The user's label, on one line, without bidi controls and cut to its limit; blank clears it. */
export function renamed(list: readonly SavedPerson[], id: string, label: string): SavedPerson[] {
  const clean = oneLine(label).slice(0, LABEL_LIMIT);
  return list.map((p) => (p.id === id ? { ...p, label: clean } : p));
}

export function removed(list: readonly SavedPerson[], id: string): SavedPerson[] {
  return list.filter((p) => p.id !== id);
}

function oneLine(text: string): string {
  return withoutBidiControls(text).replace(/\s+/g, ' ').trim();
}

const ID = /^[0-9a-f]{16,64}$/;
const DIGITS = /^[0-9]{1,64}$/;
// A mobile number passes its rule with other characters around its eleven digits.
const SHORT_LINE = /^[^\p{Cc}]{1,64}$/u;

/** Values that a saved list can hold and read back as they were. */
export const keepable = (found: FoundPerson): boolean =>
  DIGITS.test(found.nid) && SHORT_LINE.test(found.second);

/** A saved list as stored; anything that is not a well-formed person is left out. */
export function readPeople(text: string | null): SavedPerson[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const people: SavedPerson[] = [];
  for (const item of parsed as unknown[]) {
    const p = item as Partial<Record<keyof SavedPerson, unknown>> | null;
    if (typeof p !== 'object' || p === null) continue;
    const { id, nid, second, name, label, enrolment } = p;
    if (typeof id !== 'string' || !ID.test(id)) continue;
    if (
      typeof nid !== 'string' ||
      !DIGITS.test(nid) ||
      typeof second !== 'string' ||
      !SHORT_LINE.test(second)
    )
      continue;
    if (people.some((known) => known.nid === nid || known.id === id)) continue;
    const person: SavedPerson = {
      id,
      nid,
      second,
      name: typeof name === 'string' ? oneLine(name).slice(0, NAME_LIMIT) : '',
      label: typeof label === 'string' ? oneLine(label).slice(0, LABEL_LIMIT) : '',
    };
    if (typeof enrolment === 'string' && enrolment !== '') person.enrolment = enrolment;
    people.push(person);
  }
  return people.slice(0, MAX_PEOPLE);
}

/** A fresh id from the platform's random source. */
export function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
