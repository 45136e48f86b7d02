import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CONNECTION_MESSAGE, Feedback, TOAST_SHORT_MS } from '../../core/feedback';
import { log } from '../../core/log';
import { PageNav, lazyPage } from '../../core/navigation';
import { RetryOnReturn } from '../../core/retry-on-return';
import { ScreenFetch } from '../../core/screen-fetch';
import { SETTINGS } from '../../settings/settings';
import { Opener } from '../../platform/opener';
import { ContentReader, GuideSection, GuideTopic } from '../../services/content';
import { BackHeaderComponent } from '../../ui/back-header';
import { EmptyLineComponent } from '../../ui/empty-line';
import { ScreenBody } from '../../ui/screen-body';
import { afterNextPaint } from '../../ui/after-paint';
import { GrowingList, growAfterEachPaint } from '../../ui/growing-list';

export type GuideSegment = 'bimeh' | 'omoratba';

/** The segments, in reading order (right to left). */
const SEGMENTS: readonly { value: GuideSegment; label: string }[] = [
  { value: 'bimeh', label: 'بیمه ایرانیان خارج از کشور' },
  { value: 'omoratba', label: 'امور اتباع خارجی' },
];

@Component({
  selector: 'page-guide',
  imports: [
    ScreenBody,
    EmptyLineComponent,
    BackHeaderComponent,
    IonContent,
  ],
  providers: [PageNav, ScreenFetch, RetryOnReturn],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './guide.page.html',
  styleUrl: './guide.page.scss',
})
export class GuidePage {
  private readonly content = inject(ContentReader);
  private readonly fetch = inject(ScreenFetch);
  private readonly feedback = inject(Feedback);
  private readonly opener = inject(Opener);
  private readonly settings = inject(SETTINGS);
  private readonly nav = inject(PageNav);
  private readonly returns = inject(RetryOnReturn);

  protected readonly segments = SEGMENTS;
  protected readonly segment = signal<GuideSegment>('bimeh');
  protected readonly bimehk = signal<GuideSection[]>([]);
  protected readonly atbak = signal<GuideSection[]>([]);
  /** The section cards of the selected segment. */
  protected readonly sections = computed(() => (this.segment() === 'bimeh' ? this.bimehk() : this.atbak()));
  /** One section card a paint: the two of "bimeh" and their fourteen rows, drawn in one frame, held it long. */
  protected readonly shownSections = new GrowingList(this.sections, 1, 1);
  /** The files that could not be read: their segment says so instead of losing its sections silently. */
  private readonly failed = signal<Readonly<Record<GuideSegment, boolean>>>({
    bimeh: false,
    omoratba: false,
  });
  protected readonly segmentFailed = computed(
    () => this.failed()[this.segment()] && this.sections().length === 0,
  );

  constructor() {
    growAfterEachPaint(this.shownSections);
    // The overlay goes up once the header and then the body have painted: made with either, it
    // held their frame up.
    let stop = afterNextPaint(() => (stop = afterNextPaint(() => void this.load())));
    inject(DestroyRef).onDestroy(() => stop());
  }

  protected selectSegment(value: unknown): void {
    if (value === 'bimeh' || value === 'omoratba') this.segment.set(value);
  }

  protected openRequestForm(): void {
    this.opener.open(this.settings.WebsiteBase + '/eform/Form/18');
  }

  protected openAgents(): void {
    void this.nav.push(lazyPage(() => import('./agents-abroad.page'), 'AgentsAbroadPage'));
  }

  protected openTopic(child: GuideTopic): void {
    void this.nav.push(
      lazyPage(() => import('./guide-topic.page'), 'GuideTopicPage'),
      { child },
    );
  }

  protected async showToast(message: string): Promise<void> {
    await this.feedback.toast(message, TOAST_SHORT_MS);
  }

  /** Reads again the file of the segment shown: its empty line's retry. */
  protected retry(): void {
    if (this.segment() === 'bimeh') void this.load(false);
    else void this.loadAtbak();
  }

  /** Both files are read once the overlay is up; the overlay waits for bimehk.json only. */
  private load(withAtbak = true): Promise<void> {
    return this.fetch.run({
      request: () => this.content.list<GuideSection>('bimehk.json'),
      alongside: () => void (withAtbak && this.loadAtbak()),
      success: (sections) => {
        this.bimehk.set(sections);
        this.fail('bimeh', false);
      },
      failure: () => {
        this.fail('bimeh', true);
        this.returns.whenBack('bimehk.json', () => void this.load(false));
        return this.showToast(CONNECTION_MESSAGE);
      },
    });
  }

  /** Without atbak.json the second segment says it could not be read; no toast. */
  private async loadAtbak(): Promise<void> {
    try {
      this.atbak.set(await this.content.list<GuideSection>('atbak.json'));
      this.fail('omoratba', false);
    } catch (error) {
      log('atbak.json not read', error);
      this.fail('omoratba', true);
      this.returns.whenBack('atbak.json', () => void this.loadAtbak());
    }
  }

  private fail(segment: GuideSegment, failed: boolean): void {
    this.failed.update((f) => ({ ...f, [segment]: failed }));
  }
}
