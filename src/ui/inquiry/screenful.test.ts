/*
 * Tests how work is put off until after a paint, with two small components: one shows a part late,
 * the other grows a list to a screenful. Frames and timeouts are faked, so a test decides when a
 * frame passes and when the task after it runs. Rendering is driven by hand too: `detectChanges`
 * runs the render effects that schedule the work, and a change made by that work reaches the DOM
 * only at the next `detectChanges`.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GrowingList } from '../growing-list';
import { afterPaintWhile, fillScreenful } from './screenful';

const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (n of rows.rendered(); track n) {
      <p class="row">{{ n }}</p>
    }
  `,
})
class RowsComponent {
  readonly source = signal(numbers(100));
  /**
   * Starts with 4 rows and adds 3 a step. With the target of 10 below, the counts run 4, 7, 10.
   */
  readonly rows = new GrowingList(this.source, 4, 3);
  constructor() {
    fillScreenful(this.rows, 10);
  }
}

/** A part shown in the task after the paint of the render that first holds an answer. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (answer()) {
      <p class="first">{{ answer() }}</p>
    }
    @if (later()) {
      <p class="later"></p>
    }
  `,
})
class LaterComponent {
  readonly answer = signal('');
  readonly later = signal(false);
  /**
   * Counts calls of the work, since `later` stays true after the first and could not show a
   * second.
   */
  runs = 0;
  constructor() {
    afterPaintWhile(
      () => !this.later() && this.answer() !== '',
      () => {
        this.runs++;
        this.later.set(true);
      },
    );
  }
}

describe('afterPaintWhile', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  // Both steps are needed: the first runs the frame's callbacks, the second the timeout they leave
  // for after the paint.
  const paint = () => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  };

  it('works once, in the task after the paint of the render that needs it', () => {
    const fixture = TestBed.createComponent(LaterComponent);
    fixture.detectChanges();
    paint();
    const later = fixture.componentInstance;
    expect(later.runs).toBe(0);
    later.answer.set('یک');
    fixture.detectChanges();
    expect(later.later()).toBe(false);
    vi.advanceTimersToNextFrame();
    // The frame's callbacks run before its paint: the work waits for the task after it.
    expect(later.later()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(later.later()).toBe(true);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.later')).not.toBeNull();
    // A second answer renders again, but `later` is already true, so nothing is scheduled and the
    // count stays at 1.
    later.answer.set('دو');
    fixture.detectChanges();
    paint();
    expect(later.runs).toBe(1);
  });

  it('does nothing once its screen is gone', () => {
    const fixture = TestBed.createComponent(LaterComponent);
    fixture.componentInstance.answer.set('یک');
    fixture.detectChanges();
    const later = fixture.componentInstance;
    // The render above has left work waiting; destroying the screen must cancel it before the
    // frame comes.
    fixture.destroy();
    paint();
    expect(later.runs).toBe(0);
  });
});

describe('fillScreenful', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  function make() {
    const fixture = TestBed.createComponent(RowsComponent);
    fixture.detectChanges();
    const count = () => (fixture.nativeElement as HTMLElement).querySelectorAll('.row').length;
    /** One frame and the task after its paint, then the check that draws what changed. */
    const paint = () => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
      // Besides drawing the new rows, this check runs the render effect again, which schedules the
      // next step while rows are still wanted.
      fixture.detectChanges();
    };
    return { fixture, count, paint };
  }

  it('grows a step after each paint up to the screenful, then waits for the list end', () => {
    const { count, paint } = make();
    expect(count()).toBe(4);
    const seen = [];
    for (let i = 0; i < 5; i++) {
      paint();
      seen.push(count());
    }
    // 4 + 3 + 3 reaches 10; nothing more without a scroll.
    expect(seen).toEqual([7, 10, 10, 10, 10]);
  });

  // With 3 items the first part already holds them all, so no step runs. With 8, the first step
  // gives 4 + 3 = 7, still under 10, and the next can add only the one left.
  it.each([
    ['shorter than the first part', 3, [3, 3]],
    ['shorter than the screenful', 8, [7, 8, 8]],
  ])('a list %s stops once it is all in', (_case, length, seen) => {
    const { fixture, count, paint } = make();
    fixture.componentInstance.source.set(numbers(length));
    fixture.detectChanges();
    const counts = [];
    for (let i = 0; i < seen.length; i++) {
      paint();
      counts.push(count());
    }
    expect(counts).toEqual(seen);
  });

  it('starts again with a new list, and stops when its screen goes', () => {
    const { fixture, count, paint } = make();
    paint();
    paint();
    expect(count()).toBe(10);
    // Reversed, the new list begins with 49 instead of 0, so it is no continuation of the old one
    // and the count falls from 10 back to 4.
    fixture.componentInstance.source.set(numbers(50).reverse());
    fixture.detectChanges();
    expect(count()).toBe(4);
    paint();
    expect(count()).toBe(7);
    // Taken before the destroy and read from the list itself. At 7 rows a further step is waiting,
    // which would make 10 if it still ran.
    const rows = fixture.componentInstance.rows;
    fixture.destroy();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(rows.rendered().length).toBe(7);
  });
});
