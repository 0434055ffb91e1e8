/*
 * Pins down the colour text in both directions through ColorSerializer: the exact text written,
 * the numbers read, the message for each kind of bad input, and the round trip. Tables cover
 * chosen edge cases, and fast-check covers random colours.
 */
import * as fc from 'fast-check';

import { cssColorKeywords } from './color_names';
import { colorTextMessages as m } from './color_text';
import { ColorSerializer } from './serializers';

describe('colour text', () => {
  // The short form needs doubled digits in all four pairs: 0x88112233 gives "#1238", while
  // 0x80112233 stays long because of its alpha. The rows become objects so that the title can use
  // $hex and $text.
  test.each(
    (
      [
        [0xffeb018d, '#eb018d'],
        [0xff112233, '#123'],
        [0xffffffff, '#fff'],
        [0x80ff0000, '#ff000080'],
        [0x80112233, '#11223380'],
        [0x88112233, '#1238'],
        [0x00000000, '#0000'],
        [0xf0112233, '#112233f0'],
      ] as [number, string][]
    ).map(([argb, text]) => ({ hex: argb.toString(16), argb, text })),
  )('writes 0x$hex as $text', ({ argb, text }) => {
    expect(ColorSerializer.serialize(argb)).toBe(text);
  });

  // Fractions are cut, not rounded: an opacity of 0.5 gives 127.5 and so 0x7f, and 127.9 also ends
  // as 0x7f. Out-of-range channels are clamped (300 to 255, -4 to 0), whereas hues wrap, so 480
  // and -240 both mean 120.
  test.each(
    (
      [
        [' #EB018D ', 0xffeb018d],
        ['#eb018d80', 0x80eb018d],
        ['#abc', 0xffaabbcc],
        ['#abcd', 0xddaabbcc],
        ['rgb(255, 0, 0)', 0xffff0000],
        ['rgba(255, 0, 0, 0.5)', 0x7fff0000],
        ['rgb(100%, 0%, 0%)', 0xffff0000],
        ['rgb(300, -4, 127.9)', 0xffff007f],
        ['rgba(0, 0, 255, 2)', 0xff0000ff],
        ['rgb(50%, 50%, 50%)', 0xff7f7f7f],
        ['hsl(120, 100%, 50%)', 0xff00ff00],
        ['hsl(480, 100%, 50%)', 0xff00ff00],
        ['hsl(-240, 100%, 50%)', 0xff00ff00],
        ['hsla(0, 100%, 50%, 0.5)', 0x7fff0000],
        ['hsl(0, 0%, 100%)', 0xffffffff],
        ['red', 0xffff0000],
        ['yellowgreen', 0xff9acd32],
        ['transparent', 0x00000000],
      ] as [string, number][]
    ).map(([text, argb]) => ({ text, argb, hex: argb.toString(16) })),
  )('reads $text as 0x$hex', ({ text, argb }) => {
    expect(ColorSerializer.deserialize(text)).toBe(argb);
  });

  // "constructor" guards against finding inherited object properties, "0x10" against the wider
  // syntax of Number, and "Red" shows that keywords are case-sensitive.
  test.each([
    ['#12345', m.hexLength],
    ['#1234567890', m.hexLength],
    ['#', m.hexLength],
    ['#12345g', m.hexDigits],
    ['#abcg', m.hexDigits],
    ['rgb(1, 2)', m.rgbCount],
    ['rgba(1, 2, 3, 4, 5)', m.rgbCount],
    ['rgb(255, 0%, 0)', m.rgbMixing],
    ['rgb(red, 0, 0)', m.rgbFormat],
    ['rgb(0x10, 0, 0)', m.rgbFormat],
    ['hsl(1, 2)', m.hslCount],
    ['hsl(a, 100%, 50%)', m.hslFormat],
    ['hsla(0, 100%, 50%, x)', m.hslFormat],
    ['Red', m.unrecognized],
    ['rebeccapurple', m.unrecognized],
    ['constructor', m.unrecognized],
    ['', m.unrecognized],
  ])('%j fails with its message', (text, message) => {
    expect(() => ColorSerializer.deserialize(text)).toThrow(message);
  });

  test('a value that is not a text is refused', () => {
    expect(() => ColorSerializer.deserialize(0xffeb018d)).toThrow(/not a colour text/);
  });

  test('knows the 147 keywords, each opaque', () => {
    const names = Object.keys(cssColorKeywords);
    expect(names).toHaveLength(147);
    for (const name of names) {
      // Addition keeps the expected value positive; a bitwise OR would give a signed, negative
      // number.
      expect(ColorSerializer.deserialize(name)).toBe(0xff000000 + cssColorKeywords[name]);
    }
  });

  test('every colour written reads back unchanged', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffffff }), (argb) => {
        expect(ColorSerializer.deserialize(ColorSerializer.serialize(argb))).toBe(argb);
      }),
      { numRuns: 2000 },
    );
    // Short forms are rare among random colours; cover them on their own.
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 15 }), { minLength: 4, maxLength: 4 }),
        (d) => {
          // Multiplying by 17 doubles a hex digit (10 becomes 170, 0xaa), so each generated colour
          // qualifies for the short form.
          const argb = d.reduce((acc, x) => acc * 256 + x * 17, 0);
          const text = ColorSerializer.serialize(argb);
          // Four characters when the alpha digit is 15, as it is then left out, otherwise five.
          expect(text.length === 4 || text.length === 5).toBe(true);
          expect(ColorSerializer.deserialize(text)).toBe(argb);
        },
      ),
    );
  });
});
