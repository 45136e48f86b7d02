/*
 * Asks the mobile service for an employer's debts and checks that the answer is a list. The post
 * returns the address beside the answer, so the check can name it in a failure.
 */
import { Injectable, inject } from '@angular/core';
import { MobileService } from './mobile-service';
import { asList } from './request-client';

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
  private readonly mobile = inject(MobileService);

  async debts(nid: string, pass: string, mob: string, signal?: AbortSignal): Promise<EmployerRecord[]> {
    const { answer, url } = await this.mobile.post('EmployerServlet', { nid, pass, mob }, signal);
    // An error record passes this check like a workshop does; callers tell them apart by
    // errorCode.
    return asList<EmployerRecord>(answer, url);
  }
}
