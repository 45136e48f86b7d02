import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { InquiryResult } from './inquiry-result';

/** One line where an answer with nothing to show would leave the screen blank. */
@Component({
  selector: 'app-inquiry-empty',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (result().empty()) {
      <p class="empty" data-empty role="status">اطلاعاتی یافت نشد.</p>
    }
  `,
  styles: `
    .empty {
      margin: 12px 16px;
      font-size: 14px;
      text-align: center;
      color: #4b5563;
    }
  `,
})
export class InquiryEmptyComponent {
  readonly result = input.required<InquiryResult<object>>();
}
