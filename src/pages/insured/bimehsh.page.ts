import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  cash,
  fingerPrint,
  helpCircleOutline,
  logOut,
  person,
  refresh,
  repeat,
  warning,
} from '../../app/start-icons';
import { BackRule, BackRuleInstaller } from '../../app/back-rule';
import { CONNECTION_MESSAGE, Feedback, FetchWithFeedback, TOAST_LONG_MS } from '../../app/feedback';
import { PageNav } from '../../app/navigation';
import { CredentialForm } from '../../forms/credential-form';
import { CredentialFormComponent } from '../../forms/credential-form-card';
import { Opener } from '../../platform/opener';
import { AppPlatform } from '../../platform/app-platform';
import { UsageTracker } from '../../platform/tracker';
import { BimehService, BimehshRecord } from '../../services/bimeh.service';
import { SETTINGS } from '../../settings/settings';
import { hasErrorCode, hasResult, isBlankRecord } from './answer-rules';
import { BimehshSlidesComponent } from './bimehsh-slides';

addIcons({ cash, fingerPrint, helpCircleOutline, logOut, person, refresh, repeat, warning });

const NOTE =
  'کاربرانی می توانند از این استعلام استفاده نمایند که قبلا در سامانه مشاهده سوابق سازمان ورنیک ثبت نام نموده اند و حساب کاربری آنان فعال شده باشد.';

const BOOKLET_SENTENCE = 'در حال حاضر شما از حمایت های درمانی برخوردار ';

/** The insured inquiry, root of the insured tab; it installs the back rule and starts tracking. */
@Component({
  selector: 'page-bimehsh',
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
    IonItemDivider,
    IonLabel,
    CredentialFormComponent,
    BimehshSlidesComponent,
  ],
  providers: [PageNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bimehsh.page.html',
  styleUrl: './bimehsh.page.scss',
})
export class BimehshPage {
  private readonly platform = inject(AppPlatform);
  private readonly backRules = inject(BackRuleInstaller);
  private readonly tracker = inject(UsageTracker);
  private readonly settings = inject(SETTINGS);
  private readonly nav = inject(PageNav);
  private readonly fetcher = inject(FetchWithFeedback);
  private readonly feedback = inject(Feedback);
  private readonly bimeh = inject(BimehService);
  private readonly opener = inject(Opener);
  /** Ties the inquiry to this screen: one at a time, and nothing applied once it is replaced. */
  private readonly screen = inject(DestroyRef);

  private backRule?: BackRule;

  readonly form = new CredentialForm('insured');
  /** The person answer; undefined until the first one arrives. */
  readonly foundRepos = signal<BimehshRecord[] | undefined>(undefined);
  /** A held record hides the form beneath its panel; an empty list shows no panel. */
  protected readonly resultHeld = computed(() => (this.foundRepos()?.length ?? 0) > 0);

  protected readonly note = NOTE;
  protected readonly bookletSentence = BOOKLET_SENTENCE;
  protected readonly hasErrorCode = hasErrorCode;
  protected readonly hasResult = hasResult;
  protected readonly isBlankRecord = isBlankRecord;

  /** The back rule's counter, 0 at start. */
  get counter(): number {
    return this.backRule?.counter ?? 0;
  }

  constructor() {
    void this.platform.ready().then(() => {
      this.backRule = this.backRules.install();
    });
    void this.startTracking();
  }

  private async startTracking(): Promise<void> {
    try {
      await this.tracker.startTrackerWithId(this.settings.AnalyticsTrackerId);
      await this.tracker.trackView('home');
    } catch (error) {
      console.log('usage tracker did not start: ' + String(error));
    }
  }

  getRepos(): Promise<void> {
    // The result's slides are deferred; their code comes while the request is out.
    import('./bimehsh-slides').catch(() => undefined);
    const { nid, pass, mob } = this.form;
    return this.fetcher.run({
      screen: this.screen,
      request: () => this.bimeh.getRepos(nid(), pass(), mob()),
      success: (answer) => this.foundRepos.set(answer),
      failure: () => this.showToast(CONNECTION_MESSAGE),
    });
  }

  showToast(message: string): Promise<void> {
    return this.feedback.toast(message, TOAST_LONG_MS);
  }

  goToBimehsh(): void {
    void this.feedback.confirmExit(() => void this.nav.setRoot(BimehshPage));
  }

  goToBimehshSet(): void {
    void this.nav.setRoot(BimehshPage);
  }

  /** The record's name goes along for the history's statement. */
  mavinid(nid: string, mob: string, pass: string, record?: BimehshRecord): void {
    const name = record ? (record.fname ?? '') + ' ' + (record.lname ?? '') : '';
    void this.nav.push(() => import('./savabeghk.page').then((m) => m.SavabeghkPage), { nid, mob, pass, name });
  }

  darmani(nid: string, mob: string, pass: string): void {
    void this.nav.push(() => import('./darman.page').then((m) => m.DarmanPage), { nid, mob, pass });
  }

  goToPorsesh(): void {
    void this.nav.push(() => import('../help/support.page').then((m) => m.SupportPage));
  }

  openSabt(): void {
    this.opener.open(this.settings.RecordsPortalBase + '/service/secure/contact-info');
  }

  openBrowser(): void {
    this.opener.open(this.settings.PaymentGatewayBase + '/privateipg/varnik');
  }

  showPassword(): void {
    this.form.showPassword();
  }
}
