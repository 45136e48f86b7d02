/*
 * Draws a card of figures for a work history: the months of record, the span they cover, the gaps
 * in it and, once opened, the months of each entry. Everything derives from the one input list: a
 * computed runs historySummary over it, and further computeds turn that result into text for the
 * template. The only state of its own is whether the per-entry rows are open, flipped by the
 * button; while closed they are not in the DOM. Those rows pair an entry with its count by index,
 * which relies on perEntry keeping the list's order.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { SavabeghEntry } from '../../services/insured.service';
import { valueText } from '../../ui/inquiry/answer';
import { ValueText } from '../../ui/value-text';
import {
  SUMMARY_TEXT,
  durationText,
  gapText,
  historySummary,
  monthCountText,
  spanText,
} from './history-summary';

/** Ionicons' chevrons, drawn inline. */
const CHEVRON_DOWN = 'm112 184 144 144 144-144';
/**
 * Points left as drawn, and the stylesheet mirrors the icon in right-to-left text. The down
 * chevron runs from x = 112 to 400 around the middle of the 512 box, so mirroring leaves it
 * unchanged.
 */
const CHEVRON_BACK = 'M328 112 184 256l144 144';

/** The history in figures, above its entries: months of record, the gaps, each entry's months. */
@Component({
  selector: 'app-history-summary',
  imports: [ValueText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="summary-card">
      <h2 class="summary-heading">{{ t.heading }}</h2>
      <div class="summary-row" data-summary="months">
        <span class="summary-label">{{ t.months }}</span>
        <span class="summary-value">
          <b class="duration">{{ duration() }}</b>
          @if (summary().months >= 12) {
            <span class="month-total">({{ monthTotal() }})</span>
          }
        </span>
      </div>
      @if (span(); as span) {
        <div class="summary-row" data-summary="span">
          <span class="summary-label">{{ t.span }}</span>
          <span class="summary-value">{{ span }}</span>
        </div>
      }
      <div class="summary-row gaps" data-summary="gaps">
        <span class="summary-label">{{ t.gaps }}</span>
        <span class="summary-value">
          @for (line of gaps(); track $index) {
            <span class="gap">{{ line }}</span>
          } @empty {
            <span class="gap none">{{ t.noGaps }}</span>
          }
        </span>
      </div>
      <p class="explanation">{{ t.explanation }}</p>
      <button
        type="button"
        class="per-entry-toggle"
        [attr.aria-expanded]="perEntryShown()"
        (click)="perEntryShown.set(!perEntryShown())"
      >
        <svg class="chevron" viewBox="0 0 512 512" aria-hidden="true">
          <path [attr.d]="perEntryShown() ? chevronDown : chevronBack" />
        </svg>
        <span>{{ t.perEntry }}</span>
      </button>
      @if (perEntryShown()) {
        <ol class="per-entry">
          @for (entry of list(); track $index; let i = $index) {
            <li class="per-entry-row">
              <b class="entry-year" [valueText]="text(entry.year)"></b>
              <span class="entry-workshop" [valueText]="text(entry.workShopName)"></span>
              <span class="entry-months">{{ count(summary().perEntry[i]) }}</span>
            </li>
          }
        </ol>
      }
    </div>
  `,
  styles: `
    @use '../../ui/inquiry/result';
    @include result.card('.summary-card');
    .summary-card {
      padding: 12px 14px 4px;
      color: var(--varnik-text);
    }
    .summary-heading {
      margin: 0 0 6px;
      font-size: 1rem;
      font-weight: bold;
      color: var(--ion-color-primary);
    }
    .summary-row {
      display: flex;
      flex-wrap: wrap;
      align-items: baseline;
      gap: 2px 8px;
      padding: 8px 0;
      border-bottom: 1px solid var(--varnik-line);
      font-size: 0.875rem;
    }
    .summary-label {
      color: var(--varnik-text-muted);
    }
    .summary-value {
      margin-inline-start: auto;
      text-align: end;
    }
    .duration {
      font-size: 1rem;
    }
    .month-total {
      margin-inline-start: 6px;
      color: var(--varnik-text-muted);
    }
    .gaps .summary-value {
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .explanation {
      margin: 8px 0 4px;
      font-size: 0.75rem;
      line-height: 1.8;
      color: var(--varnik-text-muted);
      text-align: justify;
    }
    /* Drawn as the row of an Ionic list, without being one: it comes with the first screenful. */
    .per-entry-toggle {
      display: flex;
      align-items: center;
      width: 100%;
      min-height: 48px;
      margin: 0;
      border: 0;
      padding: 10px 0;
      background: none;
      font: inherit;
      font-size: 0.875rem;
      color: var(--ion-color-primary);
      text-align: start;
      cursor: pointer;
    }
    .chevron {
      flex: none;
      width: 1.125rem;
      height: 1.125rem;
      margin-inline-end: 8px;
      color: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.54);
      fill: none;
      stroke: currentColor;
      stroke-width: 48px;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
    .chevron:dir(rtl) {
      transform: scaleX(-1);
    }
    .per-entry {
      margin: 0;
      padding: 0 0 8px;
      list-style: none;
      font-size: 0.8125rem;
    }
    .per-entry-row {
      display: flex;
      align-items: baseline;
      gap: 8px;
      padding: 6px 0;
      border-top: 1px solid var(--varnik-line);
    }
    .entry-year {
      flex: none;
    }
    .entry-workshop {
      flex: 1;
      min-width: 0;
    }
    .entry-months {
      flex: none;
      color: var(--varnik-text-muted);
    }
  `,
})
export class HistorySummaryComponent {
  /**
   * Hand over a new array to change the history: signals compare by reference, so entries added to
   * the same array would leave the figures as they were.
   */
  readonly list = input.required<readonly SavabeghEntry[]>();

  protected readonly t = SUMMARY_TEXT;
  /**
   * Cached until the list changes, so the texts below and the template's own reads share one pass
   * over the entries. An empty list gives 0 months, no first or last month and no gaps.
   */
  protected readonly summary = computed(() => historySummary(this.list()));
  /**
   * Splits the total into years and months: 100 months read as 8 years and 4 months.
   */
  protected readonly duration = computed(() => durationText(this.summary().months));
  /**
   * The template shows this from 12 months up. Below that the duration is already a plain month
   * count, and the same text would stand there twice.
   */
  protected readonly monthTotal = computed(() => monthCountText(this.summary().months));
  /**
   * An empty string makes the template leave the row out. That happens with no month of record,
   * but also when none of the entries holding months has a readable year: the total is then above
   * zero while the span stays unknown.
   */
  protected readonly span = computed(() => spanText(this.summary()));
  /**
   * One line per gap, with whole missing years in a row already joined into one. With no gaps, or
   * no dated months at all, the template falls back to its "none" text.
   */
  protected readonly gaps = computed(() => this.summary().gaps.map(gapText));
  /**
   * Starts closed and does not depend on the list, so a new history leaves the rows open or closed
   * as they were.
   */
  protected readonly perEntryShown = signal(false);
  /**
   * The template can reach only members of the class, so the module's constants and functions are
   * exposed as fields.
   */
  protected readonly chevronDown = CHEVRON_DOWN;
  protected readonly chevronBack = CHEVRON_BACK;
  /**
   * Formats each entry's own count, zero included. These can add up to more than the total: two
   * entries of one year holding months 1 to 12 and 4 to 9 show 12 and 6, while the total is 12.
   */
  protected readonly count = monthCountText;
  protected readonly text = valueText;
}
