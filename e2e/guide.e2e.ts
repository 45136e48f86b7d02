/*
 * Walks through the guide page and the list of agents reached from it, checking their contents,
 * segments, search, layout and behaviour when a file or request fails. The two open helpers build
 * on each other and return a locator for the visible page, which the tests then search within. A
 * test that changes an answer registers its route before calling the helper, because the pages
 * load their data as they open. Toasts are read through `watched` and opened addresses through
 * `outside`, both of which record inside the page.
 */
import { expect, openApp, openTab, pressBack, test, visiblePage, type Page } from './fixtures';
import { CONNECTION } from './watch';

/**
 * The locator is evaluated afresh on each use, so it matches nothing while a detail page covers
 * the guide and works again after going back. Loading may still be under way on return; tests that
 * depend on its end wait for the overlay themselves.
 */
async function openGuide(page: Page) {
  await openApp(page);
  await openTab(page, 'بیشتر');
  await visiblePage(page, 'page-more').getByText('اتباع ورنیک').click();
  const guide = visiblePage(page, 'page-guide');
  await expect(guide).toBeVisible();
  return guide;
}

/**
 * Unlike `openGuide`, this also waits for the loading overlay to go, so the tests can read the
 * list at once.
 */
async function openAgents(page: Page) {
  const guide = await openGuide(page);
  await guide.getByText('کارگزاران رسمی برون‌مرزی', { exact: true }).click();
  const agents = visiblePage(page, 'page-kargozar');
  await expect(agents).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return agents;
}

/**
 * Leaves out the fixed cards, which carry `.fixed-card`; the class `.card` used further down
 * covers both kinds.
 */
const sectionCards = (guide: ReturnType<typeof visiblePage>) => guide.locator('.section-card');

test.describe('guide', () => {
  test('opens on "bimeh" with the fixed cards and two sections; "omoratba" shows one section of 7', async ({ page }) => {
    const guide = await openGuide(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(guide.locator('ion-title')).toHaveText('اتباع ورنیک');

    // Left to right: "امور اتباع خارجی", then the selected "بیمه ایرانیان خارج از کشور".
    const buttons = guide.locator('.segment-button');
    await expect(buttons).toHaveText(['بیمه ایرانیان خارج از کشور', 'امور اتباع خارجی']);
    // The buttons come in DOM order, and the right-to-left layout puts the first one on the right.
    // The second must therefore have the smaller left edge.
    const [bimeh, omoratba] = await buttons.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left));
    expect(omoratba).toBeLessThan(bimeh);
    await expect(guide.getByRole('radio', { name: 'بیمه ایرانیان خارج از کشور' })).toBeChecked();
    await expect(guide.getByRole('radio', { name: 'امور اتباع خارجی' })).not.toBeChecked();

    const fixed = guide.locator('.fixed-card h2');
    // Compares the raw text because `toHaveText` normalises white space and would miss the space
    // that ends the first title. This read does not retry, so it relies on the overlay having
    // gone.
    expect(await fixed.evaluateAll((els) => els.map((e) => e.textContent))).toEqual([
      'سامانه اعلام درخواست بیمه ',
      'کارگزاران رسمی برون‌مرزی',
    ]);
    await expect(sectionCards(guide).locator('h2')).toHaveText([
      'بیمه ایرانیان خارج از کشور',
      'بیمه کارگران اعزام به خارج از کشور',
    ]);
    // The topics are counted per card, so a topic that slipped into the other section would show
    // up even though the total stayed 14.
    await expect(sectionCards(guide).nth(0).locator('.topic')).toHaveCount(10);
    await expect(sectionCards(guide).nth(1).locator('.topic')).toHaveCount(4);

    await buttons.nth(1).click();
    // The fixed cards belong to the first segment only and must go when the second is chosen.
    await expect(guide.locator('.fixed-card')).toHaveCount(0);
    await expect(sectionCards(guide)).toHaveCount(1);
    // Raw text again, for the space at the end of the title.
    expect(await sectionCards(guide).locator('h2').textContent()).toBe('بیمه اتباع خارجی ');
    await expect(sectionCards(guide).locator('.topic')).toHaveCount(7);
  });

  test('the segments answer the keys: an arrow moves the choice the way it points, right to left', async ({ page }) => {
    const guide = await openGuide(page);
    // The overlay gives focus back to where it was when it closes: keys only once it has gone.
    await expect(sectionCards(guide)).toHaveCount(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const bimeh = guide.getByRole('radio', { name: 'بیمه ایرانیان خارج از کشور' });
    const omoratba = guide.getByRole('radio', { name: 'امور اتباع خارجی' });
    await bimeh.focus();
    // "omoratba" stands to the left of "bimeh", so the left arrow must reach it although it comes
    // later in the DOM.
    await page.keyboard.press('ArrowLeft');
    await expect(omoratba).toBeChecked();
    // Focus has to move along with the choice; the next arrow key is sent to whatever has focus.
    await expect(omoratba).toBeFocused();
    await expect(sectionCards(guide).locator('.topic')).toHaveCount(7);
    await page.keyboard.press('ArrowRight');
    await expect(bimeh).toBeChecked();
    await expect(sectionCards(guide)).toHaveCount(2);
    await expect(guide.locator('.fixed-card')).toHaveCount(2);
  });

  test('a long topic title wraps whole in the list (no ellipsis) and is shown whole on its detail', async ({ page }) => {
    const guide = await openGuide(page);
    await guide.locator('.segment-button').nth(1).click();
    // The switch redraws the cards: read the row only once the foreign-nationals topics are shown.
    await expect(sectionCards(guide).locator('.topic')).toHaveCount(7);
    const row = sectionCards(guide).locator('.topic').last();
    const label = row.locator('.topic-name');
    // Kept for comparison with the heading of the detail page.
    const title = (await label.textContent())!.trim();
    // Two separate signs of a shortened title: text wider than its box, and an ellipsis style,
    // which takes effect only together with `nowrap`. The height is for the comparison with a
    // short title.
    const cut = await label.evaluate((e) => ({
      cut: e.scrollWidth > e.clientWidth,
      ellipsis: getComputedStyle(e).textOverflow === 'ellipsis' && getComputedStyle(e).whiteSpace === 'nowrap',
      height: e.getBoundingClientRect().height,
    }));
    // Higher than the short title of the first row: it takes the lines it needs.
    const oneLine = await sectionCards(guide).locator('.topic .topic-name').first().evaluate((e) => e.getBoundingClientRect().height);
    expect({ cut: cut.cut, ellipsis: cut.ellipsis }).toEqual({ cut: false, ellipsis: false });
    expect(cut.height).toBeGreaterThan(oneLine);

    await row.click();
    const detail = visiblePage(page, 'page-detailatba');
    await expect(detail.locator('ion-title')).toHaveText('اتباع ورنیک');
    const heading = detail.locator('h2');
    await expect(heading).toHaveText(title);
    // The heading must not run past its own width and must be higher than 40 px.
    expect(await heading.evaluate((e) => e.scrollWidth <= e.clientWidth && e.getBoundingClientRect().height > 40)).toBe(true);
    await expect(detail.locator('p.justify')).toContainText('● ۱- ');
    await expect(detail.locator('p.justify')).toHaveCSS('text-align', 'justify');

    // Back: the guide as it was left, still on "omoratba".
    await pressBack(page);
    // Searches the whole document, not just the visible page: the detail page has to be removed,
    // and one that was merely hidden would fail here.
    await expect(page.locator('page-detailatba')).toHaveCount(0);
    await expect(guide.getByRole('radio', { name: 'امور اتباع خارجی' })).toBeChecked();
    await expect(sectionCards(guide).locator('.topic')).toHaveCount(7);
  });

  test('the request-form card opens the form address outside and leaves the guide as it was', async ({ page, outside }) => {
    const guide = await openGuide(page);
    await guide.getByText('سامانه اعلام درخواست بیمه').click();
    // The spy replaces `window.open`, so the address is recorded and no window opens. The expected
    // path is resolved against the current page, which keeps the test independent of host and
    // port.
    await expect.poll(() => outside.opened()).toEqual([
      { url: new URL('/site/eform/Form/18', page.url()).href, target: '_blank' },
    ]);
    await expect(guide).toBeVisible();
    await expect(sectionCards(guide)).toHaveCount(2);
  });

  test('a bimehk.json that is not JSON: the toast for 2 s and only the two fixed cards', async ({ page, watched }) => {
    // The status is 200, so the request itself succeeds and only reading the body as JSON can
    // fail.
    await page.route('**/assets/data/bimehk.json', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html>error</html>' }),
    );
    const guide = await openGuide(page);
    await expect.poll(watched.toasts).toEqual([{ message: CONNECTION, duration: 2000 }]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Two cards of any kind and, below, no section card: the two left are the fixed ones.
    await expect(guide.locator('.card')).toHaveCount(2);
    await expect(sectionCards(guide)).toHaveCount(0);
    // The other file was read all the same.
    await guide.locator('.segment-button').nth(1).click();
    await expect(sectionCards(guide).locator('.topic')).toHaveCount(7);
  });

  test('a missing atbak.json leaves "omoratba" empty without a message', async ({ page, watched }) => {
    await page.route('**/assets/data/atbak.json', (route) => route.fulfill({ status: 404, body: 'not found' }));
    const guide = await openGuide(page);
    // The other file still fills the first segment, so the missing one shows only after the
    // switch.
    await expect(sectionCards(guide)).toHaveCount(2);
    await guide.locator('.segment-button').nth(1).click();
    await expect(guide.getByRole('radio', { name: 'امور اتباع خارجی' })).toBeChecked();
    // `.card` covers both kinds: the fixed cards go with the first segment, and there are no
    // topics to build a section from.
    await expect(guide.locator('.card')).toHaveCount(0);
    // Differs from a broken bimehk.json, which brings up the connection toast.
    expect(await watched.toasts()).toEqual([]);
  });
});

test.describe('agents abroad', () => {
  test('lists every agent with flag, texts and icons; search by country or name; clearing restores the order', async ({ page }) => {
    const agents = await openAgents(page);
    await expect(agents.locator('ion-title')).toHaveText('کارگزاران رسمی برون‌مرزی');
    const cards = agents.locator('.agent');
    await expect(cards).toHaveCount(12);
    // The order as first shown, compared again at the end once the search is cleared.
    const names = await cards.locator('h2').allTextContents();

    const first = cards.first();
    await expect(first.locator('h2')).toHaveText('دفتر خدمات بیمه‌ای سپیدار برلین');
    await expect(first.locator('.agent-name p')).toHaveText('آلمان');
    await expect(first.locator('.flag img')).toHaveAttribute('src', '/mobile/MobileServer/flags/de.svg');
    // The `src` attribute would be right even for a broken image; a natural width above zero shows
    // that the flag was loaded and decoded.
    await expect.poll(() => first.locator('.flag img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(first.locator('.tel .value')).toHaveText(['+49 30 5550 1824', '+49 30 5550 1825']);
    await expect(first.locator('.mail .value')).toHaveText('berlin@agents.varnik.example');
    // The icons keep to the left edge, two no-break spaces from their value.
    for (const line of ['.address', '.tel', '.mail']) {
      // Takes the last value of the line, because an agent can have several numbers, as the first
      // one here has two. The text is read raw so that the no-break spaces survive.
      const [icon, value, text] = await first.locator(line).evaluate((e) => {
        const values = e.querySelectorAll('.value');
        return [
          e.querySelector('.icon')!.getBoundingClientRect().left,
          values[values.length - 1].getBoundingClientRect().left,
          e.textContent ?? '',
        ] as const;
      });
      expect(icon).toBeLessThan(value);
      expect(text).toContain('\u00a0\u00a0');
    }

    const search = agents.locator('ion-searchbar input');
    await search.fill('آلمان');
    // The country matches two agents, and they keep their order from the full list.
    await expect(cards.locator('h2')).toHaveText(['دفتر خدمات بیمه‌ای سپیدار برلین', 'کارگزاری رسمی مهرآوا هامبورگ']);
    await search.fill('نسیم');
    // The word searched for is not in the country shown here, so the match must come from another
    // text of the agent.
    await expect(cards.locator('.agent-name p')).toHaveText(['ژاپن']);
    // Spaces alone count as no search, so all 12 agents come back.
    await search.fill('   ');
    await expect(cards).toHaveCount(12);
    await search.fill('کانادا');
    await expect(cards).toHaveCount(0);
    // Clears from a search with no match, so the whole list must be rebuilt, in the order
    // remembered above.
    await agents.locator('ion-searchbar .searchbar-clear-button').click();
    await expect(cards.locator('h2')).toHaveText(names);
  });

  test('a failed request: the toast for 2 s and an empty list', async ({ page, watched }) => {
    await page.route('**/mobile/MobileServer/AgentsServlet', (route) => route.fulfill({ status: 500, body: 'error' }));
    const agents = await openAgents(page);
    // Exactly one toast is expected; a second one would make the list differ.
    await expect.poll(watched.toasts).toEqual([{ message: CONNECTION, duration: 2000 }]);
    await expect(agents.locator('.agent')).toHaveCount(0);
  });

  test('a flag that cannot load leaves its place empty and the card whole', async ({ page }) => {
    // The first two agents share this flag, so both images fail, while the third has another file
    // and must still show its own.
    await page.route('**/mobile/MobileServer/flags/de.svg', (route) => route.abort());
    const agents = await openAgents(page);
    const cards = agents.locator('.agent');
    // Hidden through `visibility`, the image keeps its space in the layout, so the texts beside it
    // do not shift.
    await expect(cards.nth(0).locator('.flag img')).toHaveCSS('visibility', 'hidden');
    await expect(cards.nth(1).locator('.flag img')).toHaveCSS('visibility', 'hidden');
    await expect(cards.nth(2).locator('.flag img')).toBeVisible();
    await expect(cards.nth(0).locator('h2')).toHaveText('دفتر خدمات بیمه‌ای سپیدار برلین');
    // The box around the image must still take up room: Playwright counts an element of no size as
    // not visible.
    await expect(cards.nth(0).locator('.flag')).toBeVisible();
  });
});
