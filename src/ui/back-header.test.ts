/*
 * Tests the header of pushed screens through a small host page that projects a search text, an end
 * slot and a toolbar into it. Layout and label are read from the rendered DOM. For going back, the
 * rendered page is moved into a fake navigator, since the header looks for the nearest `ion-nav`
 * around it at the time of the click.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../core/navigation';
import { BackHeaderComponent } from './back-header';

@Component({
  imports: [BackHeaderComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header back [title]="title()" [backLabel]="label()">
      <span class="search">جستجو</span>
      <span slot="end" class="end">اشتراک</span>
      <ion-toolbar class="below" />
    </ion-header>
  `,
})
class PushedScreenPage {
  readonly title = signal('راهنمای نرم‌افزار');
  /**
   * Two spaces are a truthy string, so the label is drawn though it looks empty; an empty string
   * would give the icon-only button.
   */
  readonly label = signal('  ');
}

/** A stand-in for the ion-nav the screen stands in: only what the back button asks of it. */
function navAround(el: HTMLElement, canGoBack: boolean) {
  const nav = document.createElement('ion-nav');
  const pop = vi.fn(() => Promise.resolve(true));
  const asked = vi.fn(() => Promise.resolve(canGoBack));
  Object.assign(nav, { canGoBack: asked, pop });
  // Moves the already rendered element under the navigator. This must come before the click, or
  // `closest('ion-nav')` finds nothing and neither mock is called.
  nav.append(el);
  document.body.append(nav);
  return { asked, pop };
}

describe('BackHeaderComponent', () => {
  const make = () => {
    const fixture = TestBed.createComponent(PushedScreenPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const button = el.querySelector<HTMLButtonElement>('ion-header .back-bar > button.back-button')!;
    return { fixture, el, button };
  };

  // `navAround` appends its navigator to the body itself, so it has to be removed here rather than
  // by the fixture's cleanup.
  afterEach(() => document.querySelectorAll('ion-nav').forEach((nav) => nav.remove()));

  it('draws the back button first in the bar, then the title and content, the end slot last, further toolbars below', () => {
    const { el, button } = make();
    expect(button.type).toBe('button');
    expect(button.getAttribute('aria-label')).toBe('بازگشت');
    const bar = el.querySelector('.back-bar')!;
    // Compares whole class names, so it also shows that the blank label leaves the button without
    // `icon-only`.
    expect([...bar.children].map((child) => child.className)).toEqual(['back-button', 'back-bar-content', 'end']);
    const heading = bar.querySelector('ion-title h1.screen-heading')!;
    expect(heading.textContent).toBe('راهنمای نرم‌افزار');
    expect(heading.getAttribute('tabindex')).toBe('-1');
    expect(bar.querySelector('.back-bar-content .search')).not.toBeNull();
    expect(bar.nextElementSibling?.classList.contains('below')).toBe(true);
  });

  it.each([
    ['a blank label', '  ', true],
    ['no label', '', false],
  ])('with %s: the label drawn beside the arrow, or a round icon-only button', (_name, label, drawn) => {
    const { fixture, button } = make();
    fixture.componentInstance.label.set(label);
    fixture.detectChanges();
    // A missing label element becomes null, which keeps it apart from one that is drawn but holds
    // blanks.
    expect(button.querySelector('.back-text')?.textContent ?? null).toBe(drawn ? label : null);
    expect(button.classList.contains('icon-only')).toBe(!drawn);
    expect(button.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    ['pops its navigator when there is a screen beneath', true, 1],
    ['leaves a root alone', false, 0],
  ])('%s', async (_name, canGoBack, pops) => {
    const { el, button } = make();
    const { asked, pop } = navAround(el, canGoBack);
    button.click();
    // Can be checked straight after the click: the handler runs synchronously up to its first
    // `await`, which is on `canGoBack()`.
    expect(asked).toHaveBeenCalledOnce();
    // The answer to canGoBack comes a microtask later; the pop is followed by the navigation.
    await new Promise((resolve) => setTimeout(resolve));
    await TestBed.inject(Navigation).settled();
    expect(pop).toHaveBeenCalledTimes(pops);
    if (pops) expect(pop).toHaveBeenCalledWith({ skipIfBusy: true });
  });

  it('puts its rules in the page once, however many headers are made and gone', () => {
    // Picks the sheet out by a piece of its text, as the head may hold other styles too.
    const sheets = () => [...document.head.querySelectorAll('style')].filter((s) => s.textContent?.includes('.back-bar {'));
    make().fixture.destroy();
    make();
    make();
    // The rules went in when the header's module was loaded, so destroying the first header does
    // not take them out and later ones add none.
    expect(sheets()).toHaveLength(1);
  });
});
