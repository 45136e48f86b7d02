import { type WhenIdle, whenIdle } from '../../core/idle-loads';

/** At most this many pictures held at once: a screenful of each list is all a switch shows. */
export const HELD_PICTURES = 24;

/**
 * Pictures fetched ahead, one per idle period, and held, so that the cards that show them later
 * find them loaded: a segment change made six new thumbnails load in its own frames (at 4× CPU
 * setting each card's `src` doubled the switch's script, and each picture's arrival was a task of
 * ~20 ms). Answers nothing and fails silently: a picture that does not come is loaded by its card.
 */
export class WarmPictures {
  private readonly held = new Map<string, HTMLImageElement>();
  private waiting: string[] = [];
  private cancel: (() => void) | undefined;

  constructor(
    private readonly idle: WhenIdle = whenIdle,
    private readonly picture: () => HTMLImageElement = () => new Image(),
  ) {}

  /** Fetches these pictures ahead (none twice, empty addresses skipped). */
  warm(urls: readonly (string | undefined)[]): void {
    for (const url of urls) {
      if (url && !this.held.has(url) && !this.waiting.includes(url)) this.waiting.push(url);
    }
    this.next();
  }

  /** Stops: nothing more is fetched, and nothing is held. */
  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.waiting = [];
    this.held.clear();
  }

  private next(): void {
    if (this.cancel || this.waiting.length === 0) return;
    this.cancel = this.idle(() => {
      this.cancel = undefined;
      const url = this.waiting.shift();
      if (url === undefined) return;
      if (this.held.size >= HELD_PICTURES) this.held.delete(this.held.keys().next().value as string);
      const image = this.picture();
      image.decoding = 'async';
      image.src = url;
      this.held.set(url, image);
      this.next();
    });
  }
}
