// A whole session through every screen, then hurried hands, the Content Security Policy and
// accessibility of every screen.
import AxeBuilder from '@axe-core/playwright';
import { expect, openApp, openTab, pressBack, test, visiblePage, type Page } from './fixtures';
import {
  BIMEHSH_GOOD,
  KARFARMA_GOOD,
  MOSTAMARI_GOOD,
  fillForm,
  inquireButton,
  openGuide,
  openInsuredResult,
  openMoreTab,
  pickYear,
  settled,
} from './watch';
import { walk } from './visits';

/** Everything the page keeps: both storages, IndexedDB databases, cookies and caches. */
async function stored(page: Page) {
  // The snapshot is built inside the page because only serialisable data crosses back from
  // evaluate. Object.entries turns each Storage into a plain object, and the databases are cut
  // down to their names, so the caller can compare the whole with toEqual.
  return page.evaluate(async () => ({
    local: Object.fromEntries(Object.entries(localStorage)),
    session: Object.fromEntries(Object.entries(sessionStorage)),
    databases: (await indexedDB.databases()).map((d) => d.name),
    cookies: document.cookie,
    caches: await caches.keys(),
  }));
}

/** The public copies kept for an outage: each key with its stored text. */
async function keptCopies(page: Page): Promise<Record<string, string>> {
  // IndexedDB answers through events, so a promise is wrapped around them; evaluate waits for it,
  // and a rejection fails the calling test.
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        // Without a version number the database opens at the version it already has. The caller
        // checks the list of databases before this runs, because opening an absent name would
        // create it and spoil that list.
        const opening = indexedDB.open('varnik-copies');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const store = db.transaction('copies').objectStore('copies');
          // Both requests run in the same transaction and finish in the order they were placed, so
          // keys.result is ready once values succeeds. Both come back sorted by key, which is what
          // lets the index pair them.
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            // Key 0 goes with value 0, key 1 with value 1, and so on. String() makes keys and
            // values text, so the caller can match the keys against a pattern and search the
            // values with includes.
            resolve(Object.fromEntries(keys.result.map((key, i) => [String(key), String(values.result[i])])));
            db.close();
          };
          values.onerror = () => reject(values.error);
        };
      }),
  );
}

/** Screens in a push or a pop: Ionic keeps them from the pointer, and a new one invisible, until it ends. */
const inTransition = (page: Page) => page.locator('.ion-page.ion-page-invisible, .ion-page[style*="pointer-events"]');

test.describe('nothing kept, nothing leaked', () => {
  test('a session through every screen keeps only hasSeenTutorial and public copies, and logs no secret', async ({ page, watched }) => {
    // Triples the time limit, since one test walks through all the screens and repeats the failed
    // inquiries.
    test.slow();
    // Failures too: every inquiry fails once first, so the failure logs are read as well.
    const failedOnce = new Set<string>();
    // Five servlets match, and the set is keyed by full address, so the first request to each
    // address gets a 500 and later ones reach the server. The last assertion counts five failure
    // lines, one per servlet; without it the leak check could pass merely because no failure had
    // been logged.
    await page.route(/\/mobile\/MobileServer\/(Person|History|Prescription|Employer|Pensioner)Servlet$/, (route) => {
      const url = route.request().url();
      if (!failedOnce.has(url)) {
        failedOnce.add(url);
        return route.fulfill({ status: 500, body: 'down' });
      }
      return route.continue();
    });
    // The callback has to bring each inquiry screen past its planned failure to a real answer, so
    // that successful answers, too, have had their chance to be stored or logged before the checks
    // below.
    await walk(page, async (visit) => {
      if (visit.selector === 'page-bimehsh') {
        // The route gives the first PersonServlet request a 500, so the card awaited next can only
        // come from a later request.
        await inquireButton(page, 'page-bimehsh').click();
        await expect(visiblePage(page, 'page-bimehsh').locator('.result-panel .result-card')).toBeVisible();
        await settled(page);
      }
      // History and prescriptions offer the retry alert; "بله" goes through.
      for (const [selector, cards] of [
        ['page-savabeghk', 'div.entry'],
        ['page-darman', 'div.prescription'],
      ]) {
        // The selector decides which row applies: a visit to page-darman skips the first row and
        // handles the second, and a visit to any other screen skips both.
        if (visit.selector !== selector) continue;
        await page.locator('ion-alert button', { hasText: 'بله' }).click();
        await expect(visiblePage(page, selector).locator(cards).first()).toBeVisible();
        await settled(page);
      }
      if (visit.selector === 'page-karfarma' || visit.selector === 'page-mostamari') {
        // The first try failed and kept the form; the second goes through.
        await inquireButton(page, visit.selector).click();
        await settled(page);
        await expect(visiblePage(page, visit.selector).locator('[data-panel]')).toBeVisible();
      }
    });

    // The comparison is exact, so one additional key, database, cookie or cache fails it. It runs
    // after the walk, when whatever the screens wrote on the way is in place.
    expect(await stored(page)).toEqual({
      local: { hasSeenTutorial: 'true' },
      session: {},
      databases: ['varnik-copies'],
      cookies: '',
      caches: [],
    });
    // The copies database holds the public feeds alone, each under its own key.
    const copies = await keptCopies(page);
    // These two copies must exist, while the loop below limits what else may. A key such as
    // copy:centres-12 passes and copy:person fails.
    expect(Object.keys(copies)).toEqual(expect.arrayContaining(['copy:news-latest', 'copy:banners']));
    for (const key of Object.keys(copies)) {
      expect(key).toMatch(/^copy:(news-featured|news-latest|news-most-viewed|banners|agents|centres-\w+)$/);
    }
    // What was typed into the three forms is joined with what the server answers, so a leak is
    // caught in either direction.
    const secrets = [
      ...Object.values(BIMEHSH_GOOD),
      ...Object.values(KARFARMA_GOOD),
      ...Object.values(MOSTAMARI_GOOD),
      // Answers: the insured name, wage and workshop, a history month, a physician and a drug.
      'رضایی نژاد',
      '19600000',
      'شرکت حمل و نقل جاده نور',
      '9350000',
      'دکتر',
      'قرص',
      'شرکت ساختمانی آسمان سازه پارس',
      'فاطمه رضایی نمونه',
      '98765000',
    ];
    // The whole offending line is kept, not just a yes or no, so a failing run shows where the
    // value was written.
    const leaks = watched.lines.filter((line) => secrets.some((secret) => line.includes(secret)));
    expect(leaks).toEqual([]);
    // The public news may well say "دکتر"; the person's own values and names are what must not be there.
    const personal = secrets.filter((secret) => secret !== 'دکتر' && secret !== 'قرص');
    // Each hit lists the value found, once for every copy that contains it.
    const keptSecrets = Object.values(copies).flatMap((copy) => personal.filter((secret) => copy.includes(secret)));
    expect(keptSecrets).toEqual([]);
    // The failure logs were there to be read.
    expect(watched.lines.filter((line) => line.includes('request failed (status 500)'))).toHaveLength(5);
  });
});

test.describe('hurried hands', () => {
  // Each row gives the screen, its tab, the form values, the address to count and the element that
  // proves an answer was shown. The const assertion keeps the rows as tuples, so each destructured
  // name has its own type.
  for (const [selector, tab, values, endpoint, panel] of [
    ['page-bimehsh', 'بیمه‌شده', BIMEHSH_GOOD, '**/mobile/MobileServer/PersonServlet', '.result-panel'],
    ['page-karfarma', 'کارفرما', KARFARMA_GOOD, '**/mobile/MobileServer/EmployerServlet', '[data-panel]'],
    ['page-mostamari', 'مستمری‌بگیر', MOSTAMARI_GOOD, '**/mobile/MobileServer/PensionerServlet', '[data-panel]'],
  ] as const) {
    test(`a double tap on "استعلام" sends one request (${selector})`, async ({ page, watched }) => {
      let sent = 0;
      // The comma expression counts the request and then lets it through. Counting at the network
      // catches a second request even if the screen shows only one result.
      await page.route(endpoint, (route) => (sent++, route.continue()));
      await openApp(page);
      await openTab(page, tab);
      await fillForm(page, selector, values);
      // Both clicks land in quick succession. The count is read only after the panel is visible
      // and the page has settled, which gives a second request time to show up.
      await inquireButton(page, selector).dblclick();
      await expect(visiblePage(page, selector).locator(panel)).toBeVisible();
      await settled(page);
      expect(sent).toBe(1);
      expect(await watched.overlays()).toEqual({ presented: 1, dismissed: 1 });
    });
  }

  // Stops one step short of the inquiry: the trigger in the table presses the button, so the
  // request starts only after the counters have been reset.
  const toPrescriptions = async (page: Page) => {
    await openInsuredResult(page);
    await visiblePage(page, 'page-bimehsh').getByText('نمایش سوابق درمانی').click();
    await pickYear(page, '1396');
  };
  // In each row, reach brings the app to the point just before the request, trigger starts it, and
  // selector names the screen on which the wait takes place.
  for (const [name, reach, selector, url, trigger] of [
    [
      'insurance history',
      openInsuredResult,
      'page-savabeghk',
      '**/mobile/MobileServer/HistoryServlet',
      (page: Page) => visiblePage(page, 'page-bimehsh').getByText('نمایش کلیه سوابق').click(),
    ],
    [
      'prescriptions',
      toPrescriptions,
      'page-darman',
      '**/mobile/MobileServer/PrescriptionServlet',
      (page: Page) => visiblePage(page, 'page-darman').locator('ion-button.inquire').click(),
    ],
    ['centres', openMoreTab, 'page-map', /\/site\/news\/getmapdata\?/, (page: Page) => visiblePage(page, 'page-more').getByText('نقشه مراکز').click()],
    ['guide', openMoreTab, 'page-guide', '**/assets/data/bimehk.json', (page: Page) => visiblePage(page, 'page-more').getByText('اتباع ورنیک').click()],
    [
      'agents abroad',
      openGuide,
      'page-kargozar',
      '**/mobile/MobileServer/AgentsServlet',
      (page: Page) => visiblePage(page, 'page-guide').getByText('کارگزاران رسمی برون‌مرزی', { exact: true }).click(),
    ],
  ] as const) {
    // Every row runs twice, once with a late success and once with a late 500, which makes ten
    // tests.
    for (const late of ['answer', 'failure'] as const) {
      test(`back while the overlay is up on ${name} ends the wait there; its late ${late} is applied to nothing`, async ({ page, watched }) => {
        // The promise runs its executor at once, so release is the real resolver before the route
        // is registered; the empty function only gives the variable a first value.
        let release: () => void = () => undefined;
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route(url, async (route) => {
          await held;
          // The app has aborted the request by now: answering it may find it gone.
          if (late === 'answer') await route.continue().catch(() => undefined);
          else await route.fulfill({ status: 500, body: 'late' }).catch(() => undefined);
        });
        await reach(page);
        // Reaching the screen may present overlays of its own, such as that of the insured
        // inquiry. Clearing the counters here makes the later 1 and 1 belong to the trigger alone.
        await watched.reset();
        await trigger(page);
        // Back must wait for the overlay. Pressed earlier, it would act on the screen beneath
        // instead of ending the wait.
        await expect(page.locator('ion-loading')).toBeVisible();
        await pressBack(page);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // The screen is still shown, so the press was spent on the wait and did not also pop the
        // screen.
        await expect(visiblePage(page, selector)).toBeVisible();
        await settled(page);
        expect(await watched.overlays()).toEqual({ presented: 1, dismissed: 1 });
        // The held request is let go only after the wait has ended and the counts have been
        // checked, so whatever it brings is late.
        release();
        // Nothing to wait for: no toast or alert may come, and one would be up well within this.
        await page.waitForTimeout(300);
        expect(await watched.toasts()).toEqual([]);
        await expect(page.locator('ion-alert')).toHaveCount(0);
        // Unchanged from the check before the release: the late result neither opened another
        // overlay nor dismissed one twice.
        expect(await watched.overlays()).toEqual({ presented: 1, dismissed: 1 });
        expect(watched.errors()).toEqual([]);
        // The screen is still there to leave.
        await pressBack(page);
        await expect(visiblePage(page, selector)).toHaveCount(0);
      });
    }
  }

  // At a tab root an unhandled back press would start the exit rule. The empty toast list and the
  // close count of 0 show that the overlay used up the press.
  test('back with the inquiry overlay up at a tab root ends the wait: no overlay behind, no exit, no answer applied', async ({ page, outside, watched }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/mobile/MobileServer/EmployerServlet', async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await openApp(page);
    await openTab(page, 'کارفرما');
    await fillForm(page, 'page-karfarma', KARFARMA_GOOD);
    await inquireButton(page, 'page-karfarma').click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(visiblePage(page, 'page-karfarma')).toBeVisible();
    release();
    // Nothing to wait for: a panel applied late would be up well within this.
    await page.waitForTimeout(300);
    await settled(page);
    // The answer was a good one for a filled form, so a missing panel means it was discarded, not
    // that it had nothing to show.
    await expect(visiblePage(page, 'page-karfarma').locator('[data-panel]')).toHaveCount(0);
    expect(await watched.overlays()).toEqual({ presented: 1, dismissed: 1 });
    expect(await watched.toastMessages()).toEqual([]);
    expect(await outside.closed()).toBe(0);
  });

  test('rapid tab switching while the news loads: every screen ends quiet, the news filled in', async ({ page, watched }) => {
    await openApp(page);
    for (let round = 0; round < 3; round++) {
      for (const tab of ['اطلاع‌رسانی', 'کارفرما', 'بیشتر', 'مستمری‌بگیر', 'اطلاع‌رسانی', 'بیمه‌شده']) {
        // A dispatched click skips the checks that the button is visible, still and uncovered, so
        // the 18 switches (three rounds of six) do not wait for transitions to finish.
        await page.locator('ion-tab-button', { hasText: tab }).dispatchEvent('click');
      }
    }
    await settled(page);
    await openTab(page, 'اطلاع‌رسانی');
    await expect(visiblePage(page, 'page-news').locator('.news-list .news-card').first()).toBeVisible();
    // How many overlays appear depends on timing, so only the balance is checked. Requiring at
    // least one keeps 0 equal to 0 from passing.
    await expect.poll(async () => {
      const { presented, dismissed } = await watched.overlays();
      return presented >= 1 && presented === dismissed;
    }).toBe(true);
    expect(watched.errors()).toEqual([]);
  });
});

test.describe('Content Security Policy', () => {
  test('the app runs under it, and an inline script is refused', async ({ page, refused }) => {
    await openApp(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    // The end of the pattern makes 'self' the only source: a further origin after it, before the
    // semicolon, would fail the match.
    expect(policy).toMatch(/connect-src 'self'(;|$)/); // the stand-in build: every party on the app's origin
    const violation = await page.evaluate(
      () =>
        new Promise<{ directive: string; ran: boolean }>((resolve) => {
          // The listener is added before the script, so the event cannot be missed. If nothing
          // were refused, the promise would stay pending and the test would time out.
          document.addEventListener('securitypolicyviolation', (e) =>
            resolve({ directive: e.effectiveDirective, ran: (window as unknown as { __inline?: boolean }).__inline === true }),
          );
          const script = document.createElement('script');
          script.textContent = 'window.__inline = true';
          document.body.append(script);
        }),
    );
    expect(violation).toEqual({ directive: 'script-src-elem', ran: false });
    // That refusal was provoked here; anything else refused would fail the test.
    await expect.poll(() => refused.length).toBe(1);
    // Emptying the array in place clears the list the fixture itself holds.
    refused.length = 0;
    // Styles still load without the inline critical-CSS handler.
    const font = await visiblePage(page, 'page-bimehsh').locator('ion-title').evaluate((e) => getComputedStyle(e).fontFamily);
    expect(font.toLowerCase()).toContain('vazirmatn');
  });
});

test.describe('accessibility', () => {
  test('no critical or serious violation on any screen; icon-only buttons have Persian names', async ({ page }) => {
    test.slow();
    // Findings are gathered over the whole walk and compared once at the end, so a single run
    // reports every screen instead of stopping at the first bad one.
    const found: string[] = [];
    await walk(page, async (visit) => {
      await settled(page);
      // axe reads colours: a screen still moving in is half transparent.
      await expect(inTransition(page)).toHaveCount(0);
      // Earlier screens and other tabs stay in the document, so the selector narrows the scan to
      // the visible screen of the current tab; otherwise hidden screens could be reported under
      // the wrong visit.
      const result = await new AxeBuilder({ page })
        .include(`ion-tab:not(.tab-hidden) ${visit.selector}:not(.ion-page-hidden)`)
        .options({ resultTypes: ['violations'] })
        .analyze();
      // Findings of lower impact are dropped. Each remaining one becomes a line with the rule id
      // followed by the selectors of the elements concerned.
      const violations = result.violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      for (const v of violations) found.push(`${visit.name}: ${v}`);
      // Buttons that show only an icon: their names must be Persian words.
      const unnamed = await visiblePage(page, visit.selector)
        .locator('ion-header ion-button, ion-header .bar-button, ion-header .back-button, ion-segment-button, ion-button.eye')
        .evaluateAll((buttons) =>
          buttons
            .filter((b) => (b.textContent ?? '').trim() === '')
            .filter((b) => {
              // Ionic draws a native button in the shadow root, and the label may sit there
              // instead of on the host, so both are read. With neither, the name is empty and the
              // button is reported. A label such as "back" is reported too, having no letter in
              // the Arabic block.
              const inner = b.shadowRoot?.querySelector('button');
              const name = b.getAttribute('aria-label') ?? inner?.getAttribute('aria-label') ?? '';
              return !/[\u0600-\u06FF]/.test(name);
            })
            .map((b) => b.outerHTML.slice(0, 80)),
        );
      for (const u of unnamed) found.push(`${visit.name}: icon-only button without a Persian name: ${u}`);
    });
    expect(found).toEqual([]);
  });
});
