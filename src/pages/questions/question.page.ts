import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { log } from '../../core/log';
import { BACK_LABEL_DETAIL } from '../../core/navigation';
import { Question, QuestionBankReader } from '../../services/question-bank';
import { ShareButton, readingShare } from '../../ui/share-button';
import { EmptyLineComponent } from '../../ui/empty-line';
import { findSession, oneParagraph } from './question-view';
import { BackHeaderComponent } from '../../ui/back-header';
import { ScrollRegion } from '../../ui/scroll-region';
import { afterNextPaint } from '../../ui/after-paint';

@Component({
  selector: 'page-session-detail',
  imports: [BackHeaderComponent, EmptyLineComponent, IonContent, ScrollRegion, ShareButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './question.page.html',
  styleUrl: './question.page.scss',
})
export class QuestionPage {
  static readonly routeName = 'SessionDetail';

  private readonly questionBank = inject(QuestionBankReader);

  /** An integer from the list; from an address, a number only when it was decimal digits. */
  readonly sessionId = input<unknown>(undefined);
  /** Handed on by the list; the screen shows the held record's own name. */
  readonly name = input<unknown>(undefined);

  protected readonly backLabel = BACK_LABEL_DETAIL;
  protected readonly session = signal<Question | undefined>(undefined);
  protected readonly answer = computed(() => oneParagraph(String(this.session()?.location ?? '')));
  protected readonly share = computed(() => readingShare(this.session()?.name, [this.session()?.location]));
  /** True once a look-up has ended without a question: the screen says so instead of staying blank. */
  protected readonly notFound = signal(false);

  /** The card waits for the frame that draws the header's title and button: two smaller tasks. */
  protected readonly bodyShown = signal(false);

  private readonly changes = inject(ChangeDetectorRef);
  private stopBody = (): void => undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopBody());
  }

  ionViewWillEnter(): void {
    this.questionBank
      .load()
      .then((bank) => {
        this.session.set(findSession(bank, this.sessionId()));
        if (!this.session() || this.bodyShown()) return;
        this.stopBody();
        this.stopBody = afterNextPaint(() => {
          this.bodyShown.set(true);
          // Made in this task, not in whichever later frame Angular would check the screen.
          this.changes.detectChanges();
        });
      })
      .catch((error: unknown) => log('question bank not loaded', error))
      .finally(() => this.notFound.set(!this.session()));
  }
}
