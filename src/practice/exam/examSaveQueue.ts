import { ChangeNotifier } from '../../lib/ChangeNotifier';
import type { ApiResult } from '../../models/apiResult';
import type { RequestParams } from '../../net/apiClient';

// Every exam answer is saved the moment it is given, and none may be lost quietly. Saves go out
// one at a time in the order given, so the server's resume question and time used follow the
// user; a newer answer to a question that is still waiting replaces the waiting one (one save
// per answer). A save the server did not confirm is marked failed until it is saved again.

export type SaveStatus = 'saving' | 'saved' | 'failed';

export interface SaveJob {
  /** The question's position in the paper. */
  readonly position: number;
  readonly params: RequestParams;
  /** The selection the save carries; it counts as answered on the card once sent. */
  readonly selection: ReadonlySet<number>;
  /** The save's entry in the outbox, when it has one. */
  readonly outboxId?: string;
}

export type SendSave = (params: RequestParams) => Promise<ApiResult<boolean>>;

/** Hears what becomes of each save, so that a lasting copy can follow it. */
export interface SaveJournal {
  /** A newer answer to its question took its place before it went out: it will never be sent. */
  superseded(job: SaveJob): void;
  /** The server confirmed it. */
  confirmed(job: SaveJob): void;
}

export class ExamSaveQueue extends ChangeNotifier {
  private readonly statuses = new Map<number, SaveStatus>();
  /** The failed positions, ascending; kept as statuses change, since views read it on every notification. */
  private failed: readonly number[] = [];
  private failedText = '';
  /** The selection of the last save of each question that was sent and not refused. */
  private readonly sent = new Map<number, ReadonlySet<number>>();
  private waiting: SaveJob[] = [];
  private inFlight: SaveJob | undefined;
  private idleWaiters: Array<() => void> = [];
  private stopped = false;

  constructor(
    private readonly send: SendSave,
    private readonly journal?: SaveJournal,
  ) {
    super();
  }

  status(position: number): SaveStatus | undefined {
    return this.statuses.get(position);
  }

  /** Positions whose last save failed, ascending. */
  failedPositions(): number[] {
    return [...this.failed];
  }

  /** `failedPositions` as one text ("3,7"): the same text until that list changes. */
  failedKey(): string {
    return this.failedText;
  }

  private setStatus(position: number, status: SaveStatus): void {
    const was = this.statuses.get(position);
    this.statuses.set(position, status);
    if ((was === 'failed') === (status === 'failed')) return;
    this.failed = status === 'failed' ? [...this.failed, position].sort((a, b) => a - b) : this.failed.filter((p) => p !== position);
    this.failedText = this.failed.join(',');
  }

  get busy(): boolean {
    return this.inFlight !== undefined || this.waiting.length > 0;
  }

  enqueue(job: SaveJob): void {
    if (this.stopped) return;
    for (const replaced of this.waiting.filter((j) => j.position === job.position)) this.journal?.superseded(replaced);
    this.waiting = this.waiting.filter((j) => j.position !== job.position);
    this.waiting.push(job);
    this.setStatus(job.position, 'saving');
    this.notifyListeners();
    void this.pump();
  }

  /** Resolves once nothing is waiting or on its way. */
  whenIdle(): Promise<void> {
    if (!this.busy) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /**
   * The selection the answer card counts for a question: the one last sent (on its way or
   * saved), none after a failed save; `loaded` (the answer saved in an earlier visit) while the
   * question has not been saved in this one.
   */
  cardSelection(position: number, loaded: ReadonlySet<number> | undefined): ReadonlySet<number> | undefined {
    const status = this.statuses.get(position);
    if (status === undefined) return loaded;
    if (status === 'failed') return undefined;
    const inFlight = this.inFlight?.position === position ? this.inFlight : undefined;
    const waiting = this.waiting.find((j) => j.position === position);
    return (waiting ?? inFlight)?.selection ?? this.sent.get(position);
  }

  /**
   * The selection the server holds or will hold for a question once the saves given for it have
   * gone out: that of its last save (waiting, on its way or confirmed), else `loaded`. A failed
   * save leaves what was there before it.
   */
  heldSelection(position: number, loaded: ReadonlySet<number> | undefined): ReadonlySet<number> | undefined {
    const waiting = this.waiting.find((j) => j.position === position);
    const inFlight = this.inFlight?.position === position ? this.inFlight : undefined;
    return (waiting ?? inFlight)?.selection ?? this.sent.get(position) ?? loaded;
  }

  /** True while a save of this question waits or is on its way. */
  pending(position: number): boolean {
    return this.inFlight?.position === position || this.waiting.some((j) => j.position === position);
  }

  /** No more saves after the page has gone. */
  stop(): void {
    this.stopped = true;
    this.waiting = [];
  }

  /** Takes saves again after `stop`. */
  resume(): void {
    this.stopped = false;
  }

  private async pump(): Promise<void> {
    if (this.inFlight) return;
    while (this.waiting.length > 0) {
      const job = this.waiting.shift();
      if (!job) break;
      this.inFlight = job;
      let ok = false;
      try {
        ok = (await this.send(job.params)).ok;
      } catch {
        // Counted as not saved, like any other refusal.
      }
      this.inFlight = undefined;
      if (ok) this.journal?.confirmed(job);
      // A newer answer to the same question already waits: its outcome decides the mark.
      const superseded = this.waiting.some((j) => j.position === job.position);
      if (!superseded) {
        if (ok) this.sent.set(job.position, job.selection);
        this.setStatus(job.position, ok ? 'saved' : 'failed');
      }
      this.notifyListeners();
    }
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
