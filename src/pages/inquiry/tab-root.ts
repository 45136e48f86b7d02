import { Type, inject } from '@angular/core';
import { Feedback, TOAST_LONG_MS } from '../../app/feedback';
import { PageNav, PageRef } from '../../app/navigation';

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
  ) {}

  toast(message: string): Promise<void> {
    return this.feedback.toast(message, TOAST_LONG_MS);
  }

  /** A fresh screen in place of this one: values, result and password visibility are gone. */
  renew(): Promise<void> {
    return this.nav.setRoot(this.screen);
  }

  /** The exit confirmation; its "بله" is a new inquiry. */
  exit(): Promise<void> {
    return this.feedback.confirmExit(() => void this.renew());
  }

  openHelp(): Promise<void> {
    return this.nav.push(this.help);
  }
}
