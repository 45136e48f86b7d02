import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { SearchbarNames } from '../../ui/searchbar-names';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { Feedback, TOAST_LONG_MS } from '../../core/feedback';
import { PageNav, lazyPage } from '../../core/navigation';
import { RetryOnReturn } from '../../core/retry-on-return';
import { ScreenFetch } from '../../core/screen-fetch';
import { Locator } from '../../platform/locator';
import { Property } from '../../services/centres.service';
import { EmptyLineComponent, emptyReason } from '../../ui/empty-line';
import { CategorySheet } from './category-sheet';
import { CentreListComponent } from './centre-list';
import { CentreMapComponent } from './centre-map';
import { CentreSource } from './centre-source';
import { CENTRE_CATEGORIES, FIRST_CATTYPE } from './centre-categories';
import { CENTRE_ICONS } from './centre-icons';
import { MapMode, MapModeView } from './map-mode';
import { NearestOrder } from './nearest-order';
import { searchProperties } from './centre-search';
import { KeptLineComponent } from '../../ui/kept-line';
import { BackHeaderComponent } from '../../ui/back-header';
import { ScreenHeading } from '../../ui/screen-heading';
import { ScreenBody } from '../../ui/screen-body';
import { afterNextPaint } from '../../ui/after-paint';
import { whenIdle } from '../../core/idle-loads';

const SEARCH_ICON =
  'M464 428 339.92 303.9a160.48 160.48 0 0 0 30.72-94.58C370.64 120.37 298.27 48 209.32 48S48 120.37 48 209.32s72.37 161.32 161.32 161.32a160.48 160.48 0 0 0 94.58-30.72L428 464ZM209.32 319.69a110.38 110.38 0 1 1 110.37-110.37 110.5 110.5 0 0 1-110.37 110.37';

export const GPS_MESSAGE = 'از فعال بودن GPS خود اطمینان حاصل فرمائید';

@Component({
  selector: 'page-map',
  templateUrl: './centres.page.html',
  styleUrl: './centres.page.scss',
  // The category sheet is drawn outside the page; the page's own rules are scoped by hand.
  encapsulation: ViewEncapsulation.None,
  imports: [
    ScreenBody,
    BackHeaderComponent,
    ScreenHeading,
    KeptLineComponent,
    CentreListComponent,
    CentreMapComponent,
    EmptyLineComponent,
    IonContent,
    IonSearchbar,
    SearchbarNames,
    IonSegment,
    IonSegmentButton,
  ],
  providers: [PageNav, ScreenFetch, CentreSource, CategorySheet, MapMode, RetryOnReturn],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CentresPage {
  static readonly routeName = 'Map';

  private readonly source = inject(CentreSource);
  private readonly feedback = inject(Feedback);
  private readonly sheet = inject(CategorySheet);
  private readonly mapMode = inject(MapMode);
  private readonly locator = inject(Locator);
  private readonly nav = inject(PageNav);
  private readonly mapBox = viewChild(CentreMapComponent);
  private readonly changes = inject(ChangeDetectorRef);

  protected readonly sources = this.source.sources;
  protected readonly keptAt = this.source.keptAt;
  /** The search text applied last; a new category shows all its centres until the next input. */
  private readonly query = signal('');
  private readonly order = new NearestOrder(
    this.sources,
    () => this.locator.position(),
    () => this.showToast(GPS_MESSAGE),
  );
  protected readonly nearest = this.order.on;
  protected readonly locating = this.order.locating;
  protected readonly distances = this.order.distances;
  // The search filters inside the order shown.
  protected readonly items = computed(() => searchProperties(this.order.centres(), this.query()));
  protected readonly viewMode = signal<'list' | 'map'>('list');
  /** The list would be blank: no centre loaded (retry), or none that matches the search (no retry). */
  protected readonly nothingToShow = computed(() =>
    emptyReason(this.source.heard(), this.sources(), this.items(), this.source.failed()),
  );
  /** A category's answer is awaited: its name shows at once, over a placeholder instead of rows. */
  protected readonly waiting = computed(() => this.source.pending() !== undefined);
  protected readonly waitingRows = [0, 1, 2, 3, 4, 5];
  /** The name of the category listed or awaited: the rows never stand under another category's name. */
  protected readonly categoryName = computed(() => {
    const listed = this.source.pending() ?? this.source.listed() ?? this.source.asked();
    return CENTRE_CATEGORIES.find((c) => c.cattype === listed)?.label ?? '';
  });

  /**
   * The map's box, and Leaflet's stylesheet with it, is made with the map (ahead while idle, or on
   * the tap): made with the body, the restyle of that stylesheet held the body's first frame.
   */
  protected readonly mapBoxMade = signal(false);

  private readonly mapView: MapModeView = {
    container: () => {
      if (!this.mapBoxMade()) {
        this.mapBoxMade.set(true);
        this.changes.detectChanges();
      }
      return this.mapBox()?.element;
    },
    centres: () => this.items(),
    onMarker: (p) => this.openPropertyDetail(p),
    onLocateFailed: () => this.showToast(GPS_MESSAGE),
  };

  /**
   * Ionic's search bar, its icons and its styles are a costly part of the header: made after the
   * body's first frame, so that the tap is answered by one task the less.
   */
  protected readonly searchMade = signal(false);
  /** The stand-in's magnifier, Ionic's md search icon. */
  protected readonly searchIcon = SEARCH_ICON;
  protected readonly navigateIcon = CENTRE_ICONS.navigate[0];
  protected readonly funnelIcon = CENTRE_ICONS.funnel[0];
  protected readonly locateIcon = CENTRE_ICONS.locate[0];
  protected readonly listIcon = CENTRE_ICONS.list[0];
  protected readonly mapIcon = CENTRE_ICONS.map[0];

  /** A row of the category sheet chosen. */
  private readonly choose = (cattype: string): void => this.load(cattype);

  constructor() {
    // After the header's first paint: the loading overlay coming up in that frame held it back.
    const stop = afterNextPaint(() => this.load(FIRST_CATTYPE));
    // After the body's frame as well: the search bar and the body, made after the same paint,
    // were drawn by one frame of some 60 ms on a slow phone.
    let stopSearchbar = afterNextPaint(() => {
      stopSearchbar = afterNextPaint(() => {
        this.searchMade.set(true);
        // Made in this task, not in whichever later frame Angular would check the screen.
        this.changes.detectChanges();
      });
    });
    inject(DestroyRef).onDestroy(() => {
      stop();
      stopSearchbar();
    });
    // Once the first rows are in, the map and the category sheet are made ahead, hidden, each
    // while the phone is idle, for a switch and a sheet that paint at once. The map's box (with
    // Leaflet's stylesheet) in an idle period before the map's: together they were a 50 ms task.
    let stopBox = (): void => undefined;
    effect(() => {
      if (!this.source.heard()) return;
      untracked(() => {
        stopBox();
        stopBox = whenIdle(() => {
          this.mapView.container();
          this.mapMode.prepare(this.mapView);
        });
        this.sheet.prepare(this.source.listed(), this.choose);
      });
    });
    inject(DestroyRef).onDestroy(() => stopBox());
  }

  presentActionSheet(): Promise<void> {
    return this.sheet.present(this.source.listed(), this.choose);
  }

  initializeItems(): void {
    this.query.set('');
  }

  getItems(text: string | null | undefined): void {
    this.query.set(text ?? '');
    // Also after clearing the text, or the map would keep showing the last filter's markers.
    if (this.viewMode() === 'map') this.showMarkers();
  }

  protected selectMode(mode: unknown): void {
    // The map selected while shown stays as it is.
    if ((mode !== 'list' && mode !== 'map') || mode === this.viewMode()) return;
    if (mode === 'list') this.mapMode.leave();
    this.viewMode.set(mode);
    // The list comes back in the tap's own task: left to Angular's next check, in a frame
    // callback, the frame that showed it was the one after. Not the map: its restart would then
    // lay the shown map out in the tap's task (over 50 ms with 20,000 centres on a slow phone).
    if (mode === 'list') this.changes.detectChanges();
    if (mode === 'map') this.showMap();
  }

  showMap(): void {
    this.mapMode.show(this.mapView);
  }

  showMarkers(): void {
    this.mapMode.showMarkers(this.items());
  }

  showlocation(): void {
    this.mapMode.locate();
  }

  protected toggleNearest(): void {
    this.order.toggle();
  }

  openPropertyDetail(property: Property): void {
    void this.nav.push(
      lazyPage(() => import('./centre.page'), 'CentrePage'),
      {
        property,
      },
    );
  }

  showToast(message: string): void {
    void this.feedback.toast(message, TOAST_LONG_MS);
  }

  protected reload(): void {
    this.source.reload(() => this.initializeItems());
  }

  private load(cattype: string): void {
    this.source.load(cattype, () => this.initializeItems());
  }
}
