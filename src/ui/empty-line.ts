import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { EMPTY_TEXT, FAILED_TEXT, OFFLINE_TEXT, RETRY_TEXT } from '../core/feedback';
import { NetworkState } from '../platform/network';

/**
 * Why a list shows nothing: it failed to load, the answer held nothing (a retry may help), or
 * nothing matches the search.
 */
export type EmptyReason = 'failed' | 'none loaded' | 'none matched';

/**
 * Null while the list shows something, or while its first answer has not come (it is loading).
 * `failed` tells that the last load failed: a failure is not "nothing here".
 */
export function emptyReason(
  answered: boolean,
  loaded: readonly unknown[],
  shown: readonly unknown[],
  failed = false,
): EmptyReason | null {
  if (!answered || shown.length > 0) return null;
  if (loaded.length === 0) return failed ? 'failed' : 'none loaded';
  return 'none matched';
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
    <p>{{ text() }}</p>
    @if (retryable() || failed()) {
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
  private readonly network = inject(NetworkState);

  protected readonly retryText = RETRY_TEXT;
  /** Shows the retry button; its taps come out as `retry`. */
  readonly retryable = input(false);
  /** The list failed to load: says so, with the retry; without a connection, says that. */
  readonly failed = input(false);
  readonly retry = output<void>();

  protected readonly text = computed(() =>
    !this.failed() ? EMPTY_TEXT : this.network.online() ? FAILED_TEXT : OFFLINE_TEXT,
  );
}
