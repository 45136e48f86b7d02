import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../settings/settings';
import { ListEnvelope, RequestClient } from './request-client';
import { RecordShape, asRecords } from './records';

/** An agent abroad; all fields text. */
export interface KargozarRecord {
  kargozar?: string;
  country?: string;
  logo?: string;
  address?: string;
  tel1?: string;
  tel2?: string;
  email?: string;
}

export interface BannerItem {
  logo?: string;
  url?: string;
}

/** A topic of the guide files. */
export interface GuideTopic {
  name?: string;
  information?: string;
  dis?: string;
}

export interface GuideSection {
  name?: string;
  children?: GuideTopic[];
}

export interface GuideFile extends ListEnvelope<GuideSection> {
  status?: string;
}

const AGENT: RecordShape = {
  kargozar: 'text',
  country: 'text',
  logo: 'text',
  address: 'text',
  tel1: 'text',
  tel2: 'text',
  email: 'text',
};

const BANNER: RecordShape = { logo: 'text', url: 'text' };

/** Sections of topics; a section whose `children` is not a list shows its heading only. */
const GUIDE_SECTION: RecordShape = {
  name: 'text',
  children: { name: 'text', information: 'text', dis: 'text' },
};

@Injectable({ providedIn: 'root' })
export class AgentsService {
  private readonly client = inject(RequestClient);
  private readonly settings = inject(SETTINGS);

  async getKargozar(): Promise<ListEnvelope<KargozarRecord>> {
    const url = this.settings.MobileServiceBase + '/MobileServer/AgentsServlet';
    return asRecords<KargozarRecord>(await this.client.getJson(url), url, AGENT);
  }

  async getbanner(): Promise<ListEnvelope<BannerItem>> {
    const url = this.settings.BannerServiceBase + '/MobileServer/databanarer/banner/banner.json';
    return asRecords<BannerItem>(await this.client.getJson(url), url, BANNER);
  }

  async getbimehk(): Promise<GuideFile> {
    const url = 'assets/data/bimehk.json';
    return asRecords<GuideSection>(await this.client.getJson(url), url, GUIDE_SECTION);
  }

  async getatbak(): Promise<GuideFile> {
    const url = 'assets/data/atbak.json';
    return asRecords<GuideSection>(await this.client.getJson(url), url, GUIDE_SECTION);
  }
}
