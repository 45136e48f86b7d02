/*
 * Drives the frame around the screens in a real browser: launch and tutorial, the tab bar and its
 * addresses, code loaded ahead, and the back button. Tests about the launch itself go to the
 * address directly, while the others enter through openApp and carry on from the tabs. Init
 * scripts, routes and request listeners are set before the first navigation, because what they
 * alter or record begins with the page. Timing is steered by holding an answer back or by moving
 * the page's clock, so the order of set-up, action and check matters in those tests.
 */
import { expect, openApp, openTab, pressBack, test, visiblePage } from './fixtures';
import { BIMEHSH_GOOD, fillForm, inquireButton } from './watch';

/**
 * Compared for equality with the recorded messages, so it must match the app's wording exactly.
 */
const EXIT_TOAST = 'برای خروج مجددا بازگشت را بزنید';

test.describe('start-up and tutorial', () => {
  test('first launch: tutorial, skip opens the tabs and stores the flag; a reload starts at the tabs', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('page-tutorial')).toBeVisible();
    await expect(page.locator('page-tabs')).toHaveCount(0);
    // The flag is absent before the button is pressed, so the value found afterwards was written
    // by skipping.
    expect(await page.evaluate(() => localStorage.getItem('hasSeenTutorial'))).toBeNull();

    await page.getByRole('button', { name: 'عدم نمایش' }).click();
    await expect(page.locator('page-tabs')).toBeVisible();
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText(/بیمه‌شده/);
    // The tabs can appear before the write has finished, so the value is polled. The reload below
    // depends on it being stored.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('hasSeenTutorial'))).toBe('true');

    await page.reload();
    await expect(page.locator('page-tabs')).toBeVisible();
    await expect(page.locator('page-tutorial')).toHaveCount(0);
  });

  test('the skip button hides on the last slide and comes back one slide earlier', async ({ page }) => {
    await page.goto('/');
    const skip = page.getByRole('button', { name: 'عدم نمایش' });
    await expect(skip).toBeVisible();
    const bullets = page.locator('page-tutorial .swiper-pagination-bullet');
    // With four slides the last bullet is nth(3) and the one before it nth(2), as nth counts from
    // zero.
    await expect(bullets).toHaveCount(4);
    await bullets.nth(3).click();
    // A lookup by role ignores hidden elements, so a count of 0 holds whether the button is
    // removed or only hidden.
    await expect(skip).toHaveCount(0);
    await expect(page.getByRole('button', { name: /ادامه/ })).toBeVisible();
    await bullets.nth(2).click();
    await expect(skip).toBeVisible();
  });

  test('"ادامه" on the last slide opens the tabs', async ({ page }) => {
    await page.goto('/');
    await page.locator('page-tutorial .swiper-pagination-bullet').nth(3).click();
    await page.getByRole('button', { name: /ادامه/ }).click();
    await expect(page.locator('page-tabs')).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('hasSeenTutorial'))).toBe('true');
  });

  test('the splash stays until the stored flag has been read', async ({ page }) => {
    // Hold the storage answer back: the splash must stay although the platform is ready.
    await page.addInitScript(() => {
      // These two window properties link the test to the page: one tells that the flag has been
      // asked for, the other lets the answer go.
      const w = window as unknown as { releaseStorage: () => void; storageAsked: boolean };
      const realGet = Storage.prototype.getItem;
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => (release = resolve));
      w.releaseStorage = release;
      w.storageAsked = false;
      // A plain function rather than an arrow, because the real getItem needs the Storage it was
      // called on as this. Other keys are answered at once.
      Storage.prototype.getItem = function (key: string) {
        if (key !== 'hasSeenTutorial') return realGet.call(this, key);
        w.storageAsked = true;
        // The adapter awaits the read; a thenable holds it until released.
        return gate.then(() => 'true') as unknown as string;
      };
    });
    // Installed before the navigation, so that timers set during start-up belong to this clock and
    // runFor can move them.
    await page.clock.install();
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => (window as unknown as { storageAsked: boolean }).storageAsked)).toBe(true);
    // A second of the page's own time while the read is held, short of the three after which it counts as failed.
    await page.clock.runFor(1000);
    // The splash is still there and the tabs are not, although the page's time has moved on; only
    // the held read can account for it.
    await expect(page.locator('#splash')).toHaveCount(1);
    await expect(page.locator('page-tabs')).toHaveCount(0);
    // Opens the gate, and the read yields 'true', which is why the tabs follow and not the
    // tutorial.
    await page.evaluate(() => (window as unknown as { releaseStorage: () => void }).releaseStorage());
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(page.locator('page-tabs')).toBeVisible();
  });

  test('a storage that never answers gives the tutorial after three seconds', async ({ page }) => {
    await page.addInitScript(() => {
      const realGet = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        if (key !== 'hasSeenTutorial') return realGet.call(this, key);
        // This promise never settles, so only the app's own time limit can end the wait. No clock
        // is installed here: the three seconds are real, and the 6000 ms allowed below leaves room
        // for loading.
        return new Promise(() => undefined) as unknown as string;
      };
    });
    await page.goto('/');
    await expect(page.locator('#splash')).toHaveCount(1);
    await expect(page.locator('page-tutorial')).toBeVisible({ timeout: 6000 });
    await expect(page.locator('#splash')).toHaveCount(0);
  });
});

test.describe('tabs', () => {
  test('five tabs left to right with the insured tab selected at the right edge, read from the right', async ({
    page,
  }) => {
    await openApp(page);
    const buttons = page.locator('ion-tab-bar ion-tab-button');
    // Reading (and swiping) order runs from the right-hand edge, where the insured tab stands.
    await expect(buttons).toHaveText(['بیمه‌شده', 'مستمری‌بگیر', 'کارفرما', 'اطلاع‌رسانی', 'بیشتر']);
    const boxes = await buttons.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left));
    // Left edges must fall from the first button to the last, for example 320, 240, 160, 80, 0.
    // The array is copied before sorting because sort works in place and would otherwise compare
    // the list with itself.
    expect([...boxes].sort((a, b) => b - a)).toEqual(boxes);
    await expect(buttons.first()).toHaveClass(/tab-selected/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  });

  // Every tab root but the insured one is made ahead while idle; the news root, which fetches, asks for nothing until shown.
  test('the news root made ahead asks for no feed until its tab is first selected', async ({ page }) => {
    // Holds the type parameter of each feed request. The listener is attached before the app
    // opens, so requests made during start-up are recorded too.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (/getnewsjson/.test(request.url())) asked.push(new URL(request.url()).searchParams.get('type') ?? '');
    });
    await openApp(page);
    await expect(page.locator('page-bimehsh')).toHaveCount(1);
    // Its heading waits in the hidden tab, without the band, the segments or the list.
    await expect(page.locator('page-news h1')).toHaveText('اخبار ورنیک', { timeout: 20000 });
    await expect(page.locator('page-news ion-segment, page-news app-news-list, page-news app-news-slides')).toHaveCount(0);
    await openTab(page, 'کارفرما');
    await expect(page.locator('page-karfarma')).toHaveCount(1);
    // Checked after the news root exists and another tab has been opened, so neither being made
    // ahead nor a switch elsewhere sets off a feed.
    expect(asked).toEqual([]);
    await openTab(page, 'اطلاع‌رسانی');
    await expect(visiblePage(page, 'page-news').locator('.news-list .news-card').first()).toBeVisible();
    await expect(page.locator('page-news')).toHaveCount(1);
    // Sorted because the feeds may be asked for in any order. The comparison also fails on a
    // repeat: 1, 1, 2, 3 is not 1, 2, 3.
    expect(asked.sort()).toEqual(['1', '2', '3']);
  });

  test('an address naming a screen opens it above its tab root; the address follows the screen', async ({
    page,
  }) => {
    // The short address is rewritten to the full path under the first tab, so back has a root to
    // return to although nothing was tapped.
    await openApp(page, '/#/support');
    await expect(visiblePage(page, 'page-user')).toBeVisible();
    await expect(page).toHaveURL(/#\/tabs-page\/Home-khadamat\/support$/);
    await pressBack(page);
    await expect(page.locator('page-user')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/tabs-page\/Home-khadamat$/);
  });
});

test.describe('code loaded ahead', () => {
  test('waits while an answer is awaited, and goes on once it is in', async ({ page }) => {
    const chunks: { url: string; at: number }[] = [];
    page.on('request', (request) => {
      if (/\/chunk-[^/]+\.js$/.test(request.url())) chunks.push({ url: request.url(), at: Date.now() });
    });
    // Until both times are set, the filter below selects nothing, since no time is later than
    // Infinity or earlier than -Infinity.
    const answer = { asked: Infinity, answered: -Infinity };
    // A slow server: the answer comes four seconds after it was asked, well past the moment the
    // loads ahead would start (a second after the tap).
    await page.route('**/mobile/MobileServer/PersonServlet', async (route) => {
      answer.asked = Date.now();
      await new Promise((resolve) => setTimeout(resolve, 4000));
      const response = await route.fetch();
      // Noted before the answer is handed to the page, so a load that the answer sets free cannot
      // carry an earlier time. Both times come from the test's own clock.
      answer.answered = Date.now();
      await route.fulfill({ response });
    });
    await openApp(page);
    await fillForm(page, 'page-bimehsh', BIMEHSH_GOOD);
    await inquireButton(page, 'page-bimehsh').click();
    await expect(visiblePage(page, 'page-bimehsh').locator('.result-panel .result-card')).toBeVisible({ timeout: 15000 });
    // Held, not dropped: the tabs are made ahead once the answer is in.
    await expect(page.locator('page-more h1')).toHaveText('بیشتر', { timeout: 30000 });
    // A load under way at the tap may still fetch its own parts for a moment.
    const whileAwaited = chunks.filter(({ at }) => at > answer.asked + 500 && at < answer.answered);
    // If the question came at 10000 and the answer at 14050, chunks requested between 10500 and
    // 14050 fail this; one at 10300 is tolerated as already under way.
    expect(whileAwaited).toEqual([]);
    // Without this, the empty list above would also pass if no code were ever loaded ahead.
    expect(chunks.some(({ at }) => at > answer.answered)).toBe(true);
  });
});

// Neither address can be decoded: the first has a bare percent sign, and the second breaks off
// inside an escape, so decodeURIComponent throws on both.
for (const address of ['/#/%', '/#/sessionDetail/%E0%A4%A']) {
  test(`a start-up address that cannot be read (${address}) opens the insured screen like a plain launch`, async ({
    page,
  }) => {
    // Any uncaught error fails the test through the page-error fixture.
    await openApp(page, address);
    await expect(visiblePage(page, 'page-bimehsh')).toBeVisible();
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText(/بیمه‌شده/);
    await expect(page).toHaveURL(/#\/tabs-page\/Home-khadamat$/);
  });
}

test('a reload keeps the tab the address names', async ({ page }) => {
  await openApp(page);
  await openTab(page, 'اطلاع‌رسانی');
  await expect(page).toHaveURL(/#\/tabs-page\/news$/);
  await page.reload();
  await expect(page.locator('ion-tab-button.tab-selected')).toHaveText(/اطلاع‌رسانی/);
  await expect(visiblePage(page, 'page-news')).toBeVisible();
});

test.describe('back rule', () => {
  // Here toasts and closed are totals after both presses. At 2 s the second press closes the app
  // without another toast; at 4 s the window has passed, so it counts as a new first press.
  const cases = [
    { name: 'two presses 2 s apart at a tab root close the app', gap: 2000, toasts: 1, closed: 1 },
    { name: 'two presses 4 s apart show the toast twice and keep the app open', gap: 4000, toasts: 2, closed: 0 },
  ];
  for (const { name, gap, toasts, closed } of cases) {
    test(name, async ({ page, outside, watched }) => {
      await openApp(page);
      // The tab screen installs the back rule as it starts.
      await expect(visiblePage(page, 'page-bimehsh')).toBeVisible();
      // Installed only once the app is up, so that start-up runs on real time and just the gap
      // between the presses is controlled.
      await page.clock.install();
      await pressBack(page);
      await expect(page.locator('ion-toast')).toContainText(EXIT_TOAST);
      // Its toast shows once the first press has opened the window the second one is timed against.
      await expect.poll(watched.toastMessages).toEqual([EXIT_TOAST]);
      await page.clock.runFor(gap);
      await pressBack(page);
      await expect.poll(watched.toastMessages).toEqual(Array(toasts).fill(EXIT_TOAST));
      await expect.poll(() => outside.closed()).toBe(closed);
      // Read once more after the close count, because the poll above stops at its first match and
      // would miss a toast that came later.
      expect(await watched.toastMessages()).toHaveLength(toasts);
    });
  }

  // The press is spent on leaving the screen: with no toast and a close count of 0, it did not
  // count towards the exit.
  test('a press on a pushed screen pops it without a toast', async ({ page, outside }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'راهنما' }).click();
    await expect(visiblePage(page, 'page-user')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('page-user')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await outside.closed()).toBe(0);
  });
});
