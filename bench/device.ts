// What the page's localStorage starts with: the embedded store holding the
// benchmark's content and, when asked, the demo member signed in. Written by
// the embedded implementations themselves, so the app reads it as its own.
import { config, demoAccountPasswords } from '../src/config';
import { EmbeddedAuth } from '../src/platform/embedded/auth';
import { demoSeedAccounts, DEMO_MEMBER_EMAIL } from '../src/platform/embedded/auth_seed';
import { EmbeddedDocumentStore } from '../src/platform/embedded/document_store';
import { demoContent } from '../src/platform/embedded/seed';

export const SEASON = 'Season 1';

/** Device storage in a map. */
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
const dev = () => config.devServicesUrl.replace(/\/+$/, '');

type Doc = ReturnType<typeof demoContent>[number];

/** The demo content with its episodes replaced by `count` episodes of one season. */
export function withEpisodes(count: number): Doc[] {
  const kept = demoContent(dev()).filter((d) => !d.path.startsWith('episodes/'));
  const episodes = Array.from({ length: count }, (_, i) => ({
    path: `episodes/bench-${pad(i, 4)}`,
    data: {
      title: `Episode ${i + 1}`,
      brief: 'A short summary of what the guests talk about.',
      image: `${dev()}/media/covers/cover-${(i % 6) + 1}.png`,
      mp3: `${dev()}/media/audio/episode-${(i % 12) + 1}.mp3`,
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

/** The demo content with `count` published quotes in place of the demo ones. */
export function withQuotes(count: number): Doc[] {
  const kept = demoContent(dev()).filter((d) => !d.path.startsWith('quotes/'));
  const quotes = Array.from({ length: count }, (_, i) => ({
    path: `quotes/bench-${pad(i, 4)}`,
    data: {
      quote: `Quote number ${i + 1}: what we learn together stays with us.`,
      by: `Member ${(i % 40) + 1}`,
      image: `${dev()}/media/quotes/quote-${(i % 6) + 1}.png`,
      publish: true,
    },
  }));
  return [...kept, ...quotes];
}

/** A device signed in as the demo member, its store holding `content`. */
export async function deviceStorage(content: () => Doc[]): Promise<[string, string][]> {
  const storage = new MapStorage();
  const store = new EmbeddedDocumentStore({
    storage,
    adminEmail: config.adminEmail,
    demoContent: content,
  });
  await store.whenReady();
  const auth = new EmbeddedAuth({
    storage,
    seedAccounts: demoSeedAccounts({ adminEmail: config.adminEmail, ...demoAccountPasswords() }),
  });
  await auth.signInWithEmailAndPassword(
    DEMO_MEMBER_EMAIL,
    demoAccountPasswords().demoMemberPassword,
  );
  return [...storage.items.entries()];
}
