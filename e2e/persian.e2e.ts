/*
 * Drives the app in a browser and checks that Persian spelling and digits work from the keyboard
 * to the server. Digits typed, composed, autofilled or pasted must stand in the form fields as
 * Latin digits, and the posted body must equal the one written out in FORMS. The search tests type
 * words in variant spellings and compare the visible rows with the question bank on disk or with
 * stubbed service answers. The last tests read the half-space labels and ask the browser's
 * DevTools protocol which fonts drew a text. Listeners and routes are set up ahead of the action
 * that causes the request, because they see only what comes after them.
 */
import { readFileSync } from 'node:fs';
import {
  expect,
  openApp,
  openTab,
  test,
  visiblePage,
  type Locator,
  type Page,
  type Request,
} from './fixtures';

/** What a Persian keyboard types: Persian digits, and on some phones Arabic-Indic ones. */
const persian = (latin: string) => latin.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
/**
 * The digit is used as an index into a string ordered by value, so '09' becomes '٠٩'. Characters
 * other than 0-9 pass through unchanged.
 */
const arabicIndic = (latin: string) => latin.replace(/[0-9]/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);

/**
 * One form's input together with the exact request it must produce, so the same steps can run over
 * every entry of FORMS.
 */
interface FormCase {
  tab: string;
  selector: string;
  /**
   * Used in two ways: as the ending of a request's URL, and behind ** as a glob for the awaited
   * response. It must therefore be the end of the path, with no query after it.
   */
  endpoint: string;
  /** Field, Latin value, and how it is typed. */
  typed: [string, string, (latin: string) => string][];
  /**
   * Left out for a form without a password; the tests then skip that field, and the body holds no
   * pass parameter.
   */
  pass?: string;
  /**
   * Compared as a whole string, so the order of the parameters counts as well as their values. The
   * mobile field is posted under the shorter name mob.
   */
  body: string;
}

/**
 * Tests pick entries by position: the first is the insured person's form and the third the
 * pensioner's, so a reordering would change what they test. Each form mixes both kinds of digits,
 * one kind to a field.
 */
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

/**
 * Gives a locator, which is looked up anew at each use, so calling it again for the same field
 * costs nothing and cannot go stale.
 */
const input = (page: Page, selector: string, name: string) =>
  visiblePage(page, selector).locator(`input[data-field="${name}"]`);

test.describe('digits as a Persian keyboard types them', () => {
  for (const form of FORMS) {
    test(`${form.selector}: Persian and Arabic-Indic digits reach the request as Latin digits`, async ({
      page,
    }) => {
      // Each test opens the app afresh, so no value typed for one form is left over for the next.
      await openApp(page);
      await openTab(page, form.tab);
      const bodies: string[] = [];
      // Registered before anything is typed, so a request sent too early, before the button is
      // pressed, would also land in bodies and fail the comparison at the end.
      page.on('request', (request: Request) => {
        if (request.url().endsWith(form.endpoint)) bodies.push(request.postData() ?? '');
      });
      for (const [name, latin, keyboard] of form.typed) {
        // Characters are sent one at a time, so the field has to convert after each of them; fill
        // would hand it the finished number in one step.
        await input(page, form.selector, name).pressSequentially(keyboard(latin));
        // The field itself must already show Latin digits: '۰۰۱۲۳۴۵۶۷۸' typed reads back as
        // '0012345678'. Converting only while sending would fail here.
        await expect(input(page, form.selector, name)).toHaveValue(latin);
      }
      if (form.pass) await input(page, form.selector, 'pass').fill(form.pass);
      const screen = visiblePage(page, form.selector);
      await expect(screen.locator('[data-messages]')).toHaveCount(0);
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // quick answer.
      const answered = page.waitForResponse(`**${form.endpoint}`);
      await screen.locator('ion-button.inquire').click();
      await answered;
      // A list with one entry checks the count too: a second request to the endpoint by the time
      // of the answer would fail, even with the same body.
      expect(bodies).toEqual([form.body]);
    });
  }

  test('a password keeps its Persian digits, and the line under it says digits go in Latin', async ({
    page,
  }) => {
    await openApp(page);
    const note = visiblePage(page, 'page-bimehsh').locator('[data-note="pass"]');
    await input(page, 'page-bimehsh', 'pass').fill('Varnik1234');
    // The Latin password comes first to show that the note is absent without Persian digits, so
    // its later appearance is due to them.
    await expect(note).toHaveCount(0);
    await input(page, 'page-bimehsh', 'pass').fill('Varnik۱۲۳۴');
    // Unlike the number fields, this one must not convert: a changed character would make it a
    // different password from the one typed.
    await expect(input(page, 'page-bimehsh', 'pass')).toHaveValue('Varnik۱۲۳۴');
    await expect(note).toHaveText('ارقام گذرواژه را با صفحه‌کلید انگلیسی (لاتین) وارد کنید.');
  });

  /** Sends the form's inquiry and answers the body it posted. */
  async function inquiryBody(page: Page, form: FormCase): Promise<string[]> {
    // The list belongs to this call, but the listener stays on the page afterwards. A later call
    // for another form is unaffected, since each listener takes only its own endpoint and fills
    // its own list.
    const bodies: string[] = [];
    page.on('request', (request: Request) => {
      if (request.url().endsWith(form.endpoint)) bodies.push(request.postData() ?? '');
    });
    const answered = page.waitForResponse(`**${form.endpoint}`);
    await visiblePage(page, form.selector).locator('ion-button.inquire').click();
    await answered;
    return bodies;
  }

  // A keyboard that composes (an IME) holds its text open until it commits it: the whole number
  // in one composition, or each digit in its own.
  const COMPOSERS: [string, (page: Page, field: Locator, text: string) => Promise<void>][] = [
    [
      'composed whole',
      async (page, field, text) => {
        // Composition events go to whatever element has the focus, so the field must have it
        // before the first one is sent.
        await field.focus();
        // Playwright's keyboard has no call for an open composition, so the events go through a
        // DevTools session, which exists only in Chromium browsers.
        const ime = await page.context().newCDPSession(page);
        // Each composition event replaces the open text rather than adding to it, so the whole
        // text so far is sent: '۰', then '۰۰', then '۰۰۱'. The caret is put behind the last
        // character.
        let open = '';
        for (const char of text) {
          open += char;
          await ime.send('Input.imeSetComposition', {
            text: open,
            selectionStart: open.length,
            selectionEnd: open.length,
          });
        }
        // Commits the open text. A ten-digit number thus gives ten composition updates and one
        // commit, and a field that rewrote its value midway could double or lose digits.
        await ime.send('Input.insertText', { text: open });
        await ime.detach();
      },
    ],
    [
      'composed digit by digit',
      async (page, field, text) => {
        await field.focus();
        const ime = await page.context().newCDPSession(page);
        for (const char of text) {
          // Here every digit is opened and committed before the next, so a ten-digit number is ten
          // short compositions. The selection of 1 puts the caret behind the single character.
          await ime.send('Input.imeSetComposition', { text: char, selectionStart: 1, selectionEnd: 1 });
          await ime.send('Input.insertText', { text: char });
        }
        await ime.detach();
      },
    ],
  ];

  // Crosses both ways of composing with the three forms, which gives six tests, each named by its
  // form and its way.
  for (const [how, compose] of COMPOSERS) {
    for (const form of FORMS) {
      test(`${form.selector}: digits ${how} on a keyboard that composes reach the field exactly`, async ({
        page,
      }) => {
        await openApp(page);
        await openTab(page, form.tab);
        for (const [name, latin, keyboard] of form.typed) {
          await compose(page, input(page, form.selector, name), keyboard(latin));
          // Checked after each field and before the next takes the focus, so a wrong digit is
          // reported for the field where it arose.
          await expect(input(page, form.selector, name)).toHaveValue(latin);
        }
        if (form.pass) await input(page, form.selector, 'pass').fill(form.pass);
        expect(await inquiryBody(page, form)).toEqual([form.body]);
      });
    }
  }

  test('values filled in by a change event alone are taken: drawn above their labels, and the inquiry sends them', async ({
    page,
  }) => {
    const [form] = FORMS;
    await openApp(page);
    // What iOS keychain autofill does: the value set, a change event, no input event.
    for (const [name, value] of [
      ['nid', '0012345678'],
      ['pass', 'Varnik1234'],
      ['mobile', '09121234567'],
    ]) {
      // Runs in the page, because a value assigned by script raises no event of its own; the
      // change event dispatched here is then the only sign the form gets.
      await input(page, form.selector, name).evaluate((el: HTMLInputElement, filled) => {
        el.value = filled;
        el.dispatchEvent(new Event('change', { bubbles: true }));
      }, value);
      // Looks for the class among whatever others the input carries. Without it the label would be
      // drawn over the filled value.
      await expect(visiblePage(page, form.selector).locator(`input[data-field="${name}"]`)).toHaveClass(
        /\bhas-value\b/,
      );
    }
    // A boolean attribute that is set has an empty value, so this passes once the button is no
    // longer disabled.
    await expect(visiblePage(page, form.selector).locator('ion-button.inquire')).not.toHaveAttribute(
      'disabled',
      '',
    );
    expect(await inquiryBody(page, form)).toEqual([form.body]);
  });

  test('a pasted number keeps its digits only: blanks, dashes and the country code go', async ({ page }) => {
    // Skips the employer's form, the middle entry.
    const [insured, , pensioner] = FORMS;
    await openApp(page);
    // Inserts the text in one piece, without key presses, as a paste does. The field has to be
    // empty beforehand, since the text goes in at the caret.
    const paste = async (form: FormCase, name: string, text: string, digits: string) => {
      await input(page, form.selector, name).focus();
      await page.keyboard.insertText(text);
      await expect(input(page, form.selector, name)).toHaveValue(digits);
    };
    // Four blanks around ten Persian digits make 14 characters, so cutting the text to ten before
    // cleaning it would lose digits: they have to go first.
    await paste(insured, 'nid', ' ۰۰۱۲ ۳۴۵ ۶۷۸ ', '0012345678');
    await paste(insured, 'mobile', '0912 123 4567', '09121234567');
    await input(page, insured.selector, 'pass').fill(insured.pass ?? '');
    expect(await inquiryBody(page, insured)).toEqual([insured.body]);

    // The second form is filled only after the first inquiry was answered, and its request goes to
    // a different endpoint.
    await openTab(page, pensioner.tab);
    // Two dashes at odd places: 3 + 6 + 1 digits still give the ten of the expected number.
    await paste(pensioner, 'nid', '444-444444-4', '4444444444');
    await paste(pensioner, 'pen', '۱۲۳ ۴۵۶ ۷۸۹۰', '1234567890');
    expect(await inquiryBody(page, pensioner)).toEqual([pensioner.body]);
  });

  test('a mobile number pasted with the country code, in either form, enables the inquiry', async ({
    page,
  }) => {
    const [insured] = FORMS;
    await openApp(page);
    await input(page, insured.selector, 'nid').fill('0012345678');
    await input(page, insured.selector, 'pass').fill(insured.pass ?? '');
    // Both +98 and 0098 give way to a single 0: '+989121234567' loses '+98', leaving '9121234567',
    // and becomes '09121234567'. The second and third add blanks and a dash.
    for (const pasted of ['+989121234567', '0098 912 123 4567', '+98 912-123-4567']) {
      // Emptied in each round, otherwise the next text would be inserted into the number left by
      // the round before.
      await input(page, insured.selector, 'mobile').fill('');
      await input(page, insured.selector, 'mobile').focus();
      await page.keyboard.insertText(pasted);
      await expect(input(page, insured.selector, 'mobile')).toHaveValue('09121234567');
      await expect(visiblePage(page, insured.selector).locator('ion-button.inquire')).not.toHaveAttribute(
        'disabled',
        '',
      );
    }
    // Sent once, after the last round, so the body proves the third form; the earlier two are
    // proved by the field's value and the enabled button.
    expect(await inquiryBody(page, insured)).toEqual([insured.body]);
  });
});

test.describe('a word found however it is typed', () => {
  // Read from disk while the tests are being collected, by a path relative to the working
  // directory. The expected results follow the data, so an edited question needs no change in the
  // search test.
  const bank = JSON.parse(readFileSync('src/assets/data/data.json', 'utf8')) as {
    schedule: { groups: { sessions: { name: string }[] }[] }[];
  };
  const questions = bank.schedule[0].groups.flatMap((g) => g.sessions.map((s) => s.name));

  test('question list: without its half-space, with Arabic letters or without its hamza, a word finds what its Persian spelling finds', async ({
    page,
  }) => {
    await openApp(page, '/#/schedule');
    const list = visiblePage(page, 'page-schedule');
    const rows = list.locator('.session').filter({ visible: true });
    // Waits for the full list, so that a search is not typed while the rows are still to come.
    await expect(rows).toHaveCount(113);
    const search = list.getByRole('searchbox', { name: 'جستجو' });
    for (const [typed, spelt] of [
      ['میشود', 'می\u200cشود'], // verbatim
      ['بیمهشده', 'بیمه\u200cشده'], // verbatim
      ['بيمه\u200cشدگان', 'بیمه\u200cشدگان'],
      ['كمك', 'کمک'],
      ['تایید', 'تأیید'], // verbatim
    ]) {
      const found = questions.filter((q) => q.includes(spelt));
      // Guards the comparison below: with no expected names, an empty list on screen would pass
      // and prove nothing.
      expect(found.length, spelt).toBeGreaterThan(0);
      await search.fill(typed);
      // Given a list, this compares number, order and full text of the rows, so a search that
      // finds too much fails just as one that finds too little.
      await expect(rows).toHaveText(found);
    }
  });

  test('centres: a name typed with Arabic letters, a half-space, joined or apart finds the centre', async ({
    page,
  }) => {
    // Stubbed before the app opens, so the map page's first request already gets these four
    // centres; the pattern leaves the query open.
    await page.route(/\/site\/news\/getmapdata\?/, (route) =>
      route.fulfill({
        json: {
          // As a feed may write them: compounds apart, joined by a half-space, a hamza left out.
          items: [
            { name: 'شعبه یک کرمان' },
            { name: 'پلی کلینیک شهید بهشتی' }, // verbatim
            { name: 'شعبه ۱۲ تهران' },
            { name: 'درمانگاه\u200cتخصصی تامین اجتماعی' }, // verbatim
          ],
        },
      }),
    );
    await openApp(page, '/#/map');
    const screen = visiblePage(page, 'page-map');
    const rows = screen.locator('.centre-row');
    await expect(rows).toHaveCount(4);
    const search = screen.locator('ion-searchbar input');
    // Typed text and stored name differ on purpose, in letters, joins, hamza or digits. In the
    // last pair Latin 12 must match Persian ۱۲, and the other branch, which shares the first word,
    // must stay out.
    for (const [typed, found] of [
      ['یک کرمان', ['شعبه یک کرمان']],
      ['يك\u200cكرمان', ['شعبه یک کرمان']],
      ['شهيد', ['پلی کلینیک شهید بهشتی']], // verbatim
      ['پلیکلینیک', ['پلی کلینیک شهید بهشتی']], // verbatim
      ['پلی\u200cکلینیک', ['پلی کلینیک شهید بهشتی']], // verbatim
      ['درمانگاه تخصصی', ['درمانگاه\u200cتخصصی تامین اجتماعی']], // verbatim
      ['درمانگاهتخصصی', ['درمانگاه\u200cتخصصی تامین اجتماعی']], // verbatim
      ['تأمین', ['درمانگاه\u200cتخصصی تامین اجتماعی']], // verbatim
      ['شعبه 12', ['شعبه ۱۲ تهران']],
    ] as const) {
      await search.fill(typed);
      await expect(rows).toHaveText([...found]);
    }
  });

  test('agents abroad: country and name typed with Arabic letters, joined or apart find the agent', async ({
    page,
  }) => {
    await page.route('**/mobile/MobileServer/AgentsServlet', (route) =>
      route.fulfill({
        json: {
          items: [
            { kargozar: 'دفتر کارگزاری نیلوفر', country: 'فرانسه' },
            { kargozar: 'دفتر آلمانی‌زبانان', country: 'سوئیس' },
            { kargozar: 'دفتر بیمه شدگان برون مرزی', country: 'ایتالیا' }, // verbatim
          ],
        },
      }),
    );
    await openApp(page);
    await openTab(page, 'بیشتر');
    await visiblePage(page, 'page-more').getByText('اتباع ورنیک').click();
    // Exact matching keeps the click off any longer text that merely contains these words.
    await visiblePage(page, 'page-guide').getByText('کارگزاران رسمی برون‌مرزی', { exact: true }).click();
    const agents = visiblePage(page, 'page-kargozar');
    await expect(agents.locator('.agent')).toHaveCount(3);
    const search = agents.locator('ion-searchbar input');
    // The Swiss spellings appear in no agent's name, so they can be found only through the
    // country; the other words are taken from names.
    for (const [typed, found] of [
      ['كارگزاري', 'دفتر کارگزاری نیلوفر'],
      ['آلمانی زبانان', 'دفتر آلمانی‌زبانان'], // verbatim
      ['آلمانیزبانان', 'دفتر آلمانی‌زبانان'],
      ['سوئيس', 'دفتر آلمانی‌زبانان'],
      ['سوییس', 'دفتر آلمانی‌زبانان'],
      ['بیمه\u200cشدگان', 'دفتر بیمه شدگان برون مرزی'], // verbatim
      ['برونمرزی', 'دفتر بیمه شدگان برون مرزی'], // verbatim
    ]) {
      await search.fill(typed);
      // The one-element list demands a single agent, so the other two must have gone.
      await expect(agents.locator('.agent h2')).toHaveText([found]);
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
    const toggles = visiblePage(page, 'page-schedule-filter').locator('.topic-switch');
    // Has to come before the texts are read: allInnerTexts takes what is there at that moment and
    // does not wait.
    await expect(toggles).toHaveCount(19);
    const names = await toggles.allInnerTexts();
    expect(names.slice(0, 3)).toEqual(['ارتز و پروتز', 'ازکارافتادگی', 'افراد تحت تکفل']);
    // The end of a slice is left out, so this covers positions 6 to 10, and slice(17) below covers
    // the last two of the 19.
    expect(names.slice(6, 11)).toEqual([
      'بیمه‌شدگان خاص',
      'بیکاری',
      'حق بیمه',
      'حوادث ناشی از کار',
      'خدمات کارگزاری‌ها',
    ]);
    expect(names.slice(17)).toEqual(['کمک‌هزینه کفن و دفن', 'بازماندگان']);
  });
});

test.describe('the interface font', () => {
  /** The fonts that draw a node's text, as the browser picked them. */
  async function fontsDrawing(page: Page, selector: string): Promise<string[]> {
    const cdp = await page.context().newCDPSession(page);
    // The CSS domain refuses to start until the DOM domain is enabled, so the order of these two
    // matters.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // Node ids hold only within this session, so the document is fetched here and the node looked
    // up from its root.
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    await cdp.detach();
    return fonts.map((f) => f.familyName);
  }

  test('a first launch fetches only its main file; Persian text keeps to it, other letters come from the face fetched for them', async ({
    page,
  }) => {
    const fetched: string[] = [];
    // Counts fonts whose download completed; only the path is kept, so the server's host and port
    // do not matter.
    page.on('requestfinished', (request) => {
      if (request.resourceType() === 'font') fetched.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await expect(page.locator('page-tutorial .swiper-pagination-bullet')).toHaveCount(4);
    await expect(page.locator('#splash')).toHaveCount(0);
    // Waits until the fonts in use are loaded. Turning the result into undefined keeps the
    // FontFaceSet, which belongs to the browser, from being sent back to the test.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(fetched).toEqual(['/assets/fonts/Vazirmatn-UI-FD-Light.woff2']);

    // Adds a paragraph with the given text to the tutorial's first slide, waits for the fonts it
    // needs and tells which families drew it. The two calls use different ids, so each lookup
    // finds its own line.
    const shown = async (id: string, text: string): Promise<string[]> => {
      await page.evaluate(
        ([id, text]) => {
          const line = document.createElement('p');
          line.id = id;
          line.textContent = text;
          document.querySelector('page-tutorial .swiper-slide')?.append(line);
          return document.fonts.ready.then(() => undefined);
        },
        [id, text],
      );
      return fontsDrawing(page, '#' + id);
    };
    // Half-spaces, joiners, vowel marks, both kinds of digits and Arabic letters, as services send them.
    expect(await shown('persian', 'می‌شود لطفاً ۱۲۳۴ ٥٦ كتاب «يك» ؛ ؟ ٪')).toEqual(['Vazirmatn UI FD Light']);
    // Still the single file from the launch: that whole line was drawn without a further download.
    expect(fetched).toHaveLength(1);
    // Urdu letters, presentation forms of older texts, a rarer Latin-1 sign.
    expect(await shown('others', 'ٹ ڈ ے ﻻ ﷲ ¶')).toEqual(['Vazirmatn UI FD Light']);
    // Both files carry the same family name, so the name alone shows only that no other font
    // stepped in; this list shows that the second file was fetched.
    expect(fetched).toContain('/assets/fonts/Vazirmatn-UI-FD-Light-Extended.woff2');
  });
});
