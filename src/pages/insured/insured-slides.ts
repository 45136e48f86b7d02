import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import {
  alarm,
  albums,
  apps,
  barcode,
  book,
  bookmarks,
  calendar,
  card,
  gitCompare,
  home,
  personCircle,
} from 'ionicons/icons';
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import { afterNextPaint } from '../../ui/after-paint';
import { addSwiperStyles } from '../../ui/swiper-styles';
import { SLIDE_MODULES, accessibleSlides, watchSlides } from '../../ui/slides-access';
import { Foreground } from '../../platform/foreground';
import { prefersReducedMotion } from '../../platform/motion';
import { InsuredRecord } from '../../services/insured.service';
import { valueText } from '../../ui/inquiry/answer';
import { ValueText } from '../../ui/value-text';

// Ionicons names the person icon of this slide person-circle.
addIcons({
  alarm,
  albums,
  apps,
  barcode,
  book,
  bookmarks,
  calendar,
  card,
  contact: personCircle,
  gitCompare,
  home,
});

interface SlideRow {
  label: string;
  icon: string;
  value: (record: InsuredRecord) => unknown;
}

interface SlidePage {
  heading: string;
  rows: SlideRow[];
}

export const SLIDE_DELAY_MS = 2000;

/** The five pages of the person's record, in order from the right. */
export const SLIDE_PAGES: readonly SlidePage[] = [
  {
    heading: 'مشخصات هویتی',
    rows: [
      { label: 'نام پدر', icon: 'contact', value: (r) => r.dname },
      { label: 'شماره شناسنامه', icon: 'book', value: (r) => r.idNumber },
      { label: 'شماره بیمه', icon: 'barcode', value: (r) => r.insuranceId },
    ],
  },
  {
    heading: 'آخرین سابقه و دستمزد',
    rows: [
      {
        label: 'ماه و سال کارکرد',
        icon: 'calendar',
        value: (r) => `${valueText(r.year)}/${valueText(r.month)}`,
      },
      { label: 'تعداد روز کارکرد', icon: 'alarm', value: (r) => r.days },
      { label: 'آخرین دستمزد', icon: 'card', value: (r) => r.wage },
    ],
  },
  {
    heading: 'اطلاعات بیمه‌ای',
    rows: [
      { label: 'نوع بیمه', icon: 'bookmarks', value: (r) => r.insuranceStatusDesc },
      { label: 'نوع رابطه', icon: 'git-compare', value: (r) => r.insuranceTypeDesc },
      { label: 'وضعیت بیمه', icon: 'albums', value: (r) => r.relTypeDesc },
    ],
  },
  {
    heading: 'مشخصات کارگاه',
    rows: [
      { label: 'نام کارگاه', icon: 'home', value: (r) => r.workshopName },
      { label: 'شماره کارگاه ', icon: 'apps', value: (r) => r.workshopId },
    ],
  },
  {
    heading: 'مشخصات شعبه',
    rows: [
      { label: 'نام شعبه', icon: 'home', value: (r) => r.orgTitle },
      { label: 'کد شعبه', icon: 'apps', value: (r) => r.orgCode },
    ],
  },
];

/** The slide show of one result; it owns its Swiper from first render to destruction. */
@Component({
  selector: 'app-insured-slides',
  imports: [IonList, IonItem, IonItemDivider, IonLabel, IonIcon, ValueText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div #swiperEl class="swiper" dir="rtl">
      <div class="swiper-wrapper">
        @for (page of pages; track page.heading + $index) {
          <div class="swiper-slide">
            <ion-list lines="full">
              <ion-item-divider class="slide-heading"
                ><ion-label>{{ page.heading }}</ion-label></ion-item-divider
              >
              @for (row of page.rows; track row.label) {
                <ion-item>
                  <ion-icon slot="start" [name]="row.icon" color="primary" aria-hidden="true" />
                  <ion-label class="row">
                    <span class="row-label">{{ row.label }}</span>
                    <span class="row-value" [valueText]="text(row.value(record()))"></span>
                  </ion-label>
                </ion-item>
              }
            </ion-list>
          </div>
        }
      </div>
      <div #pagerEl class="swiper-pagination"></div>
    </div>
  `,
  styles: `
    .swiper {
      padding-bottom: 28px;
    }
    .swiper-pagination {
      bottom: 6px;
    }
    .slide-heading {
      --background: var(--varnik-fill-soft);
      --color: var(--ion-color-primary);
      font-weight: bold;
    }
    .swiper {
      --swiper-theme-color: var(--ion-color-primary);
    }
    /* Label and value on one line while both fit; else the value goes under its label. */
    .row {
      display: flex;
      flex-wrap: wrap;
      justify-content: space-between;
      align-items: baseline;
      gap: 2px 12px;
      font-size: 0.875rem;
      white-space: normal;
    }
    .row-value {
      color: var(--varnik-text);
      text-align: end;
      margin-inline-start: auto;
    }
  `,
})
export class InsuredSlidesComponent implements AfterViewInit, OnDestroy {
  private readonly foreground = inject(Foreground);
  readonly record = input.required<InsuredRecord>();
  private readonly swiperEl = viewChild.required<ElementRef<HTMLElement>>('swiperEl');
  private readonly pagerEl = viewChild.required<ElementRef<HTMLElement>>('pagerEl');
  private swiper?: Swiper;
  private laidOut = true;
  private inFront = true;
  /** Once the reader has touched, swiped or focused the show, it never turns by itself again. */
  private heldByReader = false;
  private stopWatching: (() => void)[] = [];

  constructor() {
    addSwiperStyles();
  }

  protected readonly pages = SLIDE_PAGES;
  protected readonly text = valueText;

  /**
   * Swiper is made in the task after the slides' first paint: it reads their layout as it starts,
   * and in the task that made them that laid out the whole result (a long value with it) before
   * the frame did. Till then the first page shows as Swiper's rules lay it out.
   */
  ngAfterViewInit(): void {
    this.stopWatching = [afterNextPaint(() => this.start())];
  }

  private start(): void {
    const el = this.swiperEl().nativeElement;
    const calm = prefersReducedMotion();
    this.heldByReader = calm;
    const access = accessibleSlides('پرونده بیمه‌شده', () => this.pages.length);
    this.swiper = new Swiper(el, {
      ...access,
      modules: [Pagination, Autoplay, ...SLIDE_MODULES],
      pagination: { ...access.pagination, el: this.pagerEl().nativeElement },
      autoplay: calm ? false : { delay: SLIDE_DELAY_MS, disableOnInteraction: true },
      speed: calm ? 0 : 300,
      // Back to the first page after the last, so the show keeps turning.
      rewind: true,
    });
    const hold = () => {
      this.heldByReader = true;
      this.swiper?.autoplay?.stop();
    };
    const touches = ['pointerdown', 'touchstart', 'focusin'] as const;
    for (const type of touches) el.addEventListener(type, hold, { passive: true });
    // A hidden tab or a page covered by a pushed one is not drawn (kept in layout, but never
    // intersecting the screen). A turn made then never ends its transition, and Swiper would wait
    // for that end for good.
    const observer = new IntersectionObserver(([entry]) => {
      this.laidOut = entry.isIntersecting;
      this.turnWhileSeen();
    });
    observer.observe(el);
    this.stopWatching.push(
      watchSlides(this.swiper, true),
      () => observer.disconnect(),
      () => touches.forEach((type) => el.removeEventListener(type, hold)),
      this.foreground.watch((inFront) => {
        this.inFront = inFront;
        this.turnWhileSeen();
      }),
    );
  }

  ngOnDestroy(): void {
    this.stopWatching.forEach((stop) => stop());
    this.swiper?.destroy(true, false);
  }

  /** Stops the show while it is out of sight; once seen again it waits a full delay before turning. */
  private turnWhileSeen(): void {
    const autoplay = this.swiper?.autoplay;
    if (!autoplay || this.heldByReader) return;
    const seen = this.laidOut && this.inFront;
    if (seen && !autoplay.running) autoplay.start();
    else if (!seen && autoplay.running) autoplay.stop();
  }
}
