import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytes } from 'expo-crypto';

import {
  AccountRecords,
  isAccountsKey,
  type AccountsChange,
  type Session,
  type StoredAccount,
} from './account_records';
import type { DemoAccountChooser, DemoSocialAccount, SocialProvider } from './demo_social_accounts';
import type { KeyValueStorage, WatchStorage } from './key_value_storage';
import {
  DEFAULT_SCRYPT_COST,
  hashPassword,
  samePassword,
  verifyPassword,
  type PasswordHash,
  type ScryptCost,
} from './password_hash';
import { markUnsaved, unsavedWriteMessage } from './unsaved_write';
import {
  AuthError,
  authError,
  type AppleNonce,
  type AuthService,
  type AuthUser,
  type PhoneVerificationHandlers,
  type Unsubscribe,
} from '../ports/auth';

export type { KeyValueStorage } from './key_value_storage';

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
  /** Where the accounts are kept between runs; device storage by default. */
  readonly storage?: KeyValueStorage;
  /** Changes that others sharing the storage make (other tabs); none by default. */
  readonly watch?: WatchStorage;
  readonly chooseDemoAccount?: DemoAccountChooser;
  readonly now?: () => number;
  readonly passwordCost?: ScryptCost;
  /** Accounts made on the very first start, before anything is stored. */
  readonly seedAccounts?: readonly SeedAccount[];
  /** Runs once after the seed accounts were made, with their users. */
  readonly onSeeded?: (users: readonly AuthUser[]) => Promise<void>;
  /**
   * How long after start-up, or after a sign-in, the demo accounts'
   * passwords are hashed: past the first screens, when the device is idle.
   * A sign-in meanwhile checks against the built-in password and waits for
   * no hash.
   */
  readonly seedHashDelayMs?: number;
}

// Like the hosted service: deleting an account needs a sign-in this recent.
export const RECENT_LOGIN_MS = 5 * 60 * 1000;
const MIN_PASSWORD_LENGTH = 6;
// Past a first start on a slow phone and network, and past the screens a
// sign-in opens.
const SEED_HASH_DELAY_MS = 10_000;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+$/;
const PHONE_PATTERN = /^\+[1-9]\d{5,14}$/;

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
  private readonly records: AccountRecords;
  private readonly now: () => number;
  private readonly cost: ScryptCost;
  private seedHashing: Promise<void> | null = null;
  private seedHashTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: EmbeddedAuthOptions = {}) {
    this.records = new AccountRecords(options.storage ?? AsyncStorage);
    this.now = options.now ?? Date.now;
    this.cost = options.passwordCost ?? DEFAULT_SCRYPT_COST;
    this.ready = this.load();
    options.watch?.((key) => {
      // Another tab signed in or out, or changed an account: take it in.
      if (isAccountsKey(key)) void this.ready.then(() => this.sync());
    });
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
    await this.fresh();
    return this.sessionAccount() ? (this.session?.idToken ?? null) : null;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    await this.fresh();
    const address = checkEmail(email);
    if (password === '') throw authError('auth/missing-password');
    const account = this.accounts.find((a) => a.email === address);
    if (!account) throw authError('auth/user-not-found');
    if (account.seedPending) {
      // A demo account not hashed yet still has the password the app was
      // built with: check against that, so a first sign-in never waits for
      // the hashing, which moves past the screens this sign-in opens.
      const seed = this.seedOf(account);
      if (!seed || !samePassword(password, seed.password)) throw authError('auth/wrong-password');
      this.scheduleSeedHashing();
      return this.startSession(account);
    }
    if (!account.password || !(await verifyPassword(password, account.password))) {
      throw authError('auth/wrong-password');
    }
    return this.startSession(account);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    await this.fresh();
    const address = checkEmail(email);
    if (password === '') throw authError('auth/missing-password');
    if (this.accounts.some((a) => a.email === address)) {
      throw authError('auth/email-already-in-use');
    }
    if (password.length < MIN_PASSWORD_LENGTH) throw authError('auth/weak-password');
    const hash = await hashPassword(password, this.cost);
    // Another creation, here or in another tab, may have taken the address meanwhile.
    await this.sync();
    if (this.accounts.some((a) => a.email === address)) {
      throw authError('auth/email-already-in-use');
    }
    const account = this.newAccount({ email: address, password: hash });
    return this.startSession(account, true);
  }

  async signInAnonymously(): Promise<AuthUser> {
    await this.fresh();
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
    await this.fresh();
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
    await this.fresh();
    const address = checkEmail(email);
    const account = this.accounts.find((a) => a.email === address);
    if (!account) throw authError('auth/user-not-found');
    this.deliver({ kind: 'PASSWORD_RESET', to: address, code: randomId(32) });
  }

  async sendEmailVerification(): Promise<void> {
    await this.fresh();
    const account = this.sessionAccount();
    if (!account) throw authError('auth/no-current-user');
    if (!account.email) throw authError('auth/missing-email');
    this.deliver({ kind: 'VERIFY_EMAIL', to: account.email, code: randomId(32) });
  }

  /** What following the link of a verification e-mail does. */
  async applyEmailVerificationCode(code: string): Promise<void> {
    await this.fresh();
    const message = this.actionCode(code, 'VERIFY_EMAIL');
    const account = this.accounts.find((a) => a.email === message.to);
    if (!account) throw authError('auth/user-not-found');
    await this.save({ put: [{ ...account, emailVerified: true }] }, 'the verified address');
    this.actionCodes.delete(code);
    this.notify();
  }

  /** What the page behind a password-reset link does. */
  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    await this.fresh();
    if (newPassword.length < MIN_PASSWORD_LENGTH) throw authError('auth/weak-password');
    const message = this.actionCode(code, 'PASSWORD_RESET');
    const account = this.accounts.find((a) => a.email === message.to);
    if (!account) throw authError('auth/user-not-found');
    const password = await hashPassword(newPassword, this.cost);
    await this.save({ put: [withPassword(account, password)] }, 'the new password');
    this.actionCodes.delete(code);
  }

  async reloadCurrentUser(): Promise<AuthUser | null> {
    await this.fresh();
    if (!this.session) throw authError('auth/no-current-user');
    return this.currentUser();
  }

  async deleteCurrentUser(): Promise<void> {
    await this.fresh();
    const account = this.sessionAccount();
    if (!account || !this.session) throw authError('auth/no-current-user');
    if (this.now() - this.session.signedInAt > RECENT_LOGIN_MS) {
      throw authError('auth/requires-recent-login');
    }
    await this.save({ remove: [account.uid], session: null }, 'the deletion');
    this.notify();
  }

  async signOut(): Promise<void> {
    await this.fresh();
    if (!this.session) return;
    await this.save({ session: null }, 'the sign-out');
    this.notify();
  }

  private async signInWithDemoProvider(provider: SocialProvider): Promise<AuthUser | null> {
    await this.fresh();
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
    return account;
  }

  /** Signs the account in; a new account is stored with its session or not at all. */
  private async startSession(account: StoredAccount, isNew = false): Promise<AuthUser> {
    const t = this.now();
    // A brand-new account's creation and last sign-in are the same moment.
    const signedIn = isNew
      ? account
      : { ...account, lastSignInTime: Math.max(t, account.creationTime + 1) };
    const session: Session = { uid: account.uid, signedInAt: t, idToken: randomId(40) };
    await this.save({ put: [signedIn], session }, isNew ? 'the new account' : 'the sign-in');
    this.notify();
    return snapshot(signedIn);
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

  /** The message a code was sent in; the caller spends the code once its change is saved. */
  private actionCode(code: string, kind: OutboxMessage['kind']): OutboxMessage {
    const message = this.actionCodes.get(code);
    if (!message || message.kind !== kind) {
      throw new AuthError(
        'auth/invalid-action-code',
        'The action code is invalid. This can happen if the code is malformed, expired, or has already been used.',
      );
    }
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
    let firstStart = false;
    try {
      const stored = await this.records.read();
      this.take(stored);
      firstStart = stored.firstStart;
    } catch (e) {
      console.warn(`Could not read the stored accounts: ${String(e)}`);
    }
    if (firstStart && this.options.seedAccounts?.length) await this.seed(this.options.seedAccounts);
    this.lastNotifiedUid = this.sessionAccount()?.uid ?? null;
    if (this.accounts.some((a) => a.seedPending)) this.scheduleSeedHashing();
  }

  private async fresh(): Promise<void> {
    await this.ready;
    await this.sync();
  }

  /**
   * Takes in what storage holds now: another tab may have changed an account
   * or, as the session is the origin's, signed in or out.
   */
  private async sync(): Promise<void> {
    const before = this.shownState();
    try {
      this.take(await this.records.read());
    } catch (e) {
      console.warn(`Could not read the stored accounts: ${String(e)}`);
      return;
    }
    if (this.shownState() !== before) this.notify();
  }

  private take(stored: { accounts: StoredAccount[]; session: Session | null }): void {
    this.accounts = stored.accounts;
    this.session = stored.session;
  }

  /** What listeners know of: the session and the signed-in account. */
  private shownState(): string {
    return JSON.stringify([this.session, this.sessionAccount()]);
  }

  private async seed(seeds: readonly SeedAccount[]): Promise<void> {
    // Tabs opened at the same moment each claim the seeding; the last claim
    // made before the accounts are saved wins, and the others take its accounts.
    const claim = randomId(20);
    try {
      await this.records.claimSeeding(claim);
    } catch (e) {
      console.warn(`Could not store the demo accounts: ${String(e)}`);
      return;
    }
    // Hashing is slow by design: it waits until the first screen is up.
    const made = seeds.map((s) =>
      this.newAccount({
        email: s.email.trim().toLowerCase(),
        displayName: s.displayName ?? null,
        emailVerified: s.emailVerified ?? false,
        seedPending: true,
      }),
    );
    try {
      if ((await this.records.seedingClaim()) !== claim) {
        this.take(await this.records.read());
        return;
      }
      await this.save({ put: made }, 'the demo accounts');
    } catch (e) {
      console.warn(String(e));
      return;
    }
    try {
      await this.options.onSeeded?.(made.map(snapshot));
    } catch (e) {
      console.warn(`Could not seed the demo users' documents: ${String(e)}`);
    }
  }

  /** (Re)starts the wait before the demo accounts are hashed; a run under way goes on. */
  private scheduleSeedHashing(): void {
    if (this.seedHashing) return;
    if (this.seedHashTimer !== null) clearTimeout(this.seedHashTimer);
    this.seedHashTimer = setTimeout(() => {
      this.hashSeedPasswords().catch((e: unknown) => {
        console.warn(`Could not prepare the demo accounts: ${String(e)}`);
      });
    }, this.options.seedHashDelayMs ?? SEED_HASH_DELAY_MS);
    // Under Node (tests, tools) a pending hash does not keep the process alive.
    (this.seedHashTimer as { unref?: () => void }).unref?.();
  }

  private seedOf(account: StoredAccount): SeedAccount | undefined {
    return this.options.seedAccounts?.find((s) => s.email.trim().toLowerCase() === account.email);
  }

  /** Hashes the demo accounts' passwords once; later calls wait for the same run. */
  private hashSeedPasswords(): Promise<void> {
    if (this.seedHashTimer !== null) clearTimeout(this.seedHashTimer);
    this.seedHashTimer = null;
    this.seedHashing ??= (async () => {
      const hashes = new Map<string, PasswordHash>();
      for (const account of this.accounts.filter((a) => a.seedPending)) {
        const seed = this.seedOf(account);
        if (seed) hashes.set(account.uid, await hashPassword(seed.password, this.cost));
      }
      // Another tab may have hashed them or reset a password meanwhile: that wins.
      await this.sync();
      const put = this.accounts.flatMap((a) => {
        const hash = a.seedPending ? hashes.get(a.uid) : undefined;
        return hash ? [withPassword(a, hash)] : [];
      });
      if (put.length > 0) await this.save({ put }, 'the demo accounts');
    })().catch((e: unknown) => {
      // The next sign-in tries again.
      this.seedHashing = null;
      throw e;
    });
    return this.seedHashing;
  }

  /** Stores the change, then shows it; a change that cannot be stored is refused. */
  private async save(change: AccountsChange, what: string): Promise<void> {
    try {
      await this.records.write(change);
    } catch (e) {
      throw markUnsaved(new AuthError('auth/internal-error', unsavedWriteMessage(what, e)));
    }
    const removed = new Set(change.remove ?? []);
    const put = new Map((change.put ?? []).map((a) => [a.uid, a]));
    this.accounts = [
      ...this.accounts.filter((a) => !removed.has(a.uid) && !put.has(a.uid)),
      ...put.values(),
    ];
    if (change.session !== undefined) this.session = change.session;
  }
}

/** The account with this password and no longer waiting for one. */
function withPassword(account: StoredAccount, password: PasswordHash): StoredAccount {
  const { seedPending: _pending, ...rest } = account;
  return { ...rest, password };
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
