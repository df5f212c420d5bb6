/*
 * Checks the save queue against a server that answers only when the test says so, which makes
 * every in-between state visible: one save on its way, others waiting. A test enqueues jobs,
 * releases answers one at a time and then reads the state kept for each question. That state feeds
 * several views: the status, the list of failed questions, the selection for the card and the
 * selection held. Releasing an answer also lets the queue send its next job before the test goes
 * on.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../models/apiResult';
import type { RequestParams } from '../../net/apiClient';
import { ExamSaveQueue } from './examSaveQueue';

/** A server whose answers the test releases one by one. */
class HeldServer {
  readonly sent: RequestParams[] = [];
  private readonly pending: Array<(ok: boolean) => void> = [];
  /**
   * An arrow property keeps its "this", so server.send can be handed to the queue as a bare
   * function.
   */
  readonly send = (params: RequestParams) => {
    this.sent.push(params);
    return new Promise<ApiResult<boolean>>((resolve) => {
      this.pending.push((ok) => resolve(ok ? ApiResult.success(true) : ApiResult.failure('保存失败')));
    });
  };
  async answer(ok: boolean) {
    const next = this.pending.shift();
    // Answering when nothing was sent fails the test loudly, so a save that did not go out cannot
    // pass unnoticed.
    if (!next) throw new Error('no save is waiting');
    next(ok);
    // The queue handles the answer and sends the next job in promise callbacks; waiting here means
    // that callers see both done.
    await flush();
  }
  get waiting() {
    return this.pending.length;
  }
}

/**
 * A timer fires only after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * The position doubles as the eid, so the sent requests show which question each save was for.
 */
const job = (position: number, cnt: string, selection: number[] = []) => ({ position, params: { eid: position, cnt }, selection: new Set(selection) });

describe('ExamSaveQueue', () => {
  it('sends one save at a time, in the order given', async () => {
    const server = new HeldServer();
    const queue = new ExamSaveQueue(server.send);
    queue.enqueue(job(0, '10'));
    queue.enqueue(job(1, '01'));
    await flush();
    // The second job stays back even after a full turn, because the first has no answer yet.
    expect(server.sent).toEqual([{ eid: 0, cnt: '10' }]);
    await server.answer(true);
    expect(server.sent.map((p) => p.eid)).toEqual([0, 1]);
    await server.answer(true);
    expect(queue.status(0)).toBe('saved');
    expect(queue.status(1)).toBe('saved');
  });

  it('replaces a waiting save of the same question by the newer answer: one save per answer', async () => {
    const server = new HeldServer();
    const queue = new ExamSaveQueue(server.send);
    queue.enqueue(job(0, '1000'));
    queue.enqueue(job(1, '0100'));
    queue.enqueue(job(1, '0010'));
    await server.answer(true);
    await server.answer(true);
    // '0100' was still waiting when '0010' came for the same question, so it was replaced. '1000'
    // was already on its way and belongs to another question.
    expect(server.sent.map((p) => p.cnt)).toEqual(['1000', '0010']);
    expect(server.waiting).toBe(0);
  });

  it('marks a refused save failed, keeps it off the card, and saves it again on retry', async () => {
    const server = new HeldServer();
    const queue = new ExamSaveQueue(server.send);
    queue.enqueue(job(2, '01', [1]));
    expect(queue.cardSelection(2, undefined)).toEqual(new Set([1]));
    await server.answer(false);
    expect(queue.status(2)).toBe('failed');
    expect(queue.failedPositions()).toEqual([2]);
    // After a refusal the card shows nothing for the question, not even the selection loaded with
    // the attempt.
    expect(queue.cardSelection(2, new Set([0]))).toBeUndefined();
    queue.enqueue(job(2, '01', [1]));
    await server.answer(true);
    expect(queue.failedPositions()).toEqual([]);
    expect(queue.cardSelection(2, undefined)).toEqual(new Set([1]));
  });

  it('lists the failed questions in ascending order, and only those whose last save failed', async () => {
    const server = new HeldServer();
    const queue = new ExamSaveQueue(server.send);
    // The answers follow the order sent, so 7 fails, 3 is saved and 5 fails. The list still reads
    // 5, 7.
    for (const p of [7, 3, 5]) queue.enqueue(job(p, '1'));
    await server.answer(false);
    await server.answer(true);
    await server.answer(false);
    expect([queue.failedPositions(), queue.failedKey()]).toEqual([[5, 7], '5,7']);
    // A new save takes its question off the list at once; its outcome puts it back or not.
    queue.enqueue(job(7, '1'));
    expect([queue.failedPositions(), queue.failedKey()]).toEqual([[5], '5']);
    queue.enqueue(job(3, '1'));
    await server.answer(false);
    await server.answer(false);
    expect([queue.failedPositions(), queue.failedKey()]).toEqual([[3, 5, 7], '3,5,7']);
    // Changing the array handed out must not change the queue's own list.
    queue.failedPositions().pop();
    expect(queue.failedPositions()).toEqual([3, 5, 7]);
  });

  it('counts a failure of the send itself as not saved', async () => {
    const queue = new ExamSaveQueue(() => Promise.reject(new Error('boom')));
    queue.enqueue(job(0, '1'));
    // A rejected send must count as finished too, or this wait would not end.
    await queue.whenIdle();
    expect(queue.status(0)).toBe('failed');
  });

  it('whenIdle waits for the saves still running', async () => {
    const server = new HeldServer();
    const queue = new ExamSaveQueue(server.send);
    let idle = false;
    queue.enqueue(job(0, '1'));
    queue.enqueue(job(1, '1'));
    // Not awaited, since it can only resolve after the answers released below; the flag shows when
    // it does.
    void queue.whenIdle().then(() => (idle = true));
    await server.answer(true);
    expect(idle).toBe(false);
    await server.answer(true);
    expect(idle).toBe(true);
    await expect(queue.whenIdle()).resolves.toBeUndefined();
  });

  it('tells its journal which saves the server confirmed and which never went out', async () => {
    const server = new HeldServer();
    const confirmed: string[] = [];
    const superseded: string[] = [];
    const queue = new ExamSaveQueue(server.send, {
      confirmed: (j) => confirmed.push(j.outboxId ?? '?'),
      superseded: (j) => superseded.push(j.outboxId ?? '?'),
    });
    queue.enqueue({ ...job(0, '1000'), outboxId: 'a' });
    queue.enqueue({ ...job(0, '0100'), outboxId: 'b' });
    queue.enqueue({ ...job(0, '0010'), outboxId: 'c' });
    // Checked before any answer: b is given up as soon as c is enqueued. Save a is not, because it
    // had already gone out.
    expect(superseded).toEqual(['b']);
    await server.answer(true);
    // Confirmed although a newer answer waits: the server did take it.
    expect(confirmed).toEqual(['a']);
    await server.answer(false);
    // The refusal of c reaches neither list, so its outbox entry would stay for a later try.
    expect(confirmed).toEqual(['a']);
  });

  it('holds for a question the selection of its last save, whatever its state, else the loaded one', async () => {
    const server = new HeldServer();
    const queue = new ExamSaveQueue(server.send);
    expect(queue.heldSelection(1, new Set([3]))).toEqual(new Set([3]));
    queue.enqueue(job(1, '11', [0, 1]));
    // The selection of a save still on its way already wins over the loaded one.
    expect(queue.heldSelection(1, new Set([3]))).toEqual(new Set([0, 1]));
    expect(queue.pending(1)).toBe(true);
    await server.answer(true);
    expect(queue.pending(1)).toBe(false);
    queue.enqueue(job(1, '01', [1]));
    await server.answer(false);
    // The refused save changed nothing on the server.
    expect(queue.heldSelection(1, new Set([3]))).toEqual(new Set([0, 1]));
  });

  it('shows a question saved in an earlier visit as loaded until it is saved again', () => {
    // This send does not settle, but it is not called either: with no job enqueued, the card falls
    // back to the loaded selection.
    const queue = new ExamSaveQueue(() => new Promise(() => undefined));
    expect(queue.cardSelection(4, new Set([3]))).toEqual(new Set([3]));
    expect(queue.cardSelection(4, undefined)).toBeUndefined();
  });
});
