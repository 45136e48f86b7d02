import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { Virtual } from 'swiper/modules';
import { addSwiperStyles } from '../../ui/swiper-styles';
import { SLIDE_MODULES, accessibleSlides, bulletName, pagerBullets, watchSlides } from '../../ui/slides-access';
import { NewsItem } from '../../services/news-feeds';
import { HideBrokenImage } from '../../ui/hide-broken-image';
import { ValueText } from '../../ui/value-text';
import { afterNextPaint } from '../../ui/after-paint';

/** The featured band of the news screen: one slide per featured item, with its pager. */
@Component({
  selector: 'app-news-slides',
  imports: [HideBrokenImage, ValueText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Swiper's own unscoped rules and classes style the slides and the bullets.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'featured' },
  template: `
    <!-- Named as Swiper names it once made. -->
    <div #carousel class="swiper news-carousel" dir="rtl" role="group" aria-roledescription="نمایش اسلاید" [attr.aria-label]="label">
      <div class="swiper-wrapper">
        @for (slide of drawn(); track slide.item) {
          <!-- Shown and out of view as Swiper marks them, before it is made as after. -->
          <div
            class="swiper-slide"
            role="button"
            tabindex="0"
            [class.swiper-slide-active]="slide.index === current()"
            [attr.inert]="slide.index === current() ? null : ''"
            [attr.data-swiper-slide-index]="slide.index"
            [style.right.px]="offset()"
            (click)="open.emit(slide.item)"
            (keydown.enter)="open.emit(slide.item)"
          >
            <img class="slide-image" hideBroken [src]="slide.item.img ?? ''" alt="" />
            <div class="caption">&nbsp;<span [valueText]="slide.item.titr"></span>&nbsp;</div>
          </div>
        }
      </div>
      @if (bullets().length > 1 && neighbours()) {
        <div class="news-pager">
          @for (place of bullets(); track place; let k = $index) {
            <span
              class="swiper-pagination-bullet"
              [class.swiper-pagination-bullet-active]="place === current()"
              [class.after-gap]="k > 0 && place !== bullets()[k - 1] + 1"
              role="button"
              tabindex="0"
              [attr.aria-label]="nameOf(place)"
              [attr.aria-current]="place === current() ? 'true' : null"
              (click)="show(place)"
            ></span>
          }
        </div>
      }
    </div>
  `,
  styleUrl: './news-slides.scss',
})
export class NewsSlidesComponent {
  readonly slides = input.required<readonly NewsItem[]>();
  /** A slide was tapped. */
  readonly open = output<NewsItem>();

  private readonly carouselEl = viewChild.required<ElementRef<HTMLElement>>('carousel');
  private swiper?: Swiper;
  /** The place of the slide shown. */
  protected readonly current = signal(0);
  /**
   * The pager's bullets: Swiper's pager builds one focusable button per slide in one go, which
   * held the main thread for half a second for 2,000 slides; a long show gets a window of them.
   */
  protected readonly bullets = computed(() => pagerBullets(this.current(), this.slides().length));
  /**
   * The slides in the page: the one shown and two on each side, placed by Swiper's virtual slides
   * (`offset` from the right); before Swiper is made, the first one, then (see `neighbours`) the
   * ones Swiper would draw first. Thousands of
   * slides in the page held the news tab for seconds.
   */
  private readonly range = signal({ from: 0, to: 0, offset: 0 });
  /**
   * The neighbours and the pager come a paint after the first slide: drawn with it, they made the
   * band's first frame (often the frame of a long list's first cards too) some 30 ms longer at 4× CPU.
   * Until then they are neither seen (out of view, inert) nor read.
   */
  protected readonly neighbours = signal(false);
  protected readonly offset = computed(() => this.range().offset);
  protected readonly drawn = computed(() => {
    const { from, to } = this.range();
    return this.slides()
      .slice(from, to + 1)
      .map((item, k) => ({ item, index: from + k }));
  });
  private stopWatching?: () => void;
  protected readonly label = 'خبرهای برگزیده';

  constructor() {
    addSwiperStyles();
    // The carousel follows the slides once the new ones are in the DOM.
    afterRenderEffect(() => {
      this.slides();
      untracked(() => this.update());
    });
    let stopNeighbours = (): void => undefined;
    afterRenderEffect(() => {
      if (this.slides().length === 0 || untracked(this.neighbours)) return;
      untracked(() => {
        stopNeighbours();
        stopNeighbours = afterNextPaint(() => {
          this.neighbours.set(true);
          // Swiper, once made, places the slides itself.
          if (!this.swiper) this.range.set({ from: 0, to: 2, offset: 0 });
        });
      });
    });
    // Once the slides asked for are in the page, Swiper measures and marks them.
    afterRenderEffect(() => {
      this.range();
      untracked(() => {
        const swiper = this.swiper;
        if (!swiper || swiper.destroyed) return;
        swiper.updateSlides();
        swiper.updateProgress();
        swiper.updateSlidesClasses();
      });
    });
    // Swiper is made when the show is first used: a touch, focus (keys, a screen reader), a
    // bullet. Made with the band, it held the news tab for a task of 70-100 ms at 4× CPU, and a
    // long answer's first screenful behind it; until then the first slide stands as it would.
    // In the capture phase, so that Swiper's own listeners take the same touch.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const use = () => this.make();
    for (const type of ['pointerdown', 'focusin']) host.addEventListener(type, use, { capture: true });
    inject(DestroyRef).onDestroy(() => {
      stopNeighbours();
      for (const type of ['pointerdown', 'focusin']) host.removeEventListener(type, use, { capture: true });
      this.stopWatching?.();
      this.swiper?.destroy(true, false);
    });
  }

  protected nameOf(place: number): string {
    return bulletName(place, this.slides().length);
  }

  protected show(place: number): void {
    this.make();
    this.swiper?.slideTo(place);
  }

  private update(): void {
    const swiper = this.swiper;
    if (!swiper) return;
    swiper.virtual.slides = [...this.slides()];
    swiper.update();
    swiper.virtual.update(true);
    this.current.set(swiper.activeIndex);
  }

  private make(): void {
    if (this.swiper || this.slides().length === 0) return;
    // The pager is drawn here, not by Swiper: its options are left out.
    const access: SwiperOptions = accessibleSlides(this.label, () => this.slides().length, true);
    delete access.pagination;
    this.swiper = new Swiper(this.carouselEl().nativeElement, {
      ...access,
      modules: [Virtual, ...SLIDE_MODULES],
      spaceBetween: -25,
      virtual: {
        enabled: true,
        slides: [...this.slides()],
        addSlidesBefore: 1,
        addSlidesAfter: 1,
        renderExternal: ({ from, to, offset }) => this.range.set({ from, to, offset }),
        renderExternalUpdate: false,
      },
      on: { slideChange: (swiper) => this.current.set(swiper.activeIndex) },
    });
    this.current.set(this.swiper.activeIndex);
    this.neighbours.set(true);
    this.stopWatching = watchSlides(this.swiper, true);
  }
}
