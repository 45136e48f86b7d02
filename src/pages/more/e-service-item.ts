import { BannerItem } from '../../services/banner.service';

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
