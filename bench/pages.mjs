// What the bench files share: the phone-sized page, the top screen's locator, the figures' text and
// the walks to the insured result and the prescriptions screen. scenarios.mjs loads the scenario
// files, so these live here, where every one of them can load them.

/** A phone-sized context in Persian; the tutorial seen unless `seen` is false, `headers` sent with every request. */
export async function phoneContext(browser, { seen = true, headers } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    ...(headers ? { extraHTTPHeaders: headers } : {}),
  });
  if (seen) await context.addInitScript(() => localStorage.setItem('hasSeenTutorial', 'true'));
  return context;
}

/** A page in a context of its own (see phoneContext for the options). */
export async function phonePage(browser, options) {
  const context = await phoneContext(browser, options);
  return { context, page: await context.newPage() };
}

export const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB';
export const ms = (v) => (Number.isFinite(v) ? v.toFixed(1) + ' ms' : 'n/a');
export const yes = (ok) => (ok ? 'yes' : 'no');

/** The top screen of the shown tab: hidden tabs and screens under a pushed one stay laid out. */
export const top = (selector) => `ion-tab:not(.tab-hidden) ${selector}:not(.ion-page-hidden)`;
export const visible = (page, selector) => page.locator(top(selector));
export const tab = (page, title) => page.locator('ion-tab-button', { hasText: title }).click();
export const settled = (page, timeout) => page.locator('ion-loading').waitFor({ state: 'detached', timeout });

/** The stand-in's first sample person. */
export const INSURED = { nid: '0012345678', pass: 'Varnik1234', mobile: '09121234567' };

/** The insured form filled in and asked, until its result shows (`timeout` for a slowed CPU or a long answer). */
export async function insuredResult(page, { timeout } = {}) {
  const form = visible(page, 'page-bimehsh');
  for (const [name, value] of Object.entries(INSURED))
    await form.locator(`input[data-field="${name}"]`).fill(value);
  await form.locator('ion-button.inquire').click();
  await form.locator('.result-panel .result-card').waitFor({ timeout });
  await settled(page, timeout);
}

/** From the insured result to the prescriptions screen with the year 1396 chosen, ready to ask. */
export async function openPrescriptions(page, options) {
  await insuredResult(page, options);
  await visible(page, 'page-bimehsh').getByText('نمایش سوابق درمانی').click();
  await visible(page, 'page-darman').locator('.year-field').click();
  await page.locator('ion-modal.year-wheel ion-picker-column-option').filter({ hasText: '1396' }).click();
  await page.locator('.wheel-ok').click();
  await page.locator('ion-modal.year-wheel').waitFor({ state: 'hidden' });
}

/**
 * Waits for the tab roots the app makes ahead while the phone is idle (pensioner, employer, more): a
 * count of nodes or heap taken before them would call them growth.
 */
export async function madeAhead(page) {
  for (const root of ['page-mostamari', 'page-karfarma', 'page-more']) await page.locator(root).waitFor({ state: 'attached', timeout: 30000 });
}

/**
 * In the page: calls `arrived` when a response's text or bytes have been read whole, or, read as a
 * stream, when its first bytes reach the app. Page scripts are serialised on their own, so this one
 * goes in with them as source (`withArrival`).
 */
export function watchArrival(response, arrived) {
  for (const read of ['text', 'arrayBuffer']) {
    const read0 = response[read].bind(response);
    response[read] = async () => {
      const value = await read0();
      arrived();
      return value;
    };
  }
  const stream = Object.getOwnPropertyDescriptor(Response.prototype, 'body').get;
  let first = true;
  Object.defineProperty(response, 'body', {
    get() {
      const body = stream.call(response);
      const getReader = body.getReader.bind(body);
      body.getReader = (...options) => {
        const reader = getReader(...options);
        const read = reader.read.bind(reader);
        reader.read = async () => {
          const chunk = await read();
          if (first) {
            first = false;
            arrived();
          }
          return chunk;
        };
        return reader;
      };
      return body;
    },
  });
}

/** An init script of `script(arg)` that can call `watchArrival`. */
export const withArrival = (script, arg) => ({ content: `${watchArrival};(${script})(${JSON.stringify(arg)});` });
