import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  afterNextRender,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { BackButton } from '../../app/back-button';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { funnel, list, locate, map } from 'ionicons/icons';
import { CONNECTION_MESSAGE, FetchWithFeedback, Feedback, TOAST_LONG_MS } from '../../app/feedback';
import { BACK_LABEL, PageNav } from '../../app/navigation';
import { Property, PropertyService } from '../../services/property.service';
import { SETTINGS } from '../../settings/settings';
import { CENTRE_CATEGORIES, FIRST_CATTYPE, SHEET_CANCEL, SHEET_TITLE } from './centre-categories';
import { GrowingList } from '../growing-list';
import { CentresMap } from './centres-map';
import { searchProperties } from './property-search';

addIcons({ funnel, list, locate, map });

/** Rows rendered at once (a few screenfuls), then per step as the list's end nears the screen. */
const FIRST_ROWS = 30;
const ROW_STEP = 30;

export const GPS_MESSAGE = 'از فعال بودن GPS خود اطمینان حاصل فرمائید';

type ViewMode = 'list' | 'map';

@Component({
  selector: 'page-map',
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  // Leaflet's own stylesheet must reach the elements it creates; this page's rules are scoped by hand.
  encapsulation: ViewEncapsulation.None,
  imports: [
    BackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonToolbar,
  ],
  providers: [PageNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapPage implements OnInit, OnDestroy {
  static readonly routeName = 'Map';

  private readonly properties = inject(PropertyService);
  private readonly fetch = inject(FetchWithFeedback);
  private readonly feedback = inject(Feedback);
  private readonly sheets = inject(ActionSheetController);
  private readonly nav = inject(PageNav);
  private readonly settings = inject(SETTINGS);
  private readonly injector = inject(Injector);
  /** Ties this screen's fetch to its life: one at a time, and nothing applied once it is gone. */
  private readonly screen = inject(DestroyRef);
  private readonly mapBox = viewChild<ElementRef<HTMLElement>>('mapBox');

  protected readonly backLabel = BACK_LABEL;
  protected readonly sources = signal<Property[]>([]);
  protected readonly items = signal<Property[]>([]);
  // Re-creating up to 2,000 rows on every keystroke is slow; only the rows near the screen exist.
  protected readonly rows = new GrowingList(this.items, FIRST_ROWS, ROW_STEP);
  private readonly listEnd = viewChild<ElementRef<HTMLElement>>('listEnd');
  private readonly listEndWatch =
    typeof IntersectionObserver === 'undefined'
      ? undefined
      : new IntersectionObserver(
          (entries) => {
            if (entries.some((e) => e.isIntersecting)) this.rows.grow();
          },
          { rootMargin: '0px 0px 800px 0px' },
        );
  protected readonly viewMode = signal<ViewMode>('list');
  private map?: CentresMap;
  private mapTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    // Watched afresh after each render, so an end still near the screen after a step asks for one more.
    afterRenderEffect(() => {
      this.rows.shown();
      const end = this.listEnd()?.nativeElement;
      this.listEndWatch?.disconnect();
      if (end) this.listEndWatch?.observe(end);
    });
  }

  ngOnInit(): void {
    this.load(FIRST_CATTYPE);
  }

  ngOnDestroy(): void {
    this.listEndWatch?.disconnect();
    this.discardMap();
  }

  async presentActionSheet(): Promise<void> {
    const sheet = await this.sheets.create({
      header: SHEET_TITLE,
      cssClass: 'centre-sheet',
      buttons: [
        ...CENTRE_CATEGORIES.map((c) => ({ text: c.label, handler: () => this.load(c.cattype) })),
        { text: SHEET_CANCEL, role: 'cancel', handler: () => console.log('category sheet cancelled') },
      ],
    });
    await sheet.present();
  }

  initializeItems(): void {
    this.items.set(this.sources());
  }

  getItems(text: string | null | undefined): void {
    this.items.set(searchProperties(this.sources(), text));
    // Also after clearing the text, or the map would keep showing the last filter's markers.
    if (this.viewMode() === 'map') this.showMarkers();
  }

  protected selectMode(mode: unknown): void {
    if (mode !== 'list' && mode !== 'map') return;
    if (mode === 'list') this.discardMap();
    this.viewMode.set(mode);
    if (mode === 'map') this.showMap();
  }

  /** Built on the next turn, once the container of map mode exists; an existing map stays. */
  showMap(): void {
    if (this.map || this.mapTimer !== undefined) return;
    this.mapTimer = setTimeout(() => {
      this.mapTimer = undefined;
      // Should the view not have been rendered yet, build right after it is.
      if (this.mapBox()) this.buildMap();
      else afterNextRender(() => this.buildMap(), { injector: this.injector });
    }, 0);
  }

  private buildMap(): void {
    const box = this.mapBox()?.nativeElement;
    if (!box || this.viewMode() !== 'map' || this.map) return;
    this.map = new CentresMap(box, {
      tileBase: this.settings.MapTileBase,
      tileToken: this.settings.MapTileToken,
      onMarker: (p) => this.openPropertyDetail(p),
      onLocateFailed: () => this.showToast(GPS_MESSAGE),
    });
    this.showMarkers();
  }

  showMarkers(): void {
    this.map?.showMarkers(this.items());
  }

  showlocation(): void {
    this.map?.locate();
  }

  openPropertyDetail(property: Property): void {
    void this.nav.push(() => import('./property-detail.page').then((m) => m.PropertyDetailPage), { property });
  }

  showToast(message: string): void {
    void this.feedback.toast(message, TOAST_LONG_MS);
  }

  private load(cattype: string): void {
    void this.fetch.run({
      screen: this.screen,
      request: () => this.properties.findAll(cattype),
      success: (answer) => {
        this.sources.set(answer.items);
        this.initializeItems();
      },
      failure: () => this.showToast(CONNECTION_MESSAGE),
    });
  }

  private discardMap(): void {
    clearTimeout(this.mapTimer);
    this.mapTimer = undefined;
    this.map?.destroy();
    this.map = undefined;
  }
}
