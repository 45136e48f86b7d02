import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call, chatbubbles, copy, globe, helpBuoy, location } from 'ionicons/icons';
import { log } from '../../core/log';
import { PageNav } from '../../core/navigation';
import { Opener } from '../../platform/opener';
import { ContentReader } from '../../services/content';
import { BannerItem, BannerService } from '../../services/banner.service';
import { SETTINGS } from '../../settings/settings';
import { HideBrokenImage } from '../../ui/hide-broken-image';
import { ValueText } from '../../ui/value-text';
import { EServiceItem, eServiceIcon, showableBanners } from './e-service-item';
import { version } from '../../../package.json';
import { ScreenHeading } from '../../ui/screen-heading';

addIcons({ call, chatbubbles, copy, globe, helpBuoy, location });

interface FixedCard {
  icon: string;
  title: string;
  open: () => void;
}

@Component({
  selector: 'page-more',
  imports: [
    ScreenHeading,
    HideBrokenImage,
    IonBadge,
    IonCard,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonTitle,
    IonToolbar,
    ValueText,
  ],
  providers: [PageNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './more.page.html',
  styleUrl: './more.page.scss',
})
export class MorePage {
  private readonly nav = inject(PageNav);
  private readonly opener = inject(Opener);
  private readonly settings = inject(SETTINGS);
  private readonly content = inject(ContentReader);
  private readonly bannerService = inject(BannerService);

  protected readonly items = signal<EServiceItem[] | undefined>(undefined);
  protected readonly banners = signal<BannerItem[]>([]);
  protected readonly eServiceIcon = eServiceIcon;
  /** The app's version, as package.json gives it at build time. */
  protected readonly version = version;

  protected readonly cards: readonly FixedCard[] = [
    { icon: 'chatbubbles', title: 'پرسش و پاسخ', open: () => this.openQuestions() },
    { icon: 'location', title: 'نقشه مراکز', open: () => this.openCentres() },
    { icon: 'copy', title: 'نمونه فرم ها', open: () => this.openForms() },
    { icon: 'globe', title: 'اتباع ورنیک', open: () => this.openGuide() },
    { icon: 'help-buoy', title: 'پشتیبانی', open: () => this.sendEmail() },
    {
      icon: 'call',
      title: 'تماس با مرکز ارتباطات مردمی',
      open: () => this.dial('tel:' + this.settings.ContactPhone),
    },
  ];

  constructor() {
    // Both loads start together; each fills only its own part of the screen, with no overlay.
    this.content.list<EServiceItem>('miz.json').then(
      (items) => this.items.set(items),
      (error: unknown) => log('miz.json not read', error),
    );
    this.bannerService.list().then(
      (answer) => this.banners.set(showableBanners(answer.items)),
      (error: unknown) => log('banners not loaded', error),
    );
  }

  openEService(item: EServiceItem): void {
    void this.nav.push(() => import('./e-service.page').then((m) => m.EServicePage), { item });
  }

  /** Banner addresses come from the feed: the opener lets only http(s) out. */
  openBanner(url: string | undefined): void {
    this.opener.openExternal(url);
  }

  sendEmail(): void {
    this.opener.composeMail({
      to: this.settings.SupportEmail,
      cc: '',
      subject: 'پشتیبانی',
      body: '',
      isHtml: true,
    });
  }

  dial(address: string): void {
    this.opener.open(address);
  }

  openQuestions(): void {
    void this.nav.push(() => import('../questions/question-list.page').then((m) => m.QuestionListPage));
  }

  openCentres(): void {
    void this.nav.push(() => import('../map/centres.page').then((m) => m.CentresPage));
  }

  openForms(): void {
    void this.nav.push(() => import('./form-files.page').then((m) => m.FormFilesPage));
  }

  openGuide(): void {
    void this.nav.push(() => import('../guide/guide.page').then((m) => m.GuidePage));
  }
}
