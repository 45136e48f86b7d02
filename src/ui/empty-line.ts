import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { EMPTY_TEXT, RETRY_TEXT } from '../core/feedback';

/** Why a list shows nothing: nothing loaded (a retry may help), or nothing that matches the search. */
export type EmptyReason = 'none loaded' | 'none matched';

/** Null while the list shows something, or while its first answer has not come (it is loading). */
export function emptyReason(
  answered: boolean,
  loaded: readonly unknown[],
  shown: readonly unknown[],
): EmptyReason | null {
  if (!answered || shown.length > 0) return null;
  return loaded.length === 0 ? 'none loaded' : 'none matched';
}

/**
 * What a screen shows where it would otherwise be blank, so that an empty answer does not look
 * like a broken app; with a retry button where trying again can help.
 */
@Component({
  selector: 'app-empty-line',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'empty-line', role: 'status' },
  template: `
    <p>{{ text }}</p>
    @if (retryable()) {
      <ion-button class="retry" fill="outline" size="small" (click)="retry.emit()">{{
        retryText
      }}</ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 32px 16px;
      direction: rtl;
      text-align: center;
      color: var(--varnik-text-muted);
    }
    p {
      margin: 0 0 12px;
      font-size: 0.9375rem;
      line-height: 1.8;
    }
  `,
})
export class EmptyLineComponent {
  protected readonly text = EMPTY_TEXT;
  protected readonly retryText = RETRY_TEXT;
  /** Shows the retry button; its taps come out as `retry`. */
  readonly retryable = input(false);
  readonly retry = output<void>();
}
