// Values from the services on screen: bidi controls in a value reorder nothing, each value is its
// own isolate, and a word of 60,000 letters without a break wraps inside its screen, which still
// responds.
import { expect, openApp, openTab, test, visiblePage, type Page } from './fixtures';
import {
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

/**
 * A full JSON answer for route.fulfill, from any value that can be serialised.
 */
const json = (value: unknown) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(value),
});

type Scope = ReturnType<typeof visiblePage>;

/**
 * One way of bringing a service's values on screen. show registers its routes before it opens
 * anything, and the scopes are then opened in order on the same page, so a later scope starts from
 * where the one before it ended.
 */
interface Place {
  name: string;
  /** Serves one record whose every shown field holds the text, and opens the screen. */
  show: (page: Page, text: string) => Promise<void>;
  /** The screens where the record shows, each with the number of values it shows. */
  scopes: { open: (page: Page) => Promise<Scope>; values: number }[];
  /** A tab away from the place, and what it shows once the app has answered the tap. */
  away?: { tab: string; shows: string };
}

/**
 * Gives each named field the same text: every(['a', 'b'], 'x') is { a: 'x', b: 'x' }.
 */
const every = (fields: string[], t: string) => Object.fromEntries(fields.map((field) => [field, t]));
/**
 * month1 to month12, the keys under which a history entry holds its months.
 */
const MONTHS = Array.from({ length: 12 }, (_, i) => `month${i + 1}`);
/**
 * Seventeen fields. Year and month show as one value, so they make sixteen on screen, and the
 * refusal brings the insured screen to seventeen.
 */
const PERSON = ['fname', 'lname', 'dname', 'idNumber', 'insuranceId', 'year', 'month', 'days', 'wage']
  .concat(['insuranceStatusDesc', 'insuranceTypeDesc', 'relTypeDesc', 'workshopName', 'workshopId'])
  .concat(['orgTitle', 'orgCode', 'booklet']);
const mobile = (servlet: string) => `**/mobile/MobileServer/${servlet}`;
/**
 * Returns a function instead of acting at once, so that a place can register its route first and
 * run the inquiry after it.
 */
const inquiry = (tab: string, screen: string, form: Record<string, string>) => async (page: Page) => {
  await openApp(page);
  await openTab(page, tab);
  await fillForm(page, screen, form);
  await inquireButton(page, screen).click();
  await settled(page);
};
/**
 * For a card that unfolds inside its own screen. It waits for the body, because the values in it
 * are counted right after, and returns the same screen.
 */
const opened = (screen: string, card: string, body: string) => async (page: Page) => {
  await visiblePage(page, screen).locator(card).first().click();
  await expect(visiblePage(page, screen).locator(body).first()).toBeVisible();
  return visiblePage(page, screen);
};
/**
 * For places that end inside the insured tab. Tapping the tab they already stand on would not show
 * that the app still responds.
 */
const FROM_INSURED = { tab: 'بیشتر', shows: 'page-more' };

/**
 * For a scope that is already in view after show; it taps nothing.
 */
const same = (selector: string) => async (page: Page) => visiblePage(page, selector);
/**
 * For a row that leads to another page. Unlike opened, it returns the detail page, so values left
 * on the list behind it are not counted.
 */
const push = (list: string, row: string, detail: string) => async (page: Page) => {
  await visiblePage(page, list).locator(row).first().click();
  await expect(visiblePage(page, detail)).toBeVisible();
  return visiblePage(page, detail);
};

/**
 * Order and names matter here: a test below takes the news and the centres by index 0 and 1, and
 * another finds three places by the first word of their name. The counts in values are exact, so a
 * field added to a screen needs its count raised.
 */
const PLACES: Place[] = [
  {
    name: 'news: featured slide, latest card and detail',
    // The id carries the text as well, so opening the detail has to work with an id that is no
    // number.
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
      { open: push('page-news', '.news-list .news-card', 'page-detailnews'), values: 7 },
    ],
  },
  {
    name: 'centres: row and detail',
    // The ten text fields carry the text while the coordinates stay real numbers, so the centre
    // remains one with a position.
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
      { open: push('page-map', '.centre-list .centre-row', 'page-property-detail'), values: 11 },
    ],
  },
  {
    name: 'agents abroad',
    show: async (page, t) => {
      await page.route('**/mobile/MobileServer/AgentsServlet', (route) =>
        route.fulfill(json({ items: [{ kargozar: t, country: t, address: t, tel1: t, tel2: t, email: t }] })),
      );
      await openGuide(page);
      await visiblePage(page, 'page-guide').getByText('کارگزاران رسمی برون‌مرزی', { exact: true }).click();
      await settled(page);
    },
    scopes: [{ open: same('page-kargozar'), values: 6 }],
  },
  {
    name: 'e-services: strip title and detail',
    // The address and the logo keep plain values, since neither is among the values counted. The
    // strip shows the title alone; the detail adds the other two.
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
  {
    name: 'insured inquiry: refusal, name, slides and care sentence',
    // One answer holds both a refusal and a full person, so a single inquiry shows the error text
    // and the result together.
    show: async (page, t) => {
      await page.route(mobile('PersonServlet'), (route) =>
        route.fulfill(json([{ errorCode: 1, errorMsg: t, ...every(PERSON, t) }])),
      );
      await openApp(page);
      await fillForm(page, 'page-bimehsh', { nid: '0012345678', pass: 'Varnik1234', mobile: '09121234567' });
      await inquireButton(page, 'page-bimehsh').click();
      await settled(page);
    },
    // The refusal, first and last name, 13 slide rows (year and month of work in one) and the booklet.
    scopes: [{ open: same('page-bimehsh'), values: 17 }],
    away: FROM_INSURED,
  },
  {
    name: 'history: refusal, entry and its months',
    // The entry has four fields and twelve months. Closed, it shows two of them beside the
    // refusal, which makes 3; open, it shows all sixteen, which makes 17.
    show: async (page, t) => {
      const entry = every(['year', 'workShopName', 'historyTypeName', 'branchname', ...MONTHS], t);
      await page.route(mobile('HistoryServlet'), (route) =>
        route.fulfill(json({ errorCode: 1, errorMsg: t, total: 1, list: [entry] })),
      );
      // The history is reached from the insured's result, so that inquiry has to succeed first;
      // the route above concerns the history alone.
      await openInsuredResult(page);
      await visiblePage(page, 'page-bimehsh').getByText('نمایش کلیه سوابق').click();
      await expect(visiblePage(page, 'page-savabeghk')).toBeVisible();
      await settled(page);
    },
    scopes: [
      { open: same('page-savabeghk'), values: 3 },
      { open: opened('page-savabeghk', 'div.entry', '.month-grid'), values: 17 },
    ],
    away: FROM_INSURED,
  },
  {
    name: 'prescriptions: both refusals, a prescription and its drug',
    // The answer holds two records with their refusals under different keys, errorMsg and error,
    // and both must show. Closed, that is two refusals and two prescription values; open, it is
    // two refusals, four prescription values and four of the drug.
    show: async (page, t) => {
      const prescription = every(['date', 'physician', 'type', 'province'], t);
      const drug = every(['name', 'price', 'share', 'qty'], t);
      await page.route(mobile('PrescriptionServlet'), (route) =>
        route.fulfill(
          json([
            { errorCode: 1, errorMsg: t, ...prescription, items: [drug] },
            { errorCode: 100, error: t },
          ]),
        ),
      );
      await openInsuredResult(page);
      await visiblePage(page, 'page-bimehsh').getByText('نمایش سوابق درمانی').click();
      await pickYear(page, '1396');
      await inquireButton(page, 'page-darman').click();
      // Waits for the card itself, because the first scope counts values without opening anything.
      await expect(visiblePage(page, 'page-darman').locator('div.prescription')).toHaveCount(1);
      await settled(page);
    },
    scopes: [
      { open: same('page-darman'), values: 4 },
      { open: opened('page-darman', 'div.prescription', '.prescription-body'), values: 10 },
    ],
    away: FROM_INSURED,
  },
  {
    name: 'employer inquiry: refusal and workshop',
    show: async (page, t) => {
      await page.route(mobile('EmployerServlet'), (route) =>
        route.fulfill(
          json([{ errorCode: 1, errorMsg: t, ...every(['id', 'title', 'branch', 'debit2', 'debit1'], t) }]),
        ),
      );
      // The first call builds the inquiry and the second runs it, by which time the route stands.
      await inquiry('کارفرما', 'page-karfarma', KARFARMA_GOOD)(page);
    },
    scopes: [{ open: same('page-karfarma'), values: 6 }],
  },
  {
    name: 'pensioner inquiry: refusal, sentence and payment',
    // Three fields give seven values: three in the sentence, three in the rows, and the refusal.
    show: async (page, t) => {
      await page.route(mobile('PensionerServlet'), (route) =>
        route.fulfill(json([{ errorCode: 1, errorMsg: t, ...every(['name', 'month', 'amount'], t) }])),
      );
      await inquiry('مستمری‌بگیر', 'page-mostamari', MOSTAMARI_GOOD)(page);
    },
    // The sentence holds name, month and amount, then each shows in its own row.
    scopes: [{ open: same('page-mostamari'), values: 7 }],
  },
];

/** The values of one shown text: the insured's month and year of work show as one, year/month. */
const valuesIn = (text: string) => text.split('/');

/** Every kind of bidi control around and inside the digits; without them the value is DIGITS. */
const DIGITS = '123456789';
const CONTROLLED = '\u202e1234\u202c\u2067567\u2069\u202a8\u202b\u202d9\u2066\u2068';
/**
 * The two ranges hold five and four characters, exactly the nine used above.
 */
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;

/** The digits under the element in the order they stand on screen, left to right. */
function digitsOnScreen(element: Element): string {
  // This function is sent into the page by evaluate, so it may use nothing from outside its own
  // body. The text content gives the order in memory; the order on screen has to be measured,
  // digit by digit.
  const found: { digit: string; left: number }[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    for (let i = 0; i < text.length; i++) {
      // Skips labels, units and the slash between year and month, so the result can be compared
      // with the digits alone.
      if (!/[0-9]/.test(text[i])) continue;
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      found.push({ digit: text[i], left: range.getBoundingClientRect().left });
    }
  }
  // Sorting by the left edge gives the visual order: 1234 drawn under an override has the 4
  // leftmost and comes back as 4321. It holds for a value on one line, since vertical position is
  // not looked at.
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
        // toHaveCount waits until the number is right, whereas all() below takes whatever is there
        // at that moment. Without this line a slow screen could pass with no values checked.
        await expect(values).toHaveCount(scope.values);
        for (const value of await values.all()) {
          const [text, bidi] = await value.evaluate((e) => [e.textContent!, getComputedStyle(e).unicodeBidi]);
          // A joined value has two parts, 123456789/123456789, and each must be the plain digits;
          // other values have one part.
          expect(valuesIn(text)).toEqual(valuesIn(text).map(() => DIGITS));
          expect(bidi).toBe('isolate');
          // Drawn in the order sent: the override would have drawn 4321 first.
          if (await value.isVisible())
            expect(await value.evaluate(digitsOnScreen)).toBe(valuesIn(text).join(''));
        }
        // Covers the whole screen, including labels and text not in view, where a control outside
        // a value element would otherwise go unnoticed.
        expect(await screen.evaluate((e) => e.textContent)).not.toMatch(BIDI_CONTROL);
      }
    });
  }

  test('labels stay before their values: a centre number after its 0, a news date after its label', async ({
    page,
  }) => {
    // Index 1 is the centres and its second scope the detail page.
    await PLACES[1].show(page, CONTROLLED);
    const detail = await PLACES[1].scopes[1].open(page);
    // The row is found by its label, as each value on the page has the same digits.
    const phone = detail.locator('.detail-row', { hasText: 'تلفن‌خانه' }).locator('.row-value');
    await expect(phone).toHaveText('0' + DIGITS);
    expect(await phone.evaluate(digitsOnScreen)).toBe('0' + DIGITS);

    // A second place is shown on the same page: its show adds its route and opens the app again.
    await PLACES[0].show(page, CONTROLLED);
    const news = await PLACES[0].scopes[1].open(page);
    const published = news.locator('.published');
    await expect(published).toHaveText('انتشار: ' + DIGITS);
    // Right to left: the label at the right, the date to its left.
    const [label, date] = await published.evaluate((badge) => {
      // Measures the first letter of the label alone, because the badge's own box would include
      // the date.
      const range = document.createRange();
      range.setStart(badge.firstChild!, 0);
      range.setEnd(badge.firstChild!, 1);
      return [
        range.getBoundingClientRect().left,
        badge.querySelector('.value-text')!.getBoundingClientRect().right,
      ];
    });
    // In right-to-left text the label's first letter is its rightmost, so the date must end at or
    // before that letter's left edge. Equal edges mean the two touch without overlapping.
    expect(date).toBeLessThanOrEqual(label);
  });

  test('amounts stay before their unit, a physician after its label, the pension sentence in order', async ({
    page,
  }) => {
    // toHaveText folds white space, so it could not tell a plain space from a no-break one; the
    // raw text content can.
    const exactText = (e: Element) => e.textContent;
    /** The ends of the element's own words (its first text) and of the value inside it. */
    const ends = (e: Element) => {
      const range = document.createRange();
      // The first text node is the unit when the value comes before it, and the label when the
      // value comes after it; one function thus serves amounts and the physician alike.
      range.selectNodeContents([...e.childNodes].find((node) => node.nodeType === Node.TEXT_NODE)!);
      const words = range.getBoundingClientRect();
      const value = e.querySelector('.value-text')!.getBoundingClientRect();
      return {
        wordsLeft: words.left,
        wordsRight: words.right,
        valueLeft: value.left,
        valueRight: value.right,
      };
    };
    const unitLeftOfAmount = async (scope: Scope, amounts: number) => {
      // Takes only paragraphs that directly hold a value element, so those with other content are
      // not measured.
      const shown = scope.locator('p.value:has(> .value-text)');
      await expect(shown).toHaveCount(amounts);
      for (const amount of await shown.all()) {
        expect(await amount.evaluate(exactText)).toBe(DIGITS + ' ریال');
        const { wordsRight, valueLeft } = await amount.evaluate(ends);
        // The unit follows the amount in the text, so in a right-to-left line it has to end where
        // the amount begins or further left.
        expect(wordsRight).toBeLessThanOrEqual(valueLeft);
      }
    };
    // Finds a place by the start of its name, so renaming one of the three breaks this test.
    const place = (name: string) => PLACES.find((p) => p.name.startsWith(name))!;
    const [prescriptions, employer, pensioner] = ['prescriptions', 'employer', 'pensioner'].map(place);

    await employer.show(page, CONTROLLED);
    await unitLeftOfAmount(visiblePage(page, 'page-karfarma'), 2);

    await pensioner.show(page, CONTROLLED);
    const pension = visiblePage(page, 'page-mostamari');
    await unitLeftOfAmount(pension, 1);
    // The three runs of digits are name, month and amount. The comparison covers the words and
    // spaces between them, which a control escaping from a value would disturb only on screen.
    expect(await pension.locator('.sentence').evaluate(exactText)).toBe(
      `${DIGITS} مستمری‌بگیر محترم، آخرین پرداختی شما در ${DIGITS} مبلغ ${DIGITS} ریال می‌باشد.`,
    );

    await prescriptions.show(page, CONTROLLED);
    const physician = visiblePage(page, 'page-darman').locator('.prescription-physician');
    // The value is followed by a no-break space, which is part of the expected text.
    expect(await physician.evaluate(exactText)).toBe('نام پزشک: ' + DIGITS + '\u00a0');
    const { wordsLeft, valueRight } = await physician.evaluate(ends);
    // Here the words are the label, so the order is the reverse of the amounts: the value lies to
    // its left.
    expect(valueRight).toBeLessThanOrEqual(wordsLeft);
  });
});

/** One joined run of 60,000 letters, the hardest kind of word to break into lines. */
const LETTERS = 60_000;
/**
 * The four letters all join to their neighbours, so 15,000 repeats form one unbroken run.
 */
const WORD = 'بیسن'.repeat(LETTERS / 4);
/** A text as shown: beyond 100,000 characters cut, and an ellipsis says so. */
const shownAs = (text: string) => (text.length > 100_000 ? text.slice(0, 100_000) + '…' : text);

test.describe('a 60,000-letter word in every field shows wrapped and the screen responds', () => {
  for (const place of PLACES) {
    test(place.name, async ({ page }) => {
      await place.show(page, WORD);
      for (const scope of place.scopes) {
        const screen = await scope.open(page);
        const values = screen.locator('.value-text');
        await expect(values).toHaveCount(scope.values);
        for (const value of await values.all()) {
          // Text and position are read in one call, so they belong to the same layout. The box is
          // compared with its slide or, outside the slides, with the width of the window.
          const [text, left, right, inHeader] = await value.evaluate((e) => {
            const box = e.getBoundingClientRect();
            // The insured's slides lie beside the one in view: each must hold its values.
            const within = e.closest('.swiper-slide')?.getBoundingClientRect() ?? {
              left: 0,
              right: innerWidth,
            };
            return [
              e.textContent!,
              box.left - within.left,
              within.right - box.right,
              e.closest('ion-header') !== null,
            ];
          });
          // A single value of 60,000 letters is shown whole. Year and month together are 120,001
          // characters with the slash, so they are cut to the first word, the slash, 39,999
          // letters and the ellipsis; split at the slash, that still counts as two parts.
          expect(text).toBe(
            shownAs(
              valuesIn(text)
                .map(() => WORD)
                .join('/'),
            ),
          );
          // A header title keeps to one line and ends in an ellipsis; everything else wraps.
          if (!inHeader && (await value.isVisible())) {
            // Both numbers are distances inward from the edges. In a window 390 wide, a box from
            // 16 to 374 gives 16 and 16, while a word that did not wrap would make one of them
            // negative.
            expect(left).toBeGreaterThanOrEqual(0);
            expect(right).toBeGreaterThanOrEqual(0);
          }
        }
      }
      // The app still answers a tap.
      const away = place.away ?? { tab: 'بیمه‌شده', shows: 'page-bimehsh input[data-field="nid"]' };
      // The tab must differ from the one the place stands on. The new page shows only if the app
      // could handle the tap after laying out the long words.
      await openTab(page, away.tab);
      await expect(visiblePage(page, away.shows)).toBeVisible();
    });
  }

  test('a news body of 300,000 letters shows its first 100,000 and an ellipsis', async ({ page }) => {
    // Four letters times 75,000 are 300,000, well past the limit, so the expected text is 100,000
    // letters and one ellipsis.
    const body = 'بیسن'.repeat(75_000);
    await page.route(
      (url) => url.pathname === '/site/news/getnewsjson',
      (route) => route.fulfill(json({ items: [{ id: 1, titr: 'خبر بلند', body }] })),
    );
    await openApp(page);
    await openTab(page, 'اطلاع‌رسانی');
    await settled(page);
    // push also works outside the table: its first call names the pages and its second does the
    // tap.
    const detail = await push('page-news', '.news-list .news-card', 'page-detailnews')(page);
    // Compares the text in the document, so it is the app that must have cut it; an ellipsis drawn
    // by a style would not be in it.
    expect(await detail.locator('.body').evaluate((e) => e.textContent)).toBe(shownAs(body));
  });
});
