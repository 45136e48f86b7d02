/*
 * Runs the insured inquiry and leads on to the screens that build on it. The credential form holds
 * the input, `getRepos` sends it through `InquiryResult`, and the template reads the outcome from
 * there. Toasts, renewal, the exit question and help are handed to `InquiryTabRoot`, while the
 * follow-up screens are pushed from here with the credentials as params. The helper objects are
 * created in field initialisers because `InquiryTabRoot` calls `inject`, which works only while
 * the instance is being constructed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Icon, addIcons } from '../../app/icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { cash, fingerPrint } from '../../app/start-icons';
import { CONNECTION_MESSAGE } from '../../app/feedback';
import { PageNav } from '../../app/navigation';
import { ScreenFetch } from '../../app/screen-fetch';
import { CredentialForm } from '../../forms/credential-form';
import { CredentialFormComponent } from '../../forms/credential-form-card';
import { Opener } from '../../platform/opener';
import { BimehService, BimehshRecord } from '../../services/bimeh.service';
import { SETTINGS } from '../../settings/settings';
import { InquiryResult } from '../inquiry/inquiry-result';
import { InquiryStageComponent } from '../inquiry/inquiry-stage';
import { InquiryToolbarComponent } from '../inquiry/inquiry-toolbar';
import { InquiryTabRoot } from '../inquiry/tab-root';
import { BimehshResultComponent } from './bimehsh-result';
import { fullName, hasResult } from './person';
import { InsuredScreenStart } from './screen-start';

addIcons({ cash, fingerPrint });

const NOTE =
  'کاربرانی می توانند از این استعلام استفاده نمایند که قبلا در سامانه مشاهده سوابق سازمان ورنیک ثبت نام نموده اند و حساب کاربری آنان فعال شده باشد.';

/** The insured inquiry, root of the insured tab; it installs the back rule and starts tracking. */
@Component({
  selector: 'page-bimehsh',
  imports: [
    IonHeader,
    Icon,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    CredentialFormComponent,
    InquiryToolbarComponent,
    InquiryStageComponent,
    BimehshResultComponent,
  ],
  providers: [PageNav, ScreenFetch],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bimehsh.page.html',
  styleUrl: './bimehsh.page.scss',
})
export class BimehshPage {
  private readonly settings = inject(SETTINGS);
  private readonly nav = inject(PageNav);
  private readonly bimeh = inject(BimehService);
  private readonly opener = inject(Opener);
  /**
   * Naming the class inside itself works because the initialiser runs per instance, after the
   * class exists. The help screen is given as a function, so its import starts only when that
   * function is called.
   */
  private readonly root = new InquiryTabRoot(BimehshPage, () =>
    import('../help/support.page').then((m) => m.SupportPage),
  );

  private readonly start = new InsuredScreenStart();

  readonly form = new CredentialForm('insured');
  protected readonly result = new InquiryResult<BimehshRecord>({
    shows: 'panel',
    content: hasResult,
    // Wrapped in an arrow function to keep `this`, as `showToast` goes through `root`.
    failure: () => this.showToast(CONNECTION_MESSAGE),
  });
  /** The person answer; undefined until the first one arrives. */
  readonly foundRepos = this.result.answer;

  protected readonly note = NOTE;

  /** The back rule's counter, 0 at start. */
  get counter(): number {
    // Read through on each access instead of copied, so it follows the count that `start` keeps.
    return this.start.counter;
  }

  getRepos(): Promise<void> {
    // The result's slides are deferred; their code comes while the request is out.
    import('./bimehsh-slides').catch(() => undefined);
    // The import above is not awaited and its failure is swallowed, so neither a slow nor a failed
    // load of the slides holds up the inquiry. The form's values are read inside the callback, at
    // the moment `run` calls it.
    const { nid, pass, mob } = this.form;
    return this.result.run(() => this.bimeh.getRepos(nid(), pass(), mob()));
  }

  showToast(message: string): Promise<void> {
    return this.root.toast(message);
  }

  /**
   * Asks first: only a confirmed exit reaches `renew`, which sets a new instance of this screen as
   * the root.
   */
  goToBimehsh(): void {
    void this.root.exit();
  }

  /**
   * The same renewal without the question, so what was typed and found is dropped at once.
   */
  goToBimehshSet(): void {
    void this.root.renew();
  }

  /** The record's name goes along for the history's statement. */
  mavinid(nid: string, mob: string, pass: string, record?: BimehshRecord): void {
    // Without a record the name is an empty string, so the pushed screen still receives the param.
    const name = record ? fullName(record) : '';
    void this.nav.push(() => import('./savabeghk.page').then((m) => m.SavabeghkPage), {
      nid,
      mob,
      pass,
      name,
    });
  }

  /**
   * Takes nid, mob, pass in the same order as `mavinid`, whereas `getRepos` of the service is
   * given nid, pass, mob. The parameters here are all strings, so the compiler would not notice
   * two swapped arguments. No name is passed on this route.
   */
  darmani(nid: string, mob: string, pass: string): void {
    void this.nav.push(() => import('./darman.page').then((m) => m.DarmanPage), { nid, mob, pass });
  }

  goToPorsesh(): void {
    void this.root.openHelp();
  }

  openSabt(): void {
    // The path begins with a slash, so the configured base has to end without one or the address
    // gets two in a row. The payment address below is joined the same way.
    this.opener.open(this.settings.RecordsPortalBase + '/service/secure/contact-info');
  }

  openBrowser(): void {
    this.opener.open(this.settings.PaymentGatewayBase + '/privateipg/varnik');
  }

  showPassword(): void {
    this.form.showPassword();
  }
}
