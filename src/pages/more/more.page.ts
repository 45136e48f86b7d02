import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  PendingTasks,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Feedback, TOAST_LONG_MS } from '../../core/feedback';
import { log } from '../../core/log';
import { PageNav, lazyPage } from '../../core/navigation';
import { RetryOnReturn } from '../../core/retry-on-return';
import { PeopleStore } from '../../forms/people-store';
import { Opener } from '../../platform/opener';
import { ContentReader } from '../../services/content';
import { BannerItem, BannerService } from '../../services/banner.service';
import { KeptCopies, KeptList } from '../../core/kept-copies';
import { KeptLineComponent } from '../../ui/kept-line';
import { SETTINGS } from '../../settings/settings';
import { EmptyLineComponent } from '../../ui/empty-line';
import { HideBrokenImage } from '../../ui/hide-broken-image';
import { ValueText } from '../../ui/value-text';
import { EServiceItem, bannerName, eServiceIcon, showableBanners } from './e-service-item';
import { version } from '../../../package.json';
import { ScreenHeading } from '../../ui/screen-heading';
import { ScreenBody } from '../../ui/screen-body';
import { GrowingList, growAfterEachPaint } from '../../ui/growing-list';
import { afterNextPaint } from '../../ui/after-paint';
import { TabNavs } from '../../core/tab-navs';
import { MORE_ICONS } from './more-icons';

export const FORGET_TEXT = 'حذف اطلاعات ذخیره‌شده';
export const FORGET_QUESTION = 'همه افراد و گذرواژه‌های ذخیره‌شده در این گوشی حذف شوند؟';
export const FORGOTTEN = 'اطلاعات ذخیره‌شده حذف شد.';
export const NOT_FORGOTTEN = 'حذف اطلاعات ذخیره‌شده ممکن نشد.';

/** The strip's cards drawn first (more than a screen's width), then after each paint. */
const STRIP_FIRST = 4;
const STRIP_STEP = 6;

interface FixedCard {
  icon: readonly string[];
  title: string;
  open: () => void;
}

@Component({
  selector: 'page-more',
  imports: [
    ScreenBody,
    EmptyLineComponent,
    KeptLineComponent,
    ScreenHeading,
    HideBrokenImage,
    IonBadge,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    ValueText,
  ],
  providers: [PageNav, RetryOnReturn],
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
  private readonly returns = inject(RetryOnReturn);

  protected readonly items = signal<EServiceItem[] | undefined>(undefined);
  /** The strip's cards, a few more after each paint: the 22 at once held the tab's opening up. */
  protected readonly strip = new GrowingList<EServiceItem>(
    computed(() => this.items() ?? []),
    STRIP_FIRST,
    STRIP_STEP,
  );
  protected readonly banners = signal<BannerItem[]>([]);
  protected readonly keptBanners = new KeptList<BannerItem>(inject(KeptCopies), 'banners');
  /** miz.json could not be read: the strip says so under its heading. */
  protected readonly itemsFailed = signal(false);
  protected readonly eServiceIcon = eServiceIcon;
  /** The app's version, as package.json gives it at build time. */
  protected readonly version = version;
  private readonly feedback = inject(Feedback);
  private readonly people = inject(PeopleStore);
  /** Only a phone keeps anyone, so only a phone offers to forget them. */
  protected readonly forgetOffered = this.people.available;
  protected readonly forgetText = FORGET_TEXT;
  protected readonly trashIcon = MORE_ICONS.trash;

  protected readonly cards: readonly FixedCard[] = [
    { icon: MORE_ICONS.chatbubbles, title: 'پرسش و پاسخ', open: () => this.openQuestions() },
    { icon: MORE_ICONS.location, title: 'نقشه مراکز', open: () => this.openCentres() },
    { icon: MORE_ICONS.copy, title: 'نمونه فرم‌ها', open: () => this.openForms() },
    { icon: MORE_ICONS.globe, title: 'اتباع ورنیک', open: () => this.openGuide() },
    { icon: MORE_ICONS.helpBuoy, title: 'پشتیبانی', open: () => this.sendEmail() },
    {
      icon: MORE_ICONS.call,
      title: 'تماس با مرکز ارتباطات مردمی',
      open: () => this.dial('tel:' + this.settings.ContactPhone),
    },
    { icon: MORE_ICONS.accessibility, title: 'بیانیهٔ دسترس‌پذیری', open: () => this.openAccessibility() },
  ];

  /**
   * False while the screen waits in its hidden tab, made ahead while the phone was idle: its body
   * is drawn, and its files asked for, in the task after the tab's first showing has painted.
   */
  protected readonly shown = signal(false);

  constructor() {
    growAfterEachPaint(this.strip);
    const navs = inject(TabNavs);
    const pending = inject(PendingTasks);
    const gone = inject(DestroyRef);
    const view = inject(ChangeDetectorRef);
    const selected = effect(() => {
      if (navs.selected() !== 'more') return;
      selected.destroy();
      untracked(() => {
        const settle = pending.add();
        const stop = afterNextPaint(() => {
          this.shown.set(true);
          // Drawn in this task: left to the next check, it would share the frame with its layout.
          view.detectChanges();
          // Both loads start together; each fills only its own part of the screen, with no overlay.
          this.loadItems();
          this.loadBanners();
          settle();
        });
        gone.onDestroy(() => (stop(), settle()));
      });
    });
  }

  protected loadItems(): void {
    this.content.list<EServiceItem>('miz.json').then(
      (items) => {
        this.items.set(items);
        this.itemsFailed.set(false);
      },
      (error: unknown) => {
        log('miz.json not read', error);
        this.itemsFailed.set(true);
        this.returns.whenBack('miz.json', () => this.loadItems());
      },
    );
  }

  /** A banner feed that failed is asked again when the tab is shown again or the connection returns. */
  private loadBanners(): void {
    this.bannerService.list().then(
      (answer) => {
        this.banners.set(showableBanners(answer.items));
        this.keptBanners.answered(answer.items);
      },
      (error: unknown) => {
        log('banners not loaded', error);
        void this.keptBanners.failed((items) => this.banners.set(showableBanners(items)));
        this.returns.whenBack('banners', () => this.loadBanners());
      },
    );
  }

  openEService(item: EServiceItem): void {
    void this.nav.push(
      lazyPage(() => import('./e-service.page'), 'EServicePage'),
      { item },
    );
  }

  /** Each banner's name, made once the banners or the e-services change, not at every check. */
  protected readonly bannerNames = computed(() => {
    const banners = this.banners();
    const services = this.items() ?? [];
    return banners.map((banner, at) => bannerName(banner, services, at, banners.length));
  });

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

  /** Asks first; "بله" removes every saved person and password of the three forms. */
  forgetSaved(): void {
    void this.feedback.confirm(FORGET_TEXT, FORGET_QUESTION, () => {
      void this.people
        .forgetAll()
        .then((done) => this.feedback.toast(done ? FORGOTTEN : NOT_FORGOTTEN, TOAST_LONG_MS));
    });
  }

  openQuestions(): void {
    void this.nav.push(lazyPage(() => import('../questions/question-list.page'), 'QuestionListPage'));
  }

  openCentres(): void {
    void this.nav.push(lazyPage(() => import('../map/centres.page'), 'CentresPage'));
  }

  openAccessibility(): void {
    void this.nav.push(lazyPage(() => import('./accessibility.page'), 'AccessibilityPage'));
  }

  openForms(): void {
    void this.nav.push(lazyPage(() => import('./form-files.page'), 'FormFilesPage'));
  }

  openGuide(): void {
    void this.nav.push(lazyPage(() => import('../guide/guide.page'), 'GuidePage'));
  }
}
