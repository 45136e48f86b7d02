// Records of odd shapes in every list answer: an item that is not an object is dropped, a field
// of an odd kind shows empty, and the sound records beside them show and open as usual.
import { expect, openApp, openTab, test, visiblePage, type Outside, type Page } from './fixtures';
import { openGuide, openMoreTab, settled } from './watch';

/**
 * Builds the reply for route.fulfill. The value travels as JSON text, so the odd items must be
 * plain data: SLY arrives in the app as an object with its own string properties toString and
 * valueOf.
 */
const json = (value: unknown) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(value),
});

/** Turned into text, this throws: its toString is not a function and valueOf gives an object. */
const SLY = { toString: 'x', valueOf: 'y' };

/** Odd items; the last is an object, kept as a record whose every field is of an odd kind. */
const SHAPES: { name: string; item: (fields: readonly string[]) => unknown; kept: boolean }[] = [
  { name: 'null', item: () => null, kept: false },
  { name: 'a number', item: () => 5, kept: false },
  { name: 'a list', item: () => [{ titr: 'x', name: 'x', sname: 'x' }], kept: false },
  {
    name: 'an object with its own toString',
    // SLY is spread over the record itself and also set as the value of each field. For the fields
    // logo and url this gives a record with toString 'x', valueOf 'y', and an SLY object under
    // both logo and url, so converting either the record or a field to text throws.
    item: (fields) => ({ ...SLY, ...Object.fromEntries(fields.map((f) => [f, SLY])) }),
    kept: true,
  },
];

/**
 * Shared by the sound records that have a title or name, and looked for after opening them. The
 * centre search types its second word, so a new value must keep that word or change the search
 * too.
 */
const SOUND = 'رکورد سالم';

/**
 * One list answer and the screen that shows it. The test calls show first, then counts rows, then
 * calls open, which relies on the screen show left behind and on the sound record being last.
 */
interface Place {
  name: string;
  /** The fields the screens show of this answer's records. */
  fields: readonly string[];
  /** Serves the answer with these items (the odd one, then a sound one) and opens the screen. */
  show: (page: Page, odd: unknown) => Promise<void>;
  /** The rows of the list on screen. */
  rows: (page: Page) => ReturnType<Page['locator']>;
  /** Checks the sound record (the last row), opens it and checks what it shows or hands out. */
  open: (page: Page, outside: Outside) => Promise<void>;
}

/**
 * A field missing from this list is simply absent from the odd object instead of being of an odd
 * kind, so a field newly shown on the news screens has to be added here to be covered.
 */
const NEWS_FIELDS = ['id', 'titr', 'rotitr', 'lead', 'body', 'date', 'visitcount', 'img', 'photothumbnail'];
/**
 * The id comes back in the detail title as 'کد خبر 12', and the body text is checked there too;
 * change them together with openNews.
 */
const news = { id: 12, titr: SOUND, body: 'متن خبر', visitcount: 40 };
/**
 * The news lists share one path and differ only in the type parameter. It is compared as text, so
 * type 2 matches type=2 but not type=22 or a missing parameter, and requests for other types are
 * left to other handlers.
 */
const newsFeed = (type: number) => (url: URL) =>
  url.pathname === '/site/news/getnewsjson' && url.searchParams.get('type') === String(type);
const openNews = async (page: Page, row: ReturnType<Page['locator']>) => {
  await expect(row).toContainText(SOUND);
  // A slide out of view takes no taps: bring it into view first, by its bullet of the pager.
  const place = await row.evaluate((el) => (el.hasAttribute('inert') ? [...el.parentElement!.children].indexOf(el) : -1));
  // The index is -1 for a plain card or a slide already in view, so nothing is clicked. An inert
  // slide gives its position among its siblings, which picks the bullet: with the odd slide kept
  // at 0, the sound one is at 1 and the second bullet is clicked.
  if (place >= 0) await visiblePage(page, 'page-news').locator('.news-pager .swiper-pagination-bullet').nth(place).click();
  // Waits for the pager to finish bringing the slide into view before the tap; a card without the
  // attribute passes at once.
  await expect(row).not.toHaveAttribute('inert');
  await row.click();
  const detail = visiblePage(page, 'page-detailnews');
  await expect(detail.locator('.heading')).toHaveText(SOUND);
  await expect(detail.locator('.body')).toHaveText('متن خبر');
  await expect(detail.locator('ion-title')).toHaveText('کد خبر 12');
};
const newsPlace = (
  name: string,
  type: number,
  rows: (page: Page) => ReturnType<Page['locator']>,
  before: (page: Page) => Promise<void> = async () => {},
): Place => ({
  name,
  fields: NEWS_FIELDS,
  show: async (page, odd) => {
    // The route is set before the app opens so that the first request already gets this answer.
    // The odd item goes first, which is what lets rows().last() mean the sound record.
    await page.route(newsFeed(type), (route) => route.fulfill(json({ items: [odd, news] })));
    await openApp(page);
    await openTab(page, 'اطلاع‌رسانی');
    await settled(page);
    // Runs only once the screen has settled. The most viewed list needs it: it uses the same card
    // selector as the latest news, so without the segment click the wrong list would be counted.
    await before(page);
  },
  rows,
  open: (page) => openNews(page, rows(page).last()),
});

/**
 * The phone number is a JSON number without its leading zero, and the detail page is expected to
 * show 02155667788. The coordinates are needed for the marker check.
 */
const centre = { name: SOUND, category: 'شعبه', tel: 2155667788, lat: 35.7, Long: 51.4 };
const agent = { kargozar: SOUND, country: 'آلمان', address: 'برلین', tel1: '+49 30 1234' };
const miz = {
  sname: SOUND,
  dis: 'شرح خدمت',
  pro: 'ثبت / پیگیری',
  url: 'https://nobat.varnik.example/',
  logo: '001',
};

const PLACES: Place[] = [
  newsPlace('latest news', 2, (page) => visiblePage(page, 'page-news').locator('.news-list .news-card')),
  newsPlace('featured news', 1, (page) => visiblePage(page, 'page-news').locator('.swiper-slide')),
  newsPlace(
    'most viewed news',
    3,
    (page) => visiblePage(page, 'page-news').locator('.news-list .news-card'),
    (page) => visiblePage(page, 'page-news').locator('ion-segment-button[value="porbinandeh"]').click(),
  ),
  {
    name: 'banners',
    fields: ['logo', 'url'],
    show: async (page, odd) => {
      // The logo address is built from the intercepted request: its path is replaced and its
      // origin kept, so the image is asked of the same host as the banner list.
      await page.route('**/banner/MobileServer/databanarer/banner/banner.json', (route) =>
        route.fulfill(
          json({
            items: [
              odd,
              {
                logo: new URL('/banner/images/1.svg', route.request().url()).href,
                url: 'https://nobat.varnik.example/',
              },
            ],
          }),
        ),
      );
      await openMoreTab(page);
    },
    rows: (page) => page.locator('page-more .banner'),
    open: async (page, outside) => {
      const banner = page.locator('page-more .banner').last();
      await expect(banner.locator('img')).toBeVisible();
      await banner.click();
      // Polls because the opening may be recorded a little after the tap. Comparing the whole list
      // also proves that one tap opened exactly one address.
      await expect
        .poll(async () => (await outside.opened()).map((o) => o.url))
        .toEqual(['https://nobat.varnik.example/']);
    },
  },
  {
    name: 'centres',
    fields: Object.keys({
      ...centre,
      category: 1,
      logo: 1,
      managername: 1,
      address: 1,
      postalcode: 1,
      managerphone: 1,
      prphone: 1,
      fax: 1,
      email: 1,
      url: 1,
    }),
    show: async (page, odd) => {
      await page.route(/\/site\/news\/getmapdata\?/, (route) =>
        route.fulfill(json({ items: [odd, centre] })),
      );
      await openApp(page, '/#/map');
      await settled(page);
    },
    rows: (page) => visiblePage(page, 'page-map').locator('.centre-list .centre-row'),
    open: async (page) => {
      const screen = visiblePage(page, 'page-map');
      // The map draws the sound centre's marker, and none for the odd one.
      await screen.locator('ion-segment-button[value="map"]').click();
      // The count is 1 for every shape, even when the odd object is kept and the list has two
      // rows, because its lat and Long are not numbers.
      await expect(page.locator('#map img.leaflet-marker-icon').filter({ visible: true })).toHaveCount(1);
      await screen.locator('ion-segment-button[value="list"]').click();
      // The search runs over every record, the odd one too.
      await screen.locator('ion-searchbar input').fill('سالم');
      // Also waits for the filter to take effect, so the click below, which needs a single match,
      // does not meet two rows.
      await expect(screen.locator('.centre-list .centre-row')).toHaveCount(1);
      await screen.locator('.centre-list .centre-row').click();
      const detail = visiblePage(page, 'page-property-detail');
      await expect(detail.locator('.centre-name h2')).toHaveText(SOUND);
      await expect(detail.getByText('02155667788')).toBeVisible();
    },
  },
  {
    name: 'agents abroad',
    fields: Object.keys({ ...agent, logo: 1, tel2: 1, email: 1 }),
    show: async (page, odd) => {
      await page.route('**/mobile/MobileServer/AgentsServlet', (route) =>
        route.fulfill(json({ items: [odd, agent] })),
      );
      await openGuide(page);
      await visiblePage(page, 'page-guide').getByText('کارگزاران رسمی برون‌مرزی', { exact: true }).click();
      await settled(page);
    },
    rows: (page) => visiblePage(page, 'page-kargozar').locator('.agent'),
    open: async (page) => {
      const screen = visiblePage(page, 'page-kargozar');
      await expect(screen.locator('.agent').last()).toContainText(SOUND);
      await expect(screen.locator('.agent').last()).toContainText('برلین');
      // Searches by country, a field the odd object carries as SLY, so the filter has to get past
      // that value and still leave only the sound agent.
      await screen.locator('ion-searchbar input').fill('آلمان');
      await expect(screen.locator('.agent')).toHaveCount(1);
      await expect(screen.locator('.agent h2')).toHaveText(SOUND);
    },
  },
  {
    name: 'e-services',
    fields: Object.keys(miz),
    show: async (page, odd) => {
      await page.route('**/assets/data/miz.json', (route) => route.fulfill(json({ items: [odd, miz] })));
      await openMoreTab(page);
    },
    rows: (page) => page.locator('page-more .miz-card'),
    open: async (page) => {
      await expect(page.locator('page-more .miz-card').last()).toContainText(SOUND);
      await page.locator('page-more .miz-card').last().click();
      const detail = visiblePage(page, 'page-detailmiz');
      await expect(detail.locator('.sname')).toHaveText(SOUND);
      await expect(detail.locator('.pro')).toHaveText('ثبت / پیگیری');
    },
  },
  {
    name: 'help file',
    fields: ['name', 'children'],
    show: async (page, odd) => {
      // The odd item is placed at each of the three levels: sections, questions and answers. The
      // row count covers only the sections; the inner two are exercised when open walks down to
      // the sound answer.
      await page.route('**/assets/data/informationk.json', (route) =>
        route.fulfill(
          json({
            items: [
              odd,
              {
                name: SOUND,
                children: [
                  odd,
                  { name: 'پرسش سالم', children: [odd, { name: 'پاسخ', information: 'پاسخ سالم' }] },
                ],
              },
            ],
          }),
        ),
      );
      await openApp(page);
      await openTab(page, 'کارفرما');
      await visiblePage(page, 'page-karfarma').getByRole('button', { name: 'راهنما' }).click();
      await expect(visiblePage(page, 'page-userk')).toBeVisible();
    },
    rows: (page) => visiblePage(page, 'page-userk').locator('ion-card.section'),
    open: async (page) => {
      const screen = visiblePage(page, 'page-userk');
      await expect(screen.locator('ion-card.section').last()).toContainText(SOUND);
      await screen.locator('ion-card.section').last().locator('.section-header').click();
      // The question is reached through its section, whose header was tapped just before; the
      // answer text is looked for only after both taps.
      await screen.locator('.question', { hasText: 'پرسش سالم' }).click();
      await expect(screen.getByText('پاسخ سالم')).toBeVisible();
    },
  },
  {
    name: 'guide file',
    fields: ['name', 'children'],
    show: async (page, odd) => {
      // Here the odd item sits at two levels, beside the section and beside its topic. The topic
      // carries its text directly, and tapping it leads to a detail page.
      await page.route('**/assets/data/bimehk.json', (route) =>
        route.fulfill(
          json({
            items: [odd, { name: SOUND, children: [odd, { name: 'موضوع سالم', information: 'متن موضوع' }] }],
          }),
        ),
      );
      await openMoreTab(page);
      await visiblePage(page, 'page-more').getByText('اتباع ورنیک').click();
      await settled(page);
    },
    rows: (page) => visiblePage(page, 'page-guide').locator('.section-card'),
    open: async (page) => {
      await expect(visiblePage(page, 'page-guide').locator('.section-card').last()).toContainText(
        SOUND,
      );
      await visiblePage(page, 'page-guide').locator('.topic', { hasText: 'موضوع سالم' }).click();
      await expect(visiblePage(page, 'page-detailatba').getByText('متن موضوع')).toBeVisible();
    },
  },
];

test.describe('odd records in a list answer', () => {
  for (const place of PLACES) {
    for (const shape of SHAPES) {
      // Each pair of place and shape is a test of its own, nine places by four shapes, so a
      // failure names both the screen and the kind of item.
      test(`${place.name}: ${shape.name}`, async ({ page, outside }) => {
        await place.show(page, shape.item(place.fields));
        const rows = place.rows(page);
        // This retries until the list is drawn, so it has to come before the text below is read,
        // which happens once without retrying.
        await expect(rows).toHaveCount(shape.kept ? 2 : 1);
        // Only a kept odd object has a row to inspect, and it is the first one. A field put on
        // screen unchecked would show as '[object Object]', 'undefined' or 'null'.
        if (shape.kept) expect(await rows.first().innerText()).not.toMatch(/\[object|undefined|null/);
        // Comes last because it filters the list or leaves the screen, after which the rows could
        // no longer be counted.
        await place.open(page, outside);
      });
    }
  }
});
