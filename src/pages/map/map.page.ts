import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { funnel, list, locate, map, navigate } from 'ionicons/icons';
import { BackButton } from '../../app/back-button';
import { CONNECTION_MESSAGE, Feedback, TOAST_LONG_MS } from '../../app/feedback';
import { log } from '../../app/log';
import { BACK_LABEL, PageNav } from '../../app/navigation';
import { ScreenFetch } from '../../app/screen-fetch';
import { Locator } from '../../platform/locator';
import { Property, PropertyService } from '../../services/property.service';
import { EmptyLineComponent, emptyReason } from '../empty-line';
import { CategorySheet } from './category-sheet';
import { CentreListComponent } from './centre-list';
import { FIRST_CATTYPE } from './centre-categories';
import { MapMode } from './map-mode';
import { Position, orderByDistance } from './nearest';
import { searchProperties } from './property-search';

addIcons({ funnel, list, locate, map, navigate });

export const GPS_MESSAGE = 'از فعال بودن GPS خود اطمینان حاصل فرمائید';

@Component({
  selector: 'page-map',
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  // Leaflet's own stylesheet must reach the elements it creates; this page's rules are scoped by hand.
  encapsulation: ViewEncapsulation.None,
  imports: [
    BackButton,
    CentreListComponent,
    EmptyLineComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonToolbar,
  ],
  providers: [PageNav, ScreenFetch, CategorySheet, MapMode],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapPage {
  static readonly routeName = 'Map';

  private readonly properties = inject(PropertyService);
  private readonly fetch = inject(ScreenFetch);
  private readonly feedback = inject(Feedback);
  private readonly sheet = inject(CategorySheet);
  private readonly mapMode = inject(MapMode);
  private readonly locator = inject(Locator);
  private readonly nav = inject(PageNav);
  private readonly mapBox = viewChild<ElementRef<HTMLElement>>('mapBox');

  protected readonly backLabel = BACK_LABEL;
  protected readonly sources = signal<Property[]>([]);
  /** The search text applied last; a new category shows all its centres until the next input. */
  private readonly query = signal('');
  /**
   * Where the user was when "nearest" was turned on, or null for the feed's order. It stays with
   * the screen, so a category loaded later is ordered nearest first as well.
   */
  private readonly position = signal<Position | null>(null);
  protected readonly nearest = computed(() => this.position() !== null);
  protected readonly locating = signal(false);
  private readonly ordered = computed(() => {
    const at = this.position();
    return at ? orderByDistance(this.sources(), at) : null;
  });
  /** Each centre's distance while nearest first is on. */
  protected readonly distances = computed(() => {
    const ordered = this.ordered();
    return ordered ? new Map(ordered.map((d) => [d.property, d.km])) : null;
  });
  // The search filters inside the order shown.
  protected readonly items = computed(() =>
    searchProperties(this.ordered()?.map((d) => d.property) ?? this.sources(), this.query()),
  );
  protected readonly viewMode = signal<'list' | 'map'>('list');
  /** The category asked for last, which the empty list's retry loads again. */
  private cattype = FIRST_CATTYPE;
  /** False until the first load has answered or failed: until then an empty list is still loading. */
  private readonly heard = signal(false);
  /** The list would be blank: no centre loaded (retry), or none that matches the search (no retry). */
  protected readonly nothingToShow = computed(() => emptyReason(this.heard(), this.sources(), this.items()));

  constructor() {
    this.load(FIRST_CATTYPE);
  }

  presentActionSheet(): Promise<void> {
    return this.sheet.present((cattype) => this.load(cattype));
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
    if (mode !== 'list' && mode !== 'map') return;
    if (mode === 'list') this.mapMode.discard();
    this.viewMode.set(mode);
    if (mode === 'map') this.showMap();
  }

  showMap(): void {
    this.mapMode.show({
      container: () => (this.viewMode() === 'map' ? this.mapBox()?.nativeElement : undefined),
      centres: () => this.items(),
      onMarker: (p) => this.openPropertyDetail(p),
      onLocateFailed: () => this.showToast(GPS_MESSAGE),
    });
  }

  showMarkers(): void {
    this.mapMode.showMarkers(this.items());
  }

  showlocation(): void {
    this.mapMode.locate();
  }

  /** Nearest first from a fresh position, or back to the feed's order when it is on. */
  protected toggleNearest(): void {
    if (this.position()) {
      this.position.set(null);
      return;
    }
    if (this.locating()) return;
    this.locating.set(true);
    this.locator
      .position()
      .then((at) => this.position.set(at))
      .catch((error: unknown) => {
        log('position not found', error);
        this.showToast(GPS_MESSAGE);
      })
      .finally(() => this.locating.set(false));
  }

  openPropertyDetail(property: Property): void {
    void this.nav.push(() => import('./property-detail.page').then((m) => m.PropertyDetailPage), { property });
  }

  showToast(message: string): void {
    void this.feedback.toast(message, TOAST_LONG_MS);
  }

  protected reload(): void {
    this.load(this.cattype);
  }

  private load(cattype: string): void {
    this.cattype = cattype;
    void this.fetch.run({
      request: () => this.properties.findAll(cattype),
      success: (answer) => {
        this.sources.set(answer.items);
        this.initializeItems();
        this.heard.set(true);
      },
      failure: () => {
        this.heard.set(true);
        this.showToast(CONNECTION_MESSAGE);
      },
    });
  }
}
