/*
 * Runs the insured person's inquiry. The form's three credentials go to the service, and the
 * answer lands in one result made by the tab root, which asks hasResult whether there is anything
 * to show. Answered records are also handed to the saved people, who share the same form. From
 * there the reader can push the contribution history or the prescriptions, with the credentials
 * passed along as parameters, or open an outside address built from the settings. The fields build
 * on one another, so their order in the class matters.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Icon, addIcons } from '../../ui/icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { cash, fingerPrint } from '../../ui/start-icons';
import { PageNav, lazyPage } from '../../core/navigation';
import { ScreenFetch } from '../../core/screen-fetch';
import { CredentialForm } from '../../forms/credential-form';
import { CredentialFormComponent } from '../../forms/credential-form-card';
import { SavedPeople } from '../../forms/saved-people';
import { Opener } from '../../platform/opener';
import { InsuredService, InsuredRecord } from '../../services/insured.service';
import { SETTINGS } from '../../settings/settings';
import { valueText } from '../../ui/inquiry/answer';
import { InquiryStageComponent } from '../../ui/inquiry/inquiry-stage';
import { InquiryToolbarComponent } from '../../ui/inquiry/inquiry-toolbar';
import { InquiryTabRoot } from '../../ui/inquiry/tab-root';
import { InsuredResultComponent } from './insured-result';
import { fullName, hasResult } from './person';

addIcons({ cash, fingerPrint });

const NOTE =
  'کاربرانی می‌توانند از این استعلام استفاده نمایند که قبلا در سامانه مشاهده سوابق سازمان ورنیک ثبت‌نام نموده‌اند و حساب کاربری آنان فعال شده باشد.';

/** The insured inquiry, root of the insured tab. */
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
    InsuredResultComponent,
  ],
  providers: [PageNav, ScreenFetch],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './insured-inquiry.page.html',
  styleUrl: './insured-inquiry.page.scss',
})
export class InsuredInquiryPage {
  private readonly settings = inject(SETTINGS);
  /**
   * PageNav is in this component's own providers, so the instance belongs to this page and not to
   * the whole app.
   */
  private readonly nav = inject(PageNav);
  private readonly insured = inject(InsuredService);
  private readonly opener = inject(Opener);
  /**
   * Naming the class inside its own field works because initializers run at construction, when the
   * class is already defined. This field has to stay above result, which calls it while being set
   * up. The help page's code is loaded through the import function, not with this page.
   */
  protected readonly root = new InquiryTabRoot({
    screen: InsuredInquiryPage,
    help: [lazyPage(() => import('../help/help.page'), 'HelpPage'), { topic: 'insured' }],
    title: 'بیمه‌شدگان',
    image: 'assets/img/00453.png',
    heading: 'اطلاعات بیمه‌ای',
  });

  readonly form = new CredentialForm('insured');
  /**
   * The label is taken from the last record found: with two records it is the second one's name.
   * The callback needs a list with at least one record, as the cast does not check for that.
   */
  protected readonly saved = new SavedPeople(this.form, (found) => fullName(found.at(-1) as InsuredRecord));
  protected readonly result = this.root.result<InsuredRecord>({
    content: hasResult,
    // Runs when an answer has come and passes the records to saved, which holds the same form
    // object that inquire reads.
    answered: (records) => this.saved.answered(records),
  });

  protected readonly note = NOTE;

  inquire(): Promise<void> {
    // The result's slides are deferred; their code comes while the request is out.
    import('./insured-slides').catch(() => undefined);
    // These are functions, called inside the callback below, so the values are read when run
    // invokes it. The service takes nid, pass, mob, while the open methods here take nid, mob,
    // pass; as all are strings, the compiler will not notice a swap.
    const { nid, pass, mob } = this.form;
    return this.result.run((signal) => this.insured.person(nid(), pass(), mob(), signal));
  }

  /** The record's name and insurance number go along for the history's statement. */
  openHistory(nid: string, mob: string, pass: string, record?: InsuredRecord): void {
    // fullName reads the record's fields, so it must not be called without one; the name is then
    // ''.
    const name = record ? fullName(record) : '';
    const insuranceId = valueText(record?.insuranceId);
    void this.nav.push(
      lazyPage(() => import('./contribution-history.page'), 'ContributionHistoryPage'),
      {
        nid,
        mob,
        pass,
        name,
        insuranceId,
      },
    );
  }

  openPrescriptions(nid: string, mob: string, pass: string): void {
    // The keys carry the same names as the inputs of PrescriptionsPage and have to be renamed
    // together with them. That page has no input for a name or insurance number.
    void this.nav.push(
      lazyPage(() => import('./prescriptions.page'), 'PrescriptionsPage'),
      {
        nid,
        mob,
        pass,
      },
    );
  }

  openRegistration(): void {
    // The path brings its own leading slash, so a base ending in a slash would give two in a row.
    this.opener.open(this.settings.RecordsPortalBase + '/service/secure/contact-info');
  }

  openPayment(): void {
    this.opener.open(this.settings.PaymentGatewayBase + '/privateipg/varnik');
  }
}
