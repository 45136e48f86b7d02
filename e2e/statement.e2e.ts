import { readFileSync } from 'node:fs';
import { expect, openApp, Page, test, visiblePage } from './fixtures';

// Sample people of the stand-in (stand-in/README.md).
const ALI = { nid: '0012345678', pass: 'Varnik1234', mob: '09121234567' };
const MARYAM = { nid: '0023456789', pass: 'Sabet2024', mob: '09351234567' };
const REFUSED = { nid: '5555555555', pass: 'Test1234', mob: '09121112233' };
type Person = typeof ALI;

const BUTTON = 'دریافت تصویر سوابق';
const FAILED = 'ساخت تصویر سوابق ممکن نشد.';

const bimehsh = (page: Page) => visiblePage(page, 'page-bimehsh');
const history = (page: Page) => visiblePage(page, 'page-savabeghk');
const button = (page: Page) => history(page).locator('app-statement-button ion-item');

/** The insured inquiry, then "نمایش کلیه سوابق", waiting for the history's answer to show. */
async function openHistory(page: Page, who: Person): Promise<void> {
  const form = bimehsh(page);
  await form.locator('ion-input[data-field="nid"] input').fill(who.nid);
  await form.locator('ion-input[data-field="pass"] input').fill(who.pass);
  await form.locator('ion-input[data-field="mobile"] input').fill(who.mob);
  await form.locator('ion-button.inquire').click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const answered = page.waitForResponse('**/mobile/MobileServer/HistoryServlet');
  await form.getByText('نمایش کلیه سوابق').click();
  await answered;
  await expect(history(page).locator('.note-card')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Width and height from a PNG's header, after checking its signature. */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

const solarYear = () =>
  new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { year: 'numeric', timeZone: 'Asia/Tehran' })
    .formatToParts(new Date())
    .find((part) => part.type === 'year')!.value;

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
        await expect(history(page).locator('ion-card.entry')).toHaveCount(10);
        const below = history(page).locator('ion-card.note-card + app-statement-button ion-item');
        await expect(below).toHaveText(BUTTON);
      } else {
        await expect(history(page).locator('ion-card.entry')).toHaveCount(0);
        await expect(button(page)).toHaveCount(0);
      }
    });
  }

  test('without Web Share the tap downloads one PNG, 1080 px wide, named by the solar year', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
    });
    await openApp(page);
    await openHistory(page, ALI);
    const download = page.waitForEvent('download');
    await button(page).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`varnik-history-${solarYear()}.png`);
    const size = pngSize(readFileSync((await file.path())!));
    expect(size.width).toBe(1080);
    // Ten entries, each taller than a tenth of the width.
    expect(size.height).toBeGreaterThan(2000);
    await expect(button(page).locator('button')).toBeEnabled();
  });

  for (const [outcome, refusal] of [
    ['taken', null],
    ['closed without a choice', 'AbortError'],
  ] as const) {
    test(`Web Share with files, ${outcome}: one PNG goes to the share, nothing is downloaded`, async ({
      page,
    }) => {
      await page.addInitScript((refusal) => {
        const shared: { name: string; type: string; bytes: number[] }[][] = [];
        (window as unknown as { __shared: typeof shared }).__shared = shared;
        navigator.canShare = (data?: ShareData) =>
          (data?.files ?? []).every((file) => file.type === 'image/png');
        navigator.share = async (data?: ShareData) => {
          const files = await Promise.all(
            (data?.files ?? []).map(async (file) => ({
              name: file.name,
              type: file.type,
              bytes: [...new Uint8Array(await file.slice(0, 24).arrayBuffer())],
            })),
          );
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
        () =>
          (window as unknown as { __shared: { name: string; type: string; bytes: number[] }[][] }).__shared,
      );
      expect(files.map((file) => [file.name, file.type])).toEqual([
        [`varnik-history-${solarYear()}.png`, 'image/png'],
      ]);
      expect(pngSize(new Uint8Array(files[0].bytes)).width).toBe(1080);
      await expect(button(page).locator('button')).toBeEnabled();
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(downloads).toEqual([]);
    });
  }

  test('on the phone: the cache is cleared at start, the PNG written there goes to the share sheet', async ({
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
        nativePromise: async (plugin: string, method: string, options: Record<string, unknown>) => {
          calls.push({ plugin, method, options });
          if (method === 'writeFile')
            return { uri: 'file:///data/user/0/example.varnik.app/cache/' + String(options['path']) };
          if (method === 'rmdir') throw new Error('Folder does not exist.');
          if (w['__shareFails']) throw new Error(String(w['__shareFails']));
          return { activityType: 'com.example.gallery' };
        },
      };
      localStorage.setItem('CapacitorStorage.hasSeenTutorial', 'true');
    });
    await page.goto('/');
    await expect(page.locator('#splash')).toHaveCount(0);
    type Call = { plugin: string; method: string; options: Record<string, unknown> };
    const calls = () => page.evaluate(() => (window as unknown as { __calls: Call[] }).__calls);
    await expect
      .poll(calls)
      .toEqual([
        {
          plugin: 'Filesystem',
          method: 'rmdir',
          options: { path: 'shared', directory: 'CACHE', recursive: true },
        },
      ]);

    await openHistory(page, ALI);
    await button(page).click();
    await expect.poll(async () => (await calls()).length).toBe(3);
    const [, write, share] = await calls();
    const name = `varnik-history-${solarYear()}.png`;
    expect(write).toMatchObject({
      plugin: 'Filesystem',
      method: 'writeFile',
      options: { path: `shared/${name}`, directory: 'CACHE', recursive: true },
    });
    expect(pngSize(Buffer.from(String(write.options['data']), 'base64')).width).toBe(1080);
    expect(share).toMatchObject({
      plugin: 'Share',
      method: 'share',
      options: { files: [`file:///data/user/0/example.varnik.app/cache/shared/${name}`] },
    });

    // The sheet closed without a choice is no failure; any other refusal says so.
    await page.evaluate(
      () => ((window as unknown as Record<string, unknown>)['__shareFails'] = 'Share canceled'),
    );
    await expect(button(page).locator('button')).toBeEnabled();
    await button(page).click();
    await expect.poll(async () => (await calls()).length).toBe(5);
    await expect(button(page).locator('button')).toBeEnabled();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.evaluate(
      () => ((window as unknown as Record<string, unknown>)['__shareFails'] = 'No app can take it'),
    );
    await expect(button(page).locator('button')).toBeEnabled();
    await button(page).click();
    await expect(page.locator('ion-toast')).toContainText(FAILED);
  });
});
