import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Icon, addIcons } from '../ui/icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { arrowForward } from '../ui/start-icons';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { addSwiperStyles } from '../ui/swiper-styles';
import { SLIDE_MODULES, accessibleSlides, watchSlides } from '../ui/slides-access';
import { TUTORIAL_FLAG, TutorialFlag } from '../platform/tutorial-flag';
import { log } from '../core/log';
import { CONNECTION_MESSAGE, Feedback, TOAST_LONG_MS } from '../core/feedback';
import { lazyPage } from '../core/navigation';
import { AppCode } from '../platform/app-code';

const TABS_PAGE = lazyPage(() => import('./tabs.page'), 'TabsPage');

// Ionicons turns the forward arrow to point left in right-to-left text.
addIcons({ arrowForward });

export interface TutorialSlide {
  image: string;
  title: string;
  body?: string;
}

export const TUTORIAL_SLIDES: readonly TutorialSlide[] = [
  {
    image: 'assets/img/ica-slidebox-img-1.png',
    title: 'سازمان ورنیک',
    body: 'سازمان ورنیک با برقراری بیمه‌های اجتماعی، پشتیبان مزدبگیران است؛ بیمه برای همه کارگران مزدبگیر اجباری و برای صاحبان حرف و مشاغل آزاد اختیاری است.',
  },
  {
    image: 'assets/img/ica-slidebox-img-2.png',
    title: 'جمعیت تحت پوشش',
    body: 'میلیون‌ها بیمه‌شده و مستمری‌بگیر زیر چتر حمایت سازمان‌اند و شمار بسیار بیشتری همراه با خانواده‌هایشان از خدمات درمانی آن بهره می‌برند.',
  },
  {
    image: 'assets/img/ica-slidebox-img-3.png',
    title: 'تکیه‌گاه اصلی',
    body: 'کارفرمایان، بیمه‌شدگان و دولت با هم در سیاست‌گذاری، تصمیم‌گیری و تأمین منابع سازمان مشارکت دارند.',
  },
  {
    image: 'assets/img/ica-slidebox-img-4.png',
    title: 'ورنیک، همراه همیشگی شما در روزهای کار و آسایش',
  },
];

@Component({
  selector: 'page-tutorial',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Busy until the slide show is set up: the splash, which paints the first slide, stays till then.
  host: { '[attr.aria-busy]': 'slideShowReady() ? null : "true"' },
  templateUrl: './tutorial.page.html',
  styleUrl: './tutorial.page.scss',
})
export class TutorialPage implements AfterViewInit, OnDestroy {
  static readonly routeName = 'Tutorial';

  private readonly flag = inject(TutorialFlag);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly feedback = inject(Feedback);
  private readonly code = inject(AppCode);
  private readonly injector = inject(Injector);
  private readonly slidesEl = viewChild.required<ElementRef<HTMLElement>>('swiperEl');
  private swiper?: Swiper;
  private slidesTimer?: ReturnType<typeof setTimeout>;
  private stopWatching?: () => void;
  private leaving = false;

  readonly slides = TUTORIAL_SLIDES;
  readonly showSkip = signal(true);
  readonly slideShowReady = signal(false);

  constructor() {
    addSwiperStyles();
  }

  /**
   * The first slide is drawn with the screen; the others, and then the slide show, each in a task
   * of their own after it: all in one, the screen's first task took some 250 ms on a slow phone.
   */
  readonly drawnSlides = signal<readonly TutorialSlide[]>(TUTORIAL_SLIDES.slice(0, 1));

  ngAfterViewInit(): void {
    this.slidesTimer = setTimeout(() => {
      this.drawnSlides.set(this.slides);
      afterNextRender(() => (this.slidesTimer = setTimeout(() => this.startSlides())), {
        injector: this.injector,
      });
    });
  }

  private startSlides(): void {
    const access = accessibleSlides('معرفی برنامه', () => this.slides.length);
    this.swiper = new Swiper(this.slidesEl().nativeElement, {
      ...access,
      modules: [Pagination, ...SLIDE_MODULES],
      pagination: { ...access.pagination, el: '.swiper-pagination' },
      on: { slideChangeTransitionStart: (swiper) => this.onSlideChangeStart(swiper) },
    });
    // The screen is the slide show: the arrow keys turn it wherever focus is.
    this.stopWatching = watchSlides(this.swiper, false);
    this.slideShowReady.set(true);
  }

  ngOnDestroy(): void {
    clearTimeout(this.slidesTimer);
    this.stopWatching?.();
    this.swiper?.destroy(true, false);
  }

  /** The skip button hides on the last slide and shows again on every other. */
  onSlideChangeStart(slides: Pick<Swiper, 'activeIndex' | 'slides'>): void {
    this.showSkip.set(slides.activeIndex !== slides.slides.length - 1);
  }

  /** Opens the tab screen on top; only once that transition is over is the flag written. */
  async startApp(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    const nav = this.host.nativeElement.closest('ion-nav');
    if (!nav) return;
    let tabs;
    try {
      tabs = await TABS_PAGE();
    } catch (error) {
      // Offline on a first launch: the tab screen's code is loaded again on the next tap.
      log('tab screen code not loaded', error);
      this.leaving = false;
      if (!(await this.code.reloadIfStuck(error)))
        void this.feedback.toast(CONNECTION_MESSAGE, TOAST_LONG_MS);
      return;
    }
    await nav.push(tabs);
    try {
      await this.flag.markSeen();
    } catch (error) {
      // Not reported: the next launch simply shows the tutorial again.
      log('could not store ' + TUTORIAL_FLAG, error);
    }
  }
}
