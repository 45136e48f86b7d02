import { GrowingList, growAfterEachPaint } from '../../ui/growing-list';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { SearchbarNames } from '../../ui/searchbar-names';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CONNECTION_MESSAGE, Feedback, TOAST_SHORT_MS } from '../../core/feedback';
import { RetryOnReturn } from '../../core/retry-on-return';
import { addressPart } from '../../text/shown-text';
import { ScreenFetch } from '../../core/screen-fetch';
import { AgentsService, AgentRecord } from '../../services/agents.service';
import { KeptCopies, KeptList } from '../../core/kept-copies';
import { KeptLineComponent } from '../../ui/kept-line';
import { SETTINGS } from '../../settings/settings';
import { EmptyLineComponent, emptyReason } from '../../ui/empty-line';
import { HideBrokenImage } from '../../ui/hide-broken-image';
import { AgentContact } from './agent-contact';
import { BackHeaderComponent } from '../../ui/back-header';
import { ValueText } from '../../ui/value-text';
import { searchAgents } from './agent-search';
import { ScreenBody } from '../../ui/screen-body';
import { afterNextPaint } from '../../ui/after-paint';

const FIRST_CARDS = 3;
const CARDS_PER_STEP = 1;

@Component({
  selector: 'page-kargozar',
  imports: [
    ScreenBody,
    BackHeaderComponent,
    KeptLineComponent,
    AgentContact,
    EmptyLineComponent,
    HideBrokenImage,
    IonContent,
    IonSearchbar,
    SearchbarNames,
    IonToolbar,
    ValueText,
  ],
  providers: [ScreenFetch, RetryOnReturn],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './agents-abroad.page.html',
  styleUrl: './agents-abroad.page.scss',
})
export class AgentsAbroadPage {
  private readonly agentsService = inject(AgentsService);
  private readonly fetch = inject(ScreenFetch);
  private readonly feedback = inject(Feedback);
  private readonly settings = inject(SETTINGS);
  private readonly returns = inject(RetryOnReturn);

  protected readonly agents = signal<AgentRecord[]>([]);
  protected readonly kept = new KeptList<AgentRecord>(inject(KeptCopies), 'agents');
  /** The search text applied last; a new answer shows every agent until the next input. */
  private readonly query = signal('');
  protected readonly items = computed(() => searchAgents(this.agents(), this.query()));
  /** The first cards, then more after each paint: each card holds several value texts and contact links. */
  protected readonly cards = new GrowingList(this.items, FIRST_CARDS, CARDS_PER_STEP);
  /** False until the list has answered or failed: until then an empty list is still loading. */
  private readonly heard = signal(false);
  private readonly failed = signal(false);
  /** The screen would be blank: none loaded or the load failed (retry), or none that matches the search. */
  protected readonly nothingToShow = computed(() =>
    emptyReason(this.heard(), this.agents(), this.items(), this.failed()),
  );

  /** The search bar's toolbar, made once the header and the body have painted. */
  protected readonly searchBarShown = signal(false);
  /** The search field in it, made a paint later. */
  protected readonly searchShown = signal(false);

  constructor() {
    growAfterEachPaint(this.cards);
    // Each part comes once the one before has painted (the header, the body, the bar, its search
    // field) and the overlay last: made in one task, they held its frame up.
    const steps = [
      () => this.searchBarShown.set(true),
      () => this.searchShown.set(true),
      () => this.load(),
    ];
    const next = (): void => {
      stop = afterNextPaint(() => {
        steps.shift()?.();
        if (steps.length) next();
      });
    };
    let stop = afterNextPaint(next);
    inject(DestroyRef).onDestroy(() => stop());
  }

  protected load(): void {
    void this.fetch.run({
      request: (signal) => this.agentsService.list(signal),
      success: (answer) => {
        this.agents.set(answer.items);
        this.kept.answered(answer.items);
        this.initializeItems();
        this.failed.set(false);
        this.heard.set(true);
      },
      failure: () => {
        this.failed.set(true);
        this.heard.set(true);
        this.returns.whenBack('agents', () => this.load());
        void this.kept.failed((items) => (this.agents.set(items), this.initializeItems()));
        return this.showToast(CONNECTION_MESSAGE);
      },
    });
  }

  initializeItems(): void {
    this.query.set('');
  }

  getItems(text: string | null | undefined): void {
    this.query.set(text ?? '');
  }

  protected async showToast(message: string): Promise<void> {
    await this.feedback.toast(message, TOAST_SHORT_MS);
  }

  /** The logo is one file name: encoded, it cannot reach another path of the service. */
  protected flagUrl(agent: AgentRecord): string | null {
    const logo = agent.logo ? addressPart(agent.logo) : undefined;
    if (!logo) return null;
    return this.settings.MobileServiceBase + '/MobileServer/flags/' + logo;
  }
}
