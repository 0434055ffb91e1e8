// What the player and podcast-details sheets are given, read off the records
// the cards show. A record's missing text reads as an empty one.

/** The texts of an episode that a favourite and the player sheet carry. */
export interface EpisodeTexts {
  readonly title: string;
  readonly image: string;
  readonly description: string;
  readonly mp3: string;
  readonly linkIos: string;
  readonly linkAndroid: string;
  readonly brief?: string | null;
}

/** The texts of a podcast that a favourite and the details sheet carry. */
export interface PodcastTexts {
  readonly title: string;
  readonly image: string;
  readonly description: string;
  readonly by: string;
  readonly linkIos: string;
  readonly linkAndroid: string;
  readonly brief?: string | null;
}

type Texts<K extends string> = { readonly [key in K]: string | null };

/** What an episode and a saved episode both hold. */
export type EpisodeFields = Texts<
  'title' | 'image' | 'description' | 'mp3' | 'linkIos' | 'linkAndroid' | 'brief'
>;

/** What a podcast and a saved podcast both hold. */
export type PodcastFields = Texts<
  'title' | 'image' | 'description' | 'by' | 'linkIos' | 'linkAndroid' | 'brief'
>;

/** Without the brief, a save from the sheet stores none. */
export function episodeTexts(e: EpisodeFields, withBrief: boolean): EpisodeTexts {
  return {
    title: e.title ?? '',
    image: e.image ?? '',
    description: e.description ?? '',
    mp3: e.mp3 ?? '',
    linkIos: e.linkIos ?? '',
    linkAndroid: e.linkAndroid ?? '',
    brief: withBrief ? (e.brief ?? '') : null,
  };
}

export function podcastTexts(p: PodcastFields, withBrief: boolean): PodcastTexts {
  return {
    title: p.title ?? '',
    image: p.image ?? '',
    description: p.description ?? '',
    by: p.by ?? '',
    linkIos: p.linkIos ?? '',
    linkAndroid: p.linkAndroid ?? '',
    brief: withBrief ? (p.brief ?? '') : null,
  };
}
