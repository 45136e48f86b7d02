import { Injectable, inject } from '@angular/core';
import { MobileService } from './mobile-service';
import { asList, asObject } from './request-client';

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

/**
 * The screens read fields of every record and walk the nested lists, so a record that is not an
 * object, or a nested list that is not a list of them, is the wrong shape like any other.
 */
function records<T>(value: unknown, url: string): T[] {
  const list = asList<unknown>(value, url);
  for (const item of list) asObject(item, url);
  return list as T[];
}

/** A nested list may be missing (or null); when given it must hold records. */
function nestedRecords(record: object, field: string, url: string): void {
  const value = (record as Record<string, unknown>)[field];
  if (value !== undefined && value !== null) records(value, url);
}

@Injectable({ providedIn: 'root' })
export class InsuredService {
  private readonly mobile = inject(MobileService);

  async person(nid: string, pass: string, mob: string, signal?: AbortSignal): Promise<InsuredRecord[]> {
    const { answer, url } = await this.mobile.post('PersonServlet', { nid, pass, mob }, signal);
    return records<InsuredRecord>(answer, url);
  }

  async history(nid: string, pass: string, mob: string, signal?: AbortSignal): Promise<HistoryAnswer> {
    const { answer, url } = await this.mobile.post('HistoryServlet', { nid, pass, mob }, signal);
    const history = asObject<HistoryAnswer>(answer, url);
    nestedRecords(history, 'list', url);
    return history;
  }

  async prescriptions(
    nid: string,
    pass: string,
    mob: string,
    year: string,
    signal?: AbortSignal,
  ): Promise<PrescriptionRecord[]> {
    const { answer, url } = await this.mobile.post('PrescriptionServlet', { nid, pass, mob, year }, signal);
    const prescriptions = records<PrescriptionRecord>(answer, url);
    for (const prescription of prescriptions) nestedRecords(prescription, 'items', url);
    return prescriptions;
  }
}
