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
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { busyUntil } from '../../core/busy';
import { CONNECTION_MESSAGE, Feedback, TOAST_SHORT_MS } from '../../core/feedback';
import { KeptCopies, KeptList } from '../../core/kept-copies';
import { log } from '../../core/log';
import { PageNav, lazyPage } from '../../core/navigation';
import { RetryOnReturn } from '../../core/retry-on-return';
import { ScreenFetch } from '../../core/screen-fetch';
import { TabNavs } from '../../core/tab-navs';
import type { ListAnswer } from '../../services/list-answer';
import { NewsFeeds, NewsItem } from '../../services/news-feeds';
import { EmptyLineComponent } from '../../ui/empty-line';
import { KeptLineComponent } from '../../ui/kept-line';
import { FIRST_ROWS, NewsListComponent } from './news-list';
import { NewsSlidesComponent } from './news-slides';
import { QuietFeeds } from './quiet-feeds';
import { Completable, RefreshClosing } from './refresh-closing';
import { WarmPictures } from './warm-pictures';
import { ScreenHeading } from '../../ui/screen-heading';
import { afterNextPaint } from '../../ui/after-paint';
import { addSwiperStyles } from '../../ui/swiper-styles';

addIcons({ refresh });

export type NewsSegment = 'akharin' | 'porbinandeh';

/** The body's steps: the segments, the band, the list, the pull-to-refresh control. */
const BODY_STEPS = 4;

/** Root of the news tab: featured carousel, then the latest or most-viewed list. */
@Component({
  selector: 'page-news',
  imports: [
    KeptLineComponent,
    ScreenHeading,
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
    NewsSlidesComponent,
    NewsListComponent,
    EmptyLineComponent,
  ],
  providers: [PageNav, ScreenFetch, RefreshClosing, QuietFeeds, RetryOnReturn],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
})
export class NewsPage {
  private readonly fetch = inject(ScreenFetch);
  private readonly feedback = inject(Feedback);
  private readonly nav = inject(PageNav);
  private readonly quiet = inject(QuietFeeds);
  private readonly feeds = inject(NewsFeeds);
  private readonly closing = inject(RefreshClosing);
  private readonly returns = inject(RetryOnReturn);

  protected readonly featured = this.quiet.featured;
  protected readonly latest = signal<NewsItem[]>([]);
  protected readonly mostViewed = this.quiet.mostViewed;
  protected readonly segment = signal<NewsSegment>('akharin');
  /** The list of the selected segment. */
  protected readonly segmentNews = computed(() =>
    this.segment() === 'akharin' ? this.latest() : this.mostViewed(),
  );
  /** The lists whose feed has answered or failed at least once; before that an empty list is still loading. */
  private readonly heard = signal<Readonly<Record<NewsSegment, boolean>>>({
    akharin: false,
    porbinandeh: false,
  });
  /** The lists whose last load failed: their empty line says so, not "nothing here". */
  private readonly failed = signal<Readonly<Record<NewsSegment, boolean>>>({
    akharin: false,
    porbinandeh: false,
  });
  /** The selected list is empty for good: the screen says so instead of staying blank. */
  protected readonly nothingToShow = computed(
    () => this.segmentNews().length === 0 && this.heard()[this.segment()],
  );
  protected readonly segmentFailed = computed(() => this.failed()[this.segment()]);
  private readonly keptLatest = new KeptList<NewsItem>(inject(KeptCopies), 'news-latest');
  /** When the oldest kept copy on show came: the slides' or the selected list's; null when all are fresh. */
  protected readonly keptAt = computed(() => {
    const list = this.segment() === 'akharin' ? this.keptLatest : this.quiet.keptMostViewed;
    const times = [this.quiet.keptFeatured.keptAt(), list.keptAt()].filter((t) => t !== null);
    return times.length > 0 ? Math.min(...times) : null;
  });

  /**
   * The header and a placeholder paint first; then, each after the last one's paint, the band and
   * the segments, the list, the pull-to-refresh control (at 4× CPU: the whole body in one go held
   * the first open of the tab for a task of 150–200 ms). Made ahead in its hidden tab while the
   * phone is idle, the screen waits with its header alone: its body is drawn, and its feeds asked
   * for, after the tab's first showing has painted.
   */
  protected readonly bodyStep = signal(0);

  constructor() {
    // Swiper's rules, added while the screen waits in its hidden tab: added with the band, they had
    // the whole page restyled in the band's frame.
    addSwiperStyles();
    const navs = inject(TabNavs);
    const pending = inject(PendingTasks);
    const gone = inject(DestroyRef);
    const view = inject(ChangeDetectorRef);
    let stop = (): void => undefined;
    let loading: ReturnType<typeof setTimeout> | undefined;
    const step = (settle: () => void) => {
      stop = afterNextPaint(() => {
        this.bodyStep.update((n) => n + 1);
        // Drawn in this task: left to the next check, it would share a frame with the next step.
        view.detectChanges();
        // The feeds' overlay is made in a task of its own.
        if (this.bodyStep() === 1) loading = setTimeout(() => void this.load());
        if (this.bodyStep() < BODY_STEPS) step(settle);
        else settle();
      });
    };
    const selected = effect(() => {
      if (navs.selected() !== 'news') return;
      selected.destroy();
      untracked(() => {
        const settle = pending.add();
        step(settle);
        gone.onDestroy(() => (stop(), clearTimeout(loading), settle()));
      });
    });
    // The other segment's first cards' thumbnails, fetched while idle: a switch then finds them in.
    const pictures = new WarmPictures();
    effect(() => {
      if (this.bodyStep() < 3) return;
      const other = this.segment() === 'akharin' ? this.mostViewed() : this.latest();
      untracked(() => pictures.warm(other.slice(0, FIRST_ROWS).map((item) => item.photothumbnail)));
    });
    gone.onDestroy(() => pictures.stop());
  }

  /** Reloads the three feeds for the pull-to-refresh control; each answer completes it a second later. */
  doRefresh(refresher: Completable): void {
    const settle = (answered: boolean) => this.closing.after(refresher, answered);
    this.feeds.latest().then(
      (answer) => this.latestAnswered(answer, settle),
      (error: unknown) => {
        log('latest news not loaded', error);
        void this.latestFailed(settle);
      },
    );
    void this.loadSlides().then(settle);
    void this.loadMostViewed().then(settle);
  }

  /** A fresh screen as the tab's root: empty lists, the overlay again, the segment back at "akharin". */
  update(): Promise<void> {
    return this.nav.setRoot(NewsPage);
  }

  pushPage(item: NewsItem): Promise<void> {
    return this.nav.push(
      lazyPage(() => import('./news-item.page'), 'NewsItemPage'),
      { newsd: item },
    );
  }

  showToast(message: string): Promise<void> {
    return this.feedback.toast(message, TOAST_SHORT_MS);
  }

  protected selectSegment(value: unknown): void {
    if (value === 'akharin' || value === 'porbinandeh') this.segment.set(value);
  }

  /**
   * The overlay follows the latest news alone; the other two feeds go out with it and fill in when
   * they answer. A feed that fails is loaded again when the tab is shown again or the connection returns.
   */
  private load(withQuietFeeds = true): Promise<void> {
    return this.fetch.run({
      request: (signal) => this.feeds.latest(signal),
      alongside: () => {
        if (!withQuietFeeds) return;
        void this.loadSlides();
        void this.loadMostViewed();
      },
      success: (answer) => this.latestAnswered(answer),
      failure: () => this.latestFailed(),
    });
  }

  /**
   * A fresh answer of the latest news. A long one comes in steps: its first records show at once
   * (the overlay goes with them), the whole list once read; should the rest fail, the list goes
   * back to what it showed before and the failure is told as any other.
   */
  private latestAnswered(answer: ListAnswer<NewsItem>, settle?: (answered: boolean) => void): void {
    const whole = (items: NewsItem[]) => {
      this.latest.set(items);
      this.keptLatest.answered(items);
      this.heardLatest(true);
      settle?.(true);
    };
    if (!answer.whole) return whole(answer.items);
    const before = this.latest();
    const first = answer.items;
    this.latest.set(first);
    // Work done ahead waits for the rest of the feed as well.
    busyUntil(answer.whole).then(
      (all) => this.fetch.gone || whole(all.items),
      (error: unknown) => {
        if (this.fetch.gone) return;
        log('latest news not read whole', error);
        if (this.latest() === first) this.latest.set(before);
        void this.latestFailed(settle);
      },
    );
  }

  private latestFailed(settle?: (answered: boolean) => void): Promise<void> {
    void this.keptLatest.failed((items) => this.latest.set(items));
    this.heardLatest(false);
    settle?.(false);
    return this.showToast(CONNECTION_MESSAGE);
  }

  private heardLatest(answered: boolean): void {
    this.hear('akharin', answered);
    if (!answered) this.returns.whenBack('latest', () => void this.load(false));
  }

  private hear(list: NewsSegment, answered: boolean): void {
    this.heard.update((h) => ({ ...h, [list]: true }));
    this.failed.update((f) => ({ ...f, [list]: !answered }));
  }

  private loadSlides(): Promise<boolean> {
    return this.quiet.loadSlides().then((answered) => {
      if (!answered) this.returns.whenBack('featured', () => void this.loadSlides());
      return answered;
    });
  }

  private loadMostViewed(): Promise<boolean> {
    return this.quiet.loadMostViewed().then((answered) => {
      this.hear('porbinandeh', answered);
      if (!answered) this.returns.whenBack('most viewed', () => void this.loadMostViewed());
      return answered;
    });
  }
}
