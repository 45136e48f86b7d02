/*
 * Drives the slideshow in the insured result with the page's clock faked, and checks when it may
 * turn by itself. Its state is read in two ways: the active bullet tells which page is shown, and
 * the element's Swiper object tells whether autoplay runs. One group puts the slideshow out of
 * sight and expects it to stop, then go on; the other touches it or asks for less motion, and
 * expects no turn that the reader did not make. The clock goes in before the app opens, because
 * the tests bring turns about by running it forward.
 */
import { expect, openApp, openTab, pressBack, test, visiblePage, type Page } from './fixtures';
import { fillForm } from './watch';

const ALI = { nid: '0012345678', pass: 'Varnik1234', mobile: '09121234567' };
/**
 * In milliseconds. The checks for stillness run the clock 3 * 2000 = 6000 ms, so one late turn
 * cannot be mistaken for none.
 */
const DELAY = 2000;

// Found whether its tab or page is hidden, so the checks work on a slideshow out of sight too.
const slideshow = (page: Page) => page.locator('page-bimehsh .result-card .swiper');

/**
 * Swiper keeps its instance on the container element as `swiper`; the cast to this type is how
 * `turning` gets at the autoplay state.
 */
type Autoplaying = HTMLElement & { swiper: { activeIndex: number; autoplay: { running: boolean } } };

/**
 * Counts from 0. `evaluateAll` does not wait and accepts an empty match, so a slideshow without
 * bullets gives -1 instead of hanging.
 */
const activeBullet = (page: Page) =>
  slideshow(page)
    .locator('.swiper-pagination-bullet')
    .evaluateAll((bullets) =>
      bullets.findIndex((b) => b.classList.contains('swiper-pagination-bullet-active')),
    );

const turning = (page: Page) => slideshow(page).evaluate((el) => (el as Autoplaying).swiper.autoplay.running);

/** Sets what the document reports about being seen, as a browser does when the app goes to the background. */
async function setDocumentVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the state is handed
  // over as an argument.
  await page.evaluate((state) => {
    // An own property on `document` hides the getter it inherits. It must be configurable, or the
    // second call, back to 'visible', would throw when it defines the property again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    // Redefining the properties notifies nobody. The event comes last, so that a listener reading
    // either property finds the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Advances the page's clock a little at a time until the shown page is `index`. */
async function expectTurnTo(page: Page, index: number): Promise<void> {
  // Each try moves the clock 250 ms and then reads the bullet, so 2000 ms take eight tries. One
  // long run could carry the slideshow past `index` before it was read.
  await expect
    .poll(async () => {
      await page.clock.runFor(250);
      return activeBullet(page);
    })
    .toBe(index);
}

/**
 * Each entry pairs a step that puts the slideshow out of sight with the step that undoes it; the
 * loop below makes one test of each.
 */
const ways = [
  {
    name: 'another tab selected and the insured tab selected again',
    hide: async (page: Page) => {
      await openTab(page, 'اطلاع‌رسانی');
      await expect(visiblePage(page, 'page-news')).toBeVisible();
    },
    show: (page: Page) => openTab(page, 'بیمه‌شده'),
  },
  {
    name: 'help pushed over the result and popped',
    hide: async (page: Page) => {
      await visiblePage(page, 'page-bimehsh').getByRole('button', { name: 'راهنما' }).click();
      await expect(visiblePage(page, 'page-user')).toBeVisible();
    },
    show: (page: Page) => pressBack(page),
  },
  {
    name: 'the app sent to the background and brought back',
    // Here the slideshow stays laid out and only the document's report changes, so the visibility
    // check after `show` holds anyway and the autoplay poll does the work.
    hide: (page: Page) => setDocumentVisibility(page, 'hidden'),
    show: (page: Page) => setDocumentVisibility(page, 'visible'),
  },
];

test.describe('insured slideshow out of sight', () => {
  for (const way of ways) {
    test(`holds while hidden and turns again after ${way.name}`, async ({ page }) => {
      await page.clock.install();
      await openApp(page);
      await fillForm(page, 'page-bimehsh', ALI);
      await visiblePage(page, 'page-bimehsh').locator('ion-button.inquire').click();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(slideshow(page)).toBeVisible();
      // One turn first, so what follows starts from a slideshow that has already moved once.
      await expectTurnTo(page, 1);

      await way.hide(page);
      // Autoplay may stop a moment after `hide` returns. Running the clock before that could let
      // one more turn through.
      await expect.poll(() => turning(page)).toBe(false);
      await page.clock.runFor(3 * DELAY);
      expect(await activeBullet(page)).toBe(1);

      await way.show(page);
      await expect(slideshow(page)).toBeVisible();
      await expect.poll(() => turning(page)).toBe(true);
      // Two turns, so it does not stop again after the first.
      await expectTurnTo(page, 2);
      await expectTurnTo(page, 3);
    });
  }
});

test.describe('insured slideshow held by the reader', () => {
  async function openResult(page: Page): Promise<void> {
    await page.clock.install();
    await openApp(page);
    await fillForm(page, 'page-bimehsh', ALI);
    await visiblePage(page, 'page-bimehsh').locator('ion-button.inquire').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(slideshow(page)).toBeVisible();
  }

  const touches = [
    { name: 'a tap', touch: (page: Page) => slideshow(page).locator('.swiper-slide-active ion-item').first().tap() },
    {
      name: 'a swipe',
      touch: async (page: Page) => {
        // `boundingBox` gives null for an element that is not visible; `openResult` has already
        // waited for the slideshow to show.
        const box = (await slideshow(page).boundingBox())!;
        await page.mouse.move(box.x + box.width * 0.3, box.y + 60);
        await page.mouse.down();
        // Drags rightwards over 40% of the width: in a box 300 px wide, from 90 px to 210 px. The
        // steps send moves in between, as a real drag does.
        await page.mouse.move(box.x + box.width * 0.7, box.y + 60, { steps: 5 });
        await page.mouse.up();
      },
    },
  ];
  for (const way of touches) {
    test(`never turns by itself after ${way.name}, even once out of sight and back`, async ({ page }) => {
      await openResult(page);
      await expectTurnTo(page, 1);
      await way.touch(page);
      await expect.poll(() => turning(page)).toBe(false);
      // A swipe may change the page where a tap does not, so stillness is measured against
      // whatever page the touch left.
      const shown = await activeBullet(page);
      await page.clock.runFor(3 * DELAY);
      expect(await activeBullet(page)).toBe(shown);

      await openTab(page, 'اطلاع‌رسانی');
      // Coming back to the tab is what sets the slideshow turning again in the first group; after
      // a touch it must not.
      await openTab(page, 'بیمه‌شده');
      await expect(slideshow(page)).toBeVisible();
      await page.clock.runFor(3 * DELAY);
      expect(await activeBullet(page)).toBe(shown);
      expect(await turning(page)).toBe(false);
    });
  }

  test('never turns by itself when the system asks for less motion; the pages still turn by hand', async ({ page }) => {
    // Set before the app opens, so the slideshow is created with the preference already in force.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openResult(page);
    await page.clock.runFor(3 * DELAY);
    expect(await activeBullet(page)).toBe(0);
    expect(await turning(page)).toBe(false);
    await slideshow(page).locator('.swiper-pagination-bullet').nth(2).click();
    await expect.poll(() => activeBullet(page)).toBe(2);
  });
});

test("Swiper's rules bring no font of their own into the page (a new font rule lays out every tab's text again)", async ({ page }) => {
  await openApp(page);
  await openTab(page, 'اطلاع‌رسانی');
  await expect(visiblePage(page, 'page-news').locator('.swiper')).toBeAttached();
  // Guards the next check: if Swiper's rules were not in the page at all, finding no font of
  // theirs would prove nothing.
  expect(await page.evaluate(() => [...document.styleSheets].some((sheet) => [...sheet.cssRules].some((rule) => rule.cssText.includes('.swiper'))))).toBe(true);
  // `document.fonts` holds declared faces even when they are not loaded, so a font rule counts
  // although no text uses it.
  expect(await page.evaluate(() => [...document.fonts].map((face) => face.family).filter((family) => /swiper/i.test(family)))).toEqual([]);
});
