import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { BACK_LABEL } from '../core/navigation';
import { BackButton } from './back-button';
import { ScreenHeading } from './screen-heading';

// The element itself carries the header: Ionic's Angular wrapper of ion-header would be a second
// component on it.
defineCustomElement();

/**
 * The header of every pushed screen: `<ion-header back title="...">`, the back arrow at the start
 * of its toolbar. What it holds goes into that toolbar (end buttons, a search bar, a title with
 * markup); further `ion-toolbar`s go below it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it draws Ionic's own element
  selector: 'ion-header[back]',
  imports: [IonToolbar, IonButtons, IonTitle, BackButton, ScreenHeading],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toolbar>
      <ion-buttons slot="start"><ion-back-button [text]="backLabel()" /></ion-buttons>
      @if (title(); as title) {
        <ion-title><h1 class="title-text" screenHeading [pushed]="true">{{ title }}</h1></ion-title>
      }
      <ng-content />
    </ion-toolbar>
    <ng-content select="ion-toolbar" />
  `,
})
export class BackHeaderComponent {
  readonly title = input('');
  readonly backLabel = input(BACK_LABEL);
}
