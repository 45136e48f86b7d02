import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';
import { PageNav } from '../../core/navigation';
import { ScreenFetch } from '../../core/screen-fetch';
import { InsuredService, HistoryAnswer, SavabeghEntry } from '../../services/insured.service';
import { isCount, valueText } from '../../ui/inquiry/answer';
import { InquiryEmptyComponent } from '../../ui/inquiry/inquiry-empty';
import { InquiryErrorsComponent } from '../../ui/inquiry/inquiry-errors';
import { OpenCard, OpenHeading } from '../../ui/inquiry/open-card';
import { PushedInquiry } from '../../ui/inquiry/pushed-inquiry';
import { MonthTableComponent } from './month-table';
import { historyHasEntries } from './statement/statement-content';
import { HistorySummaryComponent } from './history-summary-card';
import { StatementButtonComponent } from './statement/statement-button';
import { BackHeaderComponent } from '../../ui/back-header';
import { GrowingList } from '../../ui/growing-list';
import { GrowingListEnd } from '../../ui/growing-list-end';
import { ScreenBody } from '../../ui/screen-body';
import { ValueText } from '../../ui/value-text';

addIcons({ informationCircle });

/** Entries rendered at once (a screenful and some), then per step as the list's end nears the screen. */
const FIRST_ENTRIES = 10;
const ENTRY_STEP = 10;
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
    IonCard,
    IonItem,
    IonLabel,
    IonIcon,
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

  protected readonly note = NOTE;
  protected readonly text = valueText;

  ngOnInit(): void {
    void this.history.load();
  }
}
