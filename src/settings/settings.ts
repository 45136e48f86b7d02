import { InjectionToken } from '@angular/core';
import shipped from './shipped.json';
import standIn from './stand-in.json';

/**
 * Every address and identifier the app contacts or opens. A build chooses its values through the
 * `VARNIK_SETTINGS` define (see README); without one it ships with `shippedSettings`.
 */
export interface Settings {
  /** The mobile service: inquiries, agents abroad, flag images. */
  readonly MobileServiceBase: string;
  /** The organisation's web site: news feeds, centres by category, form files, request form. */
  readonly WebsiteBase: string;
  readonly BannerServiceBase: string;
  readonly MapTileBase: string;
  readonly MapTileToken: string;
  /** Registration page of the records portal. */
  readonly RecordsPortalBase: string;
  readonly PaymentGatewayBase: string;
  readonly SupportEmail: string;
  readonly ContactPhone: string;
  readonly AnalyticsTrackerId: string;
}

/**
 * The shipped configuration (`shipped.json`). The mobile service is plain HTTP on port 9090 at an
 * IP host; the news feeds are plain HTTP on the web site while the map data goes over TLS, so
 * `WebsiteBase` has no scheme of its own for the two: the map reader upgrades it (see
 * CentresService). The build scripts read the same JSON files.
 */
export const shippedSettings: Settings = shipped;

/** The stand-in (`stand-in.json`) serves every party on the app's own origin, each under its own prefix. */
export const standInSettings: Settings = standIn;

declare const VARNIK_SETTINGS: Settings | null;
/** Set by the stand-in build configurations. */
declare const VARNIK_STAND_IN: boolean;

function chosen(): Settings {
  if (typeof VARNIK_SETTINGS !== 'undefined' && VARNIK_SETTINGS !== null) return VARNIK_SETTINGS;
  return typeof VARNIK_STAND_IN !== 'undefined' && VARNIK_STAND_IN ? standInSettings : shippedSettings;
}

export const settings: Settings = chosen();

/** Injected rather than imported, so tests can point a service at other addresses. */
export const SETTINGS = new InjectionToken<Settings>('Settings', {
  providedIn: 'root',
  factory: () => settings,
});
