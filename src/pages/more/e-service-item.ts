import { BannerItem } from '../../services/banner.service';
import { persianDigits } from '../../text/orthography';

/** One electronic service of the content file miz.json; all fields text. */
export interface EServiceItem {
  sname: string;
  url: string;
  dis: string;
  pro: string;
  /** Three digits naming the packaged icon assets/img/<logo>.svg. */
  logo: string;
}

/**
 * The packaged icon of a service. Only a three-digit number names one, so a content file can
 * never point the image at another path; anything else leaves the icon area empty.
 */
export function eServiceIcon(logo: unknown): string | null {
  return typeof logo === 'string' && /^[0-9]{3}$/.test(logo) ? 'assets/img/' + logo + '.svg' : null;
}

/** The banners as shown: the picture only when it is http(s). The reader has checked the records. */
export function showableBanners(items: readonly BannerItem[]): BannerItem[] {
  return items.map((item) => ({ logo: webAddress(item.logo), url: item.url }));
}

function webAddress(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What a banner is called, its text being only in its picture: the title of the e-service it
 * opens (same site, the e-service's path a start of the banner's), else its place among the banners.
 */
export function bannerName(
  banner: BannerItem,
  eServices: readonly EServiceItem[],
  at: number,
  count: number,
): string {
  const target = parsed(banner.url);
  const service =
    target &&
    eServices.find((item) => {
      const own = parsed(item.url);
      if (own?.origin !== target.origin) return false;
      const path = target.pathname.replace(/\/$/, '');
      const start = own.pathname.replace(/\/$/, '');
      return path === start || path.startsWith(start + '/');
    });
  return service ? service.sname : `بنر ${persianDigits(String(at + 1))} از ${persianDigits(String(count))}`;
}

function parsed(value: string | undefined): URL | undefined {
  if (!value) return undefined;
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}
