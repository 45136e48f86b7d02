// Employer debt inquiry (EmployerServlet): employers with one, two and three workshops.
import { readForm, refusal, sendJson, serverError } from '../lib.mjs';

/**
 * Workshop ids and amounts are partly numbers and partly text, and they are sent with the type
 * written here, so a client meets both.
 */
const employers = [
  {
    nid: '1111111111',
    pass: 'karfa1',
    mob: '09121111111',
    workshops: [
      { id: '1402345', title: 'کارگاه نجاری چوب آرا', branch: 'شعبه شماره ۵ شهر نمونه', debit2: 12500000, debit1: 0 },
    ],
  },
  {
    nid: '2222222222',
    pass: 'karfa2',
    mob: '09122222222',
    workshops: [
      { id: '2103987', title: 'شرکت تولیدی پوشاک نسیم بهار', branch: 'شعبه شماره ۲ شهر نمونه', debit2: 48300000, debit1: 9750000 },
      // The service sends some amounts as text; they are shown as written.
      { id: '2103988', title: 'فروشگاه پوشاک نسیم بهار', branch: 'شعبه شماره ۷ شهر نمونه', debit2: '3200000', debit1: '0' },
    ],
  },
  {
    nid: '3333333333',
    pass: 'karfa3',
    mob: '09123333333',
    workshops: [
      { id: 3307451, title: 'شرکت ساختمانی آسمان سازه پارس', branch: 'شعبه شماره ۱ شهر نمونه', debit2: 157480000, debit1: 62300000 },
      { id: 3307452, title: 'کارگاه بتن آماده آسمان سازه', branch: 'شعبه شماره ۱ شهر نمونه', debit2: 0, debit1: 0 },
      { id: 3307453, title: 'دفتر فنی و مهندسی آسمان سازه در خیابان بهارستان نمونه، ساختمان شماره ۱۲', branch: 'شعبه شماره ۴ شهر نمونه', debit2: 8120000, debit1: 1250000 },
    ],
  },
];

/**
 * Must differ from every nid above, since it is tested before the list is searched.
 */
const SERVER_ERROR_NID = '9999999999';
const REFUSED = 'کد ملی، گذرواژه یا شماره تلفن همراه با اطلاعات ثبت شده در پرتال کارفرمایان مطابقت ندارد.';

export const routes = [
  {
    method: 'POST',
    path: '/mobile/MobileServer/EmployerServlet',
    async handle(req, res) {
      // A wrong method, content type or missing field throws here, before any record is looked up.
      const { fields } = await readForm(req, ['nid', 'pass', 'mob']);
      const nid = fields.get('nid');
      if (nid === SERVER_ERROR_NID) return sendJson(res, 200, [serverError()]);
      // All three fields must equal the stored text exactly; one mismatch refuses the whole
      // request, and the answer does not tell which field was wrong.
      const employer = employers.find(
        (e) => e.nid === nid && e.pass === fields.get('pass') && e.mob === fields.get('mob'),
      );
      // Refusals and server errors still use HTTP status 200 and a list of one record, so the
      // client must read errorCode to tell them from workshops.
      if (!employer) return sendJson(res, 200, [refusal(REFUSED)]);
      // errorCode is set before the spread, so a workshop entry with its own errorCode would
      // override the 0.
      sendJson(res, 200, employer.workshops.map((w) => ({ errorCode: 0, ...w })));
    },
  },
];

/**
 * The employer lines are built from the list, so new entries show up by themselves.
 */
export const samples = [
  ...employers.map(
    (e) => `employer ${e.nid} / ${e.pass} / ${e.mob}: ${e.workshops.length} workshop(s)`,
  ),
  `employer ${SERVER_ERROR_NID} with any valid password and mobile: errorCode 2 (server error)`,
  'employer, any other valid input: errorCode 1 (refused, with a message)',
];
