import { InjectionToken } from '@angular/core';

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
 * The shipped configuration. The mobile service is plain HTTP on port 9090 at an IP host; the
 * news feeds are plain HTTP on the web site while the map data goes over TLS, so `WebsiteBase`
 * has no scheme of its own for the two: the map reader upgrades it (see PropertyService).
 */
export const shippedSettings: Settings = {
  MobileServiceBase: 'http://192.0.2.10:9090',
  WebsiteBase: 'http://www.varnik.example',
  BannerServiceBase: 'https://banner.varnik.example',
  MapTileBase: 'https://tiles.varnik.example',
  MapTileToken: 'pk.varnik-example-token',
  RecordsPortalBase: 'https://records.varnik.example',
  PaymentGatewayBase: 'https://pay.varnik.example',
  SupportEmail: 'support@varnik.example',
  ContactPhone: '1420',
  AnalyticsTrackerId: 'UA-00000000-1',
};

/** The stand-in serves every party on the app's own origin, each under its own prefix. */
export const standInSettings: Settings = {
  MobileServiceBase: '/mobile',
  WebsiteBase: '/site',
  BannerServiceBase: '/banner',
  MapTileBase: '/tiles',
  MapTileToken: 'stand-in-token',
  RecordsPortalBase: '/records',
  PaymentGatewayBase: '/payment',
  SupportEmail: 'support@varnik.example',
  ContactPhone: '1420',
  AnalyticsTrackerId: 'UA-STANDIN-1',
};

declare const VARNIK_SETTINGS: Settings | null;

export const settings: Settings =
  typeof VARNIK_SETTINGS !== 'undefined' && VARNIK_SETTINGS !== null ? VARNIK_SETTINGS : shippedSettings;

/** Injected rather than imported, so tests can point a service at other addresses. */
export const SETTINGS = new InjectionToken<Settings>('Settings', {
  providedIn: 'root',
  factory: () => settings,
});
