// Every screen as a reader with the phone's biggest text, or in the dark, sees it: nothing clipped,
// cut with "…", covered or standing out sideways, and nothing axe counts against WCAG 2.2 AA.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, visiblePage, type Locator, type Page } from './fixtures';
import { doubleText, layoutFaults } from './layout';
import { walk } from './visits';
import { openInsuredResult } from './watch';

/** Waits until nothing under `where` moves: two looks in a row that find every box where it was. */
async function settledBoxes(where: Locator): Promise<void> {
  // A font that arrives late changes text widths after the boxes seemed settled. The font set the
  // promise gives is dropped, as evaluate has to serialize its result.
  await where.page().evaluate(() => document.fonts.ready.then(() => undefined));
  let last = '';
  await expect
    .poll(async () => {
      // One string holds the box of the element and of its light DOM descendants, so a move, a
      // resize, or an element added or removed makes the next look differ.
      const now = await where.evaluate((e) =>
        [e, ...e.querySelectorAll('*')]
          .map((d) => Object.values(d.getBoundingClientRect().toJSON()).join())
          .join(';'),
      );
      const same = now === last;
      // Kept on a failed look too, so that each look is compared with the one just before it and
      // not with the first.
      last = now;
      return same;
    })
    .toBe(true);
}

/** Waits until nothing on the screen moves: the push animation and the content's own layout. */
async function still(page: Page, selector: string): Promise<void> {
  // Checked first: boxes can stand still while a load is running, and what it brings would move
  // them afterwards.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const screen = visiblePage(page, selector);
  await expect(screen).toHaveCSS('transform', 'none');
  // A fade moves no box, so settledBoxes cannot see it, yet half-transparent text would change the
  // contrast axe measures.
  await expect(screen).toHaveCSS('opacity', '1');
  await settledBoxes(screen);
}

/** What is wrong under the `roots` selectors, drawn and to axe; each line starts with `name`. */
async function faultsOf(page: Page, name: string, roots: string[]): Promise<string[]> {
  const found = (await layoutFaults(page, roots)).map((fault) => `${name}: ${fault}`);
  // Asks axe for full details of violations only, the one list read below.
  let axe = new AxeBuilder({ page }).options({ resultTypes: ['violations'] });
  // Each include adds to the part of the page that axe looks at. The viewport meta tag lies in the
  // head, outside the roots, so a rule about it would have nothing to check unless it is named
  // here.
  for (const root of [...roots, 'meta[name="viewport"]']) axe = axe.include(root);
  const result = await axe
    // wcag22aa brings target-size (24×24 px or spaced apart), off in axe's defaults.
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  // One line per broken rule, with the selectors of its elements after it.
  for (const v of result.violations)
    found.push(`${name}: axe ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  return found;
}

/**
 * The phone's secure store as the app's plugins see it, holding these people for the insured form,
 * so that the form shows them as chips above it.
 */
async function phoneWithPeople(page: Page, people: Record<string, string>[]): Promise<void> {
  // Runs before the page's own scripts on each load, so the store is there when the app starts.
  // The function is sent to the browser as text and cannot see variables of the test, which is why
  // the people come in as an argument.
  await page.addInitScript((kept) => {
    const w = window as unknown as Record<string, unknown>;
    const store = new Map([['varnik.people.insured', JSON.stringify(kept)]]);
    const promise = { rtype: 'promise' };
    // Capacitor takes its platform from this global, so the app believes it runs natively on
    // Android. Methods listed in PluginHeaders then go to nativePromise below; a plugin without a
    // header can still use its web implementation.
    w['CapacitorCustomPlatform'] = { name: 'android' };
    w['Capacitor'] = {
      PluginHeaders: [
        {
          name: 'SecureStorage',
          methods: ['internalGetItem', 'getPrefixedKeys', 'setSynchronizeKeychain'].map((name) => ({
            name,
            ...promise,
          })),
        },
        { name: 'BiometricAuthNative', methods: [{ name: 'checkBiometry', ...promise }] },
        { name: 'BiometricEnrolment', methods: [{ name: 'current', ...promise }] },
      ],
      nativePromise: async (plugin: string, method: string, options: Record<string, unknown> = {}) => {
        const key = String(options['prefixedKey'] ?? '');
        switch (`${plugin}.${method}`) {
          case 'SecureStorage.internalGetItem':
            // A key that was not stored answers null and does not fail.
            return { data: store.get(key) ?? null };
          case 'SecureStorage.getPrefixedKeys':
            // Matches by the start of the full key: a prefix of "varnik." would give back the one
            // key stored above.
            return { keys: [...store.keys()].filter((k) => k.startsWith(String(options['prefix']))) };
          case 'SecureStorage.setSynchronizeKeychain':
            return undefined;
          case 'BiometricAuthNative.checkBiometry':
            return {
              isAvailable: false,
              strongBiometryIsAvailable: false,
              biometryType: 0,
              biometryTypes: [],
            };
          case 'BiometricEnrolment.current':
            return { token: null };
        }
        // The function is async, so a call not answered above comes back as a rejected promise
        // that names the plugin and method, not as a silent undefined.
        throw new Error(`no ${plugin}.${method} here`);
      },
    };
    // The form in which Capacitor's Preferences keeps a value on the web: group, dot, key. Without
    // it the app opens on page-tutorial, as the overlay test below shows, and the form with the
    // chips would not be in front.
    localStorage.setItem('CapacitorStorage.hasSeenTutorial', 'true');
  }, people);
}

/**
 * The chip test takes its expected count from this list, so adding a person needs no change there.
 */
const SAVED = [
  {
    id: 'a1b2c3d4e5f6a1b2c3d4e5f6',
    nid: '0012345678',
    second: '09121234567',
    name: 'علی رضایی نژاد',
    label: '',
  },
  {
    id: 'b1b2c3d4e5f6a1b2c3d4e5f6',
    nid: '0023456789',
    second: '09351234567',
    name: 'فاطمه محمدی',
    label: 'مادر بزرگ',
  },
  {
    id: 'c1b2c3d4e5f6a1b2c3d4e5f6',
    nid: '0056789012',
    second: '09901234567',
    name: 'محمدحسین عبدالله‌زاده',
    label: '',
  },
];

/**
 * With the root font doubled from the browser's usual 16 px to 32 px, this width holds only 10
 * rem.
 */
const NARROW = { width: 320, height: 640 };
const LANDSCAPE = { width: 844, height: 390 };
/**
 * Each case makes three tests below: the walk, the saved people and the overlays. With five cases
 * that is fifteen.
 */
const CASES = [
  { name: '200 % text at 320 px', viewport: NARROW, large: true, dark: false },
  { name: '200 % text at 320 px, dark', viewport: NARROW, large: true, dark: true },
  { name: '200 % text at 390 px landscape', viewport: LANDSCAPE, large: true, dark: false },
  { name: '200 % text at 390 px landscape, dark', viewport: LANDSCAPE, large: true, dark: true },
  { name: 'dark at 390 px', viewport: { width: 390, height: 844 }, large: false, dark: true },
];

test.describe('every screen whole at large text and in the dark', () => {
  for (const c of CASES) {
    test(c.name, async ({ page }) => {
      test.slow();
      await page.setViewportSize(c.viewport);
      await page.emulateMedia({ colorScheme: c.dark ? 'dark' : 'light' });
      // Has to come before the first page is opened, since an init script works only on documents
      // loaded after it was added.
      if (c.large) await doubleText(page);
      const found: string[] = [];
      await walk(page, async (visit) => {
        await still(page, visit.selector);
        // The theme followed is the system's: a dark page in the dark, a light one otherwise.
        const lightness = await visiblePage(page, `${visit.selector} ion-content`).evaluate((e) => {
          // ion-content paints its colour on a part inside its shadow root, so the colour is read
          // there and not from the host.
          const background = e.shadowRoot!.querySelector('[part="background"]')!;
          // "rgb(18, 18, 18)" gives 18, 18, 18 and a mean of 18, which is dark; white gives 255. A
          // fourth number, the alpha, would be ignored.
          const [r, g, b] = getComputedStyle(background).backgroundColor.match(/\d+/g)!.map(Number);
          return (r + g + b) / 3;
        });
        // Works both ways: a dark case needs a mean under 60, a light one 60 or more. A mismatch
        // ends the test at once, unlike the faults, which are gathered.
        expect(lightness < 60, `${visit.name}: a ${c.dark ? 'dark' : 'light'} page`).toBe(c.dark);
        // Ionic keeps covered pages and tabs left behind in the DOM under these classes, so the
        // selector leaves them out. The tab bar is a root of its own, and layoutFaults compares
        // text for overlap only within one root.
        const screen = `ion-tab:not(.tab-hidden) ${visit.selector}:not(.ion-page-hidden)`;
        found.push(...(await faultsOf(page, visit.name, [screen, 'ion-tab-bar'])));
      });
      expect(found).toEqual([]);
    });

    test(`${c.name}: the people saved on the phone, as chips above the form`, async ({ page }) => {
      await page.setViewportSize(c.viewport);
      await page.emulateMedia({ colorScheme: c.dark ? 'dark' : 'light' });
      if (c.large) await doubleText(page);
      await phoneWithPeople(page, SAVED);
      await page.goto('/');
      await expect(page.locator('#splash')).toHaveCount(0);
      const chips = visiblePage(page, 'page-bimehsh').locator('app-saved-people li.person');
      // The chips come after asynchronous reads of the store, so their number is awaited before
      // waiting for stillness.
      await expect(chips).toHaveCount(SAVED.length);
      await still(page, 'page-bimehsh');
      // The chips alone: the rest of the form is the whole-screen walk's.
      const chipsRoot = 'ion-tab:not(.tab-hidden) page-bimehsh:not(.ion-page-hidden) app-saved-people';
      expect(await faultsOf(page, 'saved people', [chipsRoot])).toEqual([]);
    });

    test(`${c.name}: the year wheel, the topic filter, the category sheet and the tutorial`, async ({
      page,
    }) => {
      test.slow();
      await page.setViewportSize(c.viewport);
      await page.emulateMedia({ colorScheme: c.dark ? 'dark' : 'light' });
      if (c.large) await doubleText(page);
      const found: string[] = [];

      // No seen-tutorial mark is set in this test, so the app opens on the tutorial.
      await page.goto('/');
      const tutorial = page.locator('page-tutorial');
      await expect(tutorial).toBeVisible();
      await settledBoxes(tutorial);
      found.push(...(await faultsOf(page, 'tutorial, first slide', ['page-tutorial'])));
      await tutorial.locator('.swiper-pagination-bullet').last().click();
      await expect(tutorial.locator('.swiper-pagination-bullet').last()).toHaveAttribute(
        'aria-current',
        'true',
      );
      // On a low screen the last slide scrolls to its button.
      const start = tutorial.getByRole('button', { name: 'ادامه' });
      await start.scrollIntoViewIfNeeded();
      // A ratio of 1 asks for the whole button, not just an edge of it, before the slide is
      // measured.
      await expect(start).toBeInViewport({ ratio: 1 });
      await settledBoxes(tutorial);
      found.push(...(await faultsOf(page, 'tutorial, last slide', ['page-tutorial'])));

      await openInsuredResult(page);
      await visiblePage(page, 'page-bimehsh').getByText('نمایش سوابق درمانی').click();
      await still(page, 'page-darman');
      await visiblePage(page, 'page-darman').locator('.year-field').click();
      const wheel = page.locator('ion-modal.year-wheel');
      // Attached is enough here, as an option may lie outside the wheel's window; settledBoxes
      // then waits for the layout.
      await expect(wheel.locator('ion-picker-column-option').first()).toBeAttached();
      await settledBoxes(wheel);
      found.push(...(await faultsOf(page, 'year wheel', ['ion-modal.year-wheel'])));

      // The questions' topic filter, a sheet over the list.
      await page.evaluate(() => history.replaceState(null, '', '/#/schedule'));
      // replaceState changes the address without an event the router could follow, so the reload
      // is what starts the app on the new screen. The init script runs again, which keeps the text
      // doubled.
      await page.reload();
      await still(page, 'page-schedule');
      await visiblePage(page, 'page-schedule').getByRole('button', { name: 'فیلتر' }).click();
      const filter = page.locator('ion-modal page-schedule-filter');
      await expect(filter.locator('.topic-switch').first()).toBeVisible();
      await settledBoxes(page.locator('ion-modal'));
      found.push(...(await faultsOf(page, 'topic filter', ['ion-modal'])));
      await page.keyboard.press('Escape');
      // Waits until the modal has left the DOM, not merely closed.
      await expect(page.locator('ion-modal')).toHaveCount(0);

      // The centres screen opened afresh, as from its address.
      await page.evaluate(() => history.replaceState(null, '', '/#/map'));
      await page.reload();
      await still(page, 'page-map');
      await visiblePage(page, 'page-map').locator('ion-header .bar-button').click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.locator('.action-sheet-title')).toBeVisible();
      await settledBoxes(sheet);
      found.push(...(await faultsOf(page, 'category sheet', ['ion-action-sheet'])));

      expect(found).toEqual([]);
    });
  }
});
