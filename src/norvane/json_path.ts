// Reading fields of decoded JSON by a JSON path. Kept apart from the other
// helpers so that only the screens that read feeds fetch the path library.
import { JSONPath } from 'jsonpath-plus';

/**
 * The matches of a JSON path. The library takes only objects and lists as the
 * document, so a text, number or true/false is placed under a key of a
 * wrapper and the path is read from there.
 */
function evaluateJsonPath(json: unknown, path: string): unknown[] {
  if (typeof json === 'object') return JSONPath({ path, json: json as object, wrap: true });
  const trimmed = path.trim();
  if (!trimmed.startsWith('$')) return [];
  const inWrapper = `$.value${trimmed.slice(1)}`;
  return JSONPath({ path: inWrapper, json: { value: json }, wrap: true }) as unknown[];
}

/** A value of decoded JSON by a JSON path: none, the one match, or the list of matches. */
export function getJsonField(json: unknown, path: string): unknown {
  try {
    if (json === null || json === undefined) return null;
    const matches = evaluateJsonPath(json, path);
    if (!Array.isArray(matches) || matches.length === 0) return null;
    return matches.length === 1 ? matches[0] : matches;
  } catch {
    return null;
  }
}
