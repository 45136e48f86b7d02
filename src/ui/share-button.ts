import { Directive, inject, input } from '@angular/core';
import { log } from '../core/log';
import { Feedback, TOAST_SHORT_MS } from '../core/feedback';
import { ShareContent, Sharer } from '../platform/sharer';

export const COPIED_MESSAGE = 'متن در حافظه کپی شد.';
export const SHARE_FAILED = 'اشتراک‌گذاری ممکن نشد.';

/**
 * What a reader hands on: the title for the sheet, and a text of the title and the given parts,
 * one paragraph each, the blank ones left out (most share targets ignore the title).
 */
export function readingShare(title: unknown, parts: readonly unknown[]): ShareContent {
  const heading = asText(title);
  const text = [heading, ...parts.map(asText)].filter((part) => part !== '').join('\n\n');
  return { title: heading, text };
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/**
 * A header button that hands what is on screen to the share sheet, or copies it where none is.
 * Ionic's button or a plain one drawn as it.
 */
@Directive({
  selector: 'ion-button[shareContent], button[shareContent]',
  host: { '(click)': 'share()' },
})
export class ShareButton {
  private readonly sharer = inject(Sharer);
  private readonly feedback = inject(Feedback);

  readonly shareContent = input.required<ShareContent>();
  private busy = false;

  protected async share(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const outcome = await this.sharer.share(this.shareContent());
      if (outcome === 'copied') await this.feedback.toast(COPIED_MESSAGE, TOAST_SHORT_MS);
      if (outcome === 'unavailable') await this.feedback.toast(SHARE_FAILED, TOAST_SHORT_MS);
    } catch (error) {
      log('not shared', error);
      await this.feedback.toast(SHARE_FAILED, TOAST_SHORT_MS);
    } finally {
      this.busy = false;
    }
  }
}
