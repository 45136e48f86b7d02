import { Type, inject } from '@angular/core';
import { CONNECTION_MESSAGE, Feedback, TOAST_LONG_MS } from '../../core/feedback';
import { PageNav, PageRef, Params } from '../../core/navigation';

/**
 * What the three inquiry screens at the roots of their tabs do around their result: the toast,
 * a new inquiry, the exit confirmation and their help screen. Made in the screen's field
 * initialiser, beside a `PageNav` in its providers.
 */
export class InquiryTabRoot {
  private readonly nav = inject(PageNav);
  private readonly feedback = inject(Feedback);

  constructor(
    private readonly screen: Type<unknown>,
    private readonly help: PageRef,
    private readonly helpParams: Params,
  ) {}

  /** The connection toast, when the inquiry's request fails. */
  connectionFailed(): Promise<void> {
    return this.feedback.toast(CONNECTION_MESSAGE, TOAST_LONG_MS);
  }

  /** A fresh screen in place of this one: values, result and password visibility are gone. */
  inquireAgain(): Promise<void> {
    return this.nav.setRoot(this.screen);
  }

  /** The exit confirmation; its "بله" is a new inquiry. */
  confirmExit(): Promise<void> {
    return this.feedback.confirmExit(() => void this.inquireAgain());
  }

  openHelp(): Promise<void> {
    return this.nav.push(this.help, this.helpParams);
  }
}
