import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Title } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { AngularDelegate } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { whenIdle } from '../../core/idle-loads';
import { log } from '../../core/log';
import { BACK_LABEL, PageNav, lazyPage } from '../../core/navigation';
import { Question, QuestionBankReader } from '../../services/question-bank';
import { GroupRow, firstRows, groupRows } from './question-view';
import { TopicFilterPage } from './topic-filter.page';
import { BackHeaderComponent } from '../../ui/back-header';
import { RetryOnReturn } from '../../core/retry-on-return';
import { EmptyLineComponent } from '../../ui/empty-line';
import { GrowingList, growAfterEachPaint } from '../../ui/growing-list';
import { afterNextPaint } from '../../ui/after-paint';

/** Rows created before the first paint (a screenful), and after each later paint. */
const FIRST_ROWS = 16;
const ROWS_PER_STEP = 24;
/** The longest the names are put in search form for, in one idle moment. */
const SEARCH_PREPARATION_MS = 8;

@Component({
  selector: 'page-schedule',
  imports: [BackHeaderComponent, IonContent, EmptyLineComponent],
  // The modal controller attaches the modal's view through Ionic's delegate.
  providers: [PageNav, AngularDelegate, ModalController, RetryOnReturn],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './question-list.page.html',
  styleUrl: './question-list.page.scss',
})
export class QuestionListPage implements OnInit {
  static readonly routeName = 'Schedule';

  private readonly questionBank = inject(QuestionBankReader);
  /** Asked for when a modal is opened or closed: made with the screen, it was a part of the tap's task. */
  private readonly injector = inject(Injector);
  private readonly nav = inject(PageNav);
  private readonly title = inject(Title);
  private readonly returns = inject(RetryOnReturn);

  protected readonly backLabel = signal('');
  protected readonly dayIndex = 0;
  protected readonly queryText = signal('');
  protected readonly excludeTracks = signal<string[]>([]);
  protected readonly shownSessions = signal(0);
  protected readonly groups = signal<GroupRow[]>([]);
  /**
   * The rows grow after each paint up to the whole bank. A search only hides and shows rows, so
   * the count of rows created changes only with the bank and the grown rows stay.
   */
  private readonly rowSlots = computed(() =>
    this.groups().reduce((count, group) => count + group.sessions.length, 0),
  );
  private readonly grown = new GrowingList(
    computed(() => Array.from({ length: this.rowSlots() })),
    FIRST_ROWS,
    ROWS_PER_STEP,
  );
  protected readonly shownGroups = computed(() => firstRows(this.groups(), this.grown.rendered().length));
  /** True once the file has been read: till then the list is neither empty nor full. */
  protected readonly read = signal(false);
  /** The question file could not be read: not "no result", which would be untrue. */
  protected readonly failed = signal(false);
  private stopPreparing = (): void => undefined;
  private searchPrepared = false;

  constructor() {
    growAfterEachPaint(this.grown);
    // The file is asked for once the header is on screen: its request is no part of the tap's task.
    const stopFirstFrame = afterNextPaint(() => this.updateSchedule());
    inject(DestroyRef).onDestroy(() => {
      stopFirstFrame();
      this.stopPreparing();
    });
  }

  /** The names are put in search form while the phone is idle, so the first key need not. */
  private prepareSearch(): void {
    this.stopPreparing();
    this.stopPreparing = whenIdle(() => {
      this.searchPrepared = this.questionBank.prepareSearch(SEARCH_PREPARATION_MS);
      if (!this.searchPrepared) this.prepareSearch();
    });
  }

  ngOnInit(): void {
    this.title.setTitle('Schedule');
    this.backLabel.set(BACK_LABEL);
  }

  protected search(text: string): void {
    this.queryText.set(text);
    this.updateSchedule();
  }

  /** As Ionic's clear button: the field emptied, the whole list again, the focus in the field. */
  protected clearSearch(field: HTMLInputElement): void {
    field.value = '';
    this.search('');
    field.focus();
  }

  updateSchedule(): void {
    this.questionBank
      .getTimeline(this.dayIndex, this.queryText(), this.excludeTracks())
      .then((day) => {
        this.shownSessions.set(day.shownSessions ?? 0);
        this.groups.set(groupRows(day));
        this.read.set(true);
        this.failed.set(false);
        if (!this.searchPrepared) this.prepareSearch();
      })
      // The list keeps what it shows; the retry, the next search or the connection's return tries the file again.
      .catch((error: unknown) => {
        log('question bank not loaded', error);
        this.failed.set(true);
        this.returns.whenBack('question bank', () => this.updateSchedule());
      });
  }

  async presentFilter(): Promise<void> {
    const modal = await this.nav.present(() =>
      this.injector.get(ModalController).create({
        component: TopicFilterPage,
        componentProps: { excludedTracks: [...this.excludeTracks()] },
        htmlAttributes: { 'aria-label': 'فیلتر' },
      }),
    );
    if (!modal) return;
    const { data } = await modal.onWillDismiss<unknown>();
    if (Array.isArray(data)) {
      this.excludeTracks.set(data.filter((name): name is string => typeof name === 'string'));
      this.updateSchedule();
    }
  }

  openQuestion(session: Question): void {
    void this.nav.push(
      lazyPage(() => import('./question.page'), 'QuestionPage'),
      {
        sessionId: session.id,
        name: session.name,
      },
    );
  }
}
