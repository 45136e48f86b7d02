/*
 * Shows one item handed in from outside and opens its site on request. The page loads nothing
 * itself: the icon follows from the item, and links leave through the opener.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import {
  IonAvatar,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { BACK_LABEL } from '../../app/navigation';
import { Opener } from '../../platform/opener';
import { MizItem, mizIcon } from './miz-item';

@Component({
  selector: 'page-detailmiz',
  imports: [
    IonAvatar,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonTitle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './detailmiz.page.html',
  styleUrl: './detailmiz.page.scss',
})
export class DetailmizPage {
  private readonly opener = inject(Opener);

  /**
   * A required input throws when read before it is set; the computed icon below reads it only on
   * first use.
   */
  readonly item = input.required<MizItem>();

  protected readonly backLabel = BACK_LABEL;
  protected readonly icon = computed(() => mizIcon(this.item().logo));

  /** The address comes from the content file: the opener lets only http(s) out. */
  openSite(url: string): void {
    this.opener.openExternal(url);
  }

  /**
   * Hiding by visibility keeps the space of the broken picture, so the text beside it does not
   * move.
   */
  protected hideBroken(event: Event): void {
    (event.target as HTMLElement).style.visibility = 'hidden';
  }
}
