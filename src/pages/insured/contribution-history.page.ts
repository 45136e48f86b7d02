import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageNav } from '../../core/navigation';
import { ScreenFetch } from '../../core/screen-fetch';
import { InsuredService, HistoryAnswer, SavabeghEntry } from '../../services/insured.service';
import { isCount, valueText } from '../../ui/inquiry/answer';
import { InquiryEmptyComponent } from '../../ui/inquiry/inquiry-empty';
import { showsErrorCards } from '../../ui/inquiry/error-cards';
import { InquiryErrorsComponent } from '../../ui/inquiry/inquiry-errors';
import { OpenCard, OpenHeading } from '../../ui/inquiry/open-card';
import { PushedInquiry } from '../../ui/inquiry/pushed-inquiry';
import { afterPaintWhile, fillScreenful } from '../../ui/inquiry/screenful';
import { afterNextPaint } from '../../ui/after-paint';
import { MONTH_ROWS, monthValue } from './month-rows';
import { historyHasEntries } from './statement/statement-content';
import { HistorySummaryComponent } from './history-summary-card';
import { StatementButtonComponent } from './statement/statement-button';
import { BackHeaderComponent } from '../../ui/back-header';
import { GrowingList } from '../../ui/growing-list';
import { GrowingListEnd } from '../../ui/growing-list-end';
import { ScreenBody } from '../../ui/screen-body';
import { ValueText } from '../../ui/value-text';

/**
 * The answer's frame draws the statement button; the summary and the first entries come in the
 * task after its paint, then a step after each paint up to a screenful, then a step at a time as
 * the list's end nears the screen: all of it with the answer held a slow phone for over 50 ms.
 */
const FIRST_ENTRIES = 5;
const ENTRY_STEP = 5;
const SCREENFUL = 10;
const NO_ENTRIES: readonly SavabeghEntry[] = [];

const NOTE =
  'این سوابق صرفا جهت اطلاع بوده و سوابق قطعی و قابل استناد توسط شعب به هنگام احراز شرایط بهره‌مندی از مزایای قانونی اعلام خواهد شد.';

/** The whole contribution history, year by year and workshop by workshop. */
@Component({
  selector: 'page-savabeghk',
  imports: [
    ScreenBody,
    BackHeaderComponent,
    IonContent,
    InquiryErrorsComponent,
    InquiryEmptyComponent,
    StatementButtonComponent,
    HistorySummaryComponent,
    ValueText,
    OpenCard,
    OpenHeading,
    GrowingListEnd,
  ],
  providers: [PageNav, ScreenFetch],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contribution-history.page.html',
  styleUrl: './contribution-history.page.scss',
})
export class ContributionHistoryPage implements OnInit {
  private readonly insured = inject(InsuredService);

  readonly nid = input('');
  readonly mob = input('');
  readonly pass = input('');
  /** The full name of the insured result, for the statement; never the password or mobile. */
  readonly name = input('');
  /** The insurance number of the insured result, for the statement. */
  readonly insuranceId = input('');

  protected readonly history = new PushedInquiry<HistoryAnswer>(
    {
      content: (answer) => historyHasEntries(answer as HistoryAnswer),
      fits: (answer) => isCount(answer['total']),
      // A summary only: the entries are personal records.
      summary: ([answer]) =>
        `history answer: ${Array.isArray(answer['list']) ? answer['list'].length : 0} entries, total ${valueText(answer['total'])}`,
    },
    (signal) => this.insured.history(this.nid(), this.pass(), this.mob(), signal).then((answer) => [answer]),
  );
  protected readonly result = this.history.result;
  /** True from the task after the answer's first paint. */
  protected readonly summaryShown = signal(false);
  /**
   * A history of a thousand entries would hold the first paint, and each step costs more the
   * longer the list: only the entries near the screen exist, more as the user scrolls. None
   * before the summary is made.
   */
  protected readonly entries = new GrowingList(
    computed(() => {
      const list = this.summaryShown() ? this.result.records()[0]?.record.list : undefined;
      return Array.isArray(list) ? list : NO_ENTRIES;
    }),
    FIRST_ENTRIES,
    ENTRY_STEP,
  );
  protected readonly screenful = SCREENFUL;

  constructor() {
    fillScreenful(this.entries, SCREENFUL);
    const view = inject(ChangeDetectorRef);
    afterPaintWhile(
      () => !this.summaryShown() && this.result.records().length > 0,
      () => {
        this.summaryShown.set(true);
        // Made in this task: left to the next check, it could fall in the frame that lays it out.
        view.detectChanges();
      },
    );
  }

  protected readonly note = NOTE;
  protected readonly text = valueText;
  protected readonly errorCards = showsErrorCards;
  /** An entry's twelve months, four rows of three from the right: drawn as a grid, read as a table. */
  protected readonly monthRows = MONTH_ROWS;
  protected readonly monthValue = monthValue;

  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Asked once the push's first frame is painted: the loading overlay made in the tap's task
    // held the push's frame on a slow phone.
    this.destroyRef.onDestroy(afterNextPaint(() => void this.history.load()));
  }
}
