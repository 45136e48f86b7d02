import { Signal, computed, inject, signal } from '@angular/core';
import { log } from '../../core/log';
import { ScreenFetch } from '../../core/screen-fetch';
import { Answered, asRecord, errorCodeIs, valueText } from './answer';

/** A refusal code and the field that holds its message. */
export interface Refusal {
  code: number;
  message: string;
}

/** What an inquiry screen declares of its own; the rest of its result is the same everywhere. */
export interface ResultRules {
  /** 'panel': the last record's panel covers the form; 'list': every record's cards, in order. */
  shows: 'panel' | 'list';
  /** Whether a record holds what this screen shows as its content. */
  content: (record: Answered) => boolean;
  /** Refusal codes other than 1 with `errorMsg`. */
  refusals?: readonly Refusal[];
  /** False for a record whose field types make the answer meaningless: it counts as a failure. */
  fits?: (record: Answered) => boolean;
  /** A one-line summary for the log; never the records themselves. */
  summary?: (records: readonly Answered[]) => string;
  /** What the user is told when the request fails. */
  failure: () => void | Promise<void>;
  /** Told of every answer once it is shown, with each record's cards. */
  answered?: (records: readonly AnsweredRecord[]) => void;
}

/** A record of an answer as received, with its cards. */
export interface AnsweredRecord {
  record: Answered;
  parts: RecordParts;
}

/** The cards of one record. */
export interface RecordParts {
  refused: boolean;
  /** The refusal's message. */
  message: string;
  serverError: boolean;
  content: boolean;
  /** A panel with none of the others: it still needs a way back to the form. */
  stranded: boolean;
}

export interface ShownRecord<R> {
  record: R;
  parts: RecordParts;
}

const REFUSED: Refusal = { code: 1, message: 'errorMsg' };

export function recordParts(record: Answered, rules: ResultRules): RecordParts {
  // Run for each of thousands of records as an answer arrives: no list made per record.
  let refusal: Refusal | undefined = errorCodeIs(record, REFUSED.code) ? REFUSED : undefined;
  for (const r of rules.refusals ?? []) if (refusal === undefined && errorCodeIs(record, r.code)) refusal = r;
  const refused = refusal !== undefined;
  const serverError = errorCodeIs(record, 2);
  const content = rules.content(record);
  const stranded = rules.shows === 'panel' && !refused && !serverError && !content;
  return {
    refused,
    message: refusal ? valueText(record[refusal.message]) : '',
    serverError,
    content,
    stranded,
  };
}

function drawsAnything(parts: RecordParts): boolean {
  return parts.refused || parts.serverError || parts.content || parts.stranded;
}

/** An answer that parses but cannot mean anything to its screen. */
export class WrongShape extends Error {
  override readonly name = 'WrongShape';
}

/**
 * The result of an inquiry screen: its answer, which record is shown, each record's cards, and
 * whether the answer holds nothing to show. Made in the screen's field initialiser, beside a
 * `ScreenFetch` in the screen's own providers.
 */
export class InquiryResult<R extends object> {
  protected readonly fetch = inject(ScreenFetch);

  /** The records of the last answer; undefined until one arrives. */
  readonly answer = signal<R[] | undefined>(undefined);
  readonly records: Signal<ShownRecord<R>[]> = computed(() => (this.answer() ?? []).map((record) => this.shown(record)));
  /** The record whose panel lies on top of the others: the last. */
  readonly top = computed(() => this.records().at(-1));
  /** A panel covers the form, which keeps its values beneath. */
  readonly held = computed(() => this.rules.shows === 'panel' && this.records().length > 0);
  /** An answer came, and not one card would show for it. */
  readonly empty = computed(
    () => this.answer() !== undefined && !this.records().some((r) => drawsAnything(r.parts)),
  );

  constructor(protected readonly rules: ResultRules) {}

  /** The inquiry with the loading overlay; a failure leaves the last answer as it was. */
  run(request: (signal: AbortSignal) => Promise<R[]>): Promise<void> {
    return this.fetch.run({
      request: async (signal) => this.checked(await request(signal)),
      success: (answer) => {
        this.answer.set(answer);
        this.tellAnswered();
      },
      failure: () => this.rules.failure(),
    });
  }

  protected shown(record: R): ShownRecord<R> {
    return { record, parts: recordParts(asRecord(record), this.rules) };
  }

  /** The answer, once its records fit (else `WrongShape`); a whole answer's summary goes to the log. */
  protected checked(answer: R[], whole = true): R[] {
    const records = answer.map(asRecord);
    if (this.rules.fits && !records.every(this.rules.fits)) throw new WrongShape('answer of the wrong shape');
    if (whole && this.rules.summary) log(this.rules.summary(records));
    return answer;
  }

  protected tellAnswered(): void {
    try {
      this.rules.answered?.(this.records().map((r) => ({ record: asRecord(r.record), parts: r.parts })));
    } catch (error) {
      // What follows an answer never takes the answer away.
      log('after the answer', error);
    }
  }
}
