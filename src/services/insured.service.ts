import { Injectable, inject } from '@angular/core';
import type { ListAnswer } from './list-answer';
import { MobileService } from './mobile-service';
import { asRecordList } from './record-list';
import { asObject } from './request-client';

/** One record of the person answer; every field is shown as received. */
export interface InsuredRecord {
  errorCode?: number | string;
  errorMsg?: string;
  fname?: string;
  lname?: string;
  dname?: string;
  idNumber?: string;
  insuranceId?: string;
  year?: string | number;
  month?: string | number;
  days?: string | number;
  wage?: string | number;
  insuranceStatusDesc?: string;
  insuranceTypeDesc?: string;
  relTypeDesc?: string;
  workshopName?: string;
  workshopId?: string | number;
  orgTitle?: string;
  orgCode?: string | number;
  booklet?: string;
}

/** One year at one workshop of the history answer. */
export interface SavabeghEntry {
  year?: string | number;
  workShopName?: string;
  historyTypeName?: string;
  branchname?: string;
  [month: `month${number}`]: string | number | undefined;
}

export interface HistoryAnswer {
  errorCode?: number | string;
  errorMsg?: string;
  total?: string | number;
  list?: SavabeghEntry[];
}

export interface DarmanItem {
  name?: string;
  price?: string | number;
  share?: string | number;
  qty?: string | number;
}

export interface PrescriptionRecord {
  errorCode?: number | string;
  errorMsg?: string;
  error?: string;
  date?: string;
  physician?: string;
  type?: string;
  province?: string;
  items?: DarmanItem[];
}

@Injectable({ providedIn: 'root' })
export class InsuredService {
  private readonly mobile = inject(MobileService);

  async person(nid: string, pass: string, mob: string, signal?: AbortSignal): Promise<InsuredRecord[]> {
    const { answer, url } = await this.mobile.post('PersonServlet', { nid, pass, mob }, signal);
    return asRecordList<InsuredRecord>(answer, url);
  }

  async history(nid: string, pass: string, mob: string, signal?: AbortSignal): Promise<HistoryAnswer> {
    const { answer, url } = await this.mobile.post('HistoryServlet', { nid, pass, mob }, signal);
    const history = asObject<HistoryAnswer>(answer, url);
    // Its entries are read and walked like the records of a list answer.
    asRecordList([history], url, ['list']);
    return history;
  }

  async prescriptions(
    nid: string,
    pass: string,
    mob: string,
    year: string,
    signal?: AbortSignal,
  ): Promise<ListAnswer<PrescriptionRecord>> {
    // Thousands of prescriptions are parsed and checked off the main thread, and come back first
    // records first (see recordListReader). Loaded here, not with the first screen, which asks
    // only for the person.
    const { recordListReader } = await import('./list-answer');
    const { answer } = await this.mobile.post('PrescriptionServlet', { nid, pass, mob, year }, signal, (url) =>
      recordListReader<PrescriptionRecord>(url, ['items']),
    );
    return answer;
  }
}
