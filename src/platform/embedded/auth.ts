import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  AccountRecords,
  isAccountsKey,
  type AccountsChange,
  type Session,
  type StoredAccount,
} from './account_records';
import {
  checkEmail,
  newAccount,
  snapshot,
  socialAccountFields,
  withPassword,
} from './account_values';
import { AuthOutbox } from './auth_outbox';
import { DemoAccounts, type SeedAccount } from './demo_accounts';
import type { DemoAccountChooser, SocialProvider } from './demo_social_accounts';
import type { KeyValueStorage, WatchStorage } from './key_value_storage';
import {
  DEFAULT_SCRYPT_COST,
  hashPassword,
  verifyPassword,
  type ScryptCost,
} from './password_hash';
import { randomId } from './random_codes';
import { markUnsaved, unsavedWriteMessage } from './unsaved_write';
import { UserListeners, type UserListener } from './user_listeners';
import { withoutPhoneSeparators } from '../phone_number';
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

export type { OutboxMessage, SmsMessage } from './auth_outbox';

export type { SeedAccount } from './demo_accounts';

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
const PHONE_PATTERN = /^\+[1-9]\d{5,14}$/;

/**
 * In-process accounts for the offline demo and the tests. E-mails and SMS
 * codes go to in-memory outboxes and the console: that is their delivery.
 */
export class EmbeddedAuth implements AuthService {
  private readonly messages = new AuthOutbox();
  readonly outbox = this.messages.outbox;
  readonly smsOutbox = this.messages.smsOutbox;

  private accounts: StoredAccount[] = [];
  private session: Session | null = null;
  private readonly listeners = new UserListeners(
    () => this.currentUser(),
    () => this.ready,
  );
  private readonly ready: Promise<void>;
  private readonly records: AccountRecords;
  private readonly now: () => number;
  private readonly cost: ScryptCost;
  private readonly demoAccounts: DemoAccounts;

  constructor(private readonly options: EmbeddedAuthOptions = {}) {
    this.records = new AccountRecords(options.storage ?? AsyncStorage);
    this.now = options.now ?? Date.now;
    this.cost = options.passwordCost ?? DEFAULT_SCRYPT_COST;
    this.demoAccounts = new DemoAccounts(
      {
        records: this.records,
        cost: this.cost,
        accounts: () => this.accounts,
        newAccount: (fields) => this.newAccount(fields),
        take: (stored) => this.take(stored),
        save: (change, what) => this.save(change, what),
        sync: () => this.sync(),
      },
      options.seedAccounts ?? [],
      options.onSeeded,
      options.seedHashDelayMs,
    );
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

  onAuthStateChanged(listener: UserListener): Unsubscribe {
    return this.listeners.onAuthStateChanged(listener);
  }

  onIdTokenChanged(listener: UserListener): Unsubscribe {
    return this.listeners.onIdTokenChanged(listener);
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
      // Not hashed yet: checked against the password the app was built with,
      // so a first sign-in never waits for the hashing.
      if (!this.demoAccounts.isSeedPassword(account, password)) {
        throw authError('auth/wrong-password');
      }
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
    const phone = withoutPhoneSeparators(phoneNumber);
    if (!PHONE_PATTERN.test(phone)) {
      void Promise.resolve().then(() =>
        handlers.verificationFailed(authError('auth/invalid-phone-number')),
      );
      return;
    }
    const verificationId = this.messages.sendSmsCode(phone);
    void Promise.resolve().then(() => {
      handlers.codeSent(verificationId);
      // This device never reads the SMS by itself: the wait always runs out.
      setTimeout(() => handlers.codeAutoRetrievalTimeout(verificationId), autoRetrievalTimeoutMs);
    });
  }

  async signInWithPhoneCode(verificationId: string, code: string): Promise<AuthUser> {
    await this.fresh();
    const phoneNumber = this.messages.spendSmsCode(verificationId, code);
    const existing = this.accounts.find((a) => a.phoneNumber === phoneNumber);
    if (existing) return this.startSession(existing);
    return this.startSession(this.newAccount({ phoneNumber }), true);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.fresh();
    const address = checkEmail(email);
    const account = this.accounts.find((a) => a.email === address);
    if (!account) throw authError('auth/user-not-found');
    this.messages.sendEmail('PASSWORD_RESET', address);
  }

  async sendEmailVerification(): Promise<void> {
    await this.fresh();
    const account = this.sessionAccount();
    if (!account) throw authError('auth/no-current-user');
    if (!account.email) throw authError('auth/missing-email');
    this.messages.sendEmail('VERIFY_EMAIL', account.email);
  }

  /** What following the link of a verification e-mail does. */
  async applyEmailVerificationCode(code: string): Promise<void> {
    await this.fresh();
    const message = this.messages.emailWithCode(code, 'VERIFY_EMAIL');
    const account = this.accounts.find((a) => a.email === message.to);
    if (!account) throw authError('auth/user-not-found');
    await this.save({ put: [{ ...account, emailVerified: true }] }, 'the verified address');
    this.messages.spendEmailCode(code);
    this.listeners.notify();
  }

  /** What the page behind a password-reset link does. */
  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    await this.fresh();
    if (newPassword.length < MIN_PASSWORD_LENGTH) throw authError('auth/weak-password');
    const message = this.messages.emailWithCode(code, 'PASSWORD_RESET');
    const account = this.accounts.find((a) => a.email === message.to);
    if (!account) throw authError('auth/user-not-found');
    const password = await hashPassword(newPassword, this.cost);
    await this.save({ put: [withPassword(account, password)] }, 'the new password');
    this.messages.spendEmailCode(code);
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
    this.listeners.notify();
  }

  async signOut(): Promise<void> {
    await this.fresh();
    if (!this.session) return;
    await this.save({ session: null }, 'the sign-out');
    this.listeners.notify();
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
    return this.startSession(this.newAccount(socialAccountFields(chosen)), true);
  }

  private newAccount(fields: Partial<StoredAccount>): StoredAccount {
    return newAccount(fields, this.now());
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
    this.listeners.notify();
    return snapshot(signedIn);
  }

  private sessionAccount(): StoredAccount | null {
    const uid = this.session?.uid;
    return uid ? (this.accounts.find((a) => a.uid === uid) ?? null) : null;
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
    if (firstStart && this.options.seedAccounts?.length) await this.demoAccounts.seed();
    this.listeners.loaded(this.sessionAccount()?.uid ?? null);
    if (this.accounts.some((a) => a.seedPending)) {
      this.demoAccounts.scheduleHashing();
    }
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
    if (this.shownState() !== before) this.listeners.notify();
  }

  private take(stored: { accounts: StoredAccount[]; session: Session | null }): void {
    this.accounts = stored.accounts;
    this.session = stored.session;
  }

  /** What listeners know of: the session and the signed-in account. */
  private shownState(): string {
    return JSON.stringify([this.session, this.sessionAccount()]);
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
