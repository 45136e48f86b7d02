import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../settings/settings';
import { BodyReader, RequestClient } from './request-client';

/** The mobile service's form posts: each servlet's address from the settings, the fields in order. */
@Injectable({ providedIn: 'root' })
export class MobileService {
  private readonly client = inject(RequestClient);
  private readonly settings = inject(SETTINGS);

  /**
   * The parsed answer (or what `reader`, given the address, makes of its body), with the address
   * it came from for the record checks' messages.
   */
  async post<T = unknown>(
    servlet: string,
    fields: Readonly<Record<string, string>>,
    signal?: AbortSignal,
    reader?: (url: string) => BodyReader<T>,
  ): Promise<{ answer: T; url: string }> {
    const url = this.settings.MobileServiceBase + '/MobileServer/' + servlet;
    return { answer: await this.client.postForm(url, Object.entries(fields), signal, reader?.(url)), url };
  }
}
