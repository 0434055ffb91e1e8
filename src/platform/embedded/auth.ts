import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytes } from 'expo-crypto';

import type { DemoAccountChooser, DemoSocialAccount, SocialProvider } from './demo_social_accounts';
import {
  DEFAULT_SCRYPT_COST,
  hashPassword,
  isPasswordHash,
  verifyPassword,
  type PasswordHash,
  type ScryptCost,
} from './password_hash';
import {
  AuthError,
  authError,
  type AppleNonce,
  type AuthService,
  type AuthUser,
  type PhoneVerificationHandlers,
  type Unsubscribe,
} from '../ports/auth';

/** Where the accounts are kept between runs. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface OutboxMessage {
  readonly kind: 'PASSWORD_RESET' | 'VERIFY_EMAIL';
  readonly to: string;
  readonly code: string;
}

export interface SmsMessage {
  readonly to: string;
  readonly code: string;
  readonly verificationId: string;
}

export interface SeedAccount {
  readonly email: string;
  readonly password: string;
  readonly displayName?: string;
  readonly emailVerified?: boolean;
}

export interface EmbeddedAuthOptions {
  readonly storage?: KeyValueStorage;
  readonly storageKey?: string;
  readonly chooseDemoAccount?: DemoAccountChooser;
  readonly now?: () => number;
  readonly passwordCost?: ScryptCost;
  /** Accounts made on the very first start, before anything is stored. */
  readonly seedAccounts?: readonly SeedAccount[];
  /** Runs once after the seed accounts were made, with their users. */
  readonly onSeeded?: (users: readonly AuthUser[]) => Promise<void>;
  /**
   * How long after start-up the seed accounts' passwords are hashed; a
   * sign-in that needs one sooner hashes it at once.
   */
  readonly seedHashDelayMs?: number;
}

interface ProviderLink {
  readonly provider: SocialProvider;
  readonly id: string;
}

interface StoredAccount {
  uid: string;
  email: string | null;
  password: PasswordHash | null;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  emailVerified: boolean;
  isAnonymous: boolean;
  creationTime: number;
  lastSignInTime: number;
  providers: ProviderLink[];
  /** A seed account whose password is not hashed yet; it has none stored until then. */
  seedPending?: true;
}

interface Session {
  readonly uid: string;
  readonly signedInAt: number;
  readonly idToken: string;
}

interface StoredState {
  readonly v: 1;
  readonly accounts: StoredAccount[];
  readonly session: Session | null;
}

// Like the hosted service: deleting an account needs a sign-in this recent.
export const RECENT_LOGIN_MS = 5 * 60 * 1000;
const MIN_PASSWORD_LENGTH = 6;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+$/;
const PHONE_PATTERN = /^\+[1-9]\d{5,14}$/;
const DEFAULT_STORAGE_KEY = 'nvauth:state';

type Listener = (user: AuthUser | null) => void;

/**
 * In-process accounts for the offline demo and the tests. E-mails and SMS
 * codes go to in-memory outboxes and the console: that is their delivery.
 */
export class EmbeddedAuth implements AuthService {
  readonly outbox: OutboxMessage[] = [];
  readonly smsOutbox: SmsMessage[] = [];

  private accounts: StoredAccount[] = [];
  private session: Session | null = null;
  private readonly pendingCodes = new Map<string, { phone: string; code: string }>();
  private readonly actionCodes = new Map<string, OutboxMessage>();
  private readonly authListeners = new Set<Listener>();
  private readonly tokenListeners = new Set<Listener>();
  private lastNotifiedUid: string | null | undefined = undefined;
  private readonly ready: Promise<void>;
  private readonly storage: KeyValueStorage;
  private readonly storageKey: string;
  private readonly now: () => number;
  private readonly cost: ScryptCost;
  private seedHashing: Promise<void> | null = null;
  private seedHashTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: EmbeddedAuthOptions = {}) {
    this.storage = options.storage ?? AsyncStorage;
    this.storageKey = options.storageKey ?? DEFAULT_STORAGE_KEY;
    this.now = options.now ?? Date.now;
    this.cost = options.passwordCost ?? DEFAULT_SCRYPT_COST;
    this.ready = this.load();
  }

  /** Resolves once the stored accounts are loaded (and, on a first start, seeded). */
  whenReady(): Promise<void> {
    return this.ready;
  }

  currentUser(): AuthUser | null {
    const account = this.sessionAccount();
    return account ? snapshot(account) : null;
  }

  onAuthStateChanged(listener: Listener): Unsubscribe {
    return this.listen(this.authListeners, listener);
  }

  onIdTokenChanged(listener: Listener): Unsubscribe {
    return this.listen(this.tokenListeners, listener);
  }

  async getIdToken(): Promise<string | null> {
    await this.ready;
    return this.sessionAccount() ? (this.session?.idToken ?? null) : null;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    await this.ready;
    const address = checkEmail(email);
    if (password === '') throw authError('auth/missing-password');
    const account = this.accounts.find((a) => a.email === address);
    if (!account) throw authError('auth/user-not-found');
    if (account.seedPending) await this.hashSeedPasswords();
    if (!account.password || !(await verifyPassword(password, account.password))) {
      throw authError('auth/wrong-password');
    }
    return this.startSession(account);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    await this.ready;
    const address = checkEmail(email);
    if (password === '') throw authError('auth/missing-password');
    if (this.accounts.some((a) => a.email === address)) {
      throw authError('auth/email-already-in-use');
    }
    if (password.length < MIN_PASSWORD_LENGTH) throw authError('auth/weak-password');
    const hash = await hashPassword(password, this.cost);
    // Another creation may have taken the address while the hash was made.
    if (this.accounts.some((a) => a.email === address)) {
      throw authError('auth/email-already-in-use');
    }
    const account = this.newAccount({ email: address, password: hash });
    return this.startSession(account, true);
  }

  async signInAnonymously(): Promise<AuthUser> {
    await this.ready;
    const current = this.sessionAccount();
    // The hosted service keeps an anonymous session rather than making a second account.
    if (current?.isAnonymous) return snapshot(current);
    return this.startSession(this.newAccount({ isAnonymous: true }), true);
  }

  signInWithGoogle(): Promise<AuthUser | null> {
    return this.signInWithDemoProvider('google');
  }

  async signInWithApple(nonce: AppleNonce): Promise<AuthUser | null> {
    if (bytesToHex(sha256(utf8ToBytes(nonce.raw))) !== nonce.sha256) {
      throw new AuthError(
        'auth/missing-or-invalid-nonce',
        'The request does not contain a valid nonce. This can occur if the SHA-256 hash of the provided raw nonce does not match the hashed nonce in the ID token payload.',
      );
    }
    return this.signInWithDemoProvider('apple');
  }

  signInWithFacebook(): Promise<AuthUser | null> {
    return this.signInWithDemoProvider('facebook');
  }

  async signOutOfGoogle(): Promise<void> {
    // The demo chooser remembers nothing.
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    autoRetrievalTimeoutMs: number,
    handlers: PhoneVerificationHandlers,
  ): Promise<void> {
    await this.ready;
    if (!PHONE_PATTERN.test(phoneNumber)) {
      void Promise.resolve().then(() =>
        handlers.verificationFailed(authError('auth/invalid-phone-number')),
      );
      return;
    }
    const verificationId = randomId(32);
    const code = randomDigits(6);
    this.pendingCodes.set(verificationId, { phone: phoneNumber, code });
    this.smsOutbox.push({ to: phoneNumber, code, verificationId });
    console.info(`[dev] SMS code for ${phoneNumber}: ${code}`);
    void Promise.resolve().then(() => {
      handlers.codeSent(verificationId);
      // This device never reads the SMS by itself: the wait always runs out.
      setTimeout(() => handlers.codeAutoRetrievalTimeout(verificationId), autoRetrievalTimeoutMs);
    });
  }

  async signInWithPhoneCode(verificationId: string, code: string): Promise<AuthUser> {
    await this.ready;
    if (code === '') throw authError('auth/missing-verification-code');
    const pending = this.pendingCodes.get(verificationId);
    if (!pending) throw authError('auth/invalid-verification-id');
    if (pending.code !== code) throw authError('auth/invalid-verification-code');
    this.pendingCodes.delete(verificationId);
    const existing = this.accounts.find((a) => a.phoneNumber === pending.phone);
    if (existing) return this.startSession(existing);
    return this.startSession(this.newAccount({ phoneNumber: pending.phone }), true);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.ready;
    const address = checkEmail(email);
    const account = this.accounts.find((a) => a.email === address);
    if (!account) throw authError('auth/user-not-found');
    this.deliver({ kind: 'PASSWORD_RESET', to: address, code: randomId(32) });
  }

  async sendEmailVerification(): Promise<void> {
    await this.ready;
    const account = this.sessionAccount();
    if (!account) throw authError('auth/no-current-user');
    if (!account.email) throw authError('auth/missing-email');
    this.deliver({ kind: 'VERIFY_EMAIL', to: account.email, code: randomId(32) });
  }

  /** What following the link of a verification e-mail does. */
  async applyEmailVerificationCode(code: string): Promise<void> {
    await this.ready;
    const message = this.takeActionCode(code, 'VERIFY_EMAIL');
    const account = this.accounts.find((a) => a.email === message.to);
    if (!account) throw authError('auth/user-not-found');
    account.emailVerified = true;
    await this.persist();
  }

  /** What the page behind a password-reset link does. */
  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    await this.ready;
    if (newPassword.length < MIN_PASSWORD_LENGTH) throw authError('auth/weak-password');
    const message = this.takeActionCode(code, 'PASSWORD_RESET');
    const account = this.accounts.find((a) => a.email === message.to);
    if (!account) throw authError('auth/user-not-found');
    account.password = await hashPassword(newPassword, this.cost);
    delete account.seedPending;
    await this.persist();
  }

  async reloadCurrentUser(): Promise<AuthUser | null> {
    await this.ready;
    if (!this.session) throw authError('auth/no-current-user');
    return this.currentUser();
  }

  async deleteCurrentUser(): Promise<void> {
    await this.ready;
    const account = this.sessionAccount();
    if (!account || !this.session) throw authError('auth/no-current-user');
    if (this.now() - this.session.signedInAt > RECENT_LOGIN_MS) {
      throw authError('auth/requires-recent-login');
    }
    this.accounts = this.accounts.filter((a) => a.uid !== account.uid);
    this.session = null;
    await this.persist();
    this.notify();
  }

  async signOut(): Promise<void> {
    await this.ready;
    if (!this.session) return;
    this.session = null;
    await this.persist();
    this.notify();
  }

  private async signInWithDemoProvider(provider: SocialProvider): Promise<AuthUser | null> {
    await this.ready;
    const choose = this.options.chooseDemoAccount;
    if (!choose) throw authError('auth/operation-not-supported-in-this-environment');
    const chosen = await choose(provider);
    if (!chosen) return null;
    const linked = this.accounts.find((a) =>
      a.providers.some((p) => p.provider === provider && p.id === chosen.id),
    );
    if (linked) return this.startSession(linked);
    return this.startSession(this.newSocialAccount(chosen), true);
  }

  private newSocialAccount(chosen: DemoSocialAccount): StoredAccount {
    return this.newAccount({
      email: chosen.email?.toLowerCase() ?? null,
      displayName: chosen.displayName,
      photoURL: chosen.photoURL,
      emailVerified: chosen.email !== null,
      providers: [{ provider: chosen.provider, id: chosen.id }],
    });
  }

  private newAccount(fields: Partial<StoredAccount>): StoredAccount {
    const t = this.now();
    const account: StoredAccount = {
      uid: randomId(28),
      email: null,
      password: null,
      displayName: null,
      photoURL: null,
      phoneNumber: null,
      emailVerified: false,
      isAnonymous: false,
      providers: [],
      ...fields,
      creationTime: t,
      lastSignInTime: t,
    };
    this.accounts.push(account);
    return account;
  }

  private async startSession(account: StoredAccount, isNew = false): Promise<AuthUser> {
    const t = this.now();
    // A brand-new account's creation and last sign-in are the same moment.
    if (!isNew) account.lastSignInTime = Math.max(t, account.creationTime + 1);
    this.session = { uid: account.uid, signedInAt: t, idToken: randomId(40) };
    await this.persist();
    this.notify();
    return snapshot(account);
  }

  private sessionAccount(): StoredAccount | null {
    const uid = this.session?.uid;
    return uid ? (this.accounts.find((a) => a.uid === uid) ?? null) : null;
  }

  private deliver(message: OutboxMessage): void {
    this.outbox.push(message);
    this.actionCodes.set(message.code, message);
    const what = message.kind === 'PASSWORD_RESET' ? 'Password reset' : 'Verification';
    console.info(`[dev] ${what} e-mail to ${message.to}: code ${message.code}`);
  }

  private takeActionCode(code: string, kind: OutboxMessage['kind']): OutboxMessage {
    const message = this.actionCodes.get(code);
    if (!message || message.kind !== kind) {
      throw new AuthError(
        'auth/invalid-action-code',
        'The action code is invalid. This can happen if the code is malformed, expired, or has already been used.',
      );
    }
    this.actionCodes.delete(code);
    return message;
  }

  private listen(set: Set<Listener>, listener: Listener): Unsubscribe {
    set.add(listener);
    // Like the hosted SDK: the first call tells the state once it is known.
    void this.ready.then(() => {
      if (set.has(listener)) listener(this.currentUser());
    });
    return () => set.delete(listener);
  }

  private notify(): void {
    const user = this.currentUser();
    const uid = user?.uid ?? null;
    for (const l of [...this.tokenListeners]) l(user);
    if (uid !== this.lastNotifiedUid) {
      this.lastNotifiedUid = uid;
      for (const l of [...this.authListeners]) l(user);
    }
  }

  private async load(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.storage.getItem(this.storageKey);
    } catch (e) {
      console.warn(`Could not read the stored accounts: ${String(e)}`);
    }
    const state = text === null ? null : parseState(text);
    if (state) {
      this.accounts = state.accounts;
      this.session = state.session;
    } else if (this.options.seedAccounts?.length) {
      await this.seed(this.options.seedAccounts);
    }
    this.lastNotifiedUid = this.sessionAccount()?.uid ?? null;
    if (this.accounts.some((a) => a.seedPending)) this.scheduleSeedHashing();
  }

  private async seed(seeds: readonly SeedAccount[]): Promise<void> {
    const made: AuthUser[] = [];
    for (const s of seeds) {
      // Hashing is slow by design; it waits until the first screen is up.
      const account = this.newAccount({
        email: s.email.trim().toLowerCase(),
        displayName: s.displayName ?? null,
        emailVerified: s.emailVerified ?? false,
        seedPending: true,
      });
      made.push(snapshot(account));
    }
    await this.persist();
    try {
      await this.options.onSeeded?.(made);
    } catch (e) {
      console.warn(`Could not seed the demo users' documents: ${String(e)}`);
    }
  }

  private scheduleSeedHashing(): void {
    this.seedHashTimer = setTimeout(() => {
      void this.hashSeedPasswords().catch((e: unknown) => {
        console.warn(`Could not prepare the demo accounts: ${String(e)}`);
      });
    }, this.options.seedHashDelayMs ?? 3000);
  }

  /** Hashes the seed accounts' passwords once; later calls wait for the same run. */
  private hashSeedPasswords(): Promise<void> {
    if (this.seedHashTimer !== null) clearTimeout(this.seedHashTimer);
    this.seedHashTimer = null;
    this.seedHashing ??= (async () => {
      for (const account of this.accounts.filter((a) => a.seedPending)) {
        const seed = this.options.seedAccounts?.find(
          (s) => s.email.trim().toLowerCase() === account.email,
        );
        const hash = seed ? await hashPassword(seed.password, this.cost) : null;
        // A reset while the hash was made wins.
        if (!account.seedPending) continue;
        account.password = hash;
        delete account.seedPending;
      }
      await this.persist();
    })().catch((e: unknown) => {
      // The next sign-in tries again.
      this.seedHashing = null;
      throw e;
    });
    return this.seedHashing;
  }

  private async persist(): Promise<void> {
    const state: StoredState = { v: 1, accounts: this.accounts, session: this.session };
    try {
      await this.storage.setItem(this.storageKey, JSON.stringify(state));
    } catch (e) {
      // The accounts stay usable for this run.
      console.warn(`Could not store the accounts: ${String(e)}`);
    }
  }
}

function checkEmail(email: string): string {
  if (email === '') throw authError('auth/missing-email');
  if (!EMAIL_PATTERN.test(email)) throw authError('auth/invalid-email');
  return email.toLowerCase();
}

function snapshot(a: StoredAccount): AuthUser {
  return {
    uid: a.uid,
    email: a.email,
    displayName: a.displayName,
    photoURL: a.photoURL,
    phoneNumber: a.phoneNumber,
    emailVerified: a.emailVerified,
    isAnonymous: a.isAnonymous,
    creationTime: a.creationTime,
    lastSignInTime: a.lastSignInTime,
  };
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomId(length: number): string {
  let out = '';
  while (out.length < length) {
    for (const b of getRandomBytes(length)) {
      // 248 = 4 × 62: dropping the rest keeps every character equally likely.
      if (b < 248 && out.length < length) out += ID_ALPHABET[b % 62];
    }
  }
  return out;
}

function randomDigits(length: number): string {
  let out = '';
  while (out.length < length) {
    for (const b of getRandomBytes(length)) {
      if (b < 250 && out.length < length) out += String(b % 10);
    }
  }
  return out;
}

// A stored state that does not read back is dropped rather than trusted.
function parseState(text: string): StoredState | null {
  try {
    const raw = JSON.parse(text) as Partial<StoredState> | null;
    if (raw?.v !== 1 || !Array.isArray(raw.accounts)) throw new Error('unknown layout');
    const accounts = raw.accounts.filter(isStoredAccount);
    const s = raw.session;
    const session =
      s &&
      typeof s.uid === 'string' &&
      typeof s.signedInAt === 'number' &&
      typeof s.idToken === 'string' &&
      accounts.some((a) => a.uid === s.uid)
        ? s
        : null;
    return { v: 1, accounts, session };
  } catch (e) {
    console.warn(`Ignoring unreadable stored accounts: ${String(e)}`);
    return null;
  }
}

function isStoredAccount(value: unknown): value is StoredAccount {
  if (typeof value !== 'object' || value === null) return false;
  const a = value as Record<string, unknown>;
  const textOrNull = (k: string) => a[k] === null || typeof a[k] === 'string';
  return (
    typeof a.uid === 'string' &&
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
