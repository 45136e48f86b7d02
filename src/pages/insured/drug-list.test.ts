/*
 * Checks that a long list of drugs grows in steps without touching what is already drawn. The
 * first suite calls inBlocks with plain signals and compares the arrays it returns, by content and
 * by identity; the second mounts the list in a host component and reads the DOM. There the tests
 * drive time and scrolling themselves: faked frames and timeouts move on in paint(), and
 * FakeObserver reports the list's end as near when told to. Both fakes have to be in place before
 * the component is created, so beforeEach installs them and afterEach takes them away.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DarmanItem } from '../../services/insured.service';
import {
  BLOCK_DRUGS,
  DRUG_STEP,
  DrugListComponent,
  FIRST_DRUGS,
  SCREENFUL_DRUGS,
  inBlocks,
} from './drug-list';

const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('inBlocks', () => {
  // Columns are the case name, the list's length, the count asked for and the expected blocks of
  // four. With 10 shown of 12, floor(10 / 4) = 2 blocks are full and the last holds the 2 left
  // over; asking for 40 of 10 is capped at 10.
  it.each([
    ['none shown', 12, 0, []],
    ['part of the first block', 12, 3, [[0, 1, 2]]],
    ['one full block', 12, 4, [[0, 1, 2, 3]]],
    [
      'full blocks and part of one',
      12,
      10,
      [
        [0, 1, 2, 3],
        [4, 5, 6, 7],
        [8, 9],
      ],
    ],
    [
      'all, the last block short',
      10,
      10,
      [
        [0, 1, 2, 3],
        [4, 5, 6, 7],
        [8, 9],
      ],
    ],
    [
      'more asked for than there are',
      10,
      40,
      [
        [0, 1, 2, 3],
        [4, 5, 6, 7],
        [8, 9],
      ],
    ],
  ])('%s', (_case, length, shown, blocks) => {
    expect(inBlocks(signal(numbers(length)), signal(shown), 4)()).toEqual(blocks);
  });

  it('keeps each full block the same array as more are shown, so only the last one changes', () => {
    const shown = signal(3);
    const blocks = inBlocks(signal(numbers(20)), shown, 4);
    const seen = [];
    // The blocks are read after every set because a computed runs lazily: without the read, the
    // steps in between would never be built.
    for (const count of [3, 4, 6, 9, 13]) {
      shown.set(count);
      seen.push(blocks());
    }
    // The result for 3 is skipped: its single block is partial, and the fourth item replaces it
    // with a new array.
    const [, four, six, nine, thirteen] = seen;
    expect(six[0]).toBe(four[0]);
    expect(nine[0]).toBe(four[0]);
    // At 6 the second block is the partial [4, 5], at 9 the full [4, 5, 6, 7], so it must be a new
    // array. Once full it is kept, as the check at 13 shows.
    expect(nine[1]).not.toBe(six[1]);
    expect(thirteen.slice(0, 2)).toEqual(nine.slice(0, 2));
    expect(thirteen[0]).toBe(four[0]);
    expect(thirteen[1]).toBe(nine[1]);
    expect(thirteen.flat()).toEqual(numbers(13));
  });

  it('starts again from a new list, and shows fewer when fewer are asked for', () => {
    const source = signal(numbers(20));
    const shown = signal(12);
    const blocks = inBlocks(source, shown, 4);
    // This read fills the cache of full blocks from the old list; without it the new source would
    // have nothing to replace.
    const first = blocks()[0];
    source.set(numbers(20).map((n) => n + 100));
    expect(blocks()[0]).toEqual([100, 101, 102, 103]);
    expect(blocks()[0]).not.toBe(first);
    // From 12 down to 5 the full blocks drop from three to one: the cached ones are cut to the
    // first, and the fifth item makes the partial block.
    shown.set(5);
    expect(blocks()).toEqual([[100, 101, 102, 103], [104]]);
  });
});

/**
 * Feeds the list through a template binding, so a test swaps the drugs by setting the signal and
 * running change detection.
 */
@Component({
  imports: [DrugListComponent],
  template: `<app-drug-list [drugs]="drugs()" />`,
})
class HostComponent {
  readonly drugs = signal<readonly DarmanItem[]>([]);
}

/** An IntersectionObserver the test drives: `near()` tells every watcher its target is in reach. */
class FakeObserver {
  /**
   * Shared by all instances, because the component creates its observers itself and the test holds
   * no reference to them.
   */
  static all = new Set<FakeObserver>();
  private readonly targets = new Set<Element>();
  constructor(private readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {}
  observe(target: Element) {
    this.targets.add(target);
    FakeObserver.all.add(this);
  }
  disconnect() {
    this.targets.clear();
    FakeObserver.all.delete(this);
  }
  static near() {
    // Loops over a copy, so a callback that disconnects or starts an observer does not change the
    // set under the loop.
    for (const watch of [...FakeObserver.all])
      watch.report([...watch.targets].map((target) => ({ target, isIntersecting: true })));
  }
}

describe('DrugListComponent', () => {
  beforeEach(() => {
    // Only frames and timeouts are faked, which leaves promises and the clock real.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    FakeObserver.all.clear();
  });

  // `from` shifts the names alone; prices start at 1000 in each list, so two lists are told apart
  // by name.
  const drugs = (n: number, from = 1): DarmanItem[] =>
    Array.from({ length: n }, (_, i) => ({
      name: `داروی ${from + i}`,
      price: 1000 + i,
      share: '12.50',
      qty: 1,
    }));

  function make(items: DarmanItem[]) {
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first change detection, so the component never sees the host's empty default.
    fixture.componentInstance.drugs.set(items);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const names = () => [...element.querySelectorAll('.drug-name')].map((e) => e.textContent);
    // The extra millisecond lets a short timeout set inside the frame callback fire too, before
    // the result is rendered.
    const paint = () => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
    };
    /** A paint, and the list's end near the screen, as a scroll brings it. */
    const scroll = () => {
      paint();
      FakeObserver.near();
      fixture.detectChanges();
    };
    /** Scrolled on until the list is whole. */
    const scrollToEnd = () => {
      // The end marker is drawn while drugs are missing. The cap makes a list that never completes
      // fail an assertion instead of hanging the run.
      for (let i = 0; i < 1000 && element.querySelector('.list-end'); i++) scroll();
    };
    return { fixture, element, names, paint, scroll, scrollToEnd };
  }

  it('shows a step of drugs after each paint up to a screenful, then waits for a scroll', () => {
    const { element, names, paint } = make(drugs(200));
    const seen = [names().length];
    for (let i = 0; i < 5; i++) {
      // Till the screenful is in, the list's end near the screen grows nothing.
      if (names().length < SCREENFUL_DRUGS) FakeObserver.near();
      paint();
      seen.push(names().length);
    }
    // Growth comes in whole steps, so the target is rounded up to one: 0 + ceil(10 / 5) * 5 = 10.
    const screenful = FIRST_DRUGS + Math.ceil((SCREENFUL_DRUGS - FIRST_DRUGS) / DRUG_STEP) * DRUG_STEP;
    expect(seen[0]).toBe(FIRST_DRUGS);
    // A paint and a near end that both added a step in one round would show up here as a jump of
    // two steps.
    expect(seen.every((n, i) => i === 0 || n - seen[i - 1] <= DRUG_STEP)).toBe(true);
    expect(seen.slice(-3)).toEqual([screenful, screenful, screenful]);
    expect(element.querySelector('.list-end')).not.toBeNull();
  });

  it('reaches every drug, in order and exactly as sent, in blocks', () => {
    const { element, names, scrollToEnd } = make(drugs(2 * BLOCK_DRUGS + 7));
    scrollToEnd();
    expect(names()).toEqual(drugs(2 * BLOCK_DRUGS + 7).map((d) => d.name));
    expect(element.querySelectorAll('app-drug-block')).toHaveLength(3);
    expect(element.querySelector('.list-end')).toBeNull();
    // With 50 per block there are 107 drugs in blocks of 50, 50 and 7. The last has index 106 and
    // so price 1106; its share keeps the trailing zero of the text sent.
    const last = [...element.querySelectorAll('.drug')].at(-1)!;
    expect([...last.querySelectorAll('.cell-value')].map((e) => e.textContent)).toEqual([
      String(1000 + 2 * BLOCK_DRUGS + 6),
      '12.50',
      '1',
    ]);
  });

  it('a step reads no drug of the full blocks before it', () => {
    // Drugs that count how often their values are read.
    const reads = numbers(3 * BLOCK_DRUGS).map(() => 0);
    const counted = drugs(3 * BLOCK_DRUGS).map((drug, i) => ({
      get name() {
        reads[i]++;
        return drug.name;
      },
      price: drug.price,
    }));
    const { element, names, scroll, scrollToEnd } = make(counted);
    // Stops with the first block full and the second just begun, so later steps have no reason to
    // render the first again.
    while (element.querySelectorAll('.drug').length <= BLOCK_DRUGS) scroll();
    // Clears the reads made so far, so the checks see the later steps alone.
    reads.fill(0);
    scrollToEnd();
    expect(names()).toHaveLength(3 * BLOCK_DRUGS);
    expect(reads.slice(0, BLOCK_DRUGS).every((n) => n === 0)).toBe(true);
    // Proves the counters work: the third block is drawn wholly after the reset. The second was
    // still growing, so nothing is claimed about it.
    expect(reads.slice(2 * BLOCK_DRUGS).every((n) => n > 0)).toBe(true);
  });

  it('another list starts again from its first drugs', () => {
    const { fixture, names, paint, scrollToEnd } = make(drugs(120));
    scrollToEnd();
    fixture.componentInstance.drugs.set(drugs(120, 500));
    fixture.detectChanges();
    // Four paints are more than the two steps a screenful takes, and no end is reported near, so a
    // count carried over from the old list would show as more than 10 names.
    for (let i = 0; i < 4; i++) paint();
    expect(names()).toEqual(drugs(SCREENFUL_DRUGS, 500).map((d) => d.name));
  });

  it('an empty list shows nothing and watches no end', () => {
    const { element } = make([]);
    expect(element.querySelectorAll('.drug')).toHaveLength(0);
    expect(element.querySelector('.list-end')).toBeNull();
  });
});
