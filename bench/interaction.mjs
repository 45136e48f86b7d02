// Interaction, scale and memory figures: measured in the page with performance.now() and
// MutationObserver, on data served by request routing, medians of 20 inputs.

/* global watchArrival -- in the page beside its scripts, by withArrival */
import { insuredResult, madeAhead, ms, phonePage, settled, tab, top, visible, withArrival, yes } from './pages.mjs';

/**
 * Sets how many texts each search measurement types. The figure labels spell out "median of 20"
 * themselves, so they have to change together with this number.
 */
const RUNS = 20;
/**
 * These ten names go into the generated records and are also the search texts, so a city search
 * has records to find. Among 2,000 centres each city names 200.
 */
const CITIES = ['تهران', 'اصفهان', 'شیراز', 'تبریز', 'مشهد', 'کرج', 'اهواز', 'قم', 'رشت', 'کرمان'];
/**
 * Five kinds against ten cities means the two indexes move in step: a given city always gets the
 * same kind, for example every تهران centre is a شعبه.
 */
const KINDS = ['شعبه', 'درمانگاه', 'بیمارستان', 'کارگزاری', 'پلی کلینیک'];

/** 2,000 believable centres spread over the country. */
function centres(count = 2000) {
  // The coordinates are spread without randomness, so every run gets the same map. Latitude runs
  // from 26 to 37.99 and longitude from 45 to 60.99; centre 100 gets 26 + 3700 % 1200 / 100 = 27
  // and 45 + 5300 % 1600 / 100 = 50. The latitudes repeat after 1,200 centres and the longitudes
  // after 1,600, so no two of the 2,000 share a position.
  return Array.from({ length: count }, (_, i) => ({
    name: `${KINDS[i % KINDS.length]} ${CITIES[i % CITIES.length]} شماره ${i + 1}`,
    lat: String(26 + ((i * 37) % 1200) / 100),
    Long: String(45 + ((i * 53) % 1600) / 100),
    category: KINDS[i % KINDS.length],
    address: `${CITIES[i % CITIES.length]}، خیابان ${i + 1}`,
    tel: 2100000000 + i,
  }));
}

/** A question bank of `count` questions in 19 topics, the shipped file's shape. */
export function questionBank(count) {
  // The topic text is used twice, as its group's `time` and as the single entry in each question's
  // `tracks`, so both must come from this one array to match.
  const topics = Array.from({ length: 19 }, (_, t) => `موضوع ${t + 1}`);
  const groups = topics.map((time) => ({ time, sessions: [] }));
  // Questions are dealt round the topics in turn: question 21 (i = 20) lands in the second group.
  // With 10,000 questions the first six groups hold 527 and the other thirteen 526.
  for (let i = 0; i < count; i++) {
    const t = i % topics.length;
    // The answer names the city three places after the question's own, so a city search can match
    // a record by its name or by its answer.
    groups[t].sessions.push({
      id: i + 1,
      name: `پرسش ${i + 1} درباره ${CITIES[i % CITIES.length]} و ${KINDS[i % KINDS.length]}؟`,
      location: `پاسخ پرسش ${i + 1}: مدارک لازم را به شعبه ${CITIES[(i + 3) % CITIES.length]} ببرید.`,
      tracks: [topics[t]],
    });
  }
  return { schedule: [{ date: 'تست', groups }], speakers: [], map: [] };
}

/**
 * In the page: types each text into the searchbar's input and times input event -> the first
 * DOM change under `watch` (one change detection or marker pass writes all of it at once).
 */
async function timeInputs(page, searchbar, watch, texts) {
  // The whole loop runs inside the page, so the round trip between Node and the browser is not
  // part of any time. The function is serialised on the way, which is why the selectors and texts
  // travel as its argument instead of being read from the module.
  return page.evaluate(
    async ({ searchbar, watch, texts }) => {
      const input = document.querySelector(searchbar);
      const target = document.querySelector(watch);
      if (!input || !target) throw new Error('nothing to type into or watch');
      const times = [];
      for (const text of texts) {
        const time = await new Promise((resolve) => {
          let t0 = 0;
          // The observer's callback is a microtask: it runs once the script that dispatched the
          // event has finished, so the time covers the synchronous handling and its DOM writes,
          // but not the layout and paint after them.
          const observer = new MutationObserver(() => {
            observer.disconnect();
            resolve(performance.now() - t0);
          });
          // Observing has to start before the event is dispatched, or a list rewritten
          // synchronously by the input handler would be missed and the text would run into the
          // timeout.
          observer.observe(target, { subtree: true, childList: true, attributes: true, characterData: true });
          // A text that changes nothing under `watch` gives NaN after 3 s instead of hanging the
          // loop. When the change did come, this late resolve has no effect, because a promise
          // settles once.
          setTimeout(() => {
            observer.disconnect();
            resolve(NaN);
          }, 3000);
          // Setting `value` from script fires no event, so the input event is sent by hand below.
          // The assignment stands before `t0` to stay outside the measured time.
          input.value = text;
          t0 = performance.now();
          // `bubbles` and `composed` let the event reach listeners on the searchbar's host and
          // further up, even across a shadow root, as a typed letter's event would.
          input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true }));
        });
        times.push(time);
        // The pause lets trailing DOM work from this text finish before the next observer is
        // attached; otherwise it would be taken for the next text's answer and give too short a
        // time.
        await new Promise((r) => setTimeout(r, 50));
      }
      return times;
    },
    { searchbar, watch, texts },
  );
}

/** Texts that each change what shows: a city, then another, then all. */
const SEARCHES = Array.from({ length: RUNS }, (_, i) => (i % 3 === 2 ? '' : CITIES[i % CITIES.length]));

/**
 * One page serves both modes, list first and then map, so the map is measured with the data
 * already loaded and the searchbar already used.
 */
const centresSearch = {
  name: 'centres search',
  async run({ browser, base, median }) {
    const { context, page } = await phonePage(browser);
    const data = JSON.stringify({ items: centres() });
    // The route must be in place before `goto`, since the page opens straight on the map screen
    // and asks for its centres as it starts.
    await page.route('**/site/news/getmapdata**', (route) => route.fulfill({ contentType: 'application/json', body: data }));
    await page.goto(base + '#/map');
    const list = page.locator('page-map .centre-list .centre-row');
    // The list renders its first rows and more as its end nears the screen, so not all 2,000 exist.
    await list.first().waitFor({ state: 'attached', timeout: 30000 });
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    const listTimes = await timeInputs(page, 'page-map ion-searchbar input', 'page-map .centre-list', SEARCHES);
    await page.locator('page-map ion-segment-button[value="map"]').click();
    await page.locator('#map .leaflet-marker-icon').first().waitFor({ state: 'attached', timeout: 30000 });
    // Markers may still be going into the pane after the first one is attached. Without this wait
    // such a late insertion could end the first timing early.
    await page.waitForTimeout(500);
    // The list pass leaves the last text, کرمان, in the searchbar, and this pass starts with
    // تهران, so its first input is a real change too.
    const mapTimes = await timeInputs(page, 'page-map ion-searchbar input', '#map .leaflet-marker-pane', SEARCHES);
    await context.close();
    const l = median(listTimes);
    const m = median(mapTimes);
    return [
      { figure: 'centres search, 2,000 records, list mode: input event → list updated (median of 20)', value: ms(l), target: '≤ 16 ms', met: yes(l <= 16) },
      { figure: 'centres search, 2,000 records, map mode: input event → markers redrawn (median of 20)', value: ms(m), target: '≤ 50 ms', met: yes(m <= 50) },
    ];
  },
};

/**
 * Times the filter on one question bank in a context of its own, so the two calls share no page or
 * cache. With `bank` null no route is set and the app reads the file it ships with.
 */
async function questionFilter(browser, base, median, bank) {
  const { context, page } = await phonePage(browser);
  if (bank) {
    const body = JSON.stringify(bank);
    await page.route('**/assets/data/data.json', (route) => route.fulfill({ contentType: 'application/json', body }));
  }
  await page.goto(base + '#/schedule');
  await page.locator('page-schedule .session').first().waitFor({ timeout: 30000 });
  // Words of the generated questions, or of the shipped ones.
  const texts = bank ? SEARCHES : Array.from({ length: RUNS }, (_, i) => ['مستمری', 'بیمه', '', 'کارفرما', 'درمان'][i % 5]);
  // The watched element is the screen's whole content, not just its rows, so any DOM change in it
  // ends the timing. In both sets of texts neighbouring entries differ, so no input repeats the
  // text before it.
  const times = await timeInputs(page, 'page-schedule input[type="search"]', 'page-schedule ion-content', texts);
  await context.close();
  return median(times);
}

const questionSearch = {
  name: 'question filter',
  async run({ browser, base, median }) {
    const shipped = await questionFilter(browser, base, median, null);
    const generated = await questionFilter(browser, base, median, questionBank(10000));
    return [
      { figure: 'question filter, the shipped 113: input event → list updated (median of 20)', value: ms(shipped), target: '≤ 2 ms', met: yes(shipped <= 2) },
      { figure: 'question filter, 10,000 generated questions (median of 20)', value: ms(generated), target: '≤ 30 ms', met: yes(generated <= 30) },
    ];
  },
};

/**
 * Ids run on from `from`: `newsItems(20, 9000)` gives 9000 to 9019, while the default start gives
 * 1 to `count`.
 */
function newsItems(count, from = 1) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    titr: `خبر شماره ${from + i}: گزارش شعبه ${CITIES[i % CITIES.length]} از خدمات تازه به بیمه شدگان`,
    rotitr: 'گزارش',
    lead: 'خلاصه خبر',
    body: 'متن خبر '.repeat(40),
    date: '1403/05/01',
    visitcount: 100 + i,
    img: '',
    photothumbnail: '',
  }));
}

/**
 * Answers by the `type` in the query: 2 gets `latest`, 1 gets five items and anything else twenty.
 * Those fillers start at id 9000, clear of the 1 to 500 used for the latest news. It has to be
 * called before the request it is to answer.
 */
async function routeNews(page, latest) {
  await page.route('**/site/news/getnewsjson**', (route) => {
    const type = new URL(route.request().url()).searchParams.get('type');
    const items = type === '2' ? latest : newsItems(type === '1' ? 5 : 20, 9000);
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ items }) });
  });
}

/** The cards the news list renders first, before any scroll asks for more (its FIRST_ROWS). */
const FIRST_CARDS = 6;
/**
 * This is both the number of items served and the number of cards the scroll waits for. If the
 * scroll expected more than were served, it would stand at the end until its 60 s limit and throw.
 */
const NEWS_COUNT = 500;

/**
 * In the page: scrolls the news list 120 px a frame, from the top, until its last card is in and the
 * scroll is at the end (the list grows a step as its end nears the screen): the longest task meanwhile,
 * the time it took and the frames it stood at the list's end waiting for more.
 */
async function scrollNewsToEnd({ count, screen }) {
  // Stays 0 when no long task is reported. Browsers report only tasks of 50 ms or more, which is
  // why the results print 0 as "no task ≥ 50 ms" rather than as a time.
  let max = 0;
  let waited = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) max = Math.max(max, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const content = document.querySelector(`${screen} ion-content`);
  // `ion-content` does not scroll itself; the element that does sits in its shadow root and is
  // handed out by this promise.
  const scroller = await content.getScrollElement();
  const cards = () => content.querySelectorAll('.news-list .news-card').length;
  const started = performance.now();
  scroller.scrollTop = 0;
  for (;;) {
    // The end is worked out afresh each frame because the list grows during the scroll. The 1 px
    // allowance below covers fractional scroll positions, which might never equal `end` exactly.
    const end = scroller.scrollHeight - scroller.clientHeight;
    if (scroller.scrollTop >= end - 1) {
      if (cards() >= count) break;
      // Reached only at the end of the list with cards still lacking, so it counts the frames in
      // which a user would have found nothing further to scroll to.
      waited++;
    }
    if (performance.now() - started > 60_000) throw new Error(`the news list stopped at ${cards()} cards`);
    // A step never passes the end: from 4,950 with the end at 5,000 it moves 50 px, not 120.
    // Waiting for a frame after each step is what ties the speed to 120 px a frame.
    scroller.scrollTop = Math.min(scroller.scrollTop + 120, end);
    await new Promise((r) => requestAnimationFrame(r));
  }
  const took = performance.now() - started;
  // Long-task entries are delivered after the task they describe, so the observer stays on a
  // little longer to catch the last ones. `took` is read first and leaves this wait out.
  await new Promise((r) => setTimeout(r, 200));
  observer.disconnect();
  return { longest: max, took, waited };
}

const newsList = {
  name: 'news list',
  async run({ browser, base, median }) {
    const renders = [];
    const growing = [];
    const wholes = [];
    const waits = [];
    const longest = [];
    // Each of the five runs has a fresh context, so the first render is measured on a newly
    // started app and not on one that already holds the news.
    for (let run = 0; run < 5; run++) {
      const { context, page } = await phonePage(browser);
      await routeNews(page, newsItems(NEWS_COUNT));
      // The answer's arrival, taken where the app's fetch hands it over, and its first render.
      await page.addInitScript(withArrival((first) => {
        const w = window;
        // `fetch` must be called with the window as its `this`; the bound copy lets the wrapper
        // below call it as a plain function.
        const fetch0 = w.fetch.bind(w);
        // NaN means "not yet": the wait for `rendered` below tests for it, and a missing time
        // would make the difference NaN instead of a believable number.
        w.__news = { answered: NaN, rendered: NaN };
        // An init script runs before the page's own scripts, so the app finds this wrapper in
        // place of `fetch`. Only requests with `type=2` in their address are timed; the rest pass
        // straight through.
        w.fetch = async (...args) => {
          const response = await fetch0(...args);
          if (String(args[0]).includes('type=2')) {
            // A short answer is read as text, a long one as its bytes come (for the worker).
            watchArrival(response, () => (w.__news.answered = performance.now()));
          }
          return response;
        };
        // The list renders its first cards and more as the user scrolls: the first render is the
        // frame after its first cards are in.
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll('page-news .news-list .news-card').length >= first) {
            observer.disconnect();
            requestAnimationFrame(() => (w.__news.rendered = performance.now()));
          }
        });
        // The document itself is observed because at this point the app's elements do not exist
        // yet.
        observer.observe(document, { subtree: true, childList: true });
      }, FIRST_CARDS));
      await page.goto(base);
      await tab(page, 'اطلاع');
      await page.waitForFunction(() => !Number.isNaN(window.__news.rendered), null, { timeout: 30000 });
      renders.push(await page.evaluate(() => window.__news.rendered - window.__news.answered));
      // The overlay's removal and the short wait after it keep start-up work out of the scroll's
      // long tasks.
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      // Down to the end once, the list growing on the way; then once more over the whole list.
      const toEnd = { count: NEWS_COUNT, screen: top('page-news') };
      const grown = await page.evaluate(scrollNewsToEnd, toEnd);
      growing.push(grown.longest);
      wholes.push(grown.took);
      waits.push(grown.waited);
      longest.push((await page.evaluate(scrollNewsToEnd, toEnd)).longest);
      await context.close();
    }
    const r = median(renders);
    const g = median(growing);
    const l = median(longest);
    const task = (v) => (v === 0 ? 'no task ≥ 50 ms' : ms(v));
    return [
      { figure: `news list with ${NEWS_COUNT} items: first render, answer → first ${FIRST_CARDS} cards on screen (median of 5)`, value: ms(r), target: '≤ 100 ms', met: yes(r <= 100) },
      {
        figure: `news list with ${NEWS_COUNT} items: scrolled from the top at 120 px a frame until all ${NEWS_COUNT} cards are in and the end is reached: time taken; frames it stood at the list's end waiting for more (median of 5)`,
        value: `${ms(median(wholes))}; ${median(waits)} frames`,
        target: '—',
        met: '—',
      },
      { figure: `news list with ${NEWS_COUNT} items: longest task while it grows on that scroll to its end (median of 5)`, value: task(g), target: '< 50 ms', met: yes(g < 50) },
      { figure: `news list with ${NEWS_COUNT} items: longest task while scrolling the whole list again (median of 5)`, value: task(l), target: '< 50 ms', met: yes(l < 50) },
    ];
  },
};

// ----- memory -----

const back = (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/**
 * Returns the used JS heap in bytes after garbage collection. It collects three times because one
 * pass can leave objects that become free only after it, and those would look like growth. The
 * session is detached so that repeated readings leave none open.
 */
async function heap(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function shown(page, selector) {
  await visible(page, selector).waitFor({ timeout: 15000 });
  await settled(page);
}

/** Back to the screen below, once the pushed one has gone. */
async function pop(page, gone, below) {
  // `backbutton` on the document is the event a phone's hardware back button gives in a web view.
  // The wait is for the screen to leave the DOM, not merely to hide, so a popped screen that stays
  // attached fails after 15 s.
  await back(page);
  await page.locator(gone).waitFor({ state: 'detached', timeout: 15000 });
  await visible(page, below).waitFor();
}

const moreCard = (page, title) => page.locator('page-more .fixed-card button', { hasText: title });

/** Every screen once, in one session; returns the screens seen. */
async function visitAll(page) {
  // The steps depend on their order: each one leaves the app on the screen the next starts from. A
  // failed step is logged and left out of `seen` while the walk goes on, but later steps may then
  // fail as well for want of their starting screen.
  const seen = new Set();
  const step = async (name, fn) => {
    try {
      await fn();
      seen.add(name);
    } catch (error) {
      console.log(`\n  (could not visit ${name}: ${String(error).split('\n')[0]})`);
    }
  };
  await step('insured', async () => {
    await shown(page, 'page-bimehsh');
    // The result must be showing because the history and prescriptions steps tap buttons that
    // belong to it.
    await insuredResult(page);
  });
  await step('history', async () => {
    await visible(page, 'page-bimehsh').getByText('نمایش کلیه سوابق').click();
    await shown(page, 'page-savabeghk');
    await pop(page, 'page-savabeghk', 'page-bimehsh');
  });
  await step('prescriptions', async () => {
    await visible(page, 'page-bimehsh').getByText('نمایش سوابق درمانی').click();
    await shown(page, 'page-darman');
    await pop(page, 'page-darman', 'page-bimehsh');
  });
  await step('help', async () => {
    await visible(page, 'page-bimehsh').getByRole('button', { name: 'راهنما' }).click();
    await shown(page, 'page-user');
    await pop(page, 'page-user', 'page-bimehsh');
  });
  await step('pensioner', async () => {
    await tab(page, 'مستمری');
    await shown(page, 'page-mostamari');
  });
  await step('employer', async () => {
    await tab(page, 'کارفرما');
    await shown(page, 'page-karfarma');
  });
  await step('news', async () => {
    await tab(page, 'اطلاع');
    await shown(page, 'page-news');
    await visible(page, 'page-news').locator('.news-list .news-card').first().click();
    await shown(page, 'page-detailnews');
    await pop(page, 'page-detailnews', 'page-news');
  });
  await step('more', async () => {
    await tab(page, 'بیشتر');
    await shown(page, 'page-more');
  });
  await step('e-service detail', async () => {
    await visible(page, 'page-more').locator('.miz-strip .miz-card').first().click();
    await shown(page, 'page-detailmiz');
    await pop(page, 'page-detailmiz', 'page-more');
  });
  await step('forms', async () => {
    await moreCard(page, 'نمونه فرم\u200cها').click();
    await shown(page, 'page-nform');
    await pop(page, 'page-nform', 'page-more');
  });
  await step('questions, detail and topic filter', async () => {
    await moreCard(page, 'پرسش و پاسخ').click();
    await shown(page, 'page-schedule');
    await visible(page, 'page-schedule').locator('.session').first().click();
    await shown(page, 'page-session-detail');
    await pop(page, 'page-session-detail', 'page-schedule');
    await visible(page, 'page-schedule').getByRole('button', { name: 'فیلتر' }).click();
    await page.locator('ion-modal page-schedule-filter').waitFor();
    await page.locator('ion-modal page-schedule-filter button.close').click();
    // The filter modal has to be gone before `pop`, since Ionic gives the back button to an open
    // overlay before the page beneath it.
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await pop(page, 'page-schedule', 'page-more');
  });
  await step('centres, map and centre detail', async () => {
    await moreCard(page, 'نقشه مراکز').click();
    await shown(page, 'page-map');
    await visible(page, 'page-map').locator('.centre-list .centre-row').first().click();
    await shown(page, 'page-property-detail');
    await pop(page, 'page-property-detail', 'page-map');
    await page.locator('ion-segment-button[value="map"]').click();
    // Waiting for a marker makes sure the map was really drawn, so that its share is part of the
    // heap reading.
    await page.locator('#map .leaflet-marker-icon').first().waitFor({ state: 'attached' });
    await pop(page, 'page-map', 'page-more');
  });
  await step('guide, topic detail and agents', async () => {
    await moreCard(page, 'اتباع ورنیک').click();
    await shown(page, 'page-guide');
    const guide = visible(page, 'page-guide');
    await guide.locator('.topic').first().click();
    await shown(page, 'page-detailatba');
    await pop(page, 'page-detailatba', 'page-guide');
    // The agents screen lies on top of the guide, which lies on top of the More tab, so two pops
    // in this order lead back.
    await guide.locator('.fixed-card .fixed-row', { hasText: 'کارگزاران رسمی برون\u200cمرزی' }).click();
    await shown(page, 'page-kargozar');
    await pop(page, 'page-kargozar', 'page-guide');
    await pop(page, 'page-guide', 'page-more');
  });
  return seen;
}

const heapAfterAll = {
  name: 'heap, every screen',
  async run({ browser, base, median }) {
    const sizes = [];
    // Declared outside the loop because the label lists the steps reached. It holds the last run's
    // set, not a union of the three.
    let seen = new Set();
    for (let run = 0; run < 3; run++) {
      const { context, page } = await phonePage(browser);
      await page.goto(base);
      seen = await visitAll(page);
      sizes.push(await heap(page));
      await context.close();
    }
    const mb = median(sizes) / 1024 / 1024;
    return [
      { figure: `JS heap after visiting every screen once (${seen.size} steps: ${[...seen].join(', ')}; median of 3)`, value: mb.toFixed(1) + ' MB', target: '≤ 40 MB', met: yes(mb <= 40) },
    ];
  },
};

/** The marker of the centre named `name` on the map. */
const centreMarker = (page, name) => page.locator('#map').getByAltText(name, { exact: true });

/** Heap growth over 50 push/pop cycles after one warm-up cycle, both after GC; `open` returns what each cycle is given. */
async function cycles(browser, base, open, cycle) {
  const { context, page } = await phonePage(browser);
  await page.goto(base);
  const opened = await open(page);
  // The first cycle loads the screen's code and fills caches that stay for the session. Running it
  // before the first reading keeps that one-off cost out of the growth.
  await cycle(page, opened);
  await madeAhead(page);
  const before = await heap(page);
  // Many cycles make a small leak stand out: 50 KB kept per cycle adds up to about 2.4 MB, over
  // the 2 MB target.
  for (let i = 0; i < 50; i++) await cycle(page, opened);
  const after = await heap(page);
  await context.close();
  return after - before;
}

/**
 * Each screen's growth is measured once, in its own context, without a median. Every `cycle` must
 * end on the screen where it began, or the next one finds nothing to tap.
 */
const pushPop = {
  name: 'push/pop cycles',
  async run({ browser, base }) {
    const results = [];
    const newsDetail = await cycles(
      browser,
      base,
      async (page) => {
        await routeNews(page, newsItems(30));
        await tab(page, 'اطلاع');
        await shown(page, 'page-news');
      },
      async (page) => {
        await visible(page, 'page-news').locator('.news-list .news-card').first().click();
        await shown(page, 'page-detailnews');
        await pop(page, 'page-detailnews', 'page-news');
      },
    );
    results.push(['news detail', newsDetail]);
    const centreDetail = await cycles(
      browser,
      base,
      async (page) => {
        await tab(page, 'بیشتر');
        await shown(page, 'page-more');
        await moreCard(page, 'نقشه مراکز').click();
        await shown(page, 'page-map');
        // At the opening zoom the centres stand in clusters: the search for the first one leaves
        // its own marker, the one each cycle taps.
        const name = (await visible(page, 'page-map').locator('.centre-list .centre-row .row-name').first().textContent()).trim();
        // The name was read from the list beforehand, since this switch replaces the list with the
        // map. It was trimmed because template whitespace would break the exact match on the
        // marker's alt text.
        await page.locator('ion-segment-button[value="map"]').click();
        await page.locator('#map .leaflet-marker-icon').first().waitFor({ state: 'attached' });
        await visible(page, 'page-map').locator('ion-searchbar input').fill(name);
        await centreMarker(page, name).waitFor();
        // `cycles` hands this name to every cycle, so all 51 taps, warm-up included, go to the
        // same marker.
        return name;
      },
      async (page, name) => {
        // This relies on the map keeping its search text while the detail screen covers it; if the
        // search were reset, the marker could fall back into a cluster.
        await centreMarker(page, name).click();
        await shown(page, 'page-property-detail');
        await pop(page, 'page-property-detail', 'page-map');
      },
    );
    results.push(['centre detail (map mode)', centreDetail]);
    const history = await cycles(
      browser,
      base,
      async (page) => {
        await shown(page, 'page-bimehsh');
        await insuredResult(page);
      },
      async (page) => {
        await visible(page, 'page-bimehsh').getByText('نمایش کلیه سوابق').click();
        await shown(page, 'page-savabeghk');
        await pop(page, 'page-savabeghk', 'page-bimehsh');
      },
    );
    results.push(['history', history]);
    // Growth can come out negative when the later collection frees more than the cycles left
    // behind; that counts as met.
    return results.map(([name, bytes]) => {
      const mb = bytes / 1024 / 1024;
      return { figure: `50 push/pop cycles of the ${name}: heap growth after GC`, value: mb.toFixed(2) + ' MB', target: '≤ 2 MB', met: yes(mb <= 2) };
    });
  },
};

export const interactionScenarios = [centresSearch, questionSearch, newsList, heapAfterAll, pushPop];
