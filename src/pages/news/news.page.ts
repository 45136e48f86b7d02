import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterRenderEffect,
  computed,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { CONNECTION_MESSAGE, Feedback, FetchWithFeedback, TOAST_SHORT_MS } from '../../app/feedback';
import { describeFailure } from '../../app/log';
import { PageNav } from '../../app/navigation';
import { NewsItem, NewsbalaProvider, NewslideProvider, NewsvarnikProvider } from '../../services/news.providers';
import { GrowingList } from '../growing-list';
import { HideBrokenImage } from '../hide-broken-image';

addIcons({ refresh });

export type Akhbar = 'akharin' | 'porbinandeh';

/** The refresher as this screen uses it. */
export interface Completable {
  complete(): void | Promise<void>;
}

const NBSP = '\u00A0';
const REFRESH_CLOSE_MS = 1000;
/** Cards rendered at once (a screenful and some), then per step after each paint. */
const FIRST_ROWS = 20;
const ROW_STEP = 20;

/** Root of the news tab: featured carousel, then the latest or most-viewed list. */
@Component({
  selector: 'page-news',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonItemDivider,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonItem,
    IonThumbnail,
    HideBrokenImage,
  ],
  providers: [PageNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Swiper draws the pager bullets itself, outside Angular's style scoping.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
})
export class NewsPage {
  private readonly fetcher = inject(FetchWithFeedback);
  private readonly feedback = inject(Feedback);
  private readonly nav = inject(PageNav);
  private readonly slides = inject(NewslideProvider);
  private readonly varnik = inject(NewsvarnikProvider);
  private readonly bala = inject(NewsbalaProvider);
  /** Ties this screen's fetch to its life: one at a time, and nothing applied once it is gone. */
  private readonly screen = inject(DestroyRef);
  private readonly carouselEl = viewChild.required<ElementRef<HTMLElement>>('carousel');
  private readonly pagerEl = viewChild.required<ElementRef<HTMLElement>>('pager');

  protected readonly newslide = signal<NewsItem[]>([]);
  protected readonly newsvarnik = signal<NewsItem[]>([]);
  protected readonly newsbala = signal<NewsItem[]>([]);
  protected readonly akhbar = signal<Akhbar>('akharin');
  protected readonly shown = computed(() => (this.akhbar() === 'akharin' ? this.newsvarnik() : this.newsbala()));
  /** A long list would hold the first paint for hundreds of cards; the rest follows in steps. */
  protected readonly rows = new GrowingList(this.shown, FIRST_ROWS, ROW_STEP);
  private growFrame?: number;
  private growTimer?: ReturnType<typeof setTimeout>;

  private swiper?: Swiper;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // The carousel follows the slides list once the new slides are in the DOM.
    afterRenderEffect(() => {
      this.newslide();
      untracked(() => this.renderCarousel());
    });
    // Each step waits for the paint of the previous one.
    afterRenderEffect(() => {
      this.rows.shown();
      if (!this.rows.complete()) untracked(() => this.growAfterPaint());
    });
    this.screen.onDestroy(() => {
      this.stopGrowing();
      this.swiper?.destroy(true, false);
      for (const timer of this.timers) clearTimeout(timer);
    });
    void this.load();
  }

  /** Reloads the three feeds for the pull-to-refresh control; each answer completes it a second later. */
  doRefresh(refresher: Completable): void {
    const settle = (line: 'start' | 'end') => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        console.log(line);
        void refresher.complete();
      }, REFRESH_CLOSE_MS);
      this.timers.add(timer);
    };
    this.varnik.getNewsvarnik().then(
      (answer) => {
        this.newsvarnik.set(answer.items);
        settle('start');
      },
      (error: unknown) => {
        void this.showToast(CONNECTION_MESSAGE);
        console.log(describeFailure(error));
        settle('end');
      },
    );
    void this.fetchQuietly(() => this.slides.getNewslide(), this.newslide).then((ok) => settle(ok ? 'start' : 'end'));
    void this.fetchQuietly(() => this.bala.getNewsbala(), this.newsbala).then((ok) => settle(ok ? 'start' : 'end'));
  }

  /** A fresh screen as the tab's root: empty lists, the overlay again, the segment back at "akharin". */
  update(): Promise<void> {
    return this.nav.setRoot(NewsPage);
  }

  pushPage(item: NewsItem): Promise<void> {
    return this.nav.push(() => import('./detailnews.page').then((m) => m.DetailnewsPage), { newsd: item });
  }

  showToast(message: string): Promise<void> {
    return this.feedback.toast(message, TOAST_SHORT_MS);
  }

  protected selectSegment(value: unknown): void {
    if (value === 'akharin' || value === 'porbinandeh') this.akhbar.set(value);
  }

  protected caption(item: NewsItem): string {
    return NBSP + (item.titr ?? '') + NBSP;
  }

  /** The overlay follows the latest news alone; the other two feeds go out with it and fill in when they answer. */
  private load(): Promise<void> {
    return this.fetcher.run({
      screen: this.screen,
      request: () => {
        const latest = this.varnik.getNewsvarnik();
        void this.fetchQuietly(() => this.slides.getNewslide(), this.newslide);
        void this.fetchQuietly(() => this.bala.getNewsbala(), this.newsbala);
        return latest;
      },
      success: (answer) => this.newsvarnik.set(answer.items),
      failure: () => this.showToast(CONNECTION_MESSAGE),
    });
  }

  /** A feed whose failure only goes to the log; a failed feed keeps its list. Tells whether it answered. */
  private fetchQuietly(
    request: () => Promise<{ items: NewsItem[] }>,
    list: { set(items: NewsItem[]): void },
  ): Promise<boolean> {
    return request().then(
      (answer) => {
        list.set(answer.items);
        return true;
      },
      (error: unknown) => {
        console.log(describeFailure(error));
        return false;
      },
    );
  }

  private growAfterPaint(): void {
    this.stopGrowing();
    this.growFrame = requestAnimationFrame(() => {
      this.growFrame = undefined;
      this.growTimer = setTimeout(() => {
        this.growTimer = undefined;
        this.rows.grow();
      }, 0);
    });
  }

  private stopGrowing(): void {
    if (this.growFrame !== undefined) cancelAnimationFrame(this.growFrame);
    clearTimeout(this.growTimer);
    this.growFrame = this.growTimer = undefined;
  }

  private renderCarousel(): void {
    if (this.swiper) {
      this.swiper.update();
      this.swiper.pagination.render();
      this.swiper.pagination.update();
      return;
    }
    this.swiper = new Swiper(this.carouselEl().nativeElement, {
      modules: [Pagination],
      spaceBetween: -25,
      pagination: { el: this.pagerEl().nativeElement, clickable: true },
    });
  }
}
