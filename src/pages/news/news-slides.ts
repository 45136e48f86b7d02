import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterRenderEffect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { addSwiperStyles } from '../../ui/swiper-styles';
import { SLIDE_MODULES, accessibleSlides, watchSlides } from '../../ui/slides-access';
import { NewsItem } from '../../services/news-feeds';
import { HideBrokenImage } from '../../ui/hide-broken-image';
import { ValueText } from '../../ui/value-text';

/** The featured band of the news screen: one slide per featured item, with its pager. */
@Component({
  selector: 'app-news-slides',
  imports: [HideBrokenImage, ValueText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Swiper draws the pager bullets itself, outside Angular's style scoping.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'featured' },
  template: `
    <div #carousel class="swiper news-carousel" dir="rtl">
      <div class="swiper-wrapper">
        @for (item of slides(); track item; let i = $index) {
          <div
            class="swiper-slide"
            role="button"
            tabindex="0"
            (click)="open.emit(item)"
            (keydown.enter)="open.emit(item)"
          >
            @if (near(i)) {
              <img class="slide-image" hideBroken [src]="item.img ?? ''" alt="" />
              <div class="caption">&nbsp;<span [valueText]="item.titr"></span>&nbsp;</div>
            }
          </div>
        }
      </div>
      <div #pager class="news-pager"></div>
    </div>
  `,
  styleUrl: './news-slides.scss',
})
export class NewsSlidesComponent {
  readonly slides = input.required<readonly NewsItem[]>();
  /** A slide was tapped. */
  readonly open = output<NewsItem>();

  private readonly carouselEl = viewChild.required<ElementRef<HTMLElement>>('carousel');
  private readonly pagerEl = viewChild.required<ElementRef<HTMLElement>>('pager');
  private swiper?: Swiper;
  /** The slide shown; only it and its neighbours, whose edges show beside it, are filled. */
  private readonly shown = signal(0);
  private stopWatching?: () => void;

  constructor() {
    addSwiperStyles();
    // The carousel follows the slides once the new ones are in the DOM.
    afterRenderEffect(() => {
      this.slides();
      untracked(() => this.render());
    });
    inject(DestroyRef).onDestroy(() => {
      this.stopWatching?.();
      this.swiper?.destroy(true, false);
    });
  }

  protected near(i: number): boolean {
    return Math.abs(i - this.shown()) <= 1;
  }

  private render(): void {
    if (this.swiper) {
      this.swiper.update();
      this.swiper.pagination.render();
      this.swiper.pagination.update();
      this.shown.set(this.swiper.activeIndex);
      return;
    }
    const access = accessibleSlides('خبرهای برگزیده', () => this.slides().length, true);
    this.swiper = new Swiper(this.carouselEl().nativeElement, {
      ...access,
      modules: [Pagination, ...SLIDE_MODULES],
      spaceBetween: -25,
      pagination: { ...access.pagination, el: this.pagerEl().nativeElement },
    });
    this.stopWatching = watchSlides(this.swiper, true);
    this.swiper.on('slideChange', (swiper) => this.shown.set(swiper.activeIndex));
  }
}
