// Reads long list answers off the main thread (see list-answer.ts).
import { ListQuestion, listParts } from './list-answer-parts';

addEventListener('message', (event: MessageEvent<ListQuestion>) => {
  for (const part of listParts(event.data)) postMessage(part);
});
