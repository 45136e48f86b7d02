/*
 * Shows one centre's details and hands its phone numbers, directions and web address to the
 * platform's opener. The rows and the directions address are computed from the `property` input,
 * so they follow it when another centre is bound. Taps go through small methods that check for a
 * usable value before anything is opened.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { log } from '../../core/log';
import { Opener } from '../../platform/opener';
import { Property } from '../../services/centres.service';
import { HideBrokenImage } from '../../ui/hide-broken-image';
import { BackHeaderComponent } from '../../ui/back-header';
import { ValueText } from '../../ui/value-text';
import { LEADING_ZERO, dialAddress } from './centre-numbers';
import { directionsAddress } from './directions';
import { CENTRE_ICONS, CentreIcon } from './centre-icons';
import { ScreenHeading } from '../../ui/screen-heading';
import { ScreenBody } from '../../ui/screen-body';

interface DetailRow {
  icon?: CentreIcon;
  label: string;
  /** Shown before the value, in an element of its own: the number's leading zero. */
  lead?: string;
  value: string;
  /** The number dialled when the row is tapped; rows without one are not buttons. */
  dial?: Property['tel'];
  /** A Latin run (the e-mail address), drawn with Latin digits. */
  latin?: boolean;
}

@Component({
  selector: 'page-property-detail',
  templateUrl: './centre.page.html',
  styleUrl: './centre.page.scss',
  imports: [
    ScreenBody,
    ScreenHeading,
    BackHeaderComponent,
    HideBrokenImage,
    IonButton,
    IonContent,
    IonTitle,
    ValueText,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CentrePage {
  private readonly opener = inject(Opener);
  protected readonly icons = CENTRE_ICONS;

  /**
   * Read inside computed() and not in a field initialiser, since a required input throws when read
   * before it is bound.
   */
  readonly property = input.required<Property>();

  protected readonly rows = computed<DetailRow[]>(() => {
    const p = this.property();
    // The same seven rows come back for every centre; a missing field gives an empty value, not a
    // missing row. A missing phone number becomes '' so that its `dial` stays defined, while the
    // fax row has the leading zero but no `dial`. A `tel` of 2188776655 gives lead '0' and value
    // '2188776655', and dials tel:02188776655.
    return [
      { label: 'آدرس', value: text(p.address) },
      { icon: 'barcode', label: 'کد پستی', value: text(p.postalcode) },
      { icon: 'call', label: 'تلفن‌خانه', lead: LEADING_ZERO, value: text(p.tel), dial: p.tel ?? '' },
      { icon: 'call', label: 'تلفن دفتر مدیریت', lead: LEADING_ZERO, value: text(p.managerphone), dial: p.managerphone ?? '' },
      { icon: 'call', label: 'تلفن روابط عمومی', lead: LEADING_ZERO, value: text(p.prphone), dial: p.prphone ?? '' },
      { icon: 'print', label: 'فکس', lead: LEADING_ZERO, value: text(p.fax) },
      { icon: 'mail', label: 'ایمیل', value: text(p.email), latin: true },
    ];
  });

  /** Where the maps app is sent for this centre; null (no card) without usable coordinates. */
  protected readonly directions = computed(() => directionsAddress(this.property(), this.opener.mapsPlatform));

  dial(number: Property['tel']): void {
    // Null for a missing or empty number and for one with other characters, such as '21#31'; the
    // tap is then only logged.
    const address = dialAddress(number);
    if (address) this.opener.open(address);
    else log('no number to dial');
  }

  protected openDirections(address: string): void {
    this.opener.openMaps(address);
  }

  openSite(url: string | undefined): void {
    // An undefined or empty address does nothing.
    if (url) this.opener.openExternal(url);
  }
}

/**
 * Takes unknown because the feed may send numbers where text is declared. Only null and undefined
 * become empty; a 0 is kept as '0'.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
