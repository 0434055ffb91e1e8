/*
 * Checks boundHtmlDepth by parsing its output again: shape measures the nesting and gathers the
 * text, so flattened HTML can be compared with its source without fixing the exact string. HTML
 * within the limit must come back identical.
 */
import { Parser } from 'htmlparser2';

import { boundHtmlDepth, HTML_DEPTH_LIMIT } from './html_depth';

// The deepest nesting and the text the renderer's parser finds in the HTML.
function shape(html: string) {
  let depth = 0;
  let deepest = 0;
  const text: string[] = [];
  const parser = new Parser(
    {
      // Void elements such as br get both callbacks too, so each counts as a level while it is
      // open.
      onopentag: () => (deepest = Math.max(deepest, ++depth)),
      onclosetag: () => depth--,
      ontext: (t) => text.push(t),
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.end(html);
  return { deepest, text: text.join('') };
}

const nested = (levels: number, inner: string) =>
  '<div>'.repeat(levels) + inner + '</div>'.repeat(levels);

describe('bounding the nesting of HTML', () => {
  test.each([
    [
      'an ordinary article',
      '<p>Hello <b>big</b> &amp; <a href="https://a.example/?x=1&amp;y=2">world</a></p><br><img src="x.png"/>',
    ],
    ['unclosed paragraphs, which the parser closes itself', '<p>one'.repeat(2000)],
    ['nesting right at the limit', nested(HTML_DEPTH_LIMIT, 'deep')],
  ])('%s comes back unchanged', (_, html) => {
    expect(boundHtmlDepth(html)).toBe(html);
  });

  test.each([600, 2000, 20000])(
    '%i nested elements are flattened at the limit, text kept',
    (levels) => {
      // The i and br open beneath 64 kept divs, so their tags go while the words and the entity
      // stay.
      const html = `<p>before</p>${nested(levels, 'Deep &amp; <i>inside</i><br>')}<p>after</p>`;
      const bounded = boundHtmlDepth(html);
      expect(shape(bounded)).toEqual({
        deepest: HTML_DEPTH_LIMIT,
        text: shape(html).text,
      });
    },
  );

  test('the elements kept keep their attributes and entities', () => {
    const html = `<a href="https://a.example/?x=1&amp;y=2" title='say "hi"'>${nested(10, 'x')}</a>`;
    // The link takes level 1 and two divs take levels 2 and 3; the other eight divs are dropped.
    const bounded = boundHtmlDepth(html, 3);
    expect(bounded).toContain(
      '<a href="https://a.example/?x=1&amp;y=2" title="say &quot;hi&quot;">',
    );
    expect(shape(bounded)).toEqual({ deepest: 3, text: 'x' });
  });
});
