import { Injectable, WritableSignal, inject, signal } from '@angular/core';
import { busyUntil } from '../../core/busy';
import { KeptCopies, KeptList } from '../../core/kept-copies';
import { log } from '../../core/log';
import type { ListAnswer } from '../../services/list-answer';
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
  answer: Promise<ListAnswer<NewsItem>>,
  list: WritableSignal<NewsItem[]>,
  kept: KeptList<NewsItem>,
): Promise<boolean> {
  const before = list();
  let shown: NewsItem[] | undefined;
  // Work done ahead waits for the feed, and for the rest of a long one.
  return busyUntil(answer)
    .then((first) => {
      // A long feed's first records show while the others are read.
      if (first.whole) list.set((shown = first.items));
      return first.whole ? busyUntil(first.whole) : first;
    })
    .then(
      (whole) => (list.set(whole.items), kept.answered(whole.items), true),
      async (error: unknown) => {
        log(feed + ' not loaded', error);
        // The first records of an answer that failed go; what was there before comes back.
        if (shown && list() === shown) list.set(before);
        await kept.failed((items) => list.set(items));
        return false;
      },
    );
}
