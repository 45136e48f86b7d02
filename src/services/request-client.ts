import { Injectable } from '@angular/core';
import { RequestFailure, RequestFailureKind } from './answer-shape';
import { parseExact } from './exact-json';

// The answer's checks and the parse import no Angular: the worker that reads long lists bundles them.
export * from './answer-shape';
export * from './exact-json';

/** An answer that never comes would leave the loading overlay up for good; a phone user bears half a minute. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** Form-encoded body of the fields in the order given. */
export function formBody(fields: readonly (readonly [string, string])[]): string {
  const body = new URLSearchParams();
  for (const [name, value] of fields) body.append(name, value);
  return body.toString();
}

/**
 * Turns an answer's body into the answer. A body of `bytesFrom` bytes or more (by its
 * Content-Length) comes as its bytes, a shorter one as text. A typed failure it throws stands;
 * anything else it throws means the body is not JSON.
 */
export interface BodyReader<T> {
  bytesFrom: number;
  /** Told as soon as the headers say the body is that long, before it is read. */
  coming?(): void;
  read(body: string | ArrayBuffer): T | Promise<T>;
  /**
   * Reads such a long body as its bytes come instead, when the browser gives them so; should
   * they stop coming, it throws what `unread` gives (the request's failure).
   */
  stream?(body: ReadableStream<Uint8Array>, unread: () => RequestFailure): T | Promise<T>;
}

@Injectable({ providedIn: 'root' })
export class RequestClient {
  /** POST of form fields, answer parsed as JSON, or turned into the answer by `reader`. */
  postForm<T = unknown>(
    url: string,
    fields: readonly (readonly [string, string])[],
    signal?: AbortSignal,
    reader?: BodyReader<T>,
  ): Promise<T> {
    return this.send(
      url,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: formBody(fields),
      },
      signal,
      reader,
    );
  }

  /** GET, answer parsed as JSON, or turned into the answer by `reader`; `signal` aborts it. */
  getJson<T = unknown>(url: string, signal?: AbortSignal, reader?: BodyReader<T>): Promise<T> {
    return this.send(url, { method: 'GET' }, signal, reader);
  }

  private async send<T = unknown>(
    url: string,
    init: RequestInit,
    signal?: AbortSignal,
    reader?: BodyReader<T>,
  ): Promise<T> {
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
      const long = Number(response.headers.get('content-length')) >= (reader?.bytesFrom ?? Infinity);
      if (long) reader?.coming?.();
      const stream = long && reader?.stream ? response.body : null;
      let body: string | ArrayBuffer = '';
      if (!stream) {
        try {
          // Decoding a long text held the main thread: its bytes go to the reader as they came.
          body = long ? await response.arrayBuffer() : await response.text();
        } catch {
          throw new RequestFailure(why(), url);
        }
      }
      try {
        // A reader that can takes a long body's bytes as they come.
        if (stream && reader?.stream) return await reader.stream(stream, () => new RequestFailure(why(), url));
        return await (reader ? reader.read(body) : (parseExact(body as string) as T));
      } catch (error) {
        if (error instanceof RequestFailure) throw error;
        throw new RequestFailure('not-json', url, response.status);
      }
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
  }
}
