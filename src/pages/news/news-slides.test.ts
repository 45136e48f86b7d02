/*
 * Checks the band's two drawing stages without touching it, so Swiper is never made and the
 * component's own range decides which slides exist.
 */
import { TestBed } from '@angular/core/testing';
import { NewsItem } from '../../services/news-feeds';
import { NewsSlidesComponent } from './news-slides';

/**
 * A timer set inside a frame callback runs after that frame's rendering, so the wait outlasts one
 * paint.
 */
const afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('the featured band', () => {
  it('draws the first slide alone, then its neighbours and the pager a paint later', async () => {
    const fixture = TestBed.createComponent(NewsSlidesComponent);
    const slides: NewsItem[] = Array.from({ length: 5 }, (_, i) => ({ id: i + 1, titr: `اسلاید ${i + 1}` }));
    fixture.componentRef.setInput('slides', slides);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const drawn = () => ({
      captions: [...el.querySelectorAll('.swiper-slide .caption')].map((c) => c.textContent?.trim()),
      bullets: el.querySelectorAll('.news-pager .swiper-pagination-bullet').length,
      shown: [...el.querySelectorAll('.swiper-slide:not([inert])')].map((s) => s.getAttribute('data-swiper-slide-index')),
    });
    expect(drawn()).toEqual({ captions: ['اسلاید 1'], bullets: 0, shown: ['0'] });

    await afterPaint();
    await fixture.whenStable();
    // The range is now 0 to 2, hence three captions, while the bullets count all five slides.
    // Slides 1 and 2 are inert because the current place is still 0.
    expect(drawn()).toEqual({ captions: ['اسلاید 1', 'اسلاید 2', 'اسلاید 3'], bullets: 5, shown: ['0'] });
  });
});
