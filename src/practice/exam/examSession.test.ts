/*
 * Runs real ExamSession objects, with their save queue, clock and outbox, against a fake back end
 * whose clock and replies the test controls. A test loads a session, taps options or submits, then
 * reads what reached the server's lists and what the outbox storage still holds. Requests are
 * recorded as they are made, but a save stays on its way until the test answers it, so the states
 * between sending and confirming can be checked. Loads and submissions reply without such a step,
 * from results the test may swap beforehand. Replies are handled in promise callbacks, so a check
 * that depends on one has to wait for it or flush first.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHOICE_PAPER_JSON, SELF_ASSESSED_PAPER_JSON } from '../../test/fixtures/examAttempts';
import { ApiResult } from '../../models/apiResult';
import type { JsonObject } from '../../lib/json';
import type { RequestParams } from '../../net/apiClient';
import { MemoryOutboxStorage } from '../../test/fakeStores';
import { ExamOutbox } from './examOutbox';
import { ExamSession, type ExamPageArgs } from './examSession';
import { examAttemptFromJson, type ExamAttempt } from '../question/questionModels';

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of awaits in the
 * session, the queue and the in-memory outbox have run on before the test continues.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The same choice paper, open for answering (ansid 77) with `ceid` and `dur` as given. */
function openChoicePaper(changes: JsonObject = {}): ExamAttempt {
  // `changes` is spread last and wins over the open state and the 600 seconds set here, so a test
  // can pass `state: 1` to get the same paper as submitted.
  return examAttemptFromJson({ ...CHOICE_PAPER_JSON, state: 0, dur: 600, ...changes });
}

/** A fake back end: saves and submissions wait until the test answers them. */
class FakeExamServer {
  /**
   * Milliseconds, read through `deps.now`. Time stands still unless a test adds to it, which is
   * why expected durations can be exact.
   */
  t = 5_000_000;
  readonly saves: RequestParams[] = [];
  readonly submissions: RequestParams[] = [];
  /**
   * One resolver for each save sent, oldest first. The queue sends the next save only after the
   * previous one is settled, so a session that is still running has at most one entry here.
   */
  private readonly saveAnswers: Array<(ok: boolean) => void> = [];
  submitResult: ApiResult<JsonObject> = ApiResult.success({ ansid: 77 });
  /**
   * Read when a fetch is made, not when the session is built. A test can load an open attempt and
   * then swap this to decide what a later fetch of the attempt finds.
   */
  loadResult: ApiResult<ExamAttempt> = ApiResult.success(openChoicePaper());
  loads: Array<[number, number]> = [];
  /**
   * Must be initialised before `deps`, whose outbox is built on it. Tests read it to see which
   * answers would outlive the page.
   */
  readonly stored = new MemoryOutboxStorage();
  user: string | undefined = '10001';

  /**
   * The functions look up the server's fields at each call, so changing `t`, `user` or a result
   * also affects sessions already created. The outbox is a single object shared by all sessions
   * built on this server.
   */
  deps = {
    now: () => this.t,
    outbox: new ExamOutbox(this.stored),
    currentUser: () => this.user,
    fetchAnswerInfo: async (ansid: number, examId: number) => {
      this.loads.push([ansid, examId]);
      return this.loadResult;
    },
    // The params are recorded before any waiting happens, and the queue calls this within
    // `enqueue` when nothing is on its way. Tests can therefore look at `saves` straight after a
    // tap.
    sendAnswerTemp: (params: RequestParams) => {
      this.saves.push(params);
      return new Promise<ApiResult<boolean>>((resolve) => {
        this.saveAnswers.push((ok) => resolve(ok ? ApiResult.success(true) : ApiResult.failure('保存失败')));
      });
    },
    sendExamSubmit: async (params: RequestParams) => {
      this.submissions.push(params);
      return this.submitResult;
    },
  };

  /**
   * Settles the oldest open save and then flushes, so on return the queue has marked the outcome
   * and already sent the next waiting save. Throws when no save is open, so a test that expected
   * one fails here instead of passing by accident.
   */
  async answerSave(ok: boolean) {
    const next = this.saveAnswers.shift();
    if (!next) throw new Error('no save is waiting');
    next(ok);
    await flush();
  }
}

/**
 * `ansid` 0 leaves the choice of attempt to the server. The saves below still carry 77, because
 * the session takes the id from the loaded attempt.
 */
const ARGS: ExamPageArgs = { examId: 9001, isRealExam: true, ansid: 0, timeLimitSeconds: 7200 };

/**
 * Waits for the whole load, which includes sending answers left in the outbox. With such answers
 * to replay this would never return, as nobody answers the saves, so those tests call `load`
 * themselves and answer in between.
 */
async function loaded(server = new FakeExamServer(), args: ExamPageArgs = ARGS) {
  const session = new ExamSession(args, server.deps);
  await session.load();
  return { session, server };
}

describe('ExamSession: loading and resuming', () => {
  // The limit of 7200 less the 600 seconds already used leaves 6600. Another 90,000 ms make the
  // time used 600 + 90 = 690.
  it('takes the saved time off the limit and runs the clock from the end of the load', async () => {
    const { session, server } = await loaded();
    expect(session.clock.shownSeconds()).toBe(6600);
    server.t += 90_000;
    expect(session.usedSeconds()).toBe(690);
  });

  // Questions have the ids 5001, 5002 and so on from position 0, so `ceid` 5004 gives position 3.
  // The report's question 5002 wins over it and gives 1. An id that is not in the paper gives
  // undefined, which leaves the page on the first question.
  it('resumes at the saved question, or at the question the report names', async () => {
    const server = new FakeExamServer();
    server.loadResult = ApiResult.success(openChoicePaper({ ceid: 5004 }));
    expect((await loaded(server)).session.startPosition()).toBe(3);
    expect((await loaded(server, { ...ARGS, jumpToQuestionId: 5002 })).session.startPosition()).toBe(1);
    server.loadResult = ApiResult.success(openChoicePaper({ ceid: 424242 }));
    expect((await loaded(server)).session.startPosition()).toBeUndefined();
  });

  // Nothing has been saved for position 1 in this visit, so the queue has no status for it and the
  // card falls back to the selection as loaded.
  it('restores the saved answers of an earlier visit', async () => {
    const { session } = await loaded();
    expect(session.answers[1]).toBe(2);
    expect(session.cardSelections()[1]).toEqual(new Set([2]));
  });

  // A failed fetch returns before the attempt is applied and before the clock starts. The retry is
  // the same `load`, which clears the error at its beginning.
  it('shows the load failure and loads again on retry', async () => {
    const server = new FakeExamServer();
    server.loadResult = ApiResult.failure('获取题目失败');
    const session = new ExamSession(ARGS, server.deps);
    await session.load();
    expect(session.error).toBe('获取题目失败');
    expect(session.clock.running).toBe(false);
    server.loadResult = ApiResult.success(openChoicePaper());
    await session.load();
    expect(session.error).toBeUndefined();
    expect(session.count).toBe(5);
  });

  // By the time the first load's reply is handled the session is open again, so the closed flag no
  // longer stops it. Its outdated run number does, and only the second load is applied.
  it('is stopped and started again as a page run twice: the second start loads, runs the clock and saves', async () => {
    const server = new FakeExamServer();
    const session = new ExamSession(ARGS, server.deps);
    session.start();
    const first = session.load();
    session.stop();
    session.start();
    const second = session.load();
    await Promise.all([first, second]);
    expect([session.loading, session.error, session.count, session.clock.running]).toEqual([false, undefined, 5, true]);
    expect(server.loads).toHaveLength(2);
    expect(session.onOptionTap(1)).not.toBe('ignored');
    // The tap's outcome alone would not show that saving works again, because a stopped queue
    // drops a save silently. The request reaching the server proves that `start` resumed the
    // queue.
    expect(server.saves.map((p) => p.eid)).toEqual([5001]);
  });

  // The dropped load leaves `loading` true, which is expected here: it keeps the session locked,
  // so the tap is ignored before it gets to the queue.
  it('once stopped, drops the load on its way and takes no answers', async () => {
    const server = new FakeExamServer();
    const session = new ExamSession(ARGS, server.deps);
    session.start();
    const loading = session.load();
    session.stop();
    await loading;
    expect([session.loading, session.count, session.clock.running]).toEqual([true, 0, false]);
    session.onOptionTap(1);
    expect(server.saves).toEqual([]);
  });

  // The fixture is used as it is, submitted and with 1800 seconds used. Without a limit the clock
  // shows the time used, and since it is never started in review the extra minute changes nothing.
  it('opens a submitted attempt in review: the clock stands, taps are ignored, nothing is sent', async () => {
    const server = new FakeExamServer();
    server.loadResult = ApiResult.success(examAttemptFromJson(CHOICE_PAPER_JSON));
    const { session } = await loaded(server, { ...ARGS, ansid: 77, timeLimitSeconds: undefined });
    expect(session.review).toBe(true);
    server.t += 60_000;
    expect(session.clock.shownSeconds()).toBe(1800);
    expect(session.onOptionTap(0)).toBe('ignored');
    expect(server.saves).toHaveLength(0);
  });

  it('gives self-assessed questions the two mastery options', async () => {
    const server = new FakeExamServer();
    server.loadResult = ApiResult.success(examAttemptFromJson(SELF_ASSESSED_PAPER_JSON));
    const { session } = await loaded(server);
    expect(session.questions[0].options.map((o) => o.content)).toEqual(['已掌握', '未掌握']);
  });
});

describe('ExamSession: answering and saving', () => {
  // 600 saved seconds plus 30 give `dur` 630, and option 1 of four is written as 0100.
  it('saves a single choice at once with dur, source, cnt and ansid, and moves on once', async () => {
    const { session, server } = await loaded();
    server.t += 30_000;
    expect(session.onOptionTap(1)).toBe('advance');
    expect(server.saves[0]).toEqual({ id: 9001, eid: 5001, dur: 630, source: 'REAL', cnt: '0100', ansid: 77 });
    // A second fast tap before the page has moved: the newer answer is saved, no second move.
    expect(session.onOptionTap(2)).toBe('answered');
    // The first save had already left the waiting list when the second tap came, so it could not
    // be replaced. Both go out, and answering the first is what sends the second.
    await server.answerSave(true);
    await server.answerSave(true);
    expect(server.saves.map((p) => p.cnt)).toEqual(['0100', '0010']);
  });

  // Three separate notifiers are counted. A tap tells `answerLooks` once, and the queue tells its
  // own listeners twice, on enqueue and when the save settles. The session itself stays silent
  // until the current question changes.
  it('redraws the question pager alone for a tap and for its save, and the page for a move', async () => {
    const { session, server } = await loaded();
    const page = vi.fn();
    const pager = vi.fn();
    const banner = vi.fn();
    session.addListener(page);
    session.answerLooks.addListener(pager);
    session.saves.addListener(banner);
    session.onOptionTap(1);
    await server.answerSave(false);
    expect([page.mock.calls.length, pager.mock.calls.length]).toEqual([0, 1]);
    // The banner of answers not saved follows the queue itself.
    expect(banner).toHaveBeenCalledTimes(2);
    session.setCurrent(1);
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('ignores a tap on the option already chosen', async () => {
    const { session, server } = await loaded();
    session.onOptionTap(1);
    // Ends the move first, so that the tap is refused because it changes nothing. The guard
    // against moving twice would not show this: it answers 'answered', not 'ignored'.
    session.advanceEnded();
    expect(session.onOptionTap(1)).toBe('ignored');
    expect(server.saves).toHaveLength(1);
  });

  // Taps on a multiple choice change the selection but send nothing; `confirmMultiple` sends it.
  // Options 0 and 2 of five become 10100, and the card counts them while the save is still on its
  // way, before any reply.
  it('counts a multiple choice as answered only once it was sent', async () => {
    const { session, server } = await loaded();
    session.setCurrent(3);
    session.onOptionTap(0);
    session.onOptionTap(2);
    expect(server.saves).toHaveLength(0);
    expect(session.cardSelections()[3]?.size ?? 0).toBe(0);
    expect(session.confirmMultiple()).toBe('advance');
    expect(server.saves[0].cnt).toBe('10100');
    expect(session.cardSelections()[3]).toEqual(new Set([0, 2]));
  });

  // The choice travels in `mark`, while `cnt` is a fixed text. Tapping option 1, the second
  // mastery option, gives MARK_WRONG, and an exam that is not real changes `source` as well.
  it('saves a self-assessed answer as 未填写 with its self-mark', async () => {
    const server = new FakeExamServer();
    server.loadResult = ApiResult.success(examAttemptFromJson({ ...SELF_ASSESSED_PAPER_JSON, ansid: 12 }));
    const { session } = await loaded(server, { ...ARGS, isRealExam: false });
    session.onOptionTap(1);
    expect(server.saves[0]).toMatchObject({ cnt: '未填写', mark: 'MARK_WRONG', source: 'SIMULATION', ansid: 12 });
  });

  // The retry builds a new save from the selection on screen, so option 3 goes out again as 0001.
  // Its status turns to saving at once, which takes position 0 off the failed list before the
  // reply arrives.
  it('marks a failed save, keeps it off the answer card, and saves it again on retry', async () => {
    const { session, server } = await loaded();
    session.onOptionTap(3);
    await server.answerSave(false);
    expect(session.saves.failedPositions()).toEqual([0]);
    expect(session.cardSelections()[0]).toBeUndefined();
    session.retryFailedSaves();
    expect(server.saves[1].cnt).toBe('0001');
    await server.answerSave(true);
    expect(session.saves.failedPositions()).toEqual([]);
    expect(session.cardSelections()[0]).toEqual(new Set([3]));
  });
});

describe('ExamSession: submission', () => {
  // The second call finds `submitting` already set, since the first sets it before its first
  // await. After success `submitted` stays set and keeps both further submissions and taps out.
  // The time sent is 600 + 4000 = 4600 seconds, still under the limit.
  it('waits for the saves still on their way, then submits once with the time used', async () => {
    const { session, server } = await loaded();
    session.onOptionTap(1);
    server.t += 4000_000;
    const first = session.submit();
    const second = session.submit();
    await flush();
    expect(server.submissions).toHaveLength(0);
    await server.answerSave(true);
    expect(await first).toEqual({ kind: 'submitted', ansid: 77 });
    expect(await second).toEqual({ kind: 'busy' });
    expect(server.submissions).toEqual([{ id: 9001, dur: 4600, source: 'REAL', ansid: 77 }]);
    expect(await session.submit()).toEqual({ kind: 'busy' });
    expect(session.onOptionTap(2)).toBe('ignored');
  });

  // A refused save also makes the queue idle, so the submission does not hang. It then finds
  // position 0 among the failed ones and returns without sending.
  it('does not submit while an answer is not saved', async () => {
    const { session, server } = await loaded();
    session.onOptionTap(1);
    const outcome = session.submit();
    await server.answerSave(false);
    expect(await outcome).toEqual({ kind: 'unsaved', positions: [0] });
    expect(server.submissions).toHaveLength(0);
  });

  // After the refusal the session fetches the attempt, which is still open here, and so reports
  // failure and unlocks. The second reply is an empty object: the id in the outcome comes from the
  // loaded attempt, not from the reply.
  it('keeps the page as it was after a refused submission, so it can be submitted again', async () => {
    const server = new FakeExamServer();
    server.submitResult = ApiResult.failure('提交失败');
    const { session } = await loaded(server);
    expect(await session.submit()).toEqual({ kind: 'failed', message: '提交失败' });
    server.submitResult = ApiResult.success({});
    expect((await session.submit()).kind).toBe('submitted');
    expect(server.submissions).toHaveLength(2);
  });
});

/** A choice paper's outbox holding an earlier visit's unconfirmed saves of attempt 77. */
function outboxOf(user: string, saves: Record<string, unknown>[]): string {
  // Writes the stored form directly, so a test can start with leftovers without playing an earlier
  // visit. The user, exam and attempt together name the attempt, and each save gets its own id,
  // which is what a confirmation removes.
  return JSON.stringify({ v: 1, attempts: [{ user, examId: 9001, ansid: 77, saves: saves.map((params, i) => ({ id: `old-${i}`, params })) }] });
}

const oldSave = (eid: number, cnt: string, dur: number) => ({ id: 9001, eid, dur, source: 'REAL', cnt, ansid: 77 });

describe('ExamSession: the outbox of unconfirmed answers', () => {
  // Both answers are in storage although the second is still waiting in the queue, because
  // recording comes before enqueuing. A confirmation removes its entry; a refusal tells the
  // journal nothing, so 5002 remains.
  it('keeps every answer until the server confirms it, in order with its dur, and keeps a refused one', async () => {
    const { session, server } = await loaded();
    server.t += 30_000;
    session.onOptionTap(1);
    session.advanceEnded();
    session.setCurrent(1);
    session.onOptionTap(0);
    await flush();
    expect(server.stored.savesOf(9001, 77)).toEqual([
      { id: 9001, eid: 5001, dur: 630, source: 'REAL', cnt: '0100', ansid: 77 },
      { id: 9001, eid: 5002, dur: 630, source: 'REAL', cnt: '1000', ansid: 77 },
    ]);
    await server.answerSave(true);
    await server.answerSave(false);
    await flush();
    expect(server.stored.savesOf(9001, 77).map((p) => p.eid)).toEqual([5002]);
  });

  // Stopping empties the waiting list without reporting those saves as superseded. If it did
  // report them, their outbox entries would be forgotten and the second answer would be lost.
  it('keeps a save that was still waiting when the page closed, and sends it first at the next visit', async () => {
    const first = await loaded();
    first.session.onOptionTap(1);
    first.session.advanceEnded();
    first.session.setCurrent(2);
    first.session.onOptionTap(3);
    // Closed with the first save on its way and the second one waiting; the first never answers.
    first.session.dispose();
    await flush();
    expect(first.server.stored.savesOf(9001, 77).map((p) => p.cnt)).toEqual(['0100', '0001']);

    const server = new FakeExamServer();
    // A new server with the old storage text stands for the next visit: the queue and the session
    // start empty, and the outbox is all that carries over.
    server.stored.text = first.server.stored.text;
    const session = new ExamSession(ARGS, server.deps);
    const loading = session.load();
    // Gets the load past the fetch and the outbox read, up to the point where it waits for the
    // first replayed save.
    await flush();
    // Nothing can be answered while the earlier answers go out, one at a time, in order.
    expect(session.loading).toBe(true);
    expect(session.replaying).toBe(true);
    expect(session.onOptionTap(0)).toBe('ignored');
    expect(server.saves.map((p) => p.eid)).toEqual([5001]);
    await server.answerSave(true);
    expect(server.saves.map((p) => p.eid)).toEqual([5001, 5003]);
    await server.answerSave(true);
    await loading;
    expect(session.loading).toBe(false);
    // The answers show as given and count on the card; the page resumes where they ended.
    expect(session.answers[0]).toBe(1);
    expect(session.cardSelections()[2]).toEqual(new Set([3]));
    // Position 2 is where question 5003, the last one replayed, sits. It comes before the
    // attempt's saved question as long as the page was not opened for a particular one.
    expect(session.startPosition()).toBe(2);
    await flush();
    expect(server.stored.text).toBeUndefined();
  });

  // The saves go out with the `dur` they were given, not a fresh one. The clock then catches up to
  // the largest of them, so 600 from the attempt becomes 760.
  it('takes up the time used as far as the last unconfirmed answer went', async () => {
    const server = new FakeExamServer();
    server.stored.text = outboxOf('10001', [oldSave(5001, '0100', 700), oldSave(5003, '0001', 760)]);
    const session = new ExamSession(ARGS, server.deps);
    const loading = session.load();
    await flush();
    await server.answerSave(true);
    await server.answerSave(true);
    await loading;
    expect(server.saves.map((p) => p.dur)).toEqual([700, 760]);
    expect(session.usedSeconds()).toBe(760);
  });

  // The load completes even though the save is refused, since the queue only has to become idle.
  // The selection, 11000 read as options 0 and 1, stays on screen for another try.
  it('shows an unconfirmed answer the server refuses again as not saved, and keeps it', async () => {
    const server = new FakeExamServer();
    server.stored.text = outboxOf('', [oldSave(5004, '11000', 700)]);
    const session = new ExamSession(ARGS, server.deps);
    const loading = session.load();
    await flush();
    await server.answerSave(false);
    await loading;
    expect(session.saves.failedPositions()).toEqual([3]);
    expect(session.selections[3]).toEqual(new Set([0, 1]));
    expect(server.stored.savesOf(9001, 77)).toHaveLength(1);
  });

  // The outbox is told whether the attempt is submitted and who is logged in, here 10001. In both
  // cases it gives nothing back to replay, so the load finishes without any save being answered.
  it.each([
    ['the attempt is submitted', '10001', CHOICE_PAPER_JSON],
    ['the outbox is another user’s', '20002', { ...CHOICE_PAPER_JSON, state: 0 }],
  ])('drops the outbox and sends nothing when %s', async (_name, user, attempt) => {
    const server = new FakeExamServer();
    server.loadResult = ApiResult.success(examAttemptFromJson(attempt));
    server.stored.text = outboxOf(user, [oldSave(5001, '0100', 700)]);
    await loaded(server);
    await flush();
    expect(server.saves).toHaveLength(0);
    expect(server.stored.text).toBeUndefined();
  });

  // Forgetting a failed save removes it from storage but leaves the queue's failed mark. That is
  // why the retry further down still picks up position 0, and why it is needed: with the mark in
  // place `submit` would end as unsaved.
  it('drops the attempt’s outbox once submitted, and the answers the user chose to leave unsaved', async () => {
    const { session, server } = await loaded();
    session.onOptionTap(1);
    await server.answerSave(false);
    session.forgetFailedSaves();
    await flush();
    expect(server.stored.text).toBeUndefined();
    session.advanceEnded();
    session.setCurrent(2);
    session.onOptionTap(0);
    await server.answerSave(true);
    session.retryFailedSaves();
    await server.answerSave(true);
    expect((await session.submit()).kind).toBe('submitted');
    await flush();
    expect(server.stored.text).toBeUndefined();
  });
});

describe('ExamSession: multiple choices not yet confirmed', () => {
  // What counts is the difference between the selection shown and the one the server holds or is
  // about to hold. Confirming question 3 clears it while the save is still on its way; adding
  // option 2 later makes {0, 2} differ from the {0} that was sent.
  it('finds a multiple choice picked but not sent, and one changed after it was sent', async () => {
    const { session, server } = await loaded();
    session.setCurrent(3);
    session.onOptionTap(0);
    expect(session.unconfirmedMultiples()).toEqual([3]);
    session.confirmMultiple();
    expect(session.unconfirmedMultiples()).toEqual([]);
    await server.answerSave(true);
    session.setCurrent(4);
    session.onOptionTap(1);
    session.onOptionTap(1);
    // Picked and taken off again: the same as the server holds.
    expect(session.unconfirmedMultiples()).toEqual([]);
    session.setCurrent(3);
    session.onOptionTap(2);
    expect(session.unconfirmedMultiples()).toEqual([3]);
  });

  // Taps act on the current question, hence the moves between 3 and 4. Sending 3 leaves 4 as it
  // was, and reverting 4 restores its loaded selection, which is empty, without a request.
  it('sends the selections as they stand through the save queue, or puts them back as the server holds them', async () => {
    const { session, server } = await loaded();
    session.setCurrent(3);
    session.onOptionTap(0);
    session.onOptionTap(1);
    session.setCurrent(4);
    session.onOptionTap(4);
    session.sendMultiples([3]);
    expect(server.saves.map((p) => [p.eid, p.cnt])).toEqual([[5004, '11000']]);
    session.revertMultiples([4]);
    expect(session.selections[4]).toEqual(new Set());
    expect(session.unconfirmedMultiples()).toEqual([]);
    await server.answerSave(true);
    expect(session.cardSelections()[3]).toEqual(new Set([0, 1]));
  });
});

// The attempt is loaded open first, and `loadResult` is swapped before submitting, so the fetch
// that follows the failed reply sees the new state. State 1 turns the failure into a success.
describe('ExamSession: a submission whose reply is lost', () => {
  it.each([
    ['submitted', 1, 'submitted'],
    ['still open', 0, 'failed'],
  ])('asks the server for the attempt after a failed submission: %s', async (_name, state, kind) => {
    const server = new FakeExamServer();
    server.submitResult = ApiResult.failure('提交失败');
    const { session } = await loaded(server);
    server.loadResult = ApiResult.success(openChoicePaper({ state }));
    const outcome = await session.submit();
    expect(outcome.kind).toBe(kind);
    // The check asks for the loaded attempt by its own id, 77. Asking with the 0 from the page's
    // arguments could bring up a different attempt.
    expect(server.loads.at(-1)).toEqual([77, 9001]);
    expect(session.submitted).toBe(kind === 'submitted');
  });

  // When both requests fail, the user is shown the submission's own message, not that of the fetch
  // made to check on it.
  it('says the submission failed when the attempt cannot be asked for either', async () => {
    const server = new FakeExamServer();
    server.submitResult = ApiResult.failure('本次考试已交卷');
    const { session } = await loaded(server);
    server.loadResult = ApiResult.failure('获取题目失败');
    expect(await session.submit()).toEqual({ kind: 'failed', message: '本次考试已交卷' });
  });
});

describe('ExamSession: time up', () => {
  // The 600 saved seconds plus 61 make 661, past the limit of 660. Running out of time does not
  // lock the session by itself: the tap is still taken and saved, and both requests carry 660.
  it('is time up at the limit, and saves and the submission never send more than the limit', async () => {
    const server = new FakeExamServer();
    const { session } = await loaded(server, { ...ARGS, timeLimitSeconds: 660 });
    expect(session.timeUp).toBe(false);
    server.t += 61_000;
    expect(session.timeUp).toBe(true);
    session.onOptionTap(1);
    expect(server.saves[0].dur).toBe(660);
    await server.answerSave(true);
    await session.submit();
    expect(server.submissions[0].dur).toBe(660);
  });
});
