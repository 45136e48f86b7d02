// Every screen, each reached from the one before, with the inquiries sent with their sample values.
import { expect, openApp, openTab, pressBack, visiblePage, type Page } from './fixtures';
import { BIMEHSH_GOOD, KARFARMA_GOOD, MOSTAMARI_GOOD, fillForm, inquireButton, pickYear, settled } from './watch';

/** Waits for a screen's fetch to end: its cards, or the retry alert. */
async function answered(page: Page, selector: string, cards: string): Promise<void> {
  // Either outcome ends the wait, so a failed fetch does not hang the walk. `first()` is needed
  // because a list has many cards and the check accepts only one element.
  await expect(visiblePage(page, selector).locator(cards).first().or(page.locator('ion-alert'))).toBeVisible();
  await settled(page);
}

/** Each screen, reached from the one before; the inquiries sent with their sample values. */
export const VISITS: { name: string; selector: string; go: (page: Page) => Promise<void> }[] = [
  {
    name: 'insured',
    selector: 'page-bimehsh',
    // The one visit that opens the app. The others start from the screen left by the visit before,
    // so moving or removing an entry breaks those after it.
    go: async (page) => {
      await openApp(page);
      await fillForm(page, 'page-bimehsh', BIMEHSH_GOOD);
      await inquireButton(page, 'page-bimehsh').click();
      // A toast also ends the wait, so a refused inquiry is not waited on here until the timeout.
      await expect(visiblePage(page, 'page-bimehsh').locator('.result-panel').or(page.locator('ion-toast'))).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'insurance history',
    selector: 'page-savabeghk',
    // Needs the insured result still on screen, as the link is part of it.
    go: async (page) => {
      await visiblePage(page, 'page-bimehsh').getByText('نمایش کلیه سوابق').click();
      await answered(page, 'page-savabeghk', 'div.entry');
    },
  },
  {
    name: 'prescriptions',
    selector: 'page-darman',
    go: async (page) => {
      // Leaves the history first: the link to the prescriptions is on the insured page underneath.
      await pressBack(page);
      await visiblePage(page, 'page-bimehsh').getByText('نمایش سوابق درمانی').click();
      await pickYear(page, '1394');
      await visiblePage(page, 'page-darman').locator('ion-button.inquire').click();
      await answered(page, 'page-darman', 'div.prescription');
    },
  },
  {
    name: 'insured help',
    selector: 'page-user',
    go: async (page) => {
      await pressBack(page);
      await visiblePage(page, 'page-bimehsh').getByRole('button', { name: 'راهنما' }).click();
    },
  },
  {
    name: 'employer',
    selector: 'page-karfarma',
    go: async (page) => {
      // Changes tab straight from the insured help, with no back press; the help pages are left
      // open in their tabs.
      await openTab(page, 'کارفرما');
      await fillForm(page, 'page-karfarma', KARFARMA_GOOD);
      await inquireButton(page, 'page-karfarma').click();
      await settled(page);
    },
  },
  {
    name: 'employer help',
    selector: 'page-userk',
    go: async (page) => {
      await visiblePage(page, 'page-karfarma').getByRole('button', { name: 'راهنما' }).click();
    },
  },
  {
    name: 'pensioner',
    selector: 'page-mostamari',
    go: async (page) => {
      await openTab(page, 'مستمری‌بگیر');
      await fillForm(page, 'page-mostamari', MOSTAMARI_GOOD);
      await inquireButton(page, 'page-mostamari').click();
      await settled(page);
    },
  },
  {
    name: 'pensioner help',
    selector: 'page-userm',
    go: async (page) => {
      await visiblePage(page, 'page-mostamari').getByRole('button', { name: 'راهنما' }).click();
    },
  },
  { name: 'news', selector: 'page-news', go: (page) => openTab(page, 'اطلاع‌رسانی').then(() => settled(page)) },
  {
    name: 'news detail',
    selector: 'page-detailnews',
    go: (page) => visiblePage(page, 'page-news').locator('.news-list .news-card').first().click(),
  },
  { name: 'more', selector: 'page-more', go: (page) => openTab(page, 'بیشتر') },
  { name: 'e-service', selector: 'page-detailmiz', go: (page) => page.locator('page-more .miz-card').first().click() },
  { name: 'forms', selector: 'page-nform', go: (page) => backThen(page, 'نمونه فرم‌ها') },
  { name: 'questions', selector: 'page-schedule', go: (page) => backThen(page, 'پرسش و پاسخ') },
  {
    name: 'question detail',
    selector: 'page-session-detail',
    go: (page) => visiblePage(page, 'page-schedule').locator('.session').first().click(),
  },
  { name: 'centres', selector: 'page-map', go: (page) => backThen(page, 'نقشه مراکز', 2).then(() => settled(page)) },
  {
    name: 'centre detail',
    selector: 'page-property-detail',
    go: (page) => visiblePage(page, 'page-map').locator('.centre-list .centre-row').first().click(),
  },
  {
    name: 'guide',
    selector: 'page-guide',
    go: async (page) => {
      // Two presses, because the visit before ended on a centre's detail: the first returns to the
      // map, the second to the more tab's root.
      await backThen(page, 'اتباع ورنیک', 2);
      // Its overlay goes up a frame after the screen shows: its sections are in once it has gone.
      await expect(visiblePage(page, 'page-guide').locator('.section-card').first()).toBeVisible();
      await settled(page);
    },
  },
  { name: 'guide topic', selector: 'page-detailatba', go: (page) => visiblePage(page, 'page-guide').locator('.topic').first().click() },
  {
    name: 'agents abroad',
    selector: 'page-kargozar',
    go: async (page) => {
      // From the guide topic back to the guide, which holds the link to the agents.
      await pressBack(page);
      await visiblePage(page, 'page-guide').getByText('کارگزاران رسمی برون‌مرزی', { exact: true }).click();
      // As the guide's, its overlay comes a frame after the screen: the agents are in once it has gone.
      await expect(visiblePage(page, 'page-kargozar').locator('.agent').first()).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'accessibility statement',
    selector: 'page-accessibility',
    go: async (page) => {
      // A back while a push or a pop still runs is lost: each waits for the one before to end.
      await expect(page.locator('page-guide')).toHaveClass(/ion-page-hidden/);
      // Returns from the agents to the guide; `backThen` then presses once more to reach the more
      // tab's root.
      await pressBack(page);
      // A popped page is removed from the document, while a covered one only gets the hidden
      // class. A count of 0 therefore marks the end of the pop.
      await expect(page.locator('page-kargozar')).toHaveCount(0);
      await backThen(page, 'بیانیهٔ دسترس‌پذیری');
    },
  },
];

/** Back to the more tab's root, then a fixed card. */
async function backThen(page: Page, card: string, presses = 1): Promise<void> {
  // `presses` is how many pages lie above the root: 1 from the forms, 2 from a question's detail.
  for (let i = 0; i < presses; i++) await pressBack(page);
  // Too few presses fail here, at the root check, and not later in a search for the card on the
  // wrong page.
  await expect(visiblePage(page, 'page-more')).toBeVisible();
  // An exact match keeps a longer text that contains the card's title from being taken for it.
  await visiblePage(page, 'page-more').getByText(card, { exact: true }).click();
}

/**
 * Goes through `VISITS` in order on a single page. `each` runs while its screen is showing and
 * must leave the app on that screen, because the next visit starts from there.
 */
export async function walk(page: Page, each?: (visit: (typeof VISITS)[number]) => Promise<void>): Promise<void> {
  for (const visit of VISITS) {
    await visit.go(page);
    await expect(visiblePage(page, visit.selector)).toBeVisible();
    // Awaited, so that the next visit does not navigate away while the callback is still
    // measuring.
    await each?.(visit);
  }
}

