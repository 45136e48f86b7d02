import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { BackButton } from '../../app/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, arrowDown, calendar, home, map } from 'ionicons/icons';
import { BACK_LABEL, PageNav } from '../../app/navigation';
import { ScreenFetch } from '../../app/screen-fetch';
import { BimehService, DarmanRecord } from '../../services/bimeh.service';
import { isPresent, valueText } from '../inquiry/answer';
import { InquiryEmptyComponent } from '../inquiry/inquiry-empty';
import { InquiryErrorsComponent } from '../inquiry/inquiry-errors';
import { InquiryResult } from '../inquiry/inquiry-result';
import { OneOpen } from '../inquiry/one-open';
import { RetryOrLeave } from '../inquiry/retry-or-leave';
import { ValueText } from '../value-text';

addIcons({ arrowBack, arrowDown, calendar, home, map });

/** The years the service holds prescriptions for. */
export const DARMAN_YEARS: readonly string[] = ['1392', '1393', '1394', '1395', '1396', '1397'];

/** Prescriptions of one picked year, each with its drugs. */
@Component({
  selector: 'page-darman',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    BackButton,
    IonButton,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    IonNote,
    IonIcon,
    IonModal,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    InquiryErrorsComponent,
    InquiryEmptyComponent,
    ValueText,
  ],
  providers: [PageNav, ScreenFetch],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './darman.page.html',
  styleUrl: './darman.page.scss',
})
export class DarmanPage {
  private readonly bimeh = inject(BimehService);
  private readonly retry = new RetryOrLeave(() => this.dddd());
  private readonly open = new OneOpen();

  readonly nid = input('');
  readonly mob = input('');
  readonly pass = input('');

  /** The picked year as four digits; undefined until the first pick. */
  readonly year = signal<string | undefined>(undefined);
  protected readonly result = new InquiryResult<DarmanRecord>({
    shows: 'list',
    content: (record) => isPresent(record['type']),
    refusals: [{ code: 100, message: 'error' }],
    // A summary only: prescriptions are medical records.
    summary: (records) => `prescriptions answer for ${this.year() ?? ''}: ${records.length} records`,
    failure: () => this.goTodarman(),
  });
  readonly founddarman = this.result.answer;
  /** Survives inquiries: the card at the same position stays open. */
  readonly shownGroup = this.open.openIndex;

  protected readonly wheelOpen = signal(false);
  /** The year under the wheel's highlight while it is open. */
  protected readonly wheelYear = signal(DARMAN_YEARS[DARMAN_YEARS.length - 1]);

  protected readonly backLabel = BACK_LABEL;
  protected readonly physicianLabel = 'نام پزشک: ';
  protected readonly text = valueText;
  protected readonly years = DARMAN_YEARS;

  openWheel(): void {
    this.wheelYear.set(this.year() ?? DARMAN_YEARS[DARMAN_YEARS.length - 1]);
    this.wheelOpen.set(true);
  }

  protected onWheelChange(value: unknown): void {
    if (typeof value === 'string' && DARMAN_YEARS.includes(value)) this.wheelYear.set(value);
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
  getrepdarman(): void {
    if (this.year() === undefined) {
      this.openWheel();
      return;
    }
    void this.fetch();
  }

  /** "بله" of the retry alert: the same request again, with a new overlay. */
  dddd(): void {
    void this.fetch();
  }

  goTodarman(): Promise<void> {
    return this.retry.ask();
  }

  private fetch(): Promise<void> {
    const year = this.year() ?? '';
    return this.result.run(() => this.bimeh.getdarman(this.nid(), this.pass(), this.mob(), year));
  }

  toggleGroup(i: number): void {
    this.open.toggle(i);
  }

  isGroupShown(i: number): boolean {
    return this.open.isShown(i);
  }
}
