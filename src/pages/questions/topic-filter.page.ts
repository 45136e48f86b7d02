import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { AngularDelegate, IonModalToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { log } from '../../core/log';
import { PageNav } from '../../core/navigation';
import { QuestionBankReader } from '../../services/question-bank';
import { TOPIC_COLOURS, topicName } from './topic-colours';
import { ScreenHeading } from '../../ui/screen-heading';
import { afterNextPaint } from '../../ui/after-paint';

export interface TrackRow {
  name: string;
  /** On: the topic is shown. */
  isChecked: boolean;
}

@Component({
  selector: 'page-schedule-filter',
  imports: [ScreenHeading, IonHeader],
  // The modal controller attaches the modal's view through Ionic's delegate.
  providers: [PageNav, AngularDelegate, ModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './topic-filter.page.html',
  styleUrl: './topic-filter.page.scss',
})
export class TopicFilterPage implements OnInit {
  static readonly routeName = 'ScheduleFilter';

  private readonly questionBank = inject(QuestionBankReader);
  /** Asked for when a modal is opened or closed: made with the screen, it was a part of the tap's task. */
  private readonly injector = inject(Injector);
  private readonly nav = inject(PageNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The list screen's excluded topics; absent when the filter is opened by its address. */
  readonly excludedTracks = input<readonly string[] | undefined>(undefined);

  protected readonly tracks = signal<TrackRow[]>([]);
  /**
   * The body is made in the task after the first frame that shows the screen: in a modal, the
   * modal's first frame on screen (Ionic waits for two frames after making the page before it
   * shows it), else the page's own first frame. The header alone answers the tap.
   */
  protected readonly shown = signal(false);
  constructor() {
    const changes = inject(ChangeDetectorRef);
    const show = (): void => {
      stop = afterNextPaint(() => {
        this.shown.set(true);
        changes.detectChanges();
      });
    };
    let stop = (): void => undefined;
    const modal = inject(IonModalToken, { optional: true });
    if (modal) modal.addEventListener('ionModalWillPresent', show, { once: true });
    else show();
    inject(DestroyRef).onDestroy(() => {
      modal?.removeEventListener('ionModalWillPresent', show);
      stop();
    });
  }

  ngOnInit(): void {
    const excluded = this.excludedTracks() ?? [];
    this.questionBank
      .getTracks()
      .then((names) => this.tracks.set(names.map((name) => ({ name, isChecked: !excluded.includes(name) }))))
      .catch((error: unknown) => log('question bank not loaded', error));
  }

  protected readonly shownName = topicName;

  protected colour(name: string): string | undefined {
    return TOPIC_COLOURS.get(name);
  }

  protected toggle(index: number, event: Event): void {
    const checked = (event.target as HTMLInputElement).checked;
    this.tracks.update((rows) => rows.map((row, i) => (i === index ? { ...row, isChecked: checked } : row)));
  }

  resetFilters(): void {
    this.tracks.update((rows) => rows.map((row) => ({ ...row, isChecked: true })));
  }

  applyFilters(): void {
    void this.dismiss(
      this.tracks()
        .filter((row) => !row.isChecked)
        .map((row) => row.name),
    );
  }

  /** Hands the list, or nothing, back to the list screen; opened by its address, it just pops. */
  async dismiss(data?: string[]): Promise<void> {
    if (this.host.nativeElement.closest('ion-modal')) {
      await this.injector.get(ModalController).dismiss(data);
    } else {
      await this.nav.pop();
    }
  }
}
