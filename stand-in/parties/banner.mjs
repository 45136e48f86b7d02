// The banner host: the feed of banners for the more tab, and the banner pictures themselves.
import { HttpError, sendJson, sendText } from '../lib.mjs';

/**
 * Order matters: a banner's picture number is its index plus one, so moving an entry changes which
 * picture its number names. Only url reaches the feed as text; title and line appear inside the
 * drawn picture.
 */
const BANNERS = [
  {
    title: 'نوبت‌دهی اینترنتی شعب',
    line: 'بی‌معطلی، در روز و ساعتی که خودتان انتخاب می‌کنید',
    from: '#1f5aa6',
    to: '#3f8fd8',
    url: 'https://nobat.varnik.example/?from=banner',
  },
  {
    title: 'دفترچه درمانی الکترونیک',
    line: 'تمدید اعتبار دفترچه، بدون مراجعه حضوری',
    from: '#0f7a6c',
    to: '#31b59b',
    url: 'https://www.varnik.example/fa/news/electronic-booklet',
  },
  {
    title: 'هفته ورنیک',
    line: 'برنامه‌های هفته ورنیک در شعب سراسر کشور',
    from: '#b3541e',
    to: '#f0a02c',
    url: 'https://www.varnik.example/fa/events/varnik-week',
  },
];

/**
 * Replaces markup characters with numeric references, so & becomes &#38; and the text cannot break
 * the SVG.
 */
const escape = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A wide banner picture, 750 by 250, in the colours of its banner. */
function bannerSvg(banner) {
  // With right-to-left direction, the "start" anchor is the right end of the text, so both lines
  // begin at x 700 and run leftwards.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="250" viewBox="0 0 750 250">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${banner.from}"/><stop offset="1" stop-color="${banner.to}"/></linearGradient></defs>
<rect width="750" height="250" fill="url(#g)"/>
<circle cx="90" cy="210" r="150" fill="#ffffff" opacity=".08"/>
<circle cx="150" cy="40" r="70" fill="#ffffff" opacity=".1"/>
<circle cx="105" cy="125" r="56" fill="#ffffff" opacity=".92"/>
<path d="M80 127l17 17 33-35" fill="none" stroke="${banner.from}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
<g direction="rtl" font-family="Vazirmatn, Tahoma, 'DejaVu Sans', sans-serif" fill="#ffffff" text-anchor="start">
<text x="700" y="115" font-size="40" font-weight="bold">${escape(banner.title)}</text>
<text x="700" y="170" font-size="24" opacity=".92">${escape(banner.line)}</text>
</g>
</svg>
`;
}

export const routes = [
  {
    method: 'GET',
    path: '/banner/MobileServer/databanarer/banner/banner.json',
    handle(req, res) {
      // Picture links reuse the host the client asked for, so they lead back to the same server
      // under whatever address reached it.
      const origin = `http://${req.headers.host}`;
      sendJson(res, 200, {
        status: 'ok',
        items: BANNERS.map((banner, i) => ({ logo: `${origin}/banner/images/${i + 1}.svg`, url: banner.url })),
      });
    },
  },
  {
    method: 'GET',
    path: /^\/banner\/images\/([0-9]+)\.svg$/,
    handle(req, res, { match }) {
      const n = Number(match[1]);
      // Number 0 looks up index -1 and a number past the end finds nothing; both give undefined
      // and so the 404 below. '01' reads as 1.
      const banner = BANNERS[n - 1];
      if (!banner) throw new HttpError(404, 'no such banner');
      sendText(res, 200, bannerSvg(banner), 'image/svg+xml');
    },
  },
];

export const samples = [
  'banner feed: /banner/MobileServer/databanarer/banner/banner.json gives three banners (pictures under /banner/images/1.svg to 3.svg)',
];
