import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  contentChild,
  input,
} from '@angular/core';
import { InquiryEmptyComponent } from './inquiry-empty';
import { InquiryErrorsComponent } from './inquiry-errors';
import { InquiryResult } from './inquiry-result';
import { InquiryTabRoot } from './tab-root';

/**
 * The content of an inquiry tab's root: the header image, then the result panel lying over the
 * form from just below it. The screen gives its panel content as `<ng-template #content let-record>`
 * and its form area as the rest of its content.
 */
@Component({
  selector: 'app-inquiry-stage',
  imports: [NgTemplateOutlet, InquiryErrorsComponent, InquiryEmptyComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './inquiry-stage.scss',
  template: `
    <img class="varnik-header-image" [src]="root().tab.image" alt="varnik logo" width="750" height="300" />
    <div class="stage" dir="rtl">
      @for (panel of panels(); track $index; let last = $last) {
        <section
          class="result-panel"
          data-panel
          [class.covered]="!last"
          [attr.inert]="last ? null : ''"
          [attr.data-record]="$index"
        >
          <app-inquiry-errors [parts]="panel.parts" [heading]="root().tab.heading" (again)="root().inquireAgain()" />
          @if (panel.parts.content) {
            <ng-container
              [ngTemplateOutlet]="content() ?? null"
              [ngTemplateOutletContext]="{ $implicit: panel.record }"
            />
          }
        </section>
      }
      <app-inquiry-empty [result]="result()" />
      <!-- Beneath a result the form keeps its values but can be neither reached nor focused. -->
      <div
        class="under form-area"
        [attr.inert]="result().held() ? '' : null"
        [attr.aria-hidden]="result().held() ? 'true' : null"
      >
        <ng-content />
      </div>
    </div>
  `,
})
export class InquiryStageComponent<R extends object> {
  readonly result = input.required<InquiryResult<R>>();
  /** The tab's picture and refusal heading; its "استعلام مجدد" makes the screen afresh. */
  readonly root = input.required<InquiryTabRoot>();
  /**
   * Every record gets its panel, each covering the one before; otherwise only the one on top is
   * drawn, which looks the same.
   */
  readonly everyPanel = input(false);

  protected readonly content = contentChild<TemplateRef<{ $implicit: R }>>('content');
  protected readonly panels = computed(() => {
    const records = this.result().records();
    return this.everyPanel() ? records : records.slice(-1);
  });
}
