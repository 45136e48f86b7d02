/*
 * Walks the insured person's road in a browser: form, result panel, history and prescriptions,
 * then the same screens under failures, odd answers and very long lists. The later screens post
 * the values typed into the first form, so tests start there and record the posted bodies to prove
 * it. Where a test replaces an answer, the route is set before the request that needs it. Helpers
 * pair a press with a wait for the response and for the screen to settle, because several checks
 * read the page once without retrying. The long-list tests scroll until no list end marker is left
 * before they count.
 */
import { expect, openApp, pressBack, test, visiblePage, type Page, type Request } from './fixtures';
import {
  BIMEHSH_GOOD,
  CONNECTION,
  HISTORY_CARDS,
  field as fieldOf,
  fillForm,
  inquire as inquireOn,
  inquireButton,
  openInsuredResult,
  pickYear,
  settled,
} from './watch';

/**
 * Taken from the sample itself, so a person here has the fields nid, pass and mobile that the form
 * helper fills.
 */
type Person = typeof BIMEHSH_GOOD;
/**
 * Derived from what page.locator returns, which avoids importing the type separately.
 */
type Locator = ReturnType<Page['locator']>;

// Sample people of the stand-in (stand-in/README.md) beside BIMEHSH_GOOD.
const MARYAM: Person = { nid: '0023456789', pass: 'Sabet2024', mobile: '09351234567' };
/**
 * Spread next to a nid for people whose password and mobile do not matter to the test. These
 * people differ in nid alone, so that is what selects their answer.
 */
const ANY = { pass: 'Test1234', mobile: '09121112233' };

const PERSON = '**/mobile/MobileServer/PersonServlet';
const HISTORY = '**/mobile/MobileServer/HistoryServlet';
const PRESCRIPTION = '**/mobile/MobileServer/PrescriptionServlet';

const bimehsh = (page: Page) => visiblePage(page, 'page-bimehsh');
const field = (page: Page, name: string) => fieldOf(page, 'page-bimehsh', name);
/**
 * Can match more than one element: an answer with several records draws several panels. Checks on
 * it that need a single element rely on a one-record answer.
 */
const panel = (page: Page) => bimehsh(page).locator('.result-panel');
/**
 * Looked up in the whole page, since alerts are drawn outside the screen that opened them.
 */
const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });

const inquire = (page: Page, who: Person) => inquireOn(page, 'page-bimehsh', who, PERSON);

/** Presses "استعلام" on the prescriptions screen, its year picked, and waits for the answer to show. */
async function askPrescriptions(page: Page): Promise<void> {
  // The wait must exist before the press, or a quick response could slip past it.
  const answered = page.waitForResponse(PRESCRIPTION);
  await inquireButton(page, 'page-darman').click();
  await answered;
  // A response that has arrived is not yet drawn, so callers that read counts straight away need
  // this second wait.
  await settled(page);
}

/** Opens the history and waits for its answer to show. */
async function openHistory(page: Page): Promise<void> {
  // Same order as in askPrescriptions, though here the link on the result sends the request with
  // no further button.
  const answered = page.waitForResponse(HISTORY);
  await bimehsh(page).getByText('نمایش کلیه سوابق').click();
  await answered;
  await settled(page);
}

/** Records the form bodies posted to an endpoint, as they left the page. */
function bodiesOf(page: Page, path: string): string[] {
  // Returned while still empty and filled as requests go out. Call this before the first request
  // of interest and keep the reference; the array shows the state at the moment it is read.
  const bodies: string[] = [];
  page.on('request', (request: Request) => {
    // The event fires when a request is issued, so requests that a route later fails or aborts are
    // recorded as well. A request without a body is kept as an empty string, which leaves the
    // count right.
    if (request.method() === 'POST' && request.url().endsWith(path)) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

/**
 * Joins the values without percent-encoding. That fits BIMEHSH_GOOD, but not a password with
 * reserved characters, for which the expected body is written out in its own test.
 */
const bodyOf = (who: Person) => `nid=${who.nid}&pass=${who.pass}&mob=${who.mobile}`;

test.describe('insured form', () => {
  test('messages show once a field is left; the button waits for every field', async ({ page }) => {
    await openApp(page);
    const button = inquireButton(page, 'page-bimehsh');
    await field(page, 'nid').click();
    // Moving focus to the password is what leaves nid. The password field itself is entered but
    // not left, so it must stay silent.
    await field(page, 'pass').click();
    // Nothing shows for a field not yet left, though the button is disabled.
    await expect(bimehsh(page).locator('[data-messages]')).toHaveCount(1);
    const nidMessages = bimehsh(page).locator('[data-messages="nid"]');
    await expect(nidMessages).toHaveText('لطفا کد ملی خود را وارد نمائید.');
    await expect(nidMessages.locator('ion-icon')).toHaveCount(1);
    // The button's state follows the validity of the whole form, not which messages happen to be
    // visible.
    await expect(button).toHaveAttribute('disabled', '');

    // Nine digits replace the "please enter" message by the "not accepted" one. The text changes
    // while typing, as the field has been left once already.
    await field(page, 'nid').fill('123456789');
    await expect(nidMessages).toHaveText('کد ملی وارده مورد تائید نمی‌باشد.');
    // The icon belongs to the message for an empty field and must go away with it.
    await expect(nidMessages.locator('ion-icon')).toHaveCount(0);

    await fillForm(page, 'page-bimehsh', BIMEHSH_GOOD);
    // Takes focus out of the field filled last. With the fields left, an absence of messages means
    // the values are valid, not merely that nobody has looked yet.
    await field(page, 'nid').click();
    await expect(bimehsh(page).locator('[data-messages]')).toHaveCount(0);
    await expect(button).not.toHaveAttribute('disabled', '');
  });

  test('the eye button shows and hides the password, keeping its text', async ({ page }) => {
    await openApp(page);
    await field(page, 'pass').fill('Varnik1234');
    const eye = bimehsh(page).locator('ion-button.eye');
    await expect(field(page, 'pass')).toHaveAttribute('type', 'password');
    // The icon shows the present state, not what a press will do: eye-off while the text is
    // masked, eye while it is readable.
    await expect(eye.locator('ion-icon')).toHaveAttribute('name', 'eye-off');
    await eye.click();
    await expect(field(page, 'pass')).toHaveAttribute('type', 'text');
    await expect(eye.locator('ion-icon')).toHaveAttribute('name', 'eye');
    // Switching the input's type must keep the typed text.
    await expect(field(page, 'pass')).toHaveValue('Varnik1234');
    await eye.click();
    await expect(field(page, 'pass')).toHaveAttribute('type', 'password');
  });

  test('registration and payment open outside the app; help opens the help screen', async ({
    page,
    outside,
  }) => {
    await openApp(page);
    await bimehsh(page).getByText('ثبت‌نام در سامانه مشاهده سوابق').click();
    await bimehsh(page).getByText('پرداخت حق بیمه').click();
    // Both links open in a new target, so the app's own page still has its address and the origin
    // can be read after the clicks.
    const origin = new URL(page.url()).origin;
    expect(await outside.opened()).toEqual([
      { url: origin + '/records/service/secure/contact-info', target: '_blank' },
      { url: origin + '/payment/privateipg/varnik', target: '_blank' },
    ]);
    await bimehsh(page).getByRole('button', { name: 'راهنما' }).click();
    await expect(visiblePage(page, 'page-user')).toBeVisible();
  });
});

test.describe('insured road', () => {
  test('inquiry, result slides, history and prescriptions with the same three values', async ({ page }) => {
    // The three recorders are attached before anything is sent, so the lists checked below hold
    // the complete traffic to each endpoint.
    const personBodies = bodiesOf(page, '/PersonServlet');
    const historyBodies = bodiesOf(page, '/HistoryServlet');
    const prescriptionBodies = bodiesOf(page, '/PrescriptionServlet');
    await openInsuredResult(page);
    // Comparing with a one-element list also rules out a second, repeated inquiry.
    expect(personBodies).toEqual([bodyOf(BIMEHSH_GOOD)]);

    const result = panel(page).locator('.result-card');
    await expect(result).toContainText('علی رضایی نژاد');
    await expect(result.locator('.swiper-slide')).toHaveCount(5);
    await expect(result.locator('.swiper-pagination-bullet')).toHaveCount(5);
    await expect(result.locator('.swiper-slide').first()).toContainText('مشخصات هویتی');
    await expect(result.locator('.swiper-slide').nth(1)).toContainText('1396/06');
    await expect(result.locator('.swiper-slide').nth(3)).toContainText('شماره کارگاه');
    await expect(result.locator('.darman-row')).toHaveText(
      // The sentence is the app's; "می‌باشید." is the service's own value.
      'در حال حاضر شما از حمایت‌های درمانی برخوردار می باشید.', // verbatim
    );
    // An image counts as complete once loading has ended, even in failure, so the natural width is
    // checked next: it stays 0 for a picture that could not be decoded.
    await expect(result.locator('img.darman-image')).toHaveJSProperty('complete', true);
    expect(
      await result.locator('img.darman-image').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);

    // The panel hides the form: opaque page colour, at least the content's height, form inert.
    const content = await bimehsh(page).locator('ion-content').boundingBox();
    const box = await panel(page).boundingBox();
    // Unlike the employer screen's check, there is no allowance for a fraction of a pixel here.
    expect(box!.height).toBeGreaterThanOrEqual(content!.height);
    // A solid colour with no alpha part means the form cannot shine through the panel.
    await expect(panel(page)).toHaveCSS('background-color', 'rgb(243, 245, 249)');
    await expect(bimehsh(page).locator('.form-area')).toHaveAttribute('inert', '');

    // History.
    await bimehsh(page).getByText('نمایش کلیه سوابق').click();
    const history = visiblePage(page, 'page-savabeghk');
    const entries = history.locator('div.entry');
    await expect(entries).toHaveCount(10);
    // Nothing was typed again, so this shows that the history is asked for with the values of the
    // first form.
    expect(historyBodies).toEqual([bodyOf(BIMEHSH_GOOD)]);
    await pressBack(page);
    await expect(bimehsh(page)).toBeVisible();
    // Going back must bring up the same result, not an empty form.
    await expect(panel(page).locator('.result-card')).toContainText('علی رضایی نژاد');

    // Prescriptions: the button first asks for a year.
    await bimehsh(page).getByText('نمایش سوابق درمانی').click();
    const darman = visiblePage(page, 'page-darman');
    // Pressed with no year chosen on purpose: this opens the wheel instead of sending a request,
    // which the empty list of bodies confirms a few lines down.
    await darman.locator('ion-button.inquire').click();
    const options = page.locator('ion-modal.year-wheel ion-picker-column-option');
    // Comparing with an array fixes the number and order of the years as well as their text.
    await expect(options).toHaveText(['1392', '1393', '1394', '1395', '1396', '1397']);
    expect(prescriptionBodies).toEqual([]);
    await options.filter({ hasText: '1394' }).click();
    await page.locator('.wheel-ok').click();
    // The choice takes effect with the OK button, after which the field shows it.
    await expect(darman.locator('[data-year]')).toHaveText('1394');
    await askPrescriptions(page);
    // The year is appended to the same three pairs, so the body ends in &year=1394.
    expect(prescriptionBodies).toEqual([bodyOf(BIMEHSH_GOOD) + '&year=1394']);

    const cards = darman.locator('div.prescription');
    await expect(cards).toHaveCount(4);
    await cards.nth(1).click();
    // Opening is by position: the second card is active now, and this matters when the list is
    // replaced below.
    await expect(cards.nth(1)).toHaveClass(/active/);
    await expect(cards.nth(1).locator('.drug')).toHaveCount(3);
    await expect(cards.nth(1).locator('.drug').first()).toContainText('شربت دیفن هیدرامین');
    await expect(cards.nth(1).locator('.drug-row').first()).toContainText('62000');

    // A new year keeps the second card open; 1395's last prescription has no drugs.
    await pickYear(page, '1395');
    await askPrescriptions(page);
    // Just the newest body is looked at, since the one for 1394 is still first in the list.
    expect(prescriptionBodies.at(-1)).toBe(bodyOf(BIMEHSH_GOOD) + '&year=1395');
    await expect(cards).toHaveCount(2);
    // No click came in between. The open position outlives the change from four cards to two.
    await expect(cards.nth(1)).toHaveClass(/active/);
    await expect(cards.nth(1).locator('.centre')).toContainText('نوع مرکز');
    await expect(cards.nth(1).locator('.drug')).toHaveCount(0);
  });

  test('"لغو" keeps the year picked before', async ({ page }) => {
    await openInsuredResult(page);
    await bimehsh(page).getByText('نمایش سوابق درمانی').click();
    const darman = visiblePage(page, 'page-darman');
    await pickYear(page, '1393');
    // Opens the wheel again although a year is set; the press on the field works for changing it
    // as well as for the first choice.
    await darman.locator('.year-field').click();
    await page.locator('ion-modal.year-wheel ion-picker-column-option').filter({ hasText: '1396' }).click();
    // Turning the wheel to 1396 is not yet a choice, so cancelling must drop it and leave 1393.
    await page.locator('.wheel-cancel').click();
    // Hidden is also true once the element has been removed, so either way of closing passes.
    await expect(page.locator('ion-modal.year-wheel')).toBeHidden();
    await expect(darman.locator('[data-year]')).toHaveText('1393');
  });

  /**
   * Where the arrow at the start of an entry's heading points on screen: it is drawn as Ionicons'
   * arrow-back (pointing left) and turned by its transform.
   */
  const arrowOf = (card: Locator) =>
    card.locator('.entry-heading .open-arrow').evaluate((el) => {
      const style = getComputedStyle(el);
      // The arrow's shape comes from a clip path. Without one there is no arrow to speak of, and a
      // direction worked out from the transform alone would mislead.
      if (style.clipPath === 'none') return 'not drawn';
      // The computed transform is either the word none or a matrix; undefined gives the identity
      // matrix, meaning no turn.
      const turn = new DOMMatrix(style.transform === 'none' ? undefined : style.transform);
      // Follows the tip of a left-pointing arrow through the transform. A half turn takes (-1, 0)
      // to (1, 0), which is right; a turn of -90 degrees takes it to (0, 1), which is down because
      // y grows downwards on screen.
      const turned = turn.transformPoint(new DOMPoint(-1, 0));
      // Rounding removes the tiny remainders that sines and cosines leave, so the comparisons with
      // 1 and -1 can be exact.
      const [x, y] = [Math.round(turned.x), Math.round(turned.y)];
      return x === -1 ? 'left' : x === 1 ? 'right' : y === 1 ? 'down' : 'up';
    });
  // Arrow-back points to where the reading starts: the right, in Persian.
  const ARROW_DOWN = 'down';
  // The closed state. On the page this needs a half turn, because the arrow as drawn points left.
  const ARROW_BACK = 'right';

  test('history entries open one at a time; missing months show empty', async ({ page }) => {
    await openInsuredResult(page);
    await bimehsh(page).getByText('نمایش کلیه سوابق').click();
    const entries = visiblePage(page, 'page-savabeghk').locator('div.entry');
    await entries.first().click();
    const first = entries.first();
    await expect(first).toHaveClass(/active/);
    // arrowOf reads the style once, so it is polled until the arrow has reached its final
    // direction.
    await expect.poll(() => arrowOf(first)).toBe(ARROW_DOWN);
    await expect(first).toContainText('1388');
    await expect(first).toContainText('کارگاه نجاری برادران صدری');
    // The twelve names are there even for a year that began late: a month without a value keeps
    // its row and shows an empty cell.
    await expect(first.locator('.month-name')).toHaveText([
      'فروردین',
      'اردیبهشت',
      'خرداد',
      'تیر',
      'مرداد',
      'شهریور',
      'مهر',
      'آبان',
      'آذر',
      'دی',
      'بهمن',
      'اسفند',
    ]);
    // 1388 starts in the ninth month.
    await expect(first.locator('[data-month="month8"] .month-value')).toHaveText('');
    // With month8 empty and month9 filled, the pair shows where the record begins and that values
    // are not shifted to the top.
    await expect(first.locator('[data-month="month9"] .month-value')).toHaveText('9350000');
    const aligns = await first
      .locator('.month-row')
      .first()
      .locator('.month-cell')
      .evaluateAll((cells) => cells.map((c) => getComputedStyle(c).textAlign));
    // Logical values are expected rather than left and right, so the columns follow the reading
    // direction of the page.
    expect(aligns).toEqual(['start', 'center', 'end']);

    // Opening the third entry has to close the first without a press on it.
    await entries.nth(2).click();
    await expect(entries.nth(2)).toHaveClass(/active/);
    await expect(first).not.toHaveClass(/active/);
    await expect.poll(() => arrowOf(first)).toBe(ARROW_BACK);
    // A closed entry's months are taken out of the page, not just hidden.
    await expect(first.locator('.month-grid')).toHaveCount(0);
    // A second press on the open entry closes it, so having no entry open is a valid state.
    await entries.nth(2).click();
    await expect(visiblePage(page, 'page-savabeghk').locator('div.entry.active')).toHaveCount(0);
  });

  test('"خروج": "خیر" keeps the result, "بله" gives an empty untouched form with the newest back rule', async ({
    page,
  }) => {
    await openInsuredResult(page);
    await panel(page).getByRole('button', { name: 'خروج' }).click();
    await expect(page.locator('ion-alert')).toContainText('آیا مطمئن هستید؟');
    await alertButton(page, 'خیر').click();
    // Waits the dialog out, since the next press on the exit button needs it out of the way.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(panel(page).locator('.result-card')).toContainText('علی رضایی نژاد');

    await panel(page).getByRole('button', { name: 'خروج' }).click();
    await alertButton(page, 'بله').click();
    await expect(panel(page)).toHaveCount(0);
    for (const name of ['nid', 'pass', 'mobile'] as const) await expect(field(page, name)).toHaveValue('');
    // The masked type is part of the fresh state, like the empty values.
    await expect(field(page, 'pass')).toHaveAttribute('type', 'password');
    await expect(bimehsh(page).locator('[data-messages]')).toHaveCount(0);
    // Guards against a second copy of the screen being laid over the first when the form starts
    // anew.
    await expect(bimehsh(page)).toHaveCount(1);

    // After the reset a single back press must bring the notice to press again, which shows that
    // the back rule works on the new form too.
    await pressBack(page);
    await expect(page.locator('ion-toast')).toContainText('برای خروج مجددا بازگشت را بزنید');
  });

  test('the five slides turn by themselves every two seconds', async ({ page }) => {
    // Installed before the app loads, so the slides' timer is created on the controlled clock.
    await page.clock.install();
    await openInsuredResult(page);
    const bullets = panel(page).locator('.swiper-pagination-bullet');
    await expect(bullets.nth(0)).toHaveClass(/swiper-pagination-bullet-active/);
    // Held from here, so only the time run below counts; up to then some real time has passed
    // since the show started (the overlay's exit), well under a second.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    // Roughly 1,050 ms plus the short time before the pause have passed by now, below the 2,000 ms
    // of a turn, so the first bullet must still be active.
    await page.clock.runFor(1000);
    await expect(bullets.nth(0)).toHaveClass(/swiper-pagination-bullet-active/);
    // The second thousand takes the total beyond 2,000 ms but well short of 4,000, so exactly one
    // turn is due.
    await page.clock.runFor(1000);
    await expect(bullets.nth(1)).toHaveClass(/swiper-pagination-bullet-active/);
  });

  test('a password with & = + % and a Persian letter reaches the service unchanged', async ({ page }) => {
    // The password is chosen for its characters: & and = separate form pairs, + can stand for a
    // blank, % starts an escape, and the last letter lies outside ASCII.
    const who = { nid: '0056789012', pass: 'Ab1&=+%ک', mobile: '09901234567' };
    const personBodies = bodiesOf(page, '/PersonServlet');
    const historyBodies = bodiesOf(page, '/HistoryServlet');
    await openApp(page);
    await inquire(page, who);
    // Written out by hand, since bodyOf does not encode. The characters & = + % become %26 %3D %2B
    // %25, and the Persian letter becomes its two UTF-8 bytes, %DA%A9. Unencoded, the first &
    // would cut the password off after Ab1.
    const encoded = 'nid=0056789012&pass=Ab1%26%3D%2B%25%DA%A9&mob=09901234567';
    expect(personBodies).toEqual([encoded]);
    // The stand-in answers this person only when the password arrived as typed.
    await expect(panel(page).locator('.result-card')).toContainText('سینا کاظمی');
    await bimehsh(page).getByText('نمایش کلیه سوابق').click();
    await expect(visiblePage(page, 'page-savabeghk').locator('div.entry')).toHaveCount(1);
    // The same encoding has to be applied when the stored values are posted a second time.
    expect(historyBodies).toEqual([encoded]);
  });
});

test.describe('history summary', () => {
  // The figures agree with each other. From month 9 of 1388 to month 6 of 1396 are 94 months; less
  // the two lost ones that is 92, or 7 years and 8 months, and the ten entries add up to 92 too.
  // In the long career the span is 507 months, less 5 in the gaps gives 502; overlapping months
  // count once. A single month has no total in brackets, hence null.
  const people = [
    {
      name: 'ten entries with two months lost between workshops',
      who: BIMEHSH_GOOD,
      months: '۷ سال و ۸ ماه',
      total: '(۹۲ ماه)',
      span: 'آذر ۱۳۸۸ تا شهریور ۱۳۹۶',
      gaps: ['۱۳۹۰: آبان، آذر'],
      perEntry: ['۴ ماه', '۱۲ ماه', '۷ ماه', '۳ ماه', '۱۲ ماه', '۱۲ ماه', '۱۲ ماه', '۱۲ ماه', '۱۲ ماه', '۶ ماه'],
      entries: 10,
    },
    {
      name: 'a career of 85 entries, a seasonal job overlapping',
      who: { nid: '7777777777', ...ANY },
      months: '۴۱ سال و ۱۰ ماه',
      total: '(۵۰۲ ماه)',
      span: 'مهر ۱۳۶۰ تا آذر ۱۴۰۲',
      gaps: ['۱۳۷۲: بهمن', '۱۳۸۰: بهمن، اسفند', '۱۳۸۱: فروردین', '۱۳۹۵: اردیبهشت'],
      perEntry: ['۶ ماه', '۱۲ ماه', '۶ ماه', '۱۲ ماه'],
      entries: 85,
    },
    {
      name: 'a single month',
      who: { nid: '0056789012', pass: 'Ab1&=+%ک', mobile: '09901234567' },
      months: '۱ ماه',
      total: null,
      span: 'فروردین ۱۳۹۷ تا فروردین ۱۳۹۷',
      gaps: ['ندارد'],
      perEntry: ['۱ ماه'],
      entries: 1,
    },
  ];
  for (const person of people) {
    test(`${person.name}: months of record, span, gaps and each entry's months above the entries`, async ({ page }) => {
      await openApp(page);
      await inquire(page, person.who);
      await bimehsh(page).getByText('نمایش کلیه سوابق').click();
      const history = visiblePage(page, 'page-savabeghk');
      const card = history.locator('app-history-summary');
      // Directly above the first entry, below the statement's button.
      await expect(history.locator('app-history-summary + div.entry')).toHaveCount(1);
      // The sibling selector asks just that the button comes somewhere before the summary, while
      // the + in the check above demands that nothing stands between summary and first entry.
      await expect(history.locator('app-statement-button ~ app-history-summary')).toHaveCount(1);
      await expect(card.locator('.duration')).toHaveText(person.months);
      // For null the element must be missing, not merely empty.
      if (person.total) await expect(card.locator('.month-total')).toHaveText(person.total);
      else await expect(card.locator('.month-total')).toHaveCount(0);
      await expect(card.locator('[data-summary="span"] .summary-value')).toHaveText(person.span);
      // An array fixes the number of gaps as well as their order, so an extra gap fails the test.
      // A record without gaps still has one item, which says so.
      await expect(card.locator('.gap')).toHaveText(person.gaps);
      await expect(card.locator('.explanation')).toContainText('سابقه رسمی سازمان نیست');

      const toggle = card.locator('.per-entry-toggle');
      await expect(toggle).toHaveAttribute('aria-expanded', 'false');
      // The rows do not exist until the list is opened, so a count of 0 tells closed from open.
      await expect(card.locator('.per-entry-row')).toHaveCount(0);
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      const rows = card.locator('.per-entry-row');
      // One row per entry of the answer, also those whose cards are not drawn yet.
      await expect(rows).toHaveCount(person.entries);
      // allTextContents does not retry; the count asserted just before makes sure the rows are
      // complete.
      const counts = await rows.locator('.entry-months').allTextContents();
      // Compares as many rows as the case lists. For the career of 85 entries those are the first
      // four, and the count above covers the rest.
      expect(counts.slice(0, person.perEntry.length)).toEqual(person.perEntry);
      await toggle.click();
      await expect(rows).toHaveCount(0);
    });
  }

  test('a history without entries has no summary', async ({ page }) => {
    await openApp(page);
    await inquire(page, MARYAM);
    await bimehsh(page).getByText('نمایش کلیه سوابق').click();
    const history = visiblePage(page, 'page-savabeghk');
    // The note and the vanished overlay show that the answer has been dealt with. Checked earlier,
    // the missing summary would prove nothing.
    await expect(history.locator('.note-card')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(history.locator('app-history-summary')).toHaveCount(0);
  });
});

test.describe('insured failures', () => {
  // Both faults must end alike: the second has a good status, so it can be recognised only by its
  // content.
  const faults = [
    {
      name: 'a 500 answer',
      fulfil: { status: 500, contentType: 'application/json', body: '{"error":"down"}' },
    },
    {
      name: 'an HTML page with status 200',
      fulfil: {
        status: 200,
        contentType: 'text/html',
        body: '<html><body>Service Unavailable</body></html>',
      },
    },
  ];
  for (const fault of faults) {
    test(`${fault.name} from the person endpoint: toast, overlay gone, values kept`, async ({ page }) => {
      // Set before the app opens and in force for repeated requests until it is removed by name
      // further down.
      await page.route(PERSON, (route) => route.fulfill(fault.fulfil));
      await openApp(page);
      await inquire(page, BIMEHSH_GOOD);
      await expect(page.locator('ion-toast')).toContainText(CONNECTION);
      await settled(page);
      await expect(panel(page)).toHaveCount(0);
      // The fields are checked one by one against what was typed, so a failure may not cost the
      // user any input.
      for (const [name, value] of Object.entries(BIMEHSH_GOOD))
        await expect(field(page, name)).toHaveValue(value);
      // The user may try again once the service is back.
      await page.unroute(PERSON);
      // Pressed without filling in anything, so success here also shows that the kept values are
      // really used.
      await inquireButton(page, 'page-bimehsh').click();
      await expect(panel(page).locator('.result-card')).toContainText('علی رضایی نژاد');
    });
  }

  test('history failing: "بله" twice brings the overlay and alert back, "خیر" returns to the result', async ({
    page,
  }) => {
    await openInsuredResult(page);
    // Counts the requests that reach the failing route, which ties each alert to one request.
    let calls = 0;
    await page.route(HISTORY, (route) => {
      calls++;
      return route.abort('connectionrefused');
    });
    await bimehsh(page).getByText('نمایش کلیه سوابق').click();
    const alert = page.locator('ion-alert');
    // Round 1 is the request sent by opening the history; rounds 2 and 3 come from answering yes.
    // The third answer is no, and the loop ends without a fourth request being asked for.
    for (let round = 1; round <= 3; round++) {
      await expect(alert).toContainText('تلاش مجدد؟');
      await expect(alert).toContainText(CONNECTION);
      await settled(page);
      // Equality rules out a retry that happened without the user's consent as well as an alert
      // shown again without a new request.
      expect(calls).toBe(round);
      // Between the failure and the choice only the note shows.
      await expect(visiblePage(page, 'page-savabeghk').locator(HISTORY_CARDS)).toHaveCount(1);
      await alertButton(page, round < 3 ? 'بله' : 'خیر').click();
    }
    // The history screen has to be gone, not just covered, with the earlier result visible beneath
    // it.
    await expect(visiblePage(page, 'page-savabeghk')).toHaveCount(0);
    await expect(bimehsh(page)).toBeVisible();
    await expect(panel(page).locator('.result-card')).toContainText('علی رضایی نژاد');
  });

  test('prescriptions failing: "بله" repeats with the same year', async ({ page }) => {
    const bodies = bodiesOf(page, '/PrescriptionServlet');
    await openInsuredResult(page);
    // Set after the insured result has been reached; it concerns just the prescriptions, which are
    // not asked for until the year is picked.
    await page.route(PRESCRIPTION, (route) => route.fulfill({ status: 503, body: 'busy' }));
    await bimehsh(page).getByText('نمایش سوابق درمانی').click();
    const darman = visiblePage(page, 'page-darman');
    await pickYear(page, '1396');
    await inquireButton(page, 'page-darman').click();
    await expect(page.locator('ion-alert')).toContainText('تلاش مجدد؟');
    // Removed while the alert is still open, so the repeated request gets a real answer.
    await page.unroute(PRESCRIPTION);
    await alertButton(page, 'بله').click();
    await expect(darman.locator('div.prescription')).toHaveCount(3);
    // Two equal bodies: the failed request and its repetition, with the year carried over and not
    // asked for again.
    expect(bodies).toEqual([bodyOf(BIMEHSH_GOOD) + '&year=1396', bodyOf(BIMEHSH_GOOD) + '&year=1396']);
    await expect(darman.locator('[data-year]')).toHaveText('1396');
  });
});

test.describe('insured answers that can break', () => {
  test('an empty list: no panel, the form stays usable', async ({ page }) => {
    await openApp(page);
    await inquire(page, { nid: '3333333333', ...ANY });
    await expect(panel(page)).toHaveCount(0);
    // An empty answer must not leave the form blocked as it would be beneath a panel.
    await expect(bimehsh(page).locator('.form-area')).not.toHaveAttribute('inert', '');
    await expect(field(page, 'nid')).toHaveValue('3333333333');
  });

  test('errorCode "1" as text with a name: the error card, then the result', async ({ page }) => {
    await openApp(page);
    await inquire(page, { nid: '1111111111', ...ANY });
    // The position matters as well as the content: the error stands before the result. The code
    // arrives as text and still counts as an error, while the name in the same record is enough
    // for a result card.
    const cards = panel(page).locator('ion-card');
    await expect(cards.first()).toHaveClass(/error-card/);
    await expect(cards.first()).toContainText('گذرواژه شما منقضی شده است');
    await expect(cards.first()).toContainText('خطا');
    await expect(panel(page).locator('.result-card')).toContainText('نادر امینی');
  });

  // No result to show: what the panel says instead, and the control that leads back to an empty form.
  const noResult: {
    name: string;
    nid: string;
    card?: [string, string | RegExp];
    back: (panel: Locator) => Locator;
  }[] = [
    {
      name: 'an unknown person: the refusal, and "استعلام مجدد" gives an empty form',
      nid: '0098765432',
      card: ['.error-card', /یافت نشد/],
      back: (panel) => panel.getByRole('button', { name: 'استعلام مجدد' }),
    },
    {
      name: 'a server error: its card leads back to an empty form',
      nid: '2222222222',
      card: ['.server-error-card', 'خطایی در سرور رخ داده است.'],
      back: (panel) => panel.locator('.server-error-card ion-item'),
    },
    {
      name: 'wage 0 and an empty first name: no result card, but a way back to the form',
      nid: '4444444444',
      back: (panel) => panel.getByRole('button', { name: 'استعلام مجدد' }),
    },
  ];
  for (const { name, nid, card, back } of noResult) {
    test(name, async ({ page }) => {
      await openApp(page);
      await inquire(page, { nid, ...ANY });
      // A panel must exist even when there is no result, because it carries the control that leads
      // back.
      await expect(panel(page)).toHaveCount(1);
      await expect(panel(page).locator('.result-card')).toHaveCount(0);
      // The wage case names no card, so only the missing result and the way back are checked for
      // it. A string has to equal the card's text; a pattern may match part of it.
      if (card) await expect(panel(page).locator(card[0])).toHaveText(card[1]);
      await back(panel(page)).click();
      await expect(panel(page)).toHaveCount(0);
      // The value typed for this inquiry must be cleared, which sets this road apart from an empty
      // list, where it stays.
      await expect(field(page, 'nid')).toHaveValue('');
    });
  }

  // The counterpart of the case above with wage 0 and an empty first name, which gives no result
  // card.
  test('a wage given as the text "0" with a name still shows the result', async ({ page }) => {
    await openApp(page);
    await inquire(page, MARYAM);
    await expect(panel(page).locator('.result-card')).toContainText('مریم ثابت قدم');
  });

  test("several records: only the last record's panel shows", async ({ page }) => {
    // No status is given, and fulfill then answers with 200.
    await page.route(PERSON, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([{ fname: 'علی', lname: 'رضایی نژاد', wage: '100' }, { errorCode: 2 }]),
      }),
    );
    await openApp(page);
    await inquire(page, BIMEHSH_GOOD);
    // Both records are drawn, each in a panel of its own. The next two checks show that the last
    // one is visible and covers or hides the first one's result.
    await expect(panel(page)).toHaveCount(2);
    await expect(panel(page).locator('.server-error-card')).toBeVisible();
    await expect(panel(page).locator('.result-card')).toBeHidden();
  });

  // A null text marks the case with nothing to report, where the note has to be the only card.
  const histories = [
    { name: 'total 0', who: MARYAM, text: null },
    { name: 'a refusal', who: { nid: '5555555555', ...ANY }, text: 'سوابق شما در حال بازبینی است' },
    { name: 'a server error', who: { nid: '6666666666', ...ANY }, text: 'خطایی در سرور رخ داده است.' },
  ];
  for (const { name, who, text } of histories) {
    test(`history with ${name}`, async ({ page }) => {
      await openApp(page);
      await inquire(page, who);
      await openHistory(page);
      const history = visiblePage(page, 'page-savabeghk');
      // The note is expected in all three cases, with or without an error card beside it.
      await expect(history.locator('.note-card')).toBeVisible();
      await expect(history.locator('div.entry')).toHaveCount(0);
      if (text) await expect(history.locator('.error-card')).toContainText(text);
      else await expect(history.locator(HISTORY_CARDS)).toHaveCount(1);
    });
  }

  // The same idea as the history cases above, but here the year card stays on the screen, so with
  // a null text it is the one card left.
  const prescriptions = [
    { name: 'an empty list', who: MARYAM, text: null },
    {
      name: 'code 100',
      who: { nid: '5555555555', ...ANY },
      text: 'برای سال انتخابی نسخه ای در سامانه ثبت نشده است.', // verbatim
    },
    {
      name: 'code 1',
      who: { nid: '7777777777', ...ANY },
      text: 'دسترسی به سوابق درمانی برای این حساب فعال نشده است.',
    },
    { name: 'code 2', who: { nid: '6666666666', ...ANY }, text: 'خطایی در سرور رخ داده است.' },
  ];
  for (const { name, who, text } of prescriptions) {
    test(`prescriptions with ${name}`, async ({ page }) => {
      await openApp(page);
      await inquire(page, who);
      await bimehsh(page).getByText('نمایش سوابق درمانی').click();
      const darman = visiblePage(page, 'page-darman');
      // The year the wheel opens on.
      await darman.locator('.year-field').click();
      // Confirms without touching an option, which accepts the year already selected.
      await page.locator('.wheel-ok').click();
      await askPrescriptions(page);
      await expect(darman.locator('div.prescription')).toHaveCount(0);
      // The error card's text is compared in full, not as a part, so nothing may be added to the
      // message.
      if (text) await expect(darman.locator('.error-card')).toHaveText(text);
      else await expect(darman.locator('ion-card')).toHaveCount(1);
    });
  }
});

/** Scrolls an ion-content to its end and lets two frames pass, in which its list may grow. */
async function toBottom(content: HTMLElement): Promise<void> {
  // Runs inside the page, so it can use nothing from the test's scope. The cast is needed because
  // the method belongs to Ionic's element and not to HTMLElement; a duration of 0 jumps without
  // animation.
  await (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
  // The first callback runs before the next paint and the second one frame later, so one complete
  // frame has gone by when the promise resolves.
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
}

test.describe('long answers', () => {
  // Gives month1 to month12 the same amount. The index starts at 0, hence the + 1.
  const months = Object.fromEntries(Array.from({ length: 12 }, (_, m) => [`month${m + 1}`, 9350000]));
  // The price rises with the index, so a drug can be told by it: the first costs 1000, the second
  // 1001, and number 1,200 costs 1000 + 1199 = 2199.
  const drugs = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ name: `داروی ${i + 1}`, price: 1000 + i, share: 900, qty: 1 }));

  /** The prescriptions of 1396 asked for from the insured result: their cards, once the first shows. */
  async function prescriptionCards(page: Page) {
    // A replaced prescriptions answer must be routed before this helper is called, because it
    // sends the request itself.
    await openInsuredResult(page);
    await bimehsh(page).getByText('نمایش سوابق درمانی').click();
    await pickYear(page, '1396');
    await askPrescriptions(page);
    const cards = visiblePage(page, 'page-darman').locator('div.prescription');
    // Callers count the cards right away without a retry, so the first one has to be drawn by
    // then.
    await expect(cards.first()).toContainText('پزشک 1');
    return cards;
  }

  /** Scrolls the screen to its end until no list on it has more to show. */
  async function scrollToEnd(page: Page, screen: string): Promise<void> {
    const content = visiblePage(page, screen).locator('ion-content');
    // The marker is present while a list on the screen has more to show and disappears with the
    // last piece.
    const end = content.locator('.list-end');
    // The limit of 200 rounds keeps a list that never finishes from looping forever; the assertion
    // after the loop then reports it.
    for (let i = 0; i < 200 && (await end.count()) > 0; i++) await content.evaluate(toBottom);
    await expect(end).toHaveCount(0);
  }

  test('300 history entries: a screenful and some at first, the rest as it scrolls, and the last opens', async ({ page }) => {
    // The number in the name runs from 1 to 300, which lets the test recognise the last entry
    // after scrolling.
    const list = Array.from({ length: 300 }, (_, i) => ({
      year: 1402,
      workShopName: `کارگاه ${i + 1}`,
      historyTypeName: 'عادی',
      branchname: 'شعبه یک',
      ...months,
    }));
    await page.route(HISTORY, (route) => route.fulfill({ json: { total: 300, list } }));
    await openInsuredResult(page);
    await openHistory(page);
    const entries = visiblePage(page, 'page-savabeghk').locator('div.entry');
    await expect(entries.first()).toContainText('کارگاه 1');
    // Reads the number once, before any scrolling. Drawing the full 300 at the start would fail
    // here.
    expect(await entries.count()).toBeLessThanOrEqual(60);
    await scrollToEnd(page, 'page-savabeghk');
    await expect(entries).toHaveCount(300);
    // Taken after the count has reached 300. The locator means whichever entry is last when used,
    // so on a growing list it would point to another one.
    const last = entries.last();
    await last.locator('.entry-heading').click();
    await expect(last.locator('.entry-heading')).toHaveAttribute('aria-expanded', 'true');
    await expect(last).toContainText('کارگاه 300');
    await expect(last.locator('.month-grid')).toBeVisible();
  });

  test('1,000 history entries: the statement button first, then the summary, then a step of entries a frame', async ({ page }) => {
    // What each frame showed: the statement button (b), the summary (s) and how many entries.
    await page.addInitScript(() => {
      // This function runs in the page before the app's own scripts, so the first frame of the
      // history screen is not missed. The list hangs on window because that is where the test can
      // fetch it later.
      const seen: string[] = [];
      (window as unknown as { framesSeen: string[] }).framesSeen = seen;
      const frame = () => {
        // Null until the history screen has been created; frames before that are not recorded.
        const screen = document.querySelector('page-savabeghk');
        if (screen) {
          const shown =
            (screen.querySelector('.statement-card') ? 'b' : '') +
            (screen.querySelector('.summary-card') ? 's' : '') +
            screen.querySelectorAll('div.entry').length;
          // A state is added just when it differs from the one before, so the list holds changes
          // and not hundreds of equal frames.
          if (shown !== seen.at(-1)) seen.push(shown);
        }
        // Books the next look whether or not the screen was there, which keeps the watch going for
        // the life of the page.
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    // Three entries share a year: indexes 0 to 2 give 1402, 3 to 5 give 1401.
    const list = Array.from({ length: 1000 }, (_, i) => ({
      year: 1402 - Math.floor(i / 3),
      workShopName: `کارگاه ${i + 1}`,
      historyTypeName: 'عادی',
      branchname: 'شعبه یک',
      ...months,
    }));
    await page.route(HISTORY, (route) => route.fulfill({ json: { total: 1000, list } }));
    await openInsuredResult(page);
    await openHistory(page);
    const entries = visiblePage(page, 'page-savabeghk').locator('div.entry');
    // Ten entries are needed because the third recorded state is expected to be bs10.
    await expect.poll(() => entries.count()).toBeGreaterThanOrEqual(10);
    const seen = await page.evaluate(() => (window as unknown as { framesSeen: string[] }).framesSeen);
    // Drops the state in which the screen was there but still empty; how long that lasts is not
    // what is tested.
    const shown = seen.filter((s) => s !== '0');
    // Each piece in a frame of its own, in the order they stand on the screen.
    expect(shown.slice(0, 3)).toEqual(['b0', 'bs5', 'bs10']);
    // Never more than a step at a time: the screenful's steps and the list's end grow it in turn.
    const counts = shown.map((s) => Number(s.replace(/\D/g, '')));
    // The letters are stripped first, so bs5 counts as 5 and bs10 as 10, a growth of 5. A drop
    // would pass as well; the limit is on growth per recorded change.
    for (let i = 1; i < counts.length; i++) expect(counts[i] - counts[i - 1]).toBeLessThanOrEqual(5);
  });

  test('300 prescriptions, the last with 300 drugs: all reached as the screen scrolls', async ({ page }) => {
    // Only index 299 gets a long inner list, so the outer list must be scrolled through before the
    // inner one can be tried.
    const records = Array.from({ length: 300 }, (_, i) => ({
      date: '1396/01/01',
      physician: `پزشک ${i + 1}`,
      type: 'درمانگاه',
      province: 'تهران',
      items: drugs(i === 299 ? 300 : 1),
    }));
    await page.route(PRESCRIPTION, (route) => route.fulfill({ json: records }));
    const cards = await prescriptionCards(page);
    expect(await cards.count()).toBeLessThanOrEqual(60);
    // Finishes the list of cards first. Its marker has to be gone before the drugs bring one of
    // their own.
    await scrollToEnd(page, 'page-darman');
    await expect(cards).toHaveCount(300);
    const last = cards.last();
    await last.locator('.prescription-heading').click();
    await expect(last.locator('.prescription-heading')).toHaveAttribute('aria-expanded', 'true');
    // Limited to the last card, so the single drugs of the other prescriptions cannot add to the
    // count.
    const shown = last.locator('.drug');
    await expect(shown.first()).toContainText('داروی 1');
    // The same scrolling now serves the drug list, since the marker is looked for on the whole
    // screen.
    await scrollToEnd(page, 'page-darman');
    await expect(shown).toHaveCount(300);
    await expect(shown.last()).toContainText('داروی 300');
    // Closed, its drugs go with it.
    await last.locator('.prescription-heading').click();
    await expect(shown).toHaveCount(0);
  });

  test('a prescription of 1,200 drugs: opened, scrolled to its last drug, every one there as sent, and back to its first', async ({ page }) => {
    // Kept in a constant because the names are compared with the drawn ones at the end.
    const items = drugs(1200);
    await page.route(PRESCRIPTION, (route) =>
      route.fulfill({ json: [{ date: '1396/01/01', physician: 'پزشک 1', type: 'درمانگاه', province: 'تهران', items }] }),
    );
    const card = (await prescriptionCards(page)).first();
    const heading = card.locator('.prescription-heading');
    await heading.click();
    await expect(heading).toHaveAttribute('aria-expanded', 'true');
    // The heading must name the id of the very body it opens, or assistive technology could not
    // connect the two.
    await expect(card.locator('.prescription-body')).toHaveAttribute('id', (await heading.getAttribute('aria-controls'))!);
    const shown = card.locator('.drug');
    await expect(shown.first()).toContainText('داروی 1');
    // A screenful or so at first, the rest as the screen scrolls.
    expect(await shown.count()).toBeLessThanOrEqual(60);
    const content = visiblePage(page, 'page-darman').locator('ion-content');
    // Each look scrolls to the end and lets two frames pass, in which the list may grow.
    await expect
      .poll(
        async () => {
          // The scroll comes before the count, so each attempt first lets the list grow. Attempts
          // follow each other without a pause, and the minute's limit leaves room for many small
          // steps.
          await content.evaluate(toBottom);
          return card.locator('.list-end').count();
        },
        { intervals: [0], timeout: 60_000 },
      )
      .toBe(0);
    // The last piece may have made the content longer after the final scroll, so one more is
    // needed to reach the real end.
    await content.evaluate(toBottom);
    await expect(shown.last()).toBeInViewport();
    // Price, share and quantity of drug 1,200: 1000 + 1199 = 2199, then 900 and 1.
    await expect(shown.last().locator('.cell-value')).toHaveText(['2199', '900', '1']);
    // Comparing the names in one go finds a gap, a repetition or a changed order anywhere among
    // the 1,200.
    expect(await card.locator('.drug-name').allTextContents()).toEqual(items.map((d) => d.name));
    // Drugs laid out only near the screen come back where they were.
    await content.evaluate((c) => (c as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    await expect(heading).toBeInViewport();
    await expect(shown.first()).toBeInViewport();
    await expect(shown.first()).toContainText('داروی 1');
  });

  test('an answer long enough to be read off the main thread: every prescription as sent, exact amounts too; one of the wrong shape asks to retry', async ({
    page,
  }) => {
    // Attached before the screen asks for anything, so a worker started at any point of the test
    // is noticed.
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    // 250 physicians of 800 letters: 200,000 letters and more, read by the list worker.
    const records = Array.from({ length: 250 }, (_, i) => ({
      date: '1396/01/01',
      physician: `پزشک ${i + 1} ${'ن'.repeat(800)}`,
      type: 'درمانگاه',
      province: 'تهران',
      items: [{ name: `داروی ${i + 1}`, price: i === 249 ? 7777 : 1000, share: 900, qty: 1 }],
    }));
    // Price 7777 occurs in the last record alone and serves as a mark in the text. It is swapped
    // for 12.50 after stringifying, because a JavaScript number would be written without the final
    // zero.
    const body = JSON.stringify(records).replace('"price":7777', '"price":12.50');
    let wrongShape = false;
    // The flag is read at each request, so the one handler can give a good answer first and a
    // broken one later. The pattern is tied to the end of the body and turns the last record's
    // drug from an object into a plain text.
    await page.route(PRESCRIPTION, (route) =>
      route.fulfill({ contentType: 'application/json', body: wrongShape ? body.replace(/"items":\[\{[^\]]*\]\}\]$/, '"items":["قرص"]}]') : body }),
    );
    const cards = await prescriptionCards(page);
    // Shows that the reading really went through a worker. Without this the rest would also pass
    // if the main thread did the work.
    expect(workers.some((url) => /\/worker-[^/]*\.js$/.test(url))).toBe(true);
    await scrollToEnd(page, 'page-darman');
    await expect(cards).toHaveCount(250);
    const last = cards.last();
    await expect(last).toContainText('پزشک 250');
    await last.locator('.prescription-heading').click();
    // The final zero must survive the way through the worker and onto the screen.
    await expect(last.locator('.drug .cell-value').first()).toHaveText('12.50');

    wrongShape = true;
    // The year is still set from the first request, so a press is enough to ask again.
    await inquireButton(page, 'page-darman').click();
    // One wrong record at the very end is enough for the whole answer to count as failed.
    await expect(page.locator('ion-alert')).toContainText('تلاش مجدد؟');
    await alertButton(page, 'خیر').click();
    await expect(visiblePage(page, 'page-bimehsh')).toBeVisible();
  });
});
