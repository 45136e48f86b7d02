import { ChangeDetectionStrategy, Component, DOCUMENT, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { NewsItem } from '../../services/news-feeds';
import { HideBrokenImage } from '../../ui/hide-broken-image';
import { ShareButton, readingShare } from '../../ui/share-button';
import { BackHeaderComponent } from '../../ui/back-header';
import { ValueText } from '../../ui/value-text';
import { NewsBody, newsBodyText } from './news-body';
import { ScreenHeading } from '../../ui/screen-heading';
import { ScrollRegion } from '../../ui/scroll-region';
import { ScreenBody } from '../../ui/screen-body';

addIcons({ shareSocialOutline });

/** One news record in full, exactly as the list held it. */
@Component({
  selector: 'page-detailnews',
  imports: [
    ScreenBody,
    ScreenHeading,
    BackHeaderComponent,
    IonButtons,
    IonTitle,
    IonContent,
    ScrollRegion,
    HideBrokenImage,
    IonButton,
    IonIcon,
    ShareButton,
    ValueText,
    NewsBody,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './news-item.page.html',
  styleUrl: './news-item.page.scss',
})
export class NewsItemPage {
  private readonly document = inject(DOCUMENT);

  readonly newsd = input<NewsItem>({});

  // Each value in its own element after its label, so it cannot reorder the label.
  protected readonly titlePrefix = 'کد خبر ';
  protected readonly dateLabel = 'انتشار: ';
  protected readonly visitsLabel = 'بازدید: ';
  // The feed gives no address of the item on the web site, so the text goes alone. It is put
  // together when the share button asks for it: cleaning the body held the push's first task.
  protected readonly share = computed((): ReturnType<typeof readingShare> => {
    const item = this.newsd();
    const document = this.document;
    let content: ReturnType<typeof readingShare> | undefined;
    const read = () => {
      const body = item.body === undefined ? undefined : newsBodyText(String(item.body), document);
      return (content ??= readingShare(item.titr, [item.rotitr, item.lead, body]));
    };
    return {
      get title() {
        return read().title;
      },
      get text() {
        return read().text;
      },
    };
  });
}
