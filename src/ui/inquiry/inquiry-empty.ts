import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { EmptyLineComponent } from '../empty-line';
import { InquiryResult } from './inquiry-result';

/** The empty line where an answer with nothing to show would leave the screen blank. */
@Component({
  selector: 'app-inquiry-empty',
  imports: [EmptyLineComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (result().empty()) {
      <app-empty-line data-empty />
    }
  `,
})
export class InquiryEmptyComponent {
  readonly result = input.required<InquiryResult<object>>();
}
