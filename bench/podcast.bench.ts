/**
 * @jest-environment ./test/node_fetch_environment.js
 */
// The home screen with 1,000 episodes, on the web build in Chromium:
// - the "Episodes" tab from the screen's mount to the first frame that shows
//   all 1,000 cards of the live list;
// - a season's paged list (all 1,000 episodes, 15 a page) from the press on
//   the season to the first frame that shows its last page with no page
//   still loading.
// The device starts signed in as the demo member with the store already
// holding the content (both written here by the embedded implementations).
// Prints the medians; the figures are reported, not held to a target: the
// tab draws every card at once by design.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { config } from '../src/config';
import { EmbeddedAuth } from '../src/platform/embedded/auth';
import { demoSeedAccounts, DEMO_MEMBER_EMAIL } from '../src/platform/embedded/auth_seed';
import { EmbeddedDocumentStore } from '../src/platform/embedded/document_store';
import { demoContent } from '../src/platform/embedded/seed';

const EPISODES = 1000;
const SEASON = 'Season 1';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const root = join(__dirname, '..');

jest.setTimeout(15 * 60_000);

/** Device storage in a map: what the page's localStorage will start with. */
class MapStorage {
  readonly items = new Map<string, string>();
  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
  async getAllKeys() {
    return [...this.items.keys()];
  }
  async multiGet(keys: readonly string[]) {
    return keys.map((k) => [k, this.items.get(k) ?? null] as const);
  }
  async multiSet(pairs: readonly (readonly [string, string])[]) {
    for (const [k, v] of pairs) this.items.set(k, v);
  }
  async multiRemove(keys: readonly string[]) {
    for (const k of keys) this.items.delete(k);
  }
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The demo seasons and podcasts, and 1,000 episodes of one season. */
function content(dev: string) {
  const kept = demoContent(dev).filter((d) => !d.path.startsWith('episodes/'));
  const episodes = Array.from({ length: EPISODES }, (_, i) => ({
    path: `episodes/bench-${pad(i, 4)}`,
    data: {
      title: `Episode ${i + 1}`,
      brief: 'A short summary of what the guests talk about.',
      image: `${dev}/media/covers/cover-${(i % 6) + 1}.png`,
      mp3: `${dev}/media/audio/episode-${(i % 12) + 1}.mp3`,
      description: '<p>Notes of the episode.</p>',
      season: SEASON,
      // Text order is time order; spread so the ordering has work to do.
      release: `20${pad(10 + ((i * 7) % 15), 2)}-${pad(((i * 5) % 12) + 1, 2)}-${pad((i % 28) + 1, 2)} ${pad(i % 24, 2)}:00:${pad(i % 60, 2)}`,
      'nb-du': `EP ${pad(i + 1, 2)} - 23:31`,
      id: i + 1,
      linkIos: `https://podcasts.example.com/bench/${i}`,
      linkAndroid: `https://listen.example.com/bench/${i}`,
    },
  }));
  return [...kept, ...episodes];
}

/** localStorage entries of a device signed in as the member, with the content stored. */
async function deviceStorage(): Promise<[string, string][]> {
  const storage = new MapStorage();
  const store = new EmbeddedDocumentStore({
    storage,
    adminEmail: config.adminEmail,
    demoContent: () => content(config.devServicesUrl.replace(/\/+$/, '')),
  });
  await store.whenReady();
  const auth = new EmbeddedAuth({ storage, seedAccounts: demoSeedAccounts(config) });
  await auth.signInWithEmailAndPassword(DEMO_MEMBER_EMAIL, config.demoMemberPassword);
  return [...storage.items.entries()];
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

/** The web export to measure: BENCH_WEB_DIR, or a fresh one. */
function webBuild(): string {
  const given = process.env.BENCH_WEB_DIR;
  if (given && existsSync(join(given, 'index.html'))) return given;
  const out = join(mkdtempSync(join(tmpdir(), 'podcast-bench-')), 'web');
  const run = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out, '--clear'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
  );
  if (run.status !== 0) throw new Error('web export failed');
  return out;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

function report(name: string, times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  process.stdout.write(
    `${name}: median ${median(times).toFixed(0)} ms, min ${sorted[0].toFixed(0)} ms, ` +
      `max ${sorted[sorted.length - 1].toFixed(0)} ms over ${times.length} runs\n`,
  );
}

// Runs in the page before the app: the stored device, and a frame-by-frame
// watch of what the screen shows. Kept as text: Jest's transform would
// otherwise rewrite it with helpers the page does not have.
const prepareDevice = (entries: [string, string][]) => `
  (() => {
    const entries = ${JSON.stringify(entries)};
    if (localStorage.length === 0) entries.forEach(([k, v]) => localStorage.setItem(k, v));
    const marks = {};
    window.__bench = marks;
    const count = (id) => document.querySelectorAll('[data-testid="' + id + '"]').length;
    document.addEventListener('pointerdown', (e) => {
      const option = e.target.closest && e.target.closest('[data-testid^="season-drop-down-option"]');
      if (option) marks.seasonChosen = performance.now();
    }, true);
    const frame = () => {
      const now = performance.now();
      if (marks.mount === undefined && count('podcast-tabs') > 0) marks.mount = now;
      if (marks.allCards === undefined && count('episode') >= ${EPISODES}) marks.allCards = now;
      if (marks.seasonChosen !== undefined && marks.seasonDone === undefined &&
          count('season-episode') >= ${EPISODES} && count('paged-list-new-page') === 0) {
        marks.seasonDone = now;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

let browser: Browser | null = null;
const servers: ChildProcess[] = [];

afterAll(async () => {
  await browser?.close();
  for (const s of servers) s.kill();
});

test('home screen episode lists with 1,000 episodes', async () => {
  const dir = webBuild();
  const webPort = await freePort();
  servers.push(
    spawn('node', [join(root, 'tools', 'serve-web.mjs')], {
      env: { ...process.env, WEB_DIR: dir, PORT: String(webPort) },
      stdio: 'ignore',
    }),
  );
  const dev = new URL(config.devServicesUrl);
  try {
    await waitFor(`${dev.origin}/feeds/podcast.xml`);
  } catch {
    servers.push(
      spawn('node', [join(root, 'tools', 'dev-services')], {
        env: { ...process.env, PORT: dev.port },
        stdio: 'ignore',
      }),
    );
    await waitFor(`${dev.origin}/feeds/podcast.xml`);
  }
  const base = `http://127.0.0.1:${webPort}`;
  await waitFor(`${base}/`);

  const entries = await deviceStorage();
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });

  const tab: number[] = [];
  const season: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
    const page = await context.newPage();
    await page.addInitScript({ content: prepareDevice(entries) });
    await page.goto(`${base}/home`);
    await page.waitForFunction(
      () => (window as unknown as { __bench: { allCards?: number } }).__bench.allCards,
      undefined,
      { timeout: 120_000, polling: 200 },
    );

    await page.getByTestId('season-drop-down').filter({ visible: true }).click();
    // The page is busy for a long while after this press; do not hold the press to it.
    await page.getByTestId('season-drop-down-option-0').click({ timeout: 300_000 });
    await page.waitForFunction(
      () => (window as unknown as { __bench: { seasonDone?: number } }).__bench.seasonDone,
      undefined,
      { timeout: 300_000, polling: 200 },
    );
    const marks = await page.evaluate(
      () => (window as unknown as { __bench: Record<string, number> }).__bench,
    );
    tab.push(marks.allCards - marks.mount);
    season.push(marks.seasonDone - marks.seasonChosen);
    await context.close();
  }
  report(`episodes tab, mount to all ${EPISODES} cards drawn`, tab);
  report(`season of ${EPISODES} episodes, choice to last page drawn`, season);
  expect(tab).toHaveLength(RUNS);
});
