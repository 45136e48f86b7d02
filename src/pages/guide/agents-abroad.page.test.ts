/*
 * Checks in which order the agents screen builds itself, and that leaving it early stops the rest.
 * The page class is created without its template, so the tests step through animation frames and
 * read two signals and a log of events after each. The fetch is a stub that only notes it was
 * asked.
 */
import { TestBed } from '@angular/core/testing';
import { Feedback } from '../../core/feedback';
import { KeptCopies } from '../../core/kept-copies';
import { RetryOnReturn } from '../../core/retry-on-return';
import { ScreenFetch } from '../../core/screen-fetch';
import { AgentsService } from '../../services/agents.service';
import { SETTINGS } from '../../settings/settings';
import { AgentsAbroadPage } from './agents-abroad.page';

/**
 * A timer task runs after the pending promise callbacks and does not wait for a frame.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The task after the next frame: what that frame drew has been painted. */
const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('agents abroad opening', () => {
  let events: string[];

  function create(): AgentsAbroadPage & { searchBarShown: () => boolean; searchShown: () => boolean } {
    TestBed.configureTestingModule({
      providers: [
        { provide: ScreenFetch, useValue: { run: async () => void events.push('request') } },
        { provide: AgentsService, useValue: {} },
        { provide: Feedback, useValue: {} },
        { provide: KeptCopies, useValue: {} },
        { provide: RetryOnReturn, useValue: {} },
        { provide: SETTINGS, useValue: {} },
      ],
    });
    // The page's fields call inject, which needs an injection context. The component's own
    // providers are not applied this way, so ScreenFetch and RetryOnReturn come from the module
    // above.
    return TestBed.runInInjectionContext(() => new AgentsAbroadPage()) as never;
  }

  beforeEach(() => {
    events = [];
  });

  it('makes the search bar once the header and the body have painted, its field a paint later, and asks for the list only after its paint', async () => {
    const page = create();
    const seen = () => [page.searchBarShown(), page.searchShown(), [...events]];
    await flush();
    expect(seen()).toEqual([false, false, []]);
    // The header's frame, then the body's (made in the task after the header's).
    await painted();
    // The first wait to end only starts the next one, so nothing is shown yet.
    expect(seen()).toEqual([false, false, []]);
    await painted();
    expect(seen()).toEqual([true, false, []]);
    await painted();
    expect(seen()).toEqual([true, true, []]);
    await painted();
    // The third and last step calls load, which reaches the stub's run.
    expect(seen()).toEqual([true, true, ['request']]);
  });

  it('asks for nothing once the screen has gone before its paints', async () => {
    const page = create();
    await painted();
    // Destroys the injector and so runs the page's onDestroy callback, which stops the wait
    // pending by then, the second one.
    TestBed.resetTestingModule();
    await painted();
    await painted();
    await painted();
    await painted();
    expect([page.searchBarShown(), page.searchShown(), events]).toEqual([false, false, []]);
  });
});
