/*
 * Walks TutorialPage through its staged start on fake timers: one slide, then the rest, then
 * Swiper. Each stage waits on a timer set by the one before, so a test alternates between moving
 * the clock and `TestBed.tick()`. `state()` reads the DOM afresh on each call, also after the
 * fixture is destroyed.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonic } from './ionic';
import { TUTORIAL_SLIDES, TutorialPage } from './tutorial.page';

describe('TutorialPage start', () => {
  // Must run before the page is created, as `ngAfterViewInit` sets its first timeout during
  // rendering.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function open() {
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    const fixture = TestBed.createComponent(TutorialPage);
    const host = fixture.nativeElement as HTMLElement;
    const state = () => ({
      slides: [...host.querySelectorAll('.swiper-slide .slide-title')].map((t) => t.textContent),
      slideShow: host.querySelector('.swiper')?.classList.contains('swiper-initialized') ?? false,
      busy: host.getAttribute('aria-busy'),
      // The "continue" button, on the last slide.
      next: host.querySelectorAll('.swiper-slide ion-button').length,
    });
    return { fixture, state };
  }

  it('draws the first slide with the screen, then the others, then sets up the slide show, each a task later', () => {
    const { fixture, state } = open();
    TestBed.tick();
    // With the screen: the first slide alone, without the last one's button.
    expect(state()).toEqual({ slides: [TUTORIAL_SLIDES[0].title], slideShow: false, busy: 'true', next: 0 });
    vi.advanceTimersToNextTimer();
    // Renders the slides the timer has just set and runs the `afterNextRender` callback, which
    // queues the timer for `startSlides`.
    TestBed.tick();
    expect(state()).toEqual({
      slides: TUTORIAL_SLIDES.map((s) => s.title),
      slideShow: false,
      busy: 'true',
      next: 1,
    });
    // Set up, it is no longer busy: the splash may go.
    vi.advanceTimersToNextTimer();
    TestBed.tick();
    expect(state()).toMatchObject({ slideShow: true, busy: null });
    fixture.destroy();
  });

  it('closed before its slides were all drawn, sets nothing up afterwards', () => {
    const { fixture, state } = open();
    TestBed.tick();
    const host = fixture.nativeElement as HTMLElement;
    fixture.destroy();
    // `ngOnDestroy` clears the pending timeout; left in place, it would fire here.
    vi.runAllTimers();
    expect(host.querySelector('.swiper-initialized')).toBeNull();
    expect(state().slides).toEqual([TUTORIAL_SLIDES[0].title]);
  });
});
