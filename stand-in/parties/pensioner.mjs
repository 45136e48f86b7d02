// Pensioner inquiry (PensionerServlet): the last pension payment of a few pensioners.
import { readForm, refusal, sendJson, serverError } from '../lib.mjs';

/**
 * The two records differ in shape: amount is a number in one and a string of digits in the other,
 * and month is written in words or as 1403/07, so a client meets both forms.
 */
const pensioners = [
  { nid: '4444444444', pen: '1234567890', name: 'فاطمه رضایی نمونه', amount: 98765000, month: 'مهر 1403' },
  { nid: '5555555555', pen: '2345678901', name: 'محمود کریمی نمونه', amount: '112450000', month: '1403/07' },
];

const SERVER_ERROR_NID = '9999999999';
const REFUSED = 'مستمری بگیری با این کد ملی و شماره مستمری یافت نشد.';

export const routes = [
  {
    method: 'POST',
    path: '/mobile/MobileServer/PensionerServlet',
    async handle(req, res) {
      const { fields } = await readForm(req, ['nid', 'pen']);
      const nid = fields.get('nid');
      // Tested before the lookup, so this nid gives the server error whatever pen came with it.
      if (nid === SERVER_ERROR_NID) return sendJson(res, 200, [serverError()]);
      // Both numbers must belong to the same record; a known nid with the other record's pen is
      // refused.
      const pensioner = pensioners.find((p) => p.nid === nid && p.pen === fields.get('pen'));
      if (!pensioner) return sendJson(res, 200, [refusal(REFUSED)]);
      // The spread sends the whole record, so a field added to pensioners also reaches the client.
      sendJson(res, 200, [{ errorCode: 0, ...pensioner }]);
    },
  },
];

export const samples = [
  ...pensioners.map((p) => `pensioner ${p.nid} / ${p.pen}: last payment of ${p.name}`),
  `pensioner ${SERVER_ERROR_NID} with any valid pension number: errorCode 2 (server error)`,
  'pensioner, any other valid input: errorCode 1 (refused, with a message)',
];
