import { Injectable } from '@angular/core';
import { log } from '../core/log';

/**
 * The app's own code files. A browser keeps a code file whose fetch failed as failed for the rest
 * of the page's life, so importing it again fails at once; only a new page load asks for it again.
 */
@Injectable({ providedIn: 'root' })
export class AppCode {
  /**
   * Loads the page anew when the file named by a failed import is reachable now; tells whether it
   * does. A file still out of reach keeps the page as it is (a reload would leave a browser error page).
   */
  async reloadIfReachable(error: unknown): Promise<boolean> {
    const message = error instanceof Error ? error.message : String(error);
    const url = /https?:\/\/[^\s'"]+\.m?js\b/.exec(message)?.[0];
    if (!url || new URL(url).origin !== window.location.origin) return false;
    try {
      const answer = await fetch(url, { cache: 'no-store' });
      if (!answer.ok) return false;
    } catch {
      return false;
    }
    log('app code reachable again: page loaded anew');
    window.location.reload();
    return true;
  }
}
