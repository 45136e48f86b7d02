/*
 * Draws one full-width button that hands its click to `confirmExit` of the tab root it was given;
 * the row itself asks and decides nothing.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { Icon, addIcons } from '../icon';
import { logOut } from '../start-icons';
import { InquiryTabRoot } from './tab-root';

// Runs as the module loads, before a row is drawn, and also stores the icon as `log-out`, the name
// the template uses.
addIcons({ logOut });

/** The last row of an inquiry's result: "خروج", the exit confirmation. */
@Component({
  selector: 'app-exit-row',
  imports: [IonItem, IonButton, Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item lines="none">
      <ion-button class="row-button" (click)="root().confirmExit()">
        <ion-icon slot="start" name="log-out" aria-hidden="true" />
        خروج
      </ion-button>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .row-button {
      width: 100%;
      --padding-top: 6px;
      --padding-bottom: 6px;
    }
  `,
})
export class ExitRowComponent {
  /**
   * Required, so a template that leaves out `root` does not compile.
   */
  readonly root = input.required<InquiryTabRoot>();
}
