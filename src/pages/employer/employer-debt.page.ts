/*
 * Asks for an employer's debts with the credentials typed into the form and turns the answer into
 * workshop cards. The form's values go to the service through a run of the result object, whose
 * answer the computed cards follow by themselves. Answered records also go to the saved people,
 * under the first record's title. Fields are initialised from top to bottom, so the root must
 * stand before the result it creates, and the form before the saved people built on it.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { apps, barcode, cash, home, logOut } from 'ionicons/icons';
import { PageNav, lazyPage } from '../../core/navigation';
import { ScreenFetch } from '../../core/screen-fetch';
import { CredentialForm } from '../../forms/credential-form';
import { CredentialFormComponent } from '../../forms/credential-form-card';
import { SavedPeople } from '../../forms/saved-people';
import { Opener } from '../../platform/opener';
import { EmployerRecord, EmployerService } from '../../services/employer.service';
import { SETTINGS } from '../../settings/settings';
import { AFTER_AMOUNT, asRecord, isPresent, valueText } from '../../ui/inquiry/answer';
import { InquiryStageComponent } from '../../ui/inquiry/inquiry-stage';
import { InquiryToolbarComponent } from '../../ui/inquiry/inquiry-toolbar';
import { InquiryTabRoot } from '../../ui/inquiry/tab-root';
import { ExitRowComponent } from '../../ui/inquiry/exit-row';
import { ValueText } from '../../ui/value-text';
import { ScreenBody } from '../../ui/screen-body';

// Registers the icons by name once, when the module loads; an ion-icon in the template that names
// an unregistered one would have no drawing to show.
addIcons({ apps, barcode, cash, home, logOut });

/** Employer debt inquiry, root of the employer tab. */
@Component({
  selector: 'page-karfarma',
  imports: [
    ScreenBody,
    IonHeader,
    IonIcon,
    IonContent,
    IonCard,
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
  templateUrl: './employer-debt.page.html',
  styleUrl: './employer-debt.page.scss',
})
export class EmployerDebtPage {
  private readonly employers = inject(EmployerService);
  private readonly opener = inject(Opener);
  private readonly settings = inject(SETTINGS);
  /**
   * The help page is given as a lazy import, which keeps its code out of this screen's chunk until
   * it is asked for.
   */
  protected readonly root = new InquiryTabRoot({
    screen: EmployerDebtPage,
    help: [lazyPage(() => import('../help/help.page'), 'HelpPage'), { topic: 'employer' }],
    title: 'کارفرمایان',
    image: 'assets/img/00451.png',
    heading: 'اطلاعات کارفرمایان',
  });

  /** The group `user` with the screen's copies `nid`, `pass`, `mob`, `showPass` and `type`. */
  protected readonly form = new CredentialForm('employer');
  /** An employer's answer names workshops: the first one's name stands for them. */
  protected readonly saved = new SavedPeople(this.form, (found) => valueText(found[0]['title']));
  /**
   * A record counts as content only when it has an id. The callback reads the saved people at the
   * time an answer comes, not while the fields are being set up.
   */
  protected readonly result = this.root.result<EmployerRecord>({
    content: (record) => isPresent(record['id']),
    answered: (records) => this.saved.answered(records),
  });

  /** When the last record is a workshop, every record of the answer gets its card. */
  protected readonly workshops = computed(() =>
    (this.result.answer() ?? []).map(asRecord).map((record) => ({
      id: valueText(record['id']),
      title: valueText(record['title']),
      branch: valueText(record['branch']),
      debit2: valueText(record['debit2']),
      debit1: valueText(record['debit1']),
    })),
  );
  /**
   * A template can read only members of its class, so the imported constant is exposed here.
   */
  protected readonly afterAmount = AFTER_AMOUNT;

  /**
   * The form's copies are read inside the callback, so the request carries the values held when
   * the run calls it. The signal supplied by the run is passed on to the service, which ties the
   * request to that run.
   */
  inquire(): Promise<void> {
    return this.result.run((signal) =>
      this.employers.debts(this.form.nid(), this.form.pass(), this.form.mob(), signal),
    );
  }

  /**
   * The path is simply appended, so the configured base must not end in a slash: "base/" would
   * give "base//privateipg/varnik".
   */
  openPayment(): void {
    this.opener.open(this.settings.PaymentGatewayBase + '/privateipg/varnik');
  }
}
