/*
 * Fetches two lists from server addresses built from the settings and two guide lists from the
 * app's own assets. Each method takes the same path: `getJson` fetches the URL, then `asEnvelope`
 * gets the parsed answer with that same URL. Nothing is kept between calls, so calling a method
 * again asks the client again.
 */
import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../settings/settings';
import { ListEnvelope, RequestClient, asEnvelope } from './request-client';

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

/**
 * `status` has to stay optional: the guide methods return a plain `ListEnvelope<GuideSection>` as
 * a `GuideFile`, which compiles only while no added field is required.
 */
export interface GuideFile extends ListEnvelope<GuideSection> {
  status?: string;
}

@Injectable({ providedIn: 'root' })
export class KargozarProvider {
  private readonly client = inject(RequestClient);
  private readonly settings = inject(SETTINGS);

  async getKargozar(): Promise<ListEnvelope<KargozarRecord>> {
    const url = this.settings.MobileServiceBase + '/MobileServer/AgentsServlet';
    return asEnvelope<KargozarRecord>(await this.client.getJson(url), url);
  }

  async getbanner(): Promise<ListEnvelope<BannerItem>> {
    const url = this.settings.BannerServiceBase + '/MobileServer/databanarer/banner/banner.json';
    return asEnvelope<BannerItem>(await this.client.getJson(url), url);
  }

  async getbimehk(): Promise<GuideFile> {
    const url = 'assets/data/bimehk.json';
    return asEnvelope<GuideSection>(await this.client.getJson(url), url);
  }

  async getatbak(): Promise<GuideFile> {
    const url = 'assets/data/atbak.json';
    return asEnvelope<GuideSection>(await this.client.getJson(url), url);
  }
}
