/*
 * Three help screens that share one template and one import list: a toolbar with a back button and
 * a title above an empty content area. They differ in their selectors, and only the first carries
 * a route name. None of them takes inputs or holds changing state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { BACK_LABEL } from '../../app/navigation';

/**
 * The template binds `backLabel`, so each class that uses it has to declare that member.
 */
const TEMPLATE = `
  <ion-header>
    <ion-toolbar>
      <ion-buttons slot="start"><ion-back-button [text]="backLabel" /></ion-buttons>
      <ion-title>راهنمای نرم افزار</ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content />
`;
/**
 * Shared like the template: an Ionic element added to the markup must be listed here, or it fails
 * in all three screens.
 */
const IMPORTS = [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar];

/** Placeholders until the help screens' content lands. */
@Component({ selector: 'page-user', imports: IMPORTS, changeDetection: ChangeDetectionStrategy.OnPush, template: TEMPLATE })
export class SupportPage {
  static readonly routeName = 'SupportPage';
  protected readonly backLabel = BACK_LABEL;
}

@Component({ selector: 'page-userk', imports: IMPORTS, changeDetection: ChangeDetectionStrategy.OnPush, template: TEMPLATE })
export class SupportkPage {
  protected readonly backLabel = BACK_LABEL;
}

@Component({ selector: 'page-userm', imports: IMPORTS, changeDetection: ChangeDetectionStrategy.OnPush, template: TEMPLATE })
export class SupportmPage {
  protected readonly backLabel = BACK_LABEL;
}
