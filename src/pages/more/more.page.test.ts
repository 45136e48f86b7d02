/*
 * Tests the More screen as rendered: when it loads, what it draws for each answer or failure, and
 * what it passes to the opener and to the store of saved people. setup creates the page with two
 * loads that stay open until a test settles them, so each test chooses the order of the answers.
 * Which tab is selected comes from the shared TabNavs and decides whether the page loads at all.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { Feedback } from '../../core/feedback';
import { PeopleStore } from '../../forms/people-store';
import { provideIonic } from '../../shell/ionic';
import { Opener } from '../../platform/opener';
import { ContentReader } from '../../services/content';
import { BannerService } from '../../services/banner.service';
import { SETTINGS, standInSettings } from '../../settings/settings';
import { deferred } from '../../testing/deferred';
import { TabName, TabNavs } from '../../core/tab-navs';
import { FORGET_QUESTION, FORGET_TEXT, FORGOTTEN, MorePage, NOT_FORGOTTEN } from './more.page';

/**
 * The people store and the feedback are replaced only when given; otherwise the injector supplies
 * its own. By default the page's own tab is selected, so the screen counts as shown from the
 * start.
 */
function setup(people?: Partial<PeopleStore>, feedback?: Partial<Feedback>, selected: TabName = 'more') {
  // Neither promise settles by itself: until a test resolves or rejects them, the page is seen
  // with both loads under way.
  const miz = deferred<unknown[]>();
  const banners = deferred<{ items: unknown[] }>();
  const content = { list: vi.fn(() => miz.promise) };
  const bannerService = { list: vi.fn(() => banners.promise) };
  const opener = { open: vi.fn(), openExternal: vi.fn(), composeMail: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      { provide: ContentReader, useValue: content },
      { provide: BannerService, useValue: bannerService },
      { provide: Opener, useValue: opener },
      ...(people ? [{ provide: PeopleStore, useValue: people }] : []),
      ...(feedback ? [{ provide: Feedback, useValue: feedback }] : []),
      {
        provide: SETTINGS,
        useValue: { ...standInSettings, SupportEmail: 'help@varnik.example', ContactPhone: '1420' },
      },
    ],
  });
  // Set before the page is created, so that it finds its tab already hidden or shown.
  TestBed.inject(TabNavs).selected.set(selected);
  const fixture = TestBed.createComponent(MorePage);
  // Queries afresh on each call, so the same selector can be counted before and after an answer.
  const count = (selector: string) => fixture.nativeElement.querySelectorAll(selector).length;
  return { fixture, miz, banners, content, bannerService, opener, count };
}

/** An answer's callbacks have run and the screen has been drawn again. */
async function answered(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  // Pending promise callbacks run before this timer fires; only after them is there a redraw for
  // whenStable to wait for.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture.whenStable();
}

const service = {
  sname: 'نوبت‌دهی',
  url: 'https://nobat.varnik.example',
  dis: 'شرح',
  pro: 'یک / دو',
  logo: '016',
};

describe('MorePage', () => {
  // Gives console.log back after the tests that silence it.
  afterEach(() => vi.restoreAllMocks());

  it('made ahead in its hidden tab, asks for nothing and draws no body until the tab is first shown', async () => {
    const { fixture, content, bannerService, count } = setup(undefined, undefined, 'mostamari');
    fixture.detectChanges();
    // Lets a frame and a timer after it pass, so that a load or drawing merely put off to the next
    // frame would be caught below.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)));
    expect(content.list).not.toHaveBeenCalled();
    expect(bannerService.list).not.toHaveBeenCalled();
    expect(count('.section-heading, .fixed-card')).toBe(0);
    // Only the body waits; the heading is drawn even in the hidden tab.
    expect(fixture.nativeElement.querySelector('h1')?.textContent?.trim()).toBe('بیشتر');

    TestBed.inject(TabNavs).selected.set('more');
    await fixture.whenStable();
    expect(content.list).toHaveBeenCalledTimes(1);
    expect(bannerService.list).toHaveBeenCalledTimes(1);
    // Both loads are still open here, so these seven cards depend on neither answer.
    expect(count('.fixed-card')).toBe(7);
    // Selected again later: nothing asked twice.
    TestBed.inject(TabNavs).selected.set('news');
    TestBed.inject(TabNavs).selected.set('more');
    // Waiting first gives a wrongly repeated load the time to start before the calls are counted.
    await fixture.whenStable();
    expect(content.list).toHaveBeenCalledTimes(1);
  });

  it('starts both loads as it is first shown, without waiting for either, and a failed banner feed only logs', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fixture, miz, banners, content, bannerService, count } = setup();
    await fixture.whenStable();
    expect(content.list).toHaveBeenCalledWith('miz.json');
    expect(bannerService.list).toHaveBeenCalledTimes(1);

    // The banners fail before the content file answers, which shows that the failure does not keep
    // the two cards from being drawn.
    banners.reject(new Error('banner host down'));
    miz.resolve([service, { ...service, logo: '001' }]);
    await answered(fixture);
    expect(count('.miz-card')).toBe(2);
    expect(count('.banner')).toBe(0);
    expect(log).toHaveBeenCalledWith('varnik: banners not loaded: banner host down');
  });

  it('shows the banners while the content file is still unread, and logs an unreadable file', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fixture, miz, banners, count } = setup();
    await fixture.whenStable();
    // The content file is still open at this point, so the banner cannot have waited for it.
    banners.resolve({ items: [{ logo: 'https://b.example/1.svg', url: 'https://b.example' }] });
    await answered(fixture);
    expect(count('.banner')).toBe(1);
    expect(count('.miz-card')).toBe(0);
    miz.reject(new Error('not json'));
    await answered(fixture);
    expect(count('.miz-card')).toBe(0);
    // The single line belongs to the unreadable file; the banners that arrived log nothing.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('hands the composer the support draft and the dialler the contact number', () => {
    const { fixture, opener } = setup();
    const page = fixture.componentInstance;
    page.sendEmail();
    expect(opener.composeMail).toHaveBeenCalledWith({
      to: 'help@varnik.example',
      cc: '',
      subject: 'پشتیبانی',
      body: '',
      isHtml: true,
    });
    page.dial('tel:1420');
    expect(opener.open).toHaveBeenCalledWith('tel:1420');
    // Checks only that the page hands the address on unchanged; which schemes get out is for the
    // opener to decide.
    page.openBanner('javascript:alert(1)');
    expect(opener.openExternal).toHaveBeenCalledWith('javascript:alert(1)');
  });

  it("shows the version package.json gives", async () => {
    const { fixture } = setup();
    await fixture.whenStable();
    // Read from package.json at run time, so a new version number needs no change here.
    const { version } = JSON.parse(readFileSync(join(process.cwd(), 'package.json'), 'utf8')) as { version: string };
    expect(fixture.nativeElement.querySelector('.version')?.textContent?.trim()).toBe('Version ' + version);
  });

  it('offers no forgetting on the web, where nothing is saved', async () => {
    // No people store is passed in, so the page asks the injector's own whether anything can be
    // saved.
    const { fixture, count } = setup();
    await fixture.whenStable();
    expect(count('[data-forget]')).toBe(0);
  });

  it.each([
    [true, FORGOTTEN],
    [false, NOT_FORGOTTEN],
  ])('on a phone, "حذف اطلاعات ذخیره‌شده" asks first, then forgets everyone (done: %s)', async (done, told) => {
    const forgetAll = vi.fn(async () => done);
    const asked: [string, string][] = [];
    // Does nothing until the page asks its question; confirm then puts the page's callback here.
    let yes = () => undefined as void;
    const toasts: string[] = [];
    const feedback = {
      confirm: vi.fn(async (header: string, message: string, onYes: () => void) => {
        asked.push([header, message]);
        // Kept, not run, so the test can look at the state between the question and the answer.
        yes = onYes;
      }),
      toast: vi.fn(async (message: string) => void toasts.push(message)),
    };
    // available: true is what makes the item appear, the phone's case.
    const { fixture } = setup({ available: true, forgetAll }, feedback);
    await fixture.whenStable();
    const item: HTMLElement = fixture.nativeElement.querySelector('[data-forget]');
    expect(item.textContent?.trim()).toBe(FORGET_TEXT);
    item.click();
    expect(asked).toEqual([[FORGET_TEXT, FORGET_QUESTION]]);
    // The question alone must remove nothing; the store is called only after the yes.
    expect(forgetAll).not.toHaveBeenCalled();
    yes();
    // The callback gives back no promise to wait for, so the test polls until the toast arrives.
    // Its text follows the store's result: true tells FORGOTTEN, false NOT_FORGOTTEN.
    await vi.waitFor(() => expect(toasts).toEqual([told]));
    expect(forgetAll).toHaveBeenCalledTimes(1);
  });
});
