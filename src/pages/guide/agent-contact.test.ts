import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Opener } from '../../platform/opener';
import { AgentContact } from './agent-contact';

@Component({
  imports: [AgentContact],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span agentContact="tel" [contactField]="tel()"></span><span agentContact="mail" [contactField]="mail()"></span>`,
})
class HostComponent {
  /**
   * Two numbers parted by a slash, so the text between the links can be tested too.
   */
  readonly tel = signal<string | undefined>('+49 30 1 / 040 2');
  readonly mail = signal<string | undefined>('a@b.example, not mail');
}

describe('an agent contact field', () => {
  let opened: string[];
  let composed: string[];

  function render() {
    // Emptied on each render, so the records of one test do not count in another.
    opened = [];
    composed = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Opener,
          useValue: { open: (url: string) => opened.push(url), composeMail: (m: { to: string }) => composed.push(m.to) },
        },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // Finds the spans by their static attribute, in template order: telephone first, mail second.
    const [tel, mail] = Array.from(fixture.nativeElement.querySelectorAll('[agentcontact]')) as HTMLElement[];
    return { fixture, tel, mail };
  }

  /** Each run as shown, with the role of the ones that open. */
  const runs = (field: HTMLElement) =>
    Array.from(field.children).map((run) => [run.textContent, run.getAttribute('role'), (run as HTMLElement).tabIndex]);

  it('shows the field whole, each number or address a focusable link, the text between plain', () => {
    const { tel, mail } = render();
    expect(tel.textContent).toBe('+49 30 1 / 040 2');
    // A tabIndex of -1 is what a plain span reports by default, so the separator cannot be reached
    // with the Tab key.
    expect(runs(tel)).toEqual([
      ['+49 30 1', 'link', 0],
      [' / ', null, -1],
      ['040 2', 'link', 0],
    ]);
    expect(runs(mail)).toEqual([
      ['a@b.example', 'link', 0],
      [', not mail', null, -1],
    ]);
  });

  it('a tap or Enter on a link opens its own address; on the text between, nothing', () => {
    const { tel, mail } = render();
    const [first, between, second] = Array.from(tel.children) as HTMLElement[];
    second.click();
    // The event must bubble, because the directive listens on the host element and not on the
    // single runs.
    first.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    between.click();
    (mail.firstElementChild as HTMLElement).click();
    (mail.lastElementChild as HTMLElement).click();
    // The order is that of the actions: the second number was tapped before Enter was pressed on
    // the first. Blanks are dropped, so '040 2' opens 'tel:0402'.
    expect(opened).toEqual(['tel:0402', 'tel:+49301']);
    expect(composed).toEqual(['a@b.example']);
  });

  it('a new field replaces the runs, and an empty one leaves nothing to tap', () => {
    const { fixture, tel } = render();
    fixture.componentInstance.tel.set('+1 555');
    fixture.detectChanges();
    expect(runs(tel)).toEqual([['+1 555', 'link', 0]]);
    // An undefined field is treated as the empty text, which has no runs, so even the spans are
    // removed.
    fixture.componentInstance.tel.set(undefined);
    fixture.detectChanges();
    expect(tel.childNodes.length).toBe(0);
    tel.click();
    expect(opened).toEqual([]);
  });
});
