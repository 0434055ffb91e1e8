// Reads the settings a web export actually shipped: the app config that the
// bundle carries as a JSON string literal, and its `extra.env`.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// A double-quoted JS string literal holding a JSON object.
const JSON_LITERAL = /"(\{\\"(?:[^"\\]|\\.)*)"/g;

/** Every `extra.env` found in the export's web bundles (one per bundle that inlines the config). */
export function readBundleSettings(outputDir) {
  const jsDir = join(outputDir, '_expo', 'static', 'js', 'web');
  const found = [];
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const source = readFileSync(join(jsDir, file), 'utf8');
    for (const match of source.matchAll(JSON_LITERAL)) {
      if (!match[1].includes('\\"extra\\":')) continue;
      let manifest;
      try {
        manifest = JSON.parse(JSON.parse(`"${match[1]}"`));
      } catch {
        continue;
      }
      if (manifest && typeof manifest === 'object' && manifest.extra?.env) {
        found.push(manifest.extra.env);
      }
    }
  }
  return found;
}

/** The settings the app config passes on from this environment, as app.config.ts picks them. */
export function expectedSettings(env, table) {
  return Object.fromEntries(
    Object.values(table)
      .map((row) => [row.env, env[row.env]])
      .filter(([, value]) => value !== undefined && value !== ''),
  );
}

/** Null when the export carries exactly `expected`, else what is wrong. */
export function compareBundleSettings(outputDir, expected) {
  const found = readBundleSettings(outputDir);
  if (found.length === 0) return `no app config found in the bundles of ${outputDir}`;
  const want = JSON.stringify(sorted(expected));
  for (const env of found) {
    const got = JSON.stringify(sorted(env));
    if (got !== want) return `the bundle in ${outputDir} carries ${got}, expected ${want}`;
  }
  return null;
}

function sorted(record) {
  return Object.fromEntries(Object.entries(record).sort(([a], [b]) => a.localeCompare(b)));
}
