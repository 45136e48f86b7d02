import { Type, inject } from '@angular/core';
import { CONNECTION_MESSAGE, Feedback, TOAST_LONG_MS } from '../../core/feedback';
import { PageNav, PageRef, Params } from '../../core/navigation';
import { InquiryResult, ResultRules } from './inquiry-result';

/** What tells the three inquiry tabs apart around their form and result. */
export interface InquiryTab {
  /** The screen itself, made afresh for a new inquiry. */
  screen: Type<unknown>;
  /** Its help screen and the params that pick the help's topic. */
  help: [PageRef, Params];
  /** The header bar's title. */
  title: string;
  /** The header picture. */
  image: string;
  /** The heading of the result's refusal card. */
  heading: string;
}

/**
 * What the three inquiry screens at the roots of their tabs do around their result: the toast,
 * a new inquiry, the exit confirmation and their help screen. Made in the screen's field
 * initialiser, beside a `PageNav` in its providers.
 */
export class InquiryTabRoot {
  private readonly nav = inject(PageNav);
  private readonly feedback = inject(Feedback);

  constructor(readonly tab: InquiryTab) {}

  /** The tab's result: the last record's panel covers the form; a failed request gives the connection toast. */
  result<R extends object>(rules: Omit<ResultRules, 'shows' | 'failure'>): InquiryResult<R> {
    return new InquiryResult<R>({
      ...rules,
      shows: 'panel',
      failure: () => this.feedback.toast(CONNECTION_MESSAGE, TOAST_LONG_MS),
    });
  }

  /** A fresh screen in place of this one: values, result and password visibility are gone. */
  inquireAgain(): Promise<void> {
    return this.nav.setRoot(this.tab.screen);
  }

  /** The exit confirmation; its "بله" is a new inquiry. */
  confirmExit(): Promise<void> {
    return this.feedback.confirmExit(() => void this.inquireAgain());
  }

  openHelp(): Promise<void> {
    return this.nav.push(...this.tab.help);
  }
}
