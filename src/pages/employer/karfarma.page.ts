import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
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
import { apps, barcode, cash, helpCircleOutline, home, logOut } from 'ionicons/icons';
import { CONNECTION_MESSAGE, Feedback, FetchWithFeedback, TOAST_LONG_MS } from '../../app/feedback';
import { PageNav } from '../../app/navigation';
import { CredentialForm } from '../../forms/credential-form';
import { CredentialFormComponent } from '../../forms/credential-form-card';
import { Opener } from '../../platform/opener';
import { KarfarmaRecord, KarfarmaService } from '../../services/karfarma.service';
import { SETTINGS } from '../../settings/settings';
import { InquiryErrorsComponent } from '../inquiry/inquiry-errors';
import { asRecord, inRials, isPresent, lastRecord, panelParts, shown } from '../inquiry/answer';

addIcons({ apps, barcode, cash, helpCircleOutline, home, logOut });

/** One workshop card, its values already in display form. */
interface Workshop {
  id: string;
  title: string;
  branch: string;
  debit2: string;
  debit1: string;
}

/** Employer debt inquiry, root of the employer tab. */
@Component({
  selector: 'page-karfarma',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    CredentialFormComponent,
    InquiryErrorsComponent,
  ],
  providers: [PageNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './karfarma.page.html',
  styleUrl: './karfarma.page.scss',
})
export class KarfarmaPage {
  private readonly karfarma = inject(KarfarmaService);
  private readonly fetch = inject(FetchWithFeedback);
  private readonly feedback = inject(Feedback);
  private readonly nav = inject(PageNav);
  private readonly opener = inject(Opener);
  private readonly settings = inject(SETTINGS);
  /** Ties this screen's fetch to its life: one at a time, and nothing applied once it is gone. */
  private readonly screen = inject(DestroyRef);

  /** The group `user` with the screen's copies `nid`, `pass`, `mob`, `showPass` and `type`. */
  protected readonly form = new CredentialForm('employer');
  readonly foundRepos = signal<KarfarmaRecord[] | undefined>(undefined);

  /** The last record's panel is the one on top; the earlier ones lie hidden beneath it. */
  private readonly top = computed(() => lastRecord(this.foundRepos()));
  protected readonly parts = computed(() => {
    const top = this.top();
    return top && panelParts(top, (record) => isPresent(record['id']));
  });
  protected readonly errorMsg = computed(() => shown(this.top()?.['errorMsg']));
  /** When the last record is a workshop, every record of the answer gets its card. */
  protected readonly workshops = computed<Workshop[]>(() =>
    (this.foundRepos() ?? []).map((item) => {
      const record = asRecord(item);
      return {
        id: shown(record['id']),
        title: shown(record['title']),
        branch: shown(record['branch']),
        debit2: inRials(record['debit2']),
        debit1: inRials(record['debit1']),
      };
    }),
  );

  getRepos(): Promise<void> {
    return this.fetch.run({
      screen: this.screen,
      request: () => this.karfarma.getRepos(this.form.nid(), this.form.pass(), this.form.mob()),
      success: (answer) => this.foundRepos.set(answer),
      failure: () => this.showToast(CONNECTION_MESSAGE),
    });
  }

  showPassword(): void {
    this.form.showPassword();
  }

  showToast(message: string): Promise<void> {
    return this.feedback.toast(message, TOAST_LONG_MS);
  }

  /** New inquiry: a fresh screen, so values, result and password visibility are gone. */
  goToKarfarmaSet(): Promise<void> {
    return this.nav.setRoot(KarfarmaPage);
  }

  goToKarfarma(): Promise<void> {
    return this.feedback.confirmExit(() => void this.goToKarfarmaSet());
  }

  goToPorsesh(): Promise<void> {
    return this.nav.push(() => import('../help/support.page').then((m) => m.SupportkPage));
  }

  openBrowser(): void {
    this.opener.open(this.settings.PaymentGatewayBase + '/privateipg/varnik');
  }
}
