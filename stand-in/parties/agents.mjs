// The mobile service's agents abroad and the flag images their cards show.
import { sendJson, sendText } from '../lib.mjs';

/**
 * Splits the 60 by 40 field into equal bands: stacked from the top for 'h', side by side from the
 * left for any other dir. Three colours with 'v' give bands 20 wide at x 0, 20 and 40. The result
 * is bare rect elements without an svg wrapper, so 'ae.svg' can append its red bar on top and
 * flagSvg can wrap the whole.
 */
const stripes = (dir, colours) => {
  const n = colours.length;
  return colours
    .map((c, i) =>
      dir === 'h'
        ? `<rect x="0" y="${(40 / n) * i}" width="60" height="${40 / n}" fill="${c}"/>`
        : `<rect x="${(60 / n) * i}" y="0" width="${60 / n}" height="40" fill="${c}"/>`,
    )
    .join('');
};

/** A five-pointed star as a polygon, centred on (cx, cy). */
function star(cx, cy, r, fill) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    // Even steps lie on the outer radius and odd ones on the inner, 0.4 of it, so the ten points
    // alternate between tip and notch.
    const radius = i % 2 === 0 ? r : r * 0.4;
    // Each step turns 36 degrees. Starting from minus a quarter turn puts the first tip straight
    // up, since y grows downwards, and 0.31 radians then tilts the star clockwise. For star(35,
    // 20, 4.5) the first point is 36.37,15.71.
    const angle = Math.PI / 5 * i - Math.PI / 2 + 0.31;
    points.push(`${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

/** Simple 3:2 flags, drawn here so the stand-in needs no image files. */
const FLAGS = {
  'de.svg': stripes('h', ['#000000', '#dd0000', '#ffce00']),
  'fr.svg': stripes('v', ['#0055a4', '#ffffff', '#ef4135']),
  'it.svg': stripes('v', ['#009246', '#ffffff', '#ce2b37']),
  'nl.svg': stripes('h', ['#ae1c28', '#ffffff', '#21468b']),
  'at.svg': stripes('h', ['#ed2939', '#ffffff', '#ed2939']),
  'be.svg': stripes('v', ['#000000', '#fdda24', '#ef3340']),
  'se.svg':
    '<rect width="60" height="40" fill="#006aa7"/>' +
    '<rect x="18" y="0" width="7" height="40" fill="#fecc00"/><rect x="0" y="16.5" width="60" height="7" fill="#fecc00"/>',
  'jp.svg': '<rect width="60" height="40" fill="#ffffff"/><circle cx="30" cy="20" r="12" fill="#bc002d"/>',
  'ae.svg':
    stripes('h', ['#00732f', '#ffffff', '#000000']) + '<rect x="0" y="0" width="15" height="40" fill="#ff0000"/>',
  'tr.svg':
    '<rect width="60" height="40" fill="#e30a17"/><circle cx="22" cy="20" r="10" fill="#ffffff"/>' +
    '<circle cx="24.5" cy="20" r="8" fill="#e30a17"/>' + star(35, 20, 4.5, '#ffffff'),
};

/**
 * The translucent outline comes after the body so that it lies over it; it gives flags with white
 * at the edge a visible border. The body must be drawn for a 60 by 40 field.
 */
const flagSvg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="40" viewBox="0 0 60 40">${body}` +
  '<rect width="60" height="40" fill="none" stroke="#00000022"/></svg>';

/**
 * Arguments are positional and the keys go out in the JSON unchanged. The logo is a bare file name
 * and must be a key of FLAGS, or the flags route answers 404 for it.
 */
const agent = (kargozar, country, logo, address, tel1, tel2, email) => ({
  kargozar,
  country,
  logo,
  address,
  tel1,
  tel2,
  email,
});

/**
 * The sample text counts these entries itself (12 agents in 10 countries), but its "two each" for
 * the two search words is fixed text that depends on this list.
 */
export const AGENTS = [
  agent('دفتر خدمات بیمه‌ای سپیدار برلین', 'آلمان', 'de.svg', 'برلین، منطقه ۴، خیابان ۱۷، ساختمان ۸، طبقه دوم', '+49 30 5550 1824', '+49 30 5550 1825', 'berlin@agents.varnik.example'),
  agent('کارگزاری رسمی مهرآوا هامبورگ', 'آلمان', 'de.svg', 'هامبورگ، محله ۲، بلوار ۹، شماره ۴۱', '+49 40 5550 7310', '+49 40 5550 7311', 'hamburg@agents.varnik.example'),
  agent('دفتر کارگزاری نیلوفر پاریس', 'فرانسه', 'fr.svg', 'پاریس، ناحیه ۱۵، کوچه ۳، شماره ۲۲', '+33 1 5550 4402', '+33 1 5550 4403', 'paris@agents.varnik.example'),
  agent('کارگزاری رسمی آرتین رم', 'ایتالیا', 'it.svg', 'رم، منطقه ۷، خیابان ۱۲، شماره ۵', '+39 06 5550 2291', '+39 06 5550 2290', 'rome@agents.varnik.example'),
  agent('دفتر خدمات هم‌میهن آمستردام', 'هلند', 'nl.svg', 'آمستردام، محله ۶، کانال ۳، شماره ۱۰۴', '+31 20 5550 6618', '+31 20 5550 6619', 'amsterdam@agents.varnik.example'),
  agent('کارگزاری رسمی کوهسار وین', 'اتریش', 'at.svg', 'وین، ناحیه ۹، خیابان ۲۱، شماره ۱۶، واحد ۳', '+43 1 5550 3307', '+43 1 5550 3308', 'vienna@agents.varnik.example'),
  agent('دفتر خدمات بیمه‌ای ستاره شمال استکهلم', 'سوئد', 'se.svg', 'استکهلم، محله ۱۱، خیابان ۴، شماره ۷۲', '+46 8 5550 9140', '+46 8 5550 9141', 'stockholm@agents.varnik.example'),
  agent('دفتر کارگزاری پرستو بروکسل', 'بلژیک', 'be.svg', 'بروکسل، ناحیه ۳، خیابان ۸، شماره ۳۰', '+32 2 5550 1176', '+32 2 5550 1177', 'brussels@agents.varnik.example'),
  agent('کارگزاری رسمی نسیم توکیو', 'ژاپن', 'jp.svg', 'توکیو، ناحیه ۵، بلوک ۲، ساختمان ۱۹، طبقه ششم', '+81 3 5550 8023', '+81 3 5550 8024', 'tokyo@agents.varnik.example'),
  agent('دفتر خدمات بیمه‌ای نیلگون دبی', 'امارات متحده عربی', 'ae.svg', 'دبی، منطقه ۱۴، برج ۶، طبقه یازدهم، واحد ۱۱۰۳', '+971 4 555 0462', '+971 4 555 0463', 'dubai@agents.varnik.example'),
  agent('کارگزاری رسمی مروارید ابوظبی', 'امارات متحده عربی', 'ae.svg', 'ابوظبی، منطقه ۲، خیابان ۱۸، ساختمان ۳', '+971 2 555 0718', '+971 2 555 0719', 'abudhabi@agents.varnik.example'),
  agent('کارگزاری رسمی آناهیتا استانبول', 'ترکیه', 'tr.svg', 'استانبول، محله ۸، خیابان ۲۶، شماره ۱۳، طبقه سوم', '+90 212 555 0391', '+90 212 555 0392', 'istanbul@agents.varnik.example'),
];

/** A plain file name with one extension; anything else names no flag. */
const FLAG_NAME = /^[A-Za-z0-9_-]+\.[A-Za-z0-9]+$/;

/**
 * The flags pattern captures everything after the folder, slashes included, so the handler itself
 * decides which names exist.
 */
export const routes = [
  {
    method: 'GET',
    path: '/mobile/MobileServer/AgentsServlet',
    handle(req, res) {
      sendJson(res, 200, { items: AGENTS });
    },
  },
  {
    method: 'GET',
    path: /^\/mobile\/MobileServer\/flags\/(.*)$/,
    handle(req, res, { match }) {
      let name;
      try {
        // A malformed escape, such as a lone %, makes decodeURIComponent throw; the catch turns
        // that into the same 404 as an unknown name.
        name = decodeURIComponent(match[1]);
      } catch {
        return sendText(res, 404, 'not found');
      }
      // The test runs on the decoded name, so an encoded slash fails the pattern just as a plain
      // one does. A well-formed name must also be FLAGS's own key, letter case included: 'de.svg'
      // is found, 'DE.svg' is not.
      if (!FLAG_NAME.test(name) || !Object.hasOwn(FLAGS, name)) return sendText(res, 404, 'not found');
      // The headers are written here because sendText would send no-store, while a flag may be
      // cached for a day (86400 seconds).
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' });
      // A HEAD request gets the same headers with no body.
      res.end(req.method === 'HEAD' ? undefined : flagSvg(FLAGS[name]));
    },
  },
];

export const samples = [
  `agents abroad: ${AGENTS.length} agents in ${new Set(AGENTS.map((a) => a.country)).size} countries (search "آلمان" or "امارات" for two each)`,
];
