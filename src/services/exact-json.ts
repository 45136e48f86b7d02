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
