import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { log } from '../../core/log';
import { Params } from '../../core/navigation';
import { RetryOnReturn } from '../../core/retry-on-return';
import { ContentReader } from '../../services/content';
import { AccordionSection, flipItem, flipSection, hasChildren, isOpen } from './accordion';
import { BackHeaderComponent } from '../../ui/back-header';
import { EmptyLineComponent } from '../../ui/empty-line';
import { ScreenBody } from '../../ui/screen-body';

/** Ionicons' row glyphs as strokes (viewBox 0 0 512 512). */
const ROW_ICONS = {
  'chevron-back': 'M328 112 184 256l144 144',
  'chevron-down': 'm112 184 144 144 144-144',
  add: 'M256 112v288M400 256H112',
  close: 'M144 144l224 224M368 144 144 368',
} as const;

export type HelpTopic = 'insured' | 'employer' | 'pensioner';

/** Each topic's element name, content file under assets/data/ and header image. */
export const HELP_TOPICS: Record<HelpTopic, { element: string; file: string; image: string }> = {
  insured: { element: 'page-user', file: 'information.json', image: 'assets/img/00454.png' },
  employer: { element: 'page-userk', file: 'informationk.json', image: 'assets/img/00456.png' },
  pensioner: { element: 'page-userm', file: 'informationm.json', image: 'assets/img/00455.png' },
};

/** The help accordion of one inquiry tab; the insured one has a stable address. */
@Component({
  selector: 'page-user, page-userk, page-userm',
  imports: [ScreenBody, BackHeaderComponent, EmptyLineComponent, IonCard, IonContent],
  providers: [RetryOnReturn],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './help.page.html',
  styleUrl: './help.page.scss',
})
export class HelpPage implements OnInit {
  static readonly routeName = (params: Params) =>
    helpTopic(params) === 'insured' ? 'SupportPage' : undefined;
  static readonly hostElement = (params: Params) => HELP_TOPICS[helpTopic(params)].element;

  private readonly content = inject(ContentReader);
  private readonly returns = inject(RetryOnReturn);

  readonly topic = input<HelpTopic>('insured');

  protected readonly image = computed(() => HELP_TOPICS[this.topic()].image);
  /** Absent until the file has been read; stays absent when it cannot be. */
  protected readonly information = signal<AccordionSection[] | undefined>(undefined);
  /** The file could not be read: the screen says so, with a retry, instead of staying blank. */
  protected readonly failed = signal(false);
  protected readonly hasChildren = hasChildren;
  protected readonly icons = ROW_ICONS;
  protected readonly isOpen = isOpen;
  /** Prefix of the ids that tie each header to what it opens; two help screens may stand at once. */
  protected readonly id = `help-${++helpCount}`;

  ngOnInit(): void {
    this.load();
  }

  protected load(): void {
    const file = HELP_TOPICS[this.topic()].file;
    // The reader has checked the records: odd entries and any `open` in the file are gone.
    this.content.list<AccordionSection>(file).then(
      (sections) => {
        this.information.set(sections);
        this.failed.set(false);
      },
      (error: unknown) => {
        log('help content ' + file + ' not read', error);
        this.failed.set(true);
        this.returns.whenBack(file, () => this.load());
      },
    );
  }

  toggleSection(section: number): void {
    this.information.update((list) => list && flipSection(list, section));
  }

  toggleItem(section: number, item: number): void {
    this.information.update((list) => list && flipItem(list, section, item));
  }
}

let helpCount = 0;

function helpTopic(params: Params): HelpTopic {
  const topic = params['topic'];
  return topic === 'employer' || topic === 'pensioner' ? topic : 'insured';
}
