/*
 * Runs ExamOutbox over an in-memory store and checks both what a call hands back and what text is
 * left in the store. Calls whose result doesn't matter are started with void, since the outbox
 * chains its changes in the order asked for. A test therefore awaits settled() or its last call
 * before it reads the store. Many cases share one attempt, so the question number alone decides
 * which saves replace or outlive each other.
 */
import { describe, expect, it } from 'vitest';
import { MemoryOutboxStorage } from '../../test/fakeStores';
import { ExamOutbox, type OutboxAttemptKey } from './examOutbox';

const A: OutboxAttemptKey = { user: '10001', examId: 9001, ansid: 77 };
/**
 * The eid is what confirm, drop and pendingFor group by; the id only names one save. Two saves
 * with the same eid are thus an older and a newer answer to one question.
 */
const save = (id: string, eid: number, cnt: string, dur = 10) => ({ id, params: { id: 9001, eid, dur, cnt, ansid: 77 } });

function outbox(initial?: string) {
  const storage = new MemoryOutboxStorage(initial);
  return { storage, box: new ExamOutbox(storage) };
}

describe('ExamOutbox', () => {
  it('keeps the saves of an attempt in the order given and hands back the last one of each question', async () => {
    const { storage, box } = outbox();
    void box.record(A, save('a', 1, '1000', 5));
    void box.record(A, save('b', 2, '0100', 8));
    void box.record(A, save('c', 1, '0010', 9));
    await box.settled();
    expect(storage.savesOf(9001, 77).map((p) => p.cnt)).toEqual(['1000', '0100', '0010']);
    const left = await box.pendingFor(A, false);
    expect(left.map((s) => [s.params.eid, s.params.cnt, s.params.dur])).toEqual([
      [2, '0100', 8],
      [1, '0010', 9],
    ]);
  });

  it('writes a save after the task that gave it, before any task asked for after it', async () => {
    const { storage, box } = outbox();
    void box.record(A, save('a', 1, '1000'));
    // The request of the same tap waits for a task asked for after the record.
    const seenByLaterTask = new Promise<number>((resolve) => setTimeout(() => resolve(storage.savesOf(9001, 77).length), 0));
    // Promise turns alone do not let a timer fire, so the record, which waits for its setTimeout,
    // has written nothing after twenty of them. The timer asked for second then finds the write
    // done.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(storage.writes).toBe(0);
    expect(await seenByLaterTask).toBe(1);
  });

  it('lets a confirmed save go with the older saves of its question, keeping a newer one', async () => {
    const { storage, box } = outbox();
    void box.record(A, save('a', 1, '1000'));
    void box.record(A, save('b', 2, '0100'));
    void box.record(A, save('c', 1, '0010'));
    // Save a sits at index 0. Save b stays because its question differs, and c stays because it
    // comes later, although it answers question 1 too.
    void box.confirm(A, 'a');
    await box.settled();
    expect(storage.savesOf(9001, 77).map((p) => p.cnt)).toEqual(['0100', '0010']);
    void box.confirm(A, 'c');
    void box.confirm(A, 'b');
    await box.settled();
    // Nothing left: the key itself goes.
    expect(storage.text).toBeUndefined();
  });

  it('forgets a save that never went out', async () => {
    const { storage, box } = outbox();
    void box.record(A, save('a', 1, '1000'));
    void box.record(A, save('b', 1, '0100'));
    await box.forget(A, ['a']);
    expect(storage.savesOf(9001, 77).map((p) => p.cnt)).toEqual(['0100']);
  });

  it.each([
    ['the attempt was submitted', A, true, []],
    ['another attempt of the paper is opened', { ...A, ansid: 78 }, false, ['1000']],
    ['another user opens the attempt', { ...A, user: '20002' }, false, []],
  ])('hands back nothing when %s', async (_name, key, submitted, kept) => {
    const { storage, box } = outbox();
    void box.record(A, save('a', 1, '1000'));
    expect(await box.pendingFor(key, submitted)).toEqual([]);
    // The store tells the three empty results apart: submitting empties the attempt, a different
    // ansid finds no match and changes nothing, and another known user has the attempt removed.
    expect(storage.savesOf(9001, 77).map((p) => p.cnt)).toEqual(kept);
  });

  it('keeps saves given before the user was known for that user, and drops those of another known user', async () => {
    const { storage, box } = outbox();
    // An empty user conflicts with nobody, so user 10001 can claim this save. The next one belongs
    // to 20002, a known and different user, and goes during pendingFor.
    void box.record({ ...A, user: '' }, save('a', 1, '1000'));
    void box.record({ user: '20002', examId: 9002, ansid: 5 }, save('b', 3, '01'));
    expect((await box.pendingFor(A, false)).map((s) => s.id)).toEqual(['a']);
    expect(storage.savesOf(9002, 5)).toEqual([]);
    expect(storage.savesOf(9001, 77)).toHaveLength(1);
  });

  it('drops the saves of some questions, or all of the attempt', async () => {
    const { storage, box } = outbox();
    void box.record(A, save('a', 1, '1000'));
    void box.record(A, save('b', 2, '0100'));
    void box.record(A, save('c', 1, '0010'));
    await box.drop(A, [1]);
    expect(storage.savesOf(9001, 77).map((p) => p.eid)).toEqual([2]);
    await box.drop(A);
    expect(storage.text).toBeUndefined();
  });

  it('starts afresh from a text it cannot read, and goes on after a write that failed', async () => {
    // JSON.parse throws on this text, so each change starts from an empty outbox. Reading changes
    // nothing and leaves the text; the record further down replaces it.
    const { storage, box } = outbox('not json');
    expect(await box.pendingFor(A, false)).toEqual([]);
    const failing = new ExamOutbox({
      read: async () => undefined,
      write: async () => {
        throw new Error('disk full');
      },
      remove: async () => undefined,
    });
    // The failed write is caught inside the outbox and turned into the fallback, so callers that
    // ignore the promise cause no unhandled rejection.
    await expect(failing.record(A, save('a', 1, '1000'))).resolves.toBeUndefined();
    void box.record(A, save('b', 2, '0100'));
    await box.settled();
    expect(storage.savesOf(9001, 77).map((p) => p.eid)).toEqual([2]);
  });
});
