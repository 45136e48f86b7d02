/*
 * Drives the centres screen in a browser: its list, its map, the detail screen of one centre, and
 * how each takes failures. Most tests replace the feed with a small fixture through a route, which
 * has to be set before openMap when the first load should get it, and after openMap when that load
 * should succeed and a later one fail. The helpers at the top find rows, markers and circles, and
 * openMap returns only when the first load is over. Map tests then call enterMapMode, which waits
 * for a loaded tile. The app's own category list supplies the labels expected in the sheet.
 */
import { CENTRE_CATEGORIES, SHEET_CANCEL, SHEET_TITLE } from '../src/pages/map/centre-categories';
import { expect, openApp, pressBack, test, visiblePage, type Page, type Route } from './fixtures';
import { doubleText } from './layout';
import { CONNECTION } from './watch';

const GPS = 'از فعال بودن GPS خود اطمینان حاصل فرمائید';
const HERE = '!شما اینجا هستید';
const AREA = 'منطقه شما';
const SITE_BUTTON = 'ورود به سایت اینترنتی';

/**
 * Serves both to count the app's feed requests and to intercept them; whatever follows the
 * question mark does not matter.
 */
const FEED = /\/site\/news\/getmapdata\?/;

/** A small feed with every kind of longitude the marker rule tells apart. */
const FIXTURE = [
  { name: 'شعبه الف تهران', lat: 35.7, Long: 51.4, category: 'شعبه' },
  { name: 'شعبه ب اصفهان', lat: '32.65', Long: '51.66', category: 'شعبه' },
  { name: 'Long as text zero', lat: 30.1, Long: '0', category: 'شعبه' },
  { name: 'بدون طول', lat: 30.2, category: 'شعبه' },
  { name: 'طول تهی', lat: 30.3, Long: null, category: 'شعبه' },
  { name: 'طول خالی', lat: 30.4, Long: '', category: 'شعبه' },
  { name: 'طول صفر', lat: 30.5, Long: 0, category: 'شعبه' },
];

const list = (page: Page) => visiblePage(page, 'page-map').locator('.centre-row');
const searchBar = (page: Page) => visiblePage(page, 'page-map').locator('ion-searchbar input');
// Filtered-out markers stay on the map hidden, so only the visible ones count.
const centreMarkers = (page: Page) =>
  page.locator('#map img.leaflet-marker-icon[src$="markm.svg"]').filter({ visible: true });
/**
 * Leaflet draws each vector shape as one path, so this count is the number of position circles on
 * the map.
 */
const circles = (page: Page) => page.locator('#map path.leaflet-interactive');

/**
 * Gives the same items to each request, whatever category was asked for.
 */
function answerWith(items: unknown[]) {
  return (route: Route) => route.fulfill({ json: { items } });
}

/** A long list renders its rows as its end nears the screen: scrolls on until every row is in. */
async function allRows(page: Page): Promise<string[]> {
  const screen = visiblePage(page, 'page-map');
  const end = screen.locator('.list-end');
  // The .list-end element stands after the rendered rows while there are more to come, so its
  // absence means the list is whole.
  while ((await end.count()) > 0) {
    // Counted before the scroll, so that the poll below can tell new rows from old ones.
    const before = await list(page).count();
    await screen
      .locator('ion-content')
      .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    // Each round ends with either the end mark gone or more rows in. Without this wait the loop
    // would scroll again before the list had answered, and a list that stopped growing would not
    // show up as a failure here.
    await expect.poll(async () => (await end.count()) === 0 || (await list(page).count()) > before).toBe(true);
  }
  return list(page).allTextContents();
}

/** Opens the centres screen and waits for its first load to finish. */
async function openMap(page: Page): Promise<void> {
  await openApp(page, '/#/map');
  await expect(visiblePage(page, 'page-map')).toBeVisible();
  // The screen is visible before its data is there; the loading overlay going away marks the end
  // of the load, whether it succeeded or failed.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function enterMapMode(page: Page): Promise<void> {
  await page.locator('ion-segment-button[value="map"]').click();
  // One loaded tile shows that the map has its size and view, so a test can look at tile addresses
  // right after this call.
  await expect(page.locator('#map .leaflet-tile-loaded').first()).toBeVisible();
}

test.describe('centres list', () => {
  test('opens with the head office; the sheet offers the fifteen categories and loads the chosen one', async ({ page }) => {
    // Records the category of each feed request in order, so the comparisons below also catch a
    // request too many.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (FEED.test(r.url())) asked.push(new URL(r.url()).searchParams.get('cattype') ?? '');
    });
    await openMap(page);
    expect(asked).toEqual(['14']);
    // A list of texts checks number and order of the rows as well as their wording.
    await expect(list(page)).toHaveText(['ستاد مرکزی سازمان ورنیک', 'ساختمان شماره 2 ستاد', 'مرکز آموزش و پژوهش ستاد']);

    await visiblePage(page, 'page-map').locator('ion-header .bar-button').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText(SHEET_TITLE);
    // The buttons follow the order of the app's own list, with the cancel button last.
    await expect(sheet.locator('button')).toHaveText([...CENTRE_CATEGORIES.map((c) => c.label), SHEET_CANCEL]);
    await expect(sheet.locator('button[aria-current="true"]')).toHaveText(['ستاد']);
    await sheet.getByRole('button', { name: SHEET_CANCEL, exact: true }).click();
    // Closed; the next one is made ahead, hidden.
    await expect(page.locator('ion-action-sheet:not(.overlay-hidden)')).toHaveCount(0);
    await expect(sheet).toBeHidden();
    // Cancelling asked for nothing: the list still has only the request of the first load.
    expect(asked).toEqual(['14']);

    // A choice lists the whole new category, though the bar still holds text.
    await searchBar(page).fill('مرکز');
    // Two of the three head office names contain مرکز, one of them inside the longer word مرکزی;
    // the building's name does not.
    await expect(list(page)).toHaveCount(2);
    await visiblePage(page, 'page-map').locator('ion-header .bar-button').click();
    await page.getByRole('button', { name: 'کارگزاری', exact: true }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Exactly one request for the choice, and none for the typing before it.
    expect(asked).toEqual(['14', '8']);
    await expect(list(page).first()).toContainText('کارگزاری');
    // The sheet made ahead marks the category listed now, all its rows in.
    await visiblePage(page, 'page-map').locator('ion-header .bar-button').click();
    await expect(sheet.locator('button')).toHaveText([...CENTRE_CATEGORIES.map((c) => c.label), SHEET_CANCEL]);
    await expect(sheet.locator('button[aria-current="true"]')).toHaveText(['کارگزاری']);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // The rows have to be scrolled in first; counting at once would give only the part rendered so
    // far.
    const all = (await allRows(page)).length;
    expect(all).toBeGreaterThan(100);
    // The next edit filters again.
    await searchBar(page).fill('تهران');
    // Waits until the filter has taken hold, so that allRows below does not start from rows of the
    // unfiltered list.
    await expect.poll(async () => (await list(page).allTextContents()).every((n) => n.includes('تهران'))).toBe(true);
    const tehran = await allRows(page);
    expect(tehran.length).toBeLessThan(all);
    for (const name of tehran) expect(name).toContain('تهران');
  });

  test('the search: blank text shows all, a leading blank counts, Latin letters ignore case', async ({ page }) => {
    // The second name has no blank before تهران and the third has one. That is what tells a search
    // for " تهران" from one without the blank: the first finds one row, the second two.
    await page.route(FEED, answerWith([{ name: 'درمانگاه VARNIK' }, { name: 'مرکزتهران' }, { name: 'شعبه تهران' }]));
    await openMap(page);
    for (const [text, expected] of [
      ['   ', ['درمانگاه VARNIK', 'مرکزتهران', 'شعبه تهران']],
      ['تهران', ['مرکزتهران', 'شعبه تهران']],
      [' تهران', ['شعبه تهران']],
      ['varnik', ['درمانگاه VARNIK']],
      ['اصفهان', []],
    ] as const) {
      await searchBar(page).fill(text);
      // The typed text goes in as the message, quoted, so that a failure shows which blanks were
      // in it.
      await expect(list(page), JSON.stringify(text)).toHaveText([...expected]);
    }
  });

  // Three ways for a load to fail: an error status, a good status with a body that is not JSON,
  // and a connection that gives no answer at all.
  for (const [fault, handle] of [
    ['status 500', (r: Route) => r.fulfill({ status: 500, body: 'error' })],
    ['an HTML page', (r: Route) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops</html>' })],
    ['a broken connection', (r: Route) => r.abort('connectionreset')],
  ] as const) {
    test(`a failed load (${fault}) shows the connection toast and keeps the records`, async ({ page, watched }) => {
      await openMap(page);
      await expect(list(page)).toHaveCount(3);
      // Set only now, after the first load has brought the three records that the failure must
      // leave in place.
      await page.route(FEED, handle);
      await visiblePage(page, 'page-map').locator('ion-header .bar-button').click();
      await page.getByRole('button', { name: 'شعبه', exact: true }).click();
      await expect(page.locator('ion-toast')).toContainText(CONNECTION);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(list(page)).toHaveCount(3);
      // Compares the whole list of messages, so a second toast for the same failure would not
      // pass.
      await expect.poll(watched.toastMessages).toEqual([CONNECTION]);
    });
  }

  test('a chosen category shows its name over a placeholder at once; a wait ended by the back key brings the rows back', async ({
    page,
  }) => {
    await openMap(page);
    await expect(list(page)).toHaveCount(3);
    const screen = visiblePage(page, 'page-map');
    let release: () => void = () => undefined;
    // The promise stays pending until release is called, which keeps the load waiting for as long
    // as the test needs to look at the placeholder.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(FEED, async (route) => {
      await held;
      // Passes the request on as if this route were not there. By then the page may have given the
      // request up, and the error of that late call would otherwise fail the test.
      await route.fallback().catch(() => undefined);
    });
    // The order matters: the back key has to come while the answer is held, because once released
    // the promise stays resolved and later requests pass straight through.
    for (const ending of ['back', 'answer'] as const) {
      await screen.locator('ion-header .bar-button').click();
      await page.getByRole('button', { name: 'شعبه', exact: true }).click();
      await expect(screen.locator('.category-name')).toHaveText('شعبه');
      await expect(screen.locator('.row-waiting').first()).toBeVisible();
      // The rows of the old category are gone at once and do not stand under the new name.
      await expect(list(page)).toHaveCount(0);
      if (ending === 'back') {
        // The back key is pressed only when the overlay is up, so that it ends the wait and does
        // not leave the screen.
        await expect(page.locator('ion-loading')).toBeVisible();
        await pressBack(page);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // Nothing was applied: the head office's rows under its own name again.
        await expect(screen.locator('.category-name')).toHaveText('ستاد');
        await expect(list(page)).toHaveCount(3);
        await expect(screen.locator('.row-waiting')).toHaveCount(0);
      } else {
        // Frees the request of the first round too, whose handler waits on the same promise. The
        // rows that then appear must still be those of the category chosen now.
        release();
        await expect(list(page).first()).toContainText('شعبه');
        await expect(screen.locator('.row-waiting')).toHaveCount(0);
      }
    }
  });

  // In each case "below" says where the field is expected: under the category button at 320 px
  // with doubled text, beside it where the width allows both.
  for (const c of [
    { name: 'normal text at 390 px', viewport: { width: 390, height: 844 }, large: false, below: false },
    { name: '200 % text at 320 px', viewport: { width: 320, height: 640 }, large: true, below: true },
    { name: '200 % text at 844 px landscape', viewport: { width: 844, height: 390 }, large: true, below: false },
  ]) {
    test(`the search field has room for its placeholder and typed text (${c.name})`, async ({ page }) => {
      await page.setViewportSize(c.viewport);
      // Before openMap, as the larger text applies only to pages loaded afterwards.
      if (c.large) await doubleText(page);
      await openMap(page);
      const input = searchBar(page);
      await input.fill('شعبه تهران');
      // The text's own width, in the field's font, against the room between its paddings.
      const room = () =>
        input.evaluate((e: HTMLInputElement) => {
          const style = getComputedStyle(e);
          const context = document.createElement('canvas').getContext('2d')!;
          // A canvas outside the page inherits no font, so it is put together from the field's
          // computed style; with the default font the widths would mean nothing.
          context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          // clientWidth counts the paddings but not the border, so only the paddings are taken
          // off.
          const inner = e.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          return { inner, typed: context.measureText(e.value).width, placeholder: context.measureText(e.placeholder).width };
        });
      const typed = await room();
      expect(typed.inner, 'typed text').toBeGreaterThanOrEqual(typed.typed);
      await input.fill('');
      // Measured again with the field empty, the state in which the placeholder is shown, since
      // the room inside may differ between the two.
      const empty = await room();
      expect(empty.inner, 'placeholder').toBeGreaterThanOrEqual(empty.placeholder);
      // Beside the category button, or on a row of its own under it; never over it.
      const field = (await visiblePage(page, 'page-map').locator('ion-searchbar').boundingBox())!;
      const button = (await visiblePage(page, 'page-map').getByRole('button', { name: 'نوع مرکز', exact: true }).boundingBox())!;
      // The boxes are in page pixels from the top left, whatever the writing direction. Under
      // means that the field's top is at or past the button's bottom; beside means that its left
      // edge is at or past the button's right edge.
      if (c.below) expect(field.y).toBeGreaterThanOrEqual(button.y + button.height);
      else expect(field.x).toBeGreaterThanOrEqual(button.x + button.width);
    });
  }

  test('a failed first load leaves the list empty', async ({ page }) => {
    await page.route(FEED, (r) => r.fulfill({ status: 503, body: '' }));
    await openMap(page);
    await expect(page.locator('ion-toast')).toContainText(CONNECTION);
    // Nothing was loaded before, so unlike a later failure there are no records to keep.
    await expect(list(page)).toHaveCount(0);
  });
});

test.describe('centres map', () => {
  test('one header button: the category sheet in list mode, the position in map mode', async ({ page }) => {
    await openMap(page);
    const buttons = visiblePage(page, 'page-map').locator('ion-header .bar-button');
    // The list mode comes between two visits to the map, so the button is seen changing in both
    // directions.
    for (const [mode, name, icon] of [
      ['map', 'موقعیت من', 'locate'],
      ['list', 'نوع مرکز', 'funnel'],
      ['map', 'موقعیت من', 'locate'],
    ] as const) {
      await page.locator(`ion-segment-button[value="${mode}"]`).click();
      await expect(buttons.locator('svg')).toHaveAttribute('data-icon', icon);
      // The button changes its role and icon; a second one beside it would fail here.
      await expect(buttons).toHaveCount(1);
      await expect(visiblePage(page, 'page-map').locator('ion-header').getByRole('button', { name, exact: true })).toBeVisible();
    }
  });

  test('tiles with the token, a marker per centre with a position, markers follow the search', async ({ page }) => {
    // Listening starts before the screen opens, so no tile request is missed.
    const tiles: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/tiles/')) tiles.push(r.url());
    });
    await page.route(FEED, answerWith(FIXTURE));
    await openMap(page);
    // The list shows all seven centres, also those without a usable position; only the map leaves
    // some out.
    await expect(list(page)).toHaveCount(FIXTURE.length);
    await enterMapMode(page);
    expect(tiles.length).toBeGreaterThan(0);
    // The number after the style name is the zoom level, so this also checks that the map opens at
    // zoom 4 and asks for no other level.
    for (const url of tiles) expect(url).toMatch(/\/tiles\/v4\/mapbox\.streets\/4\/\d+\/\d+\.png\?access_token=stand-in-token$/);
    await expect(page.locator('#map .leaflet-control-attribution')).toHaveText('سازمان ورنیک');
    // Numbers, numeric text and the text "0" get markers; missing, null, "" and 0 do not.
    await expect(centreMarkers(page)).toHaveCount(3);
    const size = await centreMarkers(page).first().evaluate((img) => [img.clientWidth, img.clientHeight]);
    // The size in CSS pixels as laid out, not that of the image file.
    expect(size).toEqual([20, 31]);

    await searchBar(page).fill('الف');
    await expect(centreMarkers(page)).toHaveCount(1);
    // Blank text counts as no search, as in the list, so the three markers come back.
    await searchBar(page).fill('  ');
    await expect(centreMarkers(page)).toHaveCount(3);
    await searchBar(page).fill('اصفهان');
    await expect(centreMarkers(page)).toHaveCount(1);
    await searchBar(page).fill('');
    await expect(centreMarkers(page)).toHaveCount(3);
  });

  test('the map made ahead while the list shows: hidden until map mode, then under the mode bar with its controls inside', async ({
    page,
  }) => {
    await page.route(FEED, answerWith(FIXTURE));
    await openMap(page);
    // Leaflet puts this class on the element when it builds a map there, so the map exists
    // although it is not shown.
    await expect(page.locator('#map.leaflet-container')).toBeAttached();
    await expect(page.locator('#map')).toBeHidden();
    // A map that is not shown yet has put in no tiles; they come with map mode.
    await expect(page.locator('#map .leaflet-tile')).toHaveCount(0);
    await enterMapMode(page);
    const bar = await visiblePage(page, 'page-map').locator('.mode-bar').boundingBox();
    const box = await page.locator('#map').boundingBox();
    const zoom = await page.locator('#map .leaflet-control-zoom').boundingBox();
    // boundingBox gives null for an element that is not drawn, which would make the comparisons
    // below throw without a clear message.
    expect(bar && box && zoom).toBeTruthy();
    // One pixel of slack for edges that fall on fractions of a pixel.
    expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);
    expect(zoom!.y).toBeGreaterThanOrEqual(box!.y);
    expect(zoom!.y + zoom!.height).toBeLessThanOrEqual(box!.y + box!.height);
  });

  test('selecting the map again keeps it; leaving map mode hides it; coming back starts from the opening view without position marks', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 35.7, longitude: 51.4 });
    await page.route(FEED, answerWith(FIXTURE));
    await openMap(page);
    await enterMapMode(page);
    // Leaflet stamps the container with a number when it builds a map. A map removed and built
    // again gets a new one, so an equal number means the same map.
    const mapId = () => page.locator('#map').evaluate((el) => (el as unknown as { _leaflet_id?: number })._leaflet_id);
    const first = await mapId();
    // Moves the view from zoom 4 to 5, a trace that shows whether the map was kept or set back.
    await page.locator('#map .leaflet-control-zoom-in').click();
    await expect(page.locator('#map img.leaflet-tile[src*="/5/"]').first()).toBeAttached();

    await page.locator('ion-segment-button[value="map"]').click();
    // A rebuild would start on the next turn of the loop.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await mapId()).toBe(first);
    await expect(page.locator('#map img.leaflet-tile[src*="/5/"]').first()).toBeAttached();
    await visiblePage(page, 'page-map').locator('ion-header .bar-button').click();
    // Puts a position circle on the map, so that its absence after coming back means something.
    await expect(circles(page)).toHaveCount(1);

    await page.locator('ion-segment-button[value="list"]').click();
    // Hidden as a covered screen is: not drawn, and none of its controls reached.
    await expect(page.locator('#map')).toBeHidden();
    await expect(page.locator('#map .leaflet-control-zoom-in')).not.toBeVisible();
    await expect(list(page)).toHaveCount(FIXTURE.length);
    await enterMapMode(page);
    await expect(page.locator('#map img.leaflet-tile[src*="/4/"]').first()).toBeVisible();
    // Tiles of zoom 5 would show that the view was kept from before and not set back to the
    // opening one.
    await expect(page.locator('#map img.leaflet-tile[src*="/5/"]')).toHaveCount(0);
    await expect(circles(page)).toHaveCount(0);
    await expect(page.locator('#map .leaflet-popup')).toHaveCount(0);
    await expect(centreMarkers(page)).toHaveCount(3);
  });

  test('overlapping markers are one cluster named by its count; a tap on it spreads them', async ({ page }) => {
    // Twelve branches a kilometre apart in Tehran (one spot at zoom 4), one far off in Isfahan.
    const near = Array.from({ length: 12 }, (_, i) => ({
      name: `شعبه ${i + 1} تهران`,
      lat: 35.7 + Math.floor(i / 4) * 0.01,
      Long: 51.4 + (i % 4) * 0.01,
      category: 'شعبه',
    }));
    // The twelve stand in three rows of four, 0.01 degrees apart: number 6 (i = 5) is at 35.71,
    // 51.41. At zoom 4 a pixel covers about 0.09 degrees of longitude, so the 0.03 degrees between
    // the outer ones are less than a pixel. The fixture's second entry is the one far away.
    await page.route(FEED, answerWith([...near, FIXTURE[1]]));
    await openMap(page);
    await enterMapMode(page);
    const cluster = page.locator('#map').getByRole('button', { name: '۱۲ مرکز', exact: true });
    await expect(cluster).toBeVisible();
    // The text begins with the count in Persian digits and then a blank, so ۱۲ as the start of a
    // longer number would not pass.
    await expect(cluster).toHaveText(/^۱۲\s/);
    // The lone centre in Isfahan; those inside the cluster have no visible marker of their own.
    await expect(centreMarkers(page)).toHaveCount(1);
    const size = await cluster.evaluate((e) => [e.clientWidth, e.clientHeight]);
    // The smaller side counts, so a cluster that is wide but too low would fail.
    expect(Math.min(...size)).toBeGreaterThanOrEqual(24);

    // The search narrows the cluster's count, then leaves no cluster at all.
    await searchBar(page).fill('تهران');
    // Isfahan's marker is filtered out, while all twelve others have تهران in their names and stay
    // together in the cluster.
    await expect(centreMarkers(page)).toHaveCount(0);
    await expect(cluster).toBeVisible();
    // The blank at the end matters: it finds number 1 but not 10, 11 or 12, where another digit
    // follows. One centre left alone is drawn as a marker, not as a cluster of one.
    await searchBar(page).fill('شعبه 1 ');
    await expect(page.locator('#map .centre-cluster')).toHaveCount(0);
    await expect(centreMarkers(page)).toHaveCount(1);
    await searchBar(page).fill('');
    // The whole cluster has to be back before the tap below, which is meant to spread all twelve.
    await expect(cluster).toBeVisible();

    // Zoomed in to the twelve, each stands alone (Isfahan's too, out of view).
    await cluster.click();
    await expect(page.locator('#map .centre-cluster')).toHaveCount(0);
    // Twelve and the one in Isfahan. Playwright calls an element visible when it has a box and is
    // not hidden, even outside the viewport.
    await expect(centreMarkers(page)).toHaveCount(13);
  });

  test('a marker opens its centre; back finds the map as it was', async ({ page }) => {
    // A single centre, because the click below needs a locator that matches exactly one marker.
    await page.route(FEED, answerWith(FIXTURE.slice(0, 1)));
    await openMap(page);
    await enterMapMode(page);
    await centreMarkers(page).click();
    const detail = visiblePage(page, 'page-property-detail');
    await expect(detail.locator('h2')).toHaveText(FIXTURE[0].name);
    await pressBack(page);
    await expect(visiblePage(page, 'page-map')).toBeVisible();
    await expect(centreMarkers(page)).toHaveCount(1);
  });

  test('found positions: marker with open popup, zoom 16, circle of 200 m; a later failure only toasts', async ({
    page,
    context,
    watched,
  }) => {
    // Permission and position are set on the browser context, so the page gets this answer without
    // a prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 35.7, longitude: 51.4 });
    await page.route(FEED, answerWith(FIXTURE));
    await openMap(page);
    await enterMapMode(page);
    const locate = visiblePage(page, 'page-map').locator('ion-header .bar-button');

    await locate.click();
    const popup = page.locator('#map .leaflet-popup-content');
    await expect(popup.locator('b')).toHaveText(HERE);
    // Tiles of level 16 show that finding the position zoomed the map in from its opening view.
    await expect(page.locator('#map img.leaflet-tile[src*="/16/"]').first()).toBeAttached();
    await expect(circles(page)).toHaveCount(1);
    const circle = circles(page).first();
    await expect(circle).toHaveAttribute('stroke', '#46529d');
    await expect(circle).toHaveAttribute('fill', '#00c6ae');
    await expect(circle).toHaveAttribute('fill-opacity', '0.3');

    // Each found position adds its own circle and marker and leaves the earlier ones, so the
    // counts go from one to three although the place is the same.
    await locate.click();
    await expect(circles(page)).toHaveCount(2);
    await locate.click();
    await expect(circles(page)).toHaveCount(3);
    await expect(page.locator('#map img.leaflet-marker-icon[src$="marker-icon-2x.png"]')).toHaveCount(3);

    // The three circles lie on one spot, so the first is covered by the later ones. With force
    // Playwright does not insist that this very element gets the pointer; the circle on top
    // answers with the same text.
    await circles(page).first().click({ force: true });
    await expect(page.locator('#map .leaflet-popup-content', { hasText: AREA })).toBeVisible();

    // From here on a position request fails, while the marks of the earlier ones are still on the
    // map.
    await context.clearPermissions();
    await locate.click();
    // One message in all, so the three successful finds gave no toast.
    await expect.poll(watched.toastMessages).toEqual([GPS]);
    await expect(circles(page)).toHaveCount(3);
    await expect(centreMarkers(page)).toHaveCount(3);
  });

  test('a position that cannot be found gives the GPS toast and leaves the map unchanged', async ({ page, watched }) => {
    await page.route(FEED, answerWith(FIXTURE));
    await openMap(page);
    await enterMapMode(page);
    // Unlike in the test above, no permission was granted and no position set, so the request
    // cannot succeed.
    await visiblePage(page, 'page-map').locator('ion-header .bar-button').click();
    await expect(page.locator('ion-toast')).toContainText(GPS);
    await expect.poll(watched.toastMessages).toEqual([GPS]);
    await expect(circles(page)).toHaveCount(0);
    await expect(centreMarkers(page)).toHaveCount(3);
    // The view is still at the opening zoom, as a failure does not move the map.
    await expect(page.locator('#map img.leaflet-tile[src*="/4/"]').first()).toBeAttached();
  });
});

test.describe('centres map with thousands of centres', () => {
  test('20,000 centres go in by parts: every one counted in a cluster or marker, a search meanwhile shows its one', async ({ page }) => {
    // The latitudes run from 26 to 37.99 and the longitudes from 45 to 60.99: i = 100 gives 27 and
    // 50. The pairs repeat every 4,800 centres, so each spot holds four or five of them, and the
    // map must count centres that share one position. Only the last name contains آخر.
    const many = Array.from({ length: 20_000 }, (_, i) => ({
      name: i === 19_999 ? 'شعبه آخر' : `شعبه ${i + 1}`,
      lat: 26 + ((i * 37) % 1200) / 100,
      Long: 45 + ((i * 53) % 1600) / 100,
      category: 'شعبه',
    }));
    await page.route(FEED, answerWith(many));
    await openMap(page);
    await enterMapMode(page);
    // Typed while the parts may still be going in: the search wins once they are in.
    await searchBar(page).fill('آخر');
    await expect(centreMarkers(page)).toHaveCount(1);
    // Checks that the one marker is the right one: the last centre, at the very end of the feed.
    await expect(centreMarkers(page)).toHaveAttribute('alt', 'شعبه آخر');
    await expect(page.locator('#map .centre-cluster')).toHaveCount(0);
    await searchBar(page).fill('');
    // Adds the numbers written on the clusters to the markers standing alone, so each centre
    // should be counted once, whichever way it is drawn.
    const counted = () =>
      page.locator('#map').evaluate((map) => {
        // Persian digits follow one another from U+06F0, so ۱۲ becomes "12" and then 12. Number
        // needs plain digits: a separator in the count would give NaN, and the sum could not
        // match.
        const digits = (text: string) => Number(text.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)));
        const inClusters = [...map.querySelectorAll('.centre-cluster .cluster-count')].reduce(
          (sum, count) => sum + digits(count.textContent ?? ''),
          0,
        );
        // Markers hidden by an opacity of 0 are left out, or they would add to the sum without
        // being seen.
        const alone = [...map.querySelectorAll<HTMLElement>('img.leaflet-marker-icon')].filter(
          (img) => img.style.opacity !== '0',
        ).length;
        return inClusters + alone;
      });
    // Polled with a longer limit while the parts go in. The sum must be exact: a centre lost
    // between two parts makes it too small, one drawn twice too large.
    await expect.poll(counted, { timeout: 30_000 }).toBe(20_000);
  });
});

test.describe('centre detail', () => {
  // Telephone values come both as numbers, which cannot hold a leading 0, and as text that already
  // has one. One telephone field is left out, and the rows below show what becomes of it.
  const centre = {
    name: 'شعبه نمونه تهران',
    category: 'شعبه',
    managername: 'سارا کریمی',
    address: 'تهران، خیابان بهار، پلاک 12',
    postalcode: 1234567890,
    tel: 2133445566,
    managerphone: '02133445577',
    fax: '2133445599',
    email: 'sample@varnik.example',
    url: 'https://www.varnik.example/centres/1',
  };

  test('rows show a leading 0; only the three telephone rows dial, the site opens outside', async ({ page, outside }) => {
    // The second centre differs only in its name and url, so the search text decides which of the
    // two is opened.
    await page.route(FEED, answerWith([centre, { ...centre, name: 'مرکز با نشانی ناامن', url: 'javascript:alert(1)' }]));
    await openMap(page);
    await searchBar(page).fill('نمونه');
    await list(page).first().click();
    const detail = visiblePage(page, 'page-property-detail');
    await expect(detail.locator('ion-title')).toHaveText('شعبه');
    await expect(detail.locator('.centre-cells .value')).toHaveText(['شعبه', 'سارا کریمی']);
    const rows = detail.locator('.centre-rows .detail-row');
    // A 0 goes in front of the telephone and fax values whatever they hold: 2133445566 becomes
    // 02133445566, the text 02133445577 gets a second 0, and the missing number shows as 0 alone.
    // The postal code stays as it is.
    await expect(rows.locator('.row-value')).toHaveText([
      centre.address,
      '1234567890',
      '02133445566',
      '002133445577',
      '0',
      '02133445599',
      centre.email,
    ]);

    // The rows that must open nothing go first, while the record is still empty: address, postal
    // code, the telephone row without a number, fax and email.
    for (const i of [0, 1, 4, 5, 6]) await rows.nth(i).click();
    expect(await outside.opened()).toEqual([]);
    await rows.nth(2).click();
    await rows.nth(3).click();
    await detail.getByRole('button', { name: SITE_BUTTON }).click();
    // The openings are compared in the order of the clicks. A telephone link stays in the same
    // window, the site goes to a new one.
    expect(await outside.opened()).toEqual([
      { url: 'tel:02133445566', target: '_self' },
      { url: 'tel:002133445577', target: '_self' },
      { url: centre.url, target: '_blank' },
    ]);

    // Back keeps the search text and its rows.
    await pressBack(page);
    await expect(searchBar(page)).toHaveValue('نمونه');
    await expect(list(page)).toHaveCount(1);

    await searchBar(page).fill('ناامن');
    await list(page).first().click();
    await visiblePage(page, 'page-property-detail').getByRole('button', { name: SITE_BUTTON }).click();
    // Still the three from before: for a url with the javascript: scheme the button opens nothing
    // outside.
    expect(await outside.opened()).toHaveLength(3);
  });
});
