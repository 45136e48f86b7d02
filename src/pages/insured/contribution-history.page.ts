import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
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
import { fillScreenful } from '../../ui/inquiry/screenful';
import { MonthTableComponent } from './month-table';
import { historyHasEntries } from './statement/statement-content';
import { HistorySummaryComponent } from './history-summary-card';
import { StatementButtonComponent } from './statement/statement-button';
import { BackHeaderComponent } from '../../ui/back-header';
import { GrowingList } from '../../ui/growing-list';
import { GrowingListEnd } from '../../ui/growing-list-end';
import { ScreenBody } from '../../ui/screen-body';
import { ValueText } from '../../ui/value-text';

/**
 * Entries rendered with the answer (what a phone shows under the summary), the rest of a
 * screenful after its paint, then a step at a time as the list's end nears the screen: ten at once
 * held a slow phone for over 50 ms.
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
    MonthTableComponent,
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
  /**
   * A history of a thousand entries would hold the first paint, and each step costs more the
   * longer the list: only the entries near the screen exist, more as the user scrolls.
   */
  protected readonly entries = new GrowingList(
    computed(() => {
      const list = this.result.records()[0]?.record.list;
      return Array.isArray(list) ? list : NO_ENTRIES;
    }),
    FIRST_ENTRIES,
    ENTRY_STEP,
  );

  constructor() {
    fillScreenful(this.entries, SCREENFUL);
  }

  protected readonly note = NOTE;
  protected readonly text = valueText;
  protected readonly errorCards = showsErrorCards;

  ngOnInit(): void {
    void this.history.load();
  }
}
