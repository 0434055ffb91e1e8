// Reads what a web export actually shipped: the app config that the bundle
// carries as a JSON string literal, and its `extra` (the settings and, in an
// embedded build, the demo passwords); and looks for values that must never ship.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// A double-quoted JS string literal holding a JSON object.
const JSON_LITERAL = /"(\{\\"(?:[^"\\]|\\.)*)"/g;

/** Every `extra` found in the export's web bundles (one per bundle that inlines the config). */
export function readBundleExtras(outputDir) {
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
        found.push(manifest.extra);
      }
    }
  }
  return found;
}

/** Every `extra.env` found in the export's web bundles. */
export function readBundleSettings(outputDir) {
  return readBundleExtras(outputDir).map((extra) => extra.env);
}

const given = (value) => (value !== undefined && value !== '' ? value : undefined);

/** The settings the app config passes on from this environment, as app.config.ts picks them. */
export function expectedSettings(env, table) {
  return Object.fromEntries(
    Object.values(table)
      .map((row) => [row.env, env[row.env]])
      .filter(([, value]) => given(value) !== undefined),
  );
}

/** The `extra` app.config.ts makes from this environment: demo passwords in embedded builds only. */
export function expectedExtra(env, table, embeddedTable) {
  const settings = expectedSettings(env, table);
  const backend = settings[table.backend.env] ?? table.backend.default;
  if (backend !== 'embedded') return { env: settings };
  const demoPasswords = Object.fromEntries(
    Object.entries(embeddedTable).map(([name, row]) => [name, given(env[row.env]) ?? row.default]),
  );
  return { env: settings, demoPasswords };
}

/** Null when the export carries exactly `expected` as its `extra`, else what is wrong. */
export function compareBundleSettings(outputDir, expected) {
  const found = readBundleExtras(outputDir);
  if (found.length === 0) return `no app config found in the bundles of ${outputDir}`;
  const want = stableJson(expected);
  for (const extra of found) {
    const got = stableJson(extra);
    if (got !== want) return `the bundle in ${outputDir} carries ${got}, expected ${want}`;
  }
  return null;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Null when no file of the export holds any of `values` (name -> value), else which do. */
export function findForbiddenValues(outputDir, values) {
  const wanted = Object.entries(values).filter(([, value]) => given(value) !== undefined);
  const hits = [];
  for (const file of filesUnder(outputDir)) {
    const content = readFileSync(file, 'utf8');
    for (const [name, value] of wanted) {
      if (content.includes(value)) hits.push(`${name} in ${file}`);
    }
  }
  // The values themselves are never printed: some are passwords.
  return hits.length === 0 ? null : `the export carries what it must not: ${hits.join(', ')}`;
}

function stableJson(value) {
  return JSON.stringify(value, (_, v) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => a.localeCompare(b)))
      : v,
  );
}
