import { ChangeDetectionStrategy, Component, afterRenderEffect, effect, input, output, untracked } from '@angular/core';
import { NewsItem } from '../../services/news-feeds';
import { GrowingList } from '../../ui/growing-list';
import { GrowingListEnd } from '../../ui/growing-list-end';
import { HideBrokenImage } from '../../ui/hide-broken-image';
import { ValueText } from '../../ui/value-text';

/**
 * Cards rendered at once (a screenful under the band), then per step as the list's end nears the
 * screen: each step of ten held a segment change for a frame of over 100 ms at 4× CPU.
 */
export const FIRST_ROWS = 6;
const ROW_STEP = 6;

/** The news list of the selected segment: one card per item, thumbnail and title. */
@Component({
  selector: 'app-news-list',
  imports: [GrowingListEnd, HideBrokenImage, ValueText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'news-list' },
  template: `
    <!-- Cards are kept by place: a segment change or a fresh answer writes the new titles into the
         cards on screen rather than making them again (making six cost the switch's frame ~40 ms at 4x CPU).
         The thumbnail is made afresh per record, so a card never shows the last record's picture. -->
    @for (item of rows.rendered(); track $index) {
      <!-- The row inside is plain: an item, a thumbnail and a label per card cost the first paint ~2 ms each at 4x CPU.
           The card is a plain element drawn as Ionic's around a native button: each ion-card was a component,
           a shadow root and a ripple to make, ~3 ms a card at 4x CPU in the frame of a list's first cards. -->
      <div class="news-card">
        <button type="button" class="row" (click)="open.emit(item)">
          @for (thumb of [item]; track thumb) {
            <img class="thumbnail" hideBroken [src]="thumb.photothumbnail ?? ''" alt="" />
          }
          <h2 [valueText]="item.titr"></h2>
        </button>
      </div>
    }
    @if (!rows.complete()) {
      <div class="list-end" [growingListEnd]="rows"></div>
    }
  `,
  styleUrl: './news-list.scss',
})
export class NewsListComponent {
  readonly items = input.required<readonly NewsItem[]>();
  /** A card was tapped. */
  readonly open = output<NewsItem>();

  /**
   * A long list would hold the first paint for hundreds of cards, and a feed of thousands would
   * fill the page without end: only the cards near the screen exist, more as the user scrolls.
   */
  protected readonly rows = new GrowingList(this.items, FIRST_ROWS, ROW_STEP);

  constructor() {
    // A long feed comes as its first records, then the whole list with the same ones first: the
    // cards the user has scrolled to stay. Another answer starts again from the first cards.
    let before: { items: readonly NewsItem[]; shown: number } = { items: [], shown: 0 };
    effect(() => {
      const items = this.items();
      untracked(() => {
        const { shown } = before;
        const longer = shown > 0 && items.length >= shown && items[0] === before.items[0] && items[shown - 1] === before.items[shown - 1];
        if (longer) while (this.rows.rendered().length < shown && !this.rows.complete()) this.rows.grow();
      });
    });
    afterRenderEffect(() => {
      before = { items: this.items(), shown: this.rows.rendered().length };
    });
  }
}
