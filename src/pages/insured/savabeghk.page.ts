import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { BackButton } from '../../app/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { albums, arrowBack, arrowDown, informationCircle, pricetag, warning } from 'ionicons/icons';
import { Feedback, FetchWithFeedback } from '../../app/feedback';
import { BACK_LABEL, PageNav } from '../../app/navigation';
import { BimehService, SavabeghAnswer, SavabeghEntry } from '../../services/bimeh.service';
import { hasErrorCode, isFilled, toggledGroup } from './answer-rules';
import { StatementButtonComponent } from './statement/statement-button';

addIcons({ albums, arrowBack, arrowDown, informationCircle, pricetag, warning });

const NOTE =
  'این سوابق صرفا جهت اطلاع بوده و سوابق قطعی و قابل استناد توسط شعب به هنگام احراز شرایط بهره‌مندی از مزایای قانونی اعلام خواهد شد.';

const MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

/** The month names in grid order: four rows of three, from the right. */
export const MONTH_ROWS: readonly (readonly { name: string; field: `month${number}` }[])[] = [0, 1, 2, 3].map(
  (row) =>
    [0, 1, 2].map((cell) => {
      const n = row * 3 + cell + 1;
      return { name: MONTH_NAMES[n - 1], field: `month${n}` as const };
    }),
);

/** The whole contribution history, year by year and workshop by workshop. */
@Component({
  selector: 'page-savabeghk',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    BackButton,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    IonIcon,
    StatementButtonComponent,
  ],
  providers: [PageNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './savabeghk.page.html',
  styleUrl: './savabeghk.page.scss',
})
export class SavabeghkPage implements OnInit {
  private readonly bimeh = inject(BimehService);
  private readonly fetcher = inject(FetchWithFeedback);
  private readonly feedback = inject(Feedback);
  private readonly nav = inject(PageNav);
  /** Ties the fetch to this screen: one at a time, and nothing applied once it is popped. */
  private readonly screen = inject(DestroyRef);

  readonly nid = input('');
  readonly mob = input('');
  readonly pass = input('');
  /** The full name of the insured result, for the statement; never the password or mobile. */
  readonly name = input('');

  /** The answer as a one-element list; undefined until it arrives. */
  readonly foundsabeghe = signal<SavabeghAnswer[] | undefined>(undefined);
  readonly shownGroup = signal<number | null>(null);

  protected readonly backLabel = BACK_LABEL;
  protected readonly note = NOTE;
  protected readonly monthRows = MONTH_ROWS;
  protected readonly hasErrorCode = hasErrorCode;
  protected readonly isFilled = isFilled;

  ngOnInit(): void {
    void this.fetch();
  }

  private fetch(): Promise<void> {
    return this.fetcher.run({
      screen: this.screen,
      request: () => this.bimeh.getsabeghe(this.nid(), this.pass(), this.mob()),
      success: (answer) => {
        // A summary only: the entries are personal records.
        console.log(
          `history answer: ${answer.list?.length ?? 0} entries, total ${String(answer.total ?? '')}`,
        );
        this.foundsabeghe.set([answer]);
      },
      failure: () => this.goTosavaba(),
    });
  }

  /** "بله" of the retry alert: the same request again, with a new overlay. */
  tttt(): void {
    void this.fetch();
  }

  goTosavaba(): Promise<void> {
    return this.feedback.retry(
      () => this.tttt(),
      () => void this.nav.pop(),
    );
  }

  toggleGroup(i: number): void {
    this.shownGroup.update((shown) => toggledGroup(shown, i));
  }

  isGroupShown(i: number): boolean {
    return this.shownGroup() === i;
  }

  protected monthValue(entry: SavabeghEntry, field: `month${number}`): string {
    const value = entry[field];
    return value === undefined || value === null ? '' : String(value);
  }
}
