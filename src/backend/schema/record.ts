// One implementation of the record family: every record type is a field table
// handed to defineRecordType, which makes its immutable record class, builder,
// serializer and create function from that table.
import { Query } from '#/platform/ports/document_store';
import { DocumentReference, type DocumentData } from '#/platform/values';

import { toFirestore } from '../document_maps';
import { colorToText } from './color_text';
import {
  combineHash,
  finishHash,
  kindEquals,
  kindHash,
  kinds,
  type FieldKind,
  type KindValue,
} from './kinds';
import { DOCUMENT_REFERENCE_FIELD, describeValue, type RecordValue } from './record_map';
import {
  DeserializationError,
  DocumentReferenceSerializer,
  type RecordSerializer,
  type Serializers,
} from './serializers';

export interface FieldSpec<N extends string = string, K extends FieldKind = FieldKind> {
  readonly name: N;
  /** The key the field is stored under. */
  readonly wire: string;
  readonly kind: K;
}

export type Fields = readonly FieldSpec[];

/** A table row: field name, kind, and the wire name when it differs from the field name. */
export type FieldRow = readonly [name: string, kind: FieldKind, wire?: string];

type FieldsOfRows<Rows extends readonly FieldRow[]> = {
  readonly [I in keyof Rows]: FieldSpec<Rows[I][0], Rows[I][1]>;
};

/**
 * The const type parameter keeps each name and kind as a literal type, from which the getters,
 * builder slots and create parameters are typed. The map() call widens the tuple to a plain array,
 * hence the cast. A row of two entries is stored under its field name.
 */
export function fieldTable<const Rows extends readonly FieldRow[]>(rows: Rows): FieldsOfRows<Rows> {
  return rows.map(([name, kind, wire]) => ({
    name,
    kind,
    wire: wire ?? name,
  })) as FieldsOfRows<Rows>;
}

export type FieldName<F extends Fields> = F[number]['name'];

type FieldValue<F extends Fields, N> = KindValue<Extract<F[number], { name: N }>['kind']>;

/** Read-only, nullable getters, one per field. */
export type RecordFields<F extends Fields> = {
  readonly [S in F[number] as S['name']]: KindValue<S['kind']> | null;
};

/** Mutable slots; a text list is held as a mutable list. */
export type BuilderSlots<F extends Fields> = {
  -readonly [S in F[number] as S['name']]: S['kind'] extends 'textList'
    ? string[]
    : KindValue<S['kind']> | null;
};

export type CreateParams<F extends Fields, P extends FieldName<F>> = {
  readonly [N in P]?: FieldValue<F, N> | null;
};

interface RecordSpec {
  readonly typeName: string;
  readonly fields: Fields;
}

type Values = Readonly<Record<string, unknown>>;

/**
 * Tells the Rec constructor that finished values follow; being a symbol local to this module, it
 * cannot be mistaken for an update function.
 */
const fromBuilder = Symbol('fromBuilder');

export abstract class NvRecord<Name extends string = string> {
  /** The document this record was read from; null for records made by hand. */
  readonly nvRef: DocumentReference | null;
  protected readonly fieldValues: Values;

  protected constructor(values: Values, nvRef: DocumentReference | null) {
    this.fieldValues = values;
    this.nvRef = nvRef;
  }

  protected abstract get spec(): RecordSpec;

  get typeName(): Name {
    return this.spec.typeName as Name;
  }

  /** Only records read from a document have one. */
  get reference(): DocumentReference {
    if (this.nvRef === null) {
      throw new Error(
        `${this.spec.typeName} has no document reference: it was not read from a document`,
      );
    }
    return this.nvRef;
  }

  /** The value of a field by its name (the getters read the same). */
  fieldValue(name: string): unknown {
    return this.fieldValues[name] ?? null;
  }

  equals(other: unknown): boolean {
    // defineRecordType makes one spec object per type and each of its records returns that object,
    // so identity tells types apart even when their fields match.
    if (!(other instanceof NvRecord) || other.spec !== this.spec) return false;
    return (
      this.spec.fields.every((f) =>
        kindEquals(f.kind, this.fieldValue(f.name) as never, other.fieldValue(f.name) as never),
      ) && kindEquals('reference', this.nvRef, other.nvRef)
    );
  }

  hashCode(): number {
    let h = 0;
    for (const f of this.spec.fields)
      h = combineHash(h, kindHash(f.kind, this.fieldValue(f.name) as never));
    return finishHash(combineHash(h, kindHash('reference', this.nvRef)));
  }

  /** For logs: the non-empty fields in field order, nvRef last. */
  toString(): string {
    const lines = this.spec.fields
      .filter((f) => this.fieldValue(f.name) !== null)
      .map((f) => `  ${f.name}=${valueText(f.kind, this.fieldValue(f.name))},`);
    if (this.nvRef !== null) lines.push(`  nvRef=${this.nvRef.toString()},`);
    return `${this.spec.typeName} {\n${lines.join('\n')}${lines.length ? '\n' : ''}}`;
  }
}

function valueText(kind: FieldKind, value: unknown): string {
  if (kind === 'color') return `Color(${colorToText(value as number)})`;
  if (kind === 'dateTime' || kind === 'textList') return describeValue(value);
  return String(value);
}

/**
 * Works in two states. While built is null, the slots and ref are current; after build() the built
 * record is, and touch() copies it back before the next read or write. A new accessor for slots or
 * ref must therefore call touch() first, as the present ones do.
 */
export abstract class NvRecordBuilder<R> {
  private slots: Record<string, unknown> = {};
  private ref: DocumentReference | null = null;
  /** The last built record, until a slot is touched. */
  private built: (R & NvRecord) | null = null;

  protected abstract get spec(): RecordSpec;
  protected abstract make(values: Values, nvRef: DocumentReference | null): R & NvRecord;

  protected initialize(): void {
    // Each builder gets its own copy of a list default; without it, a push into one builder's list
    // would change the shared [] in kinds for later builders.
    for (const f of this.spec.fields) this.slots[f.name] = copyIn(f.kind, kinds[f.kind].default);
  }

  private touch(): void {
    const record = this.built;
    if (record === null) return;
    this.built = null;
    // Fresh copies replace the slots, so a list handed out before build() is cut off: a push into
    // it no longer reaches the builder.
    for (const f of this.spec.fields)
      this.slots[f.name] = copyIn(f.kind, record.fieldValue(f.name));
    this.ref = record.nvRef;
  }

  get nvRef(): DocumentReference | null {
    this.touch();
    return this.ref;
  }

  set nvRef(ref: DocumentReference | null) {
    this.touch();
    this.ref = ref;
  }

  /** Reads a slot by field name; a text-list slot is made on first read. */
  getField(name: string): unknown {
    // Even a read leaves the built state, since the caller may push into the list it gets. The
    // next build() then makes a new record, equal to the last one if the slots stay as they were.
    this.touch();
    const kind = this.kindOf(name);
    if (kind === 'textList' && this.slots[name] === null) this.slots[name] = [];
    return this.slots[name];
  }

  /** Writes a slot by field name; null empties it. */
  setField(name: string, value: unknown): void {
    this.touch();
    // A list is copied, so later changes to the caller's array do not show here; undefined is
    // treated as null. An unknown field name throws in kindOf.
    this.slots[name] = copyIn(this.kindOf(name), value ?? null);
  }

  private kindOf(name: string): FieldKind {
    const f = this.spec.fields.find((x) => x.name === name);
    if (!f) throw new Error(`${this.spec.typeName} has no field "${name}"`);
    return f.kind;
  }

  build(): R {
    if (this.built !== null) return this.built;
    const values: Record<string, unknown> = {};
    for (const f of this.spec.fields) {
      const v = this.slots[f.name] ?? null;
      // The frozen copy separates the record's list from the slot, which callers can still hold
      // and push into.
      values[f.name] =
        f.kind === 'textList' && v !== null ? Object.freeze([...(v as string[])]) : v;
    }
    this.built = this.make(Object.freeze(values), this.ref);
    return this.built;
  }
}

function copyIn(kind: FieldKind, value: unknown): unknown {
  return kind === 'textList' && value !== null ? [...(value as readonly string[])] : value;
}

/** The collection of a record type's documents. */
export class CollectionRef {
  constructor(readonly path: string) {}

  get id(): string {
    return this.path.split('/').pop() ?? this.path;
  }

  /** The whole collection, for query builders to shape. */
  query(): Query {
    return Query.collection(this.path);
  }

  doc(id: string): DocumentReference {
    return new DocumentReference(`${this.path}/${id}`);
  }

  toString(): string {
    return `CollectionReference(${this.path})`;
  }
}

export type RecordOf<Name extends string, F extends Fields> = NvRecord<Name> & RecordFields<F>;

export type BuilderOf<Name extends string, F extends Fields> = NvRecordBuilder<RecordOf<Name, F>> &
  BuilderSlots<F> & { nvRef: DocumentReference | null };

interface RecordStatics<Name extends string, F extends Fields> {
  readonly typeName: Name;
  readonly fields: F;
  readonly serializer: RecordSerializer<RecordOf<Name, F>> & {
    readonly types: readonly unknown[];
  };
}

/** A record type whose records are also made in code, with a builder update function. */
export type WritableRecordClass<Name extends string, F extends Fields> = RecordStatics<Name, F> & {
  new (updates?: (builder: BuilderOf<Name, F>) => void): RecordOf<Name, F>;
  readonly collection: CollectionRef;
};

/** A record type that is only ever read from documents. */
export type ReadOnlyRecordClass<Name extends string, F extends Fields> = RecordStatics<Name, F> &
  (abstract new (...args: never[]) => RecordOf<Name, F>);

export interface RecordType<Name extends string, F extends Fields> {
  readonly Record: WritableRecordClass<Name, F>;
  readonly Builder: new () => BuilderOf<Name, F>;
  /** The create function for the given parameters, in any order; keys follow field order. */
  createData<const P extends readonly FieldName<F>[]>(
    params: P,
  ): (values?: CreateParams<F, P[number]>) => DocumentData;
}

/**
 * Builds the two classes as closures over one spec. They need each other: make() creates a Rec
 * from built values, and a Rec given an update function runs a Builder first. The casts are needed
 * because the field accessors are added by a loop that the compiler cannot follow.
 */
export function defineRecordType<const Name extends string, const F extends Fields>(
  typeName: Name,
  collectionPath: string | null,
  fields: F,
): RecordType<Name, F> {
  type R = RecordOf<Name, F>;
  const spec: RecordSpec = { typeName, fields };
  // Wire names must be unique within a table: of two fields sharing one, only the later could be
  // read back.
  const byWire = new Map(fields.map((f) => [f.wire, f]));

  class Builder extends NvRecordBuilder<R> {
    constructor() {
      super();
      this.initialize();
    }
    protected get spec(): RecordSpec {
      return spec;
    }
    protected make(values: Values, nvRef: DocumentReference | null): R & NvRecord {
      return new Rec(fromBuilder, values, nvRef) as unknown as R & NvRecord;
    }
  }

  class Rec extends NvRecord<Name> {
    constructor(
      updates?: ((builder: BuilderOf<Name, F>) => void) | typeof fromBuilder,
      values?: Values,
      nvRef?: DocumentReference | null,
    ) {
      let built: NvRecord | null = null;
      // Without the marker a builder is filled and built even when updates is undefined, so a
      // record made with no arguments holds the defaults. That build() calls make(), which comes
      // back here with the marker; otherwise the two would call each other endlessly.
      if (updates !== fromBuilder) {
        const builder = new Builder() as unknown as BuilderOf<Name, F>;
        updates?.(builder);
        built = builder.build() as unknown as NvRecord;
      }
      // The builder has to run before super() because the base class takes finished values. The
      // new record shares the frozen values of the one its builder made.
      super(built ? readValues(built) : (values ?? {}), built ? built.nvRef : (nvRef ?? null));
      // Has to follow super(), which still assigns fieldValues and nvRef.
      Object.freeze(this);
    }
    protected get spec(): RecordSpec {
      return spec;
    }
  }

  for (const f of fields) {
    // With a getter and no setter, assigning to a record's field throws in strict code. A field
    // called like a base class method, such as equals, would hide that method.
    Object.defineProperty(Rec.prototype, f.name, {
      get(this: NvRecord) {
        return this.fieldValue(f.name);
      },
    });
    Object.defineProperty(Builder.prototype, f.name, {
      get(this: NvRecordBuilder<R>) {
        return this.getField(f.name);
      },
      set(this: NvRecordBuilder<R>, value: unknown) {
        this.setField(f.name, value);
      },
    });
  }
  // A class's name is read-only, so plain assignment would fail; defineProperty can still change
  // it.
  Object.defineProperty(Rec, 'name', { value: typeName });
  Object.defineProperty(Builder, 'name', { value: `${typeName}Builder` });

  const serializer = {
    wireName: typeName,
    types: [Rec],
    serialize(registry: Serializers, record: R): RecordValue[] {
      const pairs: RecordValue[] = [];
      // The result is a flat list of key, value, key, value, in table order, with empty fields
      // left out and the reference last. A record without a reference whose one non-empty field is
      // publish gives two entries.
      for (const f of fields) {
        const value = record.fieldValue(f.name);
        if (value !== null) pairs.push(f.wire, registry.forKind(f.kind).serialize(value as never));
      }
      if (record.nvRef !== null) pairs.push(DOCUMENT_REFERENCE_FIELD, record.nvRef);
      return pairs;
    },
    deserialize(registry: Serializers, pairs: readonly unknown[]): R {
      // The builder starts from the kind defaults, so an absent key leaves its field at the
      // default: a missing integer reads as 0.
      const builder = new Builder();
      for (let i = 0; i + 1 < pairs.length; i += 2) {
        const key = pairs[i];
        const value = pairs[i + 1];
        if (typeof key !== 'string') throw new TypeError(`Key ${describeValue(key)} is not a text`);
        const f = byWire.get(key);
        // A key that is neither a wire name nor the reference key is skipped, so extra stored data
        // is dropped and does not fail the read.
        if (f !== undefined) {
          builder.setField(f.name, readValue(registry.forKind(f.kind), value));
        } else if (key === DOCUMENT_REFERENCE_FIELD) {
          builder.nvRef = readValue(DocumentReferenceSerializer, value);
        }
      }
      return builder.build();
    },
  };

  // A null path leaves collection null; ReadOnlyRecordClass, which declares no collection, is the
  // type that suits such a record.
  const statics = {
    typeName,
    fields,
    serializer,
    collection: collectionPath === null ? null : new CollectionRef(collectionPath),
  };
  Object.assign(Rec, statics);

  return {
    Record: Rec as unknown as WritableRecordClass<Name, F>,
    Builder: Builder as unknown as new () => BuilderOf<Name, F>,
    createData(params) {
      return (values = {}) => {
        const given = values as Record<string, unknown>;
        // Every field is set, to its parameter or to empty, so no default reaches the map.
        const record = new Rec((b) => {
          // A value whose name is not in params is ignored. An empty text differs from null: {
          // displayName: '', email: null } gives { display_name: '' }.
          for (const f of fields) {
            const v = (params as readonly string[]).includes(f.name) ? given[f.name] : null;
            (b as unknown as NvRecordBuilder<R>).setField(f.name, v ?? null);
          }
        });
        return toFirestore(serializer, record as unknown as R);
      };
    },
  };
}

function readValues(record: NvRecord): Values {
  return (record as unknown as { fieldValues: Values }).fieldValues;
}

/**
 * A failure is wrapped with the raw value and the expected type's name, and nothing here catches
 * it again, so one bad field ends the read of the whole record.
 */
function readValue<T>(s: { wireName: string; deserialize(v: unknown): T }, value: unknown): T {
  try {
    return s.deserialize(value);
  } catch (e) {
    throw new DeserializationError(value, s.wireName, e);
  }
}
