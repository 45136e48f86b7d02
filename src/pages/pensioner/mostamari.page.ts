import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendar, card, helpCircleOutline, logOut, person } from 'ionicons/icons';
import { CONNECTION_MESSAGE, Feedback, FetchWithFeedback, TOAST_LONG_MS } from '../../app/feedback';
import { PageNav } from '../../app/navigation';
import { CredentialForm } from '../../forms/credential-form';
import { CredentialFormComponent } from '../../forms/credential-form-card';
import { MostamariRecord, MostamariService } from '../../services/mostamari.service';
import { InquiryErrorsComponent } from '../inquiry/inquiry-errors';
import { inRials, isPresent, lastRecord, panelParts, shown } from '../inquiry/answer';
import { pensionSentence } from './pension';

addIcons({ calendar, card, helpCircleOutline, logOut, person });

/** Pensioner inquiry, root of the pensioner tab. */
@Component({
  selector: 'page-mostamari',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonItem,
    IonLabel,
    CredentialFormComponent,
    InquiryErrorsComponent,
  ],
  providers: [PageNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './mostamari.page.html',
  styleUrl: './mostamari.page.scss',
})
export class MostamariPage {
  private readonly mostamari = inject(MostamariService);
  private readonly fetch = inject(FetchWithFeedback);
  private readonly feedback = inject(Feedback);
  private readonly nav = inject(PageNav);
  /** Ties this screen's fetch to its life: one at a time, and nothing applied once it is gone. */
  private readonly screen = inject(DestroyRef);

  /** The group `user` with the screen's copies `nid` and `pen`. */
  protected readonly form = new CredentialForm('pensioner');
  readonly foundRepos = signal<MostamariRecord[] | undefined>(undefined);

  /** Only the last record's panel is seen: it covers the ones before it. */
  private readonly top = computed(() => lastRecord(this.foundRepos()));
  protected readonly parts = computed(() => {
    const top = this.top();
    return top && panelParts(top, (record) => isPresent(record['amount']));
  });
  protected readonly errorMsg = computed(() => shown(this.top()?.['errorMsg']));
  protected readonly pension = computed(() => {
    const top = this.top() ?? {};
    return {
      sentence: pensionSentence(top),
      name: shown(top['name']),
      amount: inRials(top['amount']),
      month: shown(top['month']),
    };
  });

  getRepos(): Promise<void> {
    return this.fetch.run({
      screen: this.screen,
      request: () => this.mostamari.getRepos(this.form.nid(), this.form.pen()),
      success: (answer) => this.foundRepos.set(answer),
      failure: () => this.showToast(CONNECTION_MESSAGE),
    });
  }

  showToast(message: string): Promise<void> {
    return this.feedback.toast(message, TOAST_LONG_MS);
  }

  /** New inquiry: a fresh screen with an empty, untouched form. */
  goToMostamariSet(): Promise<void> {
    return this.nav.setRoot(MostamariPage);
  }

  goToMostamari(): Promise<void> {
    return this.feedback.confirmExit(() => void this.goToMostamariSet());
  }

  goToPorsesh(): Promise<void> {
    return this.nav.push(() => import('../help/support.page').then((m) => m.SupportmPage));
  }
}
