/*
 * Checks how sheets, the drawer and dialogs are tied to pages. A sheet belongs to the page in
 * front at the moment it opens, which the tests steer through `front`; a layer draws the sheets of
 * the page whose context surrounds it, or those of no page when it stands outside one. Closing
 * goes through `closePageOverlay` for back and `closeFrontOverlay` for Escape. Open sheets and
 * dialogs outlive a rendered tree, so they are reset after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomSheetLayer, resetSheetsForTests, showModalBottomSheet } from './bottom_sheets';
import { resetDialogsForTests, showAlertDialog } from './dialogs';
import { closeDrawer, isDrawerOpen, openDrawer, PageDrawerHost } from './drawer_host';
import { setFrontPageSource } from './front_page';
import { PageContext } from './page_context';
import { closeFrontOverlay, closePageOverlay } from './page_overlays';
import { SavedPageScope, savedPageFor } from './saved_state';

/**
 * Read through the function given to `setFrontPageSource`, so assigning it moves the front page
 * for whatever opens next, without a render.
 */
let front: string | null = 'A';

beforeEach(() => {
  front = 'A';
  setFrontPageSource(() => front);
});
afterEach(() => {
  // The tree may still be mounted here, and the resets change what its layers draw, hence the
  // `act`.
  act(() => {
    resetSheetsForTests();
    resetDialogsForTests();
  });
  setFrontPageSource(() => null);
});

function Page({
  id,
  focused = true,
  drawer = false,
}: {
  id: string;
  focused?: boolean;
  drawer?: boolean;
}) {
  const layer = <BottomSheetLayer />;
  return (
    <PageContext.Provider value={{ key: id, focused }}>
      {drawer ? (
        <PageDrawerHost drawer={<Text>drawer of {id}</Text>}>{layer}</PageDrawerHost>
      ) : (
        layer
      )}
    </PageContext.Provider>
  );
}

/**
 * The promise settles when the sheet closes, so callers inside `act` drop it with `void` rather
 * than wait for it.
 */
const sheet = (text: string) => showModalBottomSheet(() => <Text>{text}</Text>);

describe('sheets belong to the page that opened them', () => {
  test('each page shows only its own sheets', () => {
    render(
      <>
        <Page id="A" />
        <Page id="B" />
        <BottomSheetLayer />
      </>,
    );
    act(() => void sheet('on A'));
    front = 'B';
    act(() => void sheet('on B'));
    // With no page in front the sheet has no owner, and the layer outside both pages draws it.
    front = null;
    act(() => void sheet('over the app'));
    // Each text once: drawn by its own layer, not by the others.
    expect(screen.getAllByText('on A')).toHaveLength(1);
    expect(screen.getAllByText('on B')).toHaveLength(1);
    expect(screen.getAllByText('over the app')).toHaveLength(1);
  });

  test('a page that goes takes its sheets with it, as dismissals', async () => {
    const pages = (ids: string[]) => (
      <>
        {ids.map((id) => (
          <Page key={id} id={id} />
        ))}
      </>
    );
    const view = render(pages(['A', 'B']));
    const results: unknown[] = [];
    act(() => void sheet('first').then((r) => results.push(r)));
    act(() => void sheet('second').then((r) => results.push(r)));
    front = 'B';
    act(() => void sheet('stays').then((r) => results.push(r)));

    // The keys keep page B mounted while A goes, so only A's layer unmounts.
    view.rerender(pages(['B']));
    await act(async () => undefined);
    // Both of A's sheets resolved with undefined, as a dismissal does; B's is still open and has
    // added nothing.
    expect(results).toEqual([undefined, undefined]);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('stays')).toBeTruthy();
  });
});

describe('the drawer', () => {
  // The render order stays A, B in both rows; only the page in front changes, so a drawer picked
  // by mount order would fail one of them.
  test.each([
    ['the page built last', 'B', 'A'],
    ['the page built first', 'A', 'B'],
  ])('opens on the page in front when that is %s', async (_, front_, other) => {
    // Pages kept hidden beneath others are shown again in any order.
    render(
      <>
        <Page id="A" drawer focused={front_ === 'A'} />
        <Page id="B" drawer focused={front_ === 'B'} />
      </>,
    );
    front = front_;
    await act(() => openDrawer());
    expect(screen.getByText(`drawer of ${front_}`)).toBeTruthy();
    expect(screen.queryByText(`drawer of ${other}`)).toBeNull();
    await act(() => closeDrawer());
    expect(isDrawerOpen()).toBe(false);
  });

  test('a page rebuilt from its saved state has its drawer open as it was left', async () => {
    // Both builds share this one object, which carries the drawer's open state across the unmount.
    const saved = savedPageFor('A');
    const built = () => (
      <SavedPageScope page={saved}>
        <Page id="A" drawer />
      </SavedPageScope>
    );
    const first = render(built());
    await act(() => openDrawer());
    first.unmount();
    render(built());
    expect(screen.getByText('drawer of A')).toBeTruthy();
    await act(() => closeDrawer());
    expect(isDrawerOpen()).toBe(false);
  });
});

describe('the back action and Escape', () => {
  test('back closes the top sheet, then the next, then the drawer, then lets the page go', async () => {
    render(<Page id="A" drawer />);
    await act(() => openDrawer());
    act(() => void sheet('lower'));
    act(() => void sheet('upper'));

    // True means something was closed and back has been used up. Two sheets and a drawer take
    // three calls; the fourth returns false.
    act(() => expect(closePageOverlay('A')).toBe(true));
    expect(screen.queryByText('upper')).toBeNull();
    expect(screen.getByText('lower')).toBeTruthy();
    act(() => expect(closePageOverlay('A')).toBe(true));
    expect(screen.queryByText('lower')).toBeNull();
    expect(isDrawerOpen()).toBe(true);
    act(() => expect(closePageOverlay('A')).toBe(true));
    expect(isDrawerOpen()).toBe(false);
    expect(closePageOverlay('A')).toBe(false);
  });

  test("back on one page leaves another page's sheet alone", () => {
    render(
      <>
        <Page id="A" focused={false} />
        <Page id="B" />
      </>,
    );
    // `front` is still A from the setup, so the sheet is A's although B is the focused page.
    act(() => void sheet('on A'));
    expect(closePageOverlay('B')).toBe(false);
    expect(screen.getByText('on A')).toBeTruthy();
  });

  test('Escape closes the front sheet, but not while a dialog waits for an answer', () => {
    render(<Page id="A" />);
    act(() => void sheet('sheet'));
    act(() => void showAlertDialog({ title: 'Sure?', content: '', actions: [] }));
    // An open dialog makes Escape do nothing at all: the sheet beneath stays, and false leaves the
    // key event unhandled.
    expect(closeFrontOverlay('A')).toBe(false);
    expect(screen.getByText('sheet')).toBeTruthy();
    act(() => resetDialogsForTests());
    act(() => expect(closeFrontOverlay('A')).toBe(true));
    expect(screen.queryByText('sheet')).toBeNull();
  });
});
