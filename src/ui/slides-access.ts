import type Swiper from 'swiper';
import type { PaginationOptions, SwiperOptions } from 'swiper/types';
import { A11y, Keyboard } from 'swiper/modules';
import { persianDigits } from '../text/orthography';

/** The spoken name of a pager bullet: "اسلاید ۲ از ۴". */
export function bulletName(index: number, count: number): string {
  return `اسلاید ${persianDigits(String(index + 1))} از ${persianDigits(String(count))}`;
}

/**
 * Swiper's options that make a slide show usable without sight or touch: Persian messages,
 * bullets that are buttons named by their slide, and the arrow keys. `always` keeps the keys on
 * for a screen that is the slide show (the tutorial); elsewhere they work only while focus is
 * inside the show, so the arrows of the screen's other controls stay theirs.
 */
export function accessibleSlides(
  label: string,
  count: () => number,
  slidesAreButtons = false,
): Omit<SwiperOptions, 'pagination'> & { pagination: PaginationOptions } {
  return {
    a11y: {
      enabled: true,
      prevSlideMessage: 'اسلاید قبلی',
      nextSlideMessage: 'اسلاید بعدی',
      firstSlideMessage: 'این اولین اسلاید است',
      lastSlideMessage: 'این آخرین اسلاید است',
      paginationBulletMessage: 'اسلاید {{index}}',
      containerMessage: label,
      containerRole: 'group',
      containerRoleDescriptionMessage: 'نمایش اسلاید',
      // A slide that opens something is a button named by its own text.
      slideRole: slidesAreButtons ? 'button' : 'group',
      itemRoleDescriptionMessage: slidesAreButtons ? null : 'اسلاید',
      slideLabelMessage: '',
    },
    keyboard: { enabled: true, onlyInViewport: true },
    pagination: {
      clickable: true,
      renderBullet: (index, className) =>
        `<span class="${className}" role="button" tabindex="0" aria-label="${bulletName(index, count())}"></span>`,
    },
  };
}

export const SLIDE_MODULES = [A11y, Keyboard];

/** Bullets a pager draws at most: a show of thousands built as many focusable buttons at once. */
export const PAGER_BULLETS = 15;

/**
 * The places of the bullets a pager draws for `count` slides with `current` shown: every one up
 * to `most`; beyond, the first, the last and the ones around the current, so that each press moves
 * the window and every slide stays a few presses away.
 */
export function pagerBullets(current: number, count: number, most = PAGER_BULLETS): number[] {
  const places = (from: number, to: number) => Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i);
  if (count <= most) return places(0, count);
  const near = most - 2;
  const from = Math.min(Math.max(1, current - Math.floor(near / 2)), count - 1 - near);
  return [0, ...places(from, from + near), count - 1];
}

/**
 * Keeps the slides out of view `inert` (neither focused nor read) and the active one named by its
 * place; focus inside a slide that leaves the view follows to the one shown. With `focusOnly` the
 * arrow keys turn the show only while focus is inside it.
 */
export function watchSlides(swiper: Swiper, focusOnly: boolean): () => void {
  // With virtual slides only some are in the page, each marked with its place in the show.
  const virtual = (): boolean => {
    const options = swiper.params.virtual;
    return options === true || (typeof options === 'object' && options.enabled === true);
  };
  const count = (): number => (virtual() ? swiper.virtual.slides.length : swiper.slides.length);
  const placeOf = (slide: HTMLElement, i: number): number => {
    const place = virtual() ? slide.getAttribute('data-swiper-slide-index') : null;
    return place === null ? i : Number(place);
  };
  const follow = (): void => {
    const hadFocus = swiper.slides.some((slide) => slide.contains(document.activeElement));
    swiper.slides.forEach((slide, i) => {
      const shown = placeOf(slide, i) === swiper.activeIndex;
      slide.inert = !shown;
      if (slide.getAttribute('role') !== 'button')
        slide.setAttribute('aria-label', bulletName(placeOf(slide, i), count()));
    });
    const active = swiper.slides.find((slide, i) => placeOf(slide, i) === swiper.activeIndex);
    if (hadFocus && active && !active.contains(document.activeElement)) {
      const target = active.matches('[tabindex]')
        ? active
        : active.querySelector<HTMLElement>('button, [tabindex], a[href]');
      (target ?? active).focus({ preventScroll: true });
    }
  };
  follow();
  swiper.on('slideChange', follow);
  swiper.on('slidesLengthChange', follow);
  swiper.on('slidesUpdated', follow);
  const el = swiper.el;
  // A bullet is a button: Enter and Space press it as they would a button.
  const pressBullet = (event: KeyboardEvent): void => {
    const target = event.target as HTMLElement;
    if (
      (event.key === 'Enter' || event.key === ' ') &&
      target.classList.contains('swiper-pagination-bullet')
    ) {
      event.preventDefault();
      target.click();
    }
  };
  el.addEventListener('keydown', pressBullet);
  // Swiper moves the slides by a transform; a scroll of its clipped box (the browser bringing a
  // slide into view while a jump places it) would leave every slide out of sight.
  const unscroll = (): void => {
    if (el.scrollLeft !== 0) el.scrollLeft = 0;
    if (el.scrollTop !== 0) el.scrollTop = 0;
  };
  el.addEventListener('scroll', unscroll);
  const focusIn = (): void => swiper.keyboard?.enable();
  const focusOut = (event: FocusEvent): void => {
    if (!el.contains(event.relatedTarget as Node | null)) swiper.keyboard?.disable();
  };
  if (focusOnly) {
    swiper.keyboard?.disable();
    el.addEventListener('focusin', focusIn);
    el.addEventListener('focusout', focusOut);
  }
  return () => {
    swiper.off('slideChange', follow);
    swiper.off('slidesLengthChange', follow);
    swiper.off('slidesUpdated', follow);
    el.removeEventListener('keydown', pressBullet);
    el.removeEventListener('scroll', unscroll);
    el.removeEventListener('focusin', focusIn);
    el.removeEventListener('focusout', focusOut);
  };
}
