/*
 * Checks how valueNodes splits a value into plain text, number elements and long runs broken into
 * pieces. A helper reduces the nodes to lengths and counts, so each row can state its expected
 * structure briefly. The joined text is compared with the input as well, since counts alone would
 * not reveal lost or reordered letters.
 */
import { PIECE } from '../text/shown-text';
import { BLOCK_PIECES, INLINE_PIECES, valueNodes } from './value-text';

/** The nodes as a shape: text length, a number, a long run with its inline pieces and blocks. */
function shape(nodes: Node[]): unknown[] {
  return nodes.map((node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent!.length;
    const element = node as HTMLElement;
    if (element.className === 'number') return `number ${element.textContent}`;
    const inline = [...element.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).length;
    const blocks = [...element.children].map((block) => {
      // These checks run while the shape is being built, so a wrong block class or an element
      // nested in a block fails the case before the shapes are compared.
      expect(block.className).toBe('long-run-part');
      expect([...block.childNodes].every((n) => n.nodeType === Node.TEXT_NODE)).toBe(true);
      return block.childNodes.length;
    });
    return { [element.className]: inline, blocks };
  });
}

describe('valueNodes', () => {
  const run = (letters: number) => 'بیسن'.repeat(letters / 4);

  // The expected counts fit pieces of 64 letters, 8 of them inline and 16 to a block: 2048 letters
  // make 32 pieces, split 8 + 16 + 8, and 60,000 make 938, split 8 + 58 × 16 + 2.
  it.each([
    ['a short text', 'کارگاه ۱۲', [7, 'number ۱۲']],
    ['a run just under the long length', run(496), [496]],
    [
      'a run of the inline pieces alone',
      run(INLINE_PIECES * PIECE),
      [{ 'long-run': INLINE_PIECES, blocks: [] }],
    ],
    [
      'a run with one piece more than inline',
      run(INLINE_PIECES * PIECE + PIECE),
      [{ 'long-run': INLINE_PIECES, blocks: [1] }],
    ],
    [
      'a run of 60,000 letters',
      run(60_000),
      [{ 'long-run': INLINE_PIECES, blocks: [...Array(58).fill(BLOCK_PIECES), 2] }],
    ],
    [
      'words around a long run',
      `نام ${run(2048)} پایان`,
      [4, { 'long-run': INLINE_PIECES, blocks: [16, 8] }, 6],
    ],
  ])('%s', (_case, text, expected) => {
    const nodes = valueNodes(document, text);
    expect(shape(nodes)).toEqual(expected);
    // Every letter is shown, in order.
    expect(nodes.map((n) => n.textContent).join('')).toBe(text);
  });
});
