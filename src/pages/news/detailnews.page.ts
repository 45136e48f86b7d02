import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { BackButton } from '../../app/back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { BACK_LABEL } from '../../app/navigation';
import { NewsItem } from '../../services/news.providers';
import { HideBrokenImage } from '../hide-broken-image';
import { ShareButton, readingShare } from '../share-button';
import { ValueText } from '../value-text';

addIcons({ shareSocialOutline });

/** One news record in full, exactly as the list held it. */
@Component({
  selector: 'page-detailnews',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonBadge,
    HideBrokenImage,
    IonButton,
    IonIcon,
    ShareButton,
    ValueText,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './detailnews.page.html',
  styleUrl: './detailnews.page.scss',
})
export class DetailnewsPage {
  readonly newsd = input<NewsItem>({});

  protected readonly backLabel = BACK_LABEL;
  // Each value in its own element after its label, so it cannot reorder the label.
  protected readonly titlePrefix = 'کد خبر ';
  protected readonly dateLabel = 'انتشار: ';
  protected readonly visitsLabel = 'بازدید: ';
  // The feed gives no address of the item on the web site, so the text goes alone.
  protected readonly share = computed(() => {
    const item = this.newsd();
    return readingShare(item.titr, [item.rotitr, item.lead, item.body]);
  });
}
