// Queries of the embedded store: checked and brought to the form they run in,
// then run over one collection with its equality indexes, in the hosted
// database's order.
import { StoreError, type Query } from '../ports/document_store';
import type { DocumentReference } from '../values';
import { ANY_ID, queryResource, type AccessRules } from './access_rules';
import { collectionSegments, type Collection, type StoredDoc } from './collection';
import { denied, invalidArgument } from './store_errors';
import {
  compareStrings,
  compareValues,
  equalityKey,
  getField,
  normalize,
  normalizeMap,
  type Stored,
} from './store_values';

/** A query checked and brought to the form it runs in. */
export interface Plan {
  readonly query: Query;
  readonly filters: readonly { readonly field: string; readonly key: string }[];
  readonly orderFields: readonly string[];
  /** 1 or -1 per order field, then one more for the document path. */
  readonly directions: readonly number[];
  /** Position after which results start: order-field values and the document's path. */
  readonly cursor: Keyed | null;
}

/** A document with the values of a query's order fields, taken once. */
interface Keyed {
  readonly doc: StoredDoc;
  readonly values: readonly Stored[];
}

function keyed(plan: Plan, doc: StoredDoc): Keyed | null {
  const values: Stored[] = [];
  for (const field of plan.orderFields) {
    const value = getField(doc.data, field);
    // Documents lacking an ordered field are left out.
    if (value === undefined) return null;
    values.push(value);
  }
  return { doc, values };
}

function compareKeyed(plan: Plan, a: Keyed, b: Keyed): number {
  const { directions } = plan;
  for (let i = 0; i < a.values.length; i++) {
    const c = compareValues(a.values[i], b.values[i]);
    if (c !== 0) return directions[i] * c;
  }
  return directions[a.values.length] * compareDocPaths(a.doc.ref, b.doc.ref);
}

function compareDocPaths(a: DocumentReference, b: DocumentReference): number {
  const x = a.segments;
  const y = b.segments;
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i++) {
    const c = compareStrings(x[i], y[i]);
    if (c !== 0) return c;
  }
  return x.length - y.length;
}

/** Checks a query and brings it to the form it runs in; refuses it as the hosted database does. */
export function planQuery(query: Query): Plan {
  collectionSegments(query.collectionPath);
  const { limitCount, orders } = query;
  if (limitCount !== null && (!Number.isInteger(limitCount) || limitCount <= 0)) {
    throw invalidArgument(
      `Function limit() requires a positive number, but it was: ${limitCount}.`,
    );
  }
  const filters = query.filters.map((f) => ({
    field: f.field,
    key: equalityKey(normalize(f.value, f.field)),
  }));
  const orderFields = orders.map((o) => o.field);
  const directions = orders.map((o) => (o.direction === 'desc' ? -1 : 1));
  // Ties go by document path, in the direction of the last order (ascending without one).
  directions.push(directions.length > 0 ? directions[directions.length - 1] : 1);
  const plan: Plan = { query, filters, orderFields, directions, cursor: null };
  const start = query.startAfterDoc;
  if (!start) return plan;
  const data = start.exists ? start.data() : undefined;
  if (!data) {
    throw new StoreError(
      'not-found',
      "Can't use a DocumentSnapshot that doesn't exist for startAfter().",
    );
  }
  const cursor = keyed(plan, { ref: start.ref, data: normalizeMap(data) });
  if (!cursor) {
    const field = orderFields.find((f) => getField(normalizeMap(data), f) === undefined);
    throw invalidArgument(
      `Invalid query. You are trying to start or end a query using a document for which the field '${field}' (used as the orderBy) does not exist.`,
    );
  }
  return { ...plan, cursor };
}

/** Refuses a query the account may not list. */
export function checkQuery(rules: AccessRules, plan: Plan): void {
  if (!rules.canRead(plan.query.collectionPath, ANY_ID, queryResource(plan.query.filters))) {
    throw denied(`list ${plan.query.collectionPath}`);
  }
}

/** Whether one document belongs to the query's result (before its limit). */
export function matchesPlan(plan: Plan, doc: StoredDoc): boolean {
  for (const f of plan.filters) {
    const value = getField(doc.data, f.field);
    if (value === undefined || equalityKey(value) !== f.key) return false;
  }
  const k = keyed(plan, doc);
  return k !== null && (plan.cursor === null || compareKeyed(plan, k, plan.cursor) > 0);
}

/** The query's result over its collection (none when the collection has no documents yet). */
export function runPlan(plan: Plan, coll: Collection | undefined): StoredDoc[] {
  if (!coll) return [];
  let candidates: Iterable<StoredDoc> = coll.docs.values();
  // Equality filters go through the indexes: walk the smallest set, test the others' ids.
  let others: ReadonlySet<string>[] = [];
  if (plan.filters.length > 0) {
    const sets = plan.filters
      .map((f) => coll.matching(f.field, f.key))
      .sort((x, y) => x.size - y.size);
    others = sets.slice(1);
    candidates = [...sets[0]].map((id) => coll.docs.get(id)!);
  }
  const limit = plan.query.limitCount;
  const { cursor } = plan;
  const out: Keyed[] = [];
  for (const doc of candidates) {
    if (others.length > 0 && !others.every((ids) => ids.has(doc.ref.id))) continue;
    const k = keyed(plan, doc);
    if (k === null || (cursor !== null && compareKeyed(plan, k, cursor) <= 0)) continue;
    if (limit === null) {
      out.push(k);
      continue;
    }
    // Keep only the first `limit` in order: a sorted window with binary insertion.
    if (out.length === limit && compareKeyed(plan, k, out[limit - 1]) >= 0) continue;
    let lo = 0;
    let hi = out.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (compareKeyed(plan, out[mid], k) < 0) lo = mid + 1;
      else hi = mid;
    }
    out.splice(lo, 0, k);
    if (out.length > limit) out.pop();
  }
  if (limit === null) out.sort((x, y) => compareKeyed(plan, x, y));
  return out.map((k) => k.doc);
}
