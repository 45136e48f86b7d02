/*
 * Drives the employer and pensioner inquiry screens in a browser and checks what they show for
 * good, refused, empty, failed and oddly shaped answers. A Screen record holds what differs
 * between the two, so the same helpers and loops can run against either. A test opens the screen,
 * may replace the endpoint's answer with page.route before the request goes out, submits the
 * fields, then reads the result cards as lines of text and compares them whole. The last part also
 * visits the insured, history and prescription screens, to check when the line for an answer with
 * nothing to show appears.
 */
import { expect, openApp, openTab, test, visiblePage, type Page, type Route } from './fixtures';
import {
  BIMEHSH_GOOD,
  KARFARMA_GOOD,
  MOSTAMARI_GOOD,
  CONNECTION,
  HISTORY_CARDS,
  fillForm,
  inquire as inquireOn,
  inquireButton as inquireButtonOf,
  field as fieldOf,
  openInsuredResult,
  pickYear,
} from './watch';

const SURE = 'آیا مطمئن هستید؟';
/**
 * Kept apart because the amounts are compared exactly: a card prints the amount, one blank and
 * this unit, and the unit stays even when the amount is absent.
 */
const RIAL = 'ریال';

/**
 * What the shared helpers need to know about one screen. The keys of good and refused are also the
 * field names: fill passes them on to the form, and expectFreshForm walks them to find the inputs
 * that must be empty.
 */
interface Screen {
  name: string;
  tab: string;
  selector: string;
  endpoint: string;
  /** A sample of the stand-in that answers with data, and one that it refuses. */
  good: Record<string, string>;
  refused: Record<string, string>;
  /**
   * Gives the exact body the page should post, with the pairs in a fixed order. Values are joined
   * without percent-encoding, which holds as long as the samples are plain ASCII letters and
   * digits.
   */
  body: (v: Record<string, string>) => string;
}

/**
 * expectFreshForm compares against this very object, so pass it on as it is; a spread copy would
 * skip the password check there.
 */
const karfarma: Screen = {
  name: 'employer',
  tab: 'کارفرما',
  selector: 'page-karfarma',
  endpoint: '**/mobile/MobileServer/EmployerServlet',
  good: { nid: '3333333333', pass: 'karfa3', mobile: '09123333333' },
  refused: { nid: '1212121212', pass: 'wrong1', mobile: '09121234567' },
  // The field called mobile is posted under the name mob, so good gives
  // nid=3333333333&pass=karfa3&mob=09123333333.
  body: (v) => `nid=${v['nid']}&pass=${v['pass']}&mob=${v['mobile']}`,
};

const mostamari: Screen = {
  name: 'pensioner',
  tab: 'مستمری‌بگیر',
  selector: 'page-mostamari',
  endpoint: '**/mobile/MobileServer/PensionerServlet',
  good: { nid: '4444444444', pen: '1234567890' },
  refused: { nid: '1212121212', pen: '1212121212' },
  // There is no password or mobile on this screen; good gives nid=4444444444&pen=1234567890.
  body: (v) => `nid=${v['nid']}&pen=${v['pen']}`,
};

const screen = (page: Page, s: Screen) => visiblePage(page, s.selector);
const field = (page: Page, s: Screen, name: string) => fieldOf(page, s.selector, name);
const inquireButton = (page: Page, s: Screen) => inquireButtonOf(page, s.selector);

/**
 * The closing count is a retrying assertion, so callers start only once exactly one visible copy
 * of the screen is there.
 */
async function openScreen(page: Page, s: Screen): Promise<void> {
  await openApp(page);
  await openTab(page, s.tab);
  await expect(screen(page, s)).toHaveCount(1);
}

/**
 * Leaves the button unpressed, for tests that need filled fields but no request yet, or that press
 * several times.
 */
const fill = (page: Page, s: Screen, values: Record<string, string>) => fillForm(page, s.selector, values);

/**
 * Tests read panelCards right after this without a retry, so they count on the answer being on
 * screen when it resolves.
 */
const inquire = (page: Page, s: Screen, values: Record<string, string>) =>
  inquireOn(page, s.selector, values, s.endpoint);

/** Each card of the panel as one line: its kind, then the texts a user reads in it, exactly. */
async function panelCards(page: Page, s: Screen): Promise<string[]> {
  // evaluateAll takes one reading and does not wait for matches: with no panel the result is an
  // empty list, not a timeout. Call it once the answer is known to be drawn.
  return screen(page, s)
    .locator('[data-panel] [data-card]')
    .evaluateAll((cards) =>
      cards.map((card) => {
        const kind = card.getAttribute('data-card') ?? '';
        // The combined selector yields the elements in document order, whichever class they have.
        // An empty element still contributes an empty string, which is why a missing title shows
        // up as two bars side by side.
        const texts = [...card.querySelectorAll('.sentence, .value')].map((e) => e.textContent ?? '');
        // A card with no sentence or value is just its kind, such as "exit"; one with two values
        // becomes "kind|first|second".
        return [kind, ...texts].join('|');
      }),
    );
}

/** A fresh screen: empty fields, no messages, no result, the button disabled. */
async function expectFreshForm(page: Page, s: Screen): Promise<void> {
  // One visible copy is required, so the screen must have been reset or replaced rather than
  // doubled.
  await expect(screen(page, s)).toHaveCount(1);
  await expect(screen(page, s).locator('[data-panel]')).toHaveCount(0);
  for (const name of Object.keys(s.good)) await expect(field(page, s, name)).toHaveValue('');
  await expect(screen(page, s).locator('[data-messages]')).toHaveCount(0);
  // Disabled is looked for as an attribute with an empty value, because the button is a custom
  // element and carries the state in its markup.
  await expect(inquireButton(page, s)).toHaveAttribute('disabled', '');
  // The pensioner form has no pass field, and looking for one there would run into a timeout. On
  // the employer form the field must be masked again, even if the eye button had revealed it.
  if (s === karfarma) await expect(field(page, s, 'pass')).toHaveAttribute('type', 'password');
}

/**
 * Builds a route handler that answers 200 with the given value. A string is sent as it stands,
 * which lets a case hold JSON that JavaScript numbers would alter: 12.50 would be written back as
 * 12.5, and 12345678901234567891 would lose digits.
 */
const answer = (value: unknown) => (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: typeof value === 'string' ? value : JSON.stringify(value) });

test.describe('employer inquiry', () => {
  test('road: three workshops, exit "خیر" keeps them, "بله" gives an empty form', async ({ page }) => {
    await openScreen(page, karfarma);
    // The wait is started before the press and awaited after it; started later, it could miss a
    // request already sent.
    const request = page.waitForRequest(karfarma.endpoint);
    await inquire(page, karfarma, karfarma.good);
    expect((await request).postData()).toBe(karfarma.body(karfarma.good));

    // Kept for the comparison after the first exit dialog, which must leave the panel text
    // unchanged.
    const cards = await panelCards(page, karfarma);
    // The kind is the part before the first bar. The exit card comes once, after the workshops,
    // not once per workshop.
    expect(cards.map((c) => c.split('|')[0])).toEqual(['workshop', 'workshop', 'workshop', 'exit']);
    expect(cards[0]).toBe(`workshop|3307451|شرکت ساختمانی آسمان سازه پارس|شعبه شماره ۱ شهر نمونه|157480000 ${RIAL}|62300000 ${RIAL}`);
    // The second workshop owes nothing: a zero amount is printed as 0 with its unit instead of
    // being left blank.
    expect(cards[1]).toContain(`|0 ${RIAL}|0 ${RIAL}`);

    // The panel covers the whole form and at least the content area; the form cannot be reached.
    const panel = await screen(page, karfarma).locator('[data-panel]').boundingBox();
    const under = await screen(page, karfarma).locator('.under').boundingBox();
    const content = await screen(page, karfarma).locator('ion-content').boundingBox();
    // Boxes are in page coordinates, so the panel must start at or above the form and end at or
    // below it. The non-null marks hold because boundingBox gives null just for an element that is
    // not visible.
    expect(panel!.y).toBeLessThanOrEqual(under!.y);
    expect(panel!.y + panel!.height).toBeGreaterThanOrEqual(under!.y + under!.height);
    // One pixel of slack absorbs fractional layout sizes.
    expect(panel!.height).toBeGreaterThanOrEqual(content!.height - 1);
    // Covering the form is not enough: inert also keeps keyboard focus and clicks from reaching
    // the fields underneath.
    await expect(screen(page, karfarma).locator('.under')).toHaveAttribute('inert', '');

    // A locator is looked up anew at each use, so the same constant serves both rounds of the
    // dialog.
    const exit = screen(page, karfarma).locator('[data-card="exit"] ion-button');
    await exit.click();
    await expect(page.locator('ion-alert')).toContainText(SURE);
    await page.locator('ion-alert button', { hasText: 'خیر' }).click();
    // The dialog has to be gone before the exit button is pressed again, since it would otherwise
    // lie over the button.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await panelCards(page, karfarma)).toEqual(cards);

    await exit.click();
    await page.locator('ion-alert button', { hasText: 'بله' }).click();
    await expectFreshForm(page, karfarma);
  });

  test('help, payment page and the eye button', async ({ page, outside }) => {
    await openScreen(page, karfarma);
    // The other fields stay empty, which shows that the eye button does not depend on a complete
    // form.
    await fill(page, karfarma, { pass: 'abc123' });
    const eye = screen(page, karfarma).locator('ion-button.eye');
    await eye.click();
    await expect(field(page, karfarma, 'pass')).toHaveAttribute('type', 'text');
    await eye.click();
    await expect(field(page, karfarma, 'pass')).toHaveAttribute('type', 'password');
    // Toggling the type twice must not clear or rewrite what was typed.
    await expect(field(page, karfarma, 'pass')).toHaveValue('abc123');

    await screen(page, karfarma).locator('[data-pay]').click();
    // The leading slash makes the path resolve against the origin of the page, so the expected
    // address follows whatever host and port the app runs on.
    expect(await outside.opened()).toEqual([
      { url: new URL('/payment/privateipg/varnik', page.url()).href, target: '_blank' },
    ]);
    // Opening the payment page in a new target must leave the app where it was.
    await expect(screen(page, karfarma)).toHaveCount(1);

    await screen(page, karfarma).getByRole('button', { name: 'راهنما' }).click();
    await expect(visiblePage(page, 'page-userk')).toBeVisible();
  });
});

test.describe('pensioner inquiry', () => {
  test('road: the last payment, exit inside the card, "خیر" then "بله"', async ({ page }) => {
    await openScreen(page, mostamari);
    const request = page.waitForRequest(mostamari.endpoint);
    await inquire(page, mostamari, mostamari.good);
    expect((await request).postData()).toBe(mostamari.body(mostamari.good));

    // One card holds both the sentence and its values, and the list has no separate exit entry
    // because here the exit button sits inside the pension card. The sentence stands first in the
    // document, so it comes first in the line.
    expect(await panelCards(page, mostamari)).toEqual([
      `pension|فاطمه رضایی نمونه مستمری‌بگیر محترم، آخرین پرداختی شما در مهر 1403 مبلغ 98765000 ریال می‌باشد.|فاطمه رضایی نمونه|98765000 ${RIAL}|مهر 1403`,
    ]);
    await expect(screen(page, mostamari).locator('.under')).toHaveAttribute('inert', '');

    // The text filter picks the exit button by its label, in case the card holds other buttons.
    const exit = screen(page, mostamari).locator('[data-card="pension"] ion-button', { hasText: 'خروج' });
    await exit.click();
    await page.locator('ion-alert button', { hasText: 'خیر' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(screen(page, mostamari).locator('[data-card="pension"]')).toBeVisible();

    await exit.click();
    await page.locator('ion-alert button', { hasText: 'بله' }).click();
    await expectFreshForm(page, mostamari);
  });

  test('help pushes the pensioner help screen', async ({ page }) => {
    await openScreen(page, mostamari);
    await screen(page, mostamari).getByRole('button', { name: 'راهنما' }).click();
    await expect(visiblePage(page, 'page-userm')).toBeVisible();
  });
});

// Registers the same tests once per screen while the file loads; the screen's name in the title
// keeps them apart.
for (const s of [karfarma, mostamari]) {
  test.describe(`${s.name} inquiry, both screens alike`, () => {
    // Answers with nothing to show: their one card, and the control on it that starts a new inquiry.
    const again: { name: string; values: Record<string, string>; card: string | RegExp; control: string }[] = [
      {
        name: 'a refusal of the stand-in shows its message; "استعلام مجدد" gives an empty form',
        values: s.refused,
        card: /^error\|.+/,
        control: '[data-card="error"] ion-button',
      },
      {
        name: 'the server-error row starts a new inquiry',
        values: { ...s.good, nid: '9999999999' },
        card: 'server-error',
        control: '[data-card="server-error"] ion-item',
      },
    ];
    // Each case starts from its own page. For the server-error row only nid differs from good,
    // since the spread comes first and the later nid replaces its value.
    for (const { name, values, card, control } of again) {
      test(name, async ({ page }) => {
        await openScreen(page, s);
        await inquire(page, s, values);
        // Comparing with a one-element list also proves that no second card is shown. A string
        // must match in full, while the refusal pattern accepts any message but an empty one.
        expect(await panelCards(page, s)).toEqual([typeof card === 'string' ? card : expect.stringMatching(card)]);
        await screen(page, s).locator(control).click();
        await expectFreshForm(page, s);
      });
    }

    test('an empty answer leaves the form; a failure then shows the toast and keeps the values', async ({ page }) => {
      await openScreen(page, s);
      // With times set to 1 the handler retires after a single request, leaving the way free for
      // the failing route below.
      await page.route(s.endpoint, answer([]), { times: 1 });
      await inquire(page, s, s.good);
      await expect(screen(page, s).locator('[data-panel]')).toHaveCount(0);
      // An enabled button is what lets the next step press again without refilling the form.
      await expect(inquireButton(page, s)).not.toHaveAttribute('disabled', '');

      // An aborted request produces no response at all, so the button is pressed directly and the
      // toast is what the test waits for.
      await page.route(s.endpoint, (route) => route.abort('connectionrefused'));
      await inquireButton(page, s).click();
      const toast = page.locator('ion-toast');
      await expect(toast).toContainText(CONNECTION);
      // These are properties of the toast element, not attributes, so they are read inside the
      // page. The list fixes duration, class and position in that order.
      expect(await toast.evaluate((t: HTMLIonToastElement) => [t.duration, t.cssClass, t.position])).toEqual([
        3000,
        'righttoast',
        'bottom',
      ]);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(screen(page, s).locator('[data-panel]')).toHaveCount(0);
      // Nothing was typed since the first inquiry, so matching values show that neither the empty
      // answer nor the failure cleared the form.
      for (const [name, value] of Object.entries(s.good)) await expect(field(page, s, name)).toHaveValue(value);
      await expect(inquireButton(page, s)).not.toHaveAttribute('disabled', '');
    });

    test('a 500, an HTML page and a non-list answer are failures, not results', async ({ page }) => {
      await openScreen(page, s);
      await fill(page, s, s.good);
      // Three different ways to fail: a bad status, a good status with a body that is not JSON,
      // and valid JSON that is an object where a list is expected. The last one must not be taken
      // for a refusal although it carries errorCode 1.
      const faults: ((route: Route) => Promise<void>)[] = [
        (route) => route.fulfill({ status: 500, body: 'oops' }),
        (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>error</html>' }),
        answer({ errorCode: 1, errorMsg: 'x' }),
      ];
      for (const fault of faults) {
        // Takes away the previous fault's handler so that one fault at a time is in force.
        await page.unrouteAll();
        await page.route(s.endpoint, fault);
        await inquireButton(page, s).click();
        // A toast from an earlier round may still be up. Without last() several matches would make
        // the assertion fail for being ambiguous.
        await expect(page.locator('ion-toast').last()).toContainText(CONNECTION);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(screen(page, s).locator('[data-panel]')).toHaveCount(0);
      }
    });
  });
}

/** Answers that can break the panel, and the cards they must give: kind|value|value... */
const shapes: { screen: Screen; name: string; answer: unknown; cards: string[] }[] = [
  {
    screen: karfarma,
    name: 'two workshops, then one exit card',
    answer: [
      { errorCode: 0, id: '11', title: 'الف', branch: 'ب', debit2: 5, debit1: 6 },
      { errorCode: 0, id: '22', title: 'ج', branch: 'د', debit2: 7, debit1: 8 },
    ],
    cards: [`workshop|11|الف|ب|5 ${RIAL}|6 ${RIAL}`, `workshop|22|ج|د|7 ${RIAL}|8 ${RIAL}`, 'exit'],
  },
  { screen: karfarma, name: 'errorCode "1" as text', answer: [{ errorCode: '1', errorMsg: 'پیام رد' }], cards: ['error|پیام رد'] },
  {
    screen: karfarma,
    name: 'error 1 together with a workshop',
    answer: [{ errorCode: 1, errorMsg: 'پیام', id: '7', title: 'ک', branch: 'ش', debit2: 1, debit1: 2 }],
    cards: ['error|پیام', `workshop|7|ک|ش|1 ${RIAL}|2 ${RIAL}`, 'exit'],
  },
  { screen: karfarma, name: 'id 0: no workshop card', answer: [{ errorCode: 0, id: 0, title: 'ک' }], cards: ['again'] },
  { screen: karfarma, name: 'id empty: no workshop card', answer: [{ id: '', title: 'ک' }], cards: ['again'] },
  { screen: karfarma, name: 'errorCode 0 and no id', answer: [{ errorCode: 0 }], cards: ['again'] },
  { screen: karfarma, name: 'errorCode 2 as text', answer: [{ errorCode: '2' }], cards: ['server-error'] },
  {
    screen: karfarma,
    name: 'debt 0 and an absent debt',
    answer: [{ id: '5', debit2: 0 }],
    cards: [`workshop|5|||0 ${RIAL}| ${RIAL}`, 'exit'],
  },
  {
    screen: karfarma,
    name: 'amounts as a huge JSON number and as grouped text',
    answer: '[{"id": 12345678, "debit2": 1e21, "debit1": "12,500,000"}]',
    cards: [`workshop|12345678|||1000000000000000000000 ${RIAL}|12,500,000 ${RIAL}`, 'exit'],
  },
  {
    screen: karfarma,
    name: 'a debt beyond 2^53 and a decimal amount keep every digit',
    answer: '[{"id": 3, "debit2": 12345678901234567891, "debit1": 12.50}]',
    cards: [`workshop|3|||12345678901234567891 ${RIAL}|12.50 ${RIAL}`, 'exit'],
  },
  {
    screen: karfarma,
    name: 'a refusal before a workshop: every record gets its card',
    answer: [{ errorCode: 1, errorMsg: 'پیام' }, { id: '9' }],
    cards: [`workshop|||| ${RIAL}| ${RIAL}`, `workshop|9||| ${RIAL}| ${RIAL}`, 'exit'],
  },
  { screen: karfarma, name: 'a record that is not an object', answer: [null], cards: ['again'] },
  {
    screen: mostamari,
    name: 'two records show the second one only',
    answer: [
      { errorCode: 0, name: 'اول', amount: 100, month: 'مهر' },
      { errorCode: 0, name: 'دوم', amount: 200, month: 'آبان' },
    ],
    cards: [`pension|دوم مستمری‌بگیر محترم، آخرین پرداختی شما در آبان مبلغ 200 ریال می‌باشد.|دوم|200 ${RIAL}|آبان`],
  },
  { screen: mostamari, name: 'amount 0: no pension card', answer: [{ name: 'ن', amount: 0, month: 'م' }], cards: ['again'] },
  { screen: mostamari, name: 'amount empty: no pension card', answer: [{ name: 'ن', amount: '', month: 'م' }], cards: ['again'] },
  { screen: mostamari, name: 'errorCode "1" as text', answer: [{ errorCode: '1', errorMsg: 'یافت نشد' }], cards: ['error|یافت نشد'] },
  {
    screen: mostamari,
    name: 'error 1 together with an amount',
    answer: [{ errorCode: 1, errorMsg: 'پیام', name: 'ن', amount: '5', month: 'م' }],
    cards: ['error|پیام', `pension|ن مستمری‌بگیر محترم، آخرین پرداختی شما در م مبلغ 5 ریال می‌باشد.|ن|5 ${RIAL}|م`],
  },
  {
    screen: mostamari,
    name: 'an amount without name or month keeps the sentence whole',
    answer: [{ amount: 98765000 }],
    // The empty month leaves its two blanks side by side.
    cards: [`pension| مستمری‌بگیر محترم، آخرین پرداختی شما در  مبلغ 98765000 ریال می‌باشد.||98765000 ${RIAL}|`], // verbatim
  },
];

test.describe('answer shapes', () => {
  for (const shape of shapes) {
    test(`${shape.screen.name}: ${shape.name}`, async ({ page }) => {
      await openScreen(page, shape.screen);
      // Placed before the inquiry, as it must be to catch its request. Shapes given as strings
      // pass through unparsed, so 1e21 reaches the app in that form and is expected back as a 1
      // with 21 zeros.
      await page.route(shape.screen.endpoint, answer(shape.answer));
      await inquire(page, shape.screen, shape.screen.good);
      // The whole list is compared, so order and number of cards count too. For the record with id
      // 5 and debit2 0 the line is "workshop|5|||0", the unit, then a last value with the unit
      // alone: zero is a value, an absent debt is not. With id 0 or an empty id there is no
      // workshop card, just "again".
      expect(await panelCards(page, shape.screen)).toEqual(shape.cards);
      // Whatever the answer, the panel leaves a way back to a usable form.
      const again = screen(page, shape.screen).locator('[data-panel] ion-button, [data-card="server-error"] ion-item').last();
      // When several controls match, last() takes the one furthest down the document.
      await expect(again).toBeVisible();
    });
  }
});

const EMPTY_LINE = 'اطلاعاتی یافت نشد.';

/**
 * One row of the table below: which answer to give, how to get to the screen that asks for it, and
 * what must then be visible.
 */
interface Nothing {
  name: string;
  url: string;
  answer: (route: Route) => Promise<void>;
  /** Goes to the screen and sends its request; gives the screen. */
  open: (page: Page) => Promise<ReturnType<typeof visiblePage>>;
  /** What the screen shows beside the line, or instead of it; waited for first. */
  sees: string;
  /**
   * True when the "nothing found" line must be there, false when something else already tells the
   * user what happened.
   */
  line: boolean;
}

/**
 * Makes the open function for a tab's own form. It presses the button without waiting for the
 * answer, because the answer may be a failure; the test waits for what the row says it sees.
 */
const tabRoot = (selector: string, tab: string, values: Record<string, string>) => async (page: Page) => {
  await openApp(page);
  await openTab(page, tab);
  await fillForm(page, selector, values);
  await inquireButtonOf(page, selector).click();
  return visiblePage(page, selector);
};
const insuredRoot = tabRoot('page-bimehsh', 'بیمه‌شده', BIMEHSH_GOOD);
const employerRoot = tabRoot('page-karfarma', 'کارفرما', KARFARMA_GOOD);
const pensionerRoot = tabRoot('page-mostamari', 'مستمری‌بگیر', MOSTAMARI_GOOD);
const historyScreen = async (page: Page) => {
  // The link to the history sits on the insured result, so a successful person inquiry has to come
  // first. Rows using this opener replace just the history answer and leave that first step alone.
  await openInsuredResult(page);
  await visiblePage(page, 'page-bimehsh').getByText('نمایش کلیه سوابق').click();
  return visiblePage(page, 'page-savabeghk');
};
const prescriptionScreen = async (page: Page) => {
  await openInsuredResult(page);
  await visiblePage(page, 'page-bimehsh').getByText('نمایش سوابق درمانی').click();
  // Without a picked year the button would not send anything.
  await pickYear(page, '1395');
  await visiblePage(page, 'page-darman').locator('ion-button.inquire').click();
  return visiblePage(page, 'page-darman');
};

const PERSON = '**/mobile/MobileServer/PersonServlet';
const HISTORY = '**/mobile/MobileServer/HistoryServlet';
const PRESCRIPTION = '**/mobile/MobileServer/PrescriptionServlet';
// Between the failure and the user's choice only the note shows.
const ONLY_NOTE = '.note-card';

/**
 * The pairs mark the borders. A total of 0 gives the line even though the list has an entry, and
 * so does a total of "3" with an empty list. A refusal with total 0 shows its error card instead.
 * The text "0x1" must not count as code 1, although Number("0x1") is 1.
 */
const NOTHING: Nothing[] = [
  { name: 'the insured []', url: PERSON, answer: answer([]), open: insuredRoot, sees: '.form-area:not([inert]) app-credential-form', line: true },
  { name: 'the employer []', url: karfarma.endpoint, answer: answer([]), open: employerRoot, sees: '.under:not([inert]) app-credential-form', line: true },
  { name: 'the pensioner []', url: mostamari.endpoint, answer: answer([]), open: pensionerRoot, sees: '.under:not([inert]) app-credential-form', line: true },
  { name: 'a history with total 0', url: HISTORY, answer: answer({ total: 0, list: [{ year: '1390' }] }), open: historyScreen, sees: ONLY_NOTE, line: true },
  { name: 'a history with a total and no entries', url: HISTORY, answer: answer({ total: '3', list: [] }), open: historyScreen, sees: ONLY_NOTE, line: true },
  { name: 'prescriptions []', url: PRESCRIPTION, answer: answer([]), open: prescriptionScreen, sees: 'ion-card.year-card', line: true },
  { name: 'prescriptions without a type', url: PRESCRIPTION, answer: answer([{ date: '1395/01/02', items: [] }]), open: prescriptionScreen, sees: 'ion-card.year-card', line: true },
  // Something to show: no line.
  { name: 'an employer record with nothing in it', url: karfarma.endpoint, answer: answer([{ errorCode: 0 }]), open: employerRoot, sees: '[data-card="again"]', line: false },
  { name: 'a history refusal with total 0', url: HISTORY, answer: answer({ errorCode: 1, errorMsg: 'رد', total: 0 }), open: historyScreen, sees: '.error-card', line: false },
  { name: 'a prescriptions refusal (100)', url: PRESCRIPTION, answer: answer([{ errorCode: 100, error: 'رد' }]), open: prescriptionScreen, sees: '.error-card', line: false },
  { name: 'errorCode "0x1" is no refusal', url: PERSON, answer: answer([{ errorCode: '0x1', errorMsg: 'رد' }]), open: insuredRoot, sees: '[data-card="again"]', line: false },
  // Failures say so in their own way, and add no line.
  { name: 'a failed insured inquiry', url: PERSON, answer: (route) => route.fulfill({ status: 500, body: 'down' }), open: insuredRoot, sees: 'ion-toast', line: false },
  { name: 'a history total that is an object', url: HISTORY, answer: answer({ total: { n: 3 }, list: [{ year: '1390' }] }), open: historyScreen, sees: 'ion-alert', line: false },
  { name: 'a history total that is no number', url: HISTORY, answer: answer({ total: '<b>3</b>', list: [{ year: '1390' }] }), open: historyScreen, sees: 'ion-alert', line: false },
];

test.describe('an answer with nothing to show', () => {
  for (const c of NOTHING) {
    test(`${c.name}: ${c.line ? 'one line' : 'no line'}`, async ({ page }) => {
      // Set before open, which sends the request itself.
      await page.route(c.url, c.answer);
      const screen = await c.open(page);
      // Overlays and toasts stand outside the screen.
      const seen = c.sees.startsWith('ion-toast') || c.sees.startsWith('ion-alert') ? page.locator(c.sees) : screen.locator(c.sees);
      // Waiting for this first gives the checks below their meaning: a count of 0 would pass at
      // once while the answer was still on its way.
      await expect(seen.first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // One card is the note itself, so no history card may be drawn beside it.
      if (c.sees === ONLY_NOTE) await expect(screen.locator(HISTORY_CARDS)).toHaveCount(1);
      // The text must match as a whole, and a second such line on the screen would make the
      // assertion fail.
      if (c.line) await expect(screen.locator('[data-empty]')).toHaveText(EMPTY_LINE);
      else await expect(screen.locator('[data-empty]')).toHaveCount(0);
    });
  }
});
