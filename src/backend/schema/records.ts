// The ten record types of the document database. Each table lists the fields
// in declaration order, which is also the order their keys are written in;
// the third column is the stored key where it differs from the field name.
import { fieldTable, defineRecordType } from './record';
import { serializers } from './serializers';

/**
 * Five names map to a snake_case key; the rest are stored exactly as spelled here, so userSex and
 * birthdaycompleted keep their own casing. photoUrl and profilePicUrl are separate keys, and
 * writing one leaves the other alone. color is a number in memory, but ColorSerializer turns it
 * into text for storage.
 */
const usersFields = fieldTable([
  ['displayName', 'text', 'display_name'],
  ['email', 'text'],
  ['password', 'text'],
  ['uid', 'text'],
  ['age', 'integer'],
  ['ailments', 'text'],
  ['location', 'latLng'],
  ['phoneNumber', 'text', 'phone_number'],
  ['photoUrl', 'text', 'photo_url'],
  ['createdTime', 'dateTime', 'created_time'],
  ['userSex', 'text'],
  ['completeNotification', 'integer'],
  ['verifyEmail', 'integer'],
  ['username', 'text'],
  ['profilePicUrl', 'text', 'profile_pic_url'],
  ['bio', 'text'],
  ['website', 'text'],
  ['favorites', 'textList'],
  ['color', 'color'],
  ['birth', 'dateTime'],
  ['birthdaycompleted', 'boolean'],
]);

/**
 * nbDu is the one key here that differs from its field: the map holds 'nb-du', with a hyphen.
 * season and release are texts, and the text serializer refuses a number; only id is numeric, and
 * it must be whole.
 */
const episodesFields = fieldTable([
  ['title', 'text'],
  ['image', 'text'],
  ['mp3', 'text'],
  ['description', 'text'],
  ['brief', 'text'],
  ['season', 'text'],
  ['release', 'text'],
  ['nbDu', 'text', 'nb-du'],
  ['id', 'integer'],
  ['linkIos', 'text'],
  ['linkAndroid', 'text'],
]);

const podcastsFields = fieldTable([
  ['title', 'text'],
  ['brief', 'text'],
  ['by', 'text'],
  ['image', 'text'],
  ['description', 'text'],
  ['linkIos', 'text'],
  ['linkAndroid', 'text'],
]);

const seasonsFields = fieldTable([['title', 'text']]);

const quotesFields = fieldTable([
  ['quote', 'text'],
  ['by', 'text'],
  ['image', 'text'],
  ['user', 'reference'],
  ['publish', 'boolean'],
]);

const partnersFields = fieldTable([
  ['image', 'text'],
  ['name', 'text'],
  ['description', 'text'],
  ['link', 'text'],
]);

const pressFields = fieldTable([
  ['image', 'text'],
  ['description', 'text'],
  ['link', 'text'],
  ['speaker', 'text'],
  ['title', 'text'],
]);

const articleFavoritesFields = fieldTable([
  ['title', 'text'],
  ['image', 'text'],
  ['content', 'text'],
  ['user', 'reference'],
  ['author', 'text'],
  ['source', 'text'],
]);

const podcastFavoritesFields = fieldTable([
  ['title', 'text'],
  ['image', 'text'],
  ['mp3', 'text'],
  ['description', 'text'],
  ['linkIos', 'text'],
  ['linkAndroid', 'text'],
  ['brief', 'text'],
  ['user', 'reference'],
]);

// Unlike the episode favourite, "brief" comes after "user" here.
const podcastsFavoritesFields = fieldTable([
  ['title', 'text'],
  ['by', 'text'],
  ['image', 'text'],
  ['description', 'text'],
  ['linkIos', 'text'],
  ['linkAndroid', 'text'],
  ['user', 'reference'],
  ['brief', 'text'],
]);

export const usersType = defineRecordType('UsersRecord', 'users', usersFields);
export const episodesType = defineRecordType('EpisodesRecord', 'episodes', episodesFields);
export const podcastsType = defineRecordType('PodcastsRecord', 'podcasts', podcastsFields);
export const seasonsType = defineRecordType('SeasonsRecord', 'seasons', seasonsFields);
export const quotesType = defineRecordType('QuotesRecord', 'quotes', quotesFields);
export const partnersType = defineRecordType('PartnersRecord', 'partners', partnersFields);
/**
 * Null stands where the other nine types give a collection name such as 'partners'.
 */
export const pressType = defineRecordType('PressRecord', null, pressFields);
export const articleFavoritesType = defineRecordType(
  'ArticleFavoritesRecord',
  'article-favorites',
  articleFavoritesFields,
);
/**
 * One letter separates 'podcast-favorites' from 'podcasts-favorites'. This one holds saved
 * episodes, with an mp3 and no "by"; the other holds saved podcasts, with "by" and no mp3.
 */
export const podcastFavoritesType = defineRecordType(
  'PodcastFavoritesRecord',
  'podcast-favorites',
  podcastFavoritesFields,
);
export const podcastsFavoritesType = defineRecordType(
  'PodcastsFavoritesRecord',
  'podcasts-favorites',
  podcastsFavoritesFields,
);

// Runs once, when this module is first loaded. A type left out of the list is not found by
// recordSerializer(wireName), although serializeWith and deserializeWith still work, since they
// are handed the serializer directly.
for (const t of [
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
]) {
  // Adding the same serializer object again changes nothing. A different object with an equal wire
  // name would be kept as well, but lookups return the one added first.
  serializers.addRecordSerializer(t.Record.serializer);
}
