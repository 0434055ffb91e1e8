/*
 * Runs LivePagedList and its view against an in-memory collection and checks which pages are
 * requested, what is shown and which listeners stay open. Most tests call setUp, which ties a
 * collection, a list and a rendered Harness together, then edit the collection or choose another
 * season, let pending tasks run with flush, and read the titles, the request log or the
 * subscriptions. Fetched pages and their live streams come from one shared subject, so an edit
 * reaches the open streams at once. Tests that need control over the fetcher, the timing or the
 * owning screen build the list themselves.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Activity, useEffect } from 'react';
import { Text } from 'react-native';
import { BehaviorSubject, map } from 'rxjs';

import { PageHiddenContext } from '#/norvane/kit/page_context';
import { WINDOW_FIRST_BATCH } from '#/norvane/kit/windowed_list';

import { LivePagedList, LOOK_AHEAD, type LivePage } from './live_paged_list';
import { LivePagedListView, recordReference, useLivePagedList } from './live_paged_list_view';

interface Item {
  readonly nvRef: { path: string; id: string };
  readonly season: string;
  readonly title: string;
  readonly order: number;
}

/**
 * Harness builds a new SeasonQuery on each render, so equality must go by season. Compared by
 * identity, a plain rerender would reset the list and fetch it again.
 */
class SeasonQuery {
  constructor(readonly season: string) {}
  isEqual(other: SeasonQuery): boolean {
    return other.season === this.season;
  }
}

/**
 * The expected request counts and markers follow from this size: 16 items make a page of 15, a
 * page of 1 and then an empty one.
 */
const PAGE = 15;

/** A collection with the store's paging semantics: limit, start-after, live pages. */
function fakeCollection(initial: Item[]) {
  // A BehaviorSubject hands its current value to a new subscriber at once. Following a page
  // therefore starts with an event that repeats the records just fetched, and following it again
  // after a pause brings the edits made meanwhile.
  const docs = new BehaviorSubject<Item[]>(initial);
  const requests: { season: string; after: string | null }[] = [];
  const pageOf = (all: Item[], season: string, after: Item | null) => {
    const matching = all.filter((d) => d.season === season).sort((a, b) => b.order - a.order);
    // The page starts just past the marker's item, matched by id so that an edited copy is still
    // found. An id no longer present gives -1 + 1 = 0, the season's first page again.
    const start = after ? matching.findIndex((d) => d.nvRef.id === after.nvRef.id) + 1 : 0;
    return matching.slice(start, start + PAGE);
  };
  const fetchFor =
    (season: () => string) =>
    async (after: Item | null): Promise<LivePage<Item, Item>> => {
      // Read once per request: the getter gives the season chosen by now, while this page's stream
      // goes on filtering by the season it was fetched for.
      const s = season();
      requests.push({ season: s, after: after?.nvRef.id ?? null });
      const first = pageOf(docs.value, s, after);
      // A page with items, even a short one, hands over its last item as the marker, so 7 items
      // still cost a second request. Only an empty page gives no marker and ends the list.
      return {
        pageRecords: first,
        dataStream: docs.pipe(map((all) => pageOf(all, s, after))),
        nextPageMarker: first.length > 0 ? first[first.length - 1] : null,
      };
    };
  return {
    docs,
    requests,
    fetchFor,
    // Replaces the item with the same id, or adds it. The item moves to the end of the array,
    // which changes nothing shown, because pageOf sorts by order.
    set(item: Item) {
      docs.next([...docs.value.filter((d) => d.nvRef.id !== item.nvRef.id), item]);
    },
  };
}

/**
 * Pages sort by descending order, so items('A', 20) is shown from #19 down to #0. The `from`
 * argument shifts ids and order alike: items('A', 1, 99) is the single item A-99.
 */
function items(season: string, count: number, from = 0): Item[] {
  return Array.from({ length: count }, (_, i) => ({
    nvRef: { path: `episodes/${season}-${i + from}`, id: `${season}-${i + from}` },
    season,
    title: `${season} #${i + from}`,
    order: i + from,
  }));
}

// Pages are asked for a task apart: let a few tasks run.
const flush = async () => {
  // Each further page waits for a timer of its own, so ten tasks are enough for the short lists;
  // the thousand-item test calls flush repeatedly.
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
};

function Harness({
  list,
  season,
}: {
  list: LivePagedList<Item, Item, SeasonQuery>;
  season: string;
}) {
  return (
    <LivePagedListView
      list={list}
      query={new SeasonQuery(season)}
      keyOf={(item) => item.nvRef.path}
      renderItem={(item) => <Text testID="card">{item.title}</Text>}
      firstPageIndicator={<Text testID="first-page">loading</Text>}
      footer={<Text testID="footer">end</Text>}
    />
  );
}

function setUp(all: Item[], startSeason: string, sameItem?: (a: Item, b: Item) => boolean) {
  const collection = fakeCollection(all);
  let season = startSeason;
  const list = new LivePagedList<Item, Item, SeasonQuery>({
    query: new SeasonQuery(season),
    fetchPage: collection.fetchFor(() => season),
    referenceOf: recordReference,
    sameItem,
  });
  const view = render(<Harness list={list} season={season} />);
  const choose = async (next: string) => {
    // Set before the rerender, because the changed query resets the list and the new first-page
    // request reads this variable. The other way round it could still ask for the old season.
    season = next;
    view.rerender(<Harness list={list} season={next} />);
    await flush();
  };
  return { collection, list, view, choose };
}

const titles = () => screen.queryAllByTestId('card').map((n) => n.props.children as string);

describe('live paged list', () => {
  test.each([
    [15, 2],
    [7, 2],
    [16, 3],
    [0, 1],
  ])('%i matching items take %i page requests, the last one empty', async (count, requests) => {
    const { collection, list } = setUp(items('A', count), 'A');
    expect(screen.getByTestId('first-page')).toBeTruthy();
    await flush();
    expect(collection.requests).toHaveLength(requests);
    expect(titles()).toHaveLength(count);
    expect(list.pagingController?.status).toBe(count === 0 ? 'noItemsFound' : 'completed');
    // The empty last page has a stream too, so there is one subscription per request.
    expect(list.pageSubscriptions).toHaveLength(requests);
    expect(screen.getByTestId('footer')).toBeTruthy();
    if (count === 0) expect(screen.getByTestId('paged-list-no-items')).toBeTruthy();
  });

  test('the next page is asked for a task after the one before arrived', async () => {
    const collection = fakeCollection(items('A', 40));
    const list = new LivePagedList<Item, Item, SeasonQuery>({
      query: new SeasonQuery('A'),
      fetchPage: collection.fetchFor(() => 'A'),
      referenceOf: recordReference,
    });
    // The controller has to exist first: requestFirstPageIfNeeded does nothing without one.
    list.obtainController(new SeasonQuery('A'));
    list.requestFirstPageIfNeeded();
    const microtasks = async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };
    await microtasks();
    const shown = list.pagingController?.itemList?.length ?? 0;
    expect(shown).toBe(PAGE);
    // Plays the part of the view building a card. With 15 items, index 15 - 3 = 12 is the one that
    // asks for the next page.
    list.itemBuilt(shown - LOOK_AHEAD);
    await microtasks();
    expect(collection.requests).toHaveLength(1);
    // The list set its own timer earlier, so that one fires first and the second request is under
    // way when this resolves. The microtasks after it let the page be appended.
    await new Promise((r) => setTimeout(r, 0));
    await microtasks();
    expect(collection.requests).toHaveLength(2);
    expect(list.pagingController?.itemList).toHaveLength(2 * PAGE);
    list.dispose();
  });

  test('of a thousand items only a window is drawn, and paging still reaches the last page', async () => {
    const { collection, list } = setUp(items('A', 1000), 'A');
    // The cap turns a stalled list into a failed expectation instead of an endless loop.
    for (let i = 0; i < 100 && list.pagingController?.status !== 'completed'; i++) await flush();
    // 66 full pages, a page of 10 and the empty page that ends the list.
    expect(collection.requests).toHaveLength(68);
    expect(titles().length).toBeGreaterThan(0);
    expect(titles().length).toBeLessThanOrEqual(WINDOW_FIRST_BATCH);
    expect(titles()[0]).toBe('A #999');
    expect(screen.getByTestId('footer')).toBeTruthy();
    // What the list has loaded, told on the list itself.
    expect(screen.getByTestId('paged-list').props.dataSet).toEqual({
      loadedCount: 1000,
      pagingStatus: 'completed',
    });
  });

  test('the next page starts after the last item of the one before', async () => {
    const { collection } = setUp(items('A', 20), 'A');
    await flush();
    // The first page runs from #19 to #5 and the second from #4 to #0, so their last items are the
    // markers of the next two requests.
    expect(collection.requests.map((r) => r.after)).toEqual([null, 'A-5', 'A-0']);
    expect(titles()[0]).toBe('A #19');
    expect(titles()[19]).toBe('A #0');
  });

  test('a change to a shown item replaces its card in place; a new item waits for a reset', async () => {
    const all = items('A', 20);
    const { collection, choose } = setUp(all, 'A');
    await flush();
    const before = titles();

    await act(async () => collection.set({ ...all[10], title: 'edited' }));
    const after = titles();
    expect(after).toHaveLength(20);
    expect(after.indexOf('edited')).toBe(before.indexOf('A #10'));
    expect(after.filter((t, i) => t !== before[i])).toEqual(['edited']);

    // #99 enters the first page's live range and pushes #5 out of it. The merge skips a record the
    // list does not hold and leaves items missing from the event alone, so the cards stay as they
    // were.
    await act(async () => collection.set(items('A', 1, 99)[0]));
    expect(titles()).not.toContain('A #99');

    await choose('B');
    await choose('A');
    expect(titles()[0]).toBe('A #99');
  });

  test('a page event redraws the list once, and not at all when it repeats what is shown', async () => {
    const all = items('A', 40);
    const { collection, list } = setUp(all, 'A');
    await flush();
    const redraws = jest.fn();
    // Added once loading is over, so the redraws caused by appended pages are not counted.
    list.pagingController?.addListener(redraws);

    // A new array of the same item objects: the default identity check finds nothing to replace,
    // so the controller's value is not set.
    await act(async () => collection.docs.next([...collection.docs.value]));
    expect(redraws).not.toHaveBeenCalled();

    await act(async () =>
      collection.docs.next(
        collection.docs.value.map((d) =>
          d.order % 10 === 0 ? { ...d, title: `new ${d.order}` } : d,
        ),
      ),
    );
    // 30 is on the first page, 20 and 10 on the second, 0 on the third.
    expect(redraws).toHaveBeenCalledTimes(3);
    expect(titles().filter((t) => t.startsWith('new'))).toEqual([
      'new 30',
      'new 20',
      'new 10',
      'new 0',
    ]);
    expect(titles()).toHaveLength(40);
  });

  test('a page event of records read anew keeps the items that read the same', async () => {
    const sameTitle = (a: Item, b: Item) => a.title === b.title;
    const { collection, list } = setUp(items('A', 20), 'A', sameTitle);
    await flush();
    const shown = list.pagingController?.itemList;
    const redraws = jest.fn();
    list.pagingController?.addListener(redraws);

    await act(async () => collection.docs.next(collection.docs.value.map((d) => ({ ...d }))));
    expect(redraws).not.toHaveBeenCalled();
    // The collection now holds copies throughout, but only this title differs. The other positions
    // must still hold the objects first fetched, which the identity filter below checks.
    await act(async () => collection.set({ ...collection.docs.value[4], title: 'edited' }));
    const after = list.pagingController?.itemList ?? [];
    expect(after.filter((item, i) => item !== shown?.[i]).map((item) => item.title)).toEqual([
      'edited',
    ]);
  });

  test('season A, then B, then A refetches A from its first page and drops the old listeners', async () => {
    const { collection, list, choose } = setUp([...items('A', 3), ...items('B', 2)], 'A');
    await flush();
    const firstSubscriptions = [...list.pageSubscriptions];
    await choose('B');
    expect(firstSubscriptions.every((s) => s?.closed)).toBe(true);
    expect(titles()).toEqual(['B #1', 'B #0']);
    await choose('A');
    // Lists shorter than LOOK_AHEAD trigger on index 0, so these seasons also get their second,
    // empty request.
    expect(collection.requests).toEqual([
      { season: 'A', after: null },
      { season: 'A', after: 'A-0' },
      { season: 'B', after: null },
      { season: 'B', after: 'B-0' },
      { season: 'A', after: null },
      { season: 'A', after: 'A-0' },
    ]);
    expect(titles()).toEqual(['A #2', 'A #1', 'A #0']);
  });

  test('a page asked for before a reset is not added to the new list', async () => {
    let release: (page: LivePage<Item, Item>) => void = () => {};
    const list = new LivePagedList<Item, Item, SeasonQuery>({
      query: new SeasonQuery('A'),
      fetchPage: () => new Promise((resolve) => (release = resolve)),
      referenceOf: recordReference,
    });
    const view = render(<Harness list={list} season="A" />);
    // Keeps the resolver of season A's request, since the fetch for B overwrites `release`. B's
    // own request is never resolved, so the list must still be loading at the end.
    const stale = release;
    view.rerender(<Harness list={list} season="B" />);
    await act(async () =>
      stale({ pageRecords: items('A', 2), dataStream: null, nextPageMarker: null }),
    );
    expect(titles()).toEqual([]);
    expect(screen.getByTestId('first-page')).toBeTruthy();
  });

  test('a failed page request keeps the first-page indicator and is not retried', async () => {
    const fetchPage = jest.fn(async () => {
      throw new Error('offline');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const list = new LivePagedList<Item, Item, SeasonQuery>({
      query: new SeasonQuery('A'),
      fetchPage,
      referenceOf: recordReference,
    });
    const view = render(<Harness list={list} season="A" />);
    await flush();
    // An equal query starts no new generation, and the first page is asked for once per
    // generation, so this rerender must not fetch again.
    view.rerender(<Harness list={list} season="A" />);
    await flush();
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('first-page')).toBeTruthy();
    log.mockRestore();
  });

  test('the screen that owns the list cancels every page subscription when it goes', async () => {
    const collection = fakeCollection(items('A', 20));
    const owned: LivePagedList<Item, Item, SeasonQuery>[] = [];
    function Screen() {
      const list = useLivePagedList<Item, Item, SeasonQuery>({
        query: new SeasonQuery('A'),
        fetchPage: collection.fetchFor(() => 'A'),
        referenceOf: recordReference,
      });
      useEffect(() => {
        owned.push(list);
      }, [list]);
      return <Harness list={list} season="A" />;
    }
    const view = render(<Screen />);
    await flush();
    expect(owned[0].pageSubscriptions).toHaveLength(3);
    expect(collection.docs.observed).toBe(true);
    view.unmount();
    expect(collection.docs.observed).toBe(false);
  });

  test('a screen kept hidden lets its cards and listeners go, and comes back with its pages', async () => {
    const collection = fakeCollection(items('A', 20));
    function Screen() {
      const list = useLivePagedList<Item, Item, SeasonQuery>({
        query: new SeasonQuery('A'),
        fetchPage: collection.fetchFor(() => 'A'),
        referenceOf: recordReference,
      });
      return <Harness list={list} season="A" />;
    }
    const kept = (hidden: boolean) => (
      <Activity mode={hidden ? 'hidden' : 'visible'}>
        <PageHiddenContext.Provider value={hidden}>
          <Screen />
        </PageHiddenContext.Provider>
      </Activity>
    );
    const view = render(kept(false));
    await flush();
    expect(titles()).toHaveLength(20);
    const asked = collection.requests.length;

    view.rerender(kept(true));
    await flush();
    expect(collection.docs.observed).toBe(false);
    // Hidden elements are included, so zero means the cards are really gone and not just out of
    // sight.
    expect(screen.queryAllByTestId('card', { includeHiddenElements: true })).toHaveLength(0);
    // Changes #5, the last item of the first page, while nothing is subscribed. The replay on
    // resubscribing has to bring the new title in.
    collection.set({ ...items('A', 1, 5)[0], title: 'changed meanwhile' });

    view.rerender(kept(false));
    await flush();
    expect(collection.docs.observed).toBe(true);
    expect(titles()).toHaveLength(20);
    expect(titles()).toContain('changed meanwhile');
    // The pages were kept through the pause, so coming back opens their streams again without a
    // new fetch.
    expect(collection.requests).toHaveLength(asked);
  });
});
