/*
 * Checks keepSheetAtRoot against a small hand-built page, calling the delegate's two methods
 * directly, in the order opening and closing would. A sheet starts inside its screen and must then
 * follow the root, the screen's life and the returned function.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InlineSheet, keepSheetAtRoot } from './sheet-at-root';

describe('a closed sheet kept at the app root', () => {
  const make = () => {
    const app = document.body.appendChild(document.createElement('ion-app'));
    const home = app.appendChild(document.createElement('page-darman'));
    const sheet: InlineSheet = home.appendChild(document.createElement('ion-modal'));
    const host = sheet.appendChild(document.createElement('div'));
    host.className = 'ion-delegate-host ion-page';
    return { app, home, sheet, host };
  };
  // appRoot() takes the first ion-app in the document, so one left by an earlier test would
  // receive the next test's sheet.
  afterEach(() => document.body.replaceChildren());

  it('moves to the root at once and opens there, in the host Angular draws', async () => {
    const { app, sheet, host } = make();
    keepSheetAtRoot(sheet, document.querySelector('page-darman')!);
    expect(sheet.parentElement).toBe(app);
    expect(app.lastElementChild).toBe(sheet);
    expect(await sheet.delegate!.attachViewToDom(sheet, undefined)).toBe(host);
    expect(sheet.parentElement).toBe(app);
  });

  it.each([
    ['its screen stands: back at the root', true],
    ['its screen has gone: left out', false],
  ])('taken out by Ionic once closed, %s', async (_case, stands) => {
    const { app, home, sheet } = make();
    keepSheetAtRoot(sheet, home);
    // removeViewFromDom acts only on a container already out of the page, so the sheet is detached
    // first.
    sheet.remove();
    if (!stands) home.remove();
    await sheet.delegate!.removeViewFromDom(sheet, undefined);
    expect(sheet.parentElement).toBe(stands ? app : null);
  });

  it('goes with its screen: the function returned takes it away', () => {
    const { home, sheet } = make();
    const take = keepSheetAtRoot(sheet, home);
    home.remove();
    // The sheet is now a child of ion-app, so removing the screen alone leaves it in the page.
    take();
    expect(sheet.isConnected).toBe(false);
  });
});
