import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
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
import { arrowBack, arrowDown, calendar, home, map, warning } from 'ionicons/icons';
import { Feedback, FetchWithFeedback } from '../../app/feedback';
import { BACK_LABEL, PageNav } from '../../app/navigation';
import { BimehService, DarmanRecord } from '../../services/bimeh.service';
import { hasErrorCode, toggledGroup } from './answer-rules';

addIcons({ arrowBack, arrowDown, calendar, home, map, warning });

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
  ],
  providers: [PageNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './darman.page.html',
  styleUrl: './darman.page.scss',
})
export class DarmanPage {
  private readonly bimeh = inject(BimehService);
  private readonly fetcher = inject(FetchWithFeedback);
  private readonly feedback = inject(Feedback);
  private readonly nav = inject(PageNav);
  /** Ties the inquiry to this screen: one at a time, and nothing applied once it is popped. */
  private readonly screen = inject(DestroyRef);

  readonly nid = input('');
  readonly mob = input('');
  readonly pass = input('');

  /** The picked year as four digits; undefined until the first pick. */
  readonly year = signal<string | undefined>(undefined);
  readonly founddarman = signal<DarmanRecord[] | undefined>(undefined);
  readonly shownGroup = signal<number | null>(null);

  protected readonly wheelOpen = signal(false);
  /** The year under the wheel's highlight while it is open. */
  protected readonly wheelYear = signal(DARMAN_YEARS[DARMAN_YEARS.length - 1]);

  protected readonly backLabel = BACK_LABEL;
  protected readonly physicianLabel = 'نام پزشک: ';
  protected readonly years = DARMAN_YEARS;
  protected readonly hasErrorCode = hasErrorCode;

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
    return this.feedback.retry(
      () => this.dddd(),
      () => void this.nav.pop(),
    );
  }

  private fetch(): Promise<void> {
    const year = this.year() ?? '';
    return this.fetcher.run({
      screen: this.screen,
      request: () => this.bimeh.getdarman(this.nid(), this.pass(), this.mob(), year),
      success: (answer) => {
        // A summary only: prescriptions are medical records.
        console.log(`prescriptions answer for ${year}: ${answer.length} records`);
        this.founddarman.set(answer);
      },
      failure: () => this.goTodarman(),
    });
  }

  toggleGroup(i: number): void {
    this.shownGroup.update((shown) => toggledGroup(shown, i));
  }

  isGroupShown(i: number): boolean {
    return this.shownGroup() === i;
  }
}
