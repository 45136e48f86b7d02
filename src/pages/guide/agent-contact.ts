import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Opener } from '../../platform/opener';
import { ValueText } from '../../ui/value-text';
import { contactRuns, dialLinks, mailLinks } from './agent-contacts';

/**
 * An agent's telephone or e-mail field, shown exactly as the feed wrote it: each number opens the
 * dialler and each address the composer, and all of it can still be selected and copied (a long
 * press selects, as the runs are no links of the browser's).
 */
@Component({
  selector: 'app-agent-contact',
  imports: [ValueText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (run of runs(); track $index) {
    @if (run.href; as href) {
      <span
        class="contact"
        role="link"
        tabindex="0"
        [valueText]="run.text"
        (click)="reach(href)"
        (keydown.enter)="reach(href)"
      ></span>
    } @else {
      <span [valueText]="run.text"></span>
    }
  }`,
  styles: `
    :host,
    .contact {
      user-select: text;
      -webkit-user-select: text;
    }

    .contact {
      color: var(--ion-color-primary);
      cursor: pointer;
      text-decoration: underline;
      text-decoration-color: color-mix(in srgb, currentColor 40%, transparent);
      text-underline-offset: 3px;
    }
  `,
})
export class AgentContactComponent {
  private readonly opener = inject(Opener);

  readonly field = input<string | null | undefined>();
  readonly kind = input.required<'tel' | 'mail'>();

  protected readonly runs = computed(() => {
    const field = this.field();
    return contactRuns(field, this.kind() === 'tel' ? dialLinks(field) : mailLinks(field));
  });

  protected reach(href: string): void {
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
