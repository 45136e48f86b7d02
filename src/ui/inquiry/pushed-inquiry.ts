import { inject } from '@angular/core';
import { Feedback } from '../../core/feedback';
import { PageNav } from '../../core/navigation';
import { ResultRules } from './inquiry-result';
import { ListResult, RecordsInParts } from './list-result';
import { OneOpen } from './one-open';

/**
 * What the inquiry screens pushed from the insured result share: a list result whose failure asks
 * "تلاش مجدد؟" ("بله" sends the same request again, "خیر" pops the screen), and entries that open
 * one at a time. Made in the screen's field initialiser, beside `PageNav` and `ScreenFetch` in its
 * providers.
 */
export class PushedInquiry<R extends object> {
  private readonly feedback = inject(Feedback);
  private readonly nav = inject(PageNav);
  private readonly open = new OneOpen();

  readonly result: ListResult<R>;
  /** The position of the open entry, or null. */
  readonly openIndex = this.open.openIndex.asReadonly();

  constructor(
    rules: Omit<ResultRules, 'shows' | 'failure'>,
    private readonly request: (signal: AbortSignal) => Promise<R[] | RecordsInParts<R>>,
  ) {
    this.result = new ListResult<R>({ ...rules, shows: 'list', failure: () => this.askRetry() });
  }

  /** Sends the request, with the overlay. */
  load(): Promise<void> {
    return this.result.run(this.request);
  }

  askRetry(): Promise<void> {
    return this.feedback.retry(
      () => void this.load(),
      () => void this.nav.pop(),
    );
  }

  /** Opens the entry at `i`, or closes it when it is the open one. */
  toggle(i: number): void {
    this.open.toggle(i);
  }

  isOpen(i: number): boolean {
    return this.open.isShown(i);
  }
}
