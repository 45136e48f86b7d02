/*
 * Drives the news screen and its detail page in a browser, mostly with feeds answered by the test.
 * newsFeeds has to run before openNews, because the screen sends its requests as it starts; feed 1
 * fills the carousel, feed 2 the latest list and feed 3 the most-viewed list. The object it
 * returns records what was sent and can change or hold back an answer in the middle of a test. The
 * small locator functions search the page anew at each use, so they still work after the screen
 * has been rebuilt. Log lines and toasts come from the watched fixture.
 */
import { expect, openApp, openTab, pressBack, test, visiblePage, type Page } from './fixtures';
import { CONNECTION } from './watch';

const NEWS_TAB = 'اطلاع‌رسانی';
const LATEST = 'آخرین خبرها';
const MOST_VIEWED = 'پربیننده‌ترین‌ها';
const NBSP = '\u00A0';
const TITLE = 'کد خبر ';
const PUBLISHED = 'انتشار: ';
const VISITS = 'بازدید: ';

type Feed = 1 | 2 | 3;
/**
 * Every field is optional so that a test can send a record with gaps. The id and the visit count
 * may be text or a number: one case uses the id A-9.
 */
interface Item {
  id?: string | number;
  titr?: string;
  rotitr?: string;
  lead?: string;
  body?: string;
  date?: string;
  visitcount?: string | number;
  img?: string;
  photothumbnail?: string;
}
/**
 * An object is sent as the JSON answer, 'fail' gives a status 500, and the third value lets the
 * request go on to the server.
 */
type Answer = { items?: Item[] } | 'fail' | 'stand-in';

/**
 * The remainder keeps picture numbers from 1 to 20: id 21 gives 2.svg and id 40 gives 1.svg. extra
 * is spread last, so a test can replace a picture address, or any other field.
 */
const item = (id: number, titr: string, extra: Partial<Item> = {}): Item => ({
  id,
  titr,
  img: `/site/images/news/${(id % 20) + 1}.svg`,
  photothumbnail: `/site/images/news/${(id % 20) + 1}-thumb.svg`,
  ...extra,
});

/**
 * The third slide has no title on purpose; its caption is expected to hold nothing but the two
 * no-break spaces.
 */
const SLIDES = [item(11, 'خبر ویژه نخست'), item(12, 'خبر ویژه دوم'), { id: 13, img: '/site/images/news/3.svg' }];
const LATEST_ITEMS = [item(21, 'تازه‌ترین خبر'), item(22, 'خبر تازه دوم'), item(23, 'خبر تازه سوم'), item(24, 'خبر تازه چهارم')];
const MOST_VIEWED_ITEMS = [item(31, 'پربازدیدترین خبر'), item(32, 'خبر پربازدید دوم')];

/**
 * Answers the three news feeds as a test sets them, counts the requests in the order they go
 * out, and can hold a feed back until released.
 */
async function newsFeeds(page: Page, initial: Partial<Record<Feed, Answer>> = {}) {
  // initial is spread over the defaults, so a feed the test does not name keeps its usual records.
  const answers: Record<Feed, Answer> = {
    1: { items: SLIDES },
    2: { items: LATEST_ITEMS },
    3: { items: MOST_VIEWED_ITEMS },
    ...initial,
  };
  // One promise for each feed being held. A feed without an entry is not delayed, since awaiting
  // undefined goes straight on.
  const gates = new Map<Feed, Promise<void>>();
  const sent: Feed[] = [];
  const overlayAtSend: boolean[] = [];
  // The three feeds share one path and differ in the type parameter, so the route matches on the
  // path and the handler tells them apart.
  await page.route(
    (url) => url.pathname === '/site/news/getnewsjson',
    async (route) => {
      const type = Number(new URL(route.request().url()).searchParams.get('type')) as Feed;
      // push returns the new length, so one less is this request's own place. Handlers overlap at
      // their awaits, and writing to a fixed index keeps overlayAtSend in step with sent even if
      // the visibility checks finish in another order.
      const index = sent.push(type) - 1;
      // isVisible answers at once without waiting, and it runs before the gate, so it records the
      // overlay as the request goes out rather than when the feed is released.
      overlayAtSend[index] = await page.locator('ion-loading').isVisible();
      await gates.get(type);
      // Read after the gate, so a set() made while the request is held still decides what it
      // receives.
      const answer = answers[type];
      if (answer === 'stand-in') return route.continue();
      if (answer === 'fail') return route.fulfill({ status: 500, body: 'server error' });
      return route.fulfill({ json: answer });
    },
  );
  return {
    sent,
    overlayAtSend,
    set(type: Feed, answer: Answer) {
      answers[type] = answer;
    },
    /** Holds the feed's next answers; call the result to let them go. */
    hold(type: Feed): () => void {
      // The promise runs its function at once, so release already holds the real resolver when
      // hold returns. The empty function is there so that the variable has a value from the start.
      let release: () => void = () => undefined;
      gates.set(type, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        // Removing the gate lets later requests through, while release frees the handlers already
        // waiting on the promise.
        gates.delete(type);
        release();
      };
    },
  };
}

const news = (page: Page) => visiblePage(page, 'page-news');
const slides = (page: Page) => news(page).locator('.swiper-slide');
const rows = (page: Page) => news(page).locator('.news-list .news-card');
const segment = (page: Page) => news(page).locator('ion-segment');
/**
 * 'akharin' shows the records of feed 2 and 'porbinandeh' those of feed 3. The list holds one
 * segment's cards at a time, so rows changes its meaning after this click.
 */
const choose = (page: Page, value: 'akharin' | 'porbinandeh') =>
  segment(page).locator(`ion-segment-button[value="${value}"]`).click();

/**
 * Returns as soon as the screen is visible, without waiting for any feed, so that tests can look
 * at the loading state.
 */
async function openNews(page: Page): Promise<void> {
  await openApp(page);
  await openTab(page, NEWS_TAB);
  await expect(news(page)).toBeVisible();
}

/** The pull-to-refresh gesture as a finger makes it, dragged down from the top of the list or of `from`. */
async function pull(page: Page, from = '.news-list'): Promise<void> {
  const box = (await news(page).locator(from).boundingBox())!;
  const x = 200;
  // Starts 20 px below the top edge, or at the middle of an element lower than 40 px: a height of
  // 30 gives 15, which is still inside it.
  const y = box.y + Math.min(20, box.height / 2);
  // Touch events are sent through the browser's DevTools protocol, which Playwright offers for
  // Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty steps of 15 px drag the finger 300 px down in all.
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 15 }] });
    // One frame is awaited after each step, so that the page sees a gradual drag and not one jump.
    // This needs a page clock that is running, as a paused one delivers no animation frames.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  // The list of touch points is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('news screen start-up', () => {
  test('the overlay follows the latest-news feed alone; all three feeds go out once it shows', async ({ page, watched }) => {
    const feeds = await newsFeeds(page);
    // Held before the screen opens; otherwise the overlay could be gone before the checks below
    // look at it.
    const releaseLatest = feeds.hold(2);
    await openNews(page);

    // The latest news goes out first, then the slides, then the most-viewed list. Exact equality
    // also rules out repeated requests.
    await expect.poll(() => feeds.sent).toEqual([2, 1, 3]);
    await expect.poll(() => feeds.overlayAtSend).toEqual([true, true, true]);
    // The carousel and the most-viewed list fill while the overlay is still up.
    await expect(slides(page)).toHaveCount(3);
    await expect(page.locator('ion-loading')).toBeVisible();
    // The list stays empty because its segment shows feed 2, the one still held.
    await expect(rows(page)).toHaveCount(0);

    releaseLatest();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(rows(page)).toHaveText(LATEST_ITEMS.map((i) => i.titr!));
    // Captions: the title between two no-break spaces, empty when the title is missing.
    const captions = await slides(page).locator('.caption').allTextContents();
    // The captions are compared as raw text, because toHaveText folds white space and would not
    // tell a no-break space from an ordinary one.
    expect(captions).toEqual([NBSP + 'خبر ویژه نخست' + NBSP, NBSP + 'خبر ویژه دوم' + NBSP, NBSP + NBSP]);
    expect(await watched.toastMessages()).toEqual([]);
  });

  test('the latest-news feed failing: one toast, overlay gone, carousel and most-viewed list filled', async ({ page, watched }) => {
    await newsFeeds(page, { 2: 'fail' });
    await openNews(page);

    await expect.poll(watched.toastMessages).toEqual([CONNECTION]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(slides(page)).toHaveCount(3);
    await expect(rows(page)).toHaveCount(0);
    await choose(page, 'porbinandeh');
    await expect(rows(page)).toHaveText(MOST_VIEWED_ITEMS.map((i) => i.titr!));
    // Asked again at the end, after the other feeds have been shown, to catch a second toast that
    // came late.
    expect(await watched.toastMessages()).toEqual([CONNECTION]);
  });

  test('the other two feeds failing is silent; empty feeds give an empty carousel and list', async ({ page, watched }) => {
    await newsFeeds(page, { 1: 'fail', 2: { items: [] }, 3: 'fail' });
    await openNews(page);

    await expect(page.locator('ion-loading')).toHaveCount(0);
    // One line for each of the two failing feeds. Waiting for both means that the empty carousel
    // checked next is the final state and not one still loading.
    await expect.poll(() => watched.lines.filter((l) => l.includes('request failed')).length).toBe(2);
    await expect(slides(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    // The area above the list keeps its height with no slides in it; without that, the list would
    // move up.
    const featured = (await news(page).locator('.featured').boundingBox())!;
    expect(featured.height).toBeGreaterThanOrEqual(140);
    expect(await watched.toastMessages()).toEqual([]);
  });

  test('the carousel runs right to left with a pager of equal parts and slides overlapping by 25 px', async ({ page }) => {
    await newsFeeds(page);
    await openNews(page);
    await expect(slides(page)).toHaveCount(3);
    // Rectangles do not survive the trip from the page to the test as they are, so toJSON turns
    // them into plain objects first.
    const boxes = await slides(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    expect(boxes[0].height).toBe(230);
    expect(boxes[0].width).toBe(390);
    // The second slide lies to the left of the first, sharing 25 px with it.
    expect(boxes[0].left - boxes[1].left).toBe(390 - 25);
    const parts = news(page).locator('.news-pager .swiper-pagination-bullet');
    await expect(parts).toHaveCount(3);
    // The bounding box takes in padding and border, which the computed height read below can leave
    // out, so the same bullet can measure 24 px here and 5 px there.
    const sizes = await parts.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    // Drawn 5 px high, the current one 9 px (told by more than its colour); each a touch 24 px high.
    const drawn = await parts.evaluateAll((els) => els.map((e) => getComputedStyle(e).height));
    expect(drawn).toEqual(['9px', '5px', '5px']);
    for (const size of sizes) {
      expect(size.height).toBe(24);
      // Three equal parts of the 390 px width are 130 px each; 1 px either way allows for rounding
      // and gaps.
      expect(Math.abs(size.width - 130)).toBeLessThanOrEqual(1);
    }
  });
});

test.describe('news screen interaction', () => {
  test("the other segment's first thumbnails are fetched before the switch; after it each card shows its own record and picture", async ({ page }) => {
    await newsFeeds(page);
    const thumbnails: string[] = [];
    // Registered before the screen opens, so that thumbnails fetched during its first load are
    // counted too.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('-thumb.svg')) thumbnails.push(path);
    });
    await openNews(page);
    await expect(rows(page)).toHaveCount(LATEST_ITEMS.length);
    const mostViewedThumbnails = MOST_VIEWED_ITEMS.map((i) => i.photothumbnail!);
    // Filtering the expected list, not the fetched one, makes the order of arrival and any other
    // thumbnails irrelevant. It equals the whole list once every most-viewed thumbnail has been
    // requested, and this is settled before the segment is switched.
    await expect.poll(() => mostViewedThumbnails.filter((t) => thumbnails.includes(t))).toEqual(mostViewedThumbnails);

    await choose(page, 'porbinandeh');
    await expect(rows(page)).toHaveText(MOST_VIEWED_ITEMS.map((i) => i.titr!));
    const shown = await rows(page).locator('img').evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname));
    // Titles and pictures are compared in the same order, so a card that kept the picture of the
    // previous segment's record would show up here.
    expect(shown).toEqual(mostViewedThumbnails);
  });

  test('a refresh in which all three feeds fail: one toast, three "end" lines, closed a second later, lists kept', async ({
    page,
    watched,
  }) => {
    const feeds = await newsFeeds(page);
    await openNews(page);
    await expect(rows(page)).toHaveCount(4);
    await expect(slides(page)).toHaveCount(3);

    // The answers turn to failures only after the first load has filled both lists, so there is
    // something to keep.
    for (const type of [1, 2, 3] as const) feeds.set(type, 'fail');
    // All three feeds are held so that the refresh stays open until the page's clock is under
    // control.
    const releases = ([1, 2, 3] as const).map((type) => feeds.hold(type));
    await pull(page);
    // Three requests from opening the screen and three from the pull; the slices from index 3
    // below look at the second round.
    await expect.poll(() => feeds.sent.length).toBe(6);
    expect(feeds.sent.slice(3)).toEqual([2, 1, 3]);
    // A refresh has its own indicator, so the loading overlay must not be up when these requests
    // go out.
    await expect.poll(() => feeds.overlayAtSend.slice(3)).toEqual([false, false, false]);

    const refresher = news(page).locator('ion-refresher');
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    await page.clock.install();
    // The page's clock can only be moved forward, hence a moment ahead of now. From here its
    // timers stand still until runFor, and this comes after the pull, which needs real frames.
    await page.clock.pauseAt(Date.now() + 1000);
    for (const release of releases) release();
    // Answers still arrive while the clock is paused. All three failures must be handled before
    // time moves, so that the delays they start are counted from the paused moment.
    await expect.poll(() => watched.lines.filter((l) => l.includes('request failed')).length).toBe(3);

    // 990 ms and then 20 ms step over the one-second mark: at 990 the indicator is still there
    // without an "end" line, at 1010 the three lines have been written.
    await page.clock.runFor(990);
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    await expect.poll(watched.toastMessages).toEqual([CONNECTION]);
    expect(watched.lines.filter((l) => l === 'end')).toEqual([]);
    await page.clock.runFor(20);
    // "start" is let through the filter as well, so a failed refresh that logged it would break
    // the comparison.
    await expect.poll(() => watched.lines.filter((l) => l === 'end' || l === 'start')).toEqual(['end', 'end', 'end']);
    // A few frames for the indicator to draw its closing.
    await page.clock.runFor(100);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);

    expect(await watched.toastMessages()).toEqual([CONNECTION]);
    await expect(rows(page)).toHaveCount(4);
    await expect(slides(page)).toHaveCount(3);
  });

  test('a refresh that succeeds replaces the lists and logs "start" for each feed', async ({ page, watched }) => {
    const feeds = await newsFeeds(page);
    await openNews(page);
    await expect(rows(page)).toHaveCount(4);

    // New records for feeds 1 and 2 differ in number from the old ones, three slides to one and
    // four rows to one, so a mix of old and new would be noticed.
    feeds.set(1, { items: [item(41, 'اسلاید تازه')] });
    feeds.set(2, { items: [item(42, 'خبر پس از بازخوانی')] });
    await pull(page);
    await expect(rows(page)).toHaveText(['خبر پس از بازخوانی']);
    await expect(slides(page)).toHaveCount(1);
    // Runs on the real clock, so the limit leaves time for the delay before the lines are written.
    // One line is due for each feed, three in all.
    await expect.poll(() => watched.lines.filter((l) => l === 'start').length, { timeout: 4000 }).toBe(3);
    await expect(news(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    expect(await watched.toastMessages()).toEqual([]);
  });

  for (const from of ['.segments', '.featured']) {
    test(`a pull that starts on ${from} refreshes too`, async ({ page }) => {
      const feeds = await newsFeeds(page);
      await openNews(page);
      await expect(rows(page)).toHaveCount(4);
      // The overlay covers the screen while it is up, so a touch sent too early might not reach
      // the element under it.
      await expect(page.locator('ion-loading')).toHaveCount(0);

      feeds.set(2, { items: [item(43, 'خبر پس از کشیدن')] });
      await pull(page, from);
      await expect.poll(() => feeds.sent).toEqual([2, 1, 3, 2, 1, 3]);
      await expect(rows(page)).toHaveText(['خبر پس از کشیدن']);
      // A drag that begins on the segment buttons must not count as a choice of segment.
      await expect(segment(page)).toHaveJSProperty('value', 'akharin');
    });
  }

  test('switching segments sends nothing and keeps both lists', async ({ page }) => {
    const feeds = await newsFeeds(page);
    await openNews(page);
    await expect(rows(page)).toHaveCount(4);
    const buttons = segment(page).locator('ion-segment-button');
    // Document order is latest first, the reverse of the left to right order on screen that is
    // checked next.
    await expect(buttons).toHaveText([LATEST, MOST_VIEWED]);
    // Left to right on screen: most viewed, then latest.
    const [latestBox, mostViewedBox] = await buttons.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left));
    expect(mostViewedBox).toBeLessThan(latestBox);

    // Going there, back and there again shows that a list is still whole after it has been left,
    // not just on its first showing.
    for (const [value, titles] of [
      ['porbinandeh', MOST_VIEWED_ITEMS],
      ['akharin', LATEST_ITEMS],
      ['porbinandeh', MOST_VIEWED_ITEMS],
    ] as const) {
      await choose(page, value);
      await expect(rows(page)).toHaveText(titles.map((i) => i.titr!));
    }
    // Nothing to wait for: no request may go out, and one would be out well within this.
    await page.waitForTimeout(300);
    // Still the three requests of the opening, although the segment was changed three times.
    expect(feeds.sent).toEqual([2, 1, 3]);
  });

  test('the refresh button brings a fresh screen with the overlay and the segment back at latest', async ({ page }) => {
    const feeds = await newsFeeds(page);
    await openNews(page);
    await expect(rows(page)).toHaveCount(4);
    // The first overlay must be gone, or it is still in the page beside the new one.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Moves away from the starting segment, so that finding it at latest afterwards proves a
    // reset.
    await choose(page, 'porbinandeh');
    await expect(rows(page)).toHaveCount(2);

    // The hold and the new answer are set before the click, because the fresh screen sends its
    // requests as it starts. Holding feed 2 keeps the new overlay up long enough to be seen.
    const releaseLatest = feeds.hold(2);
    feeds.set(2, { items: [item(51, 'خبر صفحه تازه')] });
    await news(page).locator('ion-button.update').click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect.poll(() => feeds.sent).toEqual([2, 1, 3, 2, 1, 3]);
    releaseLatest();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The fresh screen takes the place of the old one; a second page-news in the document would
    // mean that it had been stacked on top.
    await expect(page.locator('page-news')).toHaveCount(1);
    await expect(segment(page)).toHaveJSProperty('value', 'akharin');
    await expect(rows(page)).toHaveText(['خبر صفحه تازه']);
  });
});

test.describe('news detail', () => {
  // The same news in each feed, with fields that tell the feeds' records apart.
  const FROM = {
    slide: { id: 70, titr: 'خبر مشترک', lead: 'متن از اسلایدها', visitcount: 10 },
    latest: { id: 70, titr: 'خبر مشترک', lead: 'متن از آخرین خبرها', visitcount: 20 },
    mostViewed: { id: 70, titr: 'خبر مشترک', lead: 'متن از پربیننده‌ها', visitcount: 30 },
  };

  // Id and title are the same in all three feeds, so a detail that looked the record up by either
  // could show the wrong one. Lead and visit count reveal which record was really passed on.
  for (const source of ['slide', 'latest', 'mostViewed'] as const) {
    test(`a ${source} opens the record that was tapped; back returns to the list unchanged`, async ({ page }) => {
      // The shared record stands first in the slides, second in the latest list and alone in the
      // most-viewed one, so the row is found by its title and not by position.
      await newsFeeds(page, {
        1: { items: [FROM.slide, SLIDES[0]] },
        2: { items: [LATEST_ITEMS[0], FROM.latest] },
        3: { items: [FROM.mostViewed] },
      });
      await openNews(page);
      await expect(rows(page)).toHaveCount(2);
      if (source === 'slide') {
        await slides(page).first().click();
      } else {
        if (source === 'mostViewed') await choose(page, 'porbinandeh');
        await rows(page).filter({ hasText: 'خبر مشترک' }).click();
      }
      const detail = visiblePage(page, 'page-detailnews');
      await expect(detail.locator('ion-title')).toHaveText(TITLE + '70');
      await expect(detail.locator('.lead')).toHaveText(FROM[source].lead);
      await expect(detail.locator('.visits')).toHaveText(VISITS + FROM[source].visitcount);

      await pressBack(page);
      await expect(page.locator('page-detailnews')).toHaveCount(0);
      await expect(segment(page)).toHaveJSProperty('value', source === 'mostViewed' ? 'porbinandeh' : 'akharin');
      // One row for the most-viewed feed and two for the latest, as served above; the list must
      // not have been reset while the detail was open.
      await expect(rows(page)).toHaveCount(source === 'mostViewed' ? 1 : 2);
    });
  }

  // Mixes real tags, entities that decode to angle brackets, a picture with an error handler and a
  // line break, so a single body covers all four.
  const MARKUP = '<p>بند <b>نخست</b></p> &amp; &lt;i&gt; <img src=x onerror="window.hacked=1">\nخط دوم';
  // expected maps a selector in the detail to its exact text. In the first case the encoded i tag
  // must appear as the visible characters <i>, while the real b tag leaves nothing but its
  // content.
  const CASES: { name: string; record: Item; expected: Record<string, string> }[] = [
    {
      name: 'markup is read as its structure, entities decoded, the picture gone',
      record: {
        id: 'A-9',
        titr: 'عنوان کامل',
        rotitr: 'روتیتر',
        lead: 'لید خبر',
        body: MARKUP,
        date: '1403/12/01',
        visitcount: 1205,
        img: '/site/images/news/2.svg',
      },
      expected: {
        'ion-title': TITLE + 'A-9',
        '.heading': 'عنوان کامل',
        '.rotitr': 'روتیتر',
        '.lead': 'لید خبر',
        '.body': 'بند نخست & <i> \nخط دوم',
        '.published': PUBLISHED + '1403/12/01',
        '.visits': VISITS + '1205',
      },
    },
    {
      name: 'missing fields stay empty and the badges keep their labels',
      record: { titr: 'فقط عنوان' },
      expected: {
        'ion-title': TITLE,
        '.heading': 'فقط عنوان',
        '.rotitr': '',
        '.lead': '',
        '.body': '',
        '.published': PUBLISHED,
        '.visits': VISITS,
      },
    },
  ];
  for (const { name, record, expected } of CASES) {
    test(`detail: ${name}`, async ({ page }) => {
      await newsFeeds(page, { 2: { items: [record] } });
      await openNews(page);
      await rows(page).first().click();
      const detail = visiblePage(page, 'page-detailnews');
      await expect(detail).toBeVisible();
      for (const [selector, text] of Object.entries(expected)) {
        // textContent with toBe compares every character, including the space that ends a bare
        // label when its field is missing. The selector is passed as the message, so a failure
        // names the field.
        expect(await detail.locator(selector).textContent(), selector).toBe(text);
      }
      await expect(detail.locator('.body img, .body [onerror]')).toHaveCount(0);
      // The picture's error handler would have set this property, so undefined shows that it never
      // ran.
      expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    });
  }

  test('a slide whose picture fails keeps its place and hides its neighbour', async ({ page }) => {
    // No picture can be loaded from 999.svg, while the second slide keeps its normal one.
    await newsFeeds(page, {
      1: { items: [item(84, 'اسلاید بی‌تصویر', { img: '/site/images/news/999.svg' }), item(85, 'اسلاید با تصویر')] },
    });
    await openNews(page);
    await expect(slides(page).first().locator('img')).toHaveCSS('visibility', 'hidden');
    // The neighbour's picture must really be there; otherwise the comparison at the end would pass
    // simply because there was nothing to show through.
    await expect
      .poll(() => slides(page).nth(1).locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    // An overlay still on the screen would be in the screenshots below.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const [shown, neighbour] = await slides(page).evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
    );
    expect([shown.left, shown.width, shown.height]).toEqual([0, 390, 230]);
    // The neighbour lies under the shown slide's left 25 px, as always.
    expect(neighbour.right).toBe(25);
    // Over that strip the failed slide shows the same plain area as at its middle, not the neighbour's picture.
    const strip = (x: number) => page.screenshot({ clip: { x, y: shown.top + 20, width: 25, height: 120 } });
    // Both clips are 25 by 120 px, one at the left edge where the neighbour lies and one from x
    // 180, well clear of it. They are compared byte for byte, so any trace of the other picture
    // makes them differ.
    expect((await strip(0)).equals(await strip(180))).toBe(true);
  });

  test('pictures that cannot be loaded leave their area empty', async ({ page }) => {
    // Both addresses are broken because the list uses the thumbnail and the slide the full
    // picture.
    const missing = { img: '/site/images/news/999.svg', photothumbnail: '/site/images/news/999-thumb.svg' };
    await newsFeeds(page, {
      1: { items: [item(81, 'اسلاید بی‌تصویر', missing)] },
      2: { items: [item(82, 'خبر بی‌تصویر', missing), item(83, 'خبر با تصویر')] },
    });
    await openNews(page);
    const slideImage = slides(page).first().locator('img');
    await expect(slideImage).toHaveCSS('visibility', 'hidden');
    expect((await slideImage.boundingBox())!.height).toBe(230);
    await expect(rows(page).first().locator('img')).toHaveCSS('visibility', 'hidden');
    // The second row, with a picture that loads, shows that a failure hides its own image and no
    // other.
    await expect(rows(page).nth(1).locator('img')).toHaveCSS('visibility', 'visible');
    await expect
      .poll(() => rows(page).nth(1).locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);

    await rows(page).first().click();
    const picture = visiblePage(page, 'page-detailnews').locator('img.picture');
    await expect(picture).toHaveCSS('visibility', 'hidden');
  });
});

test.describe('a news body with markup', () => {
  // text lists pieces that must each occur in the shown body. They are cut at paragraphs, list
  // items and the line break, since the text on screen has breaks there.
  const BODIES = [
    {
      name: 'structure and entities',
      body: '<p>سازمان &quot;ورنیک&quot; اعلام کرد:</p><p><b>مهلت</b> ارسال&nbsp;لیست<br/>تمدید شد &amp; ادامه دارد.</p><ol><li>یک</li><li>دو</li></ol>',
      text: ['سازمان "ورنیک" اعلام کرد:', 'مهلت ارسال\u00A0لیست', 'تمدید شد & ادامه دارد.', 'یک', 'دو'],
    },
    {
      name: 'hostile markup',
      body: '<p style="color:red" onclick="window.__ran=1">متن</p><img src="x" onerror="window.__ran=1"><a href="https://x.example/">پیوند</a><script>window.__ran=1</script>',
      text: ['متن', 'پیوند'],
    },
  ];
  for (const b of BODIES) {
    test(`${b.name}: read as formatted text, with no tag, entity, attribute, link or picture`, async ({
      page,
    }) => {
      // All three feeds get the same single record, so the first card is the right one whichever
      // feed fills the list.
      await page.route(
        (url) => url.pathname === '/site/news/getnewsjson',
        (route) => route.fulfill({ json: { items: [{ id: 4869, titr: 'خبر آزمون', body: b.body }] } }),
      );
      await openApp(page);
      await openTab(page, NEWS_TAB);
      await visiblePage(page, 'page-news').locator('.news-list .news-card').first().click();
      const body = visiblePage(page, 'page-detailnews').locator('.body');
      await expect(body).toBeVisible();
      // innerText gives the text as laid out, with the breaks between blocks, which textContent
      // would leave out.
      const shown = await body.evaluate((e) => (e as HTMLElement).innerText);
      for (const part of b.text) expect(shown).toContain(part);
      // Rejects an opening angle bracket and any leftover lower-case named entity. A lone &
      // passes, as the first body needs, because the pattern wants letters and a semicolon after
      // it.
      expect(shown).not.toMatch(/<|&[a-z]+;/);
      // Styles, handlers and classes from the feed must be gone; long-run is the one class that
      // the body's elements may carry.
      expect(await body.locator('img, a, script, [style], [onclick], [class]:not(.long-run)').count()).toBe(
        0,
      );
      expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    });
  }
});

test.describe('long feeds', () => {
  // Ids and titles count from 1, so many(3, 'x') gives x 1, x 2 and x 3, and the last title tells
  // the length of the feed.
  const many = (count: number, name: string) => Array.from({ length: count }, (_, i) => ({ id: i + 1, titr: `${name} ${i + 1}` }));

  test('a latest feed of 300 records holds a screenful and some until scrolled; scrolling reaches the last', async ({ page }) => {
    await newsFeeds(page, { 2: { items: many(300, 'خبر') } });
    await openNews(page);
    await expect(rows(page).first()).toContainText('خبر 1');
    // Some frames later the list has stopped growing by itself.
    await page.evaluate(() => new Promise((done) => {
      // The counter drops once per callback, so the promise resolves in the thirtieth frame.
      let frames = 30;
      const next = () => (--frames > 0 ? requestAnimationFrame(next) : done(undefined));
      requestAnimationFrame(next);
    }));
    expect(await rows(page).count()).toBeLessThanOrEqual(60);
    const content = news(page).locator('ion-content');
    // This element is in the page while records remain to be added; the loop below runs until it
    // is gone.
    const end = content.locator('.list-end');
    // The limit of 100 rounds keeps a list that stops growing from looping forever; the count
    // after the loop then fails.
    for (let i = 0; i < 100 && (await end.count()) > 0; i++) {
      await content.evaluate(async (c) => {
        await (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
        // Two frames give the list time to add rows before the end marker is looked for again.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      });
    }
    await expect(rows(page)).toHaveCount(300);
    await expect(rows(page).last()).toContainText('خبر 300');
  });

  test('a feed of megabytes is read off the main thread by the app\'s own worker, exact numbers kept', async ({ page }) => {
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    // Each lead is 160 characters, 280 bytes in UTF-8, so 5000 records come to about 1.4 million
    // bytes from the leads alone.
    const long: Item[] = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, titr: `خبر بلند ${i + 1}`, lead: 'متن '.repeat(40) }));
    // A number written by JSON.stringify would lose its final zero, 12.50 becoming 12.5. A marker
    // text is stored instead and then swapped, quotes included, for the bare digits 12.50.
    long[0] = { ...long[0], visitcount: 'MARK' };
    const body = JSON.stringify({ items: long }).replace('"MARK"', '12.50');
    await page.route(
      (url) => url.pathname === '/site/news/getnewsjson',
      (route) => route.fulfill({ contentType: 'application/json', body: new URL(route.request().url()).searchParams.get('type') === '2' ? body : '{"items":[]}' }),
    );
    await openNews(page);
    await expect(rows(page).first()).toContainText('خبر بلند 1');
    // Exactly one worker for the whole load, although three feeds were answered; the other two are
    // small empty lists.
    expect(workers).toHaveLength(1);
    expect(new URL(workers[0]).origin).toBe(new URL(page.url()).origin);
    await rows(page).first().click();
    // An ordinary JSON.parse would give 12.5, so the final zero shows that the number was kept as
    // it was written.
    await expect(visiblePage(page, 'page-detailnews').locator('.visits')).toHaveText(`${VISITS}12.50`);
  });

  test('2,000 featured slides: only the one shown and its neighbours are in the page; a window of bullets reaches every one', async ({ page }) => {
    await newsFeeds(page, { 1: { items: many(2000, 'برگزیده') } });
    await openNews(page);
    const shown = news(page).locator('.swiper-slide-active .caption .value-text');
    await expect(shown).toHaveText('برگزیده 1');
    // The slides in the page stay few however long the feed is; the same limit is checked again at
    // the far end.
    expect(await slides(page).count()).toBeLessThanOrEqual(5);
    const bullets = news(page).locator('.news-pager .swiper-pagination-bullet');
    const current = news(page).locator('.news-pager .swiper-pagination-bullet[aria-current="true"]');
    // The bullets are named with Persian digits while the captions made by many use Western ones,
    // so slide 14 is bullet('۱۴') but caption 14.
    const bullet = (place: string) => news(page).getByRole('button', { name: `اسلاید ${place} از ۲۰۰۰`, exact: true });
    // The first, the last and the ones around the current, each a named button.
    await expect(bullets).toHaveCount(15);
    await expect(bullets.first()).toHaveAttribute('aria-label', 'اسلاید ۱ از ۲۰۰۰');
    await expect(bullets.last()).toHaveAttribute('aria-label', 'اسلاید ۲۰۰۰ از ۲۰۰۰');
    await expect(current).toHaveAttribute('aria-label', 'اسلاید ۱ از ۲۰۰۰');
    // Pressing the window's far bullet moves the window on: the next ones become a press away.
    await bullet('۱۴').focus();
    await page.keyboard.press('Enter');
    await expect(shown).toHaveText('برگزیده 14');
    await expect(bullet('۲۰')).toBeVisible();
    // The bullets change as the window moves on, yet focus has to stay on the one for the slide
    // just chosen, or a keyboard user would lose the place.
    await expect(bullet('۱۴')).toBeFocused();
    await expect(bullets).toHaveCount(15);
    await bullets.last().focus();
    await page.keyboard.press('Enter');
    await expect(shown).toHaveText('برگزیده 2000');
    // The caption could be right while the slide itself lay off screen, so being in view is
    // checked separately.
    await expect(shown).toBeInViewport();
    await expect(current).toHaveAttribute('aria-label', 'اسلاید ۲۰۰۰ از ۲۰۰۰');
    await expect(bullet('۱۹۹۹')).toBeVisible();
    expect(await slides(page).count()).toBeLessThanOrEqual(5);
    // The arrow keys turn it back a slide, into view; the slides out of view stay out of reach.
    await news(page).locator('.swiper-slide-active').focus();
    // In a right to left carousel the previous slide lies to the right, so ArrowRight goes from
    // 2000 back to 1999.
    await page.keyboard.press('ArrowRight');
    await expect(shown).toHaveText('برگزیده 1999');
    await expect(shown).toBeInViewport();
    // Slides marked inert cannot be focused or clicked; exactly one, the slide shown, may be
    // without the mark.
    await expect(news(page).locator('.swiper-slide:not([inert])')).toHaveCount(1);
  });

  test('the show stands still until first used; the first drag already turns it, and the keys then do', async ({ page }) => {
    await newsFeeds(page, { 1: { items: many(3, 'برگزیده') } });
    await openNews(page);
    const carousel = news(page).locator('.news-carousel');
    const shown = news(page).locator('.swiper-slide-active .caption .value-text');
    await expect(shown).toHaveText('برگزیده 1');
    // Named and marked as it will be, and only the slide shown within reach.
    await expect(carousel).toHaveAttribute('aria-roledescription', 'نمایش اسلاید');
    await expect(carousel).toHaveAttribute('aria-label', 'خبرهای برگزیده');
    await expect(news(page).locator('.swiper-slide:not([inert])')).toHaveCount(1);
    // Swiper adds this class when it starts, so its absence shows that the first slide is
    // displayed before the library has been set going.
    await expect(carousel).not.toHaveClass(/swiper-initialized/);
    // Right to left: the next slide comes in from the left.
    const box = (await carousel.boundingBox())!;
    const y = box.y + 100;
    await page.mouse.move(box.x + 60, y);
    await page.mouse.down();
    // From 60 to 340 in steps of 40 the mouse travels 280 px to the right, which pulls in the next
    // slide from the left.
    for (let x = 60; x <= 340; x += 40) await page.mouse.move(box.x + x, y);
    await page.mouse.up();
    await expect(shown).toHaveText('برگزیده 2');
    await expect(carousel).toHaveClass(/swiper-initialized/);
    await expect(news(page).locator('.news-pager .swiper-pagination-bullet[aria-current="true"]')).toHaveAttribute('aria-label', 'اسلاید ۲ از ۳');
    await news(page).locator('.swiper-slide-active').focus();
    // ArrowLeft goes forward here, from slide 2 to slide 3, now that the drag has started the
    // carousel.
    await page.keyboard.press('ArrowLeft');
    await expect(shown).toHaveText('برگزیده 3');
    await expect(news(page).locator('.swiper-slide:not([inert])')).toHaveCount(1);
  });
});
