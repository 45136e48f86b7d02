/*
 * Checks the PDF statement offered on the insured's history page: when its button shows, and what
 * a tap on it hands over. Most tests send the inquiry for a sample person, open the history, tap
 * the button and read the PDF back to check its page sizes. The PDF is caught at one of three
 * exits: a browser download with Web Share taken away, a fake `navigator.share` that records
 * files, or a fake native shell that records plugin calls. These fakes are init scripts, so they
 * have to be added before the page is opened.
 */
import { readFileSync } from 'node:fs';
import { PDFDocument } from 'pdf-lib';
import { expect, openApp, Page, test, visiblePage } from './fixtures';

// Sample people of the stand-in (stand-in/README.md).
const ALI = { nid: '0012345678', pass: 'Varnik1234', mob: '09121234567' };
const MARYAM = { nid: '0023456789', pass: 'Sabet2024', mob: '09351234567' };
/**
 * Only the history is refused: the insured inquiry before it must still succeed, since
 * `openHistory` goes through its result.
 */
const REFUSED = { nid: '5555555555', pass: 'Test1234', mob: '09121112233' };
// The career of 85 entries.
const LEILA = { nid: '7777777777', pass: 'Test1234', mob: '09121112233' };
type Person = typeof ALI;

const BUTTON = 'دریافت گزارش سوابق (PDF)';
const FAILED = 'ساخت گزارش سوابق ممکن نشد.';

const bimehsh = (page: Page) => visiblePage(page, 'page-bimehsh');
const history = (page: Page) => visiblePage(page, 'page-savabeghk');
/**
 * Matches nothing while the statement is not offered, which is what the check for a count of 0
 * relies on.
 */
const button = (page: Page) => history(page).locator('app-statement-button button');

/** The insured inquiry, then "نمایش کلیه سوابق", waiting for the history's answer to show. */
async function openHistory(page: Page, who: Person): Promise<void> {
  const form = bimehsh(page);
  await form.locator('input[data-field="nid"]').fill(who.nid);
  await form.locator('input[data-field="pass"]').fill(who.pass);
  await form.locator('input[data-field="mobile"]').fill(who.mob);
  await form.locator('ion-button.inquire').click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Listening starts before the tap. An answer that arrived before the wait was set up would be
  // missed, and the test would hang until its timeout.
  const answered = page.waitForResponse('**/mobile/MobileServer/HistoryServlet');
  await form.getByText('نمایش کلیه سوابق').click();
  await answered;
  // The note shows for a filled, an empty and a refused history alike, so it marks the end of
  // loading for all three.
  await expect(history(page).locator('.note-card')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The PDF read back: its pages' sizes in points. */
async function pdfPages(bytes: Uint8Array): Promise<{ width: number; height: number }[]> {
  // A PDF starts with these five bytes. latin1 turns each byte into one character, so other
  // content fails here with a readable difference, before the parser sees it.
  expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
  const pdf = await PDFDocument.load(bytes);
  return pdf.getPages().map((page) => page.getSize());
}

/**
 * 210 by 297 mm in points, 72 to the inch: 210 / 25.4 * 72 = 595.28 and 297 / 25.4 * 72 = 841.89.
 */
const A4 = { width: 595.28, height: 841.89 };
/**
 * The tolerance covers rounding: a width of 595.276 passes, while a page lying on its side, 841.89
 * wide, does not. An empty list gives true, so this says nothing about the number of pages.
 */
const allA4 = (pages: { width: number; height: number }[]) =>
  pages.every((page) => Math.abs(page.width - A4.width) < 0.01 && Math.abs(page.height - A4.height) < 0.01);

/**
 * Today in the Persian calendar with Latin digits, by Tehran's time whatever zone the test machine
 * is in. 20 March 2024 there gives 1403-01-01.
 */
const solarDate = () => {
  const parts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    timeZone: 'Asia/Tehran',
  }).formatToParts(new Date());
  // Picking parts by type gives year, month, day in that order whatever order the locale uses, and
  // leaves out the era and the separators.
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('year')}-${part('month')}-${part('day')}`;
};
/** `varnik-history-<solar date>-<hhmmss>.pdf`, issued today. */
const fileName = () => new RegExp(`^varnik-history-${solarDate()}-\\d{6}\\.pdf$`);

/**
 * Hides Web Share even in a browser that has it. The function is sent to the page as text, so it
 * must use nothing declared outside itself.
 */
const noShare = () =>
  Object.entries({ share: undefined, canShare: undefined }).forEach(([key, value]) =>
    Object.defineProperty(Navigator.prototype, key, { value, configurable: true }),
  );

test.describe('history statement', () => {
  for (const [name, who, offered] of [
    ['a history with entries', ALI, true],
    ['a history with total 0', MARYAM, false],
    ['a refused history', REFUSED, false],
  ] as const) {
    test(`${name}: the button ${offered ? 'shows below the note' : 'is not offered'}`, async ({ page }) => {
      await openApp(page);
      await openHistory(page, who);
      if (offered) {
        await expect(history(page).locator('div.entry')).toHaveCount(10);
        // `+` matches only the element directly after the note, so a button placed elsewhere on
        // the page fails here.
        const below = history(page).locator('.note-card + app-statement-button button');
        await expect(below).toHaveText(BUTTON);
      } else {
        await expect(history(page).locator('div.entry')).toHaveCount(0);
        // `openHistory` has already waited for the answer to show, so a missing button means it is
        // not offered, not that it is still to come.
        await expect(button(page)).toHaveCount(0);
      }
    });
  }

  for (const [name, who, pages] of [
    // Nine entries fit the first page; the tenth goes along with the note.
    ['ten entries', ALI, 2],
    ['a career of 85 entries', LEILA, 8],
  ] as const) {
    test(`without Web Share the tap downloads one A4 PDF, named by the date and time: ${name}, ${pages} page(s)`, async ({
      page,
    }) => {
      // Init scripts run before the page's own scripts, but only in documents loaded after they
      // are added, hence before `openApp`.
      await page.addInitScript(noShare);
      await openApp(page);
      await openHistory(page, who);
      // Set up before the tap, so that a download starting at once is not missed.
      const download = page.waitForEvent('download');
      await button(page).click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(fileName());
      // `path()` waits for the download to finish, so the bytes read are the whole file.
      const sizes = await pdfPages(readFileSync((await file.path())!));
      expect(sizes).toHaveLength(pages);
      expect(allA4(sizes)).toBe(true);
      // An enabled button and no toast together show that the work ended and that no failure was
      // reported.
      await expect(button(page)).toBeEnabled();
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  test('two statements in a row get two names', async ({ page }) => {
    await page.addInitScript(noShare);
    // The faked clock starts from the present time, so the date in the names still matches
    // `fileName`, which is worked out in the test's own process.
    await page.clock.install();
    await openApp(page);
    await openHistory(page, ALI);
    const names: string[] = [];
    for (let i = 0; i < 2; i++) {
      const download = page.waitForEvent('download');
      await button(page).click();
      names.push((await download).suggestedFilename());
      await expect(button(page)).toBeEnabled();
      // The names carry the time down to the second. Moving the page's clock by 1000 ms, say from
      // 101500 to 101501, makes them differ without a real wait.
      await page.clock.runFor(1000);
    }
    expect(names[0]).not.toBe(names[1]);
    names.forEach((name) => expect(name).toMatch(fileName()));
  });

  test('a history of 1,000 entries gives its PDF within seconds, every page A4', async ({ page }) => {
    test.setTimeout(60_000);
    // Long and short workplace names alternate, so entries differ in how much room they need. The
    // amounts all differ too: for i = 2, month3 is 20,000,000 + 2000 + 2 = 20,002,002.
    const list = Array.from({ length: 1000 }, (_, i) => ({
      year: String(1000 + i),
      workShopName: i % 2 ? 'شرکت تولیدی و بازرگانی فرش دستباف کاشان و آران و بیدگل' : 'کارگاه نجاری برادران صدری',
      historyTypeName: 'عادی',
      branchname: 'شعبه ۲ کاشان',
      ...Object.fromEntries(Array.from({ length: 12 }, (_, m) => [`month${m + 1}`, String(20_000_000 + i * 1000 + m)])),
    }));
    // Replaces the history's answer alone; the insured inquiry before it goes through as in the
    // other tests.
    await page.route('**/mobile/MobileServer/HistoryServlet', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ total: 1000, list }) }),
    );
    await page.addInitScript(noShare);
    await openApp(page);
    await openHistory(page, ALI);
    // Waits longer than the 15 s allowed below, so a PDF that takes 20 s fails with its measured
    // time and not with a bare timeout.
    const download = page.waitForEvent('download', { timeout: 30_000 });
    // Real time, as no clock is installed in this test. It is measured up to the start of the
    // download, which is when the event fires.
    const tapped = Date.now();
    await button(page).click();
    const file = await download;
    // A few seconds here; the bound leaves room for a busy machine.
    expect(Date.now() - tapped).toBeLessThan(15_000);
    const sizes = await pdfPages(readFileSync((await file.path())!));
    // About thirteen entries to a page.
    expect(sizes.length).toBeGreaterThan(65);
    // 1000 / 13 is about 77 pages. The two bounds accept 66 to 94, which is roughly 15 down to 11
    // entries to a page.
    expect(sizes.length).toBeLessThan(95);
    expect(allA4(sizes)).toBe(true);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  // `AbortError` is what Web Share rejects with when the reader closes the sheet; null lets the
  // share succeed.
  for (const [outcome, refusal] of [
    ['taken', null],
    ['closed without a choice', 'AbortError'],
  ] as const) {
    test(`Web Share with files, ${outcome}: one PDF goes to the share, nothing is downloaded`, async ({ page }) => {
      await page.addInitScript((refusal) => {
        // One inner list for each call to `share`. The bytes are kept as plain numbers because a
        // `File` cannot be returned through `page.evaluate`.
        const shared: { name: string; type: string; bytes: number[] }[][] = [];
        (window as unknown as { __shared: typeof shared }).__shared = shared;
        navigator.canShare = (data?: ShareData) =>
          (data?.files ?? []).every((file) => file.type === 'application/pdf');
        navigator.share = async (data?: ShareData) => {
          const files = await Promise.all(
            (data?.files ?? []).map(async (file) => ({
              name: file.name,
              type: file.type,
              bytes: [...new Uint8Array(await file.arrayBuffer())],
            })),
          );
          // Recorded after the bytes are read and before any refusal, so a count of 1 means
          // complete files in both outcomes.
          shared.push(files);
          if (refusal) throw new DOMException('closed', refusal);
        };
      }, refusal);
      const downloads: string[] = [];
      page.on('download', (download) => downloads.push(download.suggestedFilename()));
      await openApp(page);
      await openHistory(page, ALI);
      await button(page).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
        .toBe(1);
      const [files] = await page.evaluate(
        () => (window as unknown as { __shared: { name: string; type: string; bytes: number[] }[][] }).__shared,
      );
      expect(files).toHaveLength(1);
      expect(files[0].name).toMatch(fileName());
      expect(files[0].type).toBe('application/pdf');
      expect(allA4(await pdfPages(new Uint8Array(files[0].bytes)))).toBe(true);
      await expect(button(page)).toBeEnabled();
      await expect(page.locator('ion-toast')).toHaveCount(0);
      // Closing the sheet must not fall back to a download; the listener was attached before the
      // tap and would have caught one.
      expect(downloads).toEqual([]);
    });
  }

  test('on the phone: the cache is cleared at start, the PDF written there goes to the share sheet', async ({
    page,
  }) => {
    // A stand-in for the native shell: Filesystem and Share answer here, every other plugin
    // runs its web implementation.
    await page.addInitScript(() => {
      type Call = { plugin: string; method: string; options: Record<string, unknown> };
      const w = window as unknown as Record<string, unknown>;
      const calls: Call[] = [];
      w['__calls'] = calls;
      w['__shareFails'] = '';
      // Capacitor takes its platform name from this object, so the app sees itself on Android.
      // Like the headers below, it must be there before the app's scripts load.
      w['CapacitorCustomPlatform'] = { name: 'android' };
      w['Capacitor'] = {
        PluginHeaders: [
          {
            name: 'Filesystem',
            methods: [
              { name: 'writeFile', rtype: 'promise' },
              { name: 'rmdir', rtype: 'promise' },
            ],
          },
          { name: 'Share', methods: [{ name: 'share', rtype: 'promise' }] },
        ],
        // The methods listed in the headers arrive here. Each call is recorded before it is
        // answered, so calls that fail are counted as well.
        nativePromise: async (plugin: string, method: string, options: Record<string, unknown>) => {
          calls.push({ plugin, method, options });
          if (method === 'writeFile')
            return { uri: 'file:///data/user/0/example.varnik.app/cache/' + String(options['path']) };
          // What a start with no folder to clear looks like; the app has to get past this error
          // and open all the same.
          if (method === 'rmdir') throw new Error('Folder does not exist.');
          if (w['__shareFails']) throw new Error(String(w['__shareFails']));
          return { activityType: 'com.example.files' };
        },
      };
      // This test does not use `openApp`, so it marks the tutorial as seen itself, under the key
      // prefix that Capacitor's Preferences plugin uses on the web.
      localStorage.setItem('CapacitorStorage.hasSeenTutorial', 'true');
    });
    await page.goto('/');
    await expect(page.locator('#splash')).toHaveCount(0);
    type Call = { plugin: string; method: string; options: Record<string, unknown> };
    const calls = () => page.evaluate(() => (window as unknown as { __calls: Call[] }).__calls);
    // Compares the whole list, so any further call to these plugins at start would fail too.
    await expect
      .poll(calls)
      .toEqual([
        {
          plugin: 'Filesystem',
          method: 'rmdir',
          options: { path: 'shared', directory: 'CACHE', recursive: true },
        },
      ]);

    await openHistory(page, LEILA);
    await button(page).click();
    // Three calls by now: the clearing at start, the write and the share.
    await expect.poll(async () => (await calls()).length).toBe(3);
    const [, write, share] = await calls();
    const path = String(write.options['path']);
    // The bare name is checked for its form, then put back into the expected path and address, so
    // the file shared must be the file written.
    const name = path.replace(/^shared\//, '');
    expect(name).toMatch(fileName());
    expect(write).toMatchObject({
      plugin: 'Filesystem',
      method: 'writeFile',
      options: { path: `shared/${name}`, directory: 'CACHE', recursive: true },
    });
    // File contents cross the native bridge as base64 text. Decoded, they give the same 8 pages as
    // the download test gets for this person.
    const sizes = await pdfPages(Buffer.from(String(write.options['data']), 'base64'));
    expect(sizes).toHaveLength(8);
    expect(allA4(sizes)).toBe(true);
    expect(share).toMatchObject({
      plugin: 'Share',
      method: 'share',
      options: { files: [`file:///data/user/0/example.varnik.app/cache/shared/${name}`] },
    });

    // The sheet closed without a choice is no failure; any other refusal says so.
    await page.evaluate(
      () => ((window as unknown as Record<string, unknown>)['__shareFails'] = 'Share canceled'),
    );
    await expect(button(page)).toBeEnabled();
    await button(page).click();
    // The three calls before plus a new write and a new share: each tap makes the file again.
    await expect.poll(async () => (await calls()).length).toBe(5);
    await expect(button(page)).toBeEnabled();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.evaluate(
      () => ((window as unknown as Record<string, unknown>)['__shareFails'] = 'No app can take it'),
    );
    await expect(button(page)).toBeEnabled();
    await button(page).click();
    // The toast carries the app's own sentence, not the text of the refusal.
    await expect(page.locator('ion-toast')).toContainText(FAILED);
  });
});
