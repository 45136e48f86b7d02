/*
 * Posts `nid` and `pen` to the mobile service and reads the answer as a list through `asList`,
 * which gets the address for its messages; nothing here looks at `errorCode`, so callers must
 * check the records for it.
 */
import { Injectable, inject } from '@angular/core';
import { MobileService } from './mobile-service';
import { asList } from './request-client';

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
  private readonly mobile = inject(MobileService);

  async lastPension(nid: string, pen: string, signal?: AbortSignal): Promise<PensionRecord[]> {
    const { answer, url } = await this.mobile.post('PensionerServlet', { nid, pen }, signal);
    return asList<PensionRecord>(answer, url);
  }
}
