/*
 * Asks for pension records with the two values of the form and shows the one on top as a card. The
 * result object runs the request and holds the answer, from which the card is computed; a failure
 * comes back to the page as a toast. Toasts, help and the moves to a new screen all go through the
 * tab root, so the public methods are thin calls to it.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { calendar, card, logOut, person } from 'ionicons/icons';
import { CONNECTION_MESSAGE } from '../../app/feedback';
import { PageNav } from '../../app/navigation';
import { ScreenFetch } from '../../app/screen-fetch';
import { CredentialForm } from '../../forms/credential-form';
import { CredentialFormComponent } from '../../forms/credential-form-card';
import { MostamariRecord, MostamariService } from '../../services/mostamari.service';
import { AFTER_AMOUNT, asRecord, isPresent, valueText } from '../inquiry/answer';
import { InquiryResult } from '../inquiry/inquiry-result';
import { InquiryStageComponent } from '../inquiry/inquiry-stage';
import { InquiryToolbarComponent } from '../inquiry/inquiry-toolbar';
import { InquiryTabRoot } from '../inquiry/tab-root';
import { ValueText } from '../value-text';
import { pensionSentence } from './pension';

// Registration is by name and shared by the whole app, so it is done once as the module loads,
// before an instance draws its icons.
addIcons({ calendar, card, logOut, person });

/** Pensioner inquiry, root of the pensioner tab. */
@Component({
  selector: 'page-mostamari',
  imports: [
    IonHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonItem,
    IonLabel,
    CredentialFormComponent,
    InquiryToolbarComponent,
    InquiryStageComponent,
    ValueText,
  ],
  providers: [PageNav, ScreenFetch],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './mostamari.page.html',
  styleUrl: './mostamari.page.scss',
})
export class MostamariPage {
  private readonly mostamari = inject(MostamariService);
  /**
   * The import sits inside a function, so the help page's code is loaded when that function is
   * called, not with this screen.
   */
  private readonly root = new InquiryTabRoot(MostamariPage, () =>
    import('../help/support.page').then((m) => m.SupportmPage),
  );

  /** The group `user` with the screen's copies `nid` and `pen`. */
  protected readonly form = new CredentialForm('pensioner');
  protected readonly result = new InquiryResult<MostamariRecord>({
    shows: 'panel',
    // The amount alone decides: a name or a month does not make a record count as content.
    content: (record) => isPresent(record['amount']),
    // An arrow function, so `this` is still the page when a failure calls it later.
    failure: () => this.showToast(CONNECTION_MESSAGE),
  });
  /**
   * The same object as `result.answer`, not a copy: a change in the result shows under both names.
   */
  readonly foundRepos = this.result.answer;

  /** The pension card of the record on top. */
  protected readonly pension = computed(() => {
    // `top()` may have nothing to give, hence the `?.`; `asRecord` must then still return
    // something that can be indexed, for the four reads below.
    const top = asRecord(this.result.top()?.record);
    return {
      sentence: pensionSentence(top),
      name: valueText(top['name']),
      amount: valueText(top['amount']),
      month: valueText(top['month']),
    };
  });
  protected readonly afterAmount = AFTER_AMOUNT;

  getRepos(): Promise<void> {
    // Both values are read inside the function, so the request carries what the form holds when
    // `run` calls it.
    return this.result.run(() => this.mostamari.getRepos(this.form.nid(), this.form.pen()));
  }

  showToast(message: string): Promise<void> {
    return this.root.toast(message);
  }

  /**
   * Calls `renew`, while the next method, close to it in name, calls `exit`: the two are not
   * interchangeable.
   */
  goToMostamariSet(): Promise<void> {
    return this.root.renew();
  }

  goToMostamari(): Promise<void> {
    return this.root.exit();
  }

  /**
   * Takes no page to open: the root was given its loader when it was made.
   */
  goToPorsesh(): Promise<void> {
    return this.root.openHelp();
  }
}
