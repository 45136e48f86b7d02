/*
 * Runs the real PeopleStore and SavedPeople against a fake secure store, a fake biometric lock and
 * a list of toasts. A test fills a form, sets the save options and hands over an answer; the
 * writes then run on their own, so it has to settle before it looks at the stored values. Screens
 * made by one setup share one store, which is how a later screen finds what an earlier one kept.
 * The first group covers saving, changing and forgetting people, the second filling a form from a
 * saved person and the fate of a kept password.
 */
import { TestBed } from '@angular/core/testing';
import { Feedback } from '../core/feedback';
import { BiometricLock, LockPrompt } from '../platform/biometric-lock';
import { NoSecureStore, SecureStore } from '../platform/secure-store';
import { CredentialForm, FormVariant } from './credential-form';
import { AnswerRecord, SavedPerson } from './people-list';
import { PeopleStore } from './people-store';
import { CHANGED_MESSAGE, NOT_CHANGED_MESSAGE, SavedPeople } from './saved-people';

/** The phone's secure store as a map; any of its operations can be made to fail. */
class FakeSecureStore extends SecureStore {
  readonly available = true;
  readonly values = new Map<string, string>();
  /**
   * Operations named here fail until they are taken out again, so a test can break reading and
   * leave writing intact.
   */
  readonly failing = new Set<'get' | 'set' | 'remove' | 'clear'>();

  private check(op: 'get' | 'set' | 'remove' | 'clear'): void {
    // The code is what a test later looks for in the log line. The throw comes before the map is
    // touched, so a failed write changes nothing, and inside the async methods it reaches the
    // caller as a rejected promise.
    if (this.failing.has(op)) throw Object.assign(new Error('Keystore broken'), { code: 'osError' });
  }
  async get(key: string): Promise<string | null> {
    this.check('get');
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.check('set');
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check('remove');
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.check('clear');
    this.values.clear();
  }
}

/**
 * A lock whose answers a test sets through its fields, even after a person has been saved.
 */
class FakeLock extends BiometricLock {
  enrolledNow = true;
  /**
   * Stands for the biometrics now enrolled. A test that sets another value, or null, after a
   * password was kept plays the part of biometrics that changed since.
   */
  mark: string | null = 'mark-1';
  passes = true;
  /**
   * Every check is recorded, so a test can also prove that the user was not asked at all.
   */
  readonly prompts: LockPrompt[] = [];
  async enrolled(): Promise<boolean> {
    return this.enrolledNow;
  }
  async check(prompt: LockPrompt): Promise<boolean> {
    this.prompts.push(prompt);
    return this.passes;
  }
  async enrolment(): Promise<string | null> {
    return this.mark;
  }
}

// Sample people; none of their values may ever reach the log.
const ALI = { nid: '0012345678', pass: 'Varnik1234', mobile: '09121234567' };
const MARYAM = { nid: '0023456789', pass: 'Sabet2024', mobile: '09351234567' };
/**
 * The log is searched for these values only, so a new sample value needs its entry here. The last
 * two belong to the pensioner.
 */
const SECRETS = [
  ALI.nid,
  ALI.pass,
  ALI.mobile,
  MARYAM.nid,
  MARYAM.pass,
  MARYAM.mobile,
  '4444444444',
  '1234567890',
];

/**
 * The name sits under fname, the field that the name function in setup reads.
 */
const record = (name: string): AnswerRecord => ({
  record: { fname: name },
  parts: { refused: false, serverError: false, content: true },
});
const REFUSAL: AnswerRecord = {
  record: { errorCode: 1, errorMsg: 'کاربر یافت نشد' },
  parts: { refused: true, serverError: false, content: false },
};
const SERVER_ERROR: AnswerRecord = {
  record: { errorCode: 2 },
  parts: { refused: false, serverError: true, content: false },
};

/**
 * Both fakes can be passed in, so a second setup can go on with what the first one stored, as
 * after a new start of the app.
 */
function setup({ secure = new FakeSecureStore() as SecureStore, lock = new FakeLock() } = {}) {
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SecureStore, useValue: secure },
      { provide: BiometricLock, useValue: lock },
      { provide: Feedback, useValue: { toast: async (message: string) => void toasts.push(message) } },
    ],
  });
  const store = TestBed.inject(PeopleStore);
  const screen = (variant: FormVariant = 'insured') => {
    const form = new CredentialForm(variant);
    // SavedPeople is made with new and not by the injector, so it is given an injection context in
    // which the fakes are found.
    const saved = TestBed.runInInjectionContext(
      () => new SavedPeople(form, (found) => String(found.at(-1)!['fname'] ?? '')),
    );
    return { form, saved };
  };
  // The cast holds only for the fake store; the web test passes another one and leaves this member
  // alone.
  return { store, screen, toasts, lock, secure: secure as FakeSecureStore };
}

/** The form filled, the options set, an answer shown, and every write done. */
async function inquire(
  { form, saved }: { form: CredentialForm; saved: SavedPeople },
  values: Record<string, string>,
  records: AnswerRecord[],
  options: { keep?: boolean; keepPassword?: boolean } = {},
) {
  // The options default to saving the person without the password, so a test names only what
  // differs.
  form.user.setValue(values);
  saved.keep.set(options.keep ?? true);
  saved.keepPassword.set(options.keepPassword ?? false);
  // The call returns before anything is written. The wait after it is a timer, which runs once the
  // queued promise steps are through; the fakes use no timers, so the writes are done by then.
  saved.answered(records);
  await settled();
}

/** Lets every queued step of the store run. */
const settled = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Reads the raw JSON of one form, past the lists the screens hold; a form with nothing stored
 * reads as an empty list.
 */
const stored = (secure: FakeSecureStore, variant: FormVariant = 'insured') =>
  JSON.parse(secure.values.get(`people.${variant}`) ?? '[]') as SavedPerson[];

describe('saving the people of a form', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
  });
  afterEach(() => {
    // Runs after each test of this group, so every path taken here, failures included, is also
    // checked for personal values in the log.
    for (const secret of SECRETS) expect(logged.join('\n')).not.toContain(secret);
    vi.restoreAllMocks();
  });

  it('keeps the national code, the mobile number and the name of an answer with a record, and no password unasked', async () => {
    const { screen, secure } = setup();
    const insured = screen();
    await inquire(insured, ALI, [record('علی')]);
    // The id has 24 hex digits, as the twelve bytes of randomId give.
    expect(stored(secure)).toEqual([
      {
        id: expect.stringMatching(/^[0-9a-f]{24}$/),
        nid: ALI.nid,
        second: ALI.mobile,
        name: 'علی',
        label: '',
      },
    ]);
    expect(insured.saved.people()).toEqual(stored(secure));
    // A single key means that no password entry was written beside the list.
    expect([...secure.values.keys()]).toEqual(['people.insured']);
    // The next screen of the tab finds them.
    expect(screen().saved.people()).toEqual(stored(secure));
  });

  it.each([
    ['the option is off', [record('علی')], { keep: false }],
    ['a refusal', [REFUSAL], {}],
    ['a server error', [SERVER_ERROR], {}],
    ['a refusal beside a record', [record('علی'), REFUSAL], {}],
    ['an empty answer', [], {}],
  ])('keeps nothing when %s', async (_, records, options) => {
    const { screen, secure } = setup();
    await inquire(screen(), ALI, records, options);
    // Not even an empty list is written.
    expect(secure.values.size).toBe(0);
  });

  it('keeps the password only behind an enrolled lock, with the mark of its biometrics, under a key without the code', async () => {
    const { screen, secure, lock } = setup();
    const insured = screen();
    // The lock answers through promises, so the screen needs a moment before it can offer to keep
    // the password.
    await settled();
    expect(insured.saved.passwordOffered()).toBe(true);
    await inquire(insured, ALI, [record('علی')], { keepPassword: true });
    const [saved] = stored(secure);
    // The list holds only the mark; the password lies under a key of its own that is tied to the
    // person by the random id.
    expect(saved.enrolment).toBe('mark-1');
    expect(secure.values.get(`password.${saved.id}`)).toBe(ALI.pass);
    for (const key of secure.values.keys()) expect(key).not.toContain(ALI.nid);

    // Turned off at the next answer, the password goes.
    await inquire(insured, ALI, [record('علی')], { keepPassword: false });
    expect(stored(secure)[0].enrolment).toBeUndefined();
    expect(secure.values.has(`password.${saved.id}`)).toBe(false);

    // Without biometrics enrolled, or without their mark, the option is not offered and no password is kept.
    for (const [enrolled, mark] of [
      [false, 'mark-1'],
      [true, null],
    ] as const) {
      lock.enrolledNow = enrolled;
      lock.mark = mark;
      const later = screen();
      await settled();
      expect(later.saved.passwordOffered()).toBe(false);
      // The password option is set here although it was not offered, which shows that the flag
      // alone keeps nothing.
      await inquire(later, ALI, [record('علی')], { keepPassword: true });
      expect(secure.values.has(`password.${saved.id}`)).toBe(false);
    }
  });

  it('the pensioner form keeps the pension number, and has no password to offer', async () => {
    const { screen, secure } = setup();
    const pensioner = screen('pensioner');
    await settled();
    // The fake lock is enrolled here, so it is the form that rules the password out.
    expect(pensioner.saved.passwordOffered()).toBe(false);
    await inquire(pensioner, { nid: '4444444444', pen: '1234567890' }, [record('رضا')], {
      keepPassword: true,
    });
    expect(stored(secure, 'pensioner')).toEqual([
      expect.objectContaining({ nid: '4444444444', second: '1234567890' }),
    ]);
    // The list is the only entry, although the password option was on.
    expect(secure.values.size).toBe(1);
  });

  it('keeps five people at most, and a sixth only once one has gone', async () => {
    const { screen, secure } = setup();
    const insured = screen();
    // All five share one mobile number: people are told apart by their national code alone.
    for (let n = 1; n <= 5; n++)
      await inquire(insured, { ...ALI, nid: `100000000${n}` }, [record(`نفر ${n}`)]);
    // Whether the list is full depends on the code in the form: with five people saved, a code
    // ending in 6 is new and finds no place, while one ending in 2 would still be taken.
    insured.form.user.setValue({ nid: '1000000006' });
    expect(insured.saved.full()).toBe(true);
    await inquire(insured, { ...ALI, nid: '1000000006' }, [record('ششم')]);
    expect(stored(secure).map((p) => p.name)).toEqual(['نفر 1', 'نفر 2', 'نفر 3', 'نفر 4', 'نفر 5']);
    // A known one is still brought up to date.
    await inquire(insured, { ...ALI, nid: '1000000002' }, [record('دوم')]);
    expect(stored(secure)[1].name).toBe('دوم');

    // The first person goes, which frees one place. The sixth is added at the end, and the one
    // renamed by the last answer keeps its position.
    await insured.saved.remove(insured.saved.people()[0]);
    await inquire(insured, { ...ALI, nid: '1000000006' }, [record('ششم')]);
    expect(stored(secure).map((p) => p.name)).toEqual(['دوم', 'نفر 3', 'نفر 4', 'نفر 5', 'ششم']);
  });

  it('renames and removes one person; removing takes their password too', async () => {
    const { screen, secure } = setup();
    const insured = screen();
    await settled();
    await inquire(insured, ALI, [record('علی')], { keepPassword: true });
    // Only the first person has a password, so two people and one password are stored at this
    // point.
    await inquire(insured, MARYAM, [record('مریم')]);
    const [ali, maryam] = insured.saved.people();
    await insured.saved.rename(maryam, 'مادر');
    expect(stored(secure).map((p) => p.label)).toEqual(['', 'مادر']);
    await insured.saved.remove(ali);
    expect(stored(secure).map((p) => p.nid)).toEqual([MARYAM.nid]);
    // The removed person's password key must be gone too; a key left behind would belong to no one
    // in the list.
    expect([...secure.values.keys()]).toEqual(['people.insured']);
  });

  it('forgets every person and password of every form at once', async () => {
    const { screen, store, secure } = setup();
    const insured = screen();
    const pensioner = screen('pensioner');
    await settled();
    await inquire(insured, ALI, [record('علی')], { keepPassword: true });
    await inquire(pensioner, { nid: '4444444444', pen: '1234567890' }, [record('رضا')]);
    // True tells the caller that the clearing worked.
    expect(await store.forgetAll()).toBe(true);
    expect(secure.values.size).toBe(0);
    // Screens already open lose their people as well, not only the secure store.
    expect(insured.saved.people()).toEqual([]);
    expect(pensioner.saved.people()).toEqual([]);
  });

  it('a store that fails is a quiet "not saved": nothing thrown, nothing shown, and it tries again later', async () => {
    const { screen, secure, toasts } = setup();
    secure.failing.add('get');
    const insured = screen();
    await settled();
    expect(insured.saved.people()).toEqual([]);

    secure.failing.delete('get');
    secure.failing.add('set');
    // A failing write must not reach the code that shows the answer, so the call itself may not
    // throw.
    expect(() => insured.saved.answered([record('علی')])).not.toThrow();
    insured.form.user.setValue(ALI);
    insured.saved.keep.set(true);
    insured.saved.answered([record('علی')]);
    await settled();
    // The people shown do not run ahead of the store: a person whose write failed is not listed.
    expect(insured.saved.people()).toEqual([]);
    expect(toasts).toEqual([]);
    // The failure is told by its code in the log and nowhere on the screen.
    expect(logged.some((line) => line.includes('person not saved: osError'))).toBe(true);

    secure.failing.clear();
    // A failed write must not block the ones queued after it.
    await inquire(insured, ALI, [record('علی')]);
    expect(stored(secure)).toHaveLength(1);
    // A rename the store refuses says so.
    secure.failing.add('set');
    // A rename is asked for by the user, so its failure is shown, unlike that of the saving that
    // follows an answer.
    await insured.saved.rename(insured.saved.people()[0], 'من');
    expect(toasts).toEqual([NOT_CHANGED_MESSAGE]);
  });

  it('on the web nothing is offered and nothing is kept anywhere', async () => {
    const { screen, store } = setup({ secure: new NoSecureStore() });
    const insured = screen();
    await settled();
    expect(insured.saved.available).toBe(false);
    expect(insured.saved.passwordOffered()).toBe(false);
    await inquire(insured, ALI, [record('علی')], { keepPassword: true });
    expect(insured.saved.people()).toEqual([]);
    // Calls the store directly, past the options of the screen; it answers false and does not
    // throw.
    expect(await store.keep('insured', { nid: ALI.nid, second: ALI.mobile, name: '' }, ALI.pass)).toBe(false);
    await expect(new NoSecureStore().set()).rejects.toThrow();
  });
});

describe('filling the form from a saved person', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Saves one person on a first screen and returns a second one whose form is still empty. Both
  // share the store, so the second screen offers the person that the first one kept.
  async function savedAli(keepPassword: boolean) {
    const context = setup();
    const first = context.screen();
    await settled();
    await inquire(first, ALI, [record('علی')], { keepPassword });
    const next = context.screen();
    await settled();
    return { ...context, next, ali: next.saved.people()[0] };
  }

  it('a passed check fills the password too, and the form is ready to inquire', async () => {
    const { next, ali, lock } = await savedAli(true);
    // An earlier password is put in to show that choosing a person replaces it.
    next.form.user.setValue({ pass: 'typed before' });
    // The result tells the caller what comes next: "inquire" when the form is complete, "password"
    // when one still has to be typed.
    expect(await next.saved.choose(ali)).toBe('inquire');
    expect([next.form.nid(), next.form.mob(), next.form.pass()]).toEqual([ALI.nid, ALI.mobile, ALI.pass]);
    // The options follow what is stored for the person, so the next answer does not drop the
    // password again.
    expect([next.saved.keep(), next.saved.keepPassword()]).toEqual([true, true]);
    // One prompt in all: choosing the person asked for the check, saving the password did not.
    expect(lock.prompts).toHaveLength(1);
  });

  it('a failed or cancelled check leaves the password empty and changes nothing else', async () => {
    const { next, ali, lock, secure, toasts } = await savedAli(true);
    // A copy is needed, because the fake store changes its map in place.
    const before = new Map(secure.values);
    lock.passes = false;
    next.form.user.setValue({ pass: 'typed before' });
    expect(await next.saved.choose(ali)).toBe('password');
    // The password typed before is cleared as well, so it cannot stay beside the code of the
    // person just chosen.
    expect([next.form.nid(), next.form.mob(), next.form.pass()]).toEqual([ALI.nid, ALI.mobile, '']);
    expect(secure.values).toEqual(before);
    expect(next.saved.people()[0]).toEqual(ali);
    expect(toasts).toEqual([]);
  });

  it('without a saved password there is no check: the form waits for the password', async () => {
    const { next, ali, lock } = await savedAli(false);
    expect(await next.saved.choose(ali)).toBe('password');
    expect([next.form.nid(), next.form.mob(), next.form.pass()]).toEqual([ALI.nid, ALI.mobile, '']);
    expect(lock.prompts).toEqual([]);
  });

  it('biometrics changed since: the password is dropped without a check, and the person is told', async () => {
    const { next, ali, lock, secure, toasts } = await savedAli(true);
    // The person was saved with "mark-1", so the marks no longer match. They are compared before
    // any prompt, and the user is not asked for a check that could not help.
    lock.mark = 'mark-2';
    expect(await next.saved.choose(ali)).toBe('password');
    expect(lock.prompts).toEqual([]);
    expect(next.form.pass()).toBe('');
    expect(next.saved.keepPassword()).toBe(false);
    expect(toasts).toEqual([CHANGED_MESSAGE]);
    // The password key may still be in the queue when choose returns, so its removal is waited
    // for.
    await settled();
    expect([...secure.values.keys()]).toEqual(['people.insured']);
    expect(stored(secure)[0]).toEqual({ ...ali, enrolment: undefined });
  });

  it('a password the store lost or cannot read is dropped after the check, without a word of biometrics', async () => {
    const { next, ali, secure, toasts, lock } = await savedAli(true);
    // Only reading fails: the check passes, the password cannot be fetched, and the writes that
    // drop it still work.
    secure.failing.add('get');
    expect(await next.saved.choose(ali)).toBe('password');
    expect(lock.prompts).toHaveLength(1);
    expect(next.form.pass()).toBe('');
    // The message about changed biometrics is kept for a mark that differs; here the mark still
    // matches.
    expect(toasts).toEqual([]);
    await settled();
    // The list is written again while reads still fail, so it comes from memory and the person is
    // not lost with the password.
    expect(stored(secure)[0].enrolment).toBeUndefined();
    expect([...secure.values.keys()]).toEqual(['people.insured']);
  });

  it('biometrics changed while the app was closed: the passwords go when the list is read', async () => {
    const { secure, lock } = await savedAli(true);
    // Without a mark nothing can match the one stored with the password.
    lock.mark = null;
    // A new start of the app: a fresh store reads the list again.
    TestBed.resetTestingModule();
    // The same store and lock are passed on, as the phone keeps them while the app is closed;
    // everything else is new.
    const insured = setup({ secure, lock }).screen();
    await settled();
    expect(insured.saved.people()).toEqual([expect.objectContaining({ nid: ALI.nid })]);
    expect(insured.saved.people()[0].enrolment).toBeUndefined();
    // The password goes without anyone choosing the person, and the person stays in the list.
    expect([...secure.values.keys()]).toEqual(['people.insured']);
  });

  it('a pensioner is filled whole and the inquiry can start', async () => {
    const { screen } = setup();
    const first = screen('pensioner');
    await inquire(first, { nid: '4444444444', pen: '1234567890' }, [record('رضا')]);
    const next = screen('pensioner');
    await settled();
    // Both of the pensioner's values are stored in the list, so the form is complete without a
    // password.
    expect(await next.saved.choose(next.saved.people()[0])).toBe('inquire');
    expect([next.form.nid(), next.form.pen()]).toEqual(['4444444444', '1234567890']);
  });
});
