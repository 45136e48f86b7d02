// Hostile content from the feeds and content files: markup is shown as text and runs nothing,
// unsafe addresses are not opened, and missing fields show empty.
import { expect, openApp, openTab, test, visiblePage, type Page } from './fixtures';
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

/** Runs only if the page treats it as markup: each part sets the flag. */
const PAYLOAD = '<script>window.__ran=1</script><img src=x onerror="window.__ran=1"> &amp; &lt;b&gt; {{7*7}}';

const ran = (page: Page) => page.evaluate(() => (window as unknown as { __ran?: number }).__ran ?? 0);

/** The payload arrived as text, whole, and nothing of it became an element of the page. */
async function expectShownAsText(page: Page, scope: ReturnType<typeof visiblePage>): Promise<void> {
  await expect(scope.getByText(PAYLOAD, { exact: true }).first()).toBeVisible();
  expect(await page.locator('ion-app script, ion-app img[src="x"]').count()).toBe(0);
  await page.waitForTimeout(200); // an image's onerror would have run by now
  expect(await ran(page)).toBe(0);
}

const json = (value: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(value) });

interface Place {
  name: string;
  /** Serves the payload (or a record missing every field) and opens the screen; gives the scopes to check. */
  show: (page: Page, record: (text: string) => object) => Promise<void>;
  /** The screens where the record shows: the list, then its detail when there is one. */
  scopes: ((page: Page) => Promise<ReturnType<typeof visiblePage>>)[];
}

const same = (selector: string) => async (page: Page) => visiblePage(page, selector);
const push = (selector: string, tap: (page: Page) => Promise<void>, detail: string) => async (page: Page) => {
  await tap(page);
  await expect(visiblePage(page, detail)).toBeVisible();
  return visiblePage(page, detail);
};

const PLACES: Place[] = [
  {
    name: 'insured inquiry result, refusal and slides',
    show: async (page, record) => {
      await page.route('**/mobile/MobileServer/PersonServlet', (route) => route.fulfill(json([record('person')])));
      await openApp(page);
      await fillForm(page, 'page-bimehsh', BIMEHSH_GOOD);
      await inquireButton(page, 'page-bimehsh').click();
      await settled(page);
    },
    scopes: [same('page-bimehsh')],
  },
  {
    name: 'insurance history, refusal and entry',
    show: async (page, record) => {
      await page.route('**/mobile/MobileServer/HistoryServlet', (route) => route.fulfill(json(record('history'))));
      await openInsuredResult(page);
      await visiblePage(page, 'page-bimehsh').getByText('نمایش کلیه سوابق').click();
      await expect(visiblePage(page, 'page-savabeghk')).toBeVisible();
      await settled(page);
    },
    scopes: [
      same('page-savabeghk'),
      async (page) => {
        await visiblePage(page, 'page-savabeghk').locator('div.entry').first().click();
        await expect(visiblePage(page, 'page-savabeghk').locator('.month-grid')).toBeVisible();
        return visiblePage(page, 'page-savabeghk');
      },
    ],
  },
  {
    name: 'prescriptions, refusals and drugs',
    show: async (page, record) => {
      await page.route('**/mobile/MobileServer/PrescriptionServlet', (route) =>
        route.fulfill(json([record('prescription'), record('prescription100')])),
      );
      await openInsuredResult(page);
      await visiblePage(page, 'page-bimehsh').getByText('نمایش سوابق درمانی').click();
      await pickYear(page, '1396');
      await visiblePage(page, 'page-darman').locator('ion-button.inquire').click();
      await expect(visiblePage(page, 'page-darman').locator('div.prescription')).toHaveCount(1);
      await settled(page);
    },
    scopes: [
      same('page-darman'),
      async (page) => {
        await visiblePage(page, 'page-darman').locator('div.prescription').click();
        await expect(visiblePage(page, 'page-darman').locator('.prescription-body')).toBeVisible();
        return visiblePage(page, 'page-darman');
      },
    ],
  },
  {
    name: 'latest news, list and detail',
    show: async (page, record) => {
      await page.route((url) => url.pathname === '/site/news/getnewsjson', (route) => route.fulfill(json({ items: [record('news')] })));
      await openApp(page);
      await openTab(page, 'اطلاع‌رسانی');
      await settled(page);
    },
    scopes: [
      same('page-news'),
      push('page-news', (page) => visiblePage(page, 'page-news').locator('.news-list .news-card').first().click(), 'page-detailnews'),
    ],
  },
  {
    name: 'e-services, strip and detail',
    show: async (page, record) => {
      await page.route('**/assets/data/miz.json', (route) => route.fulfill(json({ items: [record('miz')] })));
      await openMoreTab(page);
    },
    scopes: [same('page-more'), push('page-more', (page) => page.locator('page-more .miz-card').first().click(), 'page-detailmiz')],
  },
  {
    name: 'help file, section and answer',
    show: async (page, record) => {
      await page.route('**/assets/data/informationk.json', (route) =>
        route.fulfill(json({ items: [{ ...record('help'), children: [{ ...record('help'), children: [record('help')] }] }] })),
      );
      await openApp(page);
      await openTab(page, 'کارفرما');
      await visiblePage(page, 'page-karfarma').getByRole('button', { name: 'راهنما' }).click();
      await expect(visiblePage(page, 'page-userk')).toBeVisible();
    },
    scopes: [
      same('page-userk'),
      async (page) => {
        await visiblePage(page, 'page-userk').locator('.section-header').first().click();
        await visiblePage(page, 'page-userk').locator('.question').first().click();
        return visiblePage(page, 'page-userk');
      },
    ],
  },
  {
    name: 'centres, list and detail',
    show: async (page, record) => {
      await page.route(/\/site\/news\/getmapdata\?/, (route) => route.fulfill(json({ items: [record('centre')] })));
      await openApp(page, '/#/map');
      await settled(page);
    },
    scopes: [
      same('page-map'),
      push('page-map', (page) => visiblePage(page, 'page-map').locator('.centre-list .centre-row').first().click(), 'page-property-detail'),
    ],
  },
  {
    name: 'agents abroad',
    show: async (page, record) => {
      await page.route('**/mobile/MobileServer/AgentsServlet', (route) => route.fulfill(json({ items: [record('agent')] })));
      await openGuide(page);
      await visiblePage(page, 'page-guide').getByText('کارگزاران رسمی برون‌مرزی', { exact: true }).click();
      await settled(page);
    },
    scopes: [same('page-kargozar')],
  },
  {
    name: 'guide, section and topic',
    show: async (page, record) => {
      await page.route('**/assets/data/bimehk.json', (route) =>
        route.fulfill(json({ items: [{ ...record('guide'), children: [record('guide')] }] })),
      );
      await openMoreTab(page);
      await visiblePage(page, 'page-more').getByText('اتباع ورنیک').click();
      await settled(page);
    },
    scopes: [
      same('page-guide'),
      push('page-guide', (page) => visiblePage(page, 'page-guide').locator('.topic').first().click(), 'page-detailatba'),
    ],
  },
  {
    name: 'employer inquiry result',
    show: async (page, record) => {
      await page.route('**/mobile/MobileServer/EmployerServlet', (route) => route.fulfill(json([record('workshop')])));
      await openApp(page);
      await openTab(page, 'کارفرما');
      await fillForm(page, 'page-karfarma', KARFARMA_GOOD);
      await inquireButton(page, 'page-karfarma').click();
      await settled(page);
    },
    scopes: [same('page-karfarma')],
  },
  {
    name: 'pensioner inquiry result',
    show: async (page, record) => {
      await page.route('**/mobile/MobileServer/PensionerServlet', (route) => route.fulfill(json([record('pension')])));
      await openApp(page);
      await openTab(page, 'مستمری‌بگیر');
      await fillForm(page, 'page-mostamari', MOSTAMARI_GOOD);
      await inquireButton(page, 'page-mostamari').click();
      await settled(page);
    },
    scopes: [same('page-mostamari')],
  },
];

/** Every text field of each kind of record holding the payload. */
const hostile = (kind: string): object => {
  const t = PAYLOAD;
  switch (kind) {
    case 'news':
      return { id: 1, titr: t, rotitr: t, lead: t, body: t, date: t, visitcount: t };
    case 'miz':
      return { sname: t, dis: t, pro: t, url: 'https://e.varnik.example/', logo: '001' };
    case 'help':
      return { name: t, information: t };
    case 'centre':
      return { name: t, category: t, managername: t, address: t, postalcode: t, email: t, lat: 35.7, Long: 51.4 };
    case 'agent':
      return { kargozar: t, country: t, address: t, tel1: t, tel2: t, email: t };
    case 'guide':
      return { name: t, information: t };
    case 'workshop':
      return { errorCode: 0, id: t, title: t, branch: t, debit2: t, debit1: t };
    case 'pension':
      return { errorCode: 0, name: t, amount: t, month: t };
    case 'person':
      return {
        errorCode: 1,
        errorMsg: t,
        ...Object.fromEntries(
          ['fname', 'lname', 'dname', 'idNumber', 'insuranceId', 'year', 'month', 'days', 'wage']
            .concat(['insuranceStatusDesc', 'insuranceTypeDesc', 'relTypeDesc', 'workshopName', 'workshopId'])
            .concat(['orgTitle', 'orgCode', 'booklet'])
            .map((name) => [name, t]),
        ),
      };
    case 'history': {
      const months = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`month${i + 1}`, t]));
      // The total is never shown, and a text that is no number would make the answer a failure.
      return { errorCode: 1, errorMsg: t, total: 1, list: [{ year: t, workShopName: t, historyTypeName: t, branchname: t, ...months }] };
    }
    case 'prescription':
      return {
        errorCode: 1,
        errorMsg: t,
        date: t,
        physician: t,
        type: t,
        province: t,
        items: [{ name: t, price: t, share: t, qty: t }],
      };
    case 'prescription100':
      return { errorCode: 100, error: t };
  }
  throw new Error(kind);
};

/** The least a record needs to be listed at all; every other field missing. */
const bare = (kind: string): object => {
  switch (kind) {
    case 'workshop':
      return { id: '5' };
    case 'pension':
      return { amount: 5 };
    // The refusals without their message, beside a result with nothing but what makes it one.
    case 'person':
      return { errorCode: 1, wage: '5' };
    case 'history':
      return { errorCode: 1, total: 1, list: [{}] };
    case 'prescription':
      return { errorCode: 1, type: 'درمانگاه', items: [{}] };
    case 'prescription100':
      return { errorCode: 100 };
  }
  return {};
};

test.describe('hostile text is shown as text and runs nothing', () => {
  for (const place of PLACES) {
    test(place.name, async ({ page, watched }) => {
      await place.show(page, hostile);
      for (const scope of place.scopes) await expectShownAsText(page, await scope(page));
      expect(watched.errors()).toEqual([]);
    });
  }

  test('a refusal message of the mobile service', async ({ page }) => {
    await page.route('**/mobile/MobileServer/EmployerServlet', (route) => route.fulfill(json([{ errorCode: 1, errorMsg: PAYLOAD }])));
    await openApp(page);
    await openTab(page, 'کارفرما');
    await fillForm(page, 'page-karfarma', KARFARMA_GOOD);
    await inquireButton(page, 'page-karfarma').click();
    await settled(page);
    await expectShownAsText(page, visiblePage(page, 'page-karfarma'));
  });
});

test.describe('missing fields show empty, never "undefined" or "null"', () => {
  for (const place of PLACES) {
    test(place.name, async ({ page }) => {
      await place.show(page, bare);
      for (const scope of place.scopes) {
        const text = await (await scope(page)).innerText();
        expect(text).not.toMatch(/undefined|null|NaN|\[object/i);
      }
    });
  }
});

const UNSAFE = [
  'javascript:window.__ran=1',
  ' JaVaScRiPt:window.__ran=1',
  'data:text/html,<script>window.__ran=1</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  // Forms that look like the organisation's or a relative address but lead to another host.
  '//evil.example/x',
  '\\\\evil.example',
  'https:\\\\evil.example/x',
  'https://www.varnik.example@evil.example/login',
  'https://user:secret@evil.example/',
];

/** Places that open an address from remote data or a content file, and how to press them. */
const OPENERS: { name: string; open: (page: Page, address: string) => Promise<void> }[] = [
  {
    name: 'banner',
    open: async (page, address) => {
      const logo = new URL('/site/images/news/1.svg', page.url() === 'about:blank' ? 'http://127.0.0.1/' : page.url()).pathname;
      await page.route('**/banner/MobileServer/databanarer/banner/banner.json', (route) =>
        route.fulfill(json({ items: [{ logo: new URL(logo, route.request().url()).href, url: address }] })),
      );
      await openMoreTab(page);
      await page.locator('page-more .banner').click();
    },
  },
  {
    name: 'e-service',
    open: async (page, address) => {
      await page.route('**/assets/data/miz.json', (route) =>
        route.fulfill(json({ items: [{ sname: 'خدمت', dis: '', pro: '', url: address, logo: '001' }] })),
      );
      await openMoreTab(page);
      await page.locator('page-more .miz-card').click();
      await visiblePage(page, 'page-detailmiz').getByText('ورود به سامانه').click();
    },
  },
  {
    name: 'centre site',
    open: async (page, address) => {
      await page.route(/\/site\/news\/getmapdata\?/, (route) => route.fulfill(json({ items: [{ name: 'مرکز', url: address }] })));
      await openApp(page, '/#/map');
      await settled(page);
      await visiblePage(page, 'page-map').locator('.centre-list .centre-row').click();
      await visiblePage(page, 'page-property-detail').getByText('ورود به سایت اینترنتی').click();
    },
  },
];

test.describe('unsafe addresses are not opened, and the attempt is logged', () => {
  for (const opener of OPENERS) {
    for (const address of UNSAFE) {
      test(`${opener.name}: ${address.trim().slice(0, 16)}`, async ({ page, outside, watched }) => {
        await opener.open(page, address);
        await expect.poll(() => watched.lines.filter((l) => l.includes('refused to open unsafe address')).length).toBe(1);
        expect(await outside.opened()).toEqual([]);
        expect(await ran(page)).toBe(0);
        expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
      });
    }
  }

  test('an agent flag name cannot leave the flags folder', async ({ page }) => {
    await page.route('**/mobile/MobileServer/AgentsServlet', (route) =>
      route.fulfill(json({ items: [{ kargozar: 'الف', logo: 'javascript:window.__ran=1' }, { kargozar: 'ب', logo: '../../x?y#z' }] })),
    );
    const flags: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/flags/')) flags.push(new URL(request.url()).pathname);
    });
    await openGuide(page);
    await visiblePage(page, 'page-guide').getByText('کارگزاران رسمی برون‌مرزی', { exact: true }).click();
    await settled(page);
    await expect.poll(() => flags.sort()).toEqual([
      '/mobile/MobileServer/flags/..%2F..%2Fx%3Fy%23z',
      '/mobile/MobileServer/flags/javascript%3Awindow.__ran%3D1',
    ]);
    expect(await ran(page)).toBe(0);
  });
});

/** A picture on a host that serves none of the app's pictures: a tracking pixel. */
const PIXEL = 'http://tracker.example/pixel.svg';

const PICTURES: { name: string; show: (page: Page) => Promise<void> }[] = [
  {
    name: 'news thumbnail and slide',
    show: async (page) => {
      await page.route(
        (url) => url.pathname === '/site/news/getnewsjson',
        (route) => route.fulfill(json({ items: [{ id: 1, titr: 'خبر', img: PIXEL, photothumbnail: PIXEL }] })),
      );
      await openApp(page);
      await openTab(page, 'اطلاع‌رسانی');
      await settled(page);
    },
  },
  {
    name: 'banner',
    show: async (page) => {
      await page.route('**/banner/MobileServer/databanarer/banner/banner.json', (route) =>
        route.fulfill(json({ items: [{ logo: PIXEL, url: 'https://nobat.varnik.example/' }] })),
      );
      await openMoreTab(page);
    },
  },
  {
    name: 'centre picture',
    show: async (page) => {
      await page.route(/\/site\/news\/getmapdata\?/, (route) => route.fulfill(json({ items: [{ name: 'مرکز', logo: PIXEL }] })));
      await openApp(page, '/#/map');
      await settled(page);
      await visiblePage(page, 'page-map').locator('.centre-list .centre-row').click();
      await expect(visiblePage(page, 'page-property-detail')).toBeVisible();
    },
  },
];

test.describe('pictures load only from the hosts that serve them', () => {
  for (const place of PICTURES) {
    test(place.name, async ({ page, refused }) => {
      let fetched = 0;
      await page.route('http://tracker.example/**', (route) => {
        fetched++;
        return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' });
      });
      await place.show(page);
      await expect.poll(() => refused.some((line) => line.includes(PIXEL) && line.includes('img-src'))).toBe(true);
      expect(fetched).toBe(0);
      // Refused on purpose: the fixture's own check is for refusals nobody asked for.
      refused.splice(0);
    });
  }
});
