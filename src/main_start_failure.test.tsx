/*
 * Builds the app's settings from a given environment, runs main() on them and checks that the
 * registered root draws the start failure page with the right words. pageOfBuildWith does the
 * loading and rendering, so each case supplies only an environment and the text to look for.
 */
import type * as Testing from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type * as Main from '#/main';

jest.setTimeout(60_000);

// The page of a build with these settings, drawn from the root it registers
// (with the testing library of the same module registry, so one React).
function pageOfBuildWith(env: Record<string, string>): Testing.RenderResult {
  let root: ComponentType | null = null;
  let testing: typeof Testing | null = null;
  // A separate module registry makes main read the settings afresh for this environment. Unlike
  // mock, doMock is not hoisted, so its factories can use env and root.
  jest.isolateModules(() => {
    jest.doMock('#/app_extra', () => ({
      appExtra: () => require('../app.config').buildExtra(env),
    }));
    jest.doMock('expo', () => ({
      ...jest.requireActual('expo'),
      registerRootComponent: (component: ComponentType) => (root = component),
    }));
    (require('#/main') as typeof Main).main();
    testing = require('@testing-library/react-native/pure') as typeof Testing;
  });
  // The cast is needed because TypeScript does not follow the assignments made inside the
  // callbacks and takes root for null.
  const Root = root as ComponentType | null;
  if (!Root || !testing) throw new Error('no root registered');
  return (testing as typeof Testing).render(<Root />);
}

describe('a build whose settings are wrong', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [
      'a hosted build without its key',
      { BACKEND: 'firebase', FIREBASE_PROJECT_ID: 'demo-quorvia' },
      'FIREBASE_API_KEY is not set',
    ],
    ['an unknown backend', { BACKEND: 'hosted' }, 'BACKEND is "hosted"'],
  ])('%s shows what to fix on the page', (_, env, words) => {
    const page = pageOfBuildWith(env);
    expect(page.getByText('The app cannot start')).toBeTruthy();
    expect(page.getByText(new RegExp(words))).toBeTruthy();
    page.unmount();
  });
});
