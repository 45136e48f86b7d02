import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { whenIdle } from '../../core/idle-loads';
import { PageNav } from '../../core/navigation';
import { ScreenFetch } from '../../core/screen-fetch';
import { DarmanItem, InsuredService, PrescriptionRecord } from '../../services/insured.service';
import { isPresent, valueText } from '../../ui/inquiry/answer';
import { InquiryEmptyComponent } from '../../ui/inquiry/inquiry-empty';
import { showsErrorCards } from '../../ui/inquiry/error-cards';
import { InquiryErrorsComponent } from '../../ui/inquiry/inquiry-errors';
import { OpenCard, OpenHeading } from '../../ui/inquiry/open-card';
import { PushedInquiry } from '../../ui/inquiry/pushed-inquiry';
import { fillScreenful } from '../../ui/inquiry/screenful';
import { BackHeaderComponent } from '../../ui/back-header';
import { GrowingList } from '../../ui/growing-list';
import { GrowingListEnd } from '../../ui/growing-list-end';
import { ScreenBody } from '../../ui/screen-body';
import { ValueText } from '../../ui/value-text';
import { DrugListComponent } from './drug-list';
import { InlineSheet, keepSheetAtRoot } from './sheet-at-root';

/** The years the service holds prescriptions for. */
export const PRESCRIPTION_YEARS: readonly string[] = ['1392', '1393', '1394', '1395', '1396', '1397'];

/**
 * Cards rendered at once, the rest of a screenful a step after each paint, then a step at a time
 * as their list's end nears the screen: ten cards at once held a slow phone for over 50 ms. The
 * first cards come in the frame after the answer's, which takes down the overlay and reads each
 * record's cards: both in one frame held a slow phone some 75 ms.
 */
const FIRST_CARDS = 0;
const ROW_STEP = 5;
const SCREENFUL = 10;
const NO_DRUGS: readonly DarmanItem[] = [];

/** Prescriptions of one picked year, each with its drugs. */
@Component({
  selector: 'page-darman',
  imports: [
    ScreenBody,
    BackHeaderComponent,
    IonButton,
    IonContent,
    IonCard,
    IonModal,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    InquiryErrorsComponent,
    InquiryEmptyComponent,
    ValueText,
    OpenCard,
    OpenHeading,
    GrowingListEnd,
    DrugListComponent,
  ],
  providers: [PageNav, ScreenFetch],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './prescriptions.page.html',
  styleUrl: './prescriptions.page.scss',
})
export class PrescriptionsPage {
  private readonly insured = inject(InsuredService);

  readonly nid = input('');
  readonly mob = input('');
  readonly pass = input('');

  /** The picked year as four digits; undefined until the first pick. */
  readonly year = signal<string | undefined>(undefined);
  /** The open card survives inquiries: the card at the same position stays open. */
  protected readonly prescriptions = new PushedInquiry<PrescriptionRecord>(
    {
      content: (record) => isPresent(record['type']),
      refusals: [{ code: 100, message: 'error' }],
      // A summary only: prescriptions are medical records.
      summary: (records) => `prescriptions answer for ${this.year() ?? ''}: ${records.length} records`,
    },
    (signal) => this.insured.prescriptions(this.nid(), this.pass(), this.mob(), this.year() ?? '', signal),
  );
  protected readonly result = this.prescriptions.result;
  /**
   * Thousands of prescriptions would hold the paint, and each step costs more the longer the
   * list: only those near the screen exist, more as the user scrolls (the open one's drugs alike,
   * in `DrugListComponent`).
   */
  protected readonly cards = new GrowingList(this.result.records, FIRST_CARDS, ROW_STEP);

  constructor() {
    fillScreenful(this.cards, SCREENFUL);
    // The sheet, then its content, each in an idle period of its own: both at once took a slow
    // phone some 60 ms, long enough to hold a tap that came meanwhile.
    let stop = whenIdle(() => {
      this.sheetMade.set(true);
      stop = whenIdle(() => {
        this.keepSheetAtRoot();
        this.wheelMade.set(true);
      });
    });
    inject(DestroyRef).onDestroy(() => {
      stop();
      this.takeSheet();
    });
  }

  /**
   * The wheel's sheet, then its toolbar and column, are made while the screen is idle and kept,
   * hidden, in the closed sheet: made on the tap they held its opening for a frame and more, and
   * made with the screen's body they held its push.
   */
  protected readonly sheetMade = signal(false);
  protected readonly wheelMade = signal(false);
  private readonly sheet = viewChild(IonModal, { read: ElementRef<InlineSheet> });
  private readonly home = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private takeSheet = (): void => undefined;

  /** The closed sheet waits at the app's root, where it opens (see keepSheetAtRoot). */
  private keepSheetAtRoot(): void {
    const sheet = this.sheet()?.nativeElement;
    if (sheet && !this.wheelOpen()) this.takeSheet = keepSheetAtRoot(sheet, this.home);
  }

  protected readonly wheelOpen = signal(false);
  /** The year under the wheel's highlight while it is open. */
  protected readonly wheelYear = signal(PRESCRIPTION_YEARS[PRESCRIPTION_YEARS.length - 1]);

  protected readonly physicianLabel = 'نام پزشک: ';
  protected readonly text = valueText;
  protected readonly errorCards = showsErrorCards;
  protected readonly years = PRESCRIPTION_YEARS;

  protected drugsOf(record: PrescriptionRecord): readonly DarmanItem[] {
    return Array.isArray(record.items) ? record.items : NO_DRUGS;
  }

  openWheel(): void {
    this.sheetMade.set(true);
    this.wheelMade.set(true);
    this.wheelYear.set(this.year() ?? PRESCRIPTION_YEARS[PRESCRIPTION_YEARS.length - 1]);
    this.wheelOpen.set(true);
  }

  protected onWheelChange(value: unknown): void {
    if (typeof value === 'string' && PRESCRIPTION_YEARS.includes(value)) this.wheelYear.set(value);
  }

  /** "تائید": take the year on the wheel. */
  protected confirmWheel(): void {
    this.year.set(this.wheelYear());
    this.wheelOpen.set(false);
  }

  /** "لغو": close and keep the old year. */
  protected cancelWheel(): void {
    this.wheelOpen.set(false);
  }

  /** The inquiry button; with no year yet it asks for one instead of sending a request without it. */
  inquire(): void {
    if (this.year() === undefined) {
      this.openWheel();
      return;
    }
    void this.prescriptions.load();
  }
}
