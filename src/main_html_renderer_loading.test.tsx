import { render, screen } from '@testing-library/react-native';

import type * as ArticleHtmlModule from '#/components/article_html';
import type * as Main from '#/main';

// The HTML renderer and its parser are a large part of the bundle: nothing
// on the way to the first screen may load them.
const loaded: string[] = [];

jest.mock('react-native-render-html', () => {
  loaded.push('react-native-render-html');
  return jest.requireActual('react-native-render-html');
});

jest.setTimeout(60_000);

test('the app and its screens load without the HTML renderer; an article fetches it and draws', async () => {
  require('#/main') as typeof Main;
  const { ArticleHtml } = require('#/components/article_html') as typeof ArticleHtmlModule;
  expect(loaded).toEqual([]);

  render(
    <ArticleHtml
      html="<p>Partners <b>meet</b> on Friday</p>"
      baseStyle={{ fontSize: 14, color: '#101213' }}
      width={320}
    />,
  );
  // The first use loads and transforms the renderer: slow on a busy machine.
  expect(await screen.findByText(/Partners/, {}, { timeout: 30_000 })).toBeTruthy();
  expect(screen.getByText('meet')).toBeTruthy();
  expect(loaded).toEqual(['react-native-render-html']);
});
