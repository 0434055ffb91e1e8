// The demo accounts: made on the very first start, their passwords hashed
// later, when the device is idle (hashing is slow by design); a sign-in
// meanwhile checks the password the app was built with.
import type {
  AccountRecords,
  AccountsChange,
  StoredAccount,
  StoredAccounts,
} from './account_records';
import { snapshot, withPassword } from './account_values';
import { hashPassword, samePassword, type PasswordHash, type ScryptCost } from './password_hash';
import { randomId } from './random_codes';
import type { AuthUser } from '../ports/auth';

export interface SeedAccount {
  readonly email: string;
  readonly password: string;
  readonly displayName?: string;
  readonly emailVerified?: boolean;
}

/** What the demo accounts need of the accounts they join. */
export interface DemoAccountsHost {
  readonly records: AccountRecords;
  readonly cost: ScryptCost;
  accounts(): readonly StoredAccount[];
  newAccount(fields: Partial<StoredAccount>): StoredAccount;
  take(stored: StoredAccounts): void;
  save(change: AccountsChange, what: string): Promise<void>;
  sync(): Promise<void>;
}

// Past a first start on a slow phone and network, and past the screens a
// sign-in opens.
const HASH_DELAY_MS = 10_000;

export class DemoAccounts {
  private hashing: Promise<void> | null = null;
  private hashTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly host: DemoAccountsHost,
    private readonly seeds: readonly SeedAccount[],
    private readonly onSeeded?: (users: readonly AuthUser[]) => Promise<void>,
    private readonly hashDelayMs = HASH_DELAY_MS,
  ) {}

  async seed(): Promise<void> {
    const { host } = this;
    // Tabs opened at the same moment each claim the seeding; the last claim
    // made before the accounts are saved wins, and the others take its accounts.
    const claim = randomId(20);
    try {
      await host.records.claimSeeding(claim);
    } catch (e) {
      console.warn(`Could not store the demo accounts: ${String(e)}`);
      return;
    }
    // Hashing is slow by design: it waits until the first screen is up.
    const made = this.seeds.map((s) =>
      host.newAccount({
        email: s.email.trim().toLowerCase(),
        displayName: s.displayName ?? null,
        emailVerified: s.emailVerified ?? false,
        seedPending: true,
      }),
    );
    try {
      if ((await host.records.seedingClaim()) !== claim) {
        host.take(await host.records.read());
        return;
      }
      await host.save({ put: made }, 'the demo accounts');
    } catch (e) {
      console.warn(String(e));
      return;
    }
    try {
      await this.onSeeded?.(made.map(snapshot));
    } catch (e) {
      console.warn(`Could not seed the demo users' documents: ${String(e)}`);
    }
  }

  /** (Re)starts the wait before the passwords are hashed; a run under way goes on. */
  scheduleHashing(): void {
    if (this.hashing) return;
    if (this.hashTimer !== null) clearTimeout(this.hashTimer);
    this.hashTimer = setTimeout(() => {
      this.hashPasswords().catch((e: unknown) => {
        console.warn(`Could not prepare the demo accounts: ${String(e)}`);
      });
    }, this.hashDelayMs);
    // Under Node (tests, tools) a pending hash does not keep the process alive.
    (this.hashTimer as { unref?: () => void }).unref?.();
  }

  private seedOf(account: StoredAccount): SeedAccount | undefined {
    return this.seeds.find((s) => s.email.trim().toLowerCase() === account.email);
  }

  /** Whether a not-yet-hashed demo account was built with this password; the hashing waits again. */
  isSeedPassword(account: StoredAccount, password: string): boolean {
    const seed = this.seedOf(account);
    const same = seed !== undefined && samePassword(password, seed.password);
    if (same) this.scheduleHashing();
    return same;
  }

  /** Hashes the demo accounts' passwords once; later calls wait for the same run. */
  hashPasswords(): Promise<void> {
    const { host } = this;
    if (this.hashTimer !== null) clearTimeout(this.hashTimer);
    this.hashTimer = null;
    this.hashing ??= (async () => {
      const hashes = new Map<string, PasswordHash>();
      for (const account of host.accounts().filter((a) => a.seedPending)) {
        const seed = this.seedOf(account);
        if (seed) hashes.set(account.uid, await hashPassword(seed.password, host.cost));
      }
      // Another tab may have hashed them or reset a password meanwhile: that wins.
      await host.sync();
      const put = host.accounts().flatMap((a) => {
        const hash = a.seedPending ? hashes.get(a.uid) : undefined;
        return hash ? [withPassword(a, hash)] : [];
      });
      if (put.length > 0) await host.save({ put }, 'the demo accounts');
    })().catch((e: unknown) => {
      // The next sign-in tries again.
      this.hashing = null;
      throw e;
    });
    return this.hashing;
  }
}
