import { Signal, linkedSignal } from '@angular/core';
import { log } from '../../core/log';
import { beginsWith } from '../growing-list';
import { InquiryResult, ShownRecord } from './inquiry-result';

/**
 * A long answer read in parts: `items` are its first records and `whole`, when more are to come,
 * all of them once read (or the request's failure).
 */
export interface RecordsInParts<R> {
  items: R[];
  whole?: Promise<{ items: R[] }>;
}

/**
 * The result of a list screen whose long answer may come in parts: shown from its first records,
 * then whole. Kept apart from `InquiryResult`, which the first screen loads.
 */
export class ListResult<R extends object> extends InquiryResult<R> {
  /**
   * Each record with its cards. The whole of an answer shown first in part keeps the part's
   * entries, so that lists drawn from them keep what they drew.
   */
  override readonly records: Signal<ShownRecord<R>[]> = linkedSignal<R[] | undefined, ShownRecord<R>[]>({
    source: this.answer,
    computation: (answer = [], previous) => {
      const kept = previous && beginsWith(answer, previous.source ?? []) ? previous.value : [];
      return kept.concat(answer.slice(kept.length).map((record) => this.shown(record)));
    },
  });

  /** Counts the answers applied: the rest of an answer that another has followed is nobody's. */
  private applied = 0;

  /**
   * As `InquiryResult.run`; an answer in parts is shown from its first records, and should the
   * rest be wrong or fail, the answer shown before comes back and the failure is told as any other.
   */
  override run(request: (signal: AbortSignal) => Promise<R[] | RecordsInParts<R>>): Promise<void> {
    return this.fetch.run({
      request: async (signal) => {
        const answer = await request(signal);
        const parts = Array.isArray(answer) ? { items: answer } : answer;
        this.checked(parts.items, !parts.whole);
        return parts;
      },
      success: (parts) => {
        const turn = ++this.applied;
        const before = this.answer();
        this.answer.set(parts.items);
        if (!parts.whole) return this.tellAnswered();
        const first = parts.items;
        parts.whole
          .then((all) => {
            if (turn !== this.applied || this.fetch.gone) return;
            this.answer.set(this.checked(all.items));
            this.tellAnswered();
          })
          .catch((error: unknown) => {
            if (turn !== this.applied || this.fetch.gone) return;
            log('inquiry answer not read whole', error);
            if (this.answer() === first) this.answer.set(before);
            void this.rules.failure();
          });
      },
      failure: () => this.rules.failure(),
    });
  }
}
