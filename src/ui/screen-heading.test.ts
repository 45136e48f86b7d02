/*
 * Drives the late path of the heading: the fixture holds a covered and a pushed screen under one
 * parent, and the heading is made only when `loaded` turns true. Each case first places focus and
 * sends lifecycle events, so whether the screen has been entered is settled before the directive
 * exists. The shared body then draws the heading and compares the focused element with the one the
 * case names.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScreenHeading } from './screen-heading';

/** A pushed screen whose title is drawn only once something has loaded, beside the screen it covers. */
@Component({
  imports: [ScreenHeading],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="stack">
      <div class="ion-page covered"><button class="row">ردیف</button></div>
      <div class="ion-page pushed">
        <button class="share">اشتراک</button>
        @if (loaded()) {
          <h1 screenHeading [pushed]="true">پرسش و پاسخ</h1>
        }
      </div>
    </div>
  `,
})
class LateTitlePage {
  readonly loaded = signal(false);
}

const enter = (page: Element) => page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
const leave = (page: Element) => page.dispatchEvent(new CustomEvent('ionViewWillLeave', { bubbles: false }));

describe('ScreenHeading drawn after its pushed screen came into view', () => {
  const cases: {
    name: string;
    before: (el: HTMLElement) => void;
    focused: (el: HTMLElement) => Element | null;
  }[] = [
    {
      name: 'takes focus from the row tapped on the covered screen',
      // Both screens share the `.stack` parent, so focusLost counts focus on the covered row as
      // lost and the heading may take it.
      before: (el) => {
        el.querySelector<HTMLElement>('.row')!.focus();
        enter(el.querySelector('.pushed')!);
      },
      focused: (el) => el.querySelector('h1'),
    },
    {
      name: 'takes focus when focus is nowhere',
      before: (el) => enter(el.querySelector('.pushed')!),
      focused: (el) => el.querySelector('h1'),
    },
    {
      name: 'leaves focus already on its own screen where it is',
      before: (el) => {
        enter(el.querySelector('.pushed')!);
        el.querySelector<HTMLElement>('.share')!.focus();
      },
      focused: (el) => el.querySelector('.share'),
    },
    {
      name: 'takes none while its screen has not come into view yet',
      before: (el) => el.querySelector<HTMLElement>('.row')!.focus(),
      focused: (el) => el.querySelector('.row'),
    },
    {
      name: 'takes none once its screen is being left',
      // Leaving drops the page from the entered set, so the heading's check stops there, although
      // focus on the covered row would count as lost.
      before: (el) => {
        el.querySelector<HTMLElement>('.row')!.focus();
        enter(el.querySelector('.pushed')!);
        leave(el.querySelector('.pushed')!);
      },
      focused: (el) => el.querySelector('.row'),
    },
  ];

  it.each(cases)('$name', async ({ before, focused }) => {
    const fixture = TestBed.createComponent(LateTitlePage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    document.body.appendChild(el);
    before(el);
    fixture.componentInstance.loaded.set(true);
    fixture.detectChanges();
    // The heading queues its check as a microtask while detectChanges makes it, ahead of this
    // await, so the check has run when the test resumes.
    await Promise.resolve();
    expect(document.activeElement).toBe(focused(el));
    el.remove();
  });
});
