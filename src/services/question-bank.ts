import { Injectable, inject } from '@angular/core';
import { searchForm, searchPattern } from '../text/search-form';
import { ContentReader } from './content';
import { RequestFailure } from './request-client';
import { Favourites } from './favourites';

export const QUESTION_FILE = 'data.json';

/** A person of the file's schedule model; no screen shows them. */
export interface Speaker {
  name?: string;
  /** Linked questions, created at the first link. */
  sessions?: Question[];
}

/** One question with its answer (`location`) and its topics (`tracks`). */
export interface Question {
  id: number;
  name: string;
  location: string;
  tracks?: string[];
  speakerNames?: string[];
  speakers?: Speaker[];
  /** Set by the latest filter. */
  hide?: boolean;
}

/** A heading of the bank (`time`) with its questions. */
export interface QuestionGroup {
  time: string;
  sessions: Question[];
  hide?: boolean;
}

export interface ScheduleDay {
  date: string;
  groups: QuestionGroup[];
  /** Questions left visible by the latest filter. */
  shownSessions?: number;
}

export interface QuestionBank {
  schedule: ScheduleDay[];
  speakers: Speaker[];
  map: unknown[];
  /** Every topic name of the file, once each. */
  tracks: string[];
}

export type Segment = 'all' | 'favorites';

/**
 * The search words of a query: lower-cased, with ",", "." and "-" read as spaces, split at
 * U+0020 only; blank pieces dropped, the rest in search form (a half-space stays inside its word,
 * a piece of half-spaces and marks alone is blank too).
 */
export function queryWords(queryText: string): string[] {
  return queryText
    .toLowerCase()
    .replace(/[,.-]/g, ' ')
    .split(' ')
    .filter((piece) => piece.trim() !== '')
    .map(searchForm)
    .filter((word) => word.replaceAll('\u200c', '') !== '');
}

/** Plain UTF-16 code-unit order: no locale rules, so a leading ZWNJ sorts after every letter. */
export function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Names take their search form once: the filter runs on every keystroke over the same questions. */
const searchForms = new WeakMap<Question, { name: string; form: string }>();
function isFormed(session: Question): boolean {
  return searchForms.get(session)?.name === String(session.name ?? '');
}
function nameForm(session: Question): string {
  if (!isFormed(session)) {
    const name = String(session.name ?? '');
    searchForms.set(session, { name, form: searchForm(name) });
  }
  return searchForms.get(session)!.form;
}

function listOf<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** Reads the question bank once and filters it; every screen shares the one held copy. */
@Injectable({ providedIn: 'root' })
export class QuestionBankReader {
  private readonly content = inject(ContentReader);
  private readonly user = inject(Favourites);

  private data?: QuestionBank;
  /** Early requests share one reading; a failed one is forgotten so the next request retries. */
  private reading?: Promise<QuestionBank>;

  load(): Promise<QuestionBank> {
    if (this.data) return Promise.resolve(this.data);
    this.reading ??= this.content
      .document<unknown>(QUESTION_FILE)
      .then((file) => this.processData(file))
      .finally(() => (this.reading = undefined));
    return this.reading;
  }

  /** Takes the file's content (text or already parsed), prepares it and holds it. */
  processData(file: unknown): QuestionBank {
    const parsed: unknown = typeof file === 'string' ? JSON.parse(file) : file;
    const bank = parsed as Partial<QuestionBank> | null;
    if (!bank || typeof bank !== 'object' || !Array.isArray(bank.schedule)) {
      throw new RequestFailure('shape', 'assets/data/' + QUESTION_FILE);
    }
    const data = bank as QuestionBank;
    data.tracks = [];
    const speakers = listOf(data.speakers);
    for (const day of data.schedule) {
      for (const group of listOf(day?.groups)) {
        for (const session of listOf(group?.sessions)) {
          if (!session) continue;
          session.speakers = [];
          for (const speakerName of listOf(session.speakerNames)) {
            const speaker = speakers.find((s) => s?.name === speakerName);
            if (!speaker) continue;
            session.speakers.push(speaker);
            (speaker.sessions ??= []).push(session);
          }
          for (const track of listOf(session.tracks)) {
            if (!data.tracks.includes(track)) data.tracks.push(track);
          }
        }
      }
    }
    this.data = data;
    return data;
  }

  /** Filters one day in place: the flags and the count are written into the held data. */
  async getTimeline(
    dayIndex: number,
    queryText = '',
    excludeTracks: readonly string[] = [],
    segment: Segment | string = 'all',
  ): Promise<ScheduleDay> {
    const data = await this.load();
    const day = data.schedule[dayIndex];
    day.shownSessions = 0;
    const words = queryWords(queryText);
    for (const group of listOf(day.groups)) {
      if (!group) continue;
      group.hide = true;
      for (const session of listOf(group.sessions)) {
        if (!session) continue;
        this.filterSession(session, words, excludeTracks, segment);
        if (!session.hide) {
          group.hide = false;
          day.shownSessions++;
        }
      }
    }
    return day;
  }

  filterSession(
    session: Question,
    queryWords: readonly string[],
    excludeTracks: readonly string[],
    segment: Segment | string,
  ): void {
    // No words, no name to compare: the names' search forms wait for a search or an idle moment.
    const matchesText =
      queryWords.length === 0 || queryWords.some((word) => searchPattern(word).test(nameForm(session)));
    const matchesTracks = listOf(session.tracks).some((track) => !excludeTracks.includes(track));
    const matchesSegment = segment !== 'favorites' || this.user.hasFavorite(session.name);
    session.hide = !(matchesText && matchesTracks && matchesSegment);
  }

  /**
   * Puts the held questions' names in search form, for `budgetMs` at most, so that the first
   * search need not; true once every name is in form. A search before that forms its own names.
   */
  prepareSearch(budgetMs: number): boolean {
    if (!this.data) return false;
    const end = performance.now() + budgetMs;
    for (const day of this.data.schedule) {
      for (const group of listOf(day?.groups)) {
        for (const session of listOf(group?.sessions)) {
          if (!session || isFormed(session)) continue;
          if (performance.now() >= end) return false;
          nameForm(session);
        }
      }
    }
    return true;
  }

  /** The topic list, sorted in place, so every later reader sees the same order. */
  async getTracks(): Promise<string[]> {
    const data = await this.load();
    return data.tracks.sort(byCodeUnits);
  }
}
