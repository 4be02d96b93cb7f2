/*
 * Checks how piecesOf cuts a text: the pieces run from 0 to the text's end, each fits a bin, and
 * neighbours meet at a paragraph's end or overlap.
 */
import { BIN_CHARS, OVERLAP, piecesOf } from './bins';

describe('piecesOf', () => {
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i % 10}`).join(' ');
  it.each<[string, string]>([
    ['paragraphs', Array.from({ length: 30 }, () => '段'.repeat(2_000)).join('\n')],
    ['one paragraph of words', words(20_000)],
    ['one run without a break', '字'.repeat(70_000)],
    ['a short text', '短文'],
  ])('cuts %s into pieces no longer than a bin, a phrase across a cut whole in one', (_, text) => {
    const pieces = piecesOf(text);
    expect(pieces[0][0]).toBe(0);
    expect(pieces[pieces.length - 1][1]).toBe(text.length);
    for (const [start, end] of pieces) expect(end - start).toBeLessThanOrEqual(BIN_CHARS);
    // In the first text the last newline up to 24,000 is at 22,010, so the next piece starts at
    // 22,011; the unbroken run is cut at 24,000 and resumes at 23,900.
    for (let i = 1; i < pieces.length; i++) {
      const [start] = pieces[i];
      const [, endBefore] = pieces[i - 1];
      // Either the cut is a paragraph's end, or the next piece repeats what lies before it.
      if (text[endBefore] === '\n') expect(start).toBe(endBefore + 1);
      else expect(endBefore - start).toBe(OVERLAP);
    }
  });
});
