// The embedded store under a collection of 10,000 documents: a live query
// with one equality filter, an order and a limit of 25 must deliver its first
// snapshot, and its update after one write, in at most 5 ms (median).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { EmbeddedDocumentStore } from '#/platform/embedded/document_store';
import { Query, type QuerySnapshot } from '#/platform/ports/document_store';
import { DocumentReference } from '#/platform/values';

const SIZE = 10_000;
const SEASONS = 10;
const RUNS = 101;
const LIMIT_MS = 5;

const admin = {
  uid: 'root',
  email: 'admin@bench.example',
  emailVerified: true,
  isAnonymous: false,
};

// Jest's timers may stand in for now(); the process clock is exact.
const now = () => Number(process.hrtime.bigint()) / 1e6;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function report(name: string, times: number[]): void {
  const sorted = [...times].sort((a, b) => a - b);
  const p90 = sorted[Math.floor(sorted.length * 0.9)];
  process.stdout.write(
    `${name}: median ${median(times).toFixed(3)} ms, p90 ${p90.toFixed(3)} ms, ` +
      `max ${sorted[sorted.length - 1].toFixed(3)} ms over ${times.length} runs\n`,
  );
}

test('live query over 10,000 documents', async () => {
  await AsyncStorage.clear();
  const content = Array.from({ length: SIZE }, (_, i) => ({
    path: `episodes/ep${String(i).padStart(5, '0')}`,
    data: {
      title: `Episode ${i}`,
      season: `Season ${i % SEASONS}`,
      // Spread the release dates so the order has real work to do.
      release: `2024-${String(((i * 7919) % 12) + 1).padStart(2, '0')}-${String((i * 104729) % 28).padStart(2, '0')}T${i}`,
      brief: 'A short summary of the episode.',
    },
  }));
  const store = new EmbeddedDocumentStore({
    storage: AsyncStorage,
    adminEmail: admin.email,
    identity: () => admin,
    demoContent: () => content,
  });
  await store.whenReady();

  const query = (season: number) =>
    Query.collection('episodes')
      .where('season', '==', `Season ${season}`)
      .orderBy('release', 'desc')
      .limit(25);

  const first: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const started = now();
    await new Promise<void>((resolve) => {
      const stop = store.onQuery(query(run % SEASONS), (s) => {
        first.push(now() - started);
        expect(s.docs).toHaveLength(25);
        stop();
        resolve();
      });
    });
  }

  const updates: number[] = [];
  let waiting: ((s: QuerySnapshot) => void) | null = null;
  const stop = store.onQuery(query(3), (s) => waiting?.(s));
  await new Promise((r) => setTimeout(r, 0));
  for (let run = 0; run < RUNS; run++) {
    const ref = new DocumentReference(`episodes/ep${String(3 + SEASONS * run).padStart(5, '0')}`);
    const started = now();
    const delivered = new Promise<QuerySnapshot>((resolve) => (waiting = resolve));
    // A release later than any other: the document moves to the top of the page.
    const write = store.update(ref, { release: `2099-${String(run).padStart(4, '0')}` });
    const snapshot = await delivered;
    updates.push(now() - started);
    expect(snapshot.docs[0].id).toBe(ref.id);
    await write;
  }
  stop();

  process.stdout.write(
    `\nembedded store, collection of ${SIZE} documents, ${SIZE / SEASONS} per season\n`,
  );
  report('first snapshot of a live query (== filter, order, limit 25)', first);
  report('update after one write', updates);
  expect(median(first)).toBeLessThanOrEqual(LIMIT_MS);
  expect(median(updates)).toBeLessThanOrEqual(LIMIT_MS);
});
