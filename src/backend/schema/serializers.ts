// The process-wide serializer registry: the serializers of every value kind a
// record field holds, the record serializers, and the map form of records
// (a record serializer speaks in flat key/value lists; the registry turns
// them into maps and back).
import { LatLng } from '#/norvane/lat_lng';
import { DocumentReference } from '#/platform/values';

import { colorFromText, colorToText } from './color_text';
import type { FieldKind, KindValue } from './kinds';
import { describeValue, type RecordMap, type RecordValue } from './record_map';

export interface ValueSerializer<T> {
  readonly wireName: string;
  serialize(value: T): RecordValue;
  /** Fails when the value is not of this serializer's kind. */
  deserialize(value: unknown): T;
}

export interface RecordSerializer<R> {
  readonly wireName: string;
  /** A flat list of alternating wire names and written values. */
  serialize(registry: Serializers, record: R): RecordValue[];
  /** Takes a flat list of alternating keys and stored values. */
  deserialize(registry: Serializers, pairs: readonly unknown[]): R;
}

export class DeserializationError extends Error {
  constructor(
    readonly value: unknown,
    readonly expectedType: string,
    readonly failure: unknown,
  ) {
    super(
      `Deserializing ${describeValue(value)} to '${expectedType}' failed due to: ${
        failure instanceof Error ? failure.message : String(failure)
      }`,
    );
    this.name = 'DeserializationError';
  }
}

/** A type without fields; nothing creates one, but it keeps its serializer and key. */
export class FirestoreUtilData {
  toString(): string {
    return 'FirestoreUtilData';
  }
}

function expect(value: unknown, ok: boolean, what: string): void {
  if (!ok) throw new TypeError(`${describeValue(value)} is not ${what}`);
}

function primitive<T>(
  wireName: string,
  what: string,
  test: (v: unknown) => v is T,
): ValueSerializer<T> {
  return {
    wireName,
    serialize: (value) => value as RecordValue,
    deserialize: (value) => {
      expect(value, test(value), what);
      return value as T;
    },
  };
}

export const StringSerializer = primitive(
  'String',
  'a text',
  (v): v is string => typeof v === 'string',
);

// Stored numbers carry no integer/real distinction here, so any fraction is a real.
export const IntSerializer = primitive(
  'int',
  'an integer',
  (v): v is number => typeof v === 'number' && Number.isInteger(v),
);

export const BoolSerializer = primitive(
  'bool',
  'a boolean',
  (v): v is boolean => typeof v === 'boolean',
);

export const StringListSerializer: ValueSerializer<readonly string[]> = {
  wireName: 'BuiltList<String>',
  serialize: (value) => [...value],
  deserialize: (value) => {
    expect(
      value,
      Array.isArray(value) && value.every((v) => typeof v === 'string'),
      'a list of texts',
    );
    return Object.freeze([...(value as string[])]);
  },
};

export const DocumentReferenceSerializer = primitive(
  'DocumentReference',
  'a document reference',
  (v): v is DocumentReference => v instanceof DocumentReference,
);

/** Written unconverted: the database stores a date-time as a timestamp. */
export const DateTimeSerializer = primitive(
  'DateTime',
  'a date-time',
  (v): v is Date => v instanceof Date,
);

/** Written unconverted: the map conversion turns it into a geo point. */
export const LatLngSerializer = primitive(
  'LatLng',
  'a LatLng',
  (v): v is LatLng => v instanceof LatLng,
);

export const FirestoreUtilDataSerializer = primitive(
  'FirestoreUtilData',
  'a FirestoreUtilData',
  (v): v is FirestoreUtilData => v instanceof FirestoreUtilData,
);

export const ColorSerializer = {
  wireName: 'Color',
  serialize(argb: number): string {
    return colorToText(argb);
  },
  deserialize(text: unknown): number {
    expect(text, typeof text === 'string', 'a colour text');
    return colorFromText(text as string);
  },
} satisfies ValueSerializer<number>;

const serializerOfKind: { readonly [K in FieldKind]: ValueSerializer<KindValue<K>> } = {
  text: StringSerializer,
  integer: IntSerializer,
  boolean: BoolSerializer,
  dateTime: DateTimeSerializer,
  color: ColorSerializer,
  latLng: LatLngSerializer,
  reference: DocumentReferenceSerializer,
  textList: StringListSerializer,
};

export class Serializers {
  private readonly records: RecordSerializer<unknown>[] = [];
  /** By wire name, in the order added; a later one of the same name takes the place. */
  readonly valueSerializers: ReadonlyMap<string, ValueSerializer<unknown>>;

  constructor() {
    const values = new Map<string, ValueSerializer<unknown>>();
    const add = (s: ValueSerializer<unknown>) => values.set(s.wireName, s);
    [StringSerializer, IntSerializer, BoolSerializer, StringListSerializer].forEach(add);
    [
      DocumentReferenceSerializer,
      DateTimeSerializer,
      LatLngSerializer,
      FirestoreUtilDataSerializer,
      ColorSerializer,
    ].forEach(add);
    this.valueSerializers = values;
  }

  get recordSerializers(): readonly RecordSerializer<unknown>[] {
    return this.records;
  }

  addRecordSerializer(serializer: RecordSerializer<unknown>): void {
    if (!this.records.includes(serializer)) this.records.push(serializer);
  }

  recordSerializer(wireName: string): RecordSerializer<unknown> | undefined {
    return this.records.find((s) => s.wireName === wireName);
  }

  forKind<K extends FieldKind>(kind: K): ValueSerializer<KindValue<K>> {
    return serializerOfKind[kind];
  }

  /** The record's map: wire names to written values, in field order. */
  serializeWith<R>(serializer: RecordSerializer<R>, record: R): RecordMap {
    const pairs = serializer.serialize(this, record);
    const map: RecordMap = {};
    for (let i = 0; i + 1 < pairs.length; i += 2) map[pairs[i] as string] = pairs[i + 1];
    return map;
  }

  /** Keys holding null are left out, so a stored null reads as the field's default. */
  deserializeWith<R>(serializer: RecordSerializer<R>, map: RecordMap): R {
    const pairs: unknown[] = [];
    for (const [key, value] of Object.entries(map)) {
      if (value !== null && value !== undefined) pairs.push(key, value);
    }
    try {
      return serializer.deserialize(this, pairs);
    } catch (e) {
      throw new DeserializationError(map, serializer.wireName, e);
    }
  }
}

/** The one registry of the process; record types add their serializers when defined. */
export const serializers = new Serializers();
