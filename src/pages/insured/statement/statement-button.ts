import { ChangeDetectionStrategy, Component, Injector, computed, inject, input, signal } from '@angular/core';
import { Feedback, TOAST_LONG_MS } from '../../../core/feedback';
import { log } from '../../../core/log';
import { HistoryAnswer } from '../../../services/insured.service';
import { MONTH_ROWS } from '../month-rows';
import { historyHasEntries } from './statement-content';

export const STATEMENT_BUTTON = 'دریافت گزارش سوابق (PDF)';
export const STATEMENT_FAILED = 'ساخت گزارش سوابق ممکن نشد.';
const SHARE_TITLE = 'کلیه سوابق بیمه‌ای';

/**
 * "دریافت گزارش سوابق (PDF)" under the history's note: makes the paged statement of the answer
 * the screen holds and hands it on. Drawing, PDF and sharing code load on the tap only.
 */
@Component({
  selector: 'app-statement-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A native button drawn as the row of an Ionic card: it comes with the answer's first frame,
  // where an Ionic card, row, icon and label cost a slow phone several milliseconds each.
  template: `
    @if (offered()) {
      <div class="statement-card">
        <button type="button" class="statement-row" [disabled]="making()" (click)="take()">
          <svg class="download" viewBox="0 0 512 512" aria-hidden="true">
            <path d="M336 176h40a40 40 0 0 1 40 40v208a40 40 0 0 1-40 40H136a40 40 0 0 1-40-40V216a40 40 0 0 1 40-40h40" />
            <path d="m176 272 80 80 80-80M256 48v288" />
          </svg>
          <span class="statement-label">{{ label }}</span>
        </button>
      </div>
    }
  `,
  styles: `
    @use '../../../ui/inquiry/result';
    @use '../../../styles/rows';
    @include result.card('.statement-card');
    .statement-row {
      @include rows.tap-row;
      padding-block: 10px;
      font-size: 1rem;
      font-weight: bold;
      color: var(--ion-color-primary);
    }
    .statement-row:disabled {
      cursor: default;
      opacity: 0.3;
    }
    .download {
      @include rows.start-icon;
      width: 1.5rem;
      height: 1.5rem;
      fill: none;
      stroke: currentColor;
      stroke-width: 32px;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
  `,
})
export class StatementButtonComponent {
  private readonly injector = inject(Injector);
  private readonly feedback = inject(Feedback);

  readonly answer = input.required<HistoryAnswer>();
  /** The person's full name from the insured result. */
  readonly name = input('');
  readonly nid = input('');
  readonly insuranceId = input('');
  readonly note = input('');

  protected readonly label = STATEMENT_BUTTON;
  protected readonly offered = computed(() => historyHasEntries(this.answer()));
  protected readonly making = signal(false);

  async take(): Promise<void> {
    if (this.making()) return;
    this.making.set(true);
    try {
      const [{ makeStatement }, { Sharer }] = await Promise.all([
        import('./statement-pdf'),
        import('../../../platform/sharer'),
      ]);
      const file = await makeStatement({
        name: this.name(),
        nid: this.nid(),
        insuranceId: this.insuranceId(),
        answer: this.answer(),
        note: this.note(),
        months: MONTH_ROWS.flat(),
      });
      await this.injector.get(Sharer).share({ title: SHARE_TITLE, files: [file] });
    } catch (error) {
      log('statement not handed on', error);
      await this.feedback.toast(STATEMENT_FAILED, TOAST_LONG_MS);
    } finally {
      this.making.set(false);
    }
  }
}
