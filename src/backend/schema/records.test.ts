/*
 * Pins down how values pass between stored documents and records. Reads mainly go through read(),
 * which converts the map, adds the reference and hands both to the shared serializers registry;
 * writes go through the create functions or toFirestore. The last group treats records as values
 * and covers equality, hashing, freezing and the builder's cached result. The tests share userRef
 * but change nothing in it, so they do not depend on their order.
 */
import { LatLng } from '#/norvane/lat_lng';
import { DocumentReference, GeoPoint, Timestamp, type DocumentData } from '#/platform/values';

import { mapFromFirestore, toFirestore } from '../document_maps';
import {
  createArticleFavoritesRecordData,
  createEpisodesRecordData,
  createPodcastFavoritesRecordData,
  createPodcastsFavoritesRecordData,
  createPodcastsRecordData,
  createQuotesRecordData,
  createUsersRecordData,
  DeserializationError,
  EpisodesRecord,
  PartnersRecord,
  QuotesRecord,
  serializers,
  UsersRecord,
  UsersRecordBuilder,
} from './index';
import type { RecordSerializer } from './serializers';

const userRef = new DocumentReference('users/u1');

/** Reads a stored map the way a document read does, with its reference. */
function read<R>(serializer: RecordSerializer<R>, stored: DocumentData, ref = userRef): R {
  // The reference is added after mapFromFirestore, under the key that the record serializer turns
  // into nvRef.
  return serializers.deserializeWith(serializer, {
    ...mapFromFirestore({ ...stored }),
    Document__Reference__Field: ref,
  });
}

describe('reading records', () => {
  test('a users document holding one field reads with every default', () => {
    const user = read(UsersRecord.serializer, { email: 'ada@example.org' });
    expect(user.email).toBe('ada@example.org');
    for (const f of [
      'displayName',
      'password',
      'uid',
      'ailments',
      'phoneNumber',
      'photoUrl',
      'userSex',
      'username',
      'profilePicUrl',
      'bio',
      'website',
    ] as const) {
      expect(user[f]).toBe('');
    }
    expect([user.age, user.completeNotification, user.verifyEmail]).toEqual([0, 0, 0]);
    expect(user.birthdaycompleted).toBe(false);
    expect(user.favorites).toEqual([]);
    // Dates, positions and colours have no default value, so an absent one reads as null, unlike
    // the texts and numbers above.
    expect([user.location, user.createdTime, user.color, user.birth]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(user.nvRef?.path).toBe('users/u1');
    expect(user.reference.isEqual(userRef)).toBe(true);
  });

  test('stored values of every kind read under their wire names', () => {
    const user = read(UsersRecord.serializer, {
      display_name: 'Ada',
      age: 25,
      created_time: new Timestamp(1_700_000_000, 5_000_000),
      location: new GeoPoint(1.5, 2.5),
      favorites: ['a', 'b'],
      color: '#eb018d',
      birthdaycompleted: true,
      nickname: 'not a field',
      photo_url: null,
    });
    expect(user.displayName).toBe('Ada');
    expect(user.age).toBe(25);
    // 1,700,000,000 s are 1,700,000,000,000 ms, and 5,000,000 ns add 5 ms.
    expect(user.createdTime?.getTime()).toBe(1_700_000_000_005);
    expect(user.location?.equals(new LatLng(1.5, 2.5))).toBe(true);
    expect(user.favorites).toEqual(['a', 'b']);
    // The stored text has no alpha; reading adds ff as the top byte, so eb018d becomes ffeb018d.
    expect(user.color).toBe(0xffeb018d);
    expect(user.birthdaycompleted).toBe(true);
    // A stored null counts as absent and leaves the default. The nickname key, which no field
    // claims, must not fail the read either.
    expect(user.photoUrl).toBe('');
  });

  test('a partner without "link" reads with link ""; an episode without "id" reads 0', () => {
    const partner = read(PartnersRecord.serializer, { name: 'Cooperative' });
    expect([partner.name, partner.link]).toEqual(['Cooperative', '']);
    // The create function writes title alone, so id is absent from the map and comes back as the
    // default 0.
    const episode = read(EpisodesRecord.serializer, createEpisodesRecordData({ title: 'One' }));
    expect([episode.title, episode.id]).toEqual(['One', 0]);
  });

  // Each row breaks one field's stored form, and nothing is converted: '25' is not taken as a
  // number, nor is 25.5 rounded. 0xffeb018d is the form a record holds, but in storage a colour
  // must be text.
  test.each([
    ['age', '25'],
    ['age', 25.5],
    ['email', 7],
    ['favorites', ['a', 3]],
    ['favorites', 'a'],
    ['color', 0xffeb018d],
    ['color', 'not a colour'],
    ['created_time', 'yesterday'],
    ['birthdaycompleted', 'true'],
    ['location', [1, 2]],
  ])('a stored %s of %j fails the whole record', (key, value) => {
    expect(() => read(UsersRecord.serializer, { email: 'a@b.c', [key]: value })).toThrow(
      DeserializationError,
    );
  });

  test('the failure names the value, the expected type and the cause', () => {
    // 'Color' is the serializer's wire name and the tail is the cause's message; readValue passes
    // both to DeserializationError.
    expect(() => read(UsersRecord.serializer, { color: 'Red' })).toThrow(
      /Deserializing "Red" to 'Color' failed due to: Unable to recognize this CSS color format\./,
    );
  });

  test('a quote keeps its user reference; a reference field holding text fails', () => {
    const quote = read(QuotesRecord.serializer, { quote: 'Start now', user: userRef });
    expect(quote.user?.path).toBe('users/u1');
    expect(() => read(QuotesRecord.serializer, { user: 'users/u1' })).toThrow(DeserializationError);
  });
});

describe('create functions', () => {
  test('give exactly the values passed, in database form', () => {
    expect(createUsersRecordData({ color: 0xffeb018d })).toEqual({ color: '#eb018d' });
    // Defaults must not leak into the map: an update made from it would otherwise reset fields
    // that nobody passed.
    expect(createUsersRecordData()).toEqual({});
    expect(createUsersRecordData({ displayName: '', email: null })).toEqual({ display_name: '' });
    expect(createQuotesRecordData({ publish: true })).toEqual({ publish: true });
    expect(createEpisodesRecordData({ title: 'x' })).not.toHaveProperty('id');
  });

  test('write the keys in field order, whatever order they were passed in', () => {
    // The arguments are in another order than the field table, so a function that copied them as
    // given would fail.
    const episode = createEpisodesRecordData({
      linkAndroid: 'la',
      linkIos: 'li',
      id: 3,
      nbDu: 'EP 03 - 23:31',
      release: 'r',
      season: 's',
      brief: 'b',
      description: '<p>d</p>',
      mp3: 'm',
      image: 'i',
      title: 't',
    });
    expect(Object.keys(episode)).toEqual([
      'title',
      'image',
      'mp3',
      'description',
      'brief',
      'season',
      'release',
      'nb-du',
      'id',
      'linkIos',
      'linkAndroid',
    ]);
    // One object goes to both functions, whose tables place user and brief differently, so the
    // order must come from the table.
    const common = { brief: 'b', user: userRef, title: 't' };
    expect(Object.keys(createPodcastsFavoritesRecordData(common))).toEqual([
      'title',
      'user',
      'brief',
    ]);
    expect(Object.keys(createPodcastFavoritesRecordData(common))).toEqual([
      'title',
      'brief',
      'user',
    ]);
    expect(
      Object.keys(createArticleFavoritesRecordData({ source: 's', user: userRef, title: 't' })),
    ).toEqual(['title', 'user', 'source']);
    expect(Object.keys(createPodcastsRecordData({ linkIos: 'l', by: 'b', title: 't' }))).toEqual([
      'title',
      'by',
      'linkIos',
    ]);
  });

  test('users data keeps date-times and colours in stored form and reads them back', () => {
    // Months count from 0, so this is 6 May 2001 in local time.
    const birth = new Date(2001, 4, 6);
    const data = createUsersRecordData({
      displayName: 'Ada',
      userSex: 'Female',
      completeNotification: 1,
      photoUrl: 'https://example.org/a.png',
      age: 23,
      birth,
      birthdaycompleted: true,
      color: 0xffeb018d,
    });
    expect(Object.keys(data)).toEqual([
      'display_name',
      'age',
      'photo_url',
      'userSex',
      'completeNotification',
      'color',
      'birth',
      'birthdaycompleted',
    ]);
    expect(data.color).toBe('#eb018d');
    // toBe asks for the very same Date object: the create function passes it on without conversion
    // or copying.
    expect(data.birth).toBe(birth);
    // The store turns the date-time into a timestamp; it reads back as the same instant.
    const user = read(UsersRecord.serializer, { ...data, birth: Timestamp.fromDate(birth) });
    expect(user.color).toBe(0xffeb018d);
    expect(user.birth?.getTime()).toBe(birth.getTime());
  });

  test('a record made in code has no reference', () => {
    // Calls the registry directly, because read() would add a reference.
    const user = serializers.deserializeWith(UsersRecord.serializer, { email: 'a@b.c' });
    expect(user.nvRef).toBeNull();
    expect(() => user.reference).toThrow(/no document reference/);
  });
});

describe('records as values', () => {
  const make = (ref: DocumentReference | null, favorites = ['x']) =>
    new UsersRecord((b) => {
      b.email = 'a@b.c';
      b.birth = new Date(5000);
      b.location = new LatLng(1, 2);
      // Works without assigning a list first, as each new builder holds its own [].
      b.favorites.push(...favorites);
      b.nvRef = ref;
    });

  test('equal fields and reference make equal records with equal hashes', () => {
    const a = make(userRef);
    const b = make(new DocumentReference('users/u1'));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(make(new DocumentReference('users/u2')))).toBe(false);
    expect(a.equals(make(userRef, ['y']))).toBe(false);
    expect(a.equals(make(null))).toBe(false);
  });

  test('records of different types are never equal', () => {
    const episode = new EpisodesRecord((b) => {
      b.title = 't';
    });
    const favourite = read(QuotesRecord.serializer, {});
    expect(episode.equals(favourite)).toBe(false);
    expect(episode.equals({ title: 't' })).toBe(false);
  });

  test('records cannot be changed', () => {
    const user = make(userRef);
    expect(() => (user.favorites as string[]).push('z')).toThrow();
    try {
      (user as unknown as { email: string }).email = 'x';
    } catch {
      // Strict code throws here; either way the record keeps its value.
    }
    expect(user.email).toBe('a@b.c');
    expect(Object.isFrozen(user)).toBe(true);
  });

  test('a builder returns the same record until a slot is touched', () => {
    const builder = new UsersRecordBuilder();
    const held = builder.favorites;
    const first = builder.build();
    expect(builder.build()).toBe(first);
    // The builder still has its built record, and build() returns that without looking at the
    // slots, so the push is lost. The later email write refills the slots from the record, cutting
    // held off for good.
    held.push('late');
    expect(builder.build().favorites).toEqual([]);
    builder.email = 'a@b.c';
    const second = builder.build();
    expect(second).not.toBe(first);
    expect([first.email, second.email]).toEqual(['', 'a@b.c']);
  });

  test('the text form lists the non-empty fields, nvRef last', () => {
    const text = new QuotesRecord((b) => {
      b.quote = 'Begin';
      // null drops the image line, while by stays as 'by=' because its default '' is not null. The
      // user line is missing for the same reason as image: its default is null.
      b.image = null;
      b.nvRef = new DocumentReference('quotes/q1');
    }).toString();
    expect(text).toBe(
      'QuotesRecord {\n  quote=Begin,\n  by=,\n  publish=false,\n  nvRef=DocumentReference(quotes/q1),\n}',
    );
  });

  test('toFirestore writes a position as a geo point', () => {
    const data = toFirestore(
      UsersRecord.serializer,
      new UsersRecord((b) => {
        b.location = new LatLng(1.5, 2.5);
        b.email = null;
      }),
    );
    expect(data.location).toEqual(new GeoPoint(1.5, 2.5));
    // toEqual compares contents but not classes, so the class is checked separately.
    expect(data.location).toBeInstanceOf(GeoPoint);
  });

  test('the registry holds the ten record serializers in order', () => {
    // toEqual on arrays also checks order, so a record serializer added to the registry has to be
    // entered here at its place.
    expect(serializers.recordSerializers.map((s) => s.wireName)).toEqual([
      'ArticleFavoritesRecord',
      'EpisodesRecord',
      'PartnersRecord',
      'PodcastFavoritesRecord',
      'PodcastsFavoritesRecord',
      'PodcastsRecord',
      'PressRecord',
      'QuotesRecord',
      'SeasonsRecord',
      'UsersRecord',
    ]);
    expect(UsersRecord.collection.path).toBe('users');
    expect(String(EpisodesRecord.collection)).toBe('CollectionReference(episodes)');
  });
});
