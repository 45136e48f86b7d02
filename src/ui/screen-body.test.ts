/*
 * Tests that a screen's header is drawn at once while the part under `*screenBody` is made only
 * after the first paint. Frames and timeouts are faked, so each test can stop between the frame
 * and the task that follows it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScreenBody } from './screen-body';

@Component({
  imports: [ScreenBody],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header class="head">{{ title }}</header>
    <main>
      <p *screenBody class="body">{{ text() }}</p>
    </main>
  `,
})
class ScreenPage {
  readonly title = 'سرصفحه';
  readonly text = signal('یک');
}

describe('ScreenBody', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  const make = () => {
    const fixture = TestBed.createComponent(ScreenPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, body: () => el.querySelector('.body') };
  };

  it('draws the header now and the body in a task after the next frame, then follows its signals', () => {
    const { fixture, el, body } = make();
    expect(el.querySelector('.head')?.textContent).toBe('سرصفحه');
    expect(body()).toBeNull();

    // The frame alone does not make it: the body waits for the task after the paint.
    vi.advanceTimersToNextFrame();
    expect(body()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(body()?.textContent).toBe('یک');

    // A body made late must still be checked along with its page, so a changed signal has to reach
    // it.
    fixture.componentInstance.text.set('دو');
    fixture.detectChanges();
    expect(body()?.textContent).toBe('دو');
  });

  it('holds whenStable until the body is in', async () => {
    const { fixture, body } = make();
    let stable = false;
    void fixture.whenStable().then(() => (stable = true));
    // Gives an already settled promise its turn to call back; without this wait `stable` would be
    // false in either case.
    await Promise.resolve();
    expect(stable).toBe(false);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(stable).toBe(true));
    expect(body()).not.toBeNull();
  });

  it('makes nothing for a screen gone before its first paint', () => {
    const { fixture, el } = make();
    fixture.destroy();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(el.querySelector('.body')).toBeNull();
    // An absent body alone could mean the task ran and found nothing to do; a count of zero shows
    // that nothing is left waiting.
    expect(vi.getTimerCount()).toBe(0);
  });
});
