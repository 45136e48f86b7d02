import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton } from '@ionic/core/components';
import { PageNav } from '../../core/navigation';
import { CENTRE_CATEGORIES } from './centre-categories';
import { CategorySheet } from './category-sheet';

/** A sheet element as the controller makes it: hidden until presented, gone once dismissed. */
class FakeSheet {
  buttons: ActionSheetButton[];
  hidden = true;
  removed = false;
  private closed!: () => void;
  /**
   * The executor runs at once, so `closed` holds the resolver from construction on. `closed` has
   * to be declared first: with native class fields, a later declaration would set it back to
   * undefined.
   */
  private readonly dismissed = new Promise<void>((resolve) => (this.closed = resolve));

  constructor(options: { buttons: ActionSheetButton[] }) {
    this.buttons = options.buttons;
  }
  onDidDismiss(): Promise<void> {
    return this.dismissed;
  }
  /**
   * Leaves the dismissal promise pending, so removing a sheet that was never shown does not count
   * as the user closing one.
   */
  remove(): void {
    this.removed = true;
  }
  /** The user closes it; Ionic removes it. */
  close(): void {
    this.hidden = true;
    this.removed = true;
    this.closed();
  }
  labels(): string[] {
    return this.buttons.map((b) => b.text ?? '');
  }
  marked(): string[] {
    return this.buttons.filter((b) => b.cssClass === 'current-category').map((b) => b.text ?? '');
  }
}

describe('CategorySheet', () => {
  let made: FakeSheet[];
  let dropTaps: boolean;
  let screen: EnvironmentInjector;
  let sheet: CategorySheet;
  const chosen: string[] = [];
  const choose = (cattype: string) => chosen.push(cattype);
  // Fifteen categories and the cancel row, sixteen labels. A sheet after its first step has only 8
  // + 1 = 9, so comparing with this list proves the rest came in.
  const ALL = [...CENTRE_CATEGORIES.map((c) => c.label), 'لغو'];
  /** The idle periods: web views without requestIdleCallback wait a while instead. */
  const idle = async () => {
    // The async form lets promises settle between timers; the second step is scheduled only after
    // create() has resolved.
    await vi.advanceTimersByTimeAsync(2000);
  };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'cancelIdleCallback'] });
    made = [];
    dropTaps = false;
    chosen.length = 0;
    const sheets = {
      create: (options: { buttons: ActionSheetButton[] }) => {
        const element = new FakeSheet(options);
        made.push(element);
        return Promise.resolve(element);
      },
    };
    const nav = {
      present: async (create: () => Promise<FakeSheet>) => {
        // Returns without calling `create`, so the sheet made ahead is never taken out of
        // CategorySheet.
        if (dropTaps) return undefined;
        const element = await create();
        element.hidden = false;
        return element;
      },
    };
    TestBed.configureTestingModule({});
    // A child injector plays the screen: destroying it runs the sheet's onDestroy callback and
    // leaves TestBed's own injector alone.
    screen = createEnvironmentInjector(
      [CategorySheet, { provide: ActionSheetController, useValue: sheets }, { provide: PageNav, useValue: nav }],
      TestBed.inject(EnvironmentInjector),
    );
    sheet = screen.get(CategorySheet);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('is made hidden while idle, its rows in two steps, and the tap shows that one with every row', async () => {
    sheet.prepare('14', choose);
    expect(made).toHaveLength(0);
    await idle();
    expect(made).toHaveLength(1);
    expect(made[0].hidden).toBe(true);
    await idle();
    expect(made[0].labels()).toEqual(ALL);

    await sheet.present('14', choose);
    expect(made).toHaveLength(1);
    expect(made[0].hidden).toBe(false);
    expect(made[0].marked()).toEqual(['ستاد']);
    made[0].buttons.find((b) => b.text === 'کارگزاری')?.handler?.();
    expect(chosen).toEqual(['8']);
  });

  // With one period, present() finds the sheet not yet whole; with two, it is whole but marks '14'
  // instead of '8'. Either way the buttons are replaced on the same element.
  it.each([
    ['before its second step', 1],
    ['after it', 2],
  ])('a tap %s shows every row, the category listed now marked', async (_, periods) => {
    sheet.prepare('14', choose);
    for (let i = 0; i < periods; i++) await idle();
    await sheet.present('8', choose);
    expect(made).toHaveLength(1);
    expect(made[0].labels()).toEqual(ALL);
    expect(made[0].marked()).toEqual(['کارگزاری']);
  });

  it('a tap before anything is made makes the sheet then; the next is made once it has closed', async () => {
    sheet.prepare('14', choose);
    await sheet.present('14', choose);
    expect(made).toHaveLength(1);
    expect(made[0].labels()).toEqual(ALL);
    // Asked again while the sheet shows (the first rows came in): nothing more is made.
    sheet.prepare('14', choose);
    await idle();
    expect(made).toHaveLength(1);

    made[0].close();
    // Not in the frames that answer the tap that closed it.
    await vi.advanceTimersByTimeAsync(500);
    expect(made).toHaveLength(1);
    // Closing starts a timer, and only when it fires does prepare() ask for an idle period, so the
    // second sheet needs this further wait.
    await idle();
    expect(made).toHaveLength(2);
    expect(made[1].hidden).toBe(true);
  });

  it('a dropped tap keeps the sheet made ahead for the next one', async () => {
    sheet.prepare('14', choose);
    await idle();
    dropTaps = true;
    await sheet.present('14', choose);
    dropTaps = false;
    // If the dropped tap stopped the second step, `whole` is still false and this tap fills in the
    // rows itself.
    await sheet.present('14', choose);
    expect(made).toHaveLength(1);
    expect(made[0].hidden).toBe(false);
  });

  it('the screen gone: the sheet made ahead goes, none is made later', async () => {
    sheet.prepare('14', choose);
    await idle();
    screen.destroy();
    expect(made[0].removed).toBe(true);
    await idle();
    expect(made).toHaveLength(1);
  });

  it('the screen gone before anything is made: nothing is made', async () => {
    sheet.prepare('14', choose);
    screen.destroy();
    await idle();
    // A second period, so that a late step would show up too.
    await idle();
    expect(made).toHaveLength(0);
  });
});
