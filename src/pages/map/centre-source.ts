import { Injectable, inject, signal } from '@angular/core';
import { CONNECTION_MESSAGE, Feedback, TOAST_LONG_MS } from '../../core/feedback';
import { ScreenFetch } from '../../core/screen-fetch';
import { Property, CentresService } from '../../services/centres.service';

/** The centres of the category loaded last, for the screen that provides it with its ScreenFetch. */
@Injectable()
export class CentreSource {
  private readonly properties = inject(CentresService);
  private readonly fetch = inject(ScreenFetch);
  private readonly feedback = inject(Feedback);

  readonly sources = signal<Property[]>([]);
  /** False until the first load has answered or failed: until then an empty list is still loading. */
  readonly heard = signal(false);
  /** The category asked for last, which the empty list's retry loads again. */
  private cattype = '';

  load(cattype: string, loaded: () => void): void {
    this.cattype = cattype;
    void this.fetch.run({
      request: (signal) => this.properties.findAll(cattype, signal),
      success: (answer) => {
        this.sources.set(answer.items);
        loaded();
        this.heard.set(true);
      },
      failure: () => {
        this.heard.set(true);
        void this.feedback.toast(CONNECTION_MESSAGE, TOAST_LONG_MS);
      },
    });
  }

  reload(loaded: () => void): void {
    this.load(this.cattype, loaded);
  }
}
