import { Injectable } from '@angular/core';

/** Why a request gave no usable answer. */
export type RequestFailureKind = 'network' | 'status' | 'not-json' | 'timeout' | 'shape' | 'cancelled';

/** A failed remote call. The message names the address, never the body: bodies hold passwords. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: RequestFailureKind,
    readonly url: string,
    readonly status?: number,
  ) {
    super(`request failed (${kind}${status === undefined ? '' : ' ' + status}): ${url}`);
    this.name = 'RequestFailure';
  }
}

/** An answer that never comes would leave the loading overlay up for good; a phone user bears half a minute. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** Form-encoded body of the fields in the order given. */
export function formBody(fields: readonly (readonly [string, string])[]): string {
  const body = new URLSearchParams();
  for (const [name, value] of fields) body.append(name, value);
  return body.toString();
}

@Injectable({ providedIn: 'root' })
export class RequestClient {
  /** POST of form fields, answer parsed as JSON. */
  postForm(
    url: string,
    fields: readonly (readonly [string, string])[],
    signal?: AbortSignal,
  ): Promise<unknown> {
    return this.send(
      url,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: formBody(fields),
      },
      signal,
    );
  }

  /** GET, answer parsed as JSON; `signal` aborts it. */
  getJson(url: string, signal?: AbortSignal): Promise<unknown> {
    return this.send(url, { method: 'GET' }, signal);
  }

  private async send(url: string, init: RequestInit, signal?: AbortSignal): Promise<unknown> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, REQUEST_TIME_LIMIT_MS);
    const cancel = () => abort.abort();
    signal?.addEventListener('abort', cancel, { once: true });
    if (signal?.aborted) abort.abort();
    const why = (): RequestFailureKind => (timedOut ? 'timeout' : signal?.aborted ? 'cancelled' : 'network');
    try {
      let response: Response;
      try {
        response = await fetch(url, { ...init, signal: abort.signal, credentials: 'omit' });
      } catch {
        throw new RequestFailure(why(), url);
      }
      if (response.status < 200 || response.status > 299) {
        throw new RequestFailure('status', url, response.status);
      }
      let text: string;
      try {
        text = await response.text();
      } catch {
        throw new RequestFailure(why(), url);
      }
      try {
        return parseExact(text);
      } catch {
        throw new RequestFailure('not-json', url, response.status);
      }
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
  }
}

/**
 * JSON as received: a plain decimal number whose text JavaScript cannot hold exactly (a debt
 * beyond 2^53, an amount written "12.50") keeps its text, since values are shown exactly as the
 * service sent them.
 * Where the engine gives the reviver no source text, numbers parse as usual.
 */
export function parseExact(text: string): unknown {
  // The reviver costs several times the plain parse: hundreds of ms for a long answer on a slow phone.
  const reviver = mayBeInexact(text) ? exactNumbers : undefined;
  try {
    return JSON.parse(text, reviver);
  } catch (error) {
    // Nesting too deep for the reviver's recursion: what lies that deep is no field of a record.
    if (!(error instanceof RangeError)) throw error;
    return JSON.parse(withoutDeepValues(text, MAX_DEPTH), reviver);
  }
}

/**
 * True when the text may hold a number that a JavaScript number does not give back as sent: -0,
 * a fraction ending in 0, one under 1e-6 (written with an exponent), 16 digits or more. Looked for
 * anywhere, strings too: a false alarm only costs the slower parse.
 */
export const mayBeInexact = (text: string): boolean => /-0(?![\d.])|\.\d*0(?!\d)|\.0{6}|(?:\d\.?){16}/.test(text);

function exactNumbers(_key: string, value: unknown, context?: { source?: string }): unknown {
  return typeof value === 'number' &&
    context?.source !== undefined &&
    /^-?[0-9]+(\.[0-9]+)?$/.test(context.source) &&
    String(value) !== context.source
    ? context.source
    : value;
}

/** Deeper than any record's field (the deepest, a prescription's item, lies at 4). */
export const MAX_DEPTH = 32;

/**
 * The JSON text with every object or array that opens deeper than `limit` replaced by null, so
 * that the record holding it keeps its other fields. Text that is not JSON stays not JSON.
 */
export function withoutDeepValues(text: string, limit: number): string {
  let out = '';
  let depth = 0;
  let skipFrom = -1;
  let inString = false;
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') inString = true;
    else if (c === '{' || c === '[') {
      depth++;
      if (depth > limit && skipFrom < 0) {
        out += text.slice(from, i) + 'null';
        skipFrom = depth;
      }
    } else if (c === '}' || c === ']') {
      if (depth === skipFrom) {
        skipFrom = -1;
        from = i + 1;
      }
      depth--;
    }
  }
  return skipFrom < 0 ? out + text.slice(from) : out;
}

/** The answer must be a JSON array; anything else is a failure of the request. */
export function asList<T>(answer: unknown, url: string): T[] {
  if (!Array.isArray(answer)) throw new RequestFailure('shape', url);
  return answer as T[];
}

/** The answer must be a JSON object (not an array, not null). */
export function asObject<T>(answer: unknown, url: string): T {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new RequestFailure('shape', url);
  }
  return answer as T;
}

/** A list envelope: an object whose `items` holds the records; a missing `items` is empty. */
export interface ListEnvelope<T> {
  items: T[];
}

export function asEnvelope<T>(answer: unknown, url: string): ListEnvelope<T> {
  const envelope = asObject<{ items?: unknown }>(answer, url);
  if (envelope.items === undefined || envelope.items === null) return { ...envelope, items: [] };
  if (!Array.isArray(envelope.items)) throw new RequestFailure('shape', url);
  return envelope as ListEnvelope<T>;
}
