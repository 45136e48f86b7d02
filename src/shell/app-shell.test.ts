import { TestBed } from '@angular/core/testing';
import { AddressBar } from '../platform/address-bar';
import { AppPlatform } from '../platform/app-platform';
import { SecureStore } from '../platform/secure-store';
import { TutorialFlag } from '../platform/tutorial-flag';
import { AppShell, SPLASH_WAIT_MS } from './app-shell';
import { TabsPage } from './tabs.page';
import { TutorialPage } from './tutorial.page';

interface Launch {
  address: string;
  flag: () => Promise<boolean>;
  ready?: () => Promise<unknown>;
  /** The phone's secure store; the web's has none. */
  secure?: Partial<SecureStore>;
}

function setUp({ address, flag, ready = async () => undefined, secure }: Launch) {
  const splash = { hidden: 0 };
  TestBed.configureTestingModule({
    providers: [
      { provide: AddressBar, useValue: { startAddress: () => address, show: vi.fn() } },
      { provide: TutorialFlag, useValue: { read: flag } },
      { provide: AppPlatform, useValue: { ready, hideSplash: () => void splash.hidden++ } },
      ...(secure ? [{ provide: SecureStore, useValue: secure }] : []),
    ],
  });
  const shell = TestBed.runInInjectionContext(() => new AppShell());
  return { shell, splash };
}

async function launch(how: Launch) {
  const { shell, splash } = setUp(how);
  await shell.started;
  return { root: shell.rootPage(), splash };
}

/** A screen coming into view, as Ionic's nav tells it. */
function enter(name: string, hidden = false): HTMLElement {
  const page = document.createElement(name);
  page.className = hidden ? 'ion-page ion-page-invisible' : 'ion-page';
  document.body.append(page);
  page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
  return page;
}

const seen = async () => true;
const unseen = async () => false;

describe('start-up', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['', seen, TabsPage],
    ['', unseen, TutorialPage],
    ['#/tutorial', seen, TutorialPage],
    ['#/support', unseen, TabsPage],
    ['#/tabs-page/news', unseen, TutorialPage],
    ['#/%', seen, TabsPage],
    ['#/%', unseen, TutorialPage],
    ['#/sessionDetail/%E0%A4%A', seen, TabsPage],
    ['#/nowhere', seen, TabsPage],
  ])('at %j (%o) opens %o and hides the splash once', async (address, flag, page) => {
    const { root, splash } = await launch({ address, flag });
    expect(root).toBe(page);
    expect(splash.hidden).toBe(1);
  });

  it.each([
    ['the flag cannot be read', { flag: () => Promise.reject(new Error('storage broken')) }, TutorialPage],
    [
      'the platform never gets ready',
      { flag: seen, ready: () => Promise.reject(new Error('no bridge')) },
      TabsPage,
    ],
  ])('%s: a first screen all the same, and the splash goes', async (_, failure, page) => {
    const { root, splash } = await launch({ address: '', ...failure });
    expect(root).toBe(page);
    expect(splash.hidden).toBe(1);
  });

  it.each([
    ['a first start (no flag)', unseen, 1],
    ['a later start', seen, 0],
    ['a start whose flag cannot be read', () => Promise.reject(new Error('storage broken')), 0],
  ])('%s on a phone: what an earlier install saved is removed %i times', async (_, flag, clears) => {
    const clear = vi.fn(async () => undefined);
    await launch({ address: '', flag, secure: { available: true, clear } });
    expect(clear).toHaveBeenCalledTimes(clears);
  });

  it('a secure store that fails to clear is only logged', async () => {
    const clear = vi.fn(() => Promise.reject(Object.assign(new Error('x'), { code: 'osError' })));
    const { root } = await launch({ address: '', flag: unseen, secure: { available: true, clear } });
    expect(root).toBe(TutorialPage);
    await Promise.resolve();
    expect(console.log).toHaveBeenCalledWith(
      'varnik: saved people of an earlier install not removed: osError',
    );
  });
});

describe('a splash that paints the first screen', () => {
  afterEach(() => {
    document.documentElement.classList.remove('return-launch');
    vi.useRealTimers();
  });

  it("goes once the tab's root screen has come into view, not the tab screen", async () => {
    document.documentElement.classList.add('return-launch');
    const { shell, splash } = setUp({ address: '', flag: seen });
    await vi.waitFor(() => expect(shell.rootPage()).toBe(TabsPage));
    enter('page-tabs').remove();
    // Told before Ionic shows it: the splash stays until it is drawn.
    const page = enter('page-bimehsh', true);
    await new Promise((r) => setTimeout(r, 50));
    expect(splash.hidden).toBe(0);
    page.classList.remove('ion-page-invisible');
    await shell.started;
    expect(splash.hidden).toBe(1);
    page.remove();
  });

  it('stays while the screen that came into view says it is still busy drawing itself', async () => {
    document.documentElement.classList.add('first-launch');
    const { shell, splash } = setUp({ address: '', flag: unseen });
    await vi.waitFor(() => expect(shell.rootPage()).toBe(TutorialPage));
    const page = document.createElement('page-tutorial');
    page.className = 'ion-page';
    page.setAttribute('aria-busy', 'true');
    document.body.append(page);
    page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await new Promise((r) => setTimeout(r, 50));
    expect(splash.hidden).toBe(0);
    page.removeAttribute('aria-busy');
    await shell.started;
    expect(splash.hidden).toBe(1);
    page.remove();
    document.documentElement.classList.remove('first-launch');
  });

  it('goes all the same when no screen comes into view', async () => {
    vi.useFakeTimers();
    document.documentElement.classList.add('return-launch');
    const { shell, splash } = setUp({ address: '', flag: seen });
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
    expect(splash.hidden).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await shell.started;
    expect(splash.hidden).toBe(1);
  });
});
