/*
 * Draws the title and a help button from the tab root handed in by the screen. It keeps no state
 * of its own: the title is read from `root().tab`, and a tap on the button calls
 * `root().openHelp()`, which pushes the help screen named in that same tab.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { Icon, addIcons } from '../icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { helpCircleOutline } from '../start-icons';
import { InquiryTabRoot } from './tab-root';
import { ScreenHeading } from '../screen-heading';

// Runs once as the module loads, because the template asks for the icon only by its name,
// `help-circle-outline`.
addIcons({ helpCircleOutline });

/** The header bar of an inquiry tab's root: its title, and the help button at the left end. */
@Component({
  selector: 'app-inquiry-toolbar',
  imports: [IonToolbar, IonTitle, IonButtons, IonButton, Icon, ScreenHeading],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-toolbar>
      <ion-title><h1 class="title-text" screenHeading>{{ root().tab.title }}</h1></ion-title>
      <ion-buttons slot="end">
        <ion-button aria-label="راهنما" (click)="root().openHelp()">
          <ion-icon aria-hidden="true" slot="icon-only" name="help-circle-outline" />
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
})
export class InquiryToolbarComponent {
  readonly root = input.required<InquiryTabRoot>();
}
