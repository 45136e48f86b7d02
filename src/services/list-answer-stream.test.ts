/*
 * Checks that reading a list envelope piece by piece gives the same records, or the same kind of
 * failure, as parsing the whole text. `whole` supplies the expected outcome, and the `PLAIN` and
 * `ODD` tables supply the texts. The first group drives `EnvelopeScanner` directly with pieces of
 * text; the second drives `StreamedAnswer` with bytes and joins the parts it posts. Both tables
 * run through both groups, so a case added to either is tested at both levels.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from './answer-shape';
import { parseExact } from './exact-json';
import { ListPart, StreamedAnswer } from './list-answer-parts';
import { EnvelopeScanner } from './list-answer-stream';
import { RecordShape, asRecords } from './records';

const SHAPE: RecordShape = { id: 'text', titr: 'text', deep: 'value' };
const URL_ = 'http://www.varnik.example/news/getnewsjson?type=2';

/** What the whole text's parse gives: the records, or the kind of failure. */
function whole(text: string): unknown[] | 'not-json' | 'shape' {
  try {
    return asRecords<unknown>(parseExact(text), URL_, SHAPE).items;
  } catch (error) {
    // The same split as the catch in `listParts`, so the word returned here can be compared
    // directly with the `failed` of a part.
    return error instanceof RequestFailure ? 'shape' : 'not-json';
  }
}

/** The text cut into pieces of `size` letters (0: whole). */
const cut = (text: string, size: number) =>
  size === 0 ? [text] : Array.from({ length: Math.ceil(text.length / size) }, (_, i) => text.slice(i * size, (i + 1) * size));

const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/**
 * Texts the scanner must read to the end by itself. Those without any items belong here too: the
 * scan still reaches its closing brace, with no records.
 */
const PLAIN: [string, string][] = [
  ['records', '{"items":[{"id":1,"titr":"الف"},{"id":2,"titr":"ب","odd":{}}]}'],
  ['escapes and brackets inside texts', '{"items":[{"titr":"a \\" [{ ]} \\\\"},{"titr":"\\u0041\\n\\"}"}]}'],
  ['numbers kept exactly', '{"items":[{"id":12.50,"titr":"x"},{"id":9007199254740993},{"id":-0}]}'],
  ['other members around the items', '{"total":3,"page":{"a":[1,{"b":"]"}]},"items":[{"titr":"k"}],"note":"}"}'],
  ['items that are not records', '{"items":[1,"x",null,[1,2],true,{"titr":"k"},-2.5e3]}'],
  ['spaces everywhere', '\n { "items" : [ {"titr" : "a"} ,\r\n\t{"titr":"b"} ] } \n'],
  ['an empty list', '{"items":[]}'],
  ['no items at all', '{"count":0}'],
  ['an empty object', '{}'],
  ['a key written with escapes', '{"\\u0069tems":[{"titr":"a"}]}'],
  ['a record nested past any field', `{"items":[{"titr":"a","deep":${deep(3000)}},{"titr":"b"}]}`],
];

/**
 * Texts for which `end()` must return false. Some stop the scan midway, such as `01`, which
 * `JSON.parse` rejects; the two cut ones scan without complaint and fail only because the closing
 * brace never came.
 */
const ODD: [string, string][] = [
  ['a second list of items', '{"items":[{"titr":"a"}],"items":[{"titr":"b"}]}'],
  ['items that are null', '{"items":null}'],
  ['items that are a text', '{"items":"x"}'],
  ['a list for an envelope', '[{"titr":"a"}]'],
  ['cut short', '{"items":[{"titr":"a"},{"titr":"b"'],
  ['cut after the list', '{"items":[{"titr":"a"}]'],
  ['text after the envelope', '{"items":[{"titr":"a"}]} x'],
  ['a record that is not JSON', '{"items":[{"titr":"a"},{"titr":}]}'],
  ['a member that is not JSON', '{"items":[{"titr":"a"}],"n":01}'],
  ['a comma before the end', '{"items":[{"titr":"a"},]}'],
  ['a space JSON does not know', '{"items":\u00a0[{"titr":"a"}]}'],
  ['not JSON at all', '<html>'],
];

describe('a list envelope read as its text comes', () => {
  it.each(PLAIN)('%s: the records, as the whole parse reads them, however the text is cut', (_case, text) => {
    // Size 1 puts a cut at every place in the text, also between a backslash and the character it
    // escapes, where the scanner has to wait for the next piece.
    for (const size of [0, 1, 3, 17]) {
      const scanner = new EnvelopeScanner(SHAPE);
      for (const piece of cut(text, size)) scanner.add(piece);
      expect(scanner.end()).toBe(true);
      expect(scanner.records).toEqual(whole(text));
    }
  });

  it.each(ODD)('%s: left to the whole parse, with the whole text kept', (_case, text) => {
    for (const size of [0, 1, 5]) {
      const scanner = new EnvelopeScanner(SHAPE);
      for (const piece of cut(text, size)) scanner.add(piece);
      expect(scanner.end()).toBe(false);
      // `add` stores each piece before it looks at `plain`, so pieces that come after the scan
      // gave up are still in the whole text.
      expect(scanner.wholeText()).toBe(text);
    }
  });

  it('reads each record as soon as its text is whole', () => {
    const scanner = new EnvelopeScanner(SHAPE);
    scanner.add('{"items":[{"titr":"a"},{"ti');
    // The unfinished `{"ti` stays in the scanner's buffer from its opening bracket, and the next
    // piece is joined to it.
    expect(scanner.records).toEqual([{ titr: 'a' }]);
    scanner.add('tr":"b"}');
    expect(scanner.records).toEqual([{ titr: 'a' }, { titr: 'b' }]);
  });
});

describe('a body read in the worker as its bytes come', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  /** Feeds `text` in pieces of `size` bytes (0: whole), asking for a part after each message. */
  function stream(text: string, size: number, { ask = true } = {}) {
    const posted: ListPart[] = [];
    // Parts of 2 after a first part of 1, so that even these short lists are split.
    const answer = new StreamedAnswer(1, URL_, SHAPE, (part) => posted.push(part), 2, 1);
    const all = bytes(text);
    const step = size || all.length;
    // `slice` copies, so each buffer holds its own piece only. With `subarray`, `.buffer` would be
    // the whole body every time.
    for (let from = 0; from < all.length; from += step) answer.add(all.slice(from, from + step).buffer);
    answer.end();
    // This loop ends because nothing is read after `end()`: each call takes one held part away. An
    // odd text leaves nothing held, so it is not entered.
    while (ask && !answer.finished) answer.more();
    return { posted, answer };
  }
  /** The list the parts make, as the main thread puts them together. */
  const putTogether = (parts: ListPart[]) => {
    const items: unknown[] = [];
    for (const part of parts) {
      if ('failed' in part) return part.failed;
      // Cuts the list back to where the part starts. A part from 0 after others empties it, which
      // is how a whole reading replaces the records sent earlier.
      items.length = part.from;
      items.push(...part.items);
    }
    return items;
  };

  it.each([...PLAIN, ...ODD])('%s: the parts make what the whole parse gives', (_case, text) => {
    for (const size of [0, 1, 7]) {
      const { posted } = stream(text, size);
      expect(putTogether(posted)).toEqual(whole(text));
      const last = posted.at(-1)!;
      expect('failed' in last || last.last).toBe(true);
    }
  });

  it('letters of several bytes cut between two pieces come out whole', () => {
    const text = '{"items":[{"titr":"خبرهای برگزیده‌ی امروز"},{"titr":"🙂"}]}';
    // Tries every byte position, so some cuts fall inside a letter. The decoder keeps the
    // incomplete bytes until the rest arrives.
    for (let at = 1; at < bytes(text).length; at++) {
      const posted: ListPart[] = [];
      const answer = new StreamedAnswer(1, URL_, SHAPE, (part) => posted.push(part));
      const all = bytes(text);
      answer.add(all.slice(0, at).buffer);
      answer.add(all.slice(at).buffer);
      answer.end();
      while (!answer.finished) answer.more();
      expect(putTogether(posted)).toEqual(whole(text));
    }
  });

  it('the first records go out at once; the others one part each time they are asked for', () => {
    const posted: ListPart[] = [];
    const answer = new StreamedAnswer(4, URL_, SHAPE, (part) => posted.push(part), 2, 1);
    // Four records are read here: 1 goes out at once, 2 and 3 are held as a full part, and 4 waits
    // because one record does not fill a part of 2.
    answer.add(bytes('{"items":[{"id":1},{"id":2},{"id":3},{"id":4},').buffer);
    expect(posted).toEqual([{ id: 4, items: [{ id: '1' }], from: 0, last: false }]);
    answer.more();
    expect(posted.at(-1)).toEqual({ id: 4, items: [{ id: '2' }, { id: '3' }], from: 1, last: false });
    // Asked for before it is read: it goes out as soon as it is.
    answer.more();
    expect(posted).toHaveLength(2);
    answer.add(bytes('{"id":5}]}').buffer);
    expect(posted.at(-1)).toEqual({ id: 4, items: [{ id: '4' }, { id: '5' }], from: 3, last: false });
    answer.end();
    // Records 4 and 5 had already gone out, so `end()` could only add an empty part marked last.
    // It is held like the others until asked for.
    expect(answer.finished).toBe(false);
    answer.more();
    expect(posted.at(-1)).toEqual({ id: 4, items: [], from: 5, last: true });
    expect(answer.finished).toBe(true);
  });

  it('a body found odd after its first records were out is read whole again, from the first record', () => {
    // With `ask` false the part holding records 2 and 3 is never posted. The second `items` makes
    // `end()` drop it and post the reading of the whole text, where the later list wins.
    const { posted } = stream('{"items":[{"id":1},{"id":2},{"id":3}],"items":[{"id":9}]}', 4, { ask: false });
    expect(posted[0]).toMatchObject({ from: 0, items: [{ id: '1' }] });
    expect(posted.at(-1)).toEqual({ id: 1, items: [{ id: '9' }], from: 0, last: true });
  });
});
