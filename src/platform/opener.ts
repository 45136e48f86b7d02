import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { EmailComposer } from 'capacitor-email-composer';
import { log } from '../app/log';
import { isNative } from './native';

export interface MailDraft {
  to: string;
  cc: string;
  subject: string;
  body: string;
  isHtml: boolean;
}

const SAFE_SCHEMES = new Set(['http:', 'https:']);

/** Resolves an address against the page, so relative setting values open on the app's origin. */
function absolute(url: string): URL | null {
  try {
    return new URL(url, window.location.href);
  } catch {
    return null;
  }
}

/** Hands addresses to the system browser, the dialler and the e-mail composer. */
@Injectable({ providedIn: 'root', useFactory: () => (isNative() ? new NativeOpener() : new WebOpener()) })
export abstract class Opener {
  /** Opens an address built from the settings (web, tel:). */
  open(url: string): void {
    const target = absolute(url);
    if (target) this.launch(target.href);
  }

  /**
   * Opens an address taken from remote data or a content file: only http and https go out;
   * anything else (javascript:, data:, file:, intent:...) is logged and dropped.
   */
  openExternal(url: string | undefined | null): void {
    const target = typeof url === 'string' ? absolute(url) : null;
    if (!target || !SAFE_SCHEMES.has(target.protocol)) {
      log('refused to open address with unsafe scheme: ' + String(url));
      return;
    }
    this.launch(target.href);
  }

  abstract composeMail(draft: MailDraft): void;

  protected abstract launch(href: string): void;
}

export class NativeOpener extends Opener {
  protected launch(href: string): void {
    void AppLauncher.openUrl({ url: href });
  }

  composeMail(draft: MailDraft): void {
    void EmailComposer.open({
      to: [draft.to],
      cc: draft.cc ? [draft.cc] : [],
      subject: draft.subject,
      body: draft.body,
      isHtml: draft.isHtml,
    });
  }
}

export class WebOpener extends Opener {
  protected launch(href: string): void {
    if (href.startsWith('tel:') || href.startsWith('mailto:')) {
      window.open(href, '_self');
    } else {
      window.open(href, '_blank', 'noopener');
    }
  }

  /** A browser has no composer: a mailto: address carries what it can (no HTML flag). */
  composeMail(draft: MailDraft): void {
    const query = new URLSearchParams();
    if (draft.cc) query.set('cc', draft.cc);
    query.set('subject', draft.subject);
    if (draft.body) query.set('body', draft.body);
    const href = 'mailto:' + encodeURIComponent(draft.to) + '?' + query.toString().replace(/\+/g, '%20');
    window.open(href, '_self');
  }
}
