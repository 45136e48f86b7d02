import { expect, openApp, pressBack, test, visiblePage, type Page, type Route } from './fixtures';

const FILE = '**/assets/data/information.json';

/** A help file with the forms the shipped files do not use. */
const ODD_FILE = {
  items: [
    { name: 'بخش بدون پرسش' },
    {
      name: 'بخش آزمایشی',
      children: [
        { name: 'پرسش بی‌پاسخ', children: [] },
        {
          name: 'پرسش دوگانه',
          information: 'متن خود پرسش',
          children: [{ name: 'پاسخ', information: 'متن پاسخ', dis: 'DIS-TEXT' }],
        },
        { name: 'پرسش ساده', information: 'پاسخ مستقیم <b>پررنگ</b>' },
      ],
    },
  ],
};

function help(page: Page) {
  const screen = visiblePage(page, 'page-user');
  const sections = screen.locator('ion-card.section');
  const section = (i: number) => {
    const card = sections.nth(i);
    const header = card.locator('.section-header');
    return {
      card,
      header,
      icon: header.locator('.row-icon'),
      questions: card.locator('.questions > :is(.question, .plain)'),
    };
  };
  return { screen, sections, section };
}

async function serve(page: Page, body: unknown): Promise<void> {
  await page.route(FILE, (route) => route.fulfill({ json: body }));
}

test.describe('insured help screen', () => {
  test('opens collapsed under its header and image; a section opens and closes again', async ({ page }) => {
    await openApp(page, '/#/support');
    const { screen, sections, section } = help(page);
    await expect(screen.locator('ion-title')).toHaveText('راهنمای نرم‌افزار');
    await expect(screen.locator('ion-header .back-text')).toHaveJSProperty('textContent', '  ');
    const image = screen.locator('img.varnik-header-image[alt=""]');
    await expect(image).toHaveAttribute('src', 'assets/img/00454.png');
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await expect(sections.locator('.section-header .label')).toHaveText([
      'مشکل در گذرواژه',
      'مشکل در ورود اطلاعات',
      'مشکل در استعلام اطلاعات',
      'خطا در صحت اطلاعات',
    ]);
    await expect(sections.locator('.section-header .row-icon[data-icon="chevron-back"]')).toHaveCount(4);
    await expect(screen.locator('.questions')).toHaveCount(0);

    const first = section(0);
    await first.header.click();
    await expect(first.header).toHaveClass(/active/);
    await expect(first.icon).toHaveAttribute('data-icon', 'chevron-down');
    await expect(first.questions).toHaveCount(5);
    await expect(first.questions.locator('.row-icon[data-icon="add"]')).toHaveCount(5);
    await expect(screen.locator('.answer')).toHaveCount(0);

    await first.header.click();
    await expect(first.header).not.toHaveClass(/active/);
    await expect(first.icon).toHaveAttribute('data-icon', 'chevron-back');
    await expect(first.questions).toHaveCount(0);
  });

  test('two sections stay open together; an open question survives its section being collapsed', async ({
    page,
  }) => {
    await openApp(page, '/#/support');
    const { screen, section } = help(page);
    await section(0).header.click();
    await section(3).header.click();
    await expect(section(0).questions).toHaveCount(5);
    await expect(section(3).questions).toHaveCount(5);

    const question = section(0).questions.nth(1);
    await question.click();
    await expect(question.locator('.row-icon')).toHaveAttribute('data-icon', 'close');
    const answer = screen.locator('.answer');
    await expect(answer).toHaveCount(1);
    await expect(answer.locator('.caption')).toHaveText('پاسخ');
    await expect(answer.locator('.justify')).toContainText('سامانه خدمات غیرحضوری');

    await section(0).header.click();
    await expect(screen.locator('.answer')).toHaveCount(0);
    await expect(section(3).questions).toHaveCount(5);
    await section(0).header.click();
    await expect(section(0).questions.nth(1).locator('.row-icon')).toHaveAttribute('data-icon', 'close');
    await expect(screen.locator('.answer')).toHaveCount(1);
    await expect(section(0).questions.nth(0).locator('.row-icon')).toHaveAttribute('data-icon', 'add');
  });

  test('a new opening starts collapsed', async ({ page }) => {
    await openApp(page, '/#/support');
    const { section } = help(page);
    await section(0).header.click();
    await section(0).questions.first().click();
    await expect(page.locator('page-user .answer')).toHaveCount(1);

    await pressBack(page);
    await expect(page.locator('page-user')).toHaveCount(0);
    await visiblePage(page, 'page-bimehsh').getByRole('button', { name: 'راهنما' }).click();
    const again = help(page);
    await expect(again.sections).toHaveCount(4);
    await expect(again.sections.locator('.section-header.active')).toHaveCount(0);
    await expect(again.sections.locator('.section-header .row-icon[data-icon="chevron-back"]')).toHaveCount(4);
    await expect(page.locator('page-user .questions')).toHaveCount(0);
  });
});

test.describe('help file forms', () => {
  test('a section without children toggles its icon and style but shows nothing beneath', async ({
    page,
  }) => {
    await serve(page, ODD_FILE);
    await openApp(page, '/#/support');
    const empty = help(page).section(0);
    await empty.header.click();
    await expect(empty.header).toHaveClass(/active/);
    await expect(empty.icon).toHaveAttribute('data-icon', 'chevron-down');
    await expect(empty.card.locator('.questions')).toHaveCount(0);
    await empty.header.click();
    await expect(empty.icon).toHaveAttribute('data-icon', 'chevron-back');
  });

  test('empty answers, answers beside an own text, dis, and an item shown directly', async ({ page }) => {
    await serve(page, ODD_FILE);
    await openApp(page, '/#/support');
    const { screen, section } = help(page);
    const odd = section(1);
    await odd.header.click();
    await expect(odd.questions).toHaveCount(3);

    const noAnswers = odd.questions.nth(0);
    await noAnswers.click();
    await expect(noAnswers.locator('.row-icon')).toHaveAttribute('data-icon', 'close');
    await expect(screen.locator('.answer')).toHaveCount(0);
    await noAnswers.click();
    await expect(noAnswers.locator('.row-icon')).toHaveAttribute('data-icon', 'add');

    await odd.questions.nth(1).click();
    await expect(screen.locator('.answer')).toHaveCount(1);
    await expect(screen.locator('.answer')).toContainText('متن پاسخ');
    await expect(screen).not.toContainText('متن خود پرسش');
    await expect(screen).not.toContainText('DIS-TEXT');

    // Shown directly, as text, with no toggle of its own.
    const plain = odd.questions.nth(2);
    await expect(plain.locator('h3')).toHaveText('پرسش ساده');
    await expect(plain.locator('.justify')).toHaveText('پاسخ مستقیم <b>پررنگ</b>');
    await expect(plain.locator('.row-icon')).toHaveCount(0);
    await plain.click();
    await expect(plain.locator('.justify')).toHaveText('پاسخ مستقیم <b>پررنگ</b>');
    await expect(screen.locator('.answer')).toHaveCount(1);
  });
});

test.describe('an unreadable help file leaves the accordion empty without a message', () => {
  // [fault, handler, whether the screen gives up on the file (and logs why) or reads it as empty]
  const faults: [string, (route: Route) => Promise<void>, boolean][] = [
    ['status 500', (route) => route.fulfill({ status: 500, body: 'error' }), true],
    [
      'an HTML page',
      (route) => route.fulfill({ contentType: 'text/html', body: '<html><body>x</body></html>' }),
      true,
    ],
    ['no items', (route) => route.fulfill({ json: { title: 'x' } }), false],
    ['items not a list', (route) => route.fulfill({ json: { items: 'x' } }), true],
    ['a broken connection', (route) => route.abort('connectionreset'), true],
  ];
  for (const [name, fault, givesUp] of faults) {
    test(name, async ({ page, watched }) => {
      let asked = 0;
      await page.route(FILE, (route) => (asked++, fault(route)));
      const answered = givesUp ? undefined : page.waitForResponse(FILE);
      await openApp(page, '/#/support');
      const { screen, sections } = help(page);
      await expect(screen.locator('ion-title')).toHaveText('راهنمای نرم‌افزار');
      await expect(screen.locator('img.varnik-header-image[alt=""]')).toBeVisible();
      await expect.poll(() => asked).toBe(1);
      if (givesUp) {
        await expect
          .poll(() => watched.lines.some((line) => line.includes('help content information.json not read')))
          .toBe(true);
      } else {
        await answered;
      }
      // Nothing to wait for: no message may come, and one would be up well within this.
      await page.waitForTimeout(300);
      await expect(sections).toHaveCount(0);
      await expect(page.locator('ion-toast, ion-alert, ion-loading')).toHaveCount(0);
      // A toast or an overlay that came and went by now counts too.
      expect(await watched.toasts()).toEqual([]);
      expect(await watched.overlays()).toEqual({ presented: 0, dismissed: 0 });
    });
  }
});
