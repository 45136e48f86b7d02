import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../settings/settings';
import { RequestClient, asList } from './request-client';

/** One record of the pensioner answer: an error record or the last payment. */
export interface PensionRecord {
  errorCode?: number | string;
  errorMsg?: string;
  name?: string;
  amount?: string | number | null | boolean;
  month?: string;
}

@Injectable({ providedIn: 'root' })
export class PensionerService {
  private readonly client = inject(RequestClient);
  private readonly settings = inject(SETTINGS);

  async lastPension(nid: string, pen: string, signal?: AbortSignal): Promise<PensionRecord[]> {
    const url = this.settings.MobileServiceBase + '/MobileServer/PensionerServlet';
    const answer = await this.client.postForm(
      url,
      [
        ['nid', nid],
        ['pen', pen],
      ],
      signal,
    );
    return asList<PensionRecord>(answer, url);
  }
}
