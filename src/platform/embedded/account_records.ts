// How the embedded accounts are kept in device storage: one record per
// account and one for the session, so tabs that share the storage each write
// only what they changed and never drop one another's accounts.
import type { SocialProvider } from './demo_social_accounts';
import type { KeyValueStorage } from './key_value_storage';
import { isPasswordHash, type PasswordHash } from './password_hash';

export interface ProviderLink {
  readonly provider: SocialProvider;
  readonly id: string;
}

export interface StoredAccount {
  readonly uid: string;
  readonly email: string | null;
  readonly password: PasswordHash | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  readonly emailVerified: boolean;
  readonly isAnonymous: boolean;
  readonly creationTime: number;
  readonly lastSignInTime: number;
  readonly providers: readonly ProviderLink[];
  /** A demo account whose password is not hashed yet: none is stored until then. */
  readonly seedPending?: true;
}

export interface Session {
  readonly uid: string;
  readonly signedInAt: number;
  readonly idToken: string;
}

export interface StoredAccounts {
  readonly accounts: StoredAccount[];
  readonly session: Session | null;
  /** Nothing was ever stored: the demo accounts may be made. */
  readonly firstStart: boolean;
}

export interface AccountsChange {
  readonly put?: readonly StoredAccount[];
  readonly remove?: readonly string[];
  /** The new session, null to end it; untouched when undefined. */
  readonly session?: Session | null;
}

const PREFIX = 'nvauth:';
const ACCOUNT_PREFIX = `${PREFIX}account:`;
const SESSION_KEY = `${PREFIX}session`;
const SEEDED_KEY = `${PREFIX}seeded`;
// Earlier builds kept every account and the session in this one record.
const LEGACY_KEY = `${PREFIX}state`;
const ASIDE_PREFIX = 'nvauth-aside-';

export function isAccountsKey(key: string | null): boolean {
  return key === null || key.startsWith(PREFIX);
}

export class AccountRecords {
  constructor(private readonly storage: KeyValueStorage) {}

  /** Every stored account and the session, as storage holds them now. */
  async read(): Promise<StoredAccounts> {
    const all = await this.storage.getAllKeys();
    const ours = all.filter((k) => k.startsWith(PREFIX));
    const firstStart = !all.some((k) => k.startsWith(PREFIX) || k.startsWith(ASIDE_PREFIX));
    const texts = new Map(ours.length > 0 ? await this.storage.multiGet(ours) : []);
    const legacy = texts.get(LEGACY_KEY);
    if (typeof legacy === 'string') await this.migrate(legacy, texts);

    const accounts: StoredAccount[] = [];
    for (const [key, text] of texts) {
      if (!key.startsWith(ACCOUNT_PREFIX) || text === null) continue;
      const account = parseAccount(text);
      if (account && account.uid === key.slice(ACCOUNT_PREFIX.length)) accounts.push(account);
      else await this.setAside(key, text);
    }
    const session = parseSession(texts.get(SESSION_KEY) ?? null);
    return { accounts, session, firstStart };
  }

  /** Saves the change whole or not at all. */
  async write(change: AccountsChange): Promise<void> {
    const steps: [string, string | null][] = [
      ...(change.put ?? []).map((a): [string, string] => [
        ACCOUNT_PREFIX + a.uid,
        JSON.stringify(a),
      ]),
    ];
    if (change.session !== undefined) {
      steps.push([SESSION_KEY, change.session && JSON.stringify(change.session)]);
    }
    for (const uid of change.remove ?? []) steps.push([ACCOUNT_PREFIX + uid, null]);
    await this.apply(steps);
  }

  /** Marks that the demo accounts are being made, by whom. */
  claimSeeding(claim: string): Promise<void> {
    return this.storage.setItem(SEEDED_KEY, claim);
  }

  seedingClaim(): Promise<string | null> {
    return this.storage.getItem(SEEDED_KEY);
  }

  private async apply(steps: readonly (readonly [string, string | null])[]): Promise<void> {
    const done: [string, string | null][] = [];
    try {
      for (const [key, value] of steps) {
        const previous = await this.storage.getItem(key);
        if (value === null) await this.storage.removeItem(key);
        else await this.storage.setItem(key, value);
        done.push([key, previous]);
      }
    } catch (e) {
      // Put back what was written, so no half of the change is left behind.
      for (const [key, previous] of done.reverse()) {
        await (
          previous === null ? this.storage.removeItem(key) : this.storage.setItem(key, previous)
        ).catch((undo: unknown) => console.warn(`Could not restore ${key}: ${String(undo)}`));
      }
      throw e;
    }
  }

  /** Moves the one-record layout to a record per account. */
  private async migrate(text: string, texts: Map<string, string | null>): Promise<void> {
    const raw = parseJson(text) as { v?: unknown; accounts?: unknown; session?: unknown } | null;
    if (raw?.v !== 1 || !Array.isArray(raw.accounts)) {
      await this.setAside(LEGACY_KEY, text);
      texts.delete(LEGACY_KEY);
      return;
    }
    const steps: [string, string][] = [];
    const unreadable: unknown[] = [];
    for (const entry of raw.accounts) {
      const account = parseAccount(JSON.stringify(entry));
      if (!account) unreadable.push(entry);
      // A record already there is newer than the one being moved.
      else if (!texts.has(ACCOUNT_PREFIX + account.uid)) {
        steps.push([ACCOUNT_PREFIX + account.uid, JSON.stringify(account)]);
      }
    }
    const session = parseSession(JSON.stringify(raw.session ?? null));
    if (session && !texts.has(SESSION_KEY)) steps.push([SESSION_KEY, JSON.stringify(session)]);
    if (!texts.has(SEEDED_KEY)) steps.push([SEEDED_KEY, 'true']);
    try {
      await this.apply(steps);
      if (unreadable.length > 0) {
        await this.setAside(LEGACY_KEY, JSON.stringify({ v: 1, accounts: unreadable }));
      }
      await this.storage.removeItem(LEGACY_KEY);
    } catch (e) {
      // The old record stays; this run reads what it could move.
      console.warn(`Could not move the stored accounts to their new layout: ${String(e)}`);
      for (const [key, value] of steps) texts.set(key, value);
      return;
    }
    for (const [key, value] of steps) texts.set(key, value);
    texts.delete(LEGACY_KEY);
  }

  private async setAside(key: string, text: string): Promise<void> {
    const aside = `${ASIDE_PREFIX}${Date.now()}:${key.slice(PREFIX.length)}`;
    try {
      await this.storage.setItem(aside, text);
      await this.storage.removeItem(key);
      console.warn(
        `A stored account record could not be read (${key}); it was kept under "${aside}" and the other accounts stay.`,
      );
    } catch (e) {
      console.warn(
        `A stored account record could not be read (${key}) nor set aside: ${String(e)}`,
      );
    }
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function parseAccount(text: string): StoredAccount | null {
  try {
    const value = JSON.parse(text) as unknown;
    return isStoredAccount(value) ? value : null;
  } catch {
    return null;
  }
}

function parseSession(text: string | null): Session | null {
  if (text === null) return null;
  try {
    const s = JSON.parse(text) as Partial<Session> | null;
    return s &&
      typeof s.uid === 'string' &&
      typeof s.signedInAt === 'number' &&
      typeof s.idToken === 'string'
      ? { uid: s.uid, signedInAt: s.signedInAt, idToken: s.idToken }
      : null;
  } catch {
    return null;
  }
}

function isStoredAccount(value: unknown): value is StoredAccount {
  if (typeof value !== 'object' || value === null) return false;
  const a = value as Record<string, unknown>;
  const textOrNull = (k: string) => a[k] === null || typeof a[k] === 'string';
  return (
    typeof a.uid === 'string' &&
    a.uid.length > 0 &&
    ['email', 'displayName', 'photoURL', 'phoneNumber'].every(textOrNull) &&
    (a.password === null || isPasswordHash(a.password)) &&
    typeof a.emailVerified === 'boolean' &&
    typeof a.isAnonymous === 'boolean' &&
    typeof a.creationTime === 'number' &&
    typeof a.lastSignInTime === 'number' &&
    Array.isArray(a.providers) &&
    (a.seedPending === undefined || a.seedPending === true)
  );
}
