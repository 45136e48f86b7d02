/*
 * Shows one guide topic, taken from the child input, in a page of Ionic parts; the class holds no
 * logic of its own and leaves the display to its template.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { BACK_LABEL } from '../../app/navigation';
import { GuideTopic } from '../../services/kargozar.provider';

// Runs once when the module loads, so the icon is registered before a template can ask for it by
// name.
addIcons({ addCircleOutline });

@Component({
  selector: 'page-detailatba',
  imports: [
    IonBackButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonTitle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './detailatba.page.html',
  styleUrl: './detailatba.page.scss',
})
export class DetailatbaPage {
  readonly child = input<GuideTopic | undefined>(undefined);

  /**
   * A template reads members of its class, not imported constants.
   */
  protected readonly backLabel = BACK_LABEL;
}
