import { Injectable } from '@angular/core';
import { log } from '../core/log';

/** The query that makes a failed code file's address new to the browser. */
const RETRY_QUERY = 'retry';

/** The app's own code file an import error names, without its query; undefined for any other error. */
export function failedCodeFile(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const found = /https?:\/\/[^\s'"?#]+\.m?js\b/.exec(message)?.[0];
  return found && new URL(found).origin === window.location.origin ? found : undefined;
}

/** Per code file whose import failed: the fresh addresses tried so far, and the one that loaded. */
const retries = new Map<string, { tried: number; loaded?: string }>();

const importAt = (address: string): Promise<unknown> => import(/* @vite-ignore */ address);

/**
 * Imports a lazy code file through `load` (the bundler's own import of it). A browser keeps a code
 * file whose fetch failed as failed for the rest of the page's life: once it has failed, the next
 * call asks for the same file under a fresh address (`?retry=N`), and keeps using the address that
 * loaded, so the file's code runs once. The first failure is the caller's to tell: that fetch has
 * just been tried.
 */
export async function importCode<M>(load: () => Promise<M>, fetchModule = importAt): Promise<M> {
  try {
    return await load();
  } catch (error) {
    const file = failedCodeFile(error);
    if (!file) throw error;
    const retry = retries.get(file);
    if (!retry) {
      retries.set(file, { tried: 0 });
      throw error;
    }
    const address = retry.loaded ?? `${file}?${RETRY_QUERY}=${++retry.tried}`;
    const loaded = (await fetchModule(address)) as M;
    retry.loaded = address;
    return loaded;
  }
}

/** Forgets the retries made (for tests). */
export function forgetCodeRetries(): void {
  retries.clear();
}

/** The app's code files as the browser holds them. */
@Injectable({ providedIn: 'root' })
export class AppCode {
  /**
   * After a fresh address of a code file failed to load although the file is reachable now, one
   * of the files it imports is the one the browser keeps failed, which only a new page load asks
   * for again: the page is loaded anew. Tells whether it is. A file out of reach keeps the page
   * as it is (a reload would leave a browser error page).
   */
  async reloadIfStuck(error: unknown): Promise<boolean> {
    const message = error instanceof Error ? error.message : String(error);
    const file = failedCodeFile(error);
    if (!file || !message.includes(`${file}?${RETRY_QUERY}=`)) return false;
    try {
      const answer = await fetch(file, { cache: 'no-store' });
      if (!answer.ok) return false;
    } catch {
      return false;
    }
    log('app code reachable, a file it imports kept failed: page loaded anew');
    window.location.reload();
    return true;
  }
}
