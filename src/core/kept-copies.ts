import { Injectable, inject, signal } from '@angular/core';
import { CopyStore } from '../platform/copy-store';
import { ZWNJ, persianDigits } from '../text/orthography';
import { log } from './log';

/** The public feeds whose last good answer is kept; a centres category keeps its own copy. */
export type KeptFeed = 'news-featured' | 'news-latest' | 'news-most-viewed' | 'banners' | 'agents' | `centres-${string}`;

/** A feed's last good answer and when it came. */
export interface KeptCopy<T> {
  items: T[];
  savedAt: number;
}

/** One feed's copy at most this big (UTF-8 bytes); a bigger answer is not kept, its old copy dropped. */
export const COPY_BYTES = 256 * 1024;
/** All copies together at most this big: the oldest go first. */
export const TOTAL_BYTES = 1024 * 1024;

const KEY_PREFIX = 'copy:';

const bytes = (text: string) => new TextEncoder().encode(text).length;

/** The stored text of a copy, or null when it would pass the per-feed bound. */
export function encodeCopy(copy: KeptCopy<unknown>, cap = COPY_BYTES): string | null {
  // Written item by item, given up once past the bound: a feed of 20,000 records is never all
  // written out. A UTF-8 text has at least as many bytes as UTF-16 units.
  const parts: string[] = [];
  let length = 0;
  for (const item of copy.items) {
    const part = JSON.stringify(item) ?? 'null';
    length += part.length + 1;
    if (length > cap) return null;
    parts.push(part);
  }
  const text = `{"items":[${parts.join(',')}],"savedAt":${JSON.stringify(copy.savedAt)}}`;
  return bytes(text) <= cap ? text : null;
}

/** The copy a stored value holds, or null when it is not one (broken, foreign, from another shape). */
export function decodeCopy<T>(stored: unknown): KeptCopy<T> | null {
  if (typeof stored !== 'string') return null;
  try {
    const copy = JSON.parse(stored) as Partial<KeptCopy<T>> | null;
    if (!copy || typeof copy !== 'object' || !Array.isArray(copy.items)) return null;
    if (typeof copy.savedAt !== 'number' || !Number.isFinite(copy.savedAt)) return null;
    if (copy.items.some((item) => !item || typeof item !== 'object')) return null;
    return { items: copy.items, savedAt: copy.savedAt };
  } catch {
    return null;
  }
}

/** A stored copy's size and age, for the total bound. */
export interface StoredSize {
  key: string;
  bytes: number;
  savedAt: number;
}

/** The keys to drop, oldest first, so that the others and a new copy of `adding` bytes fit in `total`. */
export function overTotal(others: readonly StoredSize[], adding: number, total = TOTAL_BYTES): string[] {
  let used = adding + others.reduce((sum, other) => sum + other.bytes, 0);
  const dropped: string[] = [];
  for (const other of [...others].sort((a, b) => a.savedAt - b.savedAt)) {
    if (used <= total) break;
    dropped.push(other.key);
    used -= other.bytes;
  }
  return dropped;
}

/**
 * Made at its first use: making it loads the solar calendar's locale data, 100 ms of one task
 * at 4x CPU, which at the top of this module landed in the loading of every screen importing it.
 */
let when: Intl.DateTimeFormat | undefined;
const keptWhen = (): Intl.DateTimeFormat =>
  (when ??= new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-arabext', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }));

/** "به‌روزرسانی: ۱۴۰۵/۱۰/۰۴، ۱۹:۰۹": the solar date and time the copy came, in Persian digits. */
export function keptLabel(savedAt: number): string {
  const parts = keptWhen().formatToParts(new Date(savedAt));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  const date = `${part('year')}/${part('month')}/${part('day')}`;
  return persianDigits(`به${ZWNJ}روزرسانی: ${date}، ${part('hour')}:${part('minute')}`);
}

/**
 * The last good answer of each public feed, kept for the next outage. A store that fails or a
 * copy that cannot be read is never an error: the copy is dropped and the screen goes on without.
 */
@Injectable({ providedIn: 'root' })
export class KeptCopies {
  private readonly store = inject(CopyStore);
  /** One write at a time, so two answers do not race on the total bound. */
  private writing: Promise<void> = Promise.resolve();

  /** Keeps a fresh answer in place of the feed's old copy. */
  keep(feed: KeptFeed, items: readonly unknown[], now = Date.now()): Promise<void> {
    this.writing = this.writing.then(() => this.write(KEY_PREFIX + feed, items, now));
    return this.writing;
  }

  /** The feed's kept copy, or null. */
  async read<T>(feed: KeptFeed): Promise<KeptCopy<T> | null> {
    const key = KEY_PREFIX + feed;
    // A copy being written is the one to read.
    await this.writing;
    try {
      const stored = await this.store.get(key);
      if (stored === undefined) return null;
      const copy = decodeCopy<T>(stored);
      if (!copy) await this.drop(key);
      return copy;
    } catch (error) {
      log('kept copy not read', error);
      return null;
    }
  }

  private async write(key: string, items: readonly unknown[], now: number): Promise<void> {
    try {
      const text = encodeCopy({ items: [...items], savedAt: now });
      if (text === null) {
        // An old copy would be shown as if it were the last answer.
        await this.drop(key);
        return;
      }
      const others: StoredSize[] = [];
      for (const other of await this.store.keys()) {
        if (other === key || !other.startsWith(KEY_PREFIX)) continue;
        const stored = await this.store.get(other);
        const copy = decodeCopy(stored);
        if (!copy || typeof stored !== 'string') await this.drop(other);
        else others.push({ key: other, bytes: bytes(stored), savedAt: copy.savedAt });
      }
      for (const old of overTotal(others, bytes(text))) await this.drop(old);
      await this.store.set(key, text);
    } catch (error) {
      log('copy not kept', error);
    }
  }

  private async drop(key: string): Promise<void> {
    try {
      await this.store.delete(key);
    } catch (error) {
      log('kept copy not dropped', error);
    }
  }
}

/**
 * One screen's list of a kept feed: a fresh answer is kept and shown as it is; a failure before
 * any fresh answer shows the kept copy, with when it came. A list that has shown a fresh answer
 * keeps it through a later failure.
 */
export class KeptList<T> {
  /** When the shown copy came; null while the list shows a fresh answer (or nothing). */
  readonly keptAt = signal<number | null>(null);
  private fresh = false;

  constructor(
    private readonly copies: KeptCopies,
    private readonly feed: KeptFeed,
  ) {}

  answered(items: readonly T[]): void {
    this.fresh = true;
    this.keptAt.set(null);
    void this.copies.keep(this.feed, items);
  }

  /** Gives the kept copy to `show` unless a fresh answer has come; tells whether it did. */
  async failed(show: (items: T[]) => void): Promise<boolean> {
    if (this.fresh) return false;
    const copy = await this.copies.read<T>(this.feed);
    // A fresh answer that came while the copy was read stands.
    if (!copy || this.fresh) return false;
    show(copy.items);
    this.keptAt.set(copy.savedAt);
    return true;
  }
}
