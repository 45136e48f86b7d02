/*
 * Drives the app in a browser to check the more tab and the forms screen pushed from it. Most
 * tests begin with openMore, which returns once the tab shows its full strip of service cards, and
 * then reach a fixed card by its title. A test that replaces a feed registers its route before the
 * app opens, because the answer is needed as soon as the tab is first shown. Addresses handed out
 * of the app are read back through the outside fixture, and pressBack leaves a pushed screen.
 */
import { expect, openApp, openTab, pressBack, test, visiblePage, type Page } from './fixtures';

/**
 * The leading ** matches any origin, so the same pattern serves both page.route and
 * page.waitForRequest wherever the banners are hosted.
 */
const BANNER_FEED = '**/banner/MobileServer/databanarer/banner/banner.json';

async function openMore(page: Page) {
  await openApp(page);
  await openTab(page, 'بیشتر');
  await expect(visiblePage(page, 'page-more')).toBeVisible();
  // The count check retries until the strip is filled. Callers can then measure cards or take
  // nth(21) without waiting themselves; a test that serves a different number of services cannot
  // use this helper.
  await expect(page.locator('page-more .miz-card')).toHaveCount(22);
}

/** The fixed card with the given title. */
function fixedCard(page: Page, title: string) {
  // hasText matches part of the button's text, so a title must not also occur in another fixed
  // card, or the click would find two buttons and fail.
  return page.locator('page-more .fixed-card button', { hasText: title });
}

test.describe('more tab', () => {
  test('the strip runs right to left in file order, cards grow with long names, and opens a service detail', async ({
    page,
    outside,
  }) => {
    await openMore(page);
    const cards = page.locator('page-more .miz-card');
    const first = (await cards.nth(0).boundingBox())!;
    const second = (await cards.nth(1).boundingBox())!;
    // A larger x is further right, so the first record of the file stands to the right of the
    // second.
    expect(first.x).toBeGreaterThan(second.x);
    expect(Math.round(first.width)).toBe(120);
    // At least the card's resting height; a longer name makes its card taller, never clipped.
    expect(Math.round(first.height)).toBeGreaterThanOrEqual(105);
    await expect(cards.nth(0).locator('img')).toHaveAttribute('src', 'assets/img/016.svg');
    // Index 21 is the last of the 22 cards; checking both ends of the strip ties the cards to the
    // order of the file.
    await expect(cards.nth(21).locator('img')).toHaveAttribute('src', 'assets/img/022.svg');
    // The src attribute is set whether or not the picture arrives. naturalWidth stays 0 until the
    // image has loaded, hence the polling.
    await expect
      .poll(() =>
        cards
          .nth(0)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);

    // The second service's name is long: whole on its card and on the detail.
    const name = cards.nth(1).locator('.miz-name');
    const sname = (await name.textContent())!.trim();
    // Clipped text makes scrollHeight larger than clientHeight. Both are whole numbers, so 1 px is
    // allowed for rounding.
    expect(await name.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);

    await cards.nth(1).click();
    const detail = visiblePage(page, 'page-detailmiz');
    await expect(detail).toBeVisible();
    await expect(detail.locator('ion-title')).toHaveText('میز خدمت الکترونیک');
    await expect(detail.locator('.sname')).toHaveText(sname);
    expect(await detail.locator('.sname').evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(
      true,
    );
    await expect(detail.locator('.dis')).not.toBeEmpty();
    await expect(detail.getByText('فرآیندها')).toBeVisible();
    await expect(detail.locator('.pro')).toContainText(' / ');

    // Two taps open twice once they are further apart than the short hold after an opening.
    await page.clock.install();
    const enter = detail.getByRole('button', { name: 'ورود به سامانه' });
    await enter.click();
    // The installed clock moves the page's time on by 500 ms without a real wait, so the gap
    // between the two clicks does not depend on how fast the test runs.
    await page.clock.fastForward(500);
    await enter.click();
    expect(await outside.opened()).toEqual([
      { url: 'https://darmannobat.varnik.example/reserve', target: '_blank' },
      { url: 'https://darmannobat.varnik.example/reserve', target: '_blank' },
    ]);
    await expect(detail).toBeVisible();

    await pressBack(page);
    // Count 0 means that the detail has left the document, which is stricter than being hidden
    // behind the more tab.
    await expect(page.locator('page-detailmiz')).toHaveCount(0);
    await expect(visiblePage(page, 'page-more')).toBeVisible();
    await expect(page.locator('page-more .miz-card')).toHaveCount(22);
  });

  test('made ahead while the phone is idle, the tab asks for no file or feed until it is first shown', async ({
    page,
  }) => {
    const asked: string[] = [];
    // Listening must start before openApp, since requests sent earlier are not reported and an
    // early load would go unnoticed.
    page.on('request', (request) => {
      if (/banner\.json|miz\.json/.test(request.url())) asked.push(new URL(request.url()).pathname);
    });
    await openApp(page);
    // The idle loads make the tab's root in its hidden tab: its heading, no body yet.
    await expect(page.locator('page-more h1')).toHaveText('بیشتر', { timeout: 20000 });
    await expect(page.locator('page-more .section-heading, page-more .fixed-card')).toHaveCount(0);
    // The heading seen above proves that the tab's root already exists, so an empty list here
    // means that making it asked for neither file.
    expect(asked).toEqual([]);

    await openTab(page, 'بیشتر');
    await expect(page.locator('page-more .miz-card')).toHaveCount(22);
    await expect(page.locator('page-more .banner')).toHaveCount(3);
    await expect(page.locator('page-more .fixed-card')).toHaveCount(7);
    // The two requests may go out in either order, so the paths are sorted first. A file asked for
    // twice would also fail this comparison.
    expect(asked.sort()).toEqual(['/assets/data/miz.json', '/banner/MobileServer/databanarer/banner/banner.json']);
  });

  test('shows the banners of the feed in order and opens the tapped one', async ({ page, outside }) => {
    await openMore(page);
    const banners = page.locator('page-more .banner');
    await expect(banners).toHaveCount(3);
    for (let i = 0; i < 3; i++) {
      const img = banners.nth(i).locator('img');
      // Banners are counted from 0 and the pictures from 1: nth(0) must show 1.svg and nth(2)
      // 3.svg. The doubled backslash leaves an escaped dot in the pattern.
      await expect(img).toHaveAttribute('src', new RegExp(`/banner/images/${i + 1}\\.svg$`));
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    }
    await banners.nth(1).click();
    expect(await outside.opened()).toEqual([
      { url: 'https://www.varnik.example/fa/news/electronic-booklet', target: '_blank' },
    ]);
  });

  // [fault, handler, whether the failure is logged]
  const faults: [string, Parameters<Page['route']>[1], boolean][] = [
    ['an error status', (route) => route.fulfill({ status: 500, body: 'oops' }), true],
    [
      'an HTML page',
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>down</html>' }),
      true,
    ],
    ['a broken connection', (route) => route.abort('connectionreset'), true],
    ['an empty list', (route) => route.fulfill({ json: { items: [] } }), false],
    ['an answer without items', (route) => route.fulfill({ json: { status: 'ok' } }), false],
  ];
  for (const [fault, handler, logged] of faults) {
    test(`a banner feed giving ${fault} shows the strip and the fixed cards, no banners, no message`, async ({
      page,
      watched,
    }) => {
      await page.route(BANNER_FEED, handler);
      // The wait is set up before the tab opens and awaited later. Started after openMore, it
      // could miss a request that had already gone out.
      const feed = page.waitForRequest(BANNER_FEED);
      await openMore(page);
      // response() gives null for a request that failed, so the broken connection passes here too.
      // From this point the feed has been answered or dropped, and zero banners no longer just
      // means that it is still under way.
      await (await feed).response();
      await expect(page.locator('page-more .fixed-card')).toHaveCount(7);
      // For the logged faults this line is the sign that the app has dealt with the failure, so
      // the zero counts below are not read too early.
      if (logged) await expect.poll(() => watched.lines.some((l) => l.includes('banner.json'))).toBe(true);
      await expect(page.locator('page-more .banner')).toHaveCount(0);
      await expect(page.locator('ion-toast, ion-alert, ion-loading')).toHaveCount(0);
      // Repeated without polling for the two unlogged rows, where an empty list or an answer
      // without items must leave no line about the feed.
      expect(watched.lines.some((l) => l.includes('banner.json'))).toBe(logged);
    });
  }

  test('a banner address that is not http(s) is not opened', async ({ page, outside, watched }) => {
    await page.route(BANNER_FEED, (route) =>
      // The picture from the banner host itself: pictures from other hosts are refused by the policy.
      route.fulfill({
        json: { items: [{ logo: new URL('/banner/images/1.svg', route.request().url()).href, url: 'javascript:alert(1)' }] },
      }),
    );
    await openMore(page);
    await page.locator('page-more .banner').click();
    // Waiting for the log line comes first, because the list of opened addresses would also be
    // empty before the tap had been handled.
    await expect.poll(() => watched.lines.filter((l) => l.includes('refused to open unsafe address')).length).toBe(1);
    expect(await outside.opened()).toEqual([]);
  });

  test('a service whose icon is missing keeps an empty icon area above its name', async ({ page }) => {
    const item = {
      sname: 'سامانه آزمایشی',
      url: 'https://test.varnik.example',
      dis: 'شرح',
      pro: 'گام یکم',
      logo: '099',
    };
    // The strip is reduced to a single service, so this test opens the tab by hand instead of
    // through openMore, which waits for 22 cards.
    await page.route('**/assets/data/miz.json', (route) =>
      route.fulfill({ json: { status: 'ok', items: [item] } }),
    );
    await openApp(page);
    await openTab(page, 'بیشتر');
    const card = page.locator('page-more .miz-card');
    await expect(card).toHaveCount(1);
    // visibility: hidden keeps the image's place in the layout, unlike display: none, so the name
    // below does not move up.
    await expect(card.locator('img')).toHaveCSS('visibility', 'hidden');
    const area = (await card.locator('.miz-icon').boundingBox())!;
    expect(Math.round(area.height)).toBe(45);
    await expect(card.locator('.miz-name')).toHaveText('سامانه آزمایشی');
  });

  test('support opens the composer address and the contact card the dialler', async ({ page, outside }) => {
    await openMore(page);
    await fixedCard(page, 'پشتیبانی').click();
    await fixedCard(page, 'تماس با مرکز ارتباطات مردمی').click();
    // The address is expected percent-encoded, with %40 for the at sign. Mail and phone addresses
    // open in _self, while the web addresses elsewhere in these tests use _blank.
    expect(await outside.opened()).toEqual([
      { url: 'mailto:support%40varnik.example?subject=' + encodeURIComponent('پشتیبانی'), target: '_self' },
      { url: 'tel:1420', target: '_self' },
    ]);
  });

  // Each screen with what it shows once its own load is in.
  const pushes = [
    ['پرسش و پاسخ', 'page-schedule', '.group'],
    ['نقشه مراکز', 'page-map', '.centre-row'],
    ['نمونه فرم‌ها', 'page-nform', '.form-row'],
    ['اتباع ورنیک', 'page-guide', '.section-card'],
  ] as const;
  for (const [title, screen, loaded] of pushes) {
    test(`"${title}" pushes ${screen} onto the more tab, and back returns`, async ({ page }) => {
      await openMore(page);
      await fixedCard(page, title).click();
      await expect(visiblePage(page, screen)).toBeVisible();
      // A back press during the screen's own wait would end the wait instead (waits.e2e.ts); the
      // wait may begin a paint after the screen shows, so the test waits for what the load brings.
      await expect(visiblePage(page, screen).locator(loaded).first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await pressBack(page);
      await expect(page.locator(screen)).toHaveCount(0);
      await expect(visiblePage(page, 'page-more')).toBeVisible();
    });
  }
});

test.describe('forms screen', () => {
  // Expects the more tab to be showing already and does not open the app, so a test can call it
  // again after going back.
  async function openForms(page: Page) {
    await fixedCard(page, 'نمونه فرم‌ها').click();
    const forms = visiblePage(page, 'page-nform');
    await expect(forms).toBeVisible();
    return forms;
  }

  async function selectGroup(page: Page, label: string) {
    await visiblePage(page, 'page-nform').locator('.segment-button', { hasText: label }).click();
  }

  test('opens on registration every time, whatever group was shown last', async ({ page }) => {
    await openMore(page);
    let forms = await openForms(page);
    await expect(forms.locator('ion-title')).toHaveText('نمونه فرم‌ها');
    const buttons = forms.locator('.segment-button');
    await expect(buttons).toHaveText(['امور فنی بیمه‌شدگان', 'مستمری‌ها', 'نام‌نویسی']);
    const lefts = await buttons.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left));
    // The positions are read in document order, so equality with a sorted copy means left to
    // right. The copy matters: sort works in place, and without it the array would be compared
    // with itself.
    expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
    await expect(forms.getByRole('radio', { checked: true })).toHaveValue('namnevisi');
    // An array of patterns demands exactly six elements in this order, each containing its digit.
    await expect(forms.locator('.forms .form-no')).toHaveText(
      ['1', '2', '3', '4', '5', '6'].map((d) => new RegExp(d)),
    );

    await selectGroup(page, 'مستمری‌ها');
    const rows = forms.locator('.forms .form-row');
    await expect(rows).toHaveCount(10);
    // Counted from 0, rows 7 and 9 are the eighth and the last of the ten; ^ requires the word at
    // the start of the title.
    await expect(rows.nth(7).locator('.form-title')).toHaveText(/^پیوست/);
    await expect(rows.nth(9).locator('.form-title')).toHaveText(/^پیوست/);

    await pressBack(page);
    await expect(page.locator('page-nform')).toHaveCount(0);
    // The old screen has to be gone before this second opening, so that what is checked next
    // belongs to the new one. It was left on a group of ten rows and must come back with the six
    // of registration.
    forms = await openForms(page);
    await expect(forms.getByRole('radio', { checked: true })).toHaveValue('namnevisi');
    await expect(forms.locator('.forms .form-row')).toHaveCount(6);
  });

  test('the groups answer the keys, left to right in table order, and Tab leaves them for the first row', async ({ page }) => {
    await openMore(page);
    const forms = await openForms(page);
    const rows = forms.locator('.forms .form-row');
    // Focus alone changes no group. Each ArrowLeft then moves to the neighbouring radio and checks
    // it, so the rows go from 6 to 10 to 13.
    await forms.getByRole('radio', { name: 'نام‌نویسی' }).focus();
    await page.keyboard.press('ArrowLeft');
    await expect(forms.getByRole('radio', { name: 'مستمری‌ها' })).toBeChecked();
    await expect(rows).toHaveCount(10);
    await page.keyboard.press('ArrowLeft');
    await expect(forms.getByRole('radio', { name: 'امور فنی بیمه‌شدگان' })).toBeChecked();
    await expect(rows).toHaveCount(13);
    // A radio group is a single tab stop, so one Tab leaves it from the checked radio.
    await page.keyboard.press('Tab');
    await expect(rows.first()).toBeFocused();
  });

  test('a form row opens its own file on the web site and the screen stays on its group', async ({
    page,
    outside,
    request,
  }) => {
    await openMore(page);
    const forms = await openForms(page);
    await selectGroup(page, 'امور فنی بیمه‌شدگان');
    const rows = forms.locator('.forms .form-row');
    await expect(rows).toHaveCount(13);
    await rows.nth(3).click();
    await rows.nth(4).click();
    const opened = await outside.opened();
    // Only path and target are compared, which keeps the check independent of the host. The two
    // neighbouring rows have different file numbers, so a row opening its neighbour's file would
    // show.
    expect(opened.map((o) => [new URL(o.url).pathname, o.target])).toEqual([
      ['/site/file/file/122168', '_blank'],
      ['/site/file/file/122023', '_blank'],
    ]);
    // Fetched by the test itself, not by the page; ok() is true for a status from 200 to 299, so
    // the address leads to an answer.
    expect((await request.get(opened[0].url)).ok()).toBe(true);
    await expect(forms).toBeVisible();
    await expect(forms.getByRole('radio', { checked: true })).toHaveValue('omorfani');
  });
});
