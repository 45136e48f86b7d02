// The web site's map-data feed (centres by category), pictures of the centres, and the map tiles.
import { deflateSync } from 'node:zlib';
import { HttpError, sendJson } from '../lib.mjs';

/**
 * The token and the style below are also written out in the sample text at the end, so a change
 * here must be made there too.
 */
const TILE_TOKEN = 'stand-in-token';
const TILE_STYLE = 'mapbox.streets';

// ---------------------------------------------------------------- PNG writing

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Eight shift steps give the CRC-32 remainder of one byte, lowest bit first. Byte 128 shifts
  // down to 1 and then leaves the polynomial itself, 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators give signed results; the zero shift stores the entry as unsigned.
  return c >>> 0;
});

function crc32(buf) {
  // PNG checksums start from all ones and are inverted at the end. The last unsigned shift is
  // needed because writeUInt32BE throws on a negative number.
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, four-letter type, data and checksum. An empty chunk such as IEND
 * is 12 bytes long.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The length counts the data alone, but the checksum covers the type as well, hence the slice
  // from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB image as a PNG file. */
function encodePng(width, height, rgb) {
  // Each row takes one extra byte in front for its filter type: a 256 by 256 tile needs 769 * 256
  // = 196,864 bytes before compression.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // no filter
    // Copies one row past its filter byte; rgb must hold width * height * 3 bytes, rows from the
    // top without padding.
    rgb.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  }
  // The last three bytes stay 0, which in PNG means the standard compression and filter methods
  // and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Content-Length is the byte length of the buffer; unlike the JSON answers, images may be cached
 * for a day.
 */
function sendPng(res, png) {
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'public, max-age=86400' });
  res.end(png);
}

/**
 * Expects '#' and six hex digits: '#f4f1e8' gives [244, 241, 232].
 */
const hex = (s) => [1, 3, 5].map((i) => parseInt(s.slice(i, i + 2), 16));

// ---------------------------------------------------------------- sample centres

/** Small seeded generator: the same data on every start. */
function seeded(seed) {
  let a = seed >>> 0;
  // The returned function keeps its state in a, and each call moves it on. Adding, removing or
  // reordering calls therefore changes every later value drawn from the same generator.
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which plain multiplication would lose to
    // rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the 32nd gives a result from 0 up to but not
    // including 1, so Math.floor(rnd() * length) is a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Province, its centre city, the city's position and the telephone area code (without its 0).
const PROVINCES = [
  ['تهران', 'تهران', 35.6892, 51.389, '21'],
  ['خراسان رضوی', 'مشهد', 36.2972, 59.6067, '51'],
  ['اصفهان', 'اصفهان', 32.6539, 51.666, '31'],
  ['البرز', 'کرج', 35.8355, 50.9915, '26'],
  ['فارس', 'شیراز', 29.5918, 52.5837, '71'],
  ['آذربایجان شرقی', 'تبریز', 38.0800, 46.2919, '41'],
  ['قم', 'قم', 34.6399, 50.8759, '25'],
  ['خوزستان', 'اهواز', 31.3183, 48.6706, '61'],
  ['کرمانشاه', 'کرمانشاه', 34.3142, 47.065, '83'],
  ['آذربایجان غربی', 'ارومیه', 37.5527, 45.0761, '44'],
  ['گیلان', 'رشت', 37.2808, 49.5832, '13'],
  ['سیستان و بلوچستان', 'زاهدان', 29.4963, 60.8629, '54'],
  ['کرمان', 'کرمان', 30.2839, 57.0834, '34'],
  ['همدان', 'همدان', 34.7983, 48.5146, '81'],
  ['یزد', 'یزد', 31.8974, 54.3569, '35'],
  ['اردبیل', 'اردبیل', 38.2498, 48.2933, '45'],
  ['هرمزگان', 'بندرعباس', 27.1832, 56.2666, '76'],
  ['مرکزی', 'اراک', 34.0917, 49.6892, '86'],
  ['زنجان', 'زنجان', 36.6736, 48.4787, '24'],
  ['کردستان', 'سنندج', 35.3219, 46.9862, '87'],
  ['قزوین', 'قزوین', 36.2688, 50.0041, '28'],
  ['لرستان', 'خرم‌آباد', 33.4878, 48.3558, '66'],
  ['گلستان', 'گرگان', 36.8427, 54.4439, '17'],
  ['مازندران', 'ساری', 36.5633, 53.0601, '11'],
  ['خراسان جنوبی', 'بیرجند', 32.8663, 59.2211, '56'],
  ['خراسان شمالی', 'بجنورد', 37.4747, 57.329, '58'],
  ['بوشهر', 'بوشهر', 28.9234, 50.8203, '77'],
  ['ایلام', 'ایلام', 33.6374, 46.4227, '84'],
  ['چهارمحال و بختیاری', 'شهرکرد', 32.3256, 50.8644, '38'],
  ['کهگیلویه و بویراحمد', 'یاسوج', 30.6682, 51.588, '74'],
  ['سمنان', 'سمنان', 35.5729, 53.3971, '23'],
];

const FIRST_NAMES = ['علی', 'محمد', 'حسین', 'رضا', 'مهدی', 'سعید', 'مریم', 'فاطمه', 'زهرا', 'نرگس', 'حمید', 'مجید', 'لیلا', 'سارا', 'امیر', 'ناصر', 'پروین', 'بهرام', 'کاوه', 'شیرین'];
const LAST_NAMES = ['کاظمی', 'رحیمی', 'نوروزی', 'صادقی', 'افشار', 'جعفری', 'مرادی', 'کریمی', 'فرهادی', 'شریفی', 'یزدانی', 'توکلی', 'سلطانی', 'امینی', 'باقری', 'حیدری', 'قاسمی', 'نیک‌نام', 'پاکزاد', 'روشن'];
const STREETS = ['خیابان آزادی', 'بلوار امام', 'خیابان بهار', 'بلوار کشاورز', 'خیابان فردوسی', 'خیابان حافظ', 'بلوار جمهوری', 'خیابان سعدی', 'میدان انقلاب', 'خیابان شهدا', 'بلوار ولیعصر', 'خیابان نوبهار'];
const DISTRICTS = ['شمال', 'جنوب', 'شرق', 'غرب', 'مرکز', 'صنعتی', 'فرودگاه', 'بازار'];

// Code, the category's name in the feed, and how its centres are named and spread.
const CATEGORIES = [
  ['14', 'ستاد', 'head', 0],
  ['1', 'اداره کل استان', 'province', 1],
  ['3', 'شعبه', 'branch', 7],
  ['4', 'شعبه اقماری', 'satellite', 2],
  ['8', 'کارگزاری', 'agency', 6],
  ['15', 'کارگزاران برون مرزی', 'abroad', 0.4],
  ['5', 'مدیریت درمان استان', 'health', 1],
  ['10', 'کمیسیون پزشکی', 'commission', 1],
  ['2', 'دفتر رسیدگی به اسناد پزشکی', 'documents', 0.7],
  ['6', 'بیمارستان', 'hospital', 1.3],
  ['7', 'درمانگاه', 'clinic', 2.2],
  ['9', 'پلی کلینیک', 'polyclinic', 0.8],
  ['12', 'دی کلینیک', 'dayclinic', 0.6],
  ['11', 'مرکز طب کار', 'occupational', 0.6],
  ['13', 'مرکز خدمات دندانپزشکی', 'dental', 0.7],
];

/**
 * n counts from 1 within a province. Only 'agency' draws from rnd, so giving another kind a draw
 * would shift the values that follow it in that category.
 */
function centreName(kind, province, city, n, rnd) {
  switch (kind) {
    case 'province': return 'اداره کل استان ' + province;
    case 'branch': return 'شعبه ' + n + ' ' + city;
    case 'satellite': return 'شعبه اقماری ' + DISTRICTS[n % DISTRICTS.length] + ' ' + city;
    case 'agency': return 'کارگزاری رسمی کد ' + (1000 + Math.floor(rnd() * 9000)) + ' ' + city;
    case 'abroad': return 'دفتر کارگزاران برون مرزی ' + city;
    case 'health': return 'مدیریت درمان استان ' + province;
    case 'commission': return 'کمیسیون پزشکی استان ' + province;
    case 'documents': return 'دفتر رسیدگی به اسناد پزشکی ' + city;
    case 'hospital': return 'بیمارستان ورنیک ' + city + (n > 1 ? ' ' + n : '');
    case 'clinic': return n === 2 ? 'درمانگاه ورنیک (Varnik Clinic) ' + city : 'درمانگاه ورنیک ' + city + ' ' + n;
    case 'polyclinic': return 'پلی کلینیک ورنیک ' + city;
    case 'dayclinic': return 'دی کلینیک ورنیک ' + city;
    case 'occupational': return 'مرکز طب کار ورنیک ' + city;
    case 'dental': return 'مرکز دندانپزشکی ورنیک ' + city;
    default: return 'سازمان ورنیک ' + city;
  }
}

/**
 * These kinds get exactly one centre per province, and no random draw is spent on their count.
 */
const ONE_PER_PROVINCE = new Set(['province', 'health', 'commission']);
/**
 * Kinds whose names already vary with n or a random code. The others get a number appended from
 * the second centre of a province on, to keep names apart.
 */
const NUMBERED = new Set(['branch', 'satellite', 'agency', 'hospital', 'clinic']);

const HEAD_OFFICE = ['ستاد مرکزی سازمان ورنیک', 'ساختمان شماره 2 ستاد', 'مرکز آموزش و پژوهش ستاد'];

/** A number or its text, as the feed mixes them. */
const mixed = (rnd, value) => (rnd() < 0.5 ? Number(value) : String(value));
/**
 * Returned as text so that leading zeros survive until the number is joined to its prefix.
 */
const digits = (rnd, n) => Array.from({ length: n }, () => Math.floor(rnd() * 10)).join('');
const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));

/**
 * Runs on across all categories, so ids are unique, and they depend on the order of CATEGORIES and
 * on how many centres came before. It must be initialised before CENTRES is built below.
 */
let serial = 0;

/**
 * Works in two passes over one generator: first it lists names with their provinces, then it turns
 * each into a record. A change to the first pass also changes the data drawn in the second.
 */
function buildCategory([cattype, category, kind, perProvince]) {
  // Each category has its own seed, so extra draws in one leave the random values of the others
  // alone, though ids still shift if its count changes.
  const rnd = seeded(Number(cattype) * 7919);
  const places = [];
  if (kind === 'head') {
    for (const name of HEAD_OFFICE) places.push([name, PROVINCES[0]]);
  } else {
    PROVINCES.forEach((province, i) => {
      // Tehran and the big provinces get more centres.
      const weight = i < 8 ? 2.2 : 1;
      // A branch (7) in a big province with a draw of 0.5 gives 7 * 2.2 * 1.0 = 15.4, so 15
      // centres; in a small one the count runs from 4 to 10. Rates of 1 or more give at least one
      // centre. Lower rates, such as 0.4, can leave a province with none.
      const count = ONE_PER_PROVINCE.has(kind) ? 1 : Math.max(perProvince >= 1 || rnd() < perProvince ? 1 : 0, Math.round(perProvince * weight * (0.6 + rnd() * 0.8)));
      for (let n = 1; n <= count; n++) {
        const name = centreName(kind, province[0], province[1], n, rnd);
        places.push([NUMBERED.has(kind) || n === 1 ? name : name + ' ' + n, province]);
      }
    });
  }
  return places.map(([name, [province, city, lat0, lon0, area]], i) => {
    // The id also picks one of eight pictures by its remainder and appears in the email and url.
    const id = ++serial;
    // Scatters centres up to 0.08 degrees either side of the city and keeps them within fixed
    // bounds. toFixed gives text with six decimals, which mixed may turn back into a number.
    const lat = clamp(lat0 + (rnd() - 0.5) * 0.16, 25.3, 39.7).toFixed(6);
    const lon = clamp(lon0 + (rnd() - 0.5) * 0.16, 44.1, 63.3).toFixed(6);
    const record = {
      name,
      lat: mixed(rnd, lat),
      Long: mixed(rnd, lon),
      category,
      logo: id % 8,
      managername: FIRST_NAMES[Math.floor(rnd() * FIRST_NAMES.length)] + ' ' + LAST_NAMES[Math.floor(rnd() * LAST_NAMES.length)],
      address: `استان ${province}، ${city}، ${STREETS[Math.floor(rnd() * STREETS.length)]}، پلاک ${1 + Math.floor(rnd() * 220)}`,
      postalcode: mixed(rnd, (1 + Math.floor(rnd() * 9)) + digits(rnd, 9)),
      tel: mixed(rnd, area + '3' + digits(rnd, 7)),
      managerphone: mixed(rnd, area + '3' + digits(rnd, 7)),
      prphone: mixed(rnd, area + '3' + digits(rnd, 7)),
      fax: mixed(rnd, area + '3' + digits(rnd, 7)),
      email: `centre${id}@varnik.example`,
      url: `https://www.varnik.example/centres/${id}`,
    };
    // Some records of the real feed have no usable longitude, and a few lack a number.
    if (i % 17 === 5) delete record.Long;
    else if (i % 19 === 7) record.Long = null;
    else if (i % 23 === 11) record.Long = '';
    else if (i % 29 === 13) record.Long = 0;
    // Stands apart from the chain above, so one record can lack both: index 158 leaves 5 on
    // division by 17 and 3 by 31.
    if (i % 31 === 3) delete record.prphone;
    return record;
  });
}

/**
 * Built once at load and keyed by the code as text; every request reads these same records.
 */
const CENTRES = new Map(CATEGORIES.map((c) => [c[0], buildCategory(c)]));

function getMapData(req, res, { url }) {
  // A missing parameter becomes empty text and fails the pattern. The trip through Number drops a
  // leading zero, so '03' finds category '3'.
  const cattype = url.searchParams.get('cattype') ?? '';
  // The site checks the code: anything but one of its fifteen codes is a bad request.
  const records = /^[0-9]{1,2}$/.test(cattype) ? CENTRES.get(String(Number(cattype))) : undefined;
  if (!records) throw new HttpError(400, 'unknown cattype');
  const host = req.headers.host ?? '127.0.0.1';
  // Copies each record, since its logo must stay a number: writing the address into the shared
  // record would make the next request build an address out of an address.
  const items = records.map((r) => ({ ...r, logo: `http://${host}/site/images/centres/${r.logo}.png` }));
  sendJson(res, 200, { items });
}

// ---------------------------------------------------------------- centre pictures

const PICTURE_COLOURS = ['#1f5aa6', '#2b7a78', '#7a4f9a', '#b5651d', '#3d6b35', '#9b2f3f', '#36607d', '#6d6a2e'];
/**
 * Filled on first request; the route takes a single digit, so it holds ten pictures at most.
 */
const pictures = new Map();

/** A building under a sky, tinted per picture number. */
function drawPicture(n) {
  const w = 480, h = 240;
  const rgb = Buffer.alloc(w * h * 3);
  const wall = hex(PICTURE_COLOURS[n % PICTURE_COLOURS.length]);
  // The number shifts the walls and roof: picture 5 has its left wall at 150, right wall at 340
  // and roof at 58. With the base at 200, pictures 8 and 9 reuse a colour but not a shape.
  const bx0 = 110 + (n % 3) * 20, bx1 = 370 - (n % 2) * 30, by0 = 50 + (n % 4) * 8, by1 = 200;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let c;
      // Later tests overwrite c, so the order is sky or ground, wall, window, door and ground
      // line.
      if (y >= by1) c = [196, 201, 186];
      else c = [206 - y / 4, 226 - y / 6, 246];
      if (x >= bx0 && x < bx1 && y >= by0 && y < by1) {
        c = wall;
        const wx = (x - bx0) % 36, wy = (y - by0) % 34;
        // Windows repeat every 36 by 34 pixels, each 17 wide and 15 high. None are drawn in the
        // lowest 40 rows of wall, which leaves room for the door.
        if (wx > 10 && wx < 28 && wy > 10 && wy < 26 && y < by1 - 40) c = [226, 236, 246];
        const mid = (bx0 + bx1) / 2;
        if (Math.abs(x - mid) < 16 && y > by1 - 38) c = [60, 50, 40];
      }
      if (y === by1 && x >= bx0 - 6 && x < bx1 + 6) c = [120, 120, 120];
      const i = (y * w + x) * 3;
      // Sky values can be fractions; storing them in the buffer drops the fraction, so 205.75
      // becomes 205.
      rgb[i] = c[0];
      rgb[i + 1] = c[1];
      rgb[i + 2] = c[2];
    }
  }
  return encodePng(w, h, rgb);
}

function getPicture(req, res, { match }) {
  const n = Number(match[1]);
  if (!pictures.has(n)) pictures.set(n, drawPicture(n));
  sendPng(res, pictures.get(n));
}

// ---------------------------------------------------------------- map tiles

// Coarse outlines (longitude, latitude): enough to find one's way on an offline map.
const COUNTRY = [
  [44.0, 39.4], [44.8, 39.7], [45.5, 39.0], [46.5, 38.9], [47.9, 39.6], [48.3, 38.9], [48.9, 38.4],
  [49.1, 37.6], [50.2, 37.0], [51.0, 36.7], [52.5, 36.7], [53.9, 36.9], [54.0, 37.4], [55.4, 38.0],
  [57.2, 38.2], [59.3, 37.5], [60.4, 36.6], [61.2, 36.6], [61.2, 35.6], [60.5, 34.3], [60.9, 33.5],
  [60.6, 31.4], [61.7, 31.4], [61.8, 30.8], [60.9, 29.8], [61.9, 28.5], [62.8, 28.2], [62.8, 27.2],
  [63.3, 26.7], [61.6, 25.2], [59.5, 25.4], [57.3, 25.8], [56.8, 27.1], [56.1, 27.1], [54.7, 26.5],
  [53.5, 26.9], [51.4, 27.9], [50.8, 28.9], [50.1, 30.1], [49.0, 30.4], [48.5, 29.9], [48.0, 30.5],
  [47.7, 31.0], [47.7, 31.9], [46.5, 32.9], [45.4, 33.9], [45.6, 34.8], [46.1, 35.2], [45.4, 35.9],
  [44.8, 37.2], [44.2, 38.0], [44.5, 38.4],
];
/**
 * Shore points repeat those of COUNTRY exactly, so land and water meet without a gap; move a
 * shared point in both lists. The last point is joined to the first by the drawing code and is not
 * repeated.
 */
const WATERS = [
  // The Caspian
  [[49.0, 46.5], [53.0, 47.0], [53.3, 45.2], [51.3, 44.5], [52.8, 42.0], [54.0, 41.5], [53.0, 40.0],
   [53.9, 38.9], [54.0, 37.4], [53.9, 36.9], [52.5, 36.7], [51.0, 36.7], [50.2, 37.0], [49.1, 37.6],
   [48.9, 38.4], [49.4, 40.2], [50.4, 40.3], [49.5, 41.5], [47.5, 43.0], [47.3, 44.6]],
  // The gulf and the sea of Oman
  [[48.5, 29.9], [49.0, 30.4], [50.1, 30.1], [50.8, 28.9], [51.4, 27.9], [53.5, 26.9], [54.7, 26.5],
   [56.1, 27.1], [56.8, 27.1], [57.3, 25.8], [59.5, 25.4], [61.6, 25.2], [66.5, 25.0], [66.5, 18.0],
   [57.8, 18.0], [59.8, 22.5], [58.7, 23.6], [56.4, 24.9], [56.3, 26.2], [56.0, 26.1], [54.0, 24.1],
   [51.6, 24.2], [51.6, 25.9], [50.8, 24.8], [50.1, 25.9], [50.0, 26.6], [48.4, 28.5], [48.0, 29.5]],
];

const LAND = hex('#f4f1e8');
const ABROAD = hex('#e6e4de');
const WATER = hex('#b9d3ea');
const BORDER = hex('#8d7fa8');
const GRID = hex('#d8dde4');
const CITY = hex('#6b7686');

/** World pixel position at zoom z (Web Mercator, 256-pixel tiles). */
function project([lon, lat], z) {
  // The world is a square of this many pixels: 256 at zoom 0, 8192 at zoom 5. Longitude 45 at zoom
  // 5 falls at 225 / 360 * 8192 = 5120, the left edge of tile column 20.
  const scale = 256 * 2 ** z;
  const s = Math.sin((lat * Math.PI) / 180);
  // y grows southwards with the equator at half the scale. The formula has no finite value at the
  // poles, so latitudes must stay short of 90.
  return [((lon + 180) / 360) * scale, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale];
}

/** Fills a polygon by scanlines into the tile. */
function fillPolygon(rgb, points, colour) {
  for (let py = 0; py < 256; py++) {
    // Samples the middle of the pixel row.
    const y = py + 0.5;
    const xs = [];
    for (let i = 0; i < points.length; i++) {
      const [x1, y1] = points[i];
      const [x2, y2] = points[(i + 1) % points.length];
      // One end of the edge counts and the other does not, so a corner shared by two edges is not
      // crossed twice by a line passing through it. Level edges never match, which also keeps the
      // division from dividing by zero.
      if ((y1 <= y && y2 > y) || (y2 <= y && y1 > y)) xs.push(x1 + ((y - y1) / (y2 - y1)) * (x2 - x1));
    }
    // Without the comparer the numbers would be sorted as text, and the pairs below would be
    // wrong.
    xs.sort((a, b) => a - b);
    // The inside lies between the first and second crossing, the third and fourth, and so on.
    for (let k = 0; k + 1 < xs.length; k += 2) {
      // Takes the pixels whose middle lies between the crossings, cut to the tile: crossings at
      // 10.2 and 13.7 fill pixels 10 to 13.
      const from = Math.max(0, Math.ceil(xs[k] - 0.5));
      const to = Math.min(255, Math.floor(xs[k + 1] - 0.5));
      for (let px = from; px <= to; px++) rgb.set(colour, (py * 256 + px) * 3);
    }
  }
}

/** Draws the outline, stepping only along the part of each edge that crosses the tile. */
function strokePolygon(rgb, points, colour) {
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    // t0 and t1 bound the visible part of the edge as fractions of its length; each side of the
    // tile, widened by 2 pixels, narrows them in turn.
    let t0 = 0, t1 = 1;
    const dx = x2 - x1, dy = y2 - y1;
    for (const [p, q] of [[-dx, x1 + 2], [dx, 258 - x1], [-dy, y1 + 2], [dy, 258 - y1]]) {
      // The edge runs parallel to this side. If it lies outside, the range is made empty so that
      // the edge is skipped below.
      if (p === 0) { if (q < 0) { t0 = 1; t1 = 0; } continue; }
      const r = q / p;
      // A negative p means the edge is entering across this side, so it raises the start; a
      // positive one lowers the end.
      if (p < 0) t0 = Math.max(t0, r); else t1 = Math.min(t1, r);
    }
    if (t0 > t1) continue;
    // About two steps per pixel leave no gaps. Clipping first matters at high zoom, where one
    // degree of longitude at zoom 18 spans some 186,000 pixels.
    const steps = Math.ceil(Math.hypot(dx, dy) * (t1 - t0) * 2) + 1;
    for (let s = 0; s <= steps; s++) {
      const t = t0 + ((t1 - t0) * s) / steps;
      const x = Math.round(x1 + dx * t), y = Math.round(y1 + dy * t);
      // Also paints the pixels to the right and below, which makes the line about two pixels
      // thick.
      for (const [ox, oy] of [[0, 0], [1, 0], [0, 1]]) {
        const px = x + ox, py = y + oy;
        // Without the check on px, a point past the right edge would land at the start of the next
        // row.
        if (px >= 0 && px < 256 && py >= 0 && py < 256) rgb.set(colour, (py * 256 + px) * 3);
      }
    }
  }
}

const tiles = new Map();

function drawTile(z, x, y) {
  const rgb = Buffer.alloc(256 * 256 * 3);
  // The later layers cover this base in order: land, water, border, cities and grid.
  for (let i = 0; i < rgb.length; i += 3) rgb.set(ABROAD, i);
  // Shifts world pixels so that the tile's corner is 0,0. Points may fall far outside 0 to 255;
  // the drawing functions do their own clipping.
  const local = (poly) => poly.map((p) => {
    const [wx, wy] = project(p, z);
    return [wx - x * 256, wy - y * 256];
  });
  const country = local(COUNTRY);
  fillPolygon(rgb, country, LAND);
  for (const water of WATERS) fillPolygon(rgb, local(water), WATER);
  strokePolygon(rgb, country, BORDER);
  // Below zoom 5 the cities are left out. PROVINCES stores latitude first while project takes
  // longitude first, hence the swap.
  if (z >= 5) {
    for (const [, , lat, lon] of PROVINCES) {
      const [cx, cy] = local([[lon, lat]])[0];
      for (let py = Math.floor(cy) - 3; py <= cy + 3; py++) {
        for (let px = Math.floor(cx) - 3; px <= cx + 3; px++) {
          // Keeps only pixels within 3 of the centre, turning the square scan into a dot, which
          // may be cut off at the tile's edge.
          if (px >= 0 && px < 256 && py >= 0 && py < 256 && Math.hypot(px - cx, py - cy) <= 3) rgb.set(CITY, (py * 256 + px) * 3);
        }
      }
    }
  }
  // A faint line at the tile's top and left edges makes the grid of tiles visible.
  for (let k = 0; k < 256; k++) {
    rgb.set(GRID, k * 3);
    // One pixel per row, at column 0, for the left edge.
    rgb.set(GRID, k * 256 * 3);
  }
  return encodePng(256, 256, rgb);
}

function getTile(req, res, { url, match }) {
  // Checked in this order: token (401), style (404), then range (400), so a bad token hides any
  // other mistake.
  if (url.searchParams.get('access_token') !== TILE_TOKEN) throw new HttpError(401, 'invalid access token');
  const [, style, zs, xs, ys] = match;
  if (style !== TILE_STYLE) throw new HttpError(404, 'unknown style');
  const z = Number(zs), x = Number(xs), y = Number(ys);
  // Each zoom has 2 to the power z tiles per side: at zoom 2, x and y run from 0 to 3.
  if (z > 18 || x >= 2 ** z || y >= 2 ** z) throw new HttpError(400, 'tile out of range');
  // Built from the parsed numbers, so '05' and '5' share one entry.
  const key = `${z}/${x}/${y}`;
  let png = tiles.get(key);
  if (!png) {
    png = drawTile(z, x, y);
    // The whole cache is dropped once it holds more than 2000 tiles, before the new one goes in;
    // dropped tiles are simply drawn again when asked for.
    if (tiles.size > 2000) tiles.clear();
    tiles.set(key, png);
  }
  sendPng(res, png);
}

/**
 * The patterns admit only digits for the numbers, so the handlers' Number calls cannot give NaN.
 */
export const routes = [
  { method: 'GET', path: '/site/news/getmapdata', handle: getMapData },
  { method: 'GET', path: /^\/site\/images\/centres\/([0-9])\.png$/, handle: getPicture },
  { method: 'GET', path: /^\/tiles\/v4\/([^/]+)\/([0-9]{1,2})\/([0-9]{1,6})\/([0-9]{1,6})\.png$/, handle: getTile },
];

/**
 * Counted from the built data, so the sample text follows any change to the categories.
 */
const total = [...CENTRES.values()].reduce((n, list) => n + list.length, 0);

export const samples = [
  `centres map: cattype 1..15 (${total} centres in all; 14 = head office, 3 = branches, 8 = agencies); other codes answer 400`,
  'centres map: tiles at /tiles/v4/mapbox.streets/{z}/{x}/{y}.png?access_token=stand-in-token',
];
