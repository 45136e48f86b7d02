// Hostile and unusual input in the inquiry forms: the validators answer as the forms' rules say,
// and whatever the form sends reaches the service unchanged.
import { expect, openApp, openTab, test, visiblePage, type Page } from './fixtures';
import { BIMEHSH_GOOD, KARFARMA_GOOD, MOSTAMARI_GOOD, field, fillForm, inquireButton, settled } from './watch';

/**
 * These texts are compared whole with the message row, so a change of wording in the app must be
 * made here too. A value can break two rules at once: an emoji alone in `nid` gives both the
 * format and the length message.
 */
const NID_FORMAT = 'لطفا کد ملی خود را وارد نمائید.';
const NID_SHORT = 'کد ملی وارده مورد تائید نمی‌باشد.';
const PASS_FORMAT = 'لطفا گذرواژه خود را وارد نمائید.';
const MOBILE_FORMAT = 'شماره تلفن قید شده در هنگام ثبت‌نام';
const PEN_FORMAT = 'لطفا شماره مستمری خود را وارد نمائید.';
const PEN_SHORT = 'شماره مستمری وارده مورد تائید نمی‌باشد.';

/**
 * Written as escapes because both marks are invisible; typed directly, they could not be seen in
 * the test values.
 */
const RLM = '\u200F';
const LRM = '\u200E';
/**
 * The same ten digits, 1 to 9 and then 0, as in the Arabic-Indic constant below. They look much
 * alike but are different code points, so each set has its own cases.
 */
const PERSIAN_DIGITS = '۱۲۳۴۵۶۷۸۹۰';
const ARABIC_INDIC_DIGITS = '١٢٣٤٥٦٧٨٩٠';
/**
 * The long values are cut to exactly this length: 9,989 zeros before an 11-digit mobile number
 * make 10,000 characters, and 1,250 copies of an eight-character password make the same.
 */
const TEN_THOUSAND = 10_000;

/**
 * What the tests need to drive one form. `good` must hold an accepted value for each control,
 * because a case changes one field and then reads the state of the button, which depends on them
 * all.
 */
interface Form {
  name: string;
  tab: string;
  selector: string;
  endpoint: string;
  good: Record<string, string>;
  /** Request field of each control, in the order they are sent. */
  sent: [control: string, field: string][];
  /** The card that shows the service's refusal. */
  refusal: string;
}

/**
 * Control and request field can differ in name: the `mobile` control is sent as `mob`.
 */
const insured: Form = {
  name: 'insured',
  tab: 'بیمه‌شده',
  selector: 'page-bimehsh',
  endpoint: '**/mobile/MobileServer/PersonServlet',
  good: BIMEHSH_GOOD,
  sent: [
    ['nid', 'nid'],
    ['pass', 'pass'],
    ['mobile', 'mob'],
  ],
  refusal: '.result-panel .error-card',
};

/**
 * Sends the same three fields as the insured form, so the two share the CREDENTIALS cases. Their
 * password rules are not the same: 10,000 characters are over the bound here and accepted there.
 */
const employer: Form = {
  name: 'employer',
  tab: 'کارفرما',
  selector: 'page-karfarma',
  endpoint: '**/mobile/MobileServer/EmployerServlet',
  good: KARFARMA_GOOD,
  sent: [
    ['nid', 'nid'],
    ['pass', 'pass'],
    ['mobile', 'mob'],
  ],
  refusal: '[data-card="error"]',
};

/**
 * Has neither password nor mobile, so it stays out of CREDENTIALS and brings its own cases.
 */
const pensioner: Form = {
  name: 'pensioner',
  tab: 'مستمری‌بگیر',
  selector: 'page-mostamari',
  endpoint: '**/mobile/MobileServer/PensionerServlet',
  good: MOSTAMARI_GOOD,
  sent: [
    ['nid', 'nid'],
    ['pen', 'pen'],
  ],
  refusal: '[data-card="error"]',
};

async function openForm(page: Page, form: Form): Promise<void> {
  await openApp(page);
  await openTab(page, form.tab);
  // Waits for the tab's page, so that callers can fill its fields straight away.
  await expect(visiblePage(page, form.selector)).toBeVisible();
}

/** The texts of a field's message row ('!' for the alert icon); empty when no row shows. */
async function messageRow(page: Page, form: Form, control: string): Promise<string[]> {
  // Takes a snapshot without waiting, and gives an empty list when nothing matches; callers that
  // expect a change must therefore poll it. No case lists '!', so an alert icon in the row would
  // fail the comparison.
  return visiblePage(page, form.selector)
    .locator(`[data-messages="${control}"] > *`)
    .evaluateAll((parts) => parts.map((p) => (p.classList.contains('alert') ? '!' : (p.textContent ?? ''))));
}

/**
 * `messages` and `valid` are kept apart because a field can be refused without a word: the
 * employer's overlong password shows no message, yet the button stays disabled.
 */
type Validation = { control: string; name: string; value: string; messages: string[]; valid: boolean };

/** Answered alike by the two forms of national code, password and mobile. */
const CREDENTIALS: Validation[] = [
  { control: 'nid', name: 'Persian digits, taken as Latin', value: PERSIAN_DIGITS, messages: [], valid: true },
  { control: 'nid', name: 'Arabic-Indic digits, taken as Latin', value: ARABIC_INDIC_DIGITS, messages: [], valid: true },
  { control: 'nid', name: 'signs "&=+%#"', value: '12345&=+%#', messages: [NID_FORMAT], valid: false },
  { control: 'nid', name: 'a right-to-left mark, as copied text carries it, is dropped', value: '0012345678' + RLM, messages: [], valid: true },
  { control: 'nid', name: 'an emoji', value: '😀', messages: [NID_FORMAT, NID_SHORT], valid: false },
  { control: 'nid', name: '10,000 digits', value: '1'.repeat(TEN_THOUSAND), messages: [], valid: true },
  {
    control: 'pass',
    name: 'signs, emoji, marks and Persian digits beside two classes',
    value: 'Ab1&=+%#😀' + RLM + LRM + ' ۱۲',
    messages: [],
    valid: true,
  },
  { control: 'pass', name: 'Arabic-Indic digits only', value: ARABIC_INDIC_DIGITS, messages: [PASS_FORMAT], valid: false },
  { control: 'mobile', name: 'Persian digits, taken as Latin', value: '۰۹۱۲۱۲۳۴۵۶۷', messages: [], valid: true },
  { control: 'mobile', name: 'a left-to-right mark inside the run, as copied text carries it, is dropped', value: '0912' + LRM + '1234567', messages: [], valid: true },
  { control: 'mobile', name: 'signs around a valid run', value: '+98#09121234567&=%', messages: [], valid: true },
  { control: 'mobile', name: 'the country code without its + or 00 stays, and is refused', value: '989121234567', messages: [MOBILE_FORMAT], valid: false },
  {
    control: 'mobile',
    name: '10,000 characters holding a valid run',
    value: '0'.repeat(TEN_THOUSAND - 11) + '09121234567',
    messages: [],
    valid: true,
  },
];

/** One value in one field, the others good: the messages it shows once left, and the button. */
const VALIDATION: (Validation & { form: Form })[] = [
  ...[employer, insured].flatMap((form) => CREDENTIALS.map((c) => ({ form, ...c }))),
  {
    form: employer,
    control: 'pass',
    name: '10,000 characters of two classes: over the bound, no message',
    value: 'a'.repeat(TEN_THOUSAND - 1) + '1',
    messages: [],
    valid: false,
  },
  { form: employer, control: 'pass', name: 'Persian digits count for no class', value: 'abcdef' + PERSIAN_DIGITS, messages: [PASS_FORMAT], valid: false },
  // The insured password has no upper bound, but needs eight characters.
  {
    form: insured,
    control: 'pass',
    name: '10,000 characters of two classes: no upper bound',
    value: 'a'.repeat(TEN_THOUSAND - 1) + '1',
    messages: [],
    valid: true,
  },
  { form: insured, control: 'pass', name: 'seven characters of two classes', value: 'abcdef1', messages: [PASS_FORMAT], valid: false },
  { form: insured, control: 'pass', name: 'an emoji counts as one character: seven', value: 'Abc123😀', messages: [PASS_FORMAT], valid: false },
  { form: insured, control: 'pass', name: 'an emoji counts as one character: eight', value: 'Abc1234😀', messages: [], valid: true },
  { form: insured, control: 'pass', name: 'a Persian digit counts toward the length', value: 'abcdef1' + '۱', messages: [], valid: true },
  { form: insured, control: 'pass', name: 'a right-to-left mark counts toward the length', value: 'abcdef1' + RLM, messages: [], valid: true },
  { form: insured, control: 'pass', name: 'Persian digits count for no class', value: 'abcdefgh' + PERSIAN_DIGITS, messages: [PASS_FORMAT], valid: false },
  { form: pensioner, control: 'nid', name: 'Persian digits, taken as Latin', value: PERSIAN_DIGITS, messages: [], valid: true },
  { form: pensioner, control: 'pen', name: 'Persian digits, taken as Latin', value: PERSIAN_DIGITS, messages: [], valid: true },
  { form: pensioner, control: 'pen', name: 'Arabic-Indic digits, taken as Latin', value: ARABIC_INDIC_DIGITS, messages: [], valid: true },
  { form: pensioner, control: 'pen', name: 'an emoji among digits', value: '12345😀6789', messages: [PEN_FORMAT], valid: false },
  { form: pensioner, control: 'pen', name: 'a line break (held as a blank, and dropped): nine digits are too few', value: '12345\n6789', messages: [PEN_SHORT], valid: false },
  { form: pensioner, control: 'pen', name: 'an emoji alone', value: '😀', messages: [PEN_FORMAT, PEN_SHORT], valid: false },
  { form: pensioner, control: 'pen', name: 'signs "&=+%#"', value: '1234&=+%#0', messages: [PEN_FORMAT], valid: false },
  { form: pensioner, control: 'pen', name: '10,000 digits', value: '7'.repeat(TEN_THOUSAND), messages: [], valid: true },
];

test.describe('bad input: the validators', () => {
  // The 13 shared cases run on two forms, which makes 26, and 17 cases of single forms follow.
  for (const c of VALIDATION) {
    test(`${c.form.name} ${c.control}: ${c.name}`, async ({ page }) => {
      await openForm(page, c.form);
      const others = Object.entries(c.form.good).filter(([name]) => name !== c.control);
      // The field under test is filled last, so it has not been left yet.
      await fillForm(page, c.form.selector, { ...Object.fromEntries(others), [c.control]: c.value });
      const input = field(page, c.form.selector, c.control);
      // Messages wait for the field to be left once.
      expect(await messageRow(page, c.form, c.control)).toEqual([]);
      await input.blur();
      // Polled, because the row is drawn after the blur event. For a case with no messages the
      // list is already empty, and the state of the button below carries the check.
      await expect.poll(() => messageRow(page, c.form, c.control)).toEqual(c.messages);
      if (c.valid) await expect(inquireButton(page, c.form.selector)).not.toHaveAttribute('disabled', '');
      else await expect(inquireButton(page, c.form.selector)).toHaveAttribute('disabled', '');
    });
  }
});

/** Values the forms accept, with the characters a form body could mangle. */
const SENT: { form: Form; name: string; values: Record<string, string> }[] = [
  ...[employer, insured].flatMap((form) => [
    {
      form,
      name: 'signs, emoji and marks in every field',
      values: { nid: '0012345678', pass: 'a=b&c=d+e%20f#g1😀' + RLM + LRM, mobile: '+98#09121234567&x=1%' },
    },
    {
      form,
      name: 'Persian and Arabic-Indic digits and blanks in the password',
      values: { nid: '1234567890', pass: ' Ab1 ' + PERSIAN_DIGITS + ARABIC_INDIC_DIGITS + ' ', mobile: '09351234567' },
    },
  ]),
  {
    form: employer,
    name: 'a 10,000-digit national code and a 10,000-character mobile',
    values: { nid: '9'.repeat(TEN_THOUSAND), pass: 'Zz9%%%', mobile: '0'.repeat(TEN_THOUSAND - 11) + '09981234567' },
  },
  {
    form: insured,
    name: 'a 10,000-digit national code, a 10,000-character password and mobile',
    values: { nid: '9'.repeat(TEN_THOUSAND), pass: 'Zz9%&=+#'.repeat(TEN_THOUSAND / 8), mobile: '0'.repeat(TEN_THOUSAND - 11) + '09981234567' },
  },
  { form: pensioner, name: '10,000 digits in both fields', values: { nid: '3'.repeat(TEN_THOUSAND), pen: '0'.repeat(TEN_THOUSAND) } },
];

test.describe('bad input: what is sent arrives unchanged', () => {
  // These values must pass the validators, since Playwright's click waits for an enabled button
  // and a refused value would end in a timeout.
  for (const c of SENT) {
    test(`${c.form.name}: ${c.name}`, async ({ page, watched }) => {
      const bodies: string[] = [];
      await page.route(c.form.endpoint, async (route) => {
        // `postData` is null for a request without a body; the empty string keeps the list typed,
        // and such a request still counts.
        bodies.push(route.request().postData() ?? '');
        await route.continue(); // on to the stand-in, which must read the same fields
      });
      await openForm(page, c.form);
      await fillForm(page, c.form.selector, c.values);
      // Waiting begins before the click and is awaited after it. Begun later, it could miss a
      // quick answer and hang.
      const answered = page.waitForResponse(c.form.endpoint);
      await inquireButton(page, c.form.selector).click();
      const response = await answered;
      // The stand-in answers 400 to a body it cannot read; these it reads and refuses as unknown.
      expect(response.status()).toBe(200);
      await settled(page);

      expect(bodies).toHaveLength(1);
      // Parsing undoes the form encoding, in which a bare `+` means a blank and `&` starts a new
      // field. Had `a=b&c=d+e` gone out unescaped, it would come back as two fields, the second
      // reading `d e`. Keeping a list of entries preserves order and duplicates.
      const received = [...new URLSearchParams(bodies[0]).entries()];
      // Swaps each pair into request field and typed value, such as `mob` with the value of
      // `mobile`. Order, count and text must all match, so an extra field or a trimmed blank
      // fails.
      expect(received).toEqual(c.form.sent.map(([control, name]) => [name, c.values[control]]));
      // The service sees the refusal; the form keeps every value as typed.
      await expect(visiblePage(page, c.form.selector).locator(c.form.refusal)).toBeVisible();
      expect(watched.errors()).toEqual([]);
    });
  }

  // The two forms with a password; the pensioner form has none.
  for (const form of [employer, insured]) {
    test(`${form.name}: a line break typed into the password: the one-line field holds no line break, and sends what it holds`, async ({
      page,
    }) => {
      const bodies: string[] = [];
      await page.route(form.endpoint, async (route) => {
        bodies.push(route.request().postData() ?? '');
        await route.continue();
      });
      await openForm(page, form);
      // Holds both kinds of line break. The eight characters beside them, three, three and two,
      // satisfy the insured form's minimum even if the breaks vanish.
      await fillForm(page, form.selector, { ...form.good, pass: 'Ab1\nxyz\r\nqw' });
      // Read back from the field, because the field decides what becomes of a line break. The
      // checks below allow it to turn into a blank or to disappear, but no other character may be
      // lost.
      const held = await field(page, form.selector, 'pass').inputValue();
      expect(held).not.toMatch(/[\r\n]/);
      expect(held.replace(/\s+/g, '')).toBe('Ab1xyzqw');
      await inquireButton(page, form.selector).click();
      await expect.poll(() => bodies.length).toBe(1);
      // Compared with what the field holds, not with what was typed, so any blanks left by the
      // line breaks must be sent as they are.
      expect(new URLSearchParams(bodies[0]).get('pass')).toBe(held);
    });
  }
});
