/*
 * Fetches the contribution history as soon as the page is initialized and keeps the answer in one
 * result, which judges whether it fits and has content. A failed request leads to the retry
 * question, and agreeing to it runs the same fetch into the same result again. Apart from that, a
 * single open index decides which group of the list is unfolded.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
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
import { albums, arrowBack, arrowDown, informationCircle, pricetag } from 'ionicons/icons';
import { BACK_LABEL, PageNav } from '../../app/navigation';
import { ScreenFetch } from '../../app/screen-fetch';
import { BimehService, SavabeghAnswer } from '../../services/bimeh.service';
import { isCount, isPresent, valueText } from '../inquiry/answer';
import { InquiryEmptyComponent } from '../inquiry/inquiry-empty';
import { InquiryErrorsComponent } from '../inquiry/inquiry-errors';
import { InquiryResult } from '../inquiry/inquiry-result';
import { OneOpen } from '../inquiry/one-open';
import { RetryOrLeave } from '../inquiry/retry-or-leave';
import { MONTH_ROWS, monthValue } from './month-rows';
import { StatementButtonComponent } from './statement/statement-button';
import { ValueText } from '../value-text';

addIcons({ albums, arrowBack, arrowDown, informationCircle, pricetag });

/**
 * Tells the reader that this history is for information and that the binding one is stated by the
 * branches when entitlement is established.
 */
const NOTE =
  'این سوابق صرفا جهت اطلاع بوده و سوابق قطعی و قابل استناد توسط شعب به هنگام احراز شرایط بهره‌مندی از مزایای قانونی اعلام خواهد شد.';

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
    InquiryErrorsComponent,
    InquiryEmptyComponent,
    StatementButtonComponent,
    ValueText,
  ],
  providers: [PageNav, ScreenFetch],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './savabeghk.page.html',
  styleUrl: './savabeghk.page.scss',
})
export class SavabeghkPage implements OnInit {
  private readonly bimeh = inject(BimehService);
  /**
   * The arrow keeps this bound to the page and looks tttt up when the retry is chosen, not now.
   */
  private readonly retry = new RetryOrLeave(() => this.tttt());
  private readonly open = new OneOpen();

  readonly nid = input('');
  readonly mob = input('');
  readonly pass = input('');
  /** The full name of the insured result, for the statement; never the password or mobile. */
  readonly name = input('');

  /**
   * The array check comes before the length, so an answer whose list is missing or null counts as
   * having no content instead of throwing. A total of 12 with an empty list has no content either.
   */
  protected readonly result = new InquiryResult<SavabeghAnswer>({
    shows: 'list',
    // The entries show only beside a total that is neither empty nor 0.
    content: (answer) =>
      isPresent(answer['total']) && Array.isArray(answer['list']) && answer['list'].length > 0,
    // Looks at the total alone, so an answer can fit and still have no content because its list is
    // empty.
    fits: (answer) => isCount(answer['total']),
    // A summary only: the entries are personal records.
    summary: ([answer]) =>
      `history answer: ${Array.isArray(answer['list']) ? answer['list'].length : 0} entries, total ${valueText(answer['total'])}`,
    // Closes the retry circle: goTosavaba asks, a yes calls tttt, and that fetches into this
    // result once more.
    failure: () => this.goTosavaba(),
  });
  /** The answer as a one-element list; undefined until it arrives. */
  readonly foundsabeghe = this.result.answer;
  /**
   * The same state that toggleGroup changes and isGroupShown reads. Initializers run from top to
   * bottom, so open must stay above this line.
   */
  readonly shownGroup = this.open.openIndex;

  protected readonly backLabel = BACK_LABEL;
  protected readonly note = NOTE;
  /**
   * Each cell pairs a name with the field that monthValue reads. The third cell of the first row
   * has n = 0 * 3 + 2 + 1 = 3, so it takes MONTH_NAMES[2] and month3.
   */
  protected readonly monthRows = MONTH_ROWS;
  protected readonly monthValue = monthValue;
  protected readonly text = valueText;

  /**
   * Inputs are not bound yet in the constructor, where nid, mob and pass would still be ''; here
   * they hold the values passed to the page.
   */
  ngOnInit(): void {
    void this.fetch();
  }

  private fetch(): Promise<void> {
    // The result works on a list of records, so the single answer is wrapped in an array; summary
    // unpacks it again. The inputs are read inside the callback, in the service's order of nid,
    // pass, mob.
    return this.result.run(() =>
      this.bimeh.getsabeghe(this.nid(), this.pass(), this.mob()).then((answer) => [answer]),
    );
  }

  /** "بله" of the retry alert: the same request again, with a new overlay. */
  tttt(): void {
    void this.fetch();
  }

  goTosavaba(): Promise<void> {
    return this.retry.ask();
  }

  /**
   * The index is a position in the list, not the identity of an entry, and fetch does not reset
   * it.
   */
  toggleGroup(i: number): void {
    this.open.toggle(i);
  }

  isGroupShown(i: number): boolean {
    return this.open.isShown(i);
  }
}
