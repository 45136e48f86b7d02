import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SavabeghEntry } from '../../services/insured.service';
import { ValueText } from '../../ui/value-text';
import { MONTH_ROWS, monthValue } from './month-rows';

/**
 * The twelve months of one history entry, four rows of three from the right, values as received.
 * Drawn as a grid, read as a table: a row a month, the month's name its header.
 */
@Component({
  selector: 'app-month-table',
  imports: [ValueText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="month-grid" role="table" aria-label="ماه‌های این سابقه">
      @for (row of rows; track $index) {
        <div class="month-row" role="rowgroup">
          @for (cell of row; track cell.field) {
            <div class="month-cell" role="row" [attr.data-month]="cell.field">
              <div class="month-name" role="rowheader">{{ cell.name }}</div>
              <div class="month-value" role="cell" [valueText]="value(entry(), cell.field)"></div>
            </div>
          }
        </div>
      }
    </div>
  `,
  styleUrl: './month-table.scss',
})
export class MonthTableComponent {
  readonly entry = input.required<SavabeghEntry>();

  protected readonly rows = MONTH_ROWS;
  protected readonly value = monthValue;
}
