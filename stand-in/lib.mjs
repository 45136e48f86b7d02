// Helpers shared by the stand-in's parties: reading form posts and writing answers.

/** Answers JSON with the given status. */
export function sendJson(res, status, value) {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export function sendText(res, status, text, type = 'text/plain; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(text);
}

/** A plain Persian page, for the addresses the app only opens in the browser. */
export function sendPage(res, title, paragraph = '') {
  const escape = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  sendText(
    res,
    200,
    `<!doctype html><html dir="rtl" lang="fa"><head><meta charset="utf-8"><title>${escape(title)}</title>` +
      `<meta name="viewport" content="width=device-width, initial-scale=1"></head>` +
      `<body style="font-family: Tahoma, sans-serif; padding: 24px"><h1>${escape(title)}</h1>` +
      `<p>${escape(paragraph)}</p><p><small>صفحه نمونه سرور جایگزین</small></p></body></html>`,
    'text/html; charset=utf-8',
  );
}

const MAX_BODY = 1024 * 1024;

/** The raw body, up to 1 MB. */
export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new HttpError(413, 'body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * Reads a form-encoded POST the way the mobile service does: the content type must be
 * application/x-www-form-urlencoded and every named field present, or the answer is 400.
 * Gives the fields as a Map, plus the raw body text for checks.
 */
export async function readForm(req, fieldNames) {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (req.method !== 'POST') throw new HttpError(405, 'POST only');
  if (type !== 'application/x-www-form-urlencoded') throw new HttpError(400, 'wrong content type');
  const raw = (await readBody(req)).toString('utf8');
  const params = new URLSearchParams(raw);
  const fields = new Map();
  for (const name of fieldNames) {
    const value = params.get(name);
    if (value === null) throw new HttpError(400, 'missing field ' + name);
    fields.set(name, value);
  }
  return { fields, raw };
}

/** `errorCode` 1 with the service's own refusal message. */
export const refusal = (message) => ({ errorCode: 1, errorMsg: message });
/** `errorCode` 2: a server error. */
export const serverError = () => ({ errorCode: 2 });
