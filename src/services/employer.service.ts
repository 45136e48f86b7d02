import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../settings/settings';
import { RequestClient, asList } from './request-client';

/** One record of the employer answer: an error record or one workshop. */
export interface EmployerRecord {
  errorCode?: number | string;
  errorMsg?: string;
  id?: string | number | null | boolean;
  title?: string;
  branch?: string;
  debit1?: string | number;
  debit2?: string | number;
}

@Injectable({ providedIn: 'root' })
export class EmployerService {
  private readonly client = inject(RequestClient);
  private readonly settings = inject(SETTINGS);

  async debts(nid: string, pass: string, mob: string, signal?: AbortSignal): Promise<EmployerRecord[]> {
    const url = this.settings.MobileServiceBase + '/MobileServer/EmployerServlet';
    const answer = await this.client.postForm(
      url,
      [
        ['nid', nid],
        ['pass', pass],
        ['mob', mob],
      ],
      signal,
    );
    return asList<EmployerRecord>(answer, url);
  }
}
