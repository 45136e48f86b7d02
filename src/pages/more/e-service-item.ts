import { BannerItem } from '../../services/banner.service';

/** One electronic service of the content file miz.json; all fields text. */
export interface MizItem {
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
export function mizIcon(logo: unknown): string | null {
  return typeof logo === 'string' && /^[0-9]{3}$/.test(logo) ? 'assets/img/' + logo + '.svg' : null;
}

/** The banner feed's items that can be shown: objects, with the picture only when it is http(s). */
export function showableBanners(items: readonly unknown[]): BannerItem[] {
  return items
    .filter((item): item is BannerItem => typeof item === 'object' && item !== null)
    .map((item) => ({
      logo: webAddress(item.logo),
      url: typeof item.url === 'string' ? item.url : undefined,
    }));
}

function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : undefined;
  } catch {
    return undefined;
  }
}
