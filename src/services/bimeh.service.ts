/*
 * Posts form fields to three servlets of the mobile service and returns the answers typed. Each
 * method builds its address from the settings, posts, then checks the outermost shape: a list for
 * the person and the prescriptions, an object for the history. The address goes to the check too,
 * so that a failure can name it.
 */
import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../settings/settings';
import { RequestClient, asList, asObject } from './request-client';

/** One record of the person answer; every field is shown as received. */
export interface BimehshRecord {
  /**
   * The error fields sit beside the data, and the list check does not look at them: a call that
   * resolves may still carry an error, which the caller finds by reading errorCode.
   */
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
  /**
   * Matches month1 and month12 but also month13, since the type asks only for a number after the
   * word. The undefined makes callers handle a month that is absent.
   */
  [month: `month${number}`]: string | number | undefined;
}

export interface SavabeghAnswer {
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

export interface DarmanRecord {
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
export class BimehService {
  private readonly client = inject(RequestClient);
  private readonly settings = inject(SETTINGS);

  async getRepos(nid: string, pass: string, mob: string): Promise<BimehshRecord[]> {
    const url = this.settings.MobileServiceBase + '/MobileServer/PersonServlet';
    const answer = await this.client.postForm(url, [
      ['nid', nid],
      ['pass', pass],
      ['mob', mob],
    ]);
    // An empty list is a valid answer; a lone object, even one holding an errorCode, throws a
    // RequestFailure of kind 'shape'.
    return asList<BimehshRecord>(answer, url);
  }

  async getsabeghe(nid: string, pass: string, mob: string): Promise<SavabeghAnswer> {
    const url = this.settings.MobileServiceBase + '/MobileServer/HistoryServlet';
    const answer = await this.client.postForm(url, [
      ['nid', nid],
      ['pass', pass],
      ['mob', mob],
    ]);
    // The opposite of the list calls: here an array or null is the failure, and `list` may still
    // be absent from an object that passes.
    return asObject<SavabeghAnswer>(answer, url);
  }

  async getdarman(nid: string, pass: string, mob: string, year: string): Promise<DarmanRecord[]> {
    const url = this.settings.MobileServiceBase + '/MobileServer/PrescriptionServlet';
    const answer = await this.client.postForm(url, [
      ['nid', nid],
      ['pass', pass],
      ['mob', mob],
      ['year', year],
    ]);
    return asList<DarmanRecord>(answer, url);
  }
}
