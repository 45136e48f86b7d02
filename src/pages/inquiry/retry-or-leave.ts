import { inject } from '@angular/core';
import { Feedback } from '../../app/feedback';
import { PageNav } from '../../app/navigation';

/**
 * The retry alert of a pushed inquiry screen: "بله" asks again, "خیر" pops the screen. Made in
 * the screen's field initialiser, beside a `PageNav` in its providers.
 */
export class RetryOrLeave {
  private readonly feedback = inject(Feedback);
  private readonly nav = inject(PageNav);

  constructor(private readonly again: () => void) {}

  ask(): Promise<void> {
    return this.feedback.retry(this.again, () => void this.nav.pop());
  }
}
