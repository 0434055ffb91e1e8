/*
 * Checks how screen folders are derived from the route binding, and that the lint keeps screens
 * apart. The first group hands source text straight to `screenFoldersIn`, so the modules it
 * mentions need not exist. The last test runs the real ESLint in a child process and reads its
 * JSON report.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * The module is plain CommonJS, so its signature is stated here by hand and has to be kept in step
 * with it.
 */
const { screenFoldersIn } = require('./screen_folders') as {
  screenFoldersIn: (source: string, fileName: string) => string[];
};

describe('screen folders read from the route binding', () => {
  test('takes screens imported by name and on demand, once per folder', () => {
    const source = `
      import { LoginWidget } from './login/login_widget';
      import Default from '#/onboarding/onboarding_widget';
      import { config } from './config';
      export const routeScreens: RouteScreens = {
        login: LoginWidget,
        onboarding: Default,
        quotes: onDemand(async () => (await import('./quotes/quotes_widget')).QuotesWidget),
        quoteDetails: onDemand(async () => (await import('./quotes/details')).Details),
        LoginWidget,
      };
    `;
    // `LoginWidget` is bound twice, once in shorthand, and two routes load from `quotes`, but each
    // folder appears once. `config` is imported without being a route's screen, so it adds
    // nothing.
    expect(screenFoldersIn(source, 'main.tsx')).toEqual(['login', 'onboarding', 'quotes']);
  });

  test.each([
    ['no binding at all', `export const screens = {};`, /no object named routeScreens/],
    [
      'a route whose screen comes from elsewhere',
      `const routeScreens = { login: makeScreen() };`,
      /route "login"/,
    ],
    [
      'a screen outside any folder',
      `import { Lone } from './lone'; const routeScreens = { lone: Lone };`,
      /route "lone"/,
    ],
  ])('refuses %s rather than leave the screens unguarded', (_, source, message) => {
    // `./lone` has no folder segment before the file name, and `makeScreen()` contains no
    // `import()` to follow; both end in an error naming the route.
    expect(() => screenFoldersIn(source, 'main.tsx')).toThrow(message);
  });
});

test('the lint refuses a screen loaded on demand that imports another screen', () => {
  const root = join(__dirname, '..');
  // The source arrives on standard input, and the given file name decides which folder's rules
  // apply and where the relative import leads.
  const lint = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/eslint/bin/eslint.js'),
      '--stdin',
      '--stdin-filename',
      'src/quotes/probe.ts',
      '--format',
      'json',
      // The cycle check needs the file on disk; the layers do not.
      '--rule',
      'import/no-cycle: off',
    ],
    {
      cwd: root,
      input: "export { LoginWidget } from '../login/login_widget';\n",
      encoding: 'utf8',
    },
  );
  const [report] = JSON.parse(lint.stdout) as { messages: { ruleId: string; message: string }[] }[];
  expect(report.messages).toContainEqual(
    expect.objectContaining({
      ruleId: 'import/no-restricted-paths',
      message: expect.stringContaining('A screen never imports another screen'),
    }),
  );
}, 120_000);
