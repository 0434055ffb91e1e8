/*
 * Pins down the cutting of quote text and the choice of loadable picture addresses, both pure
 * functions that need no rendering.
 */
import { loadablePicture, quoteCardText } from './quote_text';

describe('quote card text', () => {
  // With both marks the text is 402 characters long. The cut at 340 keeps the opening mark and 339
  // letters.
  test('a long quote keeps its opening mark and its first 339 characters, no closing mark', () => {
    const text = quoteCardText('a'.repeat(400));
    expect(text).toHaveLength(340);
    expect(text).toBe(`"${'a'.repeat(339)}`);
  });

  // The boundary lies at 338: 338 + 2 marks is exactly 340, while 339 + 2 is 341 and drops the
  // closing mark.
  test.each([
    ['a short quote', 'x'.repeat(20), `"${'x'.repeat(20)}"`],
    ['338 characters just fit with both marks', 'y'.repeat(338), `"${'y'.repeat(338)}"`],
    ['339 characters lose the closing mark', 'z'.repeat(339), `"${'z'.repeat(339)}`],
    ['an empty quote', '', '""'],
  ])('%s', (_name, quote, shown) => {
    expect(quoteCardText(quote)).toBe(shown);
  });
});

describe('card picture', () => {
  test.each([
    ['image_here', null],
    ['', null],
    [null, null],
    ['https://cdn.example/q.png', 'https://cdn.example/q.png'],
    ['http://127.0.0.1:8787/media/q.jpg', 'http://127.0.0.1:8787/media/q.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', null],
  ])('%j loads as %j', (address, loaded) => {
    expect(loadablePicture(address)).toBe(loaded);
  });
});
