/*
 * Builds the demo documents once, reads each collection through its real serializer and checks
 * counts, numbering and media links on the resulting records. The tests share those records and
 * the raw documents, and only read them.
 */
import { mapFromFirestore } from '#/backend/document_maps';
import {
  EpisodesRecord,
  PartnersRecord,
  PodcastsRecord,
  QuotesRecord,
  SeasonsRecord,
  serializers,
} from '#/backend/schema';
import type { RecordSerializer } from '#/backend/schema';
import { demoContent, demoSeasons } from '#/platform/embedded/seed';

const dev = 'http://127.0.0.1:9999';
/**
 * The base goes in with a trailing slash, while the patterns below expect one slash before
 * "media", so a doubled slash would fail them.
 */
const docs = demoContent(`${dev}/`);

function readAll<R>(
  collection: string,
  type: { serializer: RecordSerializer<R>; fields: readonly { wire: string }[] },
): R[] {
  const found = docs.filter((d) => d.path.split('/')[0] === collection);
  return found.map((d) => {
    // Every stored key is a field of the type: nothing is silently ignored.
    const wire = type.fields.map((f) => f.wire);
    expect(Object.keys(d.data).filter((k) => !wire.includes(k))).toEqual([]);
    // Nothing catches an error here, so an unreadable document fails the suite, where the app's
    // queries would leave it out. The copy keeps top-level changes away from docs.
    return serializers.deserializeWith(type.serializer, mapFromFirestore({ ...d.data }));
  });
}

describe('demo content', () => {
  // These reads run while the describe body is collected, before the first test starts.
  const seasons = readAll('seasons', SeasonsRecord);
  const episodes = readAll('episodes', EpisodesRecord);
  const podcasts = readAll('podcasts', PodcastsRecord);
  const partners = readAll('partners', PartnersRecord);
  const quotes = readAll('quotes', QuotesRecord);

  test('holds the demo collections and no accounts', () => {
    expect(seasons.map((s) => s.title)).toEqual(demoSeasons.map((s) => s.title));
    expect(episodes).toHaveLength(40);
    expect(podcasts).toHaveLength(6);
    expect(partners).toHaveLength(4);
    expect(quotes.filter((q) => q.publish)).toHaveLength(30);
    expect(quotes.filter((q) => !q.publish)).toHaveLength(3);
    expect(docs.some((d) => d.path.startsWith('users/'))).toBe(false);
    // A path used twice would shrink the set, and one document would overwrite the other in a
    // store.
    expect(new Set(docs.map((d) => d.path)).size).toBe(docs.length);
  });

  test('spreads the episodes over the seasons with numbers, releases and media', () => {
    for (const season of seasons) {
      const inSeason = episodes.filter((e) => e.season === season.title);
      expect(inSeason.length).toBeGreaterThanOrEqual(10);
      // Ids restart in each season and follow document order: ten episodes must give 1 to 10.
      expect(inSeason.map((e) => e.id)).toEqual(inSeason.map((_, i) => i + 1));
    }
    const releases = episodes.map((e) => e.release ?? '');
    expect(new Set(releases).size).toBe(40);
    // Sorting as text equals sorting by time because the format is fixed-width with the year
    // first. The copy matters, since sort works in place.
    expect([...releases].sort()).toEqual(releases);
    for (const e of episodes) {
      expect(e.release).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      // Names stop at 12, so the 40 episodes share audio files.
      expect(e.mp3).toMatch(new RegExp(`^${dev}/media/audio/episode-([1-9]|1[0-2])\\.mp3$`));
      expect(e.image).toMatch(new RegExp(`^${dev}/media/covers/cover-[1-6]\\.png$`));
      expect(e.nbDu).toMatch(/^EP \d\d - \d\d:\d\d$/);
      expect(e.description).toMatch(/^<p>.*<\/ul>$/);
      expect(e.title && e.brief && e.linkIos && e.linkAndroid).toBeTruthy();
    }
  });

  test('gives published quotes a picture and waiting ones the placeholder', () => {
    for (const q of quotes) {
      if (q.publish) expect(q.image).toMatch(new RegExp(`^${dev}/media/quotes/quote-[1-6]\\.png$`));
      else expect(q.image).toBe('image_here');
      expect(q.quote && q.by).toBeTruthy();
    }
  });
});
