/*
 * Checks when the news screen draws its body and asks for its feeds, by setting the selected tab
 * and looking at the DOM and the feed calls. The setup puts stubs in place of the feeds and the
 * feedback, selects a tab before the page is made, and hands back counters that both tests read.
 * One test starts in another tab and switches later; the other starts on the news tab and samples
 * frame after frame until the four parts are in.
 */
import { TestBed } from '@angular/core/testing';
import { Feedback } from '../../core/feedback';
import { TabName, TabNavs } from '../../core/tab-navs';
import { NewsFeeds } from '../../services/news-feeds';
import { provideIonic } from '../../shell/ionic';
import { deferred } from '../../testing/deferred';
import { NewsPage } from './news.page';

function setup(selected: TabName) {
  // These promises never settle, so no list fills and no failure books a retry: the call counts
  // hold the page's own first requests alone.
  const feeds = {
    latest: vi.fn(() => deferred<never>().promise),
    featured: vi.fn(() => deferred<never>().promise),
    mostViewed: vi.fn(() => deferred<never>().promise),
  };
  const feedback = {
    showLoading: vi.fn(async () => ({ dismiss: async () => true }) as unknown as HTMLIonLoadingElement),
    toast: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      { provide: NewsFeeds, useValue: feeds },
      { provide: Feedback, useValue: feedback },
    ],
  });
  // Set before the page is made, because the page's effect reads it on its first run: 'news'
  // starts the drawing at once, another tab leaves the effect waiting.
  TestBed.inject(TabNavs).selected.set(selected);
  const fixture = TestBed.createComponent(NewsPage);
  const count = (selector: string) => fixture.nativeElement.querySelectorAll(selector).length;
  const asked = () => [feeds.latest, feeds.featured, feeds.mostViewed].map((feed) => feed.mock.calls.length);
  return { fixture, feeds, count, asked };
}

const BODY = 'ion-segment, app-news-slides, app-news-list, ion-refresher';

describe('NewsPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('made ahead in its hidden tab, asks for no feed and draws no body until the tab is first shown', async () => {
    const { fixture, count, asked } = setup('mostamari');
    fixture.detectChanges();
    // A frame and a short timer give steps booked for after a paint their chance to run, so the
    // zeros below mean held back, not merely early.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)));
    expect(asked()).toEqual([0, 0, 0]);
    expect(count(BODY)).toBe(0);
    expect(count('.featured-placeholder')).toBe(1);
    expect(fixture.nativeElement.querySelector('h1')?.textContent?.trim()).toBe('اخبار ورنیک');

    TestBed.inject(TabNavs).selected.set('news');
    // The page holds a pending task from the first showing until its fourth step, so stability
    // comes after the whole body is in.
    await fixture.whenStable();
    expect(asked()).toEqual([1, 1, 1]);
    expect(count(BODY)).toBe(4);
    expect(count('.featured-placeholder')).toBe(0);
    // Selected again later: nothing asked twice.
    TestBed.inject(TabNavs).selected.set('more');
    // The page's effect destroyed itself at the first showing, so this return starts neither steps
    // nor a load.
    TestBed.inject(TabNavs).selected.set('news');
    await fixture.whenStable();
    expect(asked()).toEqual([1, 1, 1]);
  });

  it('made as its tab is shown, draws its body one part a frame and asks for the feeds once the first is in', async () => {
    const { fixture, count, asked } = setup('news');
    // One digit a part: '1100' is segments and slides in, list and refresher still out.
    const seen = () => ['ion-segment', 'app-news-slides', 'app-news-list', 'ion-refresher'].map((part) => count(part)).join('');
    // What each frame finds, until the whole body is in.
    const frames: string[] = [];
    const record = () => {
      frames.push(seen());
      if (seen() !== '1111') requestAnimationFrame(record);
    };
    // Booked ahead of the first check, so the recording is queued before anything that check
    // schedules and can catch the empty body.
    requestAnimationFrame(record);
    fixture.detectChanges();
    expect(seen()).toBe('0000');
    expect(asked()).toEqual([0, 0, 0]);
    await fixture.whenStable();
    expect(seen()).toBe('1111');
    expect(asked()).toEqual([1, 1, 1]);
    // Segments, band, list, refresher: never two new parts between two frames.
    const order = ['0000', '1000', '1100', '1110', '1111'];
    const steps = frames.map((frame) => order.indexOf(frame));
    // A part drawn out of turn or twice gives a string outside the order, and so -1.
    expect(steps).not.toContain(-1);
    for (let i = 1; i < steps.length; i++) expect(steps[i] - steps[i - 1]).toBeGreaterThanOrEqual(0);
    // Going from '0000' to '1100' would be a step of 2 and fail; a step of 0 is a frame that found
    // nothing new.
    for (let i = 1; i < steps.length; i++) expect(steps[i] - steps[i - 1]).toBeLessThanOrEqual(1);
    // Drawn all at once, the frames would have found two states only.
    expect(new Set(steps).size).toBeGreaterThanOrEqual(4);
  });
});
