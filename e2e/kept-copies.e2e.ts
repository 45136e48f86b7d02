// The last good answer of each public feed is kept on the device: shown with its time when the
// feed fails or the phone is offline, replaced by a fresh answer.
import { expect, openApp, openTab, pressBack, test, visiblePage, type Page } from './fixtures';
import { openMoreTab, settled } from './watch';

/**
 * Anchored at both ends, so the whole line must match: the label, a date, the Persian comma and a
 * time, all in Persian digits. ۱۴۰۵/۱۰/۰۴، ۰۹:۳۰ after the label passes; the same date in Latin
 * digits does not.
 */
const KEPT_LINE = /^به\u200cروزرسانی: [۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}، [۰-۹]{2}:[۰-۹]{2}$/;
const newsFeed = (type: number) => (url: URL) =>
  url.pathname.endsWith('/news/getnewsjson') && url.searchParams.get('type') === String(type);
const anyNewsFeed = (url: URL) => url.pathname.endsWith('/news/getnewsjson');

/** The keys in the device's copies database. */
async function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Opening a database that does not exist would create it empty, and the transaction on its
    // missing store would then throw. Returning an empty list instead lets a polling caller try
    // again.
    if (!(await indexedDB.databases()).some((d) => d.name === 'varnik-copies')) return [];
    return new Promise<string[]>((resolve, reject) => {
      const opening = indexedDB.open('varnik-copies');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const db = opening.result;
        const keys = db.transaction('copies').objectStore('copies').getAllKeys();
        // The connection is closed once the keys are read, because an open one can block a later
        // upgrade or deletion of the database.
        keys.onsuccess = () => (resolve(keys.result.map(String)), db.close());
        keys.onerror = () => reject(keys.error);
      };
    });
  });
}

const newsTitles = (page: Page) => visiblePage(page, 'page-news').locator('app-news-list h2');
const newsKeptLine = (page: Page) => visiblePage(page, 'page-news').locator('app-kept-line');

async function openNews(page: Page): Promise<void> {
  await openApp(page);
  await openTab(page, 'اطلاع‌رسانی');
  await expect(visiblePage(page, 'page-news')).toBeVisible();
}

test.describe('kept for the next outage', () => {
  test('the news feeds that fail show the copy kept in an earlier session, and a fresh answer replaces it', async ({
    page,
  }) => {
    await openNews(page);
    await expect(newsTitles(page).first()).toBeVisible();
    const fresh = await newsTitles(page).allTextContents();
    // The titles can be on screen before the copies are written, so this polls the database.
    // Without the wait, the reload below could come before there is anything to fall back on.
    // Other keys may be present too.
    await expect.poll(() => keptKeys(page)).toEqual(expect.arrayContaining(['copy:news-latest', 'copy:news-featured']));
    await expect(newsKeptLine(page)).toHaveText('');

    // The next session: the site does not answer.
    await page.route(anyNewsFeed, (route) => route.fulfill({ status: 500, body: 'down' }));
    await page.reload();
    await openTab(page, 'اطلاع‌رسانی');
    // An array makes this check the number of titles and their order as well as their text.
    await expect(newsTitles(page)).toHaveText(fresh);
    await expect(newsKeptLine(page)).toHaveText(KEPT_LINE);
    // Attachment is enough here: a slide that is in the DOM but not visible still counts.
    await expect(visiblePage(page, 'page-news').locator('app-news-slides ion-card, app-news-slides img').first()).toBeAttached();

    // The site answers again, with other news: they replace the copy, on screen and on the device.
    await page.unroute(anyNewsFeed);
    const title = 'خبر تازه پس از قطعی';
    // Only type 2 is answered here; requests for other types go through to the server again.
    await page.route(newsFeed(2), (route) =>
      route.fulfill({ json: { items: [{ id: 1, titr: title, date: '1405/10/04' }] } }),
    );
    await visiblePage(page, 'page-news').locator('ion-button.update').click();
    await expect(newsTitles(page)).toHaveText([title]);
    await expect(newsKeptLine(page)).toHaveText('');
    await settled(page);

    await page.unroute(newsFeed(2));
    await page.route(newsFeed(2), (route) => route.fulfill({ status: 500, body: 'down' }));
    await page.reload();
    await openTab(page, 'اطلاع‌رسانی');
    // Exactly one title is expected, so the longer-kept list from the first session must not come
    // back.
    await expect(newsTitles(page)).toHaveText([title]);
    await expect(newsKeptLine(page)).toHaveText(KEPT_LINE);
  });

  test('offline, the agents abroad and the banners show their kept copies; with the connection back, fresh ones', async ({
    page,
    context,
  }) => {
    await openMoreTab(page);
    await expect(page.locator('page-more .banner').first()).toBeVisible();
    const banners = await page.locator('page-more .banner').count();
    await visiblePage(page, 'page-more').getByText('اتباع ورنیک').click();
    await visiblePage(page, 'page-guide').getByText('کارگزاران رسمی برون‌مرزی', { exact: true }).click();
    // A locator is resolved anew at each use, so this one still works after the page is left and
    // opened again.
    const agents = visiblePage(page, 'page-kargozar').locator('.agent h2');
    // The cards are drawn a few at a time: the stand-in's twelve, all of them.
    await expect(agents).toHaveCount(12);
    // Reading the texts does not wait for more cards, so the full count has to be reached first.
    const names = await agents.allTextContents();
    await expect.poll(() => keptKeys(page)).toEqual(expect.arrayContaining(['copy:agents', 'copy:banners']));
    await pressBack(page);
    await expect(visiblePage(page, 'page-guide')).toBeVisible();
    await settled(page);

    // There is no reload while the context is offline, since the app's own files could not be
    // fetched; the page is reopened from within the app.
    await context.setOffline(true);
    await visiblePage(page, 'page-guide').getByText('کارگزاران رسمی برون‌مرزی', { exact: true }).click();
    await expect(agents).toHaveText(names);
    const keptLine = visiblePage(page, 'page-kargozar').locator('app-kept-line');
    await expect(keptLine).toHaveText(KEPT_LINE);

    await context.setOffline(false);
    // Nothing is clicked after the connection returns, so the line has to empty without user
    // action. The names are the same either way, which leaves this line to tell a fresh answer
    // from the copy.
    await expect(keptLine).toHaveText('');
    await expect(agents).toHaveText(names);

    // The banners of a new session, offline from its start: the app itself still comes from the server.
    await page.route('**/banner/MobileServer/databanarer/banner/banner.json', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await openTab(page, 'بیشتر');
    // Compared with the number counted while the feed was answering.
    await expect(page.locator('page-more .banner')).toHaveCount(banners);
    await expect(visiblePage(page, 'page-more').locator('app-kept-line')).toHaveText(KEPT_LINE);
  });
});
