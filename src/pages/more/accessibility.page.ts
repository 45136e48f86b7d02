/*
 * Shows the accessibility statement and offers the reader two ways to get in touch, mail and
 * phone. Both take their address from the injected settings and leave through the opener.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Opener } from '../../platform/opener';
import { SETTINGS } from '../../settings/settings';
import { BackHeaderComponent } from '../../ui/back-header';
import { ScreenBody } from '../../ui/screen-body';

/** The app's accessibility statement: what it aims at, how it was tried, where it falls short, whom to tell. */
@Component({
  selector: 'page-accessibility',
  imports: [ScreenBody, BackHeaderComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './accessibility.page.html',
  styleUrl: './accessibility.page.scss',
})
export class AccessibilityPage {
  private readonly opener = inject(Opener);
  protected readonly settings = inject(SETTINGS);

  /**
   * The subject is filled in and the body left empty for the user to write.
   */
  protected mail(): void {
    this.opener.composeMail({
      to: this.settings.SupportEmail,
      cc: '',
      subject: 'دسترس‌پذیری',
      body: '',
      isHtml: true,
    });
  }

  /**
   * The number is joined on as configured: a ContactPhone of 1420 gives tel:1420.
   */
  protected call(): void {
    this.opener.open('tel:' + this.settings.ContactPhone);
  }
}
