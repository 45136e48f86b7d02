import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../settings/settings';
import { RequestClient } from './request-client';
import { RecordShape } from './records';
import { ListAnswer, listReader } from './list-answer';

/** One news record, shared by the three feeds; every field optional and shown as it comes. */
export interface NewsItem {
  id?: string | number;
  titr?: string;
  rotitr?: string;
  lead?: string;
  body?: string;
  date?: string;
  visitcount?: string | number;
  img?: string;
  photothumbnail?: string;
}

/** Every field is shown as text; numbers (an id, a visit count) in their decimal text. */
const NEWS_ITEM: RecordShape = {
  id: 'text',
  titr: 'text',
  rotitr: 'text',
  lead: 'text',
  body: 'text',
  date: 'text',
  visitcount: 'text',
  img: 'text',
  photothumbnail: 'text',
};

/** The web site's three news feeds, one request each. */
@Injectable({ providedIn: 'root' })
export class NewsFeeds {
  private readonly client = inject(RequestClient);
  private readonly settings = inject(SETTINGS);

  featured(signal?: AbortSignal): Promise<ListAnswer<NewsItem>> {
    return this.feed(1, signal);
  }

  latest(signal?: AbortSignal): Promise<ListAnswer<NewsItem>> {
    return this.feed(2, signal);
  }

  mostViewed(signal?: AbortSignal): Promise<ListAnswer<NewsItem>> {
    return this.feed(3, signal);
  }

  private async feed(type: 1 | 2 | 3, signal?: AbortSignal): Promise<ListAnswer<NewsItem>> {
    const url = this.settings.WebsiteBase + '/news/getnewsjson?type=' + type;
    // A feed can be megabytes long: a long one is read off the main thread, its first records
    // handed over before the others (see ListAnswer).
    return this.client.getJson(url, signal, listReader<NewsItem>(url, NEWS_ITEM));
  }
}
