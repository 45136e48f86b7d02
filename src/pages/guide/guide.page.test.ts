/*
 * Follows the guide screen's loading from construction to settled files, with the real ScreenFetch
 * between stubs for the overlay, the toast and the reader. These stubs write to one events list,
 * whose order the tests compare, while deferred promises let a test decide when the overlay is up
 * and when each file arrives. Every test creates the page, lets two paints pass, then releases the
 * overlay.
 */
import { TestBed } from '@angular/core/testing';
import { Feedback } from '../../core/feedback';
import { PageNav } from '../../core/navigation';
import { RetryOnReturn } from '../../core/retry-on-return';
import { ScreenFetch } from '../../core/screen-fetch';
import { Opener } from '../../platform/opener';
import { ContentReader, GuideSection } from '../../services/content';
import { RequestFailure } from '../../services/request-client';
import { deferred } from '../../testing/deferred';
import { GuidePage } from './guide.page';

const file = (name: string): GuideSection[] => [{ name, children: [] }];
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The task after the next frame: the screen's header has been painted. */
const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('guide loading', () => {
  let events: string[];
  let bimehk: ReturnType<typeof deferred<GuideSection[]>>;
  let atbak: ReturnType<typeof deferred<GuideSection[]>>;
  let present: ReturnType<typeof deferred<void>>;
  // The names given to whenBack; the stub drops the callback, so no second read starts during a
  // test.
  let heldForReturn: string[];

  function create(): GuidePage & { bimehk: () => unknown; atbak: () => unknown } {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Feedback,
          useValue: {
            // Two events surround the wait: 'overlay' when it is asked for, 'overlay up' once the
            // test resolves present, so a read made too early would show between them.
            showLoading: async () => {
              events.push('overlay');
              await present.promise;
              events.push('overlay up');
              return { dismiss: async () => events.push('dismiss') };
            },
            toast: async (message: string, ms: number) => events.push(`toast ${message} ${ms}`),
          },
        },
        {
          provide: ContentReader,
          useValue: {
            // Notes the read, then gives back the test's promise; a name other than bimehk.json
            // counts as atbak.json.
            list: (name: string) =>
              name === 'bimehk.json'
                ? (events.push('read bimehk'), bimehk.promise)
                : (events.push('read atbak'), atbak.promise),
          },
        },
        ScreenFetch,
        { provide: PageNav, useValue: {} },
        { provide: RetryOnReturn, useValue: { whenBack: (what: string) => heldForReturn.push(what) } },
        { provide: Opener, useValue: {} },
      ],
    });
    return TestBed.runInInjectionContext(() => new GuidePage()) as never;
  }

  beforeEach(() => {
    events = [];
    // Made anew for each test, as a promise settles only once.
    bimehk = deferred();
    atbak = deferred();
    present = deferred();
    heldForReturn = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('puts the overlay up once the header and the body have painted, reads both files only once it is up, and dismisses it on bimehk.json alone', async () => {
    const page = create();
    await flush();
    expect(events).toEqual([]);
    await painted();
    // After one paint only the header's wait is over; the body's has just begun.
    expect(events).toEqual([]);
    await painted();
    expect(events).toEqual(['overlay']);
    present.resolve();
    await flush();
    expect(events).toEqual(['overlay', 'overlay up', 'read bimehk', 'read atbak']);
    bimehk.resolve(file('a'));
    await flush();
    // atbak.json is still pending here, so the dismissal cannot have come from it.
    expect(events.filter((e) => e === 'dismiss')).toHaveLength(1);
    expect(page.bimehk()).toEqual(file('a'));
    expect(page.atbak()).toEqual([]);
    atbak.resolve(file('b'));
    await flush();
    expect(page.atbak()).toEqual(file('b'));
    expect(events.filter((e) => e === 'dismiss')).toHaveLength(1);
  });

  it('a failed bimehk.json gives the two-second toast and one dismissal', async () => {
    const page = create();
    await painted();
    await painted();
    // Code waiting on present resumes only after this synchronous stretch, so both reads return
    // promises that are already settled.
    present.resolve();
    atbak.resolve(file('b'));
    bimehk.reject(new RequestFailure('not-json', 'assets/data/bimehk.json', 200));
    await flush();
    await flush();
    // Filtered to the events that matter, still in order: the toast is asked for before the
    // overlay goes.
    expect(events.filter((e) => e.startsWith('toast') || e === 'dismiss')).toEqual([
      'toast مشکل در برقراری ارتباط با سرور 2000',
      'dismiss',
    ]);
    expect(page.bimehk()).toEqual([]);
    expect(page.atbak()).toEqual(file('b'));
  });

  it('a failed atbak.json gives no toast; its segment says it failed, and it is read again on return', async () => {
    const page = create();
    await painted();
    await painted();
    present.resolve();
    atbak.reject(new RequestFailure('status', 'assets/data/atbak.json', 404));
    bimehk.resolve(file('a'));
    await flush();
    await flush();
    expect(events.some((e) => e.startsWith('toast'))).toBe(false);
    expect(events.filter((e) => e === 'dismiss')).toHaveLength(1);
    expect(page.atbak()).toEqual([]);
    // Only the file that failed asks to be read again.
    expect(heldForReturn).toEqual(['atbak.json']);
    const shown = page as unknown as { selectSegment(v: string): void; segmentFailed(): boolean };
    // The screen starts on 'bimeh', whose file loaded, so the failure stays unseen until the
    // segment changes.
    expect(shown.segmentFailed()).toBe(false);
    shown.selectSegment('omoratba');
    // True needs both the failed flag of the chosen segment and an empty list of sections.
    expect(shown.segmentFailed()).toBe(true);
  });
});
