import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type * as AppStateProviderModule from '#/app_state_provider';
import type * as ArticleHtmlModule from '#/components/article_html';
import type * as PlayerWidgetModule from '#/components/player/player_widget';
import type * as Main from '#/main';
import type * as KitHostModule from '#/norvane/kit/kit_host';
import type * as LoadFailedModule from '#/norvane/kit/load_failed';

// The HTML renderer and its parser are a large part of the bundle: nothing
// on the way to the first screen may load them.
const loaded: string[] = [];
// While set, the renderer's code does not arrive, as over a dropped connection.
let mockOffline = false;

jest.mock('react-native-render-html', () => {
  if (mockOffline) throw new Error('chunk failed');
  loaded.push('react-native-render-html');
  return jest.requireActual('react-native-render-html');
});

jest.setTimeout(60_000);

test('the app loads without the HTML renderer; a body whose renderer does not arrive says so in its place, and try again draws it', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { startUp } = require('#/main') as typeof Main;
  const { NvAppStateProvider } = require('#/app_state_provider') as typeof AppStateProviderModule;
  const { KitHost } = require('#/norvane/kit/kit_host') as typeof KitHostModule;
  const { LOAD_FAILED } = require('#/norvane/kit/load_failed') as typeof LoadFailedModule;
  const { ArticleHtml } = require('#/components/article_html') as typeof ArticleHtmlModule;
  const { PlayerWidget } =
    require('#/components/player/player_widget') as typeof PlayerWidgetModule;
  const appState = await startUp();
  expect(loaded).toEqual([]);

  mockOffline = true;
  render(
    <NvAppStateProvider value={appState}>
      <KitHost>
        <Text>the article title</Text>
        <ArticleHtml
          html="<p>Partners <b>meet</b> on Friday</p>"
          baseStyle={{ fontSize: 14, color: '#101213' }}
          width={320}
        />
        <PlayerWidget
          title="Episode one"
          image=""
          description="<p>Episode notes</p>"
          mp3="http://127.0.0.1/episode.mp3"
          linkIos=""
          linkAndroid=""
        />
      </KitHost>
    </NvAppStateProvider>,
  );
  // The article body and the player's description, each in its own place.
  expect(await screen.findAllByText(LOAD_FAILED.part, {}, { timeout: 30_000 })).toHaveLength(2);
  expect(screen.getByText('the article title')).toBeTruthy();
  expect(screen.getByText('Episode one')).toBeTruthy();

  mockOffline = false;
  const [articleRetry, playerRetry] = screen.getAllByText(LOAD_FAILED.retry);
  fireEvent.press(articleRetry);
  // The first use loads and transforms the renderer: slow on a busy machine.
  expect(await screen.findByText(/Partners/, {}, { timeout: 30_000 })).toBeTruthy();
  expect(screen.getByText('meet')).toBeTruthy();
  fireEvent.press(playerRetry);
  expect(await screen.findByText('Episode notes', {}, { timeout: 30_000 })).toBeTruthy();
  expect(screen.queryByText(LOAD_FAILED.part)).toBeNull();
  expect(loaded).toEqual(['react-native-render-html']);
  jest.restoreAllMocks();
});
