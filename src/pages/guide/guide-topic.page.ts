import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { BackButton } from '../../ui/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { BACK_LABEL } from '../../core/navigation';
import { GuideTopic } from '../../services/content';

addIcons({ addCircleOutline });

@Component({
  selector: 'page-detailatba',
  imports: [
    BackButton,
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
  templateUrl: './guide-topic.page.html',
  styleUrl: './guide-topic.page.scss',
})
export class GuideTopicPage {
  readonly child = input<GuideTopic | undefined>(undefined);

  protected readonly backLabel = BACK_LABEL;
}
