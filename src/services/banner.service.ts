/*
 * Reads the banner list, a JSON file on a host with its own base address in the settings, and
 * passes it through the record reader with both fields declared as text.
 */
import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../settings/settings';
import { ListEnvelope, RequestClient } from './request-client';
import { RecordShape, asRecords } from './records';

export interface BannerItem {
  logo?: string;
  url?: string;
}

const BANNER: RecordShape = { logo: 'text', url: 'text' };

/** The banner host's list of banners. */
@Injectable({ providedIn: 'root' })
export class BannerService {
  private readonly client = inject(RequestClient);
  private readonly settings = inject(SETTINGS);

  /**
   * Takes no abort signal, so a caller cannot cancel the request through it.
   */
  async list(): Promise<ListEnvelope<BannerItem>> {
    const url = this.settings.BannerServiceBase + '/MobileServer/databanarer/banner/banner.json';
    return asRecords<BannerItem>(await this.client.getJson(url), url, BANNER);
  }
}
