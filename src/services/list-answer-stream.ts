import { parseExact } from './exact-json';
import { RecordShape, readRecords } from './records';

const isSpace = (c: string) => c === ' ' || c === '\n' || c === '\r' || c === '\t';

/** The next character that may end a value, or a string's next quote or backslash. */
const BRACKET_OR_QUOTE = /[[\]{}"]/g;
const QUOTE_OR_ESCAPE = /["\\]/g;
const AFTER_PRIMITIVE = /[,\]}\s]/g;

/** Where the scan of the envelope stands. */
type Phase = 'open' | 'first-key' | 'key' | 'colon' | 'items' | 'value' | 'member-end' | 'first-item' | 'item' | 'item-end' | 'after';

/**
 * The records of a list envelope (`{"items":[...]}`) read while its text is still coming: each
 * record is parsed alone (with the exact numbers) as soon as its text is whole, so the first ones
 * can be shown before the rest has come. The envelope's other members are checked as JSON and
 * dropped. Anything but one object holding one list of items (a second `items`, `items` that is not
 * a list, text that is not JSON) is left to the whole text's parse: `plain` turns false, and the
 * records read so far may not be the answer.
 */
export class EnvelopeScanner {
  /** The records read so far, as `readRecords` reads them. */
  readonly records: unknown[] = [];
  /** False once the text is not a plain envelope, or not whole at its end. */
  plain = true;
  /** The whole text, for the parse that decides when the envelope is not plain. */
  private readonly texts: string[] = [];
  /** The text not scanned yet, from the start of the value being read. */
  private buffer = '';
  private at = 0;
  private phase: Phase = 'open';
  private key = '';
  private seenItems = false;
  /** The value being read: where it starts in `buffer`, how deep its brackets are open, whether inside a string. */
  private valueStart = -1;
  private depth = 0;
  private inString = false;
  private scanAt = 0;

  constructor(private readonly shape: RecordShape) {}

  /** The next part of the text. */
  add(text: string): void {
    this.texts.push(text);
    if (!this.plain) return;
    const keep = this.valueStart >= 0 ? this.valueStart : this.at;
    this.buffer = this.buffer.slice(keep) + text;
    this.at -= keep;
    if (this.valueStart >= 0) {
      this.scanAt -= this.valueStart;
      this.valueStart = 0;
    }
    const values: unknown[] = [];
    this.scan(values);
    if (values.length > 0) for (const record of readRecords(values, this.shape)) this.records.push(record);
  }

  /** The text has ended: false when it held no whole plain envelope. */
  end(): boolean {
    if (this.plain && this.phase !== 'after') this.plain = false;
    return this.plain;
  }

  /** All the text received. */
  wholeText(): string {
    return this.texts.join('');
  }

  private odd(): void {
    this.plain = false;
    this.buffer = '';
  }

  private scan(values: unknown[]): void {
    const text = this.buffer;
    while (this.plain) {
      if (this.valueStart >= 0) {
        const end = this.valueEnd(text);
        if (end < 0) return;
        const slice = text.slice(this.valueStart, end);
        this.valueStart = -1;
        this.at = end;
        if (!this.took(slice, values)) return this.odd();
        continue;
      }
      while (this.at < text.length && isSpace(text[this.at])) this.at++;
      if (this.at >= text.length) return;
      const c = text[this.at];
      switch (this.phase) {
        case 'open':
          if (c !== '{') return this.odd();
          this.phase = 'first-key';
          this.at++;
          break;
        case 'first-key':
        case 'key':
          if (this.phase === 'first-key' && c === '}') {
            this.phase = 'after';
            this.at++;
          } else if (c === '"') this.startValue();
          else return this.odd();
          break;
        case 'colon':
          if (c !== ':') return this.odd();
          this.at++;
          if (this.key !== 'items') this.phase = 'value';
          // A second list of items would replace the first: the whole parse decides.
          else if (this.seenItems) return this.odd();
          else {
            this.seenItems = true;
            this.phase = 'items';
          }
          break;
        case 'items':
          // Items that are not a list (null, a text...): the whole parse decides too.
          if (c !== '[') return this.odd();
          this.at++;
          this.phase = 'first-item';
          break;
        case 'value':
        case 'item':
          this.startValue();
          break;
        case 'first-item':
          if (c === ']') {
            this.phase = 'member-end';
            this.at++;
          } else this.startValue();
          break;
        case 'item-end':
        case 'member-end': {
          const inItems = this.phase === 'item-end';
          this.at++;
          if (c === ',') this.phase = inItems ? 'item' : 'key';
          else if (c === (inItems ? ']' : '}')) this.phase = inItems ? 'member-end' : 'after';
          else return this.odd();
          break;
        }
        case 'after':
          return this.odd();
      }
    }
  }

  private startValue(): void {
    this.valueStart = this.at;
    this.scanAt = this.at;
    this.depth = 0;
    this.inString = false;
  }

  /** A whole value's text read in the present phase: false when it is not JSON. */
  private took(slice: string, values: unknown[]): boolean {
    try {
      switch (this.phase) {
        case 'first-key':
        case 'key':
          this.key = JSON.parse(slice) as string;
          this.phase = 'colon';
          return true;
        case 'value':
          JSON.parse(slice);
          this.phase = 'member-end';
          return true;
        default:
          // Read alone, a record's values lie two levels higher than in the envelope: no field of
          // a record lies near the depth that is cut (see parseExact).
          values.push(parseExact(slice));
          this.phase = 'item-end';
          return true;
      }
    } catch {
      return false;
    }
  }

  /** Where the value from `valueStart` ends in `text`, or -1 while its end has not come. */
  private valueEnd(text: string): number {
    const first = text[this.valueStart];
    if (first !== '{' && first !== '[' && first !== '"') {
      AFTER_PRIMITIVE.lastIndex = this.valueStart;
      return AFTER_PRIMITIVE.exec(text)?.index ?? -1;
    }
    let i = this.scanAt;
    for (;;) {
      const pattern = this.inString ? QUOTE_OR_ESCAPE : BRACKET_OR_QUOTE;
      // The opening quote or bracket itself is the first one found.
      pattern.lastIndex = i;
      const found = pattern.exec(text);
      if (!found) {
        this.scanAt = text.length;
        return -1;
      }
      i = found.index;
      const c = text[i];
      if (this.inString) {
        if (c === '\\') {
          // The escaped character may not have come yet.
          if (i + 1 >= text.length) {
            this.scanAt = i;
            return -1;
          }
          i += 2;
          continue;
        }
        this.inString = false;
        i++;
        if (this.depth === 0) return i;
        continue;
      }
      i++;
      if (c === '"') this.inString = true;
      else if (c === '{' || c === '[') this.depth++;
      else if (--this.depth === 0) return i;
    }
  }
}
