import { DestroyRef, Injectable, inject } from '@angular/core';
import type { ActionSheetButton } from '@ionic/core/components';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AFTER_INPUT_MS, whenIdle } from '../../core/idle-loads';
import { log } from '../../core/log';
import { PageNav } from '../../core/navigation';
import { CENTRE_CATEGORIES, SHEET_CANCEL, SHEET_TITLE } from './centre-categories';

/** Rows of a sheet made ahead in its first idle period. */
const FIRST_ROWS = 8;

/**
 * The sheet of centre categories, provided by the screen that opens it. It is made hidden while
 * the phone is idle and only shown by the tap: made in the tap, its sixteen rows and their
 * ripples held a slow phone some 60 ms before the sheet began to come up.
 */
@Injectable()
export class CategorySheet {
  private readonly sheets = inject(ActionSheetController);
  private readonly nav = inject(PageNav);
  /** Made ahead, not shown yet, with the category it marks and whether all its rows are in. */
  private ahead?: { sheet: HTMLIonActionSheetElement; current: string | undefined; whole: boolean };
  private making?: Promise<void>;
  private stopAhead = (): void => undefined;
  private choose: (cattype: string) => void = () => undefined;
  private gone = false;
  /** present() calls under way, and whether a sheet is on screen. */
  private presenting = 0;
  private onScreen = false;
  /** The category marked by the last sheet shown: the next one is made with it, corrected when shown. */
  private current: string | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.stopAhead();
      this.ahead?.sheet.remove();
      this.ahead = undefined;
    });
  }

  /**
   * Makes the sheet, hidden, while the phone is idle: its first rows in one idle period, the rest
   * in the next (all sixteen in one held a slow phone some 50 ms). Choosing a row hands its
   * `cattype` to `choose`.
   */
  prepare(current: string | undefined, choose: (cattype: string) => void): void {
    this.choose = choose;
    // A sheet on screen makes the next one once it has closed.
    if (this.ahead || this.making || this.presenting > 0 || this.onScreen || this.gone) return;
    this.stopAhead();
    this.stopAhead = whenIdle(() => {
      this.making = this.create(current, FIRST_ROWS).then(
        (sheet) => {
          this.making = undefined;
          if (this.gone) return sheet.remove();
          const ahead = { sheet, current, whole: false };
          this.ahead = ahead;
          this.stopAhead = whenIdle(() => {
            sheet.buttons = this.buttons(ahead.current);
            ahead.whole = true;
          });
        },
        (error: unknown) => {
          this.making = undefined;
          log('category sheet not made ahead', error);
        },
      );
    });
  }

  /**
   * Shows the sheet with the `current` category marked; choosing a row hands its `cattype` to
   * `choose`, cancelling only closes. The next sheet is made ahead once this one has closed.
   */
  async present(current: string | undefined, choose: (cattype: string) => void): Promise<void> {
    this.choose = choose;
    this.current = current;
    this.stopAhead();
    this.presenting++;
    let shown: HTMLIonActionSheetElement | undefined;
    try {
      shown = await this.nav.present(async () => {
        // One being made is waited for rather than made twice.
        if (this.making) await this.making;
        const made = this.ahead;
        this.ahead = undefined;
        if (!made) return this.create(current);
        if (!made.whole || made.current !== current) made.sheet.buttons = this.buttons(current);
        return made.sheet;
      });
    } finally {
      this.presenting--;
    }
    if (!shown) {
      // A dropped tap: the sheet made ahead stays for the next one.
      this.prepare(this.current, this.choose);
      return;
    }
    this.onScreen = true;
    void shown.onDidDismiss().then(() => {
      this.onScreen = false;
      // Not in the frames that answer the tap that closed it (a chosen category's rows).
      const later = setTimeout(() => this.prepare(this.current, this.choose), AFTER_INPUT_MS);
      this.stopAhead = () => clearTimeout(later);
    });
  }

  private create(current: string | undefined, rows?: number): Promise<HTMLIonActionSheetElement> {
    return this.sheets.create({ header: SHEET_TITLE, cssClass: 'centre-sheet', buttons: this.buttons(current, rows) });
  }

  /** The sheet's buttons: the categories (the first `rows` of them if given), then the cancel. */
  private buttons(current: string | undefined, rows?: number): ActionSheetButton[] {
    return [
      ...CENTRE_CATEGORIES.slice(0, rows).map((c) => ({
        text: c.label,
        handler: () => this.choose(c.cattype),
        ...(c.cattype === current && {
          cssClass: 'current-category',
          htmlAttributes: { 'aria-current': 'true' },
        }),
      })),
      { text: SHEET_CANCEL, role: 'cancel', handler: () => log('category sheet cancelled') },
    ];
  }
}
