/*
 * Checks that a person can be saved on the phone, filled in again by a tap, renamed and removed,
 * and that the page's own storage holds none of it. onPhone puts a Phone behind the page's plugin
 * calls and has to run before start, which loads the app. The tests then work the forms through
 * inquire and read phone.keystore and phone.calls directly, since both live in the test process. A
 * reload therefore gives a fresh page with the saved people still there. The last test runs
 * without a Phone and shows the web offering none of these options.
 */
import { expect, openApp, openTab, Page, test, visiblePage } from './fixtures';
import { BIMEHSH_GOOD, KARFARMA_GOOD, MOSTAMARI_GOOD, field, fillForm, inquireButton } from './watch';

const INSURED = 'page-bimehsh';
const EMPLOYER = 'page-karfarma';
const PENSIONER = 'page-mostamari';
const PERSON = '**/mobile/MobileServer/PersonServlet';

const KEEP = 'ذخیره در این گوشی';
const KEEP_PASSWORD = 'گذرواژه هم با قفل گوشی ذخیره شود';
const FORGET = 'حذف اطلاعات ذخیره‌شده';

/**
 * One plugin call as it reached the phone, kept so that tests can check what was asked and how
 * often.
 */
interface Call {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/**
 * A stand-in for the phone's shell: the secure store (a map here, in the test, so that it outlives
 * a reload and lies in no storage of the page), the biometric lock and the app's enrolment plugin
 * answer from here; every other plugin runs its web implementation.
 */
class Phone {
  readonly keystore = new Map<string, string>();
  /**
   * Grows through the whole test and is never emptied, so counts taken from it are totals, reloads
   * included.
   */
  readonly calls: Call[] = [];
  /** The mark of the biometrics enrolled now. */
  enrolment: string | null = 'enrolled-1';
  /**
   * Whether the next biometric check succeeds. It is read at the moment of the check, so a test
   * can change it while the page is open.
   */
  checkPasses = true;

  /**
   * Plays the native side of the plugins. Each call is recorded before it is answered, so a call
   * that ends in an error still counts. A value returned here resolves the plugin's promise in the
   * page, and a throw rejects it.
   */
  answer(plugin: string, method: string, given: Record<string, unknown> | undefined): unknown {
    const options = given ?? {};
    this.calls.push({ plugin, method, options });
    // Calls that carry no key, such as those of the biometric plugins, get an empty one, which
    // their branches do not use.
    const key = String(options['prefixedKey'] ?? '');
    switch (`${plugin}.${method}`) {
      case 'SecureStorage.internalGetItem':
        // A key that was never stored gives null, not an error.
        return { data: this.keystore.get(key) ?? null };
      case 'SecureStorage.internalSetItem':
        this.keystore.set(key, String(options['data']));
        return undefined;
      case 'SecureStorage.internalRemoveItem':
        // Map.delete tells whether there was anything to remove, and that is the answer passed on.
        return { success: this.keystore.delete(key) };
      case 'SecureStorage.clearItemsWithPrefix':
        for (const k of [...this.keystore.keys()])
          if (k.startsWith(String(options['prefix']))) this.keystore.delete(k);
        return undefined;
      case 'SecureStorage.getPrefixedKeys':
        return { keys: [...this.keystore.keys()].filter((k) => k.startsWith(String(options['prefix']))) };
      case 'BiometricAuthNative.checkBiometry': {
        // A null enrolment means a phone without biometrics, and each field below follows from
        // that one value.
        const on = this.enrolment !== null;
        return {
          isAvailable: on,
          strongBiometryIsAvailable: on,
          biometryType: on ? 3 : 0,
          biometryTypes: on ? [3] : [],
          deviceIsSecure: true,
          reason: '',
          code: '',
        };
      }
      case 'BiometricAuthNative.internalAuthenticate':
        // Takes the place of the user dismissing the dialog; the app sees a rejected promise.
        if (!this.checkPasses) throw new Error('userCancel');
        return undefined;
      case 'BiometricEnrolment.current':
        return { token: this.enrolment };
      case 'Filesystem.rmdir':
        throw new Error('Folder does not exist.');
    }
    // An unexpected call fails loudly instead of returning undefined. When the app starts using
    // another plugin method, it needs a case here and an entry among the headers in onPhone.
    throw new Error(`the stand-in has no ${plugin}.${method}`);
  }

  /** The people kept for a form, as the app stored them. */
  people(form: 'insured' | 'employer' | 'pensioner'): Record<string, string>[] {
    // Reads the stored JSON itself, not what the screen shows. Before anything is saved the key is
    // absent, and the result is an empty list.
    return JSON.parse(this.keystore.get(`varnik.people.${form}`) ?? '[]');
  }

  checks(): Call[] {
    return this.calls.filter((c) => c.method === 'internalAuthenticate');
  }
}

/**
 * Must run before the first navigation, since both the exposed function and the init script take
 * effect when a page loads. They apply again on each reload, always with the same Phone.
 */
async function onPhone(page: Page, { tutorialSeen = true } = {}): Promise<Phone> {
  const phone = new Phone();
  await page.exposeFunction('__phone', (plugin: string, method: string, options?: Record<string, unknown>) =>
    phone.answer(plugin, method, options),
  );
  // The script is serialised into the page and cannot see the variables here, which is why the
  // flag is handed over as an argument.
  await page.addInitScript((seen) => {
    const w = window as unknown as Record<string, unknown>;
    const promise = { rtype: 'promise' };
    // Makes Capacitor take the page for an Android app, so that code for the phone runs in an
    // ordinary browser.
    w['CapacitorCustomPlatform'] = { name: 'android' };
    // Capacitor treats a plugin as native only if it has a header here, and sends the listed
    // methods to nativePromise.
    w['Capacitor'] = {
      PluginHeaders: [
        {
          name: 'SecureStorage',
          methods: [
            'internalGetItem',
            'internalSetItem',
            'internalRemoveItem',
            'clearItemsWithPrefix',
            'getPrefixedKeys',
            'setSynchronizeKeychain',
          ].map((name) => ({ name, ...promise })),
        },
        {
          name: 'BiometricAuthNative',
          methods: ['checkBiometry', 'internalAuthenticate'].map((name) => ({ name, ...promise })),
        },
        { name: 'BiometricEnrolment', methods: [{ name: 'current', ...promise }] },
        { name: 'Filesystem', methods: [{ name: 'rmdir', ...promise }] },
      ],
      // The exposed function returns a promise, so an answer or an error from the Phone reaches
      // the plugin as a native one would.
      nativePromise: (plugin: string, method: string, options: Record<string, unknown>) =>
        (w['__phone'] as (...args: unknown[]) => Promise<unknown>)(plugin, method, options),
    };
    // Written before the app starts, so the app opens on its tabs. Without it the tutorial comes
    // up, which the test of a first start relies on.
    if (seen) localStorage.setItem('CapacitorStorage.hasSeenTutorial', 'true');
  }, tutorialSeen);
  return phone;
}

async function start(page: Page): Promise<void> {
  // The splash covers the page while the app loads; once it is gone the form can be used.
  await page.goto('/');
  await expect(page.locator('#splash')).toHaveCount(0);
}

const screen = (page: Page, selector: string) => visiblePage(page, selector);
const chips = (page: Page, selector: string) => screen(page, selector).locator('app-saved-people li.person');
/**
 * The name may be a part of the one shown, so a first name is enough. The result is the button
 * that fills the form, not the whole list item.
 */
const chip = (page: Page, selector: string, name: string) =>
  chips(page, selector).filter({ hasText: name }).locator('button.fill');
const option = (page: Page, selector: string, which: 'keep' | 'keep-password') =>
  screen(page, selector).locator(`ion-toggle[data-option="${which}"]`);

/** Fills the form, turns on the options asked for and inquires, waiting for the answer to show. */
async function inquire(
  page: Page,
  selector: string,
  values: Record<string, string>,
  { keep = true, keepPassword = false, endpoint = '**/mobile/MobileServer/*Servlet' } = {},
): Promise<void> {
  await fillForm(page, selector, values);
  if (keep) {
    // A click flips the switch, so this expects it to be off beforehand. After a saved person has
    // been filled in it is already on, and the check on the next line would then fail.
    await option(page, selector, 'keep').click();
    await expect(option(page, selector, 'keep')).toHaveJSProperty('checked', true);
  }
  if (keepPassword) {
    // This switch exists only while the first one is on, so keepPassword needs keep as well.
    await option(page, selector, 'keep-password').click();
    await expect(option(page, selector, 'keep-password')).toHaveJSProperty('checked', true);
  }
  // The wait begins before the click; begun after it, a quick answer could be missed and the test
  // would hang.
  const answered = page.waitForResponse(endpoint);
  await inquireButton(page, selector).click();
  await answered;
  // The loading overlay closes after the answer has been handled, so what follows does not tap
  // through it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Everything the page keeps in its own storage, in every kind of it. */
async function webStorage(page: Page) {
  // Runs inside the page, where these stores can be reached. Databases and caches are listed by
  // name only, while local and session storage come with their contents.
  return page.evaluate(async () => ({
    local: Object.fromEntries(Object.entries(localStorage)),
    session: Object.fromEntries(Object.entries(sessionStorage)),
    databases: (await indexedDB.databases()).map((d) => d.name),
    caches: await caches.keys(),
    cookies: document.cookie,
  }));
}

test.describe('saved people on the phone', () => {
  test('saved once, after a reload a tap fills the form; the password field waits for the person', async ({
    page,
  }) => {
    const phone = await onPhone(page);
    await start(page);
    // Waits for the option to appear before the checks for absent things below, which would also
    // pass on a form not yet drawn.
    await expect(screen(page, INSURED).locator('app-keep-option')).toBeVisible();
    await expect(option(page, INSURED, 'keep')).toHaveJSProperty('checked', false);
    // The switch shows its label and is named by it.
    await expect(screen(page, INSURED).getByText(KEEP)).toBeVisible();
    await expect(screen(page, INSURED).getByRole('switch', { name: KEEP })).toHaveCount(1);
    await expect(option(page, INSURED, 'keep-password')).toHaveCount(0);
    await expect(chips(page, INSURED)).toHaveCount(0);
    await inquire(page, INSURED, BIMEHSH_GOOD);
    await expect(screen(page, INSURED).locator('app-insured-result')).toBeVisible();
    // The mobile number is stored as second, the name comes from the answer to the inquiry, and
    // label stays empty until the person is renamed. The id is 24 hexadecimal digits, new for each
    // person, so only its form is compared.
    expect(phone.people('insured')).toEqual([
      {
        id: expect.stringMatching(/^[0-9a-f]{24}$/),
        nid: BIMEHSH_GOOD.nid,
        second: BIMEHSH_GOOD.mobile,
        name: 'علی رضایی نژاد',
        label: '',
      },
    ]);
    // A single key: with the password switch left off there must be no password entry at all.
    expect([...phone.keystore.keys()]).toEqual(['varnik.people.insured']);
    // Nothing of the person lies in the page's own storage.
    expect(JSON.stringify(await webStorage(page))).not.toContain(BIMEHSH_GOOD.nid);

    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0);
    const ali = chip(page, INSURED, 'علی رضایی نژاد');
    // The chip shows only the last four digits of the number, in Persian digits behind six stars.
    await expect(ali).toContainText('******۵۶۷۸');
    const requests: string[] = [];
    // Listens from after the reload, so the list holds only what the tap causes.
    page.on('request', (request) => request.url().includes('PersonServlet') && requests.push(request.url()));
    await ali.click();
    await expect(field(page, INSURED, 'nid')).toHaveValue(BIMEHSH_GOOD.nid);
    await expect(field(page, INSURED, 'mobile')).toHaveValue(BIMEHSH_GOOD.mobile);
    await expect(field(page, INSURED, 'pass')).toHaveValue('');
    // The focus moves once filling is over, so waiting for it makes the two empty lists below
    // meaningful.
    await expect(field(page, INSURED, 'pass')).toBeFocused();
    await expect(option(page, INSURED, 'keep')).toHaveJSProperty('checked', true);
    expect(phone.checks()).toEqual([]);
    expect(requests).toEqual([]);
  });

  test('the password comes back only through a passed check, which then starts the inquiry', async ({
    page,
  }) => {
    const phone = await onPhone(page);
    await start(page);
    await inquire(page, INSURED, BIMEHSH_GOOD, { keepPassword: true });
    const [saved] = phone.people('insured');
    // The mark of the biometrics enrolled at the time is stored with the person; a later tap
    // compares it with the mark then current.
    expect(saved['enrolment']).toBe('enrolled-1');
    // The password has an entry of its own, named after the person's id, and is not part of the
    // list of people.
    expect(phone.keystore.get(`varnik.password.${saved['id']}`)).toBe(BIMEHSH_GOOD.pass);

    // A cancelled check: the password stays empty, nothing is sent, nothing changes.
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0);
    phone.checkPasses = false;
    // A copy, because the map itself would change along with the store and always equal itself.
    const before = new Map(phone.keystore);
    const sent: string[] = [];
    page.on(
      'request',
      (request) => request.url().includes('PersonServlet') && sent.push(request.postData() ?? ''),
    );
    await chip(page, INSURED, 'علی').click();
    // Polled because the check is asked for some time after the tap.
    await expect.poll(() => phone.checks().length).toBe(1);
    await expect(field(page, INSURED, 'nid')).toHaveValue(BIMEHSH_GOOD.nid);
    await expect(field(page, INSURED, 'pass')).toBeFocused();
    await expect(field(page, INSURED, 'pass')).toHaveValue('');
    expect(phone.keystore).toEqual(before);
    expect(sent).toEqual([]);
    // The check accepts biometrics alone: with allowDeviceCredential off, the phone's PIN or
    // pattern does not count.
    expect(phone.checks()[0].options).toMatchObject({
      reason: 'برای پر کردن گذرواژه، قفل گوشی را باز کنید',
      cancelTitle: 'انصراف',
      allowDeviceCredential: false,
    });

    // A passed check: one tap, and the answer shows.
    phone.checkPasses = true;
    // Set up before the tap, since the tap itself leads to the request without the inquiry button.
    const answered = page.waitForResponse(PERSON);
    await chip(page, INSURED, 'علی').click();
    await answered;
    await expect(screen(page, INSURED).locator('app-insured-result')).toBeVisible();
    // The listener has been on since before the cancelled attempt, so one entry shows that the
    // cancelled tap sent nothing and the passed one sent the form once.
    expect(sent).toEqual([`nid=${BIMEHSH_GOOD.nid}&pass=${BIMEHSH_GOOD.pass}&mob=${BIMEHSH_GOOD.mobile}`]);
    expect(phone.checks()).toHaveLength(2);
  });

  test('changed biometrics drop the saved password without a check', async ({ page }) => {
    const phone = await onPhone(page);
    await start(page);
    await inquire(page, INSURED, BIMEHSH_GOOD, { keepPassword: true });
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(chip(page, INSURED, 'علی')).toBeVisible();
    // Changed while the page is open, so the app must ask for the current mark at the tap; one
    // read at start would still match.
    phone.enrolment = 'enrolled-2';
    await chip(page, INSURED, 'علی').click();
    await expect(page.locator('ion-toast')).toContainText('اثر انگشت یا چهره ثبت‌شده در گوشی تغییر کرده است');
    await expect(field(page, INSURED, 'pass')).toHaveValue('');
    // The marks are compared before the check is asked for: enrolled-1 was saved, enrolled-2 is
    // current, so no dialog appears.
    expect(phone.checks()).toEqual([]);
    await expect.poll(() => [...phone.keystore.keys()]).toEqual(['varnik.people.insured']);
    // The person stays and can still fill the other fields; just the password and its mark are
    // gone.
    expect(phone.people('insured')[0]['enrolment']).toBeUndefined();
    await expect(option(page, INSURED, 'keep-password')).toHaveJSProperty('checked', false);
  });

  // Three failures in a row on one form, each with the option to keep turned on. The store is read
  // after the third, so a single person saved by any of them would show.
  test('a refusal, a server error and a failed request keep no one', async ({ page }) => {
    const phone = await onPhone(page);
    await start(page);
    await openTab(page, 'کارفرما');
    await inquire(page, EMPLOYER, { nid: '1212121212', pass: 'wrong1', mobile: '09121234567' });
    await expect(screen(page, EMPLOYER).locator('[data-panel]')).toContainText('خطا');
    await screen(page, EMPLOYER).getByText('استعلام مجدد').click();
    // The option was turned off again on the way back to the form, which is why inquire can switch
    // it on a second time.
    await inquire(page, EMPLOYER, { ...KARFARMA_GOOD, nid: '9999999999' });
    await expect(screen(page, EMPLOYER).locator('[data-panel]')).toContainText('خطایی در سرور رخ داده است.');
    await screen(page, EMPLOYER).locator('[data-card="server-error"] ion-item').click();
    await page.route('**/mobile/MobileServer/EmployerServlet', (route) => route.abort());
    // Done step by step because inquire waits for a response, and an aborted request never has
    // one.
    await fillForm(page, EMPLOYER, KARFARMA_GOOD);
    await option(page, EMPLOYER, 'keep').click();
    await inquireButton(page, EMPLOYER).click();
    await expect(page.locator('ion-toast')).toContainText('مشکل در برقراری ارتباط با سرور');
    expect(phone.people('employer')).toEqual([]);

    // The service answers again: the employer is kept under the first workshop's name.
    await page.unroute('**/mobile/MobileServer/EmployerServlet');
    const answered = page.waitForResponse('**/mobile/MobileServer/EmployerServlet');
    // The form and the switch are still as the failed attempt left them, so pressing the button
    // again is enough.
    await inquireButton(page, EMPLOYER).click();
    await answered;
    // Polled because the person is stored after the answer arrives, not together with it.
    await expect
      .poll(() => phone.people('employer').map((p) => p['name']))
      .toEqual(['شرکت ساختمانی آسمان سازه پارس']);
  });

  test('rename by a long press, remove by the edit control; a pensioner is one tap', async ({ page }) => {
    const phone = await onPhone(page);
    await start(page);
    await openTab(page, 'مستمری‌بگیر');
    await expect(option(page, PENSIONER, 'keep')).toBeVisible();
    await inquire(page, PENSIONER, MOSTAMARI_GOOD, { endpoint: '**/mobile/MobileServer/PensionerServlet' });
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0);
    await openTab(page, 'مستمری‌بگیر');
    const fatemeh = chip(page, PENSIONER, 'فاطمه رضایی نمونه');
    await expect(fatemeh).toContainText('******۴۴۴۴');

    // Held until the sheet shows, the press renames instead of filling.
    await fatemeh.hover();
    // Pressed and released by hand, since a click would be too short to count as a long press.
    await page.mouse.down();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await page.mouse.up();
    // Letting go must not also count as a tap, which would have filled the number in.
    await expect(field(page, PENSIONER, 'nid')).toHaveValue('');
    await page.locator('ion-action-sheet button', { hasText: 'تغییر نام' }).click();
    const input = page.locator('ion-alert input');
    await expect(input).toHaveValue('فاطمه رضایی نمونه');
    await input.fill('مادر');
    await page.locator('ion-alert button', { hasText: 'ذخیره' }).click();
    await expect(chip(page, PENSIONER, 'مادر')).toBeVisible();
    // The new name goes into label; the alert was offered the name from the service as its
    // starting text.
    expect(phone.people('pensioner')[0]['label']).toBe('مادر');

    // A tap fills the whole form and inquires.
    const answered = page.waitForResponse('**/mobile/MobileServer/PensionerServlet');
    // A pensioner's form has no password, so nothing is left to ask for and the tap goes straight
    // on to the inquiry.
    await chip(page, PENSIONER, 'مادر').click();
    await answered;
    await expect(screen(page, PENSIONER).locator('[data-card="pension"]')).toContainText('فاطمه رضایی نمونه');
    expect(phone.checks()).toEqual([]);

    // The result has to be closed, and the closing confirmed, to get back to the form where the
    // saved people are listed.
    await screen(page, PENSIONER).locator('[data-card="pension"] ion-button').click();
    await page.locator('ion-alert button', { hasText: 'بله' }).click();
    await screen(page, PENSIONER).locator('app-saved-people button.edit').click();
    await page.locator('ion-action-sheet button', { hasText: 'حذف از این گوشی' }).click();
    await expect(chips(page, PENSIONER)).toHaveCount(0);
    // Removing the last person leaves an empty list under the key, unlike the removal of
    // everything, which deletes the keys.
    expect(phone.keystore.get('varnik.people.pensioner')).toBe('[]');
  });

  test('"حذف اطلاعات ذخیره‌شده" in the more tab asks, then removes everyone of every form', async ({
    page,
  }) => {
    const phone = await onPhone(page);
    await start(page);
    await inquire(page, INSURED, BIMEHSH_GOOD, { keepPassword: true });
    await openTab(page, 'مستمری‌بگیر');
    await inquire(page, PENSIONER, MOSTAMARI_GOOD);
    // The three entries are the insured's list, the insured's password and the pensioner's list.
    expect(phone.keystore.size).toBe(3);

    await openTab(page, 'بیشتر');
    const forget = screen(page, 'page-more').locator('[data-forget]');
    await expect(forget).toHaveText(FORGET);
    await forget.click();
    await page.locator('ion-alert button', { hasText: 'خیر' }).click();
    // The alert has to be gone before the button is tapped again, or it would take the tap.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(phone.keystore.size).toBe(3);
    await forget.click();
    await expect(page.locator('ion-alert')).toContainText(
      'همه افراد و گذرواژه‌های ذخیره‌شده در این گوشی حذف شوند؟',
    );
    await page.locator('ion-alert button', { hasText: 'بله' }).click();
    await expect(page.locator('ion-toast')).toContainText('اطلاعات ذخیره‌شده حذف شد.');
    expect(phone.keystore.size).toBe(0);
    // One call clears everything by prefix, so whatever the app stores for a person must have a
    // key that starts with it to be removed here.
    expect(
      phone.calls.filter((c) => c.method === 'clearItemsWithPrefix').map((c) => c.options['prefix']),
    ).toEqual(['varnik.']);

    await start(page);
    await expect(screen(page, INSURED).locator('app-keep-option')).toBeVisible();
    await expect(chips(page, INSURED)).toHaveCount(0);
  });

  test('a first start after installing removes what an earlier install left behind', async ({ page }) => {
    const phone = await onPhone(page, { tutorialSeen: false });
    // Put in the store before the app loads, as data in the phone's secure store can outlast the
    // app. The id has the 24 characters the app's own ids have.
    phone.keystore.set(
      'varnik.people.insured',
      JSON.stringify([
        { id: 'a'.repeat(24), nid: '0012345678', second: '09121234567', name: 'قدیمی', label: '' },
      ]),
    );
    await start(page);
    await expect(page.locator('page-tutorial')).toBeVisible();
    // The tutorial may show before the clearing is done, so the size is polled.
    await expect.poll(() => phone.keystore.size).toBe(0);
  });
});

test('on the web no option is offered, and after inquiries the page keeps nothing but the tutorial flag', async ({
  page,
}) => {
  // onPhone is not called here, so the plugins run as they do on the web.
  await openApp(page);
  const forms: [string, string, Record<string, string>, string][] = [
    ['بیمه‌شده', INSURED, BIMEHSH_GOOD, 'PersonServlet'],
    ['کارفرما', EMPLOYER, KARFARMA_GOOD, 'EmployerServlet'],
    ['مستمری‌بگیر', PENSIONER, MOSTAMARI_GOOD, 'PensionerServlet'],
  ];
  for (const [tab, selector, values, endpoint] of forms) {
    await openTab(page, tab);
    // Waits for the form first; the checks for zero below would pass at once on an empty page.
    await expect(inquireButton(page, selector)).toBeVisible();
    await expect(screen(page, selector).getByText(KEEP)).toHaveCount(0);
    await expect(screen(page, selector).getByText(KEEP_PASSWORD)).toHaveCount(0);
    await expect(screen(page, selector).locator('app-saved-people, app-keep-option, ion-toggle')).toHaveCount(
      0,
    );
    // keep must be off, because the switches it would click do not exist here.
    await inquire(page, selector, values, { keep: false, endpoint: `**/mobile/MobileServer/${endpoint}` });
    await expect(screen(page, selector).locator('[data-panel]')).toBeVisible();
  }
  await openTab(page, 'بیشتر');
  // Again something present is awaited before the absence of the button is checked.
  await expect(screen(page, 'page-more').locator('.fixed-card').first()).toBeVisible();
  await expect(screen(page, 'page-more').getByText(FORGET)).toHaveCount(0);
  // Read after all three inquiries, so that anything one of them stored would be in it.
  const kept = await webStorage(page);
  // The public feeds' kept copies (news, banners, centres, agents) may stand in their own
  // database; e2e/session.e2e.ts checks they hold nothing of a person.
  expect({ ...kept, databases: kept.databases.filter((name) => name !== 'varnik-copies') }).toEqual({
    local: { hasSeenTutorial: 'true' },
    session: {},
    databases: [],
    caches: [],
    cookies: '',
  });
});
