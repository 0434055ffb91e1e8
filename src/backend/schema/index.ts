// The record types by their own names. Everything here is made from the
// field tables in records.ts.
import type { ReadOnlyRecordClass } from './record';
import {
  articleFavoritesType,
  episodesType,
  partnersType,
  podcastFavoritesType,
  podcastsFavoritesType,
  podcastsType,
  pressType,
  quotesType,
  seasonsType,
  usersType,
} from './records';
import { withDocumentReads } from './user_document';

/**
 * Users are the one record type passed through withDocumentReads, so take the class from here and
 * not from usersType.Record.
 */
export const UsersRecord = withDocumentReads(usersType.Record);
/**
 * Value and type can share a name because TypeScript keeps them in separate namespaces: the
 * constant is the class, the type is one of its instances. The same pairing is used for the
 * records and builders below.
 */
export type UsersRecord = InstanceType<typeof UsersRecord>;
export const UsersRecordBuilder = usersType.Builder;
export type UsersRecordBuilder = InstanceType<typeof UsersRecordBuilder>;
// password, ailments, location, verifyEmail, username, profilePicUrl, bio,
// website and favorites are never written by the app.
export const createUsersRecordData = usersType.createData([
  'displayName',
  'email',
  'uid',
  'age',
  'phoneNumber',
  'photoUrl',
  'createdTime',
  'userSex',
  'completeNotification',
  'color',
  'birth',
  'birthdaycompleted',
]);

/**
 * Unlike users, the class is exported just as episodesType made it, with no wrapper around it.
 */
export const EpisodesRecord = episodesType.Record;
export type EpisodesRecord = InstanceType<typeof EpisodesRecord>;
export const EpisodesRecordBuilder = episodesType.Builder;
export type EpisodesRecordBuilder = InstanceType<typeof EpisodesRecordBuilder>;
/**
 * The names are checked against nothing at this spot but the signature of createData, so a new
 * episode field that the app should write has to be added here as well as to the field table.
 */
export const createEpisodesRecordData = episodesType.createData([
  'title',
  'image',
  'mp3',
  'description',
  'brief',
  'season',
  'release',
  'nbDu',
  'id',
  'linkIos',
  'linkAndroid',
]);

export const PodcastsRecord = podcastsType.Record;
export type PodcastsRecord = InstanceType<typeof PodcastsRecord>;
export const PodcastsRecordBuilder = podcastsType.Builder;
export type PodcastsRecordBuilder = InstanceType<typeof PodcastsRecordBuilder>;
/**
 * These seven fields come back in createPodcastsFavoritesRecordData, so a change to one list
 * usually concerns the other.
 */
export const createPodcastsRecordData = podcastsType.createData([
  'title',
  'brief',
  'by',
  'image',
  'description',
  'linkIos',
  'linkAndroid',
]);

/**
 * The quotes module reads its collection from this class, both for new documents and for the query
 * on published quotes.
 */
export const QuotesRecord = quotesType.Record;
export type QuotesRecord = InstanceType<typeof QuotesRecord>;
export const QuotesRecordBuilder = quotesType.Builder;
export type QuotesRecordBuilder = InstanceType<typeof QuotesRecordBuilder>;
/**
 * Callers pass different subsets: postQuote gives all five fields, publishQuote the flag alone,
 * and correctQuote the quote, its author and the image. The fields must therefore stay optional in
 * the created data.
 */
export const createQuotesRecordData = quotesType.createData([
  'quote',
  'by',
  'image',
  'user',
  'publish',
]);

export const ArticleFavoritesRecord = articleFavoritesType.Record;
export type ArticleFavoritesRecord = InstanceType<typeof ArticleFavoritesRecord>;
export const ArticleFavoritesRecordBuilder = articleFavoritesType.Builder;
export type ArticleFavoritesRecordBuilder = InstanceType<typeof ArticleFavoritesRecordBuilder>;
/**
 * A favourite carries the article's own title, image and content next to the user, not just a
 * reference to an article.
 */
export const createArticleFavoritesRecordData = articleFavoritesType.createData([
  'title',
  'image',
  'content',
  'user',
  'author',
  'source',
]);

/**
 * Easily mixed up with PodcastsFavoritesRecord below. This one has an mp3 field and shares its
 * other content fields with episodes.
 */
export const PodcastFavoritesRecord = podcastFavoritesType.Record;
export type PodcastFavoritesRecord = InstanceType<typeof PodcastFavoritesRecord>;
export const PodcastFavoritesRecordBuilder = podcastFavoritesType.Builder;
export type PodcastFavoritesRecordBuilder = InstanceType<typeof PodcastFavoritesRecordBuilder>;
export const createPodcastFavoritesRecordData = podcastFavoritesType.createData([
  'title',
  'image',
  'mp3',
  'description',
  'linkIos',
  'linkAndroid',
  'brief',
  'user',
]);

export const PodcastsFavoritesRecord = podcastsFavoritesType.Record;
export type PodcastsFavoritesRecord = InstanceType<typeof PodcastsFavoritesRecord>;
export const PodcastsFavoritesRecordBuilder = podcastsFavoritesType.Builder;
export type PodcastsFavoritesRecordBuilder = InstanceType<typeof PodcastsFavoritesRecordBuilder>;
/**
 * The seven podcast fields plus the user. It has "by" but no mp3, which sets it apart from the
 * podcast favourites above.
 */
export const createPodcastsFavoritesRecordData = podcastsFavoritesType.createData([
  'title',
  'by',
  'image',
  'description',
  'linkIos',
  'linkAndroid',
  'user',
  'brief',
]);

// Seasons and partners are only read; press records have no collection at all.
export const SeasonsRecord = seasonsType.Record as ReadOnlyRecordClass<
  'SeasonsRecord',
  typeof seasonsType.Record.fields
> & { readonly collection: typeof seasonsType.Record.collection };
/**
 * Taken from the narrowed constant, so instances follow the read-only class type and not that of
 * seasonsType.Record.
 */
export type SeasonsRecord = InstanceType<typeof SeasonsRecord>;
export const SeasonsRecordBuilder = seasonsType.Builder;
export type SeasonsRecordBuilder = InstanceType<typeof SeasonsRecordBuilder>;

/**
 * The cast changes the type alone; at run time this is still partnersType.Record. The intersection
 * states the collection explicitly, so partners can still be queried through the narrowed type.
 */
export const PartnersRecord = partnersType.Record as ReadOnlyRecordClass<
  'PartnersRecord',
  typeof partnersType.Record.fields
> & { readonly collection: typeof partnersType.Record.collection };
export type PartnersRecord = InstanceType<typeof PartnersRecord>;
export const PartnersRecordBuilder = partnersType.Builder;
export type PartnersRecordBuilder = InstanceType<typeof PartnersRecordBuilder>;

/**
 * Cast without the collection part that seasons and partners have, so the type promises none. Like
 * those two, it gets no create function here.
 */
export const PressRecord = pressType.Record as ReadOnlyRecordClass<
  'PressRecord',
  typeof pressType.Record.fields
>;
export type PressRecord = InstanceType<typeof PressRecord>;
/**
 * The builder is exported as it is, since the narrowing above applies to the record class only.
 */
export const PressRecordBuilder = pressType.Builder;
export type PressRecordBuilder = InstanceType<typeof PressRecordBuilder>;

export { CollectionRef, NvRecord, NvRecordBuilder } from './record';
export type { RecordOf, BuilderOf } from './record';
export {
  ColorSerializer,
  DateTimeSerializer,
  DeserializationError,
  DocumentReferenceSerializer,
  FirestoreUtilData,
  FirestoreUtilDataSerializer,
  LatLngSerializer,
  serializers,
  Serializers,
} from './serializers';
export type { RecordSerializer, ValueSerializer } from './serializers';
export { ColorTextError, colorFromText, colorTextMessages, colorToText } from './color_text';
