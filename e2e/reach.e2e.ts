/*
 * Drives the app through the ways out of a centre, an agent and a text: ordering centres by
 * distance, opening a map, dialling or mailing, and sharing. Most tests answer the feed themselves
 * through page.route before the app opens, so what they expect on screen comes from the constants
 * they served. What leaves the app is read back from the outside fixture and toasts from watched;
 * both are compared as whole lists, so an extra opening or toast fails a test too.
 */
import { readFileSync } from 'node:fs';
import { expect, openApp, openTab, pressBack, test, visiblePage, type Page, type Route } from './fixtures';

const GPS = 'از فعال بودن GPS خود اطمینان حاصل فرمائید';
const NEAREST = 'نزدیک‌ترین';
const DIRECTIONS = 'مسیریابی';
const SHARE = 'اشتراک‌گذاری';
const COPIED = 'متن در حافظه کپی شد.';
/**
 * The distances expected below are measured from this point. The Tehran branch lies 0.003° north
 * (about 334 m) and 0.002° east (about 181 m) of it, which gives 379 m, shown as 380.
 */
const HERE = { latitude: 35.7, longitude: 51.4 };

test.describe('centres nearest first', () => {
  // In feed order; from HERE: Tehran 380 m, Karaj 41.8 km, Isfahan 340 km, one without coordinates.
  const HEAD_OFFICE = [
    { name: 'شعبه اصفهان', lat: 32.65, Long: 51.66 },
    { name: 'مرکز بدون مختصات', lat: 35.7 },
    { name: 'شعبه کرج', lat: '35.84', Long: '50.97' },
    { name: 'شعبه تهران', lat: 35.703, Long: 51.402 },
  ];
  // The farther office stands first in the feed, so ordering by distance has to swap the two.
  const PROVINCES = [
    { name: 'اداره کل مشهد', lat: 36.3, Long: 59.6 },
    { name: 'اداره کل قم', lat: 34.64, Long: 50.88 },
  ];
  const screen = (page: Page) => visiblePage(page, 'page-map');
  const rows = (page: Page) => screen(page).locator('.centre-list .centre-row');
  const names = (page: Page) => rows(page).locator('.row-name');
  const nearest = (page: Page) => screen(page).getByRole('button', { name: NEAREST });

  // Leaves the map screen in feed order and ready for taps. The route is set before the app opens,
  // so the first request for centres already gets this data.
  async function openCentres(page: Page): Promise<void> {
    await page.route(/\/site\/news\/getmapdata\?/, (route: Route) => {
      const cattype = new URL(route.request().url()).searchParams.get('cattype');
      // Category 14 is the one the screen starts with; any other category gets the provinces,
      // which is how a test can tell that a new list was loaded.
      return route.fulfill({ json: { items: cattype === '14' ? HEAD_OFFICE : PROVINCES } });
    });
    await openApp(page, '/#/map');
    await expect(names(page)).toHaveText(HEAD_OFFICE.map((c) => c.name));
    // A loading overlay still on screen would take the tap meant for the button below it.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }

  test('orders by distance with the distance on each row; search and a new category keep the order', async ({
    page,
    context,
  }) => {
    // Permission and position are set before the button is tapped, because the tap is what asks
    // for them.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HERE);
    await openCentres(page);

    await nearest(page).click();
    // Karaj's coordinates are strings in the feed and the others are numbers, yet they sort
    // together. The centre with a latitude but no longitude goes last.
    await expect(names(page)).toHaveText(['شعبه تهران', 'شعبه کرج', 'شعبه اصفهان', 'مرکز بدون مختصات']);
    await expect(rows(page).locator('.distance')).toHaveText(['۳۸۰ متر', '۴۱٫۸ کیلومتر', '۳۴۰ کیلومتر']);
    // This is why three distances match four rows above: the last row has no distance element at
    // all, not an empty one.
    await expect(rows(page).last().locator('.distance')).toHaveCount(0);
    await expect(nearest(page)).toHaveAttribute('aria-pressed', 'true');

    await screen(page).locator('ion-searchbar input').fill('شعبه');
    // The search word starts the three branch names but is not in the fourth name, so that row
    // drops out and the rest keep their order.
    await expect(names(page)).toHaveText(['شعبه تهران', 'شعبه کرج', 'شعبه اصفهان']);

    // A category loaded while nearest first is on comes ordered from the same position.
    await screen(page).getByRole('button', { name: 'نوع مرکز', exact: true }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'اداره کل استان', exact: true }).click();
    await expect(names(page)).toHaveText(['اداره کل قم', 'اداره کل مشهد']);
    await expect(rows(page).locator('.distance')).toHaveText(['۱۲۷ کیلومتر', '۷۴۰ کیلومتر']);

    // Tapped again: the feed's order, without distances.
    await nearest(page).click();
    await expect(names(page)).toHaveText(PROVINCES.map((c) => c.name));
    await expect(rows(page).locator('.distance')).toHaveCount(0);
    await expect(nearest(page)).toHaveAttribute('aria-pressed', 'false');
  });

  // No geolocation permission is granted here, which is what makes the position refused.
  test('a refused position gives the GPS toast and keeps the feed order', async ({ page, watched }) => {
    await openCentres(page);
    await nearest(page).click();
    // Polled because the refusal arrives some time after the tap. Once the toast is there, the
    // checks below see the settled state.
    await expect.poll(watched.toastMessages).toEqual([GPS]);
    await expect(names(page)).toHaveText(HEAD_OFFICE.map((c) => c.name));
    await expect(rows(page).locator('.distance')).toHaveCount(0);
    await expect(nearest(page)).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('directions to a centre', () => {
  // The first centre has its coordinates as strings. The second has a longitude of 0, which counts
  // as having no coordinates even though its latitude is set.
  const CENTRES = [
    { name: 'شعبه با مختصات', category: 'شعبه', lat: '35.7219', Long: '51.3347' },
    { name: 'شعبه بی مختصات', category: 'شعبه', lat: 35.7, Long: 0 },
  ];

  test('the card opens the web map at the centre; a centre without coordinates has no card', async ({ page, outside }) => {
    await page.route(/\/site\/news\/getmapdata\?/, (route) => route.fulfill({ json: { items: CENTRES } }));
    await openApp(page, '/#/map');
    const rows = visiblePage(page, 'page-map').locator('.centre-list .centre-row');

    await rows.first().click();
    const detail = visiblePage(page, 'page-property-detail');
    await expect(detail.locator('h2')).toHaveText(CENTRES[0].name);
    await detail.locator('.directions-card').getByText(DIRECTIONS).click();
    // The point stands twice in the address, once for the marker and once for the centre of the
    // view, both in the digits the feed sent.
    expect(await outside.opened()).toEqual([
      { url: 'https://www.openstreetmap.org/?mlat=35.7219&mlon=51.3347#map=17/35.7219/51.3347', target: '_blank' },
    ]);

    await pressBack(page);
    // The locator is looked up anew at each use, so it finds the rows again after going back to
    // the list.
    await rows.nth(1).click();
    const other = visiblePage(page, 'page-property-detail');
    await expect(other.locator('h2')).toHaveText(CENTRES[1].name);
    await expect(other.getByText(DIRECTIONS)).toHaveCount(0);
    // The list of openings grows through the whole test, so a length of one means the second
    // centre opened nothing.
    expect(await outside.opened()).toHaveLength(1);
  });
});

test('an agent abroad: the numbers open the dialler, the address the composer, and stay selectable', async ({
  page,
  outside,
}) => {
  await openApp(page);
  await openTab(page, 'بیشتر');
  await visiblePage(page, 'page-more').getByText('اتباع ورنیک').click();
  await visiblePage(page, 'page-guide').getByText('کارگزاران رسمی برون‌مرزی', { exact: true }).click();
  const card = visiblePage(page, 'page-kargozar').locator('.agent').first();
  await expect(card.locator('h2')).toHaveText('دفتر خدمات بیمه‌ای سپیدار برلین');

  // Shown exactly as before: the two numbers in their cells, the address on its line.
  await expect(card.locator('.tel .value')).toHaveText(['+49 30 5550 1824', '+49 30 5550 1825']);
  // The order is first number, second number, mail address; the indexes used below depend on it.
  const links = card.getByRole('link');
  await expect(links).toHaveText(['+49 30 5550 1824', '+49 30 5550 1825', 'berlin@agents.varnik.example']);
  for (const link of await links.all()) await expect(link).toHaveCSS('user-select', 'text');

  // Two links are clicked and the first is opened by keyboard, in an order unlike the one on
  // screen, so the list below also shows which action opened what.
  await links.nth(1).click();
  await links.nth(2).click();
  await links.nth(0).press('Enter');
  // The number loses its spaces on the way to the dialler: +49 30 5550 1825 becomes
  // tel:+493055501825. In the mail address the @ is percent-encoded as %40.
  expect(await outside.opened()).toEqual([
    { url: 'tel:+493055501825', target: '_self' },
    { url: 'mailto:berlin%40agents.varnik.example?subject=', target: '_self' },
    { url: 'tel:+493055501824', target: '_self' },
  ]);

  // A selection of the number copies it as shown.
  const selected = await links.nth(0).evaluate((link) => {
    const range = document.createRange();
    range.selectNodeContents(link);
    const selection = window.getSelection()!;
    // Cleared first because Chromium ignores addRange while another range is selected.
    selection.removeAllRanges();
    selection.addRange(range);
    return selection.toString();
  });
  expect(selected).toBe('+49 30 5550 1824');
});

test.describe('sharing what one has read', () => {
  const NEWS = {
    id: 4901,
    titr: 'خبر آزمایشی اشتراک',
    rotitr: 'روتیتر',
    lead: 'لید خبر',
    body: 'متن خبر\nخط دوم',
    img: '/site/images/news/1.svg',
    photothumbnail: '/site/images/news/1-thumb.svg',
  };
  // The expected text is read from the app's own data, so editing a question does not break the
  // test. The path is relative, so the tests must run from the project root.
  const bank = JSON.parse(readFileSync('src/assets/data/data.json', 'utf8')) as {
    schedule: { groups: { sessions: { id: number; name: string; location: string }[] }[] }[];
  };
  const question = bank.schedule[0].groups[0].sessions[1];

  // Each entry brings its screen into view with open and states the title and text that sharing
  // must hand over. Both tests below run for each entry.
  const SCREENS = [
    {
      name: 'news detail',
      selector: 'page-detailnews',
      open: async (page: Page) => {
        await page.route(
          (url) => url.pathname === '/site/news/getnewsjson',
          (route) => route.fulfill({ json: { items: [NEWS] } }),
        );
        await openApp(page);
        await openTab(page, 'اطلاع‌رسانی');
        await visiblePage(page, 'page-news').locator('.news-list .news-card').first().click();
      },
      title: NEWS.titr,
      text: [NEWS.titr, NEWS.rotitr, NEWS.lead, NEWS.body].join('\n\n'),
    },
    {
      name: 'question detail',
      selector: 'page-session-detail',
      // The question comes from the bundled data and has its own address, so this screen needs
      // neither a route nor taps.
      open: (page: Page) => openApp(page, `/#/sessionDetail/${question.id}`),
      title: question.name,
      text: question.name + '\n\n' + question.location.trim(),
    },
  ];

  for (const screen of SCREENS) {
    test(`${screen.name}: without Web Share the text goes to the clipboard with a toast`, async ({
      page,
      context,
      watched,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // Init scripts run before the page's own, so the app never sees the two methods. They are
      // removed from the prototype because that is where the browser defines them; deleting them
      // from navigator itself would change nothing.
      await page.addInitScript(() => {
        delete (Navigator.prototype as Partial<Navigator>).share;
        delete (Navigator.prototype as Partial<Navigator>).canShare;
      });
      await screen.open(page);
      await visiblePage(page, screen.selector).getByRole('button', { name: SHARE }).click();
      await expect.poll(watched.toastMessages).toEqual([COPIED]);
      // Read after the toast has shown, when the write to the clipboard is over.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(screen.text);
    });

    test(`${screen.name}: Web Share gets the title and the text`, async ({ page, watched }) => {
      // The replacement keeps what it is given on window and resolves with nothing, as a completed
      // share does.
      await page.addInitScript(() => {
        const w = window as unknown as { shared: ShareData[] };
        w.shared = [];
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: async (data: ShareData) => void w.shared.push(data),
        });
        Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
      });
      await screen.open(page);
      await visiblePage(page, screen.selector).getByRole('button', { name: SHARE }).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
        .toEqual([{ title: screen.title, text: screen.text }]);
      // With Web Share in place the clipboard path must stay unused, and its toast would give it
      // away.
      expect(await watched.toastMessages()).toEqual([]);
    });
  }
});
