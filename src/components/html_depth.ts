import { Parser } from 'htmlparser2';

/**
 * How deep elements may nest before the renderer sees them. The renderer walks
 * the tree recursively, so feed HTML nested a few hundred levels deep runs it
 * out of stack; real articles stay far below this.
 */
export const HTML_DEPTH_LIMIT = 64;

// The parser's own list: these never hold children and are closed at once.
const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'command',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'isindex',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

function openTag(name: string, attributes: Record<string, string>): string {
  const parts = Object.entries(attributes).map(
    ([key, value]) => `${key}="${value.replaceAll('"', '&quot;')}"`,
  );
  return `<${[name, ...parts].join(' ')}>`;
}

/**
 * The HTML with every element deeper than `limit` dropped and its text kept in
 * the element above, so the content still reads. HTML within the limit comes
 * back unchanged. Parsed with the renderer's own parser and its options, so
 * the depth counted here is the depth the renderer will build.
 */
export function boundHtmlDepth(html: string, limit: number = HTML_DEPTH_LIMIT): string {
  const out: string[] = [];
  // For each open element: whether its tags are kept.
  const kept: boolean[] = [];
  let keptDepth = 0;
  let flattened = false;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        const keep = keptDepth < limit;
        if (keep) out.push(openTag(name, attributes));
        else flattened = true;
        if (VOID_ELEMENTS.has(name)) return;
        kept.push(keep);
        if (keep) keptDepth += 1;
      },
      onclosetag(name) {
        if (VOID_ELEMENTS.has(name)) return;
        if (kept.pop()) {
          keptDepth -= 1;
          out.push(`</${name}>`);
        }
      },
      ontext(text) {
        out.push(text);
      },
      oncomment(text) {
        out.push(`<!--${text}-->`);
      },
      onprocessinginstruction(_name, data) {
        out.push(`<${data}>`);
      },
    },
    // Entities stay as written, so text and attributes pass through untouched.
    { decodeEntities: false, lowerCaseTags: true },
  );
  parser.end(html);
  return flattened ? out.join('') : html;
}
