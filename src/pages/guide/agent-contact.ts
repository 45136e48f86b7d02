import { Directive, ElementRef, HostAttributeToken, Input, inject } from '@angular/core';
import { Opener } from '../../platform/opener';
import { valueNodes } from '../../ui/value-text';
import { contactRuns, dialLinks, mailLinks } from './agent-contacts';

/**
 * `<span agentContact="tel" [contactField]="agent.tel1">`: an agent's telephone or e-mail field,
 * shown exactly as the feed wrote it: each number opens the dialler and each address the composer,
 * and all of it can still be selected and copied (a long press selects, as the runs are no links
 * of the browser's). The runs are written straight into the element, as `valueText` writes its
 * text: a component with its own view per field made each agent's card cost several times more.
 */
@Directive({
  selector: '[agentContact]',
  host: {
    class: 'agent-contact',
    '(click)': 'reach($event)',
    '(keydown.enter)': 'reach($event)',
  },
})
export class AgentContact {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly opener = inject(Opener);
  private readonly kind = inject(new HostAttributeToken('agentContact'));
  /** The address each link run opens. */
  private links = new Map<Element, string>();
  private shown: string | undefined;

  @Input() set contactField(value: string | null | undefined) {
    const field = String(value ?? '');
    if (field === this.shown) return;
    this.shown = field;
    const document = this.host.ownerDocument;
    this.links = new Map();
    const runs = contactRuns(field, this.kind === 'mail' ? mailLinks(field) : dialLinks(field));
    this.host.replaceChildren(
      ...runs.map((run) => {
        const span = document.createElement('span');
        span.className = 'value-text';
        span.append(...valueNodes(document, run.text));
        if (run.href) {
          span.classList.add('contact');
          span.setAttribute('role', 'link');
          span.tabIndex = 0;
          this.links.set(span, run.href);
        }
        return span;
      }),
    );
  }

  protected reach(event: Event): void {
    const run = event.target instanceof Element ? event.target.closest('.contact') : null;
    const href = run ? this.links.get(run) : undefined;
    if (!href) return;
    if (href.startsWith('mailto:')) {
      this.opener.composeMail({
        to: href.slice('mailto:'.length),
        cc: '',
        subject: '',
        body: '',
        isHtml: false,
      });
    } else {
      this.opener.open(href);
    }
  }
}
