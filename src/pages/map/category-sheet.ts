import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { log } from '../../core/log';
import { PageNav } from '../../core/navigation';
import { CENTRE_CATEGORIES, SHEET_CANCEL, SHEET_TITLE } from './centre-categories';

/** The sheet of centre categories, provided by the screen that opens it. */
@Injectable()
export class CategorySheet {
  private readonly sheets = inject(ActionSheetController);
  private readonly nav = inject(PageNav);

  /**
   * Shows the sheet with the `current` category marked; choosing a row hands its `cattype` to
   * `choose`, cancelling only closes.
   */
  async present(current: string | undefined, choose: (cattype: string) => void): Promise<void> {
    await this.nav.present(() =>
      this.sheets.create({
        header: SHEET_TITLE,
        cssClass: 'centre-sheet',
        buttons: [
          ...CENTRE_CATEGORIES.map((c) => ({
            text: c.label,
            handler: () => choose(c.cattype),
            ...(c.cattype === current && {
              cssClass: 'current-category',
              htmlAttributes: { 'aria-current': 'true' },
            }),
          })),
          { text: SHEET_CANCEL, role: 'cancel', handler: () => log('category sheet cancelled') },
        ],
      }),
    );
  }
}
