/**
 * @jest-environment ./test/node_fetch_environment.js
 */
// Speed and memory of the production web export in Chromium, side by side:
// this tree's build ("now") against a base commit's (BENCH_BASE, the previous
// commit by default), the two measured alternately in one run so that the
// machine's noise falls on both and a regression shows as a ratio. Each row
// prints its median beside its goal; the figures are reported, not asserted.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { baseBuild, currentBuild, serve, waitFor, type Build } from './builds';
import { deviceStorage, withEpisodes, withQuotes } from './device';
import { findChromium } from '../e2e/chromium';
import { config, demoAccountPasswords } from '../src/config';
import { DEMO_MEMBER_EMAIL } from '../src/platform/embedded/auth_seed';
import { demoContent } from '../src/platform/embedded/seed';

/**
 * An unset variable gives the default, since ?? passes over only a missing value. A count of 0
 * skips the scenario's loop, and its rows print "—".
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS ?? 1);
const LAUNCH_RUNS = Number(process.env.BENCH_LAUNCH_RUNS ?? 7);
/**
 * Taps alternate between two tabs, so 100 taps are 50 round trips through the bottom bar.
 */
const TAPS = 100;
// BENCH_ONLY=launch,quotes runs only those scenarios; the other rows print "—".
const ONLY = String(process.env.BENCH_ONLY ?? '')
  .split(',')
  .filter((s) => s !== '');
/**
 * How long a card count must stay unchanged before its list counts as settled. The wait itself is
 * in no figure, because the time reported is that of the last change.
 */
const SETTLE_MS = 700;
/**
 * Used for the slow launch and for both sign-in scenarios, the unthrottled one included.
 */
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 5);
const SLOW = 'slow phone';
// A scenario that takes longer than its limit on a build is given up there
// (a build whose storage or screens this bench does not know may never get
// where it waits), and its rows say so.
const LIMIT_MS = Number(process.env.BENCH_SCENARIO_LIMIT_MS ?? 180_000);

// Two hours for the single test below, which holds both web exports and every scenario. The limit
// on one scenario is LIMIT_MS.
jest.setTimeout(120 * 60_000);

/**
 * What one run measured, by row key. A key that was not measured is left out, and the table then
 * passes over that run for the row.
 */
type Figures = Record<string, number>;

interface Row {
  /**
   * Ties the row to its figure: it must equal the name a scenario writes into its Figures,
   * otherwise the row prints "—".
   */
  readonly key: string;
  readonly what: string;
  readonly unit: 'ms' | 'MB' | 'kB' | 'nodes';
  /** The most the row may show; null where the row only reports. */
  readonly goal: number | null;
}

/**
 * The keys are built from the size, tab100, tab100Settled and tab100Dom for 100, just as the
 * episodes scenario builds the names it writes. Change both together.
 */
const tabRows = (size: 100 | 1000): Row[] => {
  const what = `episodes tab, ${size === 100 ? '100' : '1,000'} episodes`;
  return [
    { key: `tab${size}`, what: `${what}: mount → visible cards drawn`, unit: 'ms', goal: 150 },
    { key: `tab${size}Settled`, what: `${what}: mount → list settled`, unit: 'ms', goal: null },
    { key: `tab${size}Dom`, what: `${what}: DOM nodes`, unit: 'nodes', goal: 1500 },
  ];
};

/**
 * The printed table keeps this order, whichever order the scenarios run in.
 */
const rows: Row[] = [
  ...tabRows(100),
  ...tabRows(1000),
  { key: 'season100', what: 'season of 100: choice → last page', unit: 'ms', goal: 800 },
  { key: 'season1000', what: 'season of 1,000: choice → last page', unit: 'ms', goal: 800 },
  {
    key: 'season1000Gap',
    what: 'season of 1,000: longest frame gap while paging',
    unit: 'ms',
    goal: null,
  },
  { key: 'heapPaged', what: 'JS heap, 1,000 episodes paged in', unit: 'MB', goal: 40 },
  { key: 'launchCold', what: 'launch → login text, first start', unit: 'ms', goal: 1700 },
  { key: 'launchWarm', what: 'launch → login text, warm', unit: 'ms', goal: 1350 },
  {
    key: 'launchColdSlow',
    what: `${SLOW}: launch → login text, first start`,
    unit: 'ms',
    goal: 6000,
  },
  {
    key: 'paintColdSlow',
    what: `${SLOW}: launch → first drawn, first start`,
    unit: 'ms',
    goal: 1500,
  },
  {
    key: 'bytesColdSlow',
    what: `${SLOW}: bytes before the login text, first start`,
    unit: 'kB',
    goal: 900,
  },
  { key: 'launchWarmSlow', what: `${SLOW}: launch → login text, warm`, unit: 'ms', goal: 2500 },
  {
    key: 'signIn',
    what: 'demo member, first sign-in: login tap → podcast home',
    unit: 'ms',
    goal: 1700,
  },
  {
    key: 'signInSlow',
    what: `${SLOW}: demo member, first sign-in: login tap → podcast home`,
    unit: 'ms',
    goal: 4000,
  },
  {
    key: 'quotes1000',
    what: 'quotes feed, 1,000 quotes: mount → cards drawn',
    unit: 'ms',
    goal: null,
  },
  { key: 'quotes1000Dom', what: 'quotes feed, 1,000 quotes: DOM nodes', unit: 'nodes', goal: null },
  { key: 'heapTaps20', what: `JS heap after 20 bottom-bar taps`, unit: 'MB', goal: 250 },
  { key: 'heapTaps100', what: `JS heap after ${TAPS} bottom-bar taps`, unit: 'MB', goal: 250 },
];

// Runs in the page before the app: the stored device, and a frame-by-frame
// watch of what the screen shows. Kept as text: Jest's transform would
// otherwise rewrite it with helpers the page does not have.
const watchPage = (entries: [string, string][], seasonSize: number) => `
  (() => {
    const entries = ${JSON.stringify(entries)};
    if (localStorage.length === 0) entries.forEach(([k, v]) => localStorage.setItem(k, v));
    const marks = { maxGap: 0 };
    window.__bench = marks;
    const count = (id) => document.querySelectorAll('[data-testid="' + id + '"]').length;
    document.addEventListener('pointerdown', (e) => {
      const option = e.target.closest && e.target.closest('[data-testid^="season-drop-down-option"]');
      if (option) marks.seasonChosen = performance.now();
    }, true);
    const settle = (name, id) => {
      const n = count(id);
      if (n !== marks[name + 'Count']) {
        marks[name + 'Count'] = n;
        marks[name + 'Changed'] = performance.now();
      }
    };
    // A windowed list tells what it has loaded on itself; a build without
    // that draws every card, so its cards are counted instead.
    const seasonList = () => document.querySelector('[data-testid="season-episodes"]');
    const seasonLoaded = () => {
      const list = seasonList();
      return list && list.hasAttribute('data-loaded-count')
        ? Number(list.getAttribute('data-loaded-count'))
        : count('season-episode');
    };
    const seasonPaging = () => {
      const list = seasonList();
      if (list && list.hasAttribute('data-paging-status')) return list.getAttribute('data-paging-status');
      return count('paged-list-new-page') === 0 ? 'completed' : 'ongoing';
    };
    let last = performance.now();
    const frame = () => {
      const now = performance.now();
      if (marks.login === undefined && document.body &&
          document.body.textContent.includes('Access your account below')) marks.login = now;
      if (marks.tabMount === undefined && count('podcast-tabs') > 0) marks.tabMount = now;
      if (marks.home === undefined && marks.tap !== undefined && count('page-podcast') > 0) marks.home = now;
      if (marks.tabMount !== undefined) settle('tab', 'episode');
      // Visible cards drawn: drawn cards reach the foot of the viewport.
      if (marks.tabMount !== undefined && marks.tabVisible === undefined) {
        const cards = document.querySelectorAll('[data-testid="episode"]');
        if (cards.length > 0 && cards[cards.length - 1].getBoundingClientRect().bottom >= innerHeight)
          marks.tabVisible = now;
      }
      if (marks.quotesMount === undefined && count('quotes-screen') > 0) marks.quotesMount = now;
      if (marks.quotesMount !== undefined) settle('quotes', 'quote-card');
      if (marks.seasonChosen !== undefined && marks.seasonDone === undefined) {
        marks.maxGap = Math.max(marks.maxGap, now - last);
        if (seasonLoaded() >= ${seasonSize} && seasonPaging() === 'completed') marks.seasonDone = now;
      }
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

/**
 * What the page script has noted so far: times on the page's own performance.now() clock, and card
 * counts. A mark not reached yet is undefined, although the type does not say so.
 */
type Marks = Record<string, number>;
const marksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);

/** Waits until a watched count has been still for a while; its last change. */
async function settled(page: Page, name: 'tab' | 'quotes'): Promise<Marks> {
  // This loop runs on Node's clock, while the marks inside it are on the page's clock. The two are
  // never subtracted from each other.
  for (const start = Date.now(); Date.now() - start < LIMIT_MS;) {
    const marks = await marksOf(page);
    const changed = marks[`${name}Changed`];
    // The first look at a list may note a count of 0 as a change, so a list still empty must not
    // pass as settled.
    if (marks[`${name}Count`] > 0 && changed !== undefined) {
      // Read from the page, because the time of the last change is on that clock too. With a last
      // change at 2,300 ms, a reading of 2,950 is too early (650 ms still), and one of 3,050
      // returns the marks.
      const idle = await page.evaluate(() => performance.now());
      if (idle - changed > SETTLE_MS) return marks;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`the ${name} list did not settle`);
}

/**
 * Garbage is collected first, so the figure is what the page still holds on to and not what
 * happened to be waiting for the collector. The division is by 2^20: 41,943,040 bytes give 40 MB.
 */
async function heapMB(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 2 ** 20;
}

/**
 * Counts elements only; text nodes are not in the figure.
 */
const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/**
 * Assigned only once the builds and their servers are up, so the clean-up has to allow for its
 * being unset.
 */
let browser: Browser;
/**
 * Each child process started for the bench is put here, by the test and by serve(), so that
 * afterAll can end them all.
 */
const servers: ChildProcess[] = [];

// What a scenario opened; closed after it, also when it was given up.
const openContexts = new Set<BrowserContext>();

/**
 * Each call gets its own context, hence empty storage and an empty cache, so no run profits from
 * the one before. The size is the number of episodes that must be loaded before the page script
 * calls the season done; scenarios that choose no season leave it at 0.
 */
async function fresh(entries: [string, string][], seasonSize = 0) {
  const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
  openContexts.add(context);
  context.on('close', () => openContexts.delete(context));
  const page = await context.newPage();
  // Must be added before the first navigation. It runs again on a reload, with new marks, but
  // writes the entries only into empty storage, so whatever the app has stored by then survives.
  await page.addInitScript({ content: watchPage(entries, seasonSize) });
  return { context, page };
}

/**
 * The order matters: the tab's times and node count are taken while the list is at rest, and only
 * then is a season opened, which changes what is on the page.
 */
async function episodes(base: string, entries: [string, string][], size: number, out: Figures) {
  const { context, page } = await fresh(entries, size);
  await page.goto(`${base}/home`);
  const tab = await settled(page, 'tab');
  // Both marks are taken in the page's frame loop, so the difference has the precision of a frame
  // and no round trip to Node is in it.
  out[`tab${size}`] = tab.tabVisible - tab.tabMount;
  out[`tab${size}Settled`] = tab.tabChanged - tab.tabMount;
  out[`tab${size}Dom`] = await domNodes(page);
  await page.getByTestId('season-drop-down').filter({ visible: true }).click();
  // The page may be busy for a long while after this press; do not hold the press to it.
  await page.getByTestId('season-drop-down-option-0').click({ timeout: 300_000 });
  // Polling every 200 ms does not blur the figure: the page notes seasonDone itself, in the frame
  // where it sees the last page loaded.
  await page.waitForFunction(
    () => (window as unknown as { __bench: Marks }).__bench.seasonDone,
    undefined,
    { timeout: 300_000, polling: 200 },
  );
  const marks = await marksOf(page);
  // Counted from the press on the option, which the page notes on pointerdown, and not from the
  // opening of the drop-down.
  out[`season${size}`] = marks.seasonDone - marks.seasonChosen;
  // Only the long season has rows for these two. The heap is read last, with all 1,000 episodes
  // loaded.
  if (size === 1000) {
    out.season1000Gap = marks.maxGap;
    out.heapPaged = await heapMB(context, page);
  }
  await context.close();
}

/**
 * The login mark needs no subtraction: performance.now() starts at the navigation, so the mark is
 * already the time since launch. The reload starts that clock anew, which makes the second mark a
 * launch time of its own.
 */
async function launch(base: string, out: Figures) {
  const { context, page } = await fresh([]);
  await page.goto(`${base}/`);
  await waitForLogin(page);
  out.launchCold = (await marksOf(page)).login;
  // The same device again: its storage written, its cache filled.
  await page.waitForTimeout(4000);
  // Stays in the same context, which is what makes this start a warm one; a second fresh() would
  // bring back empty storage and an empty cache.
  await page.reload();
  await waitForLogin(page);
  out.launchWarm = (await marksOf(page)).login;
  await context.close();
}

/**
 * A mid-range phone on a slow mobile network: the CPU four times slower,
 * 150 ms of latency, 1.6 Mbit/s down and 0.75 up.
 */
async function slowPhone(context: BrowserContext, page: Page) {
  // This session is not detached here, unlike the one in heapMB; it stays with the page until the
  // context closes, so the settings hold for the warm start as well.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  // The protocol takes bytes per second, hence the division by 8: 1.6 Mbit/s become 200,000 bytes
  // down and 0.75 Mbit/s become 93,750 up. At that rate the 900 kB goal alone takes 4.5 s of
  // download.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1e6) / 8,
    uploadThroughput: (0.75 * 1e6) / 8,
  });
}

/**
 * Shared by the normal and the slow launches. The polling interval delays only Node's noticing;
 * the login time is the page's own mark.
 */
const LOGIN_WAIT = { timeout: LIMIT_MS, polling: 50 };
const waitForLogin = (page: Page) =>
  page.waitForFunction(
    () => (window as unknown as { __bench: Marks }).__bench.login,
    undefined,
    LOGIN_WAIT,
  );

/** What the page had received when the login text showed, in kB. */
const bytesBeforeLogin = (page: Page) =>
  page.evaluate(() => {
    const login = (window as unknown as { __bench: Marks }).__bench.login;
    // The HTML document has a navigation entry and is not among the resources, so both lists are
    // needed for the full sum.
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    // A response still under way when the login text shows is left out whole, with the bytes that
    // had already come. An entry with a transferSize of 0, such as one served from the cache,
    // counts with its encoded body instead. The kB here are of 1,000 bytes.
    return (
      entries
        .filter((e) => e.responseEnd <= login)
        .reduce((sum, e) => sum + (e.transferSize || e.encodedBodySize), 0) / 1000
    );
  });

// The first paint of anything: the page's own splash where it has one.
const firstPaint = (page: Page) =>
  page.evaluate(
    () =>
      performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')
        ?.startTime,
  );

/**
 * The phone is slowed before the first navigation, so the HTML request already pays for it. Bytes
 * and paint must be read before the reload, which empties the page's performance entries.
 */
async function slowLaunch(base: string, out: Figures) {
  const { context, page } = await fresh([]);
  await slowPhone(context, page);
  // Returns once the navigation is committed. Waiting for the load event, Playwright's default,
  // could run into its navigation timeout on the slow line; the login text is what ends the wait
  // here.
  await page.goto(`${base}/`, { waitUntil: 'commit' });
  await waitForLogin(page);
  out.launchColdSlow = (await marksOf(page)).login;
  out.bytesColdSlow = await bytesBeforeLogin(page);
  const paint = await firstPaint(page);
  // Without a paint entry the figure stays out, so the row's median is taken from the other runs.
  if (paint !== undefined) out.paintColdSlow = paint;
  // The same device again, its storage written and its cache filled, on the
  // same slow phone.
  await page.waitForTimeout(4000);
  await page.reload({ waitUntil: 'commit' });
  await waitForLogin(page);
  out.launchWarmSlow = (await marksOf(page)).login;
  await context.close();
}

// A device that has been through the what's-new pages, so the sign-in ends
// on the podcast home screen; nobody signed in yet.
const SEEN_WHATS_NEW: [string, string][] = [
  ['nvprefs:nv_version12', JSON.stringify({ t: 'bool', v: true })],
];

/**
 * One path for both sign-in rows; the flag decides on the throttling and on the key written at the
 * end. The start of the app is not in the figure, which begins at the tap.
 */
async function signIn(base: string, slow: boolean, out: Figures) {
  const { context, page } = await fresh(SEEN_WHATS_NEW);
  if (slow) await slowPhone(context, page);
  await page.goto(`${base}/`, { waitUntil: 'commit' });
  // Only builds a locator; it is looked up anew at each use, so it also finds a field that was
  // drawn later.
  const field = (id: string) => page.getByTestId(id).filter({ visible: true });
  await field('login-button').waitFor({ timeout: LIMIT_MS });
  await field('email-field').fill(DEMO_MEMBER_EMAIL);
  await field('password-field').fill(demoAccountPasswords().demoMemberPassword);
  // Has to be in place before the click, because the page script notes the home screen only once a
  // tap is marked. Listening in the capture phase takes the time before the button's own handler
  // runs, and ??= keeps the first tap if there are more.
  await page.evaluate(() => {
    const marks = (window as unknown as { __bench: Marks }).__bench;
    document.addEventListener(
      'click',
      (e) => {
        const target = e.target as Element | null;
        if (target?.closest?.('[data-testid="login-button"]')) marks.tap ??= performance.now();
      },
      true,
    );
  });
  await field('login-button').click();
  await field('page-podcast').waitFor({ timeout: LIMIT_MS });
  const marks = await marksOf(page);
  // Stands in when the home screen became visible but the frame loop has not noted it yet; being
  // read afterwards, it can only be a little late.
  const home = await page.evaluate(() => performance.now());
  // The home screen's mark is taken when it is seen; the watch below polls finely.
  out[slow ? 'signInSlow' : 'signIn'] = (marks.home ?? home) - marks.tap;
  await context.close();
}

async function quotes(base: string, entries: [string, string][], out: Figures) {
  const { context, page } = await fresh(entries);
  await page.goto(`${base}/quotes`);
  const marks = await settled(page, 'quotes');
  // From the screen's first appearance to the last change in the number of cards; the still time
  // that settled() waits for is not in it.
  out.quotes1000 = marks.quotesChanged - marks.quotesMount;
  out.quotes1000Dom = await domNodes(page);
  await context.close();
}

/**
 * One page does all the taps, without a reload between them, so memory that the navigation fails
 * to give back adds up from the first heap reading to the last.
 */
async function taps(base: string, entries: [string, string][], out: Figures) {
  const { context, page } = await fresh(entries);
  await page.goto(`${base}/home`);
  await page.getByTestId('page-podcast').filter({ visible: true }).waitFor();
  const route = [
    ['nav-bar-quotes', 'quotes-screen'],
    ['nav-bar-podcast', 'page-podcast'],
  ];
  for (let i = 1; i <= TAPS; i++) {
    // Odd taps open the quotes and even ones the podcast home. Both heap readings, after 20 and
    // after 100 taps, therefore find the same screen showing and can be compared.
    const [button, shown] = route[(i - 1) % 2];
    // A click on a locator with several matches fails in Playwright; first() settles on one when
    // more than one visible element carries the id.
    await page.getByTestId(button).filter({ visible: true }).first().click();
    await page.getByTestId(shown).filter({ visible: true }).first().waitFor();
    // Let the push transition end, as a person would.
    await page.waitForTimeout(350);
    if (i === 20) out.heapTaps20 = await heapMB(context, page);
  }
  out.heapTaps100 = await heapMB(context, page);
  await context.close();
}

/**
 * A JSON.stringify replacer for the progress lines: 812.3456 prints as 812.3. The recorded figures
 * keep their full precision.
 */
const rounded = (_: string, v: unknown) => (typeof v === 'number' ? Math.round(v * 10) / 10 : v);

/**
 * Sorts a copy, and by number, since the default sort compares as text. Of 7 values it takes the
 * fourth; of an even count the upper middle one, so 10, 20, 30, 40 give 30. An empty list gives
 * undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** The measure, or a failure once it has run for longer than the limit. */
async function withinLimit(run: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no result within ${Math.round(LIMIT_MS / 1000)} s`)),
      LIMIT_MS,
    );
  });
  try {
    await Promise.race([run, limit]);
  } finally {
    // Without this the timer of a finished scenario would stay pending for the rest of its limit.
    clearTimeout(timer);
    run.catch(() => undefined);
    // Does nothing after a scenario that closed its own context. A failing close is ignored, so it
    // cannot take the place of the error that ended the scenario.
    await Promise.all([...openContexts].map((c) => c.close().catch(() => undefined)));
  }
}

function print(builds: Build[], figures: Map<string, Figures[]>, failures: Map<string, string>) {
  // Relies on the order in which the test lists the builds: the base first, this tree second.
  const [base, now] = builds;
  const format = (row: Row, v: number | undefined) =>
    v === undefined
      ? '—'
      : row.unit === 'MB'
        ? `${v.toFixed(1)} MB`
        : row.unit === 'nodes'
          ? `${v.toFixed(0)}`
          : row.unit === 'kB'
            ? `${v.toFixed(0)} kB`
            : `${v.toFixed(0)} ms`;
  const lines = [`figure | goal | ${base.label} | now | now/${base.label} | goal met`];
  for (const row of rows) {
    // The median of a row over one build's runs. A run given up leaves a hole in the list, which
    // map and filter both skip, so two good runs of three still give a figure.
    const pick = (b: Build) => {
      const values = figures
        .get(b.label)!
        .map((f) => f[row.key])
        .filter((v) => v !== undefined);
      return values.length ? median(values) : undefined;
    };
    const a = pick(base);
    const b = pick(now);
    const goal = row.goal === null ? 'report' : `≤ ${format(row, row.goal)}`;
    // Below 1 means this tree needs less: 900 ms against a base of 1,200 prints 0.75. A base of 0
    // gives no ratio, as it would divide by zero.
    const ratio = a !== undefined && b !== undefined && a > 0 ? (b / a).toFixed(2) : '—';
    // Judged on this tree's figure alone and blank where there is no goal or no figure; meeting
    // the goal exactly counts as met.
    const met = row.goal === null || b === undefined ? '' : b <= row.goal ? 'yes' : 'NO';
    lines.push(`${row.what} | ${goal} | ${format(row, a)} | ${format(row, b)} | ${ratio} | ${met}`);
  }
  for (const [what, reason] of failures) lines.push(`${what} could not run: ${reason}`);
  process.stdout.write(
    `\n${lines.join('\n')}\n(medians: launch of ${LAUNCH_RUNS} runs, slow phone and sign-in of ${SLOW_RUNS}, lists of ${RUNS}, taps of ${TAP_RUNS}; a scenario is given up after ${Math.round(LIMIT_MS / 1000)} s)\n`,
  );
}

// Runs after a failed test too, so servers started before the failure do not outlive the bench.
afterAll(async () => {
  await browser?.close();
  for (const s of servers) s.kill();
});

test('the app side by side with the base build', async () => {
  // Both exports are finished before anything is measured, so the work of building does not fall
  // into the timings.
  const builds = [baseBuild(), currentBuild()];
  const dev = new URL(config.devServicesUrl);
  try {
    // A service that already answers is used and left running at the end. Otherwise the waiting
    // gives up after 100 tries, at least ten seconds, and the catch starts one on the port the
    // configuration names.
    await waitFor(`${dev.origin}/feeds/podcast.xml`);
  } catch {
    servers.push(
      spawn('node', [join(__dirname, '..', 'tools', 'dev-services')], {
        env: { ...process.env, PORT: dev.port },
        stdio: 'ignore',
      }),
    );
    await waitFor(`${dev.origin}/feeds/podcast.xml`);
  }
  const bases = new Map<string, string>();
  for (const b of builds) bases.set(b.label, await serve(b, servers));

  // Built once, in Node, and handed to both builds, so each pair of runs starts from identical
  // storage.
  const devices = {
    e100: await deviceStorage(() => withEpisodes(100)),
    e1000: await deviceStorage(() => withEpisodes(1000)),
    q1000: await deviceStorage(() => withQuotes(1000)),
    demo: await deviceStorage(() => demoContent(config.devServicesUrl.replace(/\/+$/, ''))),
  };
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });

  const figures = new Map<string, Figures[]>(builds.map((b) => [b.label, []]));
  const record = (label: string, run: number, out: Figures) => {
    const list = figures.get(label)!;
    // Scenarios share the list by run number: run 0 of the launch and run 0 of the quotes end up
    // in one object. Merging keeps the figures already there, and the differing keys keep them
    // apart.
    list[run] = { ...list[run], ...out };
  };
  // Each scenario runs on both builds back to back, the first of the pair
  // taking turns, so a busy spell of the machine falls on both.
  const scenarios: [string, number, (base: string, out: Figures) => Promise<void>][] = [
    ['launch', LAUNCH_RUNS, (base, out) => launch(base, out)],
    ['slowLaunch', SLOW_RUNS, (base, out) => slowLaunch(base, out)],
    ['signIn', SLOW_RUNS, (base, out) => signIn(base, false, out)],
    ['signInSlow', SLOW_RUNS, (base, out) => signIn(base, true, out)],
    ['episodes100', RUNS, (base, out) => episodes(base, devices.e100, 100, out)],
    ['episodes1000', RUNS, (base, out) => episodes(base, devices.e1000, 1000, out)],
    ['quotes', RUNS, (base, out) => quotes(base, devices.q1000, out)],
    ['taps', TAP_RUNS, (base, out) => taps(base, devices.demo, out)],
  ];
  // Keyed by scenario and build, so several failed runs leave one line with the latest reason,
  // also when other runs succeeded.
  const failures = new Map<string, string>();
  const unknown = ONLY.filter((name) => !scenarios.some(([n]) => n === name));
  if (unknown.length > 0) throw new Error(`BENCH_ONLY: no scenario ${unknown.join(', ')}`);
  // Counts on across the scenarios, not only within one, so even a scenario with a single run does
  // not always start with the same build.
  let turn = 0;
  for (const [name, runs, measure] of scenarios) {
    if (ONLY.length > 0 && !ONLY.includes(name)) continue;
    for (let run = 0; run < runs; run++) {
      // Reverses a copy, because reverse() works in place and print() depends on the order of
      // builds.
      for (const b of turn++ % 2 === 0 ? builds : [...builds].reverse()) {
        // A new object for each attempt, recorded only on success; what a given-up measure wrote
        // before or after its limit never reaches the table.
        const out: Figures = {};
        try {
          await withinLimit(measure(bases.get(b.label)!, out));
        } catch (e) {
          // Its figures of this run stay out; the table says why.
          failures.set(
            `${name} on ${b.label}`,
            e instanceof Error ? e.message.split('\n')[0] : String(e),
          );
          process.stdout.write(`${b.label} ${name}: given up (${String(e).split('\n')[0]})\n`);
          continue;
        }
        record(b.label, run, out);
        process.stdout.write(`${b.label} ${JSON.stringify(out, rounded)}\n`);
      }
    }
  }
  print(builds, figures, failures);
  // Asks only that this tree completed at least one run of some scenario. A missed goal or a
  // slower ratio does not fail the test.
  expect(figures.get('now')!.length).toBeGreaterThan(0);
});
