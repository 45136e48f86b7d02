/*
 * Shows one electronic service handed in as an input and opens its address through the opener. The
 * page reads no content file; its only derived value is the icon.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Opener } from '../../platform/opener';
import { HideBrokenImage } from '../../ui/hide-broken-image';
import { BackHeaderComponent } from '../../ui/back-header';
import { ScreenBody } from '../../ui/screen-body';
import { ValueText } from '../../ui/value-text';
import { EServiceItem, eServiceIcon } from './e-service-item';

@Component({
  selector: 'page-detailmiz',
  imports: [ScreenBody, BackHeaderComponent, HideBrokenImage, IonContent, ValueText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './e-service.page.html',
  styleUrl: './e-service.page.scss',
})
export class EServicePage {
  private readonly opener = inject(Opener);

  readonly item = input.required<EServiceItem>();

  /**
   * Recomputed when the item changes: logo "016" gives assets/img/016.svg, while "16" gives null
   * and so no icon.
   */
  protected readonly icon = computed(() => eServiceIcon(this.item().logo));

  /** The address comes from the content file: the opener lets only http(s) out. */
  openSite(url: string): void {
    this.opener.openExternal(url);
  }
}
