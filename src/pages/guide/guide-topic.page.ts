/*
 * Shows the topic handed to it when the page is opened; the class only carries the input to its
 * template.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { GuideTopic } from '../../services/content';
import { BackHeaderComponent } from '../../ui/back-header';
import { ScrollRegion } from '../../ui/scroll-region';
import { ScreenBody } from '../../ui/screen-body';

@Component({
  selector: 'page-detailatba',
  imports: [ScreenBody, BackHeaderComponent, IonContent, ScrollRegion],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './guide-topic.page.html',
  styleUrl: './guide-topic.page.scss',
})
export class GuideTopicPage {
  /**
   * GuidePage.openTopic passes the topic under this name, so a rename has to change both sides.
   */
  readonly child = input<GuideTopic | undefined>(undefined);
}
