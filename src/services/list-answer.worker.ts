// Reads long list answers off the main thread (see list-answer.ts).
import { ListPart, ListQuestion, PART_RECORDS, StreamQuestion, StreamedAnswer, listParts } from './list-answer-parts';
import { PartsOnRequest, RecordListQuestion, partsOnRequest, recordListParts } from './record-list';

/**
 * Answers still under way, by the id they were asked with. An entry has to outlive its first
 * message, because its bytes or its `more` requests come in later ones.
 */
const streams = new Map<number, StreamedAnswer | PartsOnRequest>();
const post = (part: ListPart) => postMessage(part);

addEventListener('message', (event: MessageEvent<ListQuestion | RecordListQuestion | StreamQuestion>) => {
  // The kinds are told apart by the fields present, and the order of the tests matters: a record
  // list question has a `body` too, so `records` is looked for first.
  const asked = event.data;
  if ('records' in asked) {
    if (asked.first === undefined) for (const part of recordListParts(asked, PART_RECORDS)) post(part);
    else {
      const paced = partsOnRequest(asked, asked.first, PART_RECORDS, post);
      // An answer that fits in its first part is finished already and is not kept.
      if (!paced.finished) streams.set(asked.id, paced);
    }
  } else if ('body' in asked) {
    for (const part of listParts(asked)) post(part);
  } else if ('streamed' in asked) {
    streams.set(asked.id, new StreamedAnswer(asked.id, asked.url, asked.shape, post));
  } else if ('bytes' in asked) {
    const answer = streams.get(asked.id);
    if (answer instanceof StreamedAnswer) answer.add(asked.bytes);
  } else {
    const answer = streams.get(asked.id);
    if ('end' in asked && answer instanceof StreamedAnswer) answer.end();
    else if ('more' in asked) answer?.more();
    // Dropped (the body stopped coming), or every part out.
    if (!('dropped' in asked) && answer?.finished === false) return;
    streams.delete(asked.id);
  }
});
