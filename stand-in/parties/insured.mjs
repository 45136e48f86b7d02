// The mobile service's insured-person endpoints: the person inquiry, the history and the
// prescriptions, with a few sample people and one documented input per error record.
import { readForm, refusal, sendJson, serverError } from '../lib.mjs';

const UNKNOWN = 'کاربری با این مشخصات در سامانه مشاهده سوابق یافت نشد یا حساب کاربری وی هنوز فعال نشده است.';

const WORKSHOPS = [
  { name: 'شرکت صنایع غذایی آرمان پویا', branch: 'شعبه ۳ تبریز' },
  { name: 'کارگاه نجاری برادران صدری', branch: 'شعبه ۱ اصفهان' },
  { name: 'شرکت حمل و نقل جاده نور', branch: 'شعبه ۷ تهران' },
];

/** Monthly wages of one year at one workshop; months not worked are left out. */
function months(base, from = 1, to = 12) {
  const entry = {};
  for (let m = from; m <= to; m++) entry['month' + m] = String(base + m * 150000);
  return entry;
}

/** A history of nine years over three workshops, the current year only half done, two months lost at a change of workshop. */
function longHistory() {
  const list = [];
  const plan = [
    [1388, 1, 'عادی', 9, 12],
    [1389, 1, 'عادی', 1, 12],
    [1390, 1, 'عادی', 1, 7],
    [1390, 0, 'عادی', 10, 12],
    [1391, 0, 'عادی', 1, 12],
    [1392, 0, 'عادی', 1, 12],
    [1393, 0, 'مشاغل سخت و زیان آور', 1, 12],
    [1394, 2, 'عادی', 1, 12],
    [1395, 2, 'عادی', 1, 12],
    [1396, 2, 'عادی', 1, 6],
  ];
  for (const [year, w, kind, from, to] of plan) {
    list.push({
      year: String(year),
      workShopName: WORKSHOPS[w].name,
      historyTypeName: kind,
      branchname: WORKSHOPS[w].branch,
      ...months(8000000 + (year - 1388) * 1200000, from, to),
    });
  }
  return { total: list.length, list };
}

const CAREER = {
  first: { name: 'شرکت تولیدی و بازرگانی فرش دستباف کاشان و آران و بیدگل', branch: 'شعبه ۲ کاشان' },
  second: WORKSHOPS[2],
  seasonal: WORKSHOPS[1],
};

/**
 * A whole career, 85 entries: 43 years (1360 from Mehr to 1402, Shahrivar) at one workshop and
 * then another, with three months lost across a year's end at the change, and beside them from
 * 1361 a seasonal second job from Tir to Azar whose months overlap. One month is blank and one is 0.
 * Wages grow from six to eight digits.
 */
function career() {
  const list = [];
  const paid = (wage, from, to) => {
    const entry = {};
    for (let m = from; m <= to; m++) entry['month' + m] = String(wage + Math.round((wage * m) / 120000) * 1000);
    return entry;
  };
  for (let year = 1360; year <= 1402; year++) {
    const wage = Math.round((60000 * 1.165 ** (year - 1360)) / 1000) * 1000;
    const main = year <= 1380 ? CAREER.first : CAREER.second;
    const from = year === 1360 ? 7 : year === 1381 ? 2 : 1;
    const to = year === 1380 ? 10 : year === 1402 ? 6 : 12;
    const entry = {
      year: String(year),
      workShopName: main.name,
      historyTypeName: year >= 1365 && year <= 1370 ? 'مشاغل سخت و زیان آور' : 'عادی',
      branchname: main.branch,
      ...paid(wage, from, to),
    };
    if (year === 1372) entry.month11 = '';
    if (year === 1395) entry.month2 = '0';
    list.push(entry);
    if (year > 1360) {
      list.push({
        year: String(year),
        workShopName: CAREER.seasonal.name,
        historyTypeName: 'فصلی',
        branchname: CAREER.seasonal.branch,
        ...paid(Math.round(wage / 3000) * 1000, 4, 9),
      });
    }
  }
  return { total: list.length, list };
}

const DRUGS = [
  { name: 'قرص آموکسی سیلین ۵۰۰', price: '185000', share: '129500', qty: '20' },
  { name: 'شربت دیفن هیدرامین', price: '62000', share: '43400', qty: '1' },
  { name: 'قرص استامینوفن ۳۲۵', price: '48000', share: '33600', qty: '30' },
  { name: 'کپسول امپرازول ۲۰', price: '236000', share: '165200', qty: '14' },
  { name: 'پماد بتامتازون', price: '91000', share: '63700', qty: '2' },
];

const PHYSICIANS = ['دکتر مهسا رفیعی', 'دکتر کامران فرهمند', 'دکتر نسرین توکلی', 'دکتر بهروز سالاری'];
const CENTRES = [
  ['درمانگاه ملکی', 'آذربایجان شرقی'],
  ['مطب خصوصی', 'اصفهان'],
  ['بیمارستان ملکی', 'تهران'],
];

/** Prescriptions of each year: a few with drugs, and one per odd year without any. */
function prescriptions(year) {
  const y = Number(year);
  const count = 2 + (y % 3);
  const records = [];
  for (let i = 0; i < count; i++) {
    const [type, province] = CENTRES[(y + i) % CENTRES.length];
    const record = {
      date: `${year}/${String(((i * 4 + y) % 12) + 1).padStart(2, '0')}/${String(((i * 7 + y) % 28) + 1).padStart(2, '0')}`,
      physician: PHYSICIANS[(y + i) % PHYSICIANS.length],
      type,
      province,
    };
    if (!(y % 2 === 1 && i === count - 1)) record.items = DRUGS.slice(i % 3, (i % 3) + 2 + (i % 2));
    records.push(record);
  }
  return records;
}

const PEOPLE = [
  {
    nid: '0012345678',
    pass: 'Varnik1234',
    mob: '09121234567',
    record: {
      fname: 'علی',
      lname: 'رضایی نژاد',
      dname: 'حسین',
      idNumber: '4521',
      insuranceId: '1234567890',
      year: '1396',
      month: '06',
      days: '31',
      wage: '19600000',
      insuranceStatusDesc: 'اجباری',
      insuranceTypeDesc: 'بیمه شده اصلی',
      relTypeDesc: 'فعال',
      workshopName: WORKSHOPS[2].name,
      workshopId: '7024113',
      orgTitle: 'شعبه ۷ تهران',
      orgCode: '1107',
      booklet: 'می باشید.',
    },
    history: longHistory,
    prescriptions,
  },
  {
    nid: '0023456789',
    pass: 'Sabet2024',
    mob: '09351234567',
    record: {
      fname: 'مریم',
      lname: 'ثابت قدم',
      dname: 'محمود',
      idNumber: '118',
      insuranceId: '2233445566',
      year: '1397',
      month: '02',
      days: '0',
      wage: '0',
      insuranceStatusDesc: 'اختیاری',
      insuranceTypeDesc: 'بیمه شده اصلی',
      relTypeDesc: 'غیر فعال',
      workshopName: 'بیمه مشاغل آزاد',
      workshopId: '0',
      orgTitle: 'شعبه ۱ اصفهان',
      orgCode: '2101',
      booklet: 'نمی باشید.',
    },
    history: () => ({ total: 0, list: [] }),
    prescriptions: () => [],
  },
  {
    // The password holds every character the form encoding must carry through.
    nid: '0056789012',
    pass: 'Ab1&=+%ک',
    mob: '09901234567',
    record: {
      fname: 'سینا',
      lname: 'کاظمی',
      dname: 'رضا',
      idNumber: '902',
      insuranceId: '5566778899',
      year: '1397',
      month: '01',
      days: '30',
      wage: '15400000',
      insuranceStatusDesc: 'اجباری',
      insuranceTypeDesc: 'بیمه شده اصلی',
      relTypeDesc: 'فعال',
      workshopName: WORKSHOPS[0].name,
      workshopId: '3310452',
      orgTitle: 'شعبه ۳ تبریز',
      orgCode: '3103',
      booklet: 'می باشید.',
    },
    history: () => ({
      total: 1,
      list: [
        {
          year: '1397',
          workShopName: WORKSHOPS[0].name,
          historyTypeName: 'عادی',
          branchname: WORKSHOPS[0].branch,
          month1: '15400000',
        },
      ],
    }),
    prescriptions,
  },
];

/** National codes that answer an error record whatever password and mobile come with them. */
const SPECIAL = {
  // Person: a refusal given as text "1", together with a name.
  1111111111: {
    person: () => [
      {
        errorCode: '1',
        errorMsg: 'گذرواژه شما منقضی شده است؛ لطفا از سامانه مشاهده سوابق آن را تغییر دهید.',
        fname: 'نادر',
        lname: 'امینی',
        wage: '12000000',
      },
    ],
  },
  // Person: a server error.
  2222222222: { person: () => [serverError()] },
  // Person: an empty answer.
  3333333333: { person: () => [] },
  // Person: wage 0 and no first name, so no card has anything to show.
  4444444444: { person: () => [{ fname: '', lname: '', wage: 0 }] },
  // A valid person whose history is refused (1) and whose prescriptions answer 100.
  5555555555: {
    person: () => [{ ...PEOPLE[0].record, fname: 'پروین', lname: 'سلطانی', insuranceId: '5555000011' }],
    history: () => refusal('سوابق شما در حال بازبینی است؛ لطفا چند روز دیگر مراجعه نمائید.'),
    prescriptions: () => [{ errorCode: 100, error: 'برای سال انتخابی نسخه ای در سامانه ثبت نشده است.' }],
  },
  // A valid person whose history and prescriptions both fail with a server error (2).
  6666666666: {
    person: () => [{ ...PEOPLE[0].record, fname: 'هومن', lname: 'یزدانی', insuranceId: '6666000022' }],
    history: () => serverError(),
    prescriptions: () => [serverError()],
  },
  // A valid person with a whole career in the history, whose prescriptions are refused (1).
  7777777777: {
    person: () => [{ ...PEOPLE[0].record, fname: 'لیلا', lname: 'مقدم', insuranceId: '7777000033' }],
    history: career,
    prescriptions: () => [refusal('دسترسی به سوابق درمانی برای این حساب فعال نشده است.')],
  },
};

const FIELDS = ['nid', 'pass', 'mob'];

function personOf(fields) {
  const nid = fields.get('nid');
  const found = PEOPLE.find((p) => p.nid === nid);
  if (found && found.pass === fields.get('pass') && found.mob === fields.get('mob')) return found;
  return null;
}

function answer(kind, fields) {
  const special = SPECIAL[fields.get('nid')];
  if (special?.[kind]) return special[kind](fields.get('year'));
  const person = personOf(fields);
  if (!person) return kind === 'history' ? refusal(UNKNOWN) : [refusal(UNKNOWN)];
  if (kind === 'person') return [person.record];
  if (kind === 'history') return person.history();
  return person.prescriptions(fields.get('year'));
}

export const routes = [
  {
    method: 'POST',
    path: '/mobile/MobileServer/PersonServlet',
    async handle(req, res) {
      const { fields } = await readForm(req, FIELDS);
      sendJson(res, 200, answer('person', fields));
    },
  },
  {
    method: 'POST',
    path: '/mobile/MobileServer/HistoryServlet',
    async handle(req, res) {
      const { fields } = await readForm(req, FIELDS);
      sendJson(res, 200, answer('history', fields));
    },
  },
  {
    method: 'POST',
    path: '/mobile/MobileServer/PrescriptionServlet',
    async handle(req, res) {
      const { fields } = await readForm(req, [...FIELDS, 'year']);
      sendJson(res, 200, answer('prescriptions', fields));
    },
  },
];

export const samples = [
  'insured: 0012345678 / Varnik1234 / 09121234567: full record, history of ten entries (1388-1396, three workshops, two months lost in 1390), prescriptions 1392-1397 (odd years: one without drugs)',
  'insured: 0023456789 / Sabet2024 / 09351234567: record with wage "0", history total 0, no prescriptions',
  'insured: 0056789012 / Ab1&=+%ک / 09901234567: password with & = + % and a Persian letter',
  'insured: any other valid national code, password and mobile: errorCode 1 (unknown person)',
  'insured: 1111111111: errorCode "1" as text together with a name',
  'insured: 2222222222: errorCode 2 (server error)',
  'insured: 3333333333: empty answer []',
  'insured: 4444444444: wage 0 and empty fname (blank record)',
  'insured: 5555555555: result; history errorCode 1, prescriptions errorCode 100',
  'insured: 6666666666: result; history and prescriptions errorCode 2',
  'insured: 7777777777: result with the long history (a career of 85 entries, 1360-1402, gaps in 1372, 1380-1381 and 1395); prescriptions errorCode 1',
];
