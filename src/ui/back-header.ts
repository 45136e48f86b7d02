import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonTitle } from '@ionic/angular/ion-title';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { BACK_LABEL, Navigation } from '../core/navigation';
import { addBackHeaderStyles } from './back-header-styles';
import { ScreenHeading } from './screen-heading';

// The element itself carries the header: Ionic's Angular wrapper of ion-header would be a second
// component on it.
defineCustomElement();
// The bar's rules go in with this code, which is loaded ahead while the phone is idle: the first
// push finds them there.
addBackHeaderStyles();

/**
 * The header of every pushed screen: `<ion-header back title="...">`, the back arrow at the start
 * of its bar. What it holds goes into that bar (`slot="end"` buttons at its end, a search bar, a
 * title with markup); further `ion-toolbar`s go below it.
 *
 * The bar and the back button are plain elements drawn as Ionic's md toolbar and back button: on
 * a slow phone the toolbar, button, icon and ripple components made a good part of a push's
 * first frame. Their rules are in back-header-styles.ts.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it draws Ionic's own element
  selector: 'ion-header[back]',
  imports: [IonTitle, ScreenHeading],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="back-bar">
      <button
        type="button"
        class="back-button"
        [class.icon-only]="!backLabel()"
        aria-label="بازگشت"
        (click)="back()"
      >
        <svg class="back-arrow" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
          <path d="M244 400 100 256l144-144M120 256h292" />
        </svg>
        @if (backLabel()) {
          <span class="back-text" aria-hidden="true">{{ backLabel() }}</span>
        }
      </button>
      <div class="back-bar-content">
        @if (title(); as title) {
          <ion-title><h1 class="title-text" screenHeading [pushed]="true">{{ title }}</h1></ion-title>
        }
        <ng-content />
      </div>
      <ng-content select="[slot=end]" />
    </div>
    <ng-content select="ion-toolbar" />
  `,
})
export class BackHeaderComponent {
  readonly title = input('');
  readonly backLabel = input(BACK_LABEL);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly navigation = inject(Navigation);

  /** As Ionic's back button: pops its navigator, unless a pop or push is already under way there. */
  protected async back(): Promise<void> {
    const nav = this.host.closest('ion-nav');
    if (nav && (await nav.canGoBack())) await this.navigation.track(nav.pop({ skipIfBusy: true }));
  }
}
