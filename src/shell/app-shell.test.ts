import { TestBed } from '@angular/core/testing';
import { AddressBar } from '../platform/address-bar';
import { AppPlatform } from '../platform/app-platform';
import { TutorialFlag } from '../platform/tutorial-flag';
import { AppShell } from './app-shell';
import { TabsPage } from './tabs.page';
import { TutorialPage } from './tutorial.page';

interface Launch {
  address: string;
  flag: () => Promise<boolean>;
  ready?: () => Promise<unknown>;
}

async function launch({ address, flag, ready = async () => undefined }: Launch) {
  const splash = { hidden: 0 };
  TestBed.configureTestingModule({
    providers: [
      { provide: AddressBar, useValue: { startAddress: () => address, show: vi.fn() } },
      { provide: TutorialFlag, useValue: { read: flag } },
      { provide: AppPlatform, useValue: { ready, hideSplash: () => void splash.hidden++ } },
    ],
  });
  const shell = TestBed.runInInjectionContext(() => new AppShell());
  await shell.started;
  return { root: shell.rootPage(), splash };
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
});
