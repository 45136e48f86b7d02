import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Property } from '../../services/centres.service';
import { GrowingList } from '../../ui/growing-list';
import { GrowingListEnd } from '../../ui/growing-list-end';
import { distanceText } from './nearest';
import { ValueText } from '../../ui/value-text';

/**
 * Rows rendered at once (half a screenful: twelve Ionic rows held a slow phone for about 100 ms), then a step at a
 * time, each after the one before is drawn, while the list's end is near the screen.
 */
const FIRST_ROWS = 6;
const ROW_STEP = 6;

/**
 * The list mode of the centres screen: one row per centre, its name. Plain rows with the look of
 * Ionic's: six ion-items took some 60 ms to create on a slow phone, each step of the list again.
 */
@Component({
  selector: 'app-centre-list',
  imports: [GrowingListEnd, ValueText],
  styleUrl: './centre-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="centre-list" role="list">
      @for (property of rows.rendered(); track property) {
        <div role="listitem">
          <button type="button" class="centre-row" (click)="open.emit(property)">
            <span class="row-text">
              <span class="row-name" [valueText]="property.name"></span>
              @if (distanceOf(property); as distance) {
                <span class="distance">{{ distance }}</span>
              }
            </span>
          </button>
        </div>
      }
    </div>
    @if (!rows.complete()) {
      <div class="list-end" [growingListEnd]="rows"></div>
    }
  `,
})
export class CentreListComponent {
  readonly centres = input.required<readonly Property[]>();
  /** Each centre's distance from the user while the list is nearest first, else null. */
  readonly distances = input<ReadonlyMap<Property, number | null> | null>(null);
  /** A row was tapped. */
  readonly open = output<Property>();

  // Re-creating up to 2,000 rows on every keystroke is slow; only the rows near the screen exist.
  protected readonly rows = new GrowingList(this.centres, FIRST_ROWS, ROW_STEP);

  protected distanceOf(property: Property): string {
    return distanceText(this.distances()?.get(property));
  }
}
