// What each collection's documents may hold, field by field, as firestore.rules
// states it: the kind of every field the app writes and the bounds of texts.
import { AGE_BOUNDS, TEXT_BOUNDS } from '../field_bounds';
import { DocumentReference, Timestamp } from '../values';
import type { Stored, StoredMap } from './store_values';

export type FieldRule =
  | { readonly kind: 'text'; readonly max: number }
  | { readonly kind: 'whole'; readonly low: number; readonly high: number }
  | { readonly kind: 'flag' }
  | { readonly kind: 'time' }
  | { readonly kind: 'reference' }
  | { readonly kind: 'exactly'; readonly value: string | boolean };

export type FieldTable = Readonly<Record<string, FieldRule>>;

const text = (bound: keyof typeof TEXT_BOUNDS): FieldRule => ({
  kind: 'text',
  max: TEXT_BOUNDS[bound],
});
const whole = (low: number, high: number): FieldRule => ({ kind: 'whole', low, high });
const flag: FieldRule = { kind: 'flag' };
const time: FieldRule = { kind: 'time' };
const reference: FieldRule = { kind: 'reference' };

export const userFields: FieldTable = {
  display_name: text('line'),
  email: text('line'),
  uid: text('line'),
  age: whole(AGE_BOUNDS.low, AGE_BOUNDS.high),
  phone_number: text('line'),
  photo_url: text('picture'),
  created_time: time,
  userSex: text('line'),
  completeNotification: whole(0, 1),
  color: text('colour'),
  birth: time,
  birthdaycompleted: flag,
};

export const episodeFields: FieldTable = {
  title: text('line'),
  image: text('link'),
  mp3: text('link'),
  description: text('html'),
  brief: text('brief'),
  season: text('line'),
  release: text('line'),
  'nb-du': text('line'),
  id: whole(-1_000_000, 1_000_000),
  linkIos: text('link'),
  linkAndroid: text('link'),
};

export const podcastFields: FieldTable = {
  title: text('line'),
  brief: text('brief'),
  by: text('line'),
  image: text('link'),
  description: text('html'),
  linkIos: text('link'),
  linkAndroid: text('link'),
};

/** What the administrator writes into a new quote. */
export const quoteFields: FieldTable = {
  quote: text('quote'),
  by: text('line'),
  image: text('picture'),
  user: reference,
  publish: flag,
};

/** An administrator's change of a quote: the poster stays who they were. */
export const quoteUpdateFields: FieldTable = {
  quote: quoteFields.quote,
  by: quoteFields.by,
  image: quoteFields.image,
  publish: quoteFields.publish,
};

/** A member's new quote: unpublished and without a picture of its own. */
export const newQuoteFields: FieldTable = {
  quote: quoteFields.quote,
  by: quoteFields.by,
  image: { kind: 'exactly', value: 'image_here' },
  user: reference,
  publish: { kind: 'exactly', value: false },
};

export const articleFavoriteFields: FieldTable = {
  title: text('line'),
  image: text('link'),
  content: text('html'),
  user: reference,
  author: text('line'),
  source: text('link'),
};

export const podcastFavoriteFields: FieldTable = {
  title: text('line'),
  image: text('link'),
  mp3: text('link'),
  description: text('html'),
  linkIos: text('link'),
  linkAndroid: text('link'),
  brief: text('brief'),
  user: reference,
};

export const podcastsFavoriteFields: FieldTable = {
  title: text('line'),
  by: text('line'),
  image: text('link'),
  description: text('html'),
  linkIos: text('link'),
  linkAndroid: text('link'),
  user: reference,
  brief: text('brief'),
};

function fits(rule: FieldRule, value: Stored): boolean {
  switch (rule.kind) {
    case 'text':
      // Counted in UTF-16 code units, as the hosted rules count a text's size.
      return typeof value === 'string' && value.length <= rule.max;
    case 'whole':
      return (
        typeof value === 'number' &&
        Number.isSafeInteger(value) &&
        value >= rule.low &&
        value <= rule.high
      );
    case 'flag':
      return typeof value === 'boolean';
    case 'time':
      return value instanceof Timestamp;
    case 'reference':
      return value instanceof DocumentReference;
    case 'exactly':
      return value === rule.value;
  }
}

const has = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** Every key is one the table names. */
export function namesOnly(table: FieldTable, keys: readonly string[]): boolean {
  return keys.every((key) => has(table, key));
}

/** Every field of the table that the document holds is of its kind and within its bounds. */
export function fieldsValid(table: FieldTable, data: StoredMap): boolean {
  return Object.keys(table).every((key) => !has(data, key) || fits(table[key], data[key]));
}
