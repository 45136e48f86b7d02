/*
 * Sends the employer's credentials to the debt service and shows the records it returns as
 * workshop cards. The form holds the input, the result object runs the request and keeps the
 * answer, and the cards are computed from that answer, an absent one giving an empty list. A
 * failure comes back as a toast. The public methods are thin: they pass the screen's actions on to
 * the form, the tab root or the opener.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { apps, barcode, cash, home, logOut } from 'ionicons/icons';
import { CONNECTION_MESSAGE } from '../../app/feedback';
import { PageNav } from '../../app/navigation';
import { ScreenFetch } from '../../app/screen-fetch';
import { CredentialForm } from '../../forms/credential-form';
import { CredentialFormComponent } from '../../forms/credential-form-card';
import { Opener } from '../../platform/opener';
import { KarfarmaRecord, KarfarmaService } from '../../services/karfarma.service';
import { SETTINGS } from '../../settings/settings';
import { AFTER_AMOUNT, asRecord, isPresent, valueText } from '../inquiry/answer';
import { InquiryResult } from '../inquiry/inquiry-result';
import { InquiryStageComponent } from '../inquiry/inquiry-stage';
import { InquiryToolbarComponent } from '../inquiry/inquiry-toolbar';
import { InquiryTabRoot } from '../inquiry/tab-root';
import { ValueText } from '../value-text';

// Done at module level, so the icons are known by name before the first instance of the screen is
// drawn.
addIcons({ apps, barcode, cash, home, logOut });

/** Employer debt inquiry, root of the employer tab. */
@Component({
  selector: 'page-karfarma',
  imports: [
    IonHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    CredentialFormComponent,
    InquiryToolbarComponent,
    InquiryStageComponent,
    ValueText,
  ],
  providers: [PageNav, ScreenFetch],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './karfarma.page.html',
  styleUrl: './karfarma.page.scss',
})
export class KarfarmaPage {
  private readonly karfarma = inject(KarfarmaService);
  private readonly opener = inject(Opener);
  private readonly settings = inject(SETTINGS);
  /**
   * The help page is loaded only when this function is called; importing it at the top would pull
   * it into this screen's own code.
   */
  private readonly root = new InquiryTabRoot(KarfarmaPage, () =>
    import('../help/support.page').then((m) => m.SupportkPage),
  );

  /** The group `user` with the screen's copies `nid`, `pass`, `mob`, `showPass` and `type`. */
  protected readonly form = new CredentialForm('employer');
  /**
   * Must be set before the alias and the computed cards below, as field initialisers run in the
   * order written.
   */
  protected readonly result = new InquiryResult<KarfarmaRecord>({
    shows: 'panel',
    // The id is what marks a record as a workshop; a record without one does not count as content.
    content: (record) => isPresent(record['id']),
    // An arrow function keeps `this` bound to the screen when the result object calls it later.
    failure: () => this.showToast(CONNECTION_MESSAGE),
  });
  /**
   * The same reader as the result's answer under a second name, not a copy, so both change
   * together.
   */
  readonly foundRepos = this.result.answer;

  /** When the last record is a workshop, every record of the answer gets its card. */
  protected readonly workshops = computed(() =>
    (this.foundRepos() ?? []).map(asRecord).map((record) => ({
      id: valueText(record['id']),
      title: valueText(record['title']),
      branch: valueText(record['branch']),
      debit2: valueText(record['debit2']),
      debit1: valueText(record['debit1']),
    })),
  );
  /**
   * Exposed as a member because the template cannot reach an imported constant.
   */
  protected readonly afterAmount = AFTER_AMOUNT;

  /**
   * Reads the three form values when the run calls the function, so edits made before that are
   * included. The returned promise is the run's own, which lets a caller wait for its end.
   */
  getRepos(): Promise<void> {
    return this.result.run(() => this.karfarma.getRepos(this.form.nid(), this.form.pass(), this.form.mob()));
  }

  /**
   * Flips the form's own state; the typed password stays as it is.
   */
  showPassword(): void {
    this.form.showPassword();
  }

  /**
   * Goes through the tab root, and also serves the failure callback of the result.
   */
  showToast(message: string): Promise<void> {
    return this.root.toast(message);
  }

  goToKarfarmaSet(): Promise<void> {
    return this.root.renew();
  }

  goToKarfarma(): Promise<void> {
    return this.root.exit();
  }

  goToPorsesh(): Promise<void> {
    return this.root.openHelp();
  }

  /**
   * Joins the configured base and a path that starts with a slash, so the base must come without
   * one at its end.
   */
  openBrowser(): void {
    this.opener.open(this.settings.PaymentGatewayBase + '/privateipg/varnik');
  }
}
