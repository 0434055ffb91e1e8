/*
 * Checks two ways a feed body can go wrong: nesting deep enough to exhaust a recursive renderer,
 * which must still draw, and a child that throws, which the boundary must replace with nothing
 * while its siblings stay.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getCrashReporting } from '#/platform/crash_reporting';

import { ArticleHtml } from './article_html';
import { HtmlBodyBoundary } from './html_body_boundary';

// Leaves room above the 30-second wait in the first test, so that wait can fail with its own
// message before Jest ends the test.
jest.setTimeout(60_000);

function Body({ html }: { html: string }) {
  if (html.includes('bad')) throw new RangeError('Maximum call stack size exceeded');
  return <Text>{html}</Text>;
}

describe('a rendered HTML body', () => {
  test('2,000 nested elements draw their text instead of failing', async () => {
    const html = `<p>Top</p>${'<div>'.repeat(2000)}Deep text${'</div>'.repeat(2000)}`;
    render(<ArticleHtml html={html} baseStyle={{ fontSize: 14 }} width={320} />);
    expect(await screen.findByText('Deep text', {}, { timeout: 30_000 })).toBeTruthy();
    expect(screen.getByText('Top')).toBeTruthy();
  });

  test('a body that fails is empty, the rest stays, and new HTML gets a fresh try', () => {
    const recordError = jest.spyOn(getCrashReporting(), 'recordError');
    // React also logs render errors that a boundary catches, so the console is silenced here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const page = (html: string) => (
      <>
        <Text>Title</Text>
        <HtmlBodyBoundary html={html}>
          <Body html={html} />
        </HtmlBodyBoundary>
      </>
    );
    const view = render(page('a bad item'));
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.queryByText('a bad item')).toBeNull();
    expect(recordError).toHaveBeenCalledWith(expect.any(RangeError), { fatal: false });

    // Rerendering keeps the same boundary instance, whose state still says failed; the changed
    // html prop is what clears it.
    view.rerender(page('the next item'));
    expect(screen.getByText('the next item')).toBeTruthy();
  });
});
