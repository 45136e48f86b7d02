import { Injectable, inject, signal } from '@angular/core';
import { KeptCopies, KeptList } from '../../core/kept-copies';
import { log } from '../../core/log';
import { NewsFeeds, NewsItem } from '../../services/news-feeds';

/**
 * The slides and most-viewed feeds: their failures only go to the log, and a failed feed keeps its
 * list, or shows its kept copy when it has shown no fresh answer.
 */
@Injectable()
export class QuietFeeds {
  private readonly feeds = inject(NewsFeeds);
  private readonly copies = inject(KeptCopies);

  readonly featured = signal<NewsItem[]>([]);
  readonly mostViewed = signal<NewsItem[]>([]);
  readonly keptFeatured = new KeptList<NewsItem>(this.copies, 'news-featured');
  readonly keptMostViewed = new KeptList<NewsItem>(this.copies, 'news-most-viewed');

  /** Tells whether the feed answered. */
  loadSlides(): Promise<boolean> {
    return quietly('slides', this.feeds.featured(), this.featured, this.keptFeatured);
  }

  loadMostViewed(): Promise<boolean> {
    return quietly('most viewed', this.feeds.mostViewed(), this.mostViewed, this.keptMostViewed);
  }
}

function quietly(
  feed: string,
  answer: Promise<{ items: NewsItem[] }>,
  list: { set(items: NewsItem[]): void },
  kept: KeptList<NewsItem>,
): Promise<boolean> {
  return answer.then(
    (a) => (list.set(a.items), kept.answered(a.items), true),
    async (error: unknown) => {
      log(feed + ' not loaded', error);
      await kept.failed((items) => list.set(items));
      return false;
    },
  );
}
