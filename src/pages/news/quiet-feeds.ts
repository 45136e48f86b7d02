import { Injectable, inject, signal } from '@angular/core';
import { log } from '../../core/log';
import { NewsFeeds, NewsItem } from '../../services/news-feeds';

/** The slides and most-viewed feeds: their failures only go to the log, and a failed feed keeps its list. */
@Injectable()
export class QuietFeeds {
  private readonly feeds = inject(NewsFeeds);

  readonly featured = signal<NewsItem[]>([]);
  readonly mostViewed = signal<NewsItem[]>([]);

  /** Tells whether the feed answered. */
  loadSlides(): Promise<boolean> {
    return quietly('slides', this.feeds.featured(), this.featured);
  }

  loadMostViewed(): Promise<boolean> {
    return quietly('most viewed', this.feeds.mostViewed(), this.mostViewed);
  }
}

function quietly(
  feed: string,
  answer: Promise<{ items: NewsItem[] }>,
  list: { set(items: NewsItem[]): void },
): Promise<boolean> {
  return answer.then(
    (a) => (list.set(a.items), true),
    (error: unknown) => (log(feed + ' not loaded', error), false),
  );
}
