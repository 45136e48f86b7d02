/*
 * Asks for pension records with the two values of the form and shows the one on top as a card. The
 * tab root is given the screen's title, picture, heading and help page, and makes the result that
 * runs the request. The card is computed from that result, so it follows whatever record is on
 * top. Answered records also go to the saved people, which share the same form.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { calendar, card, logOut, person } from 'ionicons/icons';
import { PageNav, lazyPage } from '../../core/navigation';
import { ScreenFetch } from '../../core/screen-fetch';
import { CredentialForm } from '../../forms/credential-form';
import { CredentialFormComponent } from '../../forms/credential-form-card';
import { SavedPeople } from '../../forms/saved-people';
import { PensionRecord, PensionerService } from '../../services/pensioner.service';
import { AFTER_AMOUNT, asRecord, isPresent, valueText } from '../../ui/inquiry/answer';
import { InquiryStageComponent } from '../../ui/inquiry/inquiry-stage';
import { InquiryToolbarComponent } from '../../ui/inquiry/inquiry-toolbar';
import { InquiryTabRoot } from '../../ui/inquiry/tab-root';
import { ExitRowComponent } from '../../ui/inquiry/exit-row';
import { ValueText } from '../../ui/value-text';
import { ScreenBody } from '../../ui/screen-body';
import { pensionSentence } from './pension';

// Ionicons finds an icon by its registered name; one left out here would be looked for as a
// separate SVG file.
addIcons({ calendar, card, logOut, person });

/** Pensioner inquiry, root of the pensioner tab. */
@Component({
  selector: 'page-mostamari',
  imports: [
    ScreenBody,
    IonHeader,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonItem,
    IonLabel,
    CredentialFormComponent,
    InquiryToolbarComponent,
    InquiryStageComponent,
    ExitRowComponent,
    ValueText,
  ],
  providers: [PageNav, ScreenFetch],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './last-pension.page.html',
  styleUrl: './last-pension.page.scss',
})
export class LastPensionPage {
  private readonly pensions = inject(PensionerService);
  /**
   * Comes before `result`, which is made from it while the fields are being set. The help page is
   * named through a dynamic import, so its code stays out of this screen's own bundle.
   */
  protected readonly root = new InquiryTabRoot({
    screen: LastPensionPage,
    help: [lazyPage(() => import('../help/help.page'), 'HelpPage'), { topic: 'pensioner' }],
    title: 'مستمری‌بگیران',
    image: 'assets/img/00452.png',
    heading: 'آخرین فیش مستمری',
  });

  /** The group `user` with the screen's copies `nid` and `pen`. */
  protected readonly form = new CredentialForm('pensioner');
  /**
   * Needs `form` set first. The callback reads the name off the last record found and counts on a
   * list with at least one: the `!` only quiets the type checker.
   */
  protected readonly saved = new SavedPeople(this.form, (found) => valueText(found.at(-1)!['name']));
  protected readonly result = this.root.result<PensionRecord>({
    // A record's content is judged by its amount alone, whatever its name or month hold.
    content: (record) => isPresent(record['amount']),
    answered: (records) => this.saved.answered(records),
  });

  /** The pension card of the record on top. */
  protected readonly pension = computed(() => {
    // Before an answer there is no top record and `asRecord` is given undefined; the reads below
    // index its return value, so it has to be an object even then.
    const top = asRecord(this.result.top()?.record);
    return {
      sentence: pensionSentence(top),
      name: valueText(top['name']),
      amount: valueText(top['amount']),
      month: valueText(top['month']),
    };
  });
  /**
   * A template reaches only members of its class, so the imported constant needs a field.
   */
  protected readonly afterAmount = AFTER_AMOUNT;

  inquire(): Promise<void> {
    // The form is read when `run` calls this function, not when it is handed over, and the signal
    // `run` supplies goes on to the service.
    return this.result.run((signal) => this.pensions.lastPension(this.form.nid(), this.form.pen(), signal));
  }
}
