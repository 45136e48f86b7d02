import { readFileSync } from 'node:fs';
import { expect, openApp, openTab, test, visiblePage, type Page, type Request } from './fixtures';

/** What a Persian keyboard types: Persian digits, and on some phones Arabic-Indic ones. */
const persian = (latin: string) => latin.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
const arabicIndic = (latin: string) => latin.replace(/[0-9]/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);

interface FormCase {
  tab: string;
  selector: string;
  endpoint: string;
  /** Field, Latin value, and how it is typed. */
  typed: [string, string, (latin: string) => string][];
  pass?: string;
  body: string;
}

const FORMS: FormCase[] = [
  {
    tab: 'بیمه‌شده',
    selector: 'page-bimehsh',
    endpoint: '/MobileServer/PersonServlet',
    typed: [
      ['nid', '0012345678', persian],
      ['mobile', '09121234567', arabicIndic],
    ],
    pass: 'Varnik1234',
    body: 'nid=0012345678&pass=Varnik1234&mob=09121234567',
  },
  {
    tab: 'کارفرما',
    selector: 'page-karfarma',
    endpoint: '/MobileServer/EmployerServlet',
    typed: [
      ['nid', '3333333333', arabicIndic],
      ['mobile', '09123333333', persian],
    ],
    pass: 'karfa3',
    body: 'nid=3333333333&pass=karfa3&mob=09123333333',
  },
  {
    tab: 'مستمری‌بگیر',
    selector: 'page-mostamari',
    endpoint: '/MobileServer/PensionerServlet',
    typed: [
      ['nid', '4444444444', persian],
      ['pen', '1234567890', arabicIndic],
    ],
    body: 'nid=4444444444&pen=1234567890',
  },
];

const input = (page: Page, selector: string, name: string) =>
  visiblePage(page, selector).locator(`ion-input[data-field="${name}"] input`);

test.describe('digits as a Persian keyboard types them', () => {
  for (const form of FORMS) {
    test(`${form.selector}: Persian and Arabic-Indic digits reach the request as Latin digits`, async ({
      page,
    }) => {
      await openApp(page);
      await openTab(page, form.tab);
      const bodies: string[] = [];
      page.on('request', (request: Request) => {
        if (request.url().endsWith(form.endpoint)) bodies.push(request.postData() ?? '');
      });
      for (const [name, latin, keyboard] of form.typed) {
        await input(page, form.selector, name).pressSequentially(keyboard(latin));
        await expect(input(page, form.selector, name)).toHaveValue(latin);
      }
      if (form.pass) await input(page, form.selector, 'pass').fill(form.pass);
      const screen = visiblePage(page, form.selector);
      await expect(screen.locator('[data-messages]')).toHaveCount(0);
      const answered = page.waitForResponse(`**${form.endpoint}`);
      await screen.locator('ion-button.inquire').click();
      await answered;
      expect(bodies).toEqual([form.body]);
    });
  }

  test('a password keeps its Persian digits, and the line under it says digits go in Latin', async ({
    page,
  }) => {
    await openApp(page);
    const note = visiblePage(page, 'page-bimehsh').locator('[data-note="pass"]');
    await input(page, 'page-bimehsh', 'pass').fill('Varnik1234');
    await expect(note).toHaveCount(0);
    await input(page, 'page-bimehsh', 'pass').fill('Varnik۱۲۳۴');
    await expect(input(page, 'page-bimehsh', 'pass')).toHaveValue('Varnik۱۲۳۴');
    await expect(note).toHaveText('ارقام گذرواژه را با صفحه‌کلید انگلیسی (لاتین) وارد کنید.');
  });
});

test.describe('searches read Arabic letters and half-spaces as Persian', () => {
  const bank = JSON.parse(readFileSync('src/assets/data/data.json', 'utf8')) as {
    schedule: { groups: { sessions: { name: string }[] }[] }[];
  };
  const questions = bank.schedule[0].groups.flatMap((g) => g.sessions.map((s) => s.name));

  test('question list: Arabic yeh and kaf, with a half-space, find what the Persian spelling finds', async ({
    page,
  }) => {
    await openApp(page, '/#/schedule');
    const list = visiblePage(page, 'page-schedule');
    const rows = list.locator('ion-item.session').filter({ visible: true });
    await expect(rows).toHaveCount(113);
    const search = list.locator('ion-searchbar input');
    // The data writes "بیمه شدگان" with a space; the query holds a half-space and Arabic yeh.
    const spaced = questions.filter((q) => q.includes('بیمه شدگان'));
    expect(spaced.length).toBeGreaterThan(0);
    await search.fill('بيمه\u200cشدگان');
    await expect(rows).toHaveText(spaced);
    await search.fill('كمك');
    await expect(rows).toHaveText(questions.filter((q) => q.includes('کمک')));
  });

  test('centres: a name typed with Arabic letters and a half-space finds the centre', async ({ page }) => {
    await page.route(/\/site\/news\/getmapdata\?/, (route) =>
      route.fulfill({
        json: {
          items: [{ name: 'شعبه یک کرمان' }, { name: 'درمانگاه شهید بهشتی' }, { name: 'شعبه ۱۲ تهران' }],
        },
      }),
    );
    await openApp(page, '/#/map');
    const screen = visiblePage(page, 'page-map');
    const rows = screen.locator('ion-item');
    await expect(rows).toHaveCount(3);
    const search = screen.locator('ion-searchbar input');
    for (const [typed, found] of [
      ['یک کرمان', ['شعبه یک کرمان']],
      ['يك\u200cكرمان', ['شعبه یک کرمان']],
      ['شهيد', ['درمانگاه شهید بهشتی']],
      ['شعبه 12', ['شعبه ۱۲ تهران']],
    ] as const) {
      await search.fill(typed);
      await expect(rows).toHaveText([...found]);
    }
  });

  test('agents abroad: country and name typed with Arabic letters find the agent', async ({ page }) => {
    await page.route('**/mobile/MobileServer/AgentsServlet', (route) =>
      route.fulfill({
        json: {
          items: [
            { kargozar: 'دفتر کارگزاری نیلوفر', country: 'فرانسه' },
            { kargozar: 'دفتر آلمانی‌زبانان', country: 'سوئیس' },
          ],
        },
      }),
    );
    await openApp(page);
    await openTab(page, 'بیشتر');
    await visiblePage(page, 'page-more').getByText('اتباع ورنیک').click();
    await visiblePage(page, 'page-guide').getByText('کارگزاران رسمی برون مرزی', { exact: true }).click();
    const agents = visiblePage(page, 'page-kargozar');
    await expect(agents.locator('ion-card')).toHaveCount(2);
    const search = agents.locator('ion-searchbar input');
    for (const [typed, found] of [
      ['كارگزاري', 'دفتر کارگزاری نیلوفر'],
      ['آلمانی زبانان', 'دفتر آلمانی‌زبانان'],
      ['سوئيس', 'دفتر آلمانی‌زبانان'],
    ]) {
      await search.fill(typed);
      await expect(agents.locator('ion-card h2')).toHaveText([found]);
    }
  });
});

test.describe('half-spaces where they are shown', () => {
  test('the tab bar and the topic filter show the half-space forms; the topics keep their order', async ({
    page,
  }) => {
    await openApp(page, '/#/scheduleFilter');
    await expect(page.locator('ion-tab-button')).toHaveText([
      'بیمه‌شده',
      'مستمری‌بگیر',
      'کارفرما',
      'اطلاع‌رسانی',
      'بیشتر',
    ]);
    const toggles = visiblePage(page, 'page-schedule-filter').locator('ion-toggle');
    await expect(toggles).toHaveCount(19);
    const names = await toggles.allInnerTexts();
    expect(names.slice(0, 3)).toEqual(['اروتز و پروتز', 'از کار افتادگی', 'افراد تحت تکفل']);
    expect(names.slice(6, 11)).toEqual([
      'بیمه‌شدگان خاص',
      'بیکاری',
      'حق‌بیمه',
      'حوادث ناشی از کار',
      'خدمات کارگزاری‌ها',
    ]);
    expect(names.slice(17)).toEqual(['کمک‌هزینه کفن و دفن', 'بازماندگان']);
  });
});
