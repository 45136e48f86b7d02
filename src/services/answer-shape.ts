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
