import { debugLog } from '../../lib/debugLog';
import type { RequestParams } from '../../net/apiClient';
import { Prefs, readPref, removePref, writePref } from '../../storage/prefs';

// Exam answers the server has not confirmed yet, kept in the preferences store: a page closed
// while its save is on the way, or an app killed, loses none of them. Each attempt's saves are
// kept in the order given, each with its whole request (its "dur" included), and go when the
// server confirms them. When the attempt is opened again the page sends what is left first.
//
// Everything lives under one key, so that logout and account deletion drop it at once. Every
// change is a read, a change and a write of that key, one change at a time.

/** Whose and which attempt; `user` is "" while the user's id is not known. */
export interface OutboxAttemptKey {
  readonly user: string;
  readonly examId: number;
  readonly ansid: number;
}

export interface OutboxSave {
  /** Unique among the saves of the store. */
  readonly id: string;
  readonly params: RequestParams;
}

interface StoredAttempt {
  user: string;
  readonly examId: number;
  readonly ansid: number;
  saves: OutboxSave[];
}

interface StoredOutbox {
  v: 1;
  attempts: StoredAttempt[];
}

/** Where the outbox keeps its text; the preferences store, or a test's own. */
export interface OutboxStorage {
  read(): Promise<string | undefined>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}

export const preferencesOutboxStorage: OutboxStorage = {
  read: () => readPref(Prefs.examAnswerOutbox),
  write: (text) => writePref(Prefs.examAnswerOutbox, text),
  remove: () => removePref(Prefs.examAnswerOutbox),
};

const sameAttempt = (a: OutboxAttemptKey, b: OutboxAttemptKey) => a.examId === b.examId && a.ansid === b.ansid;

/** Both users known and not the same one. */
const otherUser = (a: string, b: string) => a !== '' && b !== '' && a !== b;

function questionOf(save: OutboxSave): string {
  return String(save.params.eid);
}

function parse(text: string | undefined): StoredOutbox {
  if (text === undefined) return { v: 1, attempts: [] };
  const value: unknown = JSON.parse(text);
  const attempts = (value as { attempts?: unknown } | null)?.attempts;
  if (!Array.isArray(attempts)) throw new TypeError('the outbox holds no list of attempts');
  return { v: 1, attempts: attempts.filter(isStoredAttempt) };
}

function isStoredAttempt(value: unknown): value is StoredAttempt {
  if (typeof value !== 'object' || value === null) return false;
  const a = value as Partial<StoredAttempt>;
  return typeof a.user === 'string' && typeof a.examId === 'number' && typeof a.ansid === 'number' && Array.isArray(a.saves);
}

let idCounter = 0;
const idPrefix = Date.now().toString(36);

/** A save id unique on this device: the start of this run and a counter. */
export function newOutboxSaveId(): string {
  idCounter += 1;
  return `${idPrefix}-${idCounter}`;
}

export class ExamOutbox {
  /** The changes in the order asked for; each one reads what the last one wrote. */
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: OutboxStorage = preferencesOutboxStorage) {}

  /**
   * Runs `change` on the stored outbox; it answers true when it changed something to write.
   * `nextTask`: it starts in a task of its own, asked for at once.
   */
  private update<T>(change: (outbox: StoredOutbox) => { changed: boolean; result: T }, fallback: T, nextTask = false): Promise<T> {
    const turn = nextTask ? new Promise<void>((resolve) => setTimeout(resolve, 0)) : undefined;
    const run = this.chain.then(() => turn).then(async () => {
      let outbox: StoredOutbox;
      try {
        outbox = parse(await this.storage.read());
      } catch (error) {
        // An unreadable outbox cannot be sent; starting a fresh one keeps the new answers.
        debugLog('Exam outbox unreadable: ', error);
        outbox = { v: 1, attempts: [] };
      }
      const { changed, result } = change(outbox);
      if (changed) {
        outbox.attempts = outbox.attempts.filter((a) => a.saves.length > 0);
        if (outbox.attempts.length === 0) await this.storage.remove();
        else await this.storage.write(JSON.stringify(outbox));
      }
      return result;
    });
    this.chain = run.catch(() => undefined);
    return run.catch((error: unknown) => {
      debugLog('Exam outbox not written: ', error);
      return fallback;
    });
  }

  /**
   * One more save of the attempt, after those it holds. Recorded from the tap that gave it: the
   * read, the serialising and the write go in the next task, so that they do not hold up the
   * frame that shows the tap, and still before the task the tap's request waits for.
   */
  record(key: OutboxAttemptKey, save: OutboxSave): Promise<void> {
    return this.update((outbox) => {
      let attempt = outbox.attempts.find((a) => sameAttempt(a, key));
      if (!attempt) {
        attempt = { user: key.user, examId: key.examId, ansid: key.ansid, saves: [] };
        outbox.attempts.push(attempt);
      }
      if (attempt.user === '') attempt.user = key.user;
      attempt.saves.push({ id: save.id, params: save.params });
      return { changed: true, result: undefined };
    }, undefined, true);
  }

  /** Saves that never went out because a newer answer to their question took their place. */
  forget(key: OutboxAttemptKey, ids: readonly string[]): Promise<void> {
    return this.update((outbox) => {
      const attempt = outbox.attempts.find((a) => sameAttempt(a, key));
      if (!attempt) return { changed: false, result: undefined };
      const before = attempt.saves.length;
      attempt.saves = attempt.saves.filter((s) => !ids.includes(s.id));
      return { changed: attempt.saves.length !== before, result: undefined };
    }, undefined);
  }

  /** The server confirmed save `id`: it goes, and so do the older saves of its question. */
  confirm(key: OutboxAttemptKey, id: string): Promise<void> {
    return this.update((outbox) => {
      const attempt = outbox.attempts.find((a) => sameAttempt(a, key));
      const at = attempt ? attempt.saves.findIndex((s) => s.id === id) : -1;
      if (!attempt || at < 0) return { changed: false, result: undefined };
      const question = questionOf(attempt.saves[at]);
      attempt.saves = attempt.saves.filter((s, i) => i > at || questionOf(s) !== question);
      return { changed: true, result: undefined };
    }, undefined);
  }

  /**
   * What is left to send for the attempt now opened, the last save of each question in the
   * order given; none when the server says the attempt was submitted (its saves go). Attempts
   * of another user go in passing.
   */
  pendingFor(key: OutboxAttemptKey, submitted: boolean): Promise<OutboxSave[]> {
    return this.update((outbox) => {
      const before = outbox.attempts.length;
      outbox.attempts = outbox.attempts.filter((a) => !otherUser(a.user, key.user));
      let changed = outbox.attempts.length !== before;
      const attempt = outbox.attempts.find((a) => sameAttempt(a, key) && !otherUser(a.user, key.user));
      if (!attempt) return { changed, result: [] };
      if (submitted) {
        attempt.saves = [];
        return { changed: true, result: [] };
      }
      const latest = attempt.saves.filter((s, i) => !attempt.saves.slice(i + 1).some((later) => questionOf(later) === questionOf(s)));
      if (latest.length !== attempt.saves.length) {
        attempt.saves = latest;
        changed = true;
      }
      return { changed, result: latest.map((s) => ({ id: s.id, params: { ...s.params } })) };
    }, []);
  }

  /** Drops the attempt's saves: all of them (it was submitted), or those of some questions (the user chose to lose them). */
  drop(key: OutboxAttemptKey, questionIds?: readonly number[]): Promise<void> {
    return this.update((outbox) => {
      const attempt = outbox.attempts.find((a) => sameAttempt(a, key));
      if (!attempt || attempt.saves.length === 0) return { changed: false, result: undefined };
      const dropped = questionIds?.map(String);
      const before = attempt.saves.length;
      attempt.saves = dropped === undefined ? [] : attempt.saves.filter((s) => !dropped.includes(questionOf(s)));
      return { changed: attempt.saves.length !== before, result: undefined };
    }, undefined);
  }

  /** Resolves once every change asked for so far is written. */
  settled(): Promise<void> {
    return this.chain.then(() => undefined);
  }
}

/** The app's one outbox. */
export const examOutbox = new ExamOutbox();
