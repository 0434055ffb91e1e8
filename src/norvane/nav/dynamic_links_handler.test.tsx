/*
 * Checks how incoming links become router locations and how the handler pushes them. The mapping
 * runs from a table of pairs, while the component is rendered over a real router whose push is
 * stubbed, so only the pushed location counts. A fake link source, installed before each test,
 * resolves one opening link and exposes its listener, which lets a test deliver later links by
 * hand.
 */
import { render } from '@testing-library/react-native';

import { setIncomingLinksForTests } from '#/platform/incoming_links';

import { AppStateNotifier } from './app_state_notifier';
import { DynamicLinksHandler, kInitialLinks, linkLocation } from './dynamic_links_handler';
import { NvRouter } from './router';

describe('linkLocation', () => {
  test.each([
    ['https://quorvia.page.link/home', '/home'],
    ['https://quorvia.page.link/articlePage?title=A#top', '/articlePage?title=A#top'],
    ['https://quorvia.page.link/quorvia.page.link/profile', '/profile'],
    ['quorvia://profile?x=1', '/profile?x=1'],
    ['quorvia:///home', '/home'],
  ])('%s opens %s', (link, location) => {
    expect(linkLocation(link)).toBe(location);
  });
});

describe('DynamicLinksHandler', () => {
  let listener: ((url: string) => void) | null = null;
  const initial = 'https://quorvia.page.link/home';

  beforeEach(() => {
    // The set lives at module level, so a link left from an earlier test would be skipped here.
    kInitialLinks.clear();
    setIncomingLinksForTests({
      getInitialLink: () => Promise.resolve(initial),
      onLink: (l) => {
        listener = l;
        return () => {
          listener = null;
        };
      },
    });
  });

  test('pushes the opening link once per process, and every link that arrives', async () => {
    const router = new NvRouter(new AppStateNotifier({ user: null }));
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    const first = render(<DynamicLinksHandler router={router}>{null}</DynamicLinksHandler>);
    // The opening link comes through a promise; one timer turn lets its callback run before the
    // check.
    await new Promise((r) => setTimeout(r, 0));
    expect(push).toHaveBeenCalledWith('/home');
    first.unmount();
    expect(listener).toBeNull();

    // A rebuilt handler sees the same opening link and skips it.
    render(<DynamicLinksHandler router={router}>{null}</DynamicLinksHandler>);
    await new Promise((r) => setTimeout(r, 0));
    expect(push).toHaveBeenCalledTimes(1);
    listener!('https://quorvia.page.link/profile');
    expect(push).toHaveBeenLastCalledWith('/profile');
  });
});
