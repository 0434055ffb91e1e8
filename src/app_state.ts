import type { PreferenceStore } from './platform/ports/preferences';
import { getPreferences } from './platform/preferences';

type Listener = () => void;

const KEY_VERSION12 = 'nv_version12';
const KEY_ANONYMOUS_LOGIN = 'nv_anonymousLogin';

/** App-wide flags shared by several screens; one instance per process. */
export class NvAppState {
  private static _instance: NvAppState | null = null;

  prefs: PreferenceStore | null = null;
  private _version12 = false;
  private _accountdeleted = false;
  private _completeprofile = false;
  private _birthdayselected = false;
  private _anonymousLogin = false;
  private readonly listeners = new Set<Listener>();
  private notifications = 0;
  /** Persisted flags set before the stored values had loaded: the newer value wins. */
  private readonly setEarly = new Set<string>();
  /** Completes when the persisted flags have been read. */
  readonly loaded: Promise<void>;

  private constructor() {
    this.loaded = this.initializePersistedState();
  }

  static get instance(): NvAppState {
    NvAppState._instance ??= new NvAppState();
    return NvAppState._instance;
  }

  /** Drops the singleton, as a process restart would. */
  static resetForTests(): void {
    NvAppState._instance = null;
  }

  async initializePersistedState(): Promise<void> {
    const prefs = await getPreferences().open();
    this.prefs = prefs;
    if (!this.setEarly.has(KEY_VERSION12)) {
      this._version12 = prefs.getBool(KEY_VERSION12) ?? this._version12;
    }
    if (!this.setEarly.has(KEY_ANONYMOUS_LOGIN)) {
      this._anonymousLogin = prefs.getBool(KEY_ANONYMOUS_LOGIN) ?? this._anonymousLogin;
    }
  }

  get version12(): boolean {
    return this._version12;
  }
  set version12(value: boolean) {
    this._version12 = value;
    this.persist(KEY_VERSION12, value);
  }

  get anonymousLogin(): boolean {
    return this._anonymousLogin;
  }
  set anonymousLogin(value: boolean) {
    this._anonymousLogin = value;
    this.persist(KEY_ANONYMOUS_LOGIN, value);
  }

  get accountdeleted(): boolean {
    return this._accountdeleted;
  }
  set accountdeleted(value: boolean) {
    this._accountdeleted = value;
  }

  get completeprofile(): boolean {
    return this._completeprofile;
  }
  set completeprofile(value: boolean) {
    this._completeprofile = value;
  }

  get birthdayselected(): boolean {
    return this._birthdayselected;
  }
  set birthdayselected(value: boolean) {
    this._birthdayselected = value;
  }

  /** Runs the change, then notifies every listener once. */
  update(change: () => void): void {
    change();
    this.notifyListeners();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Counts notifications; lets views tell that something changed. */
  version(): number {
    return this.notifications;
  }

  notifyListeners(): void {
    this.notifications++;
    for (const listener of [...this.listeners]) listener();
  }

  private persist(key: string, value: boolean): void {
    if (this.prefs) {
      void this.prefs.setBool(key, value).catch((e: unknown) => {
        console.warn(`Could not save ${key}: ${String(e)}`);
      });
    } else {
      // Start-up loads the store before any screen exists; should a write
      // come earlier anyway, keep it rather than let the stored value win.
      this.setEarly.add(key);
      void this.loaded.then(() => this.prefs?.setBool(key, value));
    }
  }
}
