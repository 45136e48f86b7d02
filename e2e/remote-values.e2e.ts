// Values from the services on screen: bidi controls in a value reorder nothing, each value is its
// own isolate, and a word of 60,000 letters without a break wraps inside its screen, which still
// responds.
import { expect, openApp, openTab, test, visiblePage, type Page } from './fixtures';
import { openGuide, openMoreTab, settled } from './watch';

const json = (value: unknown) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(value),
});

type Scope = ReturnType<typeof visiblePage>;

interface Place {
  name: string;
  /** Serves one record whose every shown field holds the text, and opens the screen. */
  show: (page: Page, text: string) => Promise<void>;
  /** The screens where the record shows, each with the number of values it shows. */
  scopes: { open: (page: Page) => Promise<Scope>; values: number }[];
}

const same = (selector: string) => async (page: Page) => visiblePage(page, selector);
const push = (list: string, row: string, detail: string) => async (page: Page) => {
  await visiblePage(page, list).locator(row).first().click();
  await expect(visiblePage(page, detail)).toBeVisible();
  return visiblePage(page, detail);
};

const PLACES: Place[] = [
  {
    name: 'news: featured slide, latest card and detail',
    show: async (page, t) => {
      await page.route(
        (url) => url.pathname === '/site/news/getnewsjson',
        (route) =>
          route.fulfill(
            json({ items: [{ id: t, titr: t, rotitr: t, lead: t, body: t, date: t, visitcount: t }] }),
          ),
      );
      await openApp(page);
      await openTab(page, 'اطلاع‌رسانی');
      await settled(page);
    },
    scopes: [
      { open: same('page-news'), values: 2 },
      { open: push('page-news', '.news-list ion-card', 'page-detailnews'), values: 7 },
    ],
  },
  {
    name: 'centres: row and detail',
    show: async (page, t) => {
      const centre = Object.fromEntries(
        [
          'name',
          'category',
          'managername',
          'address',
          'postalcode',
          'tel',
          'managerphone',
          'prphone',
          'fax',
          'email',
        ].map((field) => [field, t]),
      );
      await page.route(/\/site\/news\/getmapdata\?/, (route) =>
        route.fulfill(json({ items: [{ ...centre, lat: 35.7, Long: 51.4 }] })),
      );
      await openMoreTab(page);
      await visiblePage(page, 'page-more').getByText('نقشه مراکز').click();
      await settled(page);
    },
    scopes: [
      { open: same('page-map'), values: 1 },
      // The category shows twice: in the title and in its cell.
      { open: push('page-map', '.centre-list ion-item', 'page-property-detail'), values: 11 },
    ],
  },
  {
    name: 'agents abroad',
    show: async (page, t) => {
      await page.route('**/mobile/MobileServer/AgentsServlet', (route) =>
        route.fulfill(json({ items: [{ kargozar: t, country: t, address: t, tel1: t, tel2: t, email: t }] })),
      );
      await openGuide(page);
      await visiblePage(page, 'page-guide').getByText('کارگزاران رسمی برون مرزی', { exact: true }).click();
      await settled(page);
    },
    scopes: [{ open: same('page-kargozar'), values: 6 }],
  },
  {
    name: 'e-services: strip title and detail',
    show: async (page, t) => {
      await page.route('**/assets/data/miz.json', (route) =>
        route.fulfill(
          json({ items: [{ sname: t, dis: t, pro: t, url: 'https://nobat.varnik.example/', logo: '001' }] }),
        ),
      );
      await openMoreTab(page);
    },
    scopes: [
      { open: same('page-more'), values: 1 },
      { open: push('page-more', '.miz-card', 'page-detailmiz'), values: 3 },
    ],
  },
];

/** Every kind of bidi control around and inside the digits; without them the value is DIGITS. */
const DIGITS = '123456789';
const CONTROLLED = '\u202e1234\u202c\u2067567\u2069\u202a8\u202b\u202d9\u2066\u2068';
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;

/** The digits under the element in the order they stand on screen, left to right. */
function digitsOnScreen(element: Element): string {
  const found: { digit: string; left: number }[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    for (let i = 0; i < text.length; i++) {
      if (!/[0-9]/.test(text[i])) continue;
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      found.push({ digit: text[i], left: range.getBoundingClientRect().left });
    }
  }
  return found
    .sort((a, b) => a.left - b.left)
    .map((d) => d.digit)
    .join('');
}

test.describe('bidi controls in a value reorder nothing', () => {
  for (const place of PLACES) {
    test(place.name, async ({ page }) => {
      await place.show(page, CONTROLLED);
      for (const scope of place.scopes) {
        const screen = await scope.open(page);
        const values = screen.locator('.value-text');
        await expect(values).toHaveCount(scope.values);
        for (const value of await values.all()) {
          // Drawn in the order sent: the override would have drawn 4321 first.
          if (await value.isVisible()) expect(await value.evaluate(digitsOnScreen)).toBe(DIGITS);
          expect(await value.evaluate((e) => [e.textContent, getComputedStyle(e).unicodeBidi])).toEqual([
            DIGITS,
            'isolate',
          ]);
        }
        expect(await screen.evaluate((e) => e.textContent)).not.toMatch(BIDI_CONTROL);
      }
    });
  }

  test('labels stay before their values: a centre number after its 0, a news date after its label', async ({
    page,
  }) => {
    await PLACES[1].show(page, CONTROLLED);
    const detail = await PLACES[1].scopes[1].open(page);
    const phone = detail.locator('ion-item', { hasText: 'تلفن‌خانه' }).locator('h3');
    await expect(phone).toHaveText('0' + DIGITS);
    expect(await phone.evaluate(digitsOnScreen)).toBe('0' + DIGITS);

    await PLACES[0].show(page, CONTROLLED);
    const news = await PLACES[0].scopes[1].open(page);
    const published = news.locator('.published');
    await expect(published).toHaveText('انتشار: ' + DIGITS);
    // Right to left: the label at the right, the date to its left.
    const [label, date] = await published.evaluate((badge) => {
      const range = document.createRange();
      range.setStart(badge.firstChild!, 0);
      range.setEnd(badge.firstChild!, 1);
      return [
        range.getBoundingClientRect().left,
        badge.querySelector('.value-text')!.getBoundingClientRect().right,
      ];
    });
    expect(date).toBeLessThanOrEqual(label);
  });
});

/** One joined run of 60,000 letters, the hardest kind of word to break into lines. */
const LETTERS = 60_000;
const WORD = 'بیسن'.repeat(LETTERS / 4);

test.describe('a 60,000-letter word in every field shows wrapped and the screen responds', () => {
  for (const place of PLACES) {
    test(place.name, async ({ page }) => {
      const width = page.viewportSize()!.width;
      await place.show(page, WORD);
      for (const scope of place.scopes) {
        const screen = await scope.open(page);
        const values = screen.locator('.value-text');
        await expect(values).toHaveCount(scope.values);
        for (const value of await values.all()) {
          const [length, left, right, inHeader] = await value.evaluate((e) => {
            const box = e.getBoundingClientRect();
            return [e.textContent!.length, box.left, box.right, e.closest('ion-header') !== null];
          });
          expect(length).toBe(LETTERS);
          // A header title keeps to one line and ends in an ellipsis; everything else wraps.
          if (!inHeader && (await value.isVisible())) {
            expect(left).toBeGreaterThanOrEqual(0);
            expect(right).toBeLessThanOrEqual(width);
          }
        }
      }
      // The app still answers a tap.
      await openTab(page, 'بیمه‌شده');
      await expect(visiblePage(page, 'page-bimehsh').locator('ion-input[data-field="nid"]')).toBeVisible();
    });
  }

  test('a news body of 300,000 letters shows its first 100,000 and an ellipsis', async ({ page }) => {
    const body = 'بیسن'.repeat(75_000);
    await page.route(
      (url) => url.pathname === '/site/news/getnewsjson',
      (route) => route.fulfill(json({ items: [{ id: 1, titr: 'خبر بلند', body }] })),
    );
    await openApp(page);
    await openTab(page, 'اطلاع‌رسانی');
    await settled(page);
    const detail = await push('page-news', '.news-list ion-card', 'page-detailnews')(page);
    expect(await detail.locator('.body').evaluate((e) => e.textContent)).toBe(body.slice(0, 100_000) + '…');
  });
});
