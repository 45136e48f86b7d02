import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../settings/settings';
import { ListEnvelope, RequestClient } from './request-client';
import { RecordShape, asRecords } from './records';

/** One centre of the map-data feed; numbers may come as numbers or as text. */
export interface Property {
  name?: string;
  lat?: string | number;
  Long?: string | number | null;
  category?: string;
  logo?: string;
  managername?: string;
  address?: string;
  postalcode?: string | number;
  tel?: string | number;
  managerphone?: string | number;
  prphone?: string | number;
  fax?: string | number;
  email?: string;
  url?: string;
}

/** Shown fields as text; the coordinates as sent, since the number 0 means no position. */
const PROPERTY: RecordShape = {
  name: 'text',
  lat: 'value',
  Long: 'value',
  category: 'text',
  logo: 'text',
  managername: 'text',
  address: 'text',
  postalcode: 'text',
  tel: 'text',
  managerphone: 'text',
  prphone: 'text',
  fax: 'text',
  email: 'text',
  url: 'text',
};

/** The map data goes over TLS even where the site's feeds are plain HTTP. */
export function overTls(url: string): string {
  return url.startsWith('http://') ? 'https://' + url.slice('http://'.length) : url;
}

@Injectable({ providedIn: 'root' })
export class CentresService {
  private readonly client = inject(RequestClient);
  private readonly settings = inject(SETTINGS);

  async findAll(cattype: string, signal?: AbortSignal): Promise<ListEnvelope<Property>> {
    const url = overTls(this.settings.WebsiteBase) + '/news/getmapdata?cattype=' + cattype;
    return asRecords<Property>(await this.client.getJson(url, signal), url, PROPERTY);
  }
}
