import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { EmailComposer } from 'capacitor-email-composer';
import { log } from '../core/log';
import { isNative } from './native';
import { TapGuard } from './tap-guard';

export interface MailDraft {
  to: string;
  cc: string;
  subject: string;
  body: string;
  isHtml: boolean;
}

/**
 * An address from remote data or a content file as it may leave the app, or null. Only an absolute
 * http or https address with a host and no user or password part goes out: a protocol-relative
 * or backslash form could point the browser at another host than it seems, and so could a user
 * part ("https://www.varnik.example@evil.example/"). Blanks at the ends are dropped, as the
 * browser would; a control character or a backslash anywhere refuses the address.
 */
export function outsideAddress(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  if (hasHiddenPart(text) || !/^https?:\/\/[^/]/i.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (!url.hostname || url.username || url.password) return null;
  return url.href;
}

/** A backslash or a control character, which the browser would turn into a slash or drop. */
function hasHiddenPart(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f || code === 0x5c) return true;
  }
  return false;
}

/** After an address is handed out, it is not opened again for this long: the browser takes a moment to come up. */
export const OPEN_HOLD_MS = 500;

/** Which maps app a directions address is made for. */
export type MapsPlatform = 'android' | 'ios' | 'web';

const MAPS_HOSTS = new Set(['maps.apple.com', 'www.openstreetmap.org']);
const GEO_ADDRESS = /^geo:(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)\?q=\1,\2(?:\([\w.~%!*'-]*\))?$/;

/** A directions address as directionsAddress makes them: geo:, Apple Maps or OpenStreetMap. */
function isMapsAddress(url: string): boolean {
  if (url.startsWith('geo:')) return GEO_ADDRESS.test(url);
  try {
    const target = new URL(url);
    return (
      target.protocol === 'https:' && MAPS_HOSTS.has(target.host) && !target.username && !target.password
    );
  } catch {
    return false;
  }
}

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
  /** A double tap opens an address once. */
  private readonly guard = inject(TapGuard);

  /** Opens an address built from the settings (web, tel:). */
  open(url: string): void {
    const target = absolute(url);
    if (target) this.handOut(target.href, () => this.launch(target.href));
  }

  /**
   * Opens an address taken from remote data or a content file: only what `outsideAddress` lets
   * through goes out; anything else (javascript:, data:, //host, a user part...) is logged and dropped.
   */
  openExternal(url: string | undefined | null): void {
    const target = outsideAddress(url);
    if (target === null) {
      log('refused to open unsafe address: ' + JSON.stringify(String(url)));
      return;
    }
    this.handOut(target, () => this.launch(target));
  }

  /** The maps app this device hands directions to. */
  abstract readonly mapsPlatform: MapsPlatform;

  /**
   * Opens a centre's directions address: the one way a geo: address goes out. Anything that is
   * not exactly such an address is logged and dropped.
   */
  openMaps(url: string): void {
    if (!isMapsAddress(url)) {
      log('refused to open as a maps address: ' + url);
      return;
    }
    this.handOut(url, () => this.launch(url));
  }

  /** Opens the e-mail composer with a draft. */
  composeMail(draft: MailDraft): void {
    this.handOut('composer:' + draft.to, () => this.compose(draft));
  }

  protected abstract compose(draft: MailDraft): void | Promise<unknown>;

  protected abstract launch(href: string): void | Promise<unknown>;

  /** The same address again is dropped while it is being handed out and for a moment after. */
  private handOut(address: string, launch: () => void | Promise<unknown>): void {
    this.guard
      .run(address, launch, OPEN_HOLD_MS)
      .catch((error: unknown) => log('could not open an address outside the app', error));
  }
}

export class NativeOpener extends Opener {
  readonly mapsPlatform: MapsPlatform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

  protected launch(href: string): Promise<unknown> {
    return AppLauncher.openUrl({ url: href });
  }

  protected compose(draft: MailDraft): Promise<unknown> {
    return EmailComposer.open({
      to: [draft.to],
      cc: draft.cc ? [draft.cc] : [],
      subject: draft.subject,
      body: draft.body,
      isHtml: draft.isHtml,
    });
  }
}

export class WebOpener extends Opener {
  readonly mapsPlatform: MapsPlatform = 'web';

  protected launch(href: string): void {
    if (href.startsWith('tel:') || href.startsWith('mailto:')) {
      window.open(href, '_self');
    } else {
      window.open(href, '_blank', 'noopener');
    }
  }

  /** A browser has no composer: a mailto: address carries what it can (no HTML flag). */
  protected compose(draft: MailDraft): void {
    const query = new URLSearchParams();
    if (draft.cc) query.set('cc', draft.cc);
    query.set('subject', draft.subject);
    if (draft.body) query.set('body', draft.body);
    const href = 'mailto:' + encodeURIComponent(draft.to) + '?' + query.toString().replace(/\+/g, '%20');
    window.open(href, '_self');
  }
}
