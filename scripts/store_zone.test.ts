/*
 * Checks which modules the lint lets import the document store. Each case pairs a pretend file
 * name with a short source, and `restrictedPathMessages` runs ESLint on it and returns the layer
 * rule's messages for an exact comparison.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** What the lint's layer rule says of a source, as if it were the named file. */
function restrictedPathMessages(fileName: string, source: string): string[] {
  const lint = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/eslint/bin/eslint.js'),
      '--stdin',
      '--stdin-filename',
      fileName,
      '--format',
      'json',
      // The cycle check needs the file on disk; the layers do not.
      '--rule',
      'import/no-cycle: off',
    ],
    { cwd: root, input: source, encoding: 'utf8' },
  );
  const [report] = JSON.parse(lint.stdout) as { messages: { ruleId: string; message: string }[] }[];
  // Other rules may also complain about these tiny sources; dropping their messages keeps the
  // exact comparisons below about layers alone.
  return report.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

const getter =
  "import { getDocumentStore } from '#/platform/document_store';\nexport const s = getDocumentStore;\n";
/**
 * A type-only import, which vanishes at run time, so the rule has to cover types as well as
 * values.
 */
const port =
  "import type { Query } from '#/platform/ports/document_store';\nexport type Q = Query;\n";

describe('the document store stays behind src/backend', () => {
  test.each([
    ['a screen taking the store', 'src/signup/probe.ts', getter],
    ['a component taking the port', 'src/components/quoteupload/probe.ts', port],
  ])(
    'the lint refuses %s',
    (_, fileName, source) => {
      // Exactly one message is expected, so a second layer complaint would fail the case too.
      expect(restrictedPathMessages(fileName, source)).toEqual([
        expect.stringContaining('reach the database through src/backend'),
      ]);
    },
    120_000,
  );

  test.each([
    ['a backend module', 'src/backend/probe.ts'],
    ['a screen test setting up its store', 'src/signup/probe.test.ts'],
  ])(
    '%s may take it',
    (_, fileName) => {
      // The same import is refused in `src/signup/probe.ts` above; here only the `.test` in the
      // name makes it acceptable.
      expect(restrictedPathMessages(fileName, getter)).toEqual([]);
    },
    120_000,
  );
});
