// Writes the demo content and the two demo accounts into a hosted project or
// its emulators, over the Admin SDK (past the access rules). Running it again
// overwrites the same documents and accounts, so it is safe to repeat.
import type { Auth, UserRecord } from 'firebase-admin/auth';
import {
  GeoPoint as AdminGeoPoint,
  Timestamp as AdminTimestamp,
  type DocumentData as AdminData,
  type Firestore,
} from 'firebase-admin/firestore';

import { demoSeedAccounts, demoUserDocuments } from '../../src/platform/embedded/auth_seed';
import { demoContent } from '../../src/platform/embedded/seed';
import type { AuthUser } from '../../src/platform/ports/auth';
import {
  DocumentReference,
  GeoPoint,
  Timestamp,
  type DocumentData,
  type StoreValue,
} from '../../src/platform/values';

/**
 * Brings the accounts up to date first, because the user documents are built from the uids that
 * Auth assigns. Those documents then join the demo content, are converted from the app's own value
 * classes to the Admin SDK's, and are written in batches. Nothing spans the whole run: a failure
 * keeps the accounts and batches already done, and a rerun overwrites them.
 */
export interface SeedSettings {
  readonly devServicesUrl: string;
  readonly adminEmail: string;
  readonly demoMemberPassword: string;
  readonly demoAdminPassword: string;
}

/**
 * The document total includes the user documents; an account without an email is listed by its
 * uid.
 */
export interface SeedReport {
  readonly documents: number;
  readonly accounts: readonly string[];
}

// A commit takes at most 500 writes.
const BATCH_SIZE = 400;

/**
 * The class checks must come before the plain object case, which would otherwise flatten a
 * Timestamp or GeoPoint into a map. Arrays and maps recurse, so nested values are converted too.
 */
function toAdmin(db: Firestore, value: StoreValue): unknown {
  if (value instanceof Timestamp) return new AdminTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof GeoPoint) return new AdminGeoPoint(value.latitude, value.longitude);
  if (value instanceof DocumentReference) return db.doc(value.path);
  if (value instanceof Date) return AdminTimestamp.fromDate(value);
  if (Array.isArray(value)) return value.map((v) => toAdmin(db, v));
  if (value !== null && typeof value === 'object') return toAdminData(db, value);
  return value;
}

function toAdminData(db: Firestore, data: DocumentData): AdminData {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toAdmin(db, v)]));
}

async function writeAll(db: Firestore, docs: { path: string; data: DocumentData }[]) {
  // 900 documents go out as 400, 400 and 100; an empty list commits nothing.
  for (let i = 0; i < docs.length; i += BATCH_SIZE) {
    const batch = db.batch();
    for (const doc of docs.slice(i, i + BATCH_SIZE)) {
      // A set without merge replaces the whole document, so fields added since the last run
      // disappear.
      batch.set(db.doc(doc.path), toAdminData(db, doc.data));
    }
    await batch.commit();
  }
}

/** Creates the account, or brings an existing one with that address back to the demo values. */
async function upsertAccount(
  auth: Auth,
  account: { email: string; password: string; displayName?: string; emailVerified?: boolean },
): Promise<UserRecord> {
  // Without a display name the key is left out, so an update keeps the name already stored.
  const fields = {
    email: account.email,
    password: account.password,
    emailVerified: account.emailVerified ?? false,
    ...(account.displayName ? { displayName: account.displayName } : {}),
  };
  try {
    const existing = await auth.getUserByEmail(account.email);
    return await auth.updateUser(existing.uid, fields);
  } catch (e) {
    // Only a missing account leads to creation; other errors, including those from updateUser,
    // reach the caller.
    if ((e as { code?: string }).code !== 'auth/user-not-found') throw e;
    return auth.createUser(fields);
  }
}

function asAuthUser(user: UserRecord): AuthUser {
  // An unreadable date parses to NaN, which becomes null below.
  const created = Date.parse(user.metadata.creationTime);
  return {
    uid: user.uid,
    email: user.email ?? null,
    displayName: user.displayName ?? null,
    photoURL: user.photoURL ?? null,
    phoneNumber: user.phoneNumber ?? null,
    emailVerified: user.emailVerified,
    isAnonymous: false,
    creationTime: Number.isNaN(created) ? null : created,
    lastSignInTime: null,
  };
}

export async function seedHostedBackend(
  target: { firestore: Firestore; auth: Auth },
  settings: SeedSettings,
  now: number = Date.now(),
): Promise<SeedReport> {
  const content = demoContent(settings.devServicesUrl);
  const users: AuthUser[] = [];
  // Awaiting one account at a time keeps users, and so the report, in the order of the seed list.
  for (const account of demoSeedAccounts(settings)) {
    users.push(asAuthUser(await upsertAccount(target.auth, account)));
  }
  const userDocs = demoUserDocuments(users, now).map(({ ref, data }) => ({ path: ref.path, data }));
  await writeAll(target.firestore, [...content, ...userDocs]);
  return {
    documents: content.length + userDocs.length,
    accounts: users.map((u) => u.email ?? u.uid),
  };
}
