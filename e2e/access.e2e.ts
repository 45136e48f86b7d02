/*
 * Drives the app in a browser and checks that it can be used by keyboard and read by assistive
 * technology: the Tab order, where focus lands after a push, a pop or a result, and the roles,
 * names and states that controls expose. A test opens the app, reaches a screen, acts by key or
 * click, then compares what the DOM and the role queries report. Similar screens are rows of a
 * table, and a loop registers one test per row. Small readers such as focused, description and
 * exposed run inside the page and hand back plain values. Screens change asynchronously, so a test
 * waits for a screen, or for focus on its title, before it goes on.
 */
import { expect, openApp, openTab, pressBack, test, visiblePage, type Locator, type Page } from './fixtures';
import { TAB_TITLES, focusStop, tabPass, tabTo } from './focus';
import { BIMEHSH_GOOD, field, fillForm, inquireButton, openInsuredResult, pickYear, settled } from './watch';

test.describe('keyboard', () => {
  test('Tab reaches the five tabs from the right, and Enter or Space selects one', async ({ page }) => {
    await openApp(page);
    // The pass lists the stops in the order Tab met them. Filtering by key keeps the tab buttons
    // alone, so the comparison with TAB_TITLES checks their order as well as their names.
    const tabs = (await tabPass(page)).filter((stop) => stop.key.startsWith('ion-tab-button'));
    expect(tabs.map((stop) => stop.name)).toEqual(TAB_TITLES);
    // every() is also true of an empty list; the comparison before it is what makes sure there are
    // tabs to test.
    expect(tabs.every((stop) => stop.ringed)).toBe(true);

    // The app opens on the insured tab, Enter moves it to the employer tab and Space from there to
    // the last one. Each key therefore has to change the selection for its own checks to pass.
    for (const [key, title, screen] of [
      ['Enter', 'کارفرما', 'page-karfarma'],
      [' ', 'بیشتر', 'page-more'],
    ]) {
      await tabTo(page, title);
      await page.keyboard.press(key);
      await expect(page.locator('ion-tab-button.tab-selected')).toHaveText(title);
      await expect(visiblePage(page, screen)).toBeVisible();
    }
  });

  // The strings in reaches are beginnings of names, matched with startsWith, and only a sample of
  // what the walk should meet. 'اسلاید ۲ از' thus fits whatever the number of slides is.
  const roots = [
    { tab: 'بیمه‌شده', screen: 'page-bimehsh', reaches: ['راهنما', 'نمایش گذرواژه', 'پرداخت حق بیمه'] },
    { tab: 'مستمری‌بگیر', screen: 'page-mostamari', reaches: ['راهنما'] },
    { tab: 'کارفرما', screen: 'page-karfarma', reaches: ['راهنما', 'نمایش گذرواژه'] },
    { tab: 'اطلاع‌رسانی', screen: 'page-news', reaches: ['اسلاید ۲ از'] },
    { tab: 'بیشتر', screen: 'page-more', reaches: ['پرسش و پاسخ', 'نقشه مراکز'] },
  ];
  for (const root of roots) {
    test(`the ${root.screen} tab: every stop visible and ringed, in reading order, the tabs last`, async ({
      page,
    }) => {
      await openApp(page);
      await openTab(page, root.tab);
      await expect(visiblePage(page, root.screen)).toBeVisible();
      // Wait for what the screen loads, so the walk meets its controls.
      if (root.screen === 'page-news')
        await expect(page.locator('page-news .swiper-pagination-bullet').first()).toBeVisible();
      if (root.screen === 'page-more')
        await expect(page.locator('page-more .miz-card').first()).toBeVisible();
      const stops = await tabPass(page, 120);
      const names = stops.map((stop) => stop.name);
      // The second argument of expect puts the sought name in the failure, which would otherwise
      // say only that false is not true.
      for (const name of root.reaches)
        expect(
          names.some((n) => n.startsWith(name)),
          name,
        ).toBe(true);
      // Offending stops are turned into text and compared with an empty list, so a failure prints
      // which stops were hidden and where their boxes lay, not just a count.
      expect(
        stops.filter((stop) => stop.hidden).map((stop) => `${stop.key} ${JSON.stringify(stop.box)}`),
      ).toEqual([]);
      expect(stops.filter((stop) => !stop.ringed).map((stop) => stop.key + ' ' + stop.name)).toEqual([]);
      const tabs = stops.filter((stop) => stop.key.startsWith('ion-tab-button'));
      expect(tabs.map((stop) => stop.name)).toEqual(TAB_TITLES);
      // With the filter above, this proves that the tabs close the walk: all the tab buttons found
      // are the last five stops, so none comes earlier and nothing follows them.
      expect(stops.slice(-5)).toEqual(tabs);
    });
  }
});

/** The first card of the latest news, opened. */
async function openNewsItem(page: Page): Promise<void> {
  // Returns once the card is clicked, not once the detail screen is in; the tests that use it wait
  // for that screen themselves.
  await openApp(page);
  await openTab(page, 'اطلاع‌رسانی');
  await visiblePage(page, 'page-news').locator('.news-list .news-card').first().click();
}

test.describe('a reading screen scrolls by keyboard', () => {
  // The selector of a row serves to find the visible page, its ion-content and its h1. The region
  // is an accessible name, looked up by role and then again as the stop that Tab must reach.
  const screens = [
    {
      name: 'news detail',
      selector: 'page-detailnews',
      region: 'متن خبر',
      open: openNewsItem,
    },
    {
      name: 'question detail',
      selector: 'page-session-detail',
      region: 'متن پرسش و پاسخ',
      open: async (page: Page) => {
        await openApp(page);
        await openTab(page, 'بیشتر');
        // Without exact, getByText matches any element whose text merely contains these words, and
        // a click needs a single match.
        await visiblePage(page, 'page-more').getByText('پرسش و پاسخ', { exact: true }).click();
        await visiblePage(page, 'page-schedule').locator('.session').first().click();
      },
    },
    {
      name: 'guide topic',
      selector: 'page-detailatba',
      region: 'متن راهنما',
      open: async (page: Page) => {
        await openApp(page);
        await openTab(page, 'بیشتر');
        await visiblePage(page, 'page-more').getByText('اتباع ورنیک', { exact: true }).click();
        await visiblePage(page, 'page-guide').locator('.topic').first().click();
      },
    },
  ];
  for (const screen of screens) {
    test(`${screen.name}: Tab reaches its named, ringed text box, and Page Down scrolls it`, async ({
      page,
    }) => {
      // A low screen, so that the text runs below its edge.
      await page.setViewportSize({ width: 320, height: 400 });
      await screen.open(page);
      const content = visiblePage(page, `${screen.selector} ion-content`);
      await expect(content).toBeVisible();
      // The push ends with focus on the screen's title; Tab goes on from there.
      await expect
        .poll(() =>
          page.evaluate(
            (selector) => document.activeElement?.matches(`${selector} h1`) ?? false,
            screen.selector,
          ),
        )
        .toBe(true);
      await expect(
        visiblePage(page, screen.selector).getByRole('region', { name: screen.region }),
      ).toBeVisible();
      // This must come after the wait for the h1. If the push moved focus to the title later than
      // these Tab presses, it would take focus away from the text box again.
      await tabTo(page, screen.region);
      // Focus is on Ionic's own scroller, ringed.
      expect(
        await content.evaluate(
          (e) => e.shadowRoot!.activeElement === e.shadowRoot!.querySelector('[part="scroll"]'),
        ),
      ).toBe(true);
      // If there is no stop, the optional chain gives undefined, which fails toBe(true) just as a
      // stop without a ring does.
      expect((await focusStop(page))?.ringed).toBe(true);
      // A function, not a value, so that each call reads the scroller anew. The locator gives the
      // ion-content host, and the element that scrolls is inside its shadow root, hence the step
      // through shadowRoot.
      const box = () =>
        content.evaluate((e) => {
          const scroller = e.shadowRoot!.querySelector('[part="scroll"]')!;
          return { top: scroller.scrollTop, overflows: scroller.scrollHeight > scroller.clientHeight };
        });
      // The starting point for the key press: with no overflow Page Down would have nothing to
      // scroll, and with top already above 0 the last check would pass without it.
      expect(await box()).toEqual({ top: 0, overflows: true });
      await page.keyboard.press('PageDown');
      // Polled because scrolling may be animated, so the position can still be 0 just after the
      // key press.
      await expect.poll(async () => (await box()).top).toBeGreaterThan(0);
    });
  }
});

test.describe('tutorial slides by keyboard', () => {
  test('bullets are buttons named by their slide; arrows and bullets turn; slides out of view are inert', async ({
    page,
  }) => {
    // The root address is loaded directly, not through openApp: this test needs the tutorial to be
    // the screen that comes up.
    await page.goto('/');
    const tutorial = page.locator('page-tutorial');
    await expect(tutorial).toBeVisible();
    const bullets = tutorial.locator('.swiper-pagination-bullet');
    await expect(bullets).toHaveCount(4);
    // The index counts from 0 and the names from ۱, so bullet 0 must be 'اسلاید ۱ از ۴' and bullet
    // 3 'اسلاید ۴ از ۴'.
    for (const [i, name] of ['اسلاید ۱ از ۴', 'اسلاید ۲ از ۴', 'اسلاید ۳ از ۴', 'اسلاید ۴ از ۴'].entries()) {
      await expect(bullets.nth(i)).toHaveAttribute('aria-label', name);
      await expect(bullets.nth(i)).toHaveAttribute('role', 'button');
      // The role only tells assistive technology what the bullet is; the tabindex is what puts an
      // element that is not a native button into the Tab order.
      await expect(bullets.nth(i)).toHaveAttribute('tabindex', '0');
    }
    const slides = tutorial.locator('.swiper-slide');
    // Gives one boolean per slide, in slide order. An inert slide can't take focus and isn't read
    // out, so each list expected below has exactly one false, at the slide in view.
    const inert = () => slides.evaluateAll((all) => all.map((slide) => (slide as HTMLElement).inert));
    await expect.poll(inert).toEqual([false, true, true, true]);

    // Right to left: the left arrow shows the next slide.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(inert).toEqual([true, false, true, true]);
    await expect(bullets.nth(1)).toHaveAttribute('aria-current', 'true');

    // Goes from the second slide straight to the fourth, so the bullet has to turn to its own
    // slide and not merely one step on: the false moves from index 1 to index 3.
    await bullets.nth(3).focus();
    await page.keyboard.press('Enter');
    await expect.poll(inert).toEqual([true, true, true, false]);
    await expect(tutorial.getByRole('button', { name: 'ادامه' })).toBeVisible();
  });
});

/** The text of the element that has focus and what it is. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el && el !== document.body ? `${el.tagName.toLowerCase()} ${el.textContent?.trim()}` : 'body';
  });

test.describe('focus follows the user', () => {
  test('a push puts focus on the new screen’s h1 and names the document; a pop on the screen returned to', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page).toHaveTitle('بیمه‌شدگان | ورنیک');
    await visiblePage(page, 'page-bimehsh').getByRole('button', { name: 'راهنما' }).click();
    await expect(visiblePage(page, 'page-user')).toBeVisible();
    // Polled, since a push moves focus only after its screen has come in; a single read here could
    // still find the old focus.
    await expect.poll(() => focused(page)).toBe('h1 راهنمای نرم‌افزار');
    await expect(page).toHaveTitle('راهنمای نرم‌افزار | ورنیک');
    await expect(visiblePage(page, 'page-user').getByRole('heading', { level: 1 })).toHaveText(
      'راهنمای نرم‌افزار',
    );

    await visiblePage(page, 'page-user').getByRole('button', { name: 'بازگشت' }).click();
    await expect(visiblePage(page, 'page-bimehsh')).toBeVisible();
    // After the pop, focus belongs on the heading of the screen returned to, not on the help
    // button that was clicked to leave it.
    await expect.poll(() => focused(page)).toBe('h1 بیمه‌شدگان');
    await expect(page).toHaveTitle('بیمه‌شدگان | ورنیک');
  });

  test('a push shows its screen to the first callback of the next frame; then hides the one left and focuses its h1', async ({
    page,
  }) => {
    await openApp(page);
    await openTab(page, 'بیشتر');
    const opener = visiblePage(page, 'page-more').locator('.fixed-card button', { hasText: 'دسترس' });
    // The first push loads the screen's code; the second finds it at hand and makes it in the tap's task.
    await opener.click();
    await expect(visiblePage(page, 'page-accessibility')).toBeVisible();
    await pressBack(page);
    // The first copy of the screen has to be gone before the second push. Otherwise the
    // querySelector in the frame callback could find the old copy and report a screen that the new
    // push had not yet made.
    await expect(page.locator('page-accessibility')).toHaveCount(0);
    await expect(visiblePage(page, 'page-more')).toBeVisible();

    // The measurement runs wholly inside the page, because a round trip to the test between the
    // click and the check could let frames go by. The two options make checkVisibility count a
    // transparent or visibility-hidden screen as not shown, and a screen that isn't in the
    // document gives false.
    const shownAtNextFrame = await opener.evaluate(
      (button) =>
        new Promise((resolve) => {
          // Asked for before the tap: the first callback of the next frame, ahead of any the push asks for.
          requestAnimationFrame(() =>
            resolve(
              document
                .querySelector('page-accessibility')
                ?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ?? false,
            ),
          );
          // click() runs its handlers synchronously, so whatever the push does in the tap's own
          // task is finished before the frame asked for above can begin.
          (button as HTMLElement).click();
        }),
    );
    expect(shownAtNextFrame).toBe(true);
    // Hiding the old screen and moving focus may come later than that first frame, so these two
    // checks wait instead of being read in the callback.
    await expect(page.locator('page-more')).toHaveClass(/ion-page-hidden/);
    await expect.poll(() => focused(page)).toBe('h1 بیانیهٔ دسترس‌پذیری');
  });

  // These screens make their body a task after the header: the focus stays on the heading.
  const pushes = [
    {
      screen: 'page-darman',
      heading: 'h1 سوابق درمانی',
      body: 'button.year-field',
      open: async (page: Page) => {
        await openInsuredResult(page);
        await visiblePage(page, 'page-bimehsh').getByText('نمایش سوابق درمانی').click();
      },
    },
    {
      screen: 'page-detailnews',
      heading: /^h1 کد خبر /,
      body: '.news-card .heading',
      open: openNewsItem,
    },
    {
      screen: 'page-map',
      heading: 'h1 نقشه مراکز',
      body: '.centre-list .centre-row',
      open: async (page: Page) => {
        await openApp(page);
        await openTab(page, 'بیشتر');
        await visiblePage(page, 'page-more').getByText('نقشه مراکز').click();
      },
    },
    {
      screen: 'page-property-detail',
      heading: /^h1 \S/,
      body: '.centre-rows .detail-row',
      open: async (page: Page) => {
        await openApp(page, '/#/map');
        await visiblePage(page, 'page-map').locator('.centre-list .centre-row').first().click();
      },
    },
  ];
  for (const push of pushes) {
    test(`a push of ${push.screen}: focus on its h1, its body drawn beneath`, async ({ page }) => {
      await push.open(page);
      // Waiting for the body first means that focus is checked with the body in place, when
      // drawing it could already have taken focus off the heading.
      await expect(visiblePage(page, push.screen).locator(push.body).first()).toBeVisible();
      // toMatch looks for a string anywhere in the text and tests a pattern against it. Rows whose
      // heading depends on the data give a pattern; /^h1 \S/ asks only that the title is not
      // blank.
      await expect.poll(() => focused(page)).toMatch(push.heading);
    });
  }

  // The rows send the same form except for nid, so that number alone decides whether a record, a
  // refusal or a server error comes back.
  const results = [
    { name: 'a record', values: BIMEHSH_GOOD, card: '.result-card' },
    {
      name: 'a refusal',
      values: { ...BIMEHSH_GOOD, nid: '0000000000' },
      card: '[data-card="error"][role="alert"]',
    },
    {
      name: 'a server error',
      values: { ...BIMEHSH_GOOD, nid: '2222222222' },
      card: '[data-card="server-error"][role="alert"]',
    },
  ];
  for (const result of results) {
    test(`${result.name}: focus on the result's heading, the form beneath out of reach`, async ({ page }) => {
      await openApp(page);
      await fillForm(page, 'page-bimehsh', result.values);
      await inquireButton(page, 'page-bimehsh').click();
      const screen = visiblePage(page, 'page-bimehsh');
      await expect(screen.locator(result.card)).toBeVisible();
      // The expected heading is the same for all three outcomes: even when the card is an alert,
      // focus goes to the title of the result and not to the card.
      await expect.poll(() => focused(page)).toBe('h2 اطلاعات بیمه‌ای');
      await expect(screen.getByRole('region', { name: 'اطلاعات بیمه‌ای' })).toBeVisible();
      // Tab goes on into the result, never back into the covered form.
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('.form-area'))).toBe(false);
    });
  }
});

/** The text of the elements an input's aria-describedby names, in order, those present only. */
const description = (input: ReturnType<typeof field>) =>
  input.evaluate((el) =>
    (el.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent?.trim())
      .filter((text) => text)
      .join(' | '),
  );

test.describe('the form says what each field needs', () => {
  const fields = [
    { name: 'nid', autocomplete: 'username' },
    { name: 'pass', autocomplete: 'current-password' },
    { name: 'mobile', autocomplete: 'tel-national' },
  ];
  test('fields are required, say what may fill them, and read their messages and hint', async ({ page }) => {
    await openApp(page);
    for (const f of fields) {
      const input = field(page, 'page-bimehsh', f.name);
      await expect(input).toHaveAttribute('required', '');
      await expect(input).toHaveAttribute('autocomplete', f.autocomplete);
    }
    const mobile = field(page, 'page-bimehsh', 'mobile');
    // The hint is there from the start, as help, not as a fault.
    await expect.poll(() => description(mobile)).toBe('شماره تلفن قید شده در هنگام ثبت‌نام');
    await expect(mobile).not.toHaveAttribute('aria-invalid', 'true');

    const nid = field(page, 'page-bimehsh', 'nid');
    // Nine digits, one short of the ten in the number that is accepted below. Focus then moves to
    // another field, because the message is expected once the field has been left.
    await nid.fill('123456789');
    await mobile.focus();
    await expect.poll(() => description(nid)).toBe('کد ملی وارده مورد تائید نمی‌باشد.');
    await expect(nid).toHaveAttribute('aria-invalid', 'true');
    await nid.fill('0012345678');
    // Empty means that no element named by aria-describedby holds any text. The attribute itself
    // may stay, since description drops ids that are missing or blank.
    await expect.poll(() => description(nid)).toBe('');
  });

  const tries = [
    {
      how: 'a tap on the disabled button',
      // A locator's click waits for the button to be enabled and would time out here. The raw
      // mouse has no such wait, so the centre of the button is worked out from its box and clicked
      // there.
      act: async (page: Page) => {
        const box = await inquireButton(page, 'page-bimehsh').boundingBox();
        if (!box) throw new Error('no inquiry button');
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      },
    },
    {
      how: 'Enter in a field',
      act: async (page: Page) => {
        await field(page, 'page-bimehsh', 'mobile').focus();
        await page.keyboard.press('Enter');
      },
    },
  ];
  for (const attempt of tries) {
    test(`${attempt.how} says and shows which field still needs what; no request goes`, async ({ page }) => {
      await openApp(page);
      // The listener is added after the app has opened, so POST requests made during start-up
      // don't count, and before the form is filled, so none sent from then on is missed.
      const requests: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST') requests.push(request.url());
      });
      // One field of each kind: nid is right and must not be listed, mobile is too short, and pass
      // is left out altogether. Both faulty fields have to be named below.
      await fillForm(page, 'page-bimehsh', { nid: '0012345678', mobile: '0912' });
      const button = inquireButton(page, 'page-bimehsh');
      await expect(button).toHaveAttribute('disabled', '');
      await attempt.act(page);
      const missing = visiblePage(page, 'page-bimehsh')
        .getByRole('status')
        .filter({ hasText: 'را وارد کنید' });
      // Given an array, toHaveText also checks the number of matches: there must be exactly one
      // such status, with the two sentences run together in the order of the fields.
      await expect(missing).toHaveText([
        'گذرواژه را وارد کنید.تلفن همراه: شماره تلفن قید شده در هنگام ثبت‌نام',
      ]);
      // The rows of the fields not yet left show too, and the button stays disabled.
      await expect(
        visiblePage(page, 'page-bimehsh').locator('[data-messages="pass"] ion-icon'),
      ).toBeVisible();
      await expect(button).toHaveAttribute('disabled', '');

      // The list follows the form as it comes right, and empties once it can go.
      await field(page, 'page-bimehsh', 'mobile').fill('09121234567');
      await expect(missing).toHaveText(['گذرواژه را وارد کنید.']);
      // The last field to come right: from here the button may be pressed, yet the form must not
      // send itself, which the check on requests at the end confirms.
      await field(page, 'page-bimehsh', 'pass').fill(BIMEHSH_GOOD.pass);
      await expect(button).not.toHaveAttribute('disabled', '');
      // An emptied status no longer contains the phrase that missing filters by, so the paragraphs
      // are counted directly.
      await expect(visiblePage(page, 'page-bimehsh').locator('[data-missing] p')).toHaveCount(0);
      expect(requests).toEqual([]);
    });
  }
});

/** The header's state, and whether what it names as controlled is there, outside the header. */
const exposed = (header: Locator) =>
  header.evaluate((el) => {
    // 'absent' covers both a header without aria-controls and an id that no element carries.
    // 'inside' matters because content within a button is read as part of the button's name.
    const id = el.getAttribute('aria-controls');
    const body = id ? document.getElementById(id) : null;
    return {
      tag: el.tagName.toLowerCase(),
      expanded: el.getAttribute('aria-expanded'),
      body: body ? (el.contains(body) ? 'inside' : 'outside') : 'absent',
    };
  });

/**
 * A pushed screen moves focus to its title once it is in: a key pressed before that would go
 * to the title.
 */
const titleFocused = (page: Page, screen: string) =>
  expect(visiblePage(page, screen).locator('h1')).toBeFocused();

test.describe('open and closed state', () => {
  // Each open returns the locator of the whole card, not of its header, so the test can find the
  // header in it and also count the buttons there. The pattern named is matched against the
  // button's accessible name; /./ asks only that there is one.
  const headers = [
    {
      name: 'a history entry',
      open: async (page: Page) => {
        await openInsuredResult(page);
        await visiblePage(page, 'page-bimehsh').getByText('نمایش کلیه سوابق').click();
        await settled(page);
        await titleFocused(page, 'page-savabeghk');
        return visiblePage(page, 'page-savabeghk').locator('div.entry').first();
      },
      header: '.entry-heading',
      named: /1388/,
    },
    {
      name: 'a prescription',
      open: async (page: Page) => {
        await openInsuredResult(page);
        await visiblePage(page, 'page-bimehsh').getByText('نمایش سوابق درمانی').click();
        await pickYear(page, '1394');
        await inquireButton(page, 'page-darman').click();
        await settled(page);
        return visiblePage(page, 'page-darman').locator('div.prescription').first();
      },
      header: '.prescription-heading',
      named: /./,
    },
    {
      name: 'a help section',
      open: async (page: Page) => {
        await openApp(page);
        await visiblePage(page, 'page-bimehsh').getByRole('button', { name: 'راهنما' }).click();
        await titleFocused(page, 'page-user');
        return visiblePage(page, 'page-user').locator('ion-card.section').first();
      },
      header: '.section-header button',
      named: /./,
    },
  ];
  for (const h of headers) {
    test(`${h.name}: a button says whether it is open and what it opens, its body outside it`, async ({
      page,
    }) => {
      const card = await h.open(page);
      const header = card.locator(h.header);
      await expect(header).toHaveAttribute('aria-expanded', 'false');
      // A count of one ties the name and the closed state to a single button, so a second closed
      // button in the card matching the same pattern would fail.
      await expect(card.getByRole('button', { name: h.named, expanded: false })).toHaveCount(1);
      // Enter on the focused header opens, as a tap does.
      await header.focus();
      await page.keyboard.press('Enter');
      await expect(header).toHaveAttribute('aria-expanded', 'true');
      // The controlled element is looked for only while the card is open; nothing in this test
      // requires it to exist when the card is closed.
      expect(await exposed(header)).toEqual({ tag: 'button', expanded: 'true', body: 'outside' });
      await page.keyboard.press('Space');
      await expect(header).toHaveAttribute('aria-expanded', 'false');
    });
  }

  test('a help question opens by its own button, its answers outside it', async ({ page }) => {
    await openApp(page);
    await visiblePage(page, 'page-bimehsh').getByRole('button', { name: 'راهنما' }).click();
    const section = visiblePage(page, 'page-user').locator('ion-card.section').first();
    // The section has to be opened first, because its questions are part of what it folds away.
    await section.locator('.section-header button').click();
    const question = section.locator('.question button').first();
    await expect(question).toHaveAttribute('aria-expanded', 'false');
    await question.click();
    expect(await exposed(question)).toEqual({ tag: 'button', expanded: 'true', body: 'outside' });
  });

  test('an opened history entry reads its months as a table, each month its row’s header', async ({
    page,
  }) => {
    await openInsuredResult(page);
    await visiblePage(page, 'page-bimehsh').getByText('نمایش کلیه سوابق').click();
    const entry = visiblePage(page, 'page-savabeghk').locator('div.entry').first();
    await entry.locator('.entry-heading').click();
    // The heading's name is the year and the workshop, not the whole table.
    const name = await entry.locator('.entry-heading').evaluate((el) => el.textContent ?? '');
    expect(name).not.toContain('فروردین');
    const table = entry.getByRole('table', { name: 'ماه‌های این سابقه' });
    // Twelve rows with twelve row headers leave room for one month per row and no separate row of
    // column titles.
    await expect(table.getByRole('row')).toHaveCount(12);
    await expect(table.getByRole('rowheader')).toHaveCount(12);
    // The row is found by a pattern because its name holds the amount as well as the month. The
    // role cell doesn't include the row header, so only the amount is left to compare.
    const ninth = table.getByRole('row', { name: /آذر/ });
    await expect(ninth.getByRole('rowheader')).toHaveText('آذر');
    await expect(ninth.getByRole('cell')).toHaveText('9350000');
  });
});

test.describe('Persian names', () => {
  const searchbars = [
    { screen: 'page-schedule', open: (page: Page) => openApp(page, '/#/schedule') },
    { screen: 'page-map', open: (page: Page) => openApp(page, '/#/map') },
    {
      screen: 'page-kargozar',
      open: async (page: Page) => {
        await openApp(page);
        await openTab(page, 'بیشتر');
        await visiblePage(page, 'page-more').getByText('اتباع ورنیک').click();
        await visiblePage(page, 'page-guide').getByText('کارگزاران رسمی برون‌مرزی', { exact: true }).click();
      },
    },
  ];
  for (const bar of searchbars) {
    test(`${bar.screen}: the search bar is "جستجو", its clear button "پاک کردن"`, async ({ page }) => {
      await bar.open(page);
      const screen = visiblePage(page, bar.screen);
      await expect(screen.getByRole('searchbox', { name: 'جستجو', exact: true })).toBeVisible();
      // The clear button is looked for only after a letter is typed, when there is something to
      // clear.
      await screen.getByRole('searchbox', { name: 'جستجو' }).fill('ب');
      await expect(screen.getByRole('button', { name: 'پاک کردن' })).toBeVisible();
      // 'reset' is the English label Ionic gives this button; it must not remain beside the
      // Persian one.
      await expect(screen.getByRole('button', { name: 'reset' })).toHaveCount(0);
    });
  }

  test('the year wheel is a dialog "انتخاب سال" whose column is "سال"', async ({ page }) => {
    await openInsuredResult(page);
    await visiblePage(page, 'page-bimehsh').getByText('نمایش سوابق درمانی').click();
    await visiblePage(page, 'page-darman').locator('.year-field').click();
    const dialog = page.getByRole('dialog', { name: 'انتخاب سال' });
    await expect(dialog).toBeVisible();
    // The column is slotted into the dialog's shadow part, so it is found from the modal itself.
    await expect(page.locator('ion-modal.year-wheel').getByRole('slider', { name: 'سال' })).toHaveCount(1);
    // Searched over the whole page, not just in the modal, so that a column still carrying Ionic's
    // English default name is found wherever it is.
    await expect(page.getByRole('slider', { name: 'Select a value' })).toHaveCount(0);
  });

  test('the topic filter is a dialog "فیلتر"', async ({ page }) => {
    await openApp(page, '/#/schedule');
    await visiblePage(page, 'page-schedule').getByRole('button', { name: 'فیلتر' }).click();
    await expect(page.getByRole('dialog', { name: 'فیلتر' })).toBeVisible();
  });

  test('the map: markers named after their centre, the zoom buttons in Persian', async ({ page }) => {
    await openApp(page, '/#/map');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The name is taken from the list before the switch to the map, and serves below both as the
    // search text and as the marker name to expect.
    const first = await visiblePage(page, 'page-map')
      .locator('.centre-row .row-name')
      .first()
      .textContent();
    await page.locator('ion-segment-button[value="map"]').click();
    const map = page.locator('#map');
    await expect(map.getByRole('button', { name: 'بزرگ‌نمایی' })).toBeVisible();
    await expect(map.getByRole('button', { name: 'کوچک‌نمایی' })).toBeVisible();
    // 'Zoom in', 'Zoom out' and 'Marker' are Leaflet's default names, so a single match means that
    // a control was left untranslated or a marker unnamed.
    await expect(map.getByRole('button', { name: /Zoom|Marker/ })).toHaveCount(0);
    // At the opening zoom the centres may all stand in clusters: the search leaves the first
    // centre's alone, as a marker of its own.
    const name = first?.trim() ?? '';
    // textContent can be null and then becomes an empty string. Searching for that would narrow
    // nothing down, so a blank name stops the test here.
    expect(name).not.toBe('');
    await visiblePage(page, 'page-map').locator('ion-searchbar input').fill(name);
    const shown = map.locator('img.leaflet-marker-icon').filter({ visible: true });
    // evaluateAll doesn't wait for matches, and every() is true of an empty list. This wait makes
    // sure that at least one marker is there before the names are read.
    await expect(shown.first()).toBeVisible();
    const names = await shown.evaluateAll((icons) => icons.map((icon) => icon.getAttribute('alt')));
    expect(names.every((alt) => alt && alt !== 'Marker')).toBe(true);
    expect(names).toContain(name);
    // first() allows for more than one marker with the same name, where a bare locator would fail
    // for having several matches.
    await expect(map.getByRole('button', { name, exact: true }).first()).toBeVisible();
  });

  test('banners are named by the e-service they open, else by their place', async ({ page }) => {
    await openApp(page);
    await openTab(page, 'بیشتر');
    const banners = visiblePage(page, 'page-more').locator('.banner');
    await expect(banners).toHaveCount(3);
    await expect(visiblePage(page, 'page-more').locator('.miz-card').first()).toBeVisible();
    // Each banner is a button named by its label (its text is only in its picture).
    const names = () =>
      banners.evaluateAll((cards) =>
        cards.map((card) => (card.tagName === 'BUTTON' ? card.getAttribute('aria-label') : null)),
      );
    // A card that isn't a button gives null, so one comparison checks both tag and label. The
    // first banner bears the name of its e-service, the others their place, as in 'بنر ۲ از ۳'.
    // Polling lets labels settle after the cards have appeared.
    await expect.poll(names).toEqual(['نوبت‌دهی اینترنتی شعب', 'بنر ۲ از ۳', 'بنر ۳ از ۳']);
  });
});

test('the accessibility statement opens from the more tab: its parts, and the support address and phone', async ({
  page,
  outside,
}) => {
  await openApp(page);
  await openTab(page, 'بیشتر');
  await visiblePage(page, 'page-more').getByText('بیانیهٔ دسترس‌پذیری').click();
  const screen = visiblePage(page, 'page-accessibility');
  await expect.poll(() => focused(page)).toBe('h1 بیانیهٔ دسترس‌پذیری');
  await expect(page).toHaveTitle('بیانیهٔ دسترس‌پذیری | ورنیک');
  // The array fixes the number and the order of the headings: a part added, dropped or moved on
  // the screen has to be changed here too.
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText([
    'استاندارد',
    'چگونه آزموده شد',
    'کاستی‌های شناخته‌شده',
    'گزارش مشکل',
  ]);
  await expect(screen).toContainText('WCAG 2.2');
  await screen.locator('.report-mail').click();
  await screen.locator('.report-call').click();
  // Both links are clicked before this single read, so the list also checks their order. The mail
  // link carries the at sign as %40 and an encoded subject; encodeURIComponent keeps the expected
  // subject readable here.
  expect(await outside.opened()).toEqual([
    { url: 'mailto:support%40varnik.example?subject=' + encodeURIComponent('دسترس‌پذیری'), target: '_self' },
    { url: 'tel:1420', target: '_self' },
  ]);
  // Unlike the link, the text on the screen shows the address with a plain at sign.
  await expect(screen.locator('.report-mail')).toContainText('support@varnik.example');
});
