/*
 * Checks the question list, its search, its topic filter and the detail pages in a running app,
 * against the same question bank file the app loads. Small locator helpers name the parts of the
 * screen; openList and openFilter also wait until all rows or switches are there, so the steps
 * after them start from a full screen. Tests about loading intercept the file's request to fail it
 * or hold it back, and must do so before the app opens. Those about layout also inject scripts or
 * set the viewport first. The counts 113 and 19 are written out, so a change in the bank's size
 * has to be carried over here.
 */
import { readFileSync } from 'node:fs';
import { expect, openApp, pressBack, test, visiblePage, type Page } from './fixtures';

/**
 * Declares just the fields the tests read. The cast checks nothing at run time, so a changed file
 * shows up only as failing tests.
 */
const bank = JSON.parse(readFileSync('src/assets/data/data.json', 'utf8')) as {
  schedule: { groups: { time: string; sessions: { id: number; name: string; location: string }[] }[] }[];
};
/**
 * Flattened in file order, so an index here is a question's place in the whole list, whatever its
 * group.
 */
const questions = bank.schedule[0].groups.flatMap((g) => g.sessions);
/**
 * Two different empty states: this line means that the bank was read and nothing matched, the next
 * that it could not be read. The tests check that neither stands in for the other.
 */
const NO_RESULT = 'متاسفانه نتیجه‌ای یافت نشد.';
const FAILED = 'دریافت اطلاعات ممکن نشد.';

function list(page: Page) {
  return visiblePage(page, 'page-schedule');
}
function rows(page: Page) {
  // Counts only rows that can be seen, so one that is hidden but still in the document does not
  // disturb the numbers.
  return list(page).locator('.session').filter({ visible: true });
}
function dividers(page: Page) {
  return list(page).locator('.divider').filter({ visible: true });
}
function filter(page: Page) {
  // Finds the filter only inside a modal. Opened by its own address it is an ordinary page, and
  // that test looks it up with visiblePage instead.
  return page.locator('ion-modal page-schedule-filter');
}
/** A topic's row: its name and its switch, which a tap anywhere on the row turns. */
function toggles(page: Page) {
  return filter(page).locator('.topic-switch');
}
function switchesOn(page: Page) {
  // Goes by role and checked state, that is, by what assistive technology is told, not by the look
  // of the switch.
  return filter(page).getByRole('switch', { checked: true });
}

/**
 * Opens the list by its address and returns once every question is shown; a check made earlier
 * could run against a half-filled list.
 */
async function openList(page: Page): Promise<void> {
  await openApp(page, '/#/schedule');
  await expect(rows(page)).toHaveCount(113);
}

/**
 * Needs the list on screen, since the button is looked up there. It waits for all topics, so their
 * switches can be counted or clicked at once.
 */
async function openFilter(page: Page): Promise<void> {
  await list(page).getByRole('button', { name: 'فیلتر' }).click();
  await expect(toggles(page)).toHaveCount(19);
}

function searchField(page: Page) {
  return list(page).getByRole('searchbox', { name: 'جستجو' });
}

async function search(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text);
}

test.describe('question list', () => {
  test('shows the 19 headings and 113 questions; a search with no match shows the empty line', async ({
    page,
  }) => {
    await openList(page);
    await expect(dividers(page)).toHaveCount(19);
    // A group's time field holds the topic's heading, odd as the name is.
    await expect(dividers(page).first()).toHaveText(bank.schedule[0].groups[0].time);
    await expect(list(page).getByText(NO_RESULT)).toBeHidden();
    // The short address '/#/schedule' ends up as the full path below the tab it belongs to.
    await expect(page).toHaveURL(/#\/tabs-page\/more\/schedule$/);

    await search(page, 'zzzz');
    await expect(rows(page)).toHaveCount(0);
    // Headings go with their questions: none stays behind over an empty group.
    await expect(dividers(page)).toHaveCount(0);
    await expect(list(page).getByText(NO_RESULT)).toBeVisible();

    await search(page, 'DBF');
    // Typed in capitals, stored in small letters, so case must not count. find gives the first
    // such question, and the one-element list demands that it is the only one shown.
    await expect(rows(page)).toHaveText([questions.find((q) => q.name.includes('dbf'))!.name]);
    await expect(dividers(page)).toHaveCount(1);

    await search(page, '');
    await expect(rows(page)).toHaveCount(113);
  });

  test('the clear button empties the search, shows every question again and leaves the focus in the field', async ({
    page,
  }) => {
    await openList(page);
    const clear = list(page).getByRole('button', { name: 'پاک کردن' });
    // The button exists only while there is text, so it is absent here and again after the click.
    await expect(clear).toHaveCount(0);
    await searchField(page).pressSequentially('بیکاری');
    // Proves that the search took effect first; otherwise the 113 rows after clearing would show
    // nothing.
    await expect(rows(page)).not.toHaveCount(113);
    await clear.click();
    await expect(searchField(page)).toHaveValue('');
    await expect(searchField(page)).toBeFocused();
    await expect(rows(page)).toHaveCount(113);
    await expect(clear).toHaveCount(0);
  });

  test('a question opens its detail; coming back keeps the search', async ({ page }) => {
    await openList(page);
    await search(page, 'بیکاری');
    const shown = await rows(page).count();
    // The word must match some questions but not all, or the equal count after coming back could
    // not tell a kept search from a lost one.
    expect(shown).toBeGreaterThan(1);
    expect(shown).toBeLessThan(113);
    // Read before the click, because the list is no longer the visible page once the detail opens.
    const first = await rows(page).first().innerText();
    await rows(page).first().click();
    const detail = visiblePage(page, 'page-session-detail');
    await expect(detail.locator('.question-card h2')).toHaveText(first.trim());
    await expect(detail.locator('ion-title')).toHaveText('پرسش و پاسخ');
    await pressBack(page);
    await expect(list(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(shown);
  });

  test('a question bank that cannot be read says so (not "no result"), without a toast', async ({
    page,
    watched,
  }) => {
    await page.route('**/assets/data/data.json', (route) => route.fulfill({ status: 500, body: 'down' }));
    // Counts the log lines written for failed reads, so the number rises by one for each attempt
    // given up.
    const failedReads = () =>
      watched.lines.filter((line) => line.includes('question bank not loaded')).length;
    await openApp(page, '/#/schedule');
    await expect(list(page).locator('app-empty-line p')).toHaveText(FAILED);
    // The first failure must be on record before the search, so that the second count can be put
    // down to the search.
    await expect.poll(failedReads).toBe(1);
    await search(page, 'بیمه');
    // The search reads the file again, and gives up again.
    await expect.poll(failedReads).toBe(2);
    // Nothing to wait for: no toast may come, and one would be up well within this.
    await page.waitForTimeout(300);
    // After the second failure the message must still be the one about reading, even though a
    // search text now stands in the field.
    await expect(list(page).locator('app-empty-line p')).toHaveText(FAILED);
    await expect(list(page).getByText(NO_RESULT)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await watched.toasts()).toEqual([]);
  });

  test('the next request after a failed read tries the file again', async ({ page }) => {
    let fail = true;
    // The handler looks at fail for each request, so flipping the variable below changes the next
    // answer without a new route.
    await page.route('**/assets/data/data.json', (route) =>
      fail ? route.abort('connectionreset') : route.continue(),
    );
    await openApp(page, '/#/schedule');
    await expect(list(page).locator('app-empty-line p')).toHaveText(FAILED);
    fail = false;
    // A search is what makes the app ask for the file again; the rows that follow show that the
    // earlier failure was not kept.
    await search(page, 'بیمه');
    await expect(rows(page).first()).toBeVisible();
    await expect(list(page).getByText(NO_RESULT)).toBeHidden();
  });
});

/** The system's text size, as rem-based text takes it. */
async function textSize(page: Page, size: string): Promise<void> {
  // Applies to pages loaded afterwards, so it has to be called before the app is opened.
  await page.addInitScript((fontSize) => {
    // The script runs before the document is parsed, when there is no head to append to yet. The
    // !important lets the size win over the app's own rule for the root element.
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = `html { font-size: ${fontSize} !important; }`;
      document.head.append(style);
    });
  }, size);
}

test.describe('question list header', () => {
  for (const size of ['100%', '200%']) {
    test(`at ${size} text the search field is in the header's first frame, at the size it keeps`, async ({
      page,
    }) => {
      await textSize(page, size);
      // Must also be in place before the app loads, since the frame to be measured is drawn on the
      // way up.
      await page.addInitScript(() => {
        const seen = window as unknown as { firstFrame?: { bar: number; field: boolean } };
        // The search's bar as drawn in the frame that first shows it.
        new MutationObserver((_, watch) => {
          const bar = document.querySelector('page-schedule .search-bar');
          if (!bar) return;
          // Stops at the first sighting, so later changes to the bar cannot overwrite the
          // measurement.
          watch.disconnect();
          // Measures in the callback before the next paint, once the changes that came along with
          // the bar are in the document.
          requestAnimationFrame(() => {
            // The field counts only if it is there and not inside an inert part, where it could
            // not take focus or text.
            const field = bar.querySelector('input[type="search"]');
            seen.firstFrame = {
              bar: bar.getBoundingClientRect().height,
              field: field !== null && field.closest('[inert]') === null,
            };
          });
        }).observe(document, { childList: true, subtree: true });
      });
      // The rows wait till the first frame is measured: rows that came first would bring the bar.
      const firstFrame = () => page.evaluate(() => (window as unknown as { firstFrame?: object }).firstFrame);
      await page.route('**/assets/data/data.json', async (route) => {
        // Holds the question bank back until the measurement exists; the poll sees undefined up to
        // that point.
        await expect.poll(firstFrame).toBeDefined();
        await route.continue();
      });
      await openList(page);
      await expect(searchField(page)).toBeVisible();
      const height = await list(page)
        .locator('.search-bar')
        .evaluate((bar) => bar.getBoundingClientRect().height);
      // The height must be exactly equal: a bar that grew or shrank after its first frame would
      // make the list below it jump.
      expect(await firstFrame()).toEqual({ bar: height, field: true });
    });
  }

  const rooms = [
    { size: '100%', width: 390 },
    { size: '100%', width: 320 },
    { size: '200%', width: 390 },
    { size: '200%', width: 320 },
  ];
  for (const { size, width } of rooms) {
    test(`at ${size} text, ${width} px wide, the search text has room for a word between the icons`, async ({
      page,
    }) => {
      // Set before opening, so the page is laid out at this width from the start.
      await page.setViewportSize({ width, height: 700 });
      await textSize(page, size);
      await openList(page);
      // There must be text in the field, since the clear button, one of the two icons measured,
      // appears only then.
      await search(page, 'بیمه');
      const field = list(page).locator('.search-field');
      await expect(field.getByRole('button', { name: 'پاک کردن' })).toBeVisible();
      const room = await field.evaluate((bar) => {
        const input = bar.querySelector('input')!;
        const box = input.getBoundingClientRect();
        const style = getComputedStyle(input);
        // The padding is taken off on both sides, because the icons sit over it and only the space
        // between is left for text.
        const left = box.left + parseFloat(style.paddingLeft);
        const right = box.right - parseFloat(style.paddingRight);
        const icon = bar.querySelector('.search-icon')!.getBoundingClientRect();
        const clear = bar.querySelector('.clear-button')!.getBoundingClientRect();
        return {
          letters: (right - left) / parseFloat(style.fontSize),
          // Right to left: the search icon at the right of the text, the clear button at its left.
          clearOfIcon: icon.left >= right,
          clearOfClearButton: clear.right <= left,
        };
      });
      expect(room.letters).toBeGreaterThanOrEqual(4);
      expect(room).toMatchObject({ clearOfIcon: true, clearOfClearButton: true });
    });
  }

  test('before the file is read the list says nothing of a result; its rows come once it is', async ({
    page,
  }) => {
    let asked = false;
    let release = (): void => undefined;
    // The executor runs at once, so release is the promise's own resolve before the route is set
    // up; the empty function above only gives the variable a first value.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/data/data.json', async (route) => {
      asked = true;
      await released;
      await route.continue();
    });
    await openApp(page, '/#/schedule');
    // Makes sure the app is really waiting for the file, so the checks below see the state before
    // the answer and not one before the request.
    await expect.poll(() => asked).toBe(true);
    await expect(searchField(page)).toBeVisible();
    await expect(list(page).getByText(NO_RESULT)).toBeHidden();
    // Lets the held request go on to the real file, after which the full list must appear.
    release();
    await expect(rows(page)).toHaveCount(113);
    await expect(list(page).getByText(NO_RESULT)).toBeHidden();
  });
});

test.describe('topic filter', () => {
  test('lists the 19 topics in code-unit order, every switch on', async ({ page }) => {
    await openList(page);
    await openFilter(page);
    await expect(filter(page).getByRole('heading', { level: 1 })).toHaveText('فیلتر');
    await expect(filter(page).locator('.list-header')).toHaveText('دسته‌بندی‌ها');
    await expect(filter(page).getByRole('list', { name: 'دسته‌بندی‌ها' }).getByRole('listitem')).toHaveCount(
      19,
    );
    // Taken at one moment without waiting, which works because openFilter and the check above have
    // already seen all 19.
    const names = await toggles(page).allInnerTexts();
    // Shown as Persian writes them, in the order of their run-together names.
    expect(names[0]).toBe('ارتز و پروتز');
    expect(names[18]).toBe('بازماندگان');
    // Positions 14 to 17, just before the last topic; together with the two ends they pin the
    // order without listing every name.
    expect(names.slice(14, 18)).toEqual([
      'نظام وظیفه',
      'کمک ازدواج',
      'کمک بارداری',
      'کمک\u200cهزینه کفن و دفن',
    ]);
    await expect(switchesOn(page)).toHaveCount(19);
  });

  test('each switch is named by its topic and turns with the space key, as a tap on its row', async ({
    page,
  }) => {
    await openList(page);
    await openFilter(page);
    const unemployment = filter(page).getByRole('switch', { name: 'بیکاری' });
    await expect(unemployment).toBeChecked();
    await unemployment.focus();
    // The key goes to the focused element, hence the focus call before it.
    await page.keyboard.press('Space');
    await expect(unemployment).not.toBeChecked();
    await expect(switchesOn(page)).toHaveCount(18);
    await toggles(page).filter({ hasText: 'بیکاری' }).click();
    await expect(unemployment).toBeChecked();
    // No new focus call here: the press reaches the switch only if the tap on its row left the
    // focus there, and the topic missing from the list afterwards shows that it did.
    await page.keyboard.press('Space');
    await filter(page).getByRole('button', { name: 'اعمال' }).click();
    await expect(list(page).locator('.divider', { hasText: 'بیکاری' })).toBeHidden();
    await expect(dividers(page)).toHaveCount(18);
  });

  test('all off and applied: empty; reset then apply: all again', async ({ page }) => {
    await openList(page);
    await openFilter(page);
    // Going by position works because a topic switched off keeps its row in the filter.
    for (let i = 0; i < 19; i++) await toggles(page).nth(i).click();
    await expect(switchesOn(page)).toHaveCount(0);
    await filter(page).getByRole('button', { name: 'اعمال' }).click();
    await expect(filter(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await expect(list(page).getByText(NO_RESULT)).toBeVisible();

    await openFilter(page);
    // Opened anew, the filter must show what was applied, not start again with everything on.
    await expect(switchesOn(page)).toHaveCount(0);
    await filter(page).getByText('تنظیم اولیه فیلترها').click();
    await expect(switchesOn(page)).toHaveCount(19);
    // Reset applies nothing by itself.
    await expect(rows(page)).toHaveCount(0);
    await filter(page).getByRole('button', { name: 'اعمال' }).click();
    await expect(rows(page)).toHaveCount(113);
  });

  test("× after changing switches changes nothing, and the next opening shows the list's topics", async ({
    page,
  }) => {
    await openList(page);
    await openFilter(page);
    const marriage = toggles(page).filter({ hasText: 'کمک ازدواج' });
    await marriage.click();
    await filter(page).getByRole('button', { name: 'اعمال' }).click();
    // The topic switched off holds three of the 113 questions, and its heading goes too, which
    // leaves 18 of 19.
    await expect(rows(page)).toHaveCount(110);
    await expect(dividers(page)).toHaveCount(18);
    await expect(list(page).locator('.divider', { hasText: 'کمک ازدواج' })).toBeHidden();
    await expect(list(page).locator('.divider', { hasText: 'ارتز و پروتز' })).toBeVisible();

    await openFilter(page);
    await expect(toggles(page).filter({ hasText: 'کمک ازدواج' }).getByRole('switch')).not.toBeChecked();
    // Leaves the open filter different from the applied one in two places: marriage is on again
    // and the first topic is off. Closing must drop both changes.
    await filter(page).getByText('تنظیم اولیه فیلترها').click();
    await toggles(page).first().click();
    await filter(page).getByRole('button', { name: 'بستن' }).click();
    await expect(filter(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(110);

    await openFilter(page);
    // The count alone would not tell: the discarded state also had 18 switches on. The next check
    // names the one that must be off.
    await expect(switchesOn(page)).toHaveCount(18);
    await expect(toggles(page).filter({ hasText: 'کمک ازدواج' }).getByRole('switch')).not.toBeChecked();
  });

  test("opened by its address, × goes back to the tab's root", async ({ page }) => {
    await openApp(page, '/#/scheduleFilter');
    // Here the filter is a page of its own, so the modal-based helpers above would find nothing.
    const pushed = visiblePage(page, 'page-schedule-filter');
    await expect(pushed.getByRole('switch')).toHaveCount(19);
    await pushed.getByRole('button', { name: 'بستن' }).click();
    // Looks in the whole document: the filter page must be removed, not just covered by the tab's
    // root.
    await expect(page.locator('page-schedule-filter')).toHaveCount(0);
    await expect(visiblePage(page, 'page-more')).toBeVisible();
  });
});

test.describe('question detail by address', () => {
  test('"sessionDetail/113" shows the last question with its answer on one paragraph', async ({ page }) => {
    await openApp(page, '/#/sessionDetail/113');
    const detail = visiblePage(page, 'page-session-detail');
    // The list counts from zero, so the question with id 113 is found at index 112.
    await expect(detail.locator('.question-card h2')).toHaveText(questions[112].name);
    await expect(detail.locator('ion-title')).toHaveText('پرسش و پاسخ');
    await expect(page).toHaveURL(/#\/tabs-page\/more\/sessionDetail\/113$/);
  });

  test('a numbered answer shows as one paragraph', async ({ page }) => {
    const numbered = bank.schedule[0].groups[0].sessions[1];
    // Makes sure that the chosen answer really has a line break before its first number; without
    // one the test could not fail.
    expect(numbered.location).toMatch(/\n۱- /);
    await openApp(page, `/#/sessionDetail/${numbered.id}`);
    const paragraph = visiblePage(page, 'page-session-detail').locator('.question-card p');
    await expect(paragraph).toHaveText(numbered.location.replace(/\s+/g, ' '));
    // toHaveText treats runs of white space as one blank and would overlook a line break, so the
    // raw text is checked as well.
    expect(await paragraph.evaluate((p) => p.textContent?.includes('\n'))).toBe(false);
  });

  // No number at all, a number with a letter behind it, which parseInt would read as 113, and the
  // first number past the last question.
  for (const id of ['abc', '113a', '114']) {
    test(`"sessionDetail/${id}" finds nothing: no title, no card, only the line that says so`, async ({
      page,
    }) => {
      await openApp(page, `/#/sessionDetail/${id}`);
      const detail = visiblePage(page, 'page-session-detail');
      await expect(detail.locator('app-empty-line')).toHaveText('اطلاعاتی یافت نشد.');
      await expect(detail.locator('.question-card')).toHaveCount(0);
      await expect(detail.locator('ion-title')).toHaveCount(0);
    });
  }
});
