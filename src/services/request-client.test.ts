import { TestBed } from '@angular/core/testing';
import { SETTINGS, Settings, standInSettings } from '../settings/settings';
import { InsuredService } from './insured.service';
import { EmployerService } from './employer.service';
import { AgentsService } from './agents.service';
import { ContentReader } from './content';
import { BannerService } from './banner.service';
import { PensionerService } from './pensioner.service';
import { NewsFeeds } from './news-feeds';
import { CentresService } from './centres.service';
import {
  REQUEST_TIME_LIMIT_MS,
  RequestClient,
  RequestFailure,
  formBody,
  mayBeInexact,
  parseExact,
  withoutDeepValues,
} from './request-client';

const base: Settings = {
  ...standInSettings,
  MobileServiceBase: 'http://192.0.2.10:9090',
  WebsiteBase: 'http://www.varnik.example',
  BannerServiceBase: 'https://banner.varnik.example',
};

interface Sent {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

function answerWith(respond: () => Promise<Response> | Response) {
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: init.method,
      headers: init.headers as Record<string, string> | undefined,
      body: init.body as string | undefined,
    });
    if (init.signal?.aborted) return Promise.reject(new DOMException('aborted', 'AbortError'));
    return new Promise<Response>((resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      Promise.resolve(respond()).then(resolve, reject);
    });
  });
  return sent;
}

const json = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json' } });

describe('requests', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: SETTINGS, useValue: base }] });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('form-encodes the fields in order, values unchanged, with the one header and no charset', async () => {
    const sent = answerWith(() => json([]));
    const password = 'a&b=c+d%e f۱پ';
    await TestBed.inject(InsuredService).prescriptions('0012345678', password, '09121234567', '1395');
    expect(sent[0].url).toBe('http://192.0.2.10:9090/MobileServer/PrescriptionServlet');
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(sent[0].body).toBe(
      'nid=0012345678&pass=a%26b%3Dc%2Bd%25e+f%DB%B1%D9%BE&mob=09121234567&year=1395',
    );
    expect(new URLSearchParams(sent[0].body).get('pass')).toBe(password);
  });

  it('ASCII letters and digits go out as typed', () => {
    expect(formBody([['nid', '0012345678'], ['pen', 'abc123']])).toBe('nid=0012345678&pen=abc123');
  });

  it.each([
    ['InsuredService.person', (i: typeof TestBed) => i.inject(InsuredService).person('1', '2', '3'), 'POST', 'http://192.0.2.10:9090/MobileServer/PersonServlet', 'nid=1&pass=2&mob=3', []],
    ['InsuredService.history', (i: typeof TestBed) => i.inject(InsuredService).history('1', '2', '3'), 'POST', 'http://192.0.2.10:9090/MobileServer/HistoryServlet', 'nid=1&pass=2&mob=3', {}],
    ['EmployerService.debts', (i: typeof TestBed) => i.inject(EmployerService).debts('1', '2', '3'), 'POST', 'http://192.0.2.10:9090/MobileServer/EmployerServlet', 'nid=1&pass=2&mob=3', []],
    ['PensionerService.lastPension', (i: typeof TestBed) => i.inject(PensionerService).lastPension('1', '2'), 'POST', 'http://192.0.2.10:9090/MobileServer/PensionerServlet', 'nid=1&pen=2', []],
    ['AgentsService.list', (i: typeof TestBed) => i.inject(AgentsService).list(), 'GET', 'http://192.0.2.10:9090/MobileServer/AgentsServlet', undefined, { items: [] }],
    ['BannerService.list', (i: typeof TestBed) => i.inject(BannerService).list(), 'GET', 'https://banner.varnik.example/MobileServer/databanarer/banner/banner.json', undefined, { items: [] }],
    ['ContentReader bimehk.json', (i: typeof TestBed) => i.inject(ContentReader).list('bimehk.json'), 'GET', 'assets/data/bimehk.json', undefined, { items: [] }],
    ['ContentReader atbak.json', (i: typeof TestBed) => i.inject(ContentReader).list('atbak.json'), 'GET', 'assets/data/atbak.json', undefined, { items: [] }],
    ['NewsFeeds.featured', (i: typeof TestBed) => i.inject(NewsFeeds).featured(), 'GET', 'http://www.varnik.example/news/getnewsjson?type=1', undefined, { items: [] }],
    ['NewsFeeds.latest', (i: typeof TestBed) => i.inject(NewsFeeds).latest(), 'GET', 'http://www.varnik.example/news/getnewsjson?type=2', undefined, { items: [] }],
    ['NewsFeeds.mostViewed', (i: typeof TestBed) => i.inject(NewsFeeds).mostViewed(), 'GET', 'http://www.varnik.example/news/getnewsjson?type=3', undefined, { items: [] }],
    ['findAll over TLS', (i: typeof TestBed) => i.inject(CentresService).findAll('14'), 'GET', 'https://www.varnik.example/news/getmapdata?cattype=14', undefined, { items: [] }],
  ])('%s sends its exact request', async (_name, call, method, url, body, answer) => {
    const sent = answerWith(() => json(answer));
    await call(TestBed);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, url, body });
    if (method === 'GET') expect(sent[0].headers).toBeUndefined();
  });

  it('a list envelope without items is an empty list', async () => {
    answerWith(() => json({ status: 'ok' }));
    expect((await TestBed.inject(AgentsService).list()).items).toEqual([]);
  });

  it.each([
    ['status 500', () => json({ error: 1 }, 500), 'status'],
    ['status 404', () => new Response('nope', { status: 404 }), 'status'],
    ['a 200 HTML page', () => new Response('<html><body>Error</body></html>', { status: 200 }), 'not-json'],
    ['an empty body', () => new Response('', { status: 200 }), 'not-json'],
    ['truncated JSON', () => new Response('[{"fname": "علی"', { status: 200 }), 'not-json'],
    ['a broken connection', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
    ['an object where a list is expected', () => json({ items: [] }), 'shape'],
    ['null', () => json(null), 'shape'],
  ])('%s is a typed failure', async (_name, respond, kind) => {
    answerWith(respond);
    const error = await TestBed.inject(InsuredService).person('1', '2', '3').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestFailure);
    expect((error as RequestFailure).kind).toBe(kind);
    // The failure names the address, never the body with its password.
    expect((error as RequestFailure).message).not.toContain('pass=');
  });

  it.each([
    ['a list for an object', [1, 2]],
    ['items that is not a list', { items: 'x' }],
  ])('%s in a list envelope is a failure of shape', async (_name, answer) => {
    answerWith(() => json(answer));
    const error = await TestBed.inject(NewsFeeds).latest().catch((e: unknown) => e);
    expect((error as RequestFailure).kind).toBe('shape');
  });

  it('a history answer must be an object', async () => {
    answerWith(() => json([]));
    const error = await TestBed.inject(InsuredService).history('1', '2', '3').catch((e: unknown) => e);
    expect((error as RequestFailure).kind).toBe('shape');
  });

  it('no answer within 30 seconds is a timeout failure', async () => {
    vi.useFakeTimers();
    try {
      answerWith(() => new Promise<Response>(() => undefined));
      const pending = TestBed.inject(RequestClient).getJson('http://x.example/slow').catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      let settled = false;
      void pending.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await pending;
      expect((error as RequestFailure).kind).toBe('timeout');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a request whose signal is aborted fails at once as cancelled', async () => {
    answerWith(() => new Promise<Response>(() => undefined));
    const abort = new AbortController();
    const pending = TestBed.inject(RequestClient).getJson('http://x.example/held', abort.signal).catch((e: unknown) => e);
    abort.abort();
    expect(((await pending) as RequestFailure).kind).toBe('cancelled');
  });
});

describe('an answer nested deeper than a reviver can follow', () => {
  const nested = (depth: number) => '['.repeat(depth) + '1' + ']'.repeat(depth);
  const answer = (depth: number) =>
    `{"items":[{"kargozar":"الف","odd":${nested(depth)}},{"kargozar":"ب","amount":12.50}]}`;

  it.each([2_000, 3_000, 100_000])('a field %i deep is dropped, both records and their other fields kept', (depth) => {
    const parsed = parseExact(answer(depth)) as { items: Record<string, unknown>[] };
    expect(parsed.items.map((r) => r['kargozar'])).toEqual(['الف', 'ب']);
    expect(String(parsed.items[1]['amount'])).toMatch(/^12\.50?$/);
  });

  it.each([
    ['text within the limit unchanged', '{"a":[1,{"b":[2]}],"c":"[[["}', 4, '{"a":[1,{"b":[2]}],"c":"[[["}'],
    ['a value past the limit becomes null', '{"a":[[[1]]],"b":2}', 2, '{"a":[null],"b":2}'],
    ['brackets inside strings do not count', '{"a":"[[[\\"[[","b":[[1]]}', 2, '{"a":"[[[\\"[[","b":[null]}'],
  ])('%s', (_case, text, limit, pruned) => {
    expect(withoutDeepValues(text, limit)).toBe(pruned);
  });

  it('text that is not JSON still fails', () => {
    expect(() => parseExact('{"items":[' + '['.repeat(5_000))).toThrow(SyntaxError);
  });
});

describe('which answers need the slower exact parse', () => {
  /** What the exact parse keeps as text: a plain decimal that a JavaScript number writes otherwise. */
  const keptAsText = (literal: string) => /^-?[0-9]+(\.[0-9]+)?$/.test(literal) && String(Number(literal)) !== literal;

  it.each([
    ['-0', true],
    ['12.50', true],
    ['1.0', true],
    ['0.0000001', true],
    ['9007199254740993', true],
    ['0.1000000000000000055', true],
    ['12345678901234567890123', true],
    ['-0.5', false],
    ['12.5', false],
    ['0.000001', false],
    ['123456789012345', false],
    ['1e21', false],
  ])('%s: %s', (literal, slow) => {
    expect(keptAsText(literal)).toBe(slow);
    expect(mayBeInexact(`{"items":[{"a":"x","b":${literal}}]}`)).toBe(slow);
  });

  it('no number kept as text escapes the test (random literals)', () => {
    let seed = 7;
    const next = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31), seed % n);
    const digits = (n: number) => Array.from({ length: n }, () => String(next(10))).join('');
    for (let i = 0; i < 20_000; i++) {
      const whole = next(4) === 0 ? '0' : String(1 + next(9)) + digits(next(20));
      const fraction = next(2) ? '' : '.' + (next(3) === 0 ? '0'.repeat(next(9)) : '') + digits(1 + next(18));
      const literal = (next(3) === 0 ? '-' : '') + whole + fraction;
      if (keptAsText(literal)) expect(mayBeInexact(`[${literal}]`), literal).toBe(true);
    }
  });
});
