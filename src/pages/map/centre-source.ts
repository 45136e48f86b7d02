import { Injectable, inject, signal } from '@angular/core';
import { CONNECTION_MESSAGE, Feedback, TOAST_LONG_MS } from '../../core/feedback';
import { KeptCopies } from '../../core/kept-copies';
import { RetryOnReturn } from '../../core/retry-on-return';
import { ScreenFetch } from '../../core/screen-fetch';
import { Property, CentresService } from '../../services/centres.service';

/** The centres of the category loaded last, for the screen that provides it with its ScreenFetch. */
@Injectable()
export class CentreSource {
  private readonly properties = inject(CentresService);
  private readonly fetch = inject(ScreenFetch);
  private readonly feedback = inject(Feedback);
  private readonly returns = inject(RetryOnReturn);
  private readonly copies = inject(KeptCopies);

  readonly sources = signal<Property[]>([]);
  /** False until the first load has answered or failed: until then an empty list is still loading. */
  readonly heard = signal(false);
  /** The last load failed: an empty list says so. */
  readonly failed = signal(false);
  /** The category whose centres are listed; a category that fails leaves the rows and this as they were. */
  readonly listed = signal<string | undefined>(undefined);
  /** The category asked for last, which the empty list's retry loads again. */
  private cattype = '';
  /** The category named while no list has loaded yet: the one asked for. */
  readonly asked = signal<string | undefined>(undefined);
  /** The category whose answer is awaited: its name shows over a placeholder until it comes. */
  readonly pending = signal<string | undefined>(undefined);
  /** When the listed rows' kept copy came; null while they are a fresh answer. */
  readonly keptAt = signal<number | null>(null);

  load(cattype: string, loaded: () => void): void {
    this.cattype = cattype;
    this.asked.set(cattype);
    this.pending.set(cattype);
    const settled = () => {
      if (this.pending() === cattype) this.pending.set(undefined);
    };
    void this.fetch
      .run({
        request: (signal) => this.properties.findAll(cattype, signal),
        success: (answer) => {
          settled();
          this.sources.set(answer.items);
          this.listed.set(cattype);
          this.keptAt.set(null);
          void this.copies.keep(`centres-${cattype}`, answer.items);
          loaded();
          this.failed.set(false);
          this.heard.set(true);
        },
        failure: () => {
          settled();
          this.failed.set(true);
          this.heard.set(true);
          if (this.listed() === undefined) this.returns.whenBack('centres', () => this.load(cattype, loaded));
          void this.feedback.toast(CONNECTION_MESSAGE, TOAST_LONG_MS);
          void this.showKept(cattype, loaded);
        },
      })
      // A wait ended by the user applies nothing: the rows shown before come back.
      .finally(settled);
  }

  /** The category's kept copy in place of a failed load, unless another category was asked for since. */
  private async showKept(cattype: string, loaded: () => void): Promise<void> {
    const copy = await this.copies.read<Property>(`centres-${cattype}`);
    if (!copy || this.asked() !== cattype || (this.listed() === cattype && this.keptAt() === null)) return;
    this.sources.set(copy.items);
    this.listed.set(cattype);
    this.keptAt.set(copy.savedAt);
    this.failed.set(false);
    loaded();
  }

  reload(loaded: () => void): void {
    this.load(this.cattype, loaded);
  }
}
