import { Injectable, inject } from '@angular/core';
import { ListEnvelope, RequestClient, asEnvelope, asObject } from './request-client';

/** Reads the app's own content files under assets/data/ through the request client. */
@Injectable({ providedIn: 'root' })
export class ContentReader {
  private readonly client = inject(RequestClient);

  /** A list file: the object's `items`, a missing `items` read as empty. */
  async list<T>(file: string): Promise<T[]> {
    const url = 'assets/data/' + file;
    const envelope: ListEnvelope<T> = asEnvelope<T>(await this.client.getJson(url), url);
    return envelope.items;
  }

  /** A whole document. */
  async document<T>(file: string): Promise<T> {
    const url = 'assets/data/' + file;
    return asObject<T>(await this.client.getJson(url), url);
  }
}
