import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  TemplateRef,
  afterRenderEffect,
  computed,
  contentChild,
  inject,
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
    <img class="varnik-header-image" [src]="root().tab.image" alt="" width="750" height="300" />
    <div class="stage" dir="rtl">
      @for (panel of panels(); track $index; let last = $last) {
        <section
          class="result-panel"
          data-panel
          [class.covered]="!last"
          [attr.inert]="last ? null : ''"
          [attr.data-record]="$index"
          [attr.aria-labelledby]="headingId + $index"
        >
          <!-- Focus comes here when the result appears, so it is read from its start. -->
          <h2 class="result-heading" tabindex="-1" [id]="headingId + $index">{{ root().tab.heading }}</h2>
          <app-inquiry-errors
            [parts]="panel.parts"
            [heading]="root().tab.heading"
            (again)="root().inquireAgain()"
          />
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

  private static count = 0;
  protected readonly headingId = `result-${++InquiryStageComponent.count}-`;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private shown = 0;

  constructor() {
    // A new result takes focus: the form it covers can no longer hold it.
    afterRenderEffect(() => {
      const count = this.result().records().length;
      if (count > this.shown) {
        const headings = this.host.querySelectorAll<HTMLElement>('.result-heading');
        headings[headings.length - 1]?.focus({ preventScroll: true });
      }
      this.shown = count;
    });
  }

  protected readonly content = contentChild<TemplateRef<{ $implicit: R }>>('content');
  protected readonly panels = computed(() => {
    const records = this.result().records();
    return this.everyPanel() ? records : records.slice(-1);
  });
}
