import { randomBytes, randomInt } from 'node:crypto';
import { DEFAULT_SHELF } from './data/books.ts';
import { FaultTable } from './faults.ts';

export interface DemoSettings {
  /** Newest Android version, announced as `vandroid` in every profile; raise it to make the app offer an update. */
  vandroid: string;
  /** Application identifier that enters the signature of the SMS-code request. */
  smsAppId: string;
  /**
   * A code that every login accepts besides the one "sent", so that people and end-to-end tests
   * can log in without reading the log. null turns it off.
   */
  fixedSmsCode: string | null;
  /** How long a sent code stays valid. */
  smsCodeTtlMs: number;
  /** Unread messages a new account starts with. */
  newUserUnread: number;
  /** Book ids on a new account's shelf. */
  newUserShelf: number[];
  /**
   * Lists the benchmark sets: the chapter of 2,000 questions under subject 2101's chapter
   * practice, the paper of 300 questions under its past papers, and 2,000 high-frequency wrong
   * questions for 2101. The two sets answer by id either way.
   */
  largeSets: boolean;
  /** "legacy" answers the daily exercise with the older keys "exercixe" and "dayz", and the calendar's days as texts. */
  dailyKeyVariant: 'standard' | 'legacy';
  /** Every paper's time limit in minutes ("timez") in place of its own; null keeps each paper's. */
  paperMinutes: number | null;
}

export const DEFAULT_SETTINGS: Readonly<DemoSettings> = Object.freeze({
  vandroid: '1.0.0',
  smsAppId: '3f1a9c5e7b2d4680',
  fixedSmsCode: '123456',
  smsCodeTtlMs: 5 * 60_000,
  newUserUnread: 2,
  newUserShelf: [...DEFAULT_SHELF],
  largeSets: false,
  dailyKeyVariant: 'standard',
  paperMinutes: null,
});

export interface DemoUser {
  id: number;
  mobile: string;
  nickname: string;
  unread: number;
  shelf: number[];
  createdAt: number;
}

export interface SentCode {
  code: string;
  sentAt: number;
}

/** Per-user data of one feature; wiped with the account and on reset. */
export class UserScoped<T> {
  private readonly byUser = new Map<number, T>();

  constructor(private readonly init: () => T) {}

  get(userId: number): T {
    let value = this.byUser.get(userId);
    if (value === undefined) {
      value = this.init();
      this.byUser.set(userId, value);
    }
    return value;
  }

  delete(userId: number): void {
    this.byUser.delete(userId);
  }

  clear(): void {
    this.byUser.clear();
  }
}

const FIRST_USER_ID = 10001;

/** Everything the server remembers, in memory, for the life of the process (or until reset). */
export class DemoState {
  settings: DemoSettings;
  readonly users = new Map<string, DemoUser>();
  /** token → mobile of its user. */
  readonly tokens = new Map<string, string>();
  readonly smsCodes = new Map<string, SentCode>();
  /** WeChat account → mobile it is bound to. */
  readonly wxBindings = new Map<string, string>();
  /** WeChat accounts that logged in unbound and may now bind a phone number. */
  readonly wxPending = new Set<string>();
  readonly faults = new FaultTable();
  private readonly scopes = new Map<string, UserScoped<unknown>>();
  private nextUserId = FIRST_USER_ID;

  constructor(
    private readonly initialSettings: DemoSettings,
    readonly now: () => number = Date.now,
  ) {
    this.settings = cloneSettings(initialSettings);
  }

  reset(): void {
    this.settings = cloneSettings(this.initialSettings);
    this.users.clear();
    this.tokens.clear();
    this.smsCodes.clear();
    this.wxBindings.clear();
    this.wxPending.clear();
    this.faults.clear();
    for (const scope of this.scopes.values()) scope.clear();
    this.nextUserId = FIRST_USER_ID;
  }

  /** A feature's per-user store, created on first use; `name` keeps features apart. */
  scoped<T>(name: string, init: () => T): UserScoped<T> {
    let scope = this.scopes.get(name);
    if (!scope) {
      scope = new UserScoped<unknown>(init);
      this.scopes.set(name, scope);
    }
    return scope as UserScoped<T>;
  }

  userByToken(token: string): DemoUser | undefined {
    const mobile = this.tokens.get(token);
    return mobile === undefined ? undefined : this.users.get(mobile);
  }

  /** The account of a phone number; the first login creates it. */
  ensureUser(mobile: string): DemoUser {
    let user = this.users.get(mobile);
    if (!user) {
      user = {
        id: this.nextUserId++,
        mobile,
        nickname: `学员${mobile.slice(-4)}`,
        unread: this.settings.newUserUnread,
        shelf: [...this.settings.newUserShelf],
        createdAt: this.now(),
      };
      this.users.set(mobile, user);
    }
    return user;
  }

  issueToken(user: DemoUser): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, user.mobile);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Account deletion: the user, every token, binding and feature record of it. */
  deleteUser(user: DemoUser): void {
    this.users.delete(user.mobile);
    for (const [token, mobile] of this.tokens) if (mobile === user.mobile) this.tokens.delete(token);
    for (const [openId, mobile] of this.wxBindings) if (mobile === user.mobile) this.wxBindings.delete(openId);
    this.smsCodes.delete(user.mobile);
    for (const scope of this.scopes.values()) scope.delete(user.id);
  }

  sendSmsCode(mobile: string): SentCode {
    const sent = { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), sentAt: this.now() };
    this.smsCodes.set(mobile, sent);
    return sent;
  }

  /** True for the last code sent to `mobile` while it is fresh (used up by this check) or for the fixed code. */
  acceptSmsCode(mobile: string, code: string): boolean {
    const { fixedSmsCode, smsCodeTtlMs } = this.settings;
    const sent = this.smsCodes.get(mobile);
    if (sent && sent.code === code && this.now() - sent.sentAt <= smsCodeTtlMs) {
      this.smsCodes.delete(mobile);
      return true;
    }
    return fixedSmsCode !== null && code === fixedSmsCode;
  }
}

function cloneSettings(settings: DemoSettings): DemoSettings {
  return { ...settings, newUserShelf: [...settings.newUserShelf] };
}
