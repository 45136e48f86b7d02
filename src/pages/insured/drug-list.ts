import { ChangeDetectionStrategy, Component, Signal, computed, input } from '@angular/core';
import { DarmanItem } from '../../services/insured.service';
import { valueText } from '../../ui/inquiry/answer';
import { fillScreenful } from '../../ui/inquiry/screenful';
import { GrowingList } from '../../ui/growing-list';
import { GrowingListEnd } from '../../ui/growing-list-end';
import { ValueText } from '../../ui/value-text';

/**
 * No drug in the frame that opens the card (with two it came near 50 ms on a slow phone), then a
 * step after each paint up to a screenful, then a step at a time as the list's end nears the
 * screen: ten drugs at once held a slow phone for over 50 ms.
 */
export const FIRST_DRUGS = 0;
export const DRUG_STEP = 5;
export const SCREENFUL_DRUGS = 10;
/** Drugs per block: a step renders only the block it adds to. */
export const BLOCK_DRUGS = 50;

/**
 * The first `shown()` items of `source()` in blocks of `size`. A full block is the same array at
 * every later step, so what renders it sees no change; only the last block is new. A new source
 * starts again.
 */
export function inBlocks<T>(
  source: Signal<readonly T[]>,
  shown: Signal<number>,
  size: number,
): Signal<readonly (readonly T[])[]> {
  let from: readonly T[] | undefined;
  let full: (readonly T[])[] = [];
  return computed(() => {
    const all = source();
    const count = Math.min(shown(), all.length);
    if (all !== from) {
      from = all;
      full = [];
    }
    const whole = Math.floor(count / size);
    while (full.length < whole) full.push(all.slice(full.length * size, (full.length + 1) * size));
    const blocks = full.slice(0, whole);
    if (count > whole * size) blocks.push(all.slice(whole * size, count));
    return blocks;
  });
}

/** One block of drugs: left alone while later blocks grow. */
@Component({
  selector: 'app-drug-block',
  imports: [ValueText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (drug of drugs(); track $index) {
      <div class="drug">
        <div class="drug-name" [valueText]="text(drug.name)"></div>
        <div class="drug-row">
          <div class="drug-cell">
            <div class="cell-label">قیمت کل</div>
            <div class="cell-value" [valueText]="text(drug.price)"></div>
          </div>
          <div class="drug-cell">
            <div class="cell-label">سهم سازمان</div>
            <div class="cell-value" [valueText]="text(drug.share)"></div>
          </div>
          <div class="drug-cell">
            <div class="cell-label">تعداد</div>
            <div class="cell-value" [valueText]="text(drug.qty)"></div>
          </div>
        </div>
      </div>
    }
  `,
  styleUrl: './drug-list.scss',
})
export class DrugBlockComponent {
  readonly drugs = input.required<readonly DarmanItem[]>();
  protected readonly text = valueText;
}

/**
 * An open prescription's drugs, every one reached as the list scrolls. In blocks: with the whole
 * list in one, each step rendered and laid out every drug before it again, and at 2,000 drugs a
 * slow phone took some 200 ms a frame to scroll; a block the step does not touch is skipped, and
 * one off the screen is not laid out (`content-visibility`).
 */
@Component({
  selector: 'app-drug-list',
  imports: [DrugBlockComponent, GrowingListEnd],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (block of blocks(); track $index) {
      <app-drug-block [drugs]="block" />
    }
    <!-- Watched once the screenful is in: till then each paint brings a step, and both in one
      frame drew two. -->
    @if (!list.complete() && list.rendered().length >= screenful) {
      <div class="list-end" [growingListEnd]="list"></div>
    } @else if (!list.complete()) {
      <div class="list-end" aria-hidden="true"></div>
    }
  `,
})
export class DrugListComponent {
  readonly drugs = input.required<readonly DarmanItem[]>();
  protected readonly list = new GrowingList(this.drugs, FIRST_DRUGS, DRUG_STEP);
  protected readonly blocks = inBlocks(
    this.drugs,
    computed(() => this.list.rendered().length),
    BLOCK_DRUGS,
  );

  protected readonly screenful = SCREENFUL_DRUGS;

  constructor() {
    fillScreenful(this.list, SCREENFUL_DRUGS);
  }
}
