/*
 * Drives QuestionPracticeState without a page, through a harness that stands in for the network,
 * the dialogs, the toasts and the frames. A request is kept with its resolver until a test answers
 * it by its place in the order sent; the first load is request 0. Answering also waits for the
 * promise chains to run, so the expectations after it see the settled state. Frame callbacks are
 * held back too and run when a test asks. The tests cover loading and resuming, answers and their
 * failures, removal and clearing, and the answer card, often with the user moving on before a
 * reply arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppSingletonsForTests, subjectState } from '../../models/appState';
import type { JsonObject, JsonValue } from '../../lib/json';
import { WrongSourceType as S, type WrongSourceType } from '../../models/practiceSource';
import type { ApiResponse, RequestParams } from '../../net/apiClient';
import type { EndpointKey } from '../../net/endpoints';
import { ANSWERED_SINGLE_CHOICE_JSON, CASE_GROUP_JSON, MULTIPLE_CHOICE_JSON, SINGLE_CHOICE_JSON } from '../../test/fixtures/questions';
import { NO_ANSWER } from '../question/answerState';
import { ANSWER_NOT_SAVED_TEXT } from './practiceChecking';
import { isQuestionGroup, type Question } from '../question/questionModels';
import { QuestionPracticeState, type PracticeEnvironment, type QuestionPracticeArgs } from './QuestionPracticeState';

// The browser's state against a scripted server: every request waits until the test answers it,
// so replies can come late, in another order or not at all.

interface Sent {
  /**
   * One request on its way. Calling answer settles the promise the state is waiting on; undefined
   * stands for a request that got no response.
   */
  key: EndpointKey;
  params: RequestParams;
  answer: (response: ApiResponse | undefined) => void;
}

/**
 * The status is 200 even for refusals, since those are told by the code in the body. The cast lets
 * a test pass a body of the wrong shape.
 */
const reply = (body: JsonValue): ApiResponse => ({ status: 200, data: body as JsonObject, headers: {} });
/**
 * The strings have one digit per option, so 0100 is B of four. manswer stays 0100 whatever was
 * tapped; the tests look at the mark.
 */
const verdict = (id: number, mark: number, ranswer = '0100') => reply({ code: 0, data: { id, ranswer, manswer: '0100', mark, assists: [{ id: 1, content: '解析' }] } });

/** Questions 1…n, single choice of four options, right answer B. */
function singles(n: number, first = 1): JsonObject[] {
  // Ids count up from first while the numbers start at 1: singles(2, 10) gives ids 10 and 11,
  // which cannot be mistaken for an earlier set.
  return Array.from({ length: n }, (_, i) => ({ ...SINGLE_CHOICE_JSON, id: first + i, no: i + 1, assists: [] }));
}

/**
 * Holds one state with everything it asked of the outside, in the order asked. Tests change
 * confirm and fail between steps; both are read at the moment of the call.
 */
class Harness {
  /**
   * Entries stay after being answered, so an index keeps its meaning and the length counts all
   * requests so far, the first load included.
   */
  readonly sent: Sent[] = [];
  readonly toasts: string[] = [];
  /**
   * Callbacks waiting for the next frame. A resume takes effect when they are run, not when the
   * load ends.
   */
  readonly frames: (() => void)[] = [];
  /**
   * The results with which the state asked to close the page; an empty list means it stayed open.
   */
  readonly closed: (boolean | undefined)[] = [];
  readonly onChanged = vi.fn();
  confirm = true;
  /** The next requests throw instead of being sent. */
  fail = false;
  /** Toasts the client showed (for the failures it answers with no response). */
  clientToasts = 0;
  readonly state: QuestionPracticeState;

  /**
   * The given args are spread last, so a test can replace the default section and type.
   */
  constructor(args: Partial<QuestionPracticeArgs> & { source: WrongSourceType }) {
    const env: PracticeEnvironment = {
      // A throwing request is not recorded in sent, so it has no index and a test waits with flush
      // instead of answer.
      request: (key, params) =>
        this.fail ? Promise.reject(new Error('no transport')) : new Promise((resolve) => this.sent.push({ key, params, answer: resolve })),
      toast: (text) => this.toasts.push(text),
      confirmClear: () => Promise.resolve(this.confirm),
      showAnswerCard: () => Promise.resolve(),
      afterFrame: (callback) => this.frames.push(callback),
      // Counts the toasts of both the state and the client. A rise during a request without a
      // response shows that the client has already spoken, and the state then adds no toast of its
      // own.
      toastsAskedFor: () => this.toasts.length + this.clientToasts,
    };
    this.state = new QuestionPracticeState({ sectionId: 55, etype: 101, onChanged: this.onChanged, ...args }, env);
    // Set before mounting, so that the state can close the page from its first request on.
    this.state.setPageCloser((result) => this.closed.push(result));
  }

  /** Mounts the page and answers its first load with `data`. */
  async open(data: JsonValue[]): Promise<void> {
    // Mounting sends the first load, so open fits once per harness: it answers request 0.
    this.state.mount();
    await this.answer(0, reply({ code: 0, data }));
  }

  /** Answers request `index`; no response comes with the client's toast unless `clientToast` is false (an expired login). */
  async answer(index: number, response: ApiResponse | undefined, { clientToast = true }: { clientToast?: boolean } = {}): Promise<void> {
    // Raised before the reply, so the state already finds the client's toast counted when it goes
    // on.
    if (response === undefined && clientToast) this.clientToasts += 1;
    this.sent[index].answer(response);
    await flush();
  }

  last(): Sent {
    return this.sent[this.sent.length - 1];
  }

  flushFrames(): void {
    // The list is emptied before the callbacks run, so a callback asked for meanwhile waits for
    // the next flush.
    for (const f of this.frames.splice(0)) f();
  }

  ids(): number[] {
    return this.state.items.map((q) => q.id);
  }
}

/**
 * A timer task runs after the promise callbacks already queued, including those they queue in
 * turn, so whole await chains finish first.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The reset comes first, as it would otherwise wipe the subject. The 2101 set here is the subject
// expected in the request params.
beforeEach(() => {
  resetAppSingletonsForTests();
  subjectState().subjectId = 2101;
});

describe('loading and the answer state', () => {
  it('rebuilds the answer state from the loaded questions and resumes at the question of the chapter', async () => {
    const t = new Harness({ source: S.SECTION, resumeQuestionId: 10103 });
    // The third question brings an answer but no verdict: 01010 gives the selections 1 and 3, yet
    // it is not submitted. The fourth was judged before and comes back with its answer and result.
    await t.open([SINGLE_CHOICE_JSON, MULTIPLE_CHOICE_JSON, { ...MULTIPLE_CHOICE_JSON, id: 5, manswer: '01010' }, ANSWERED_SINGLE_CHOICE_JSON]);
    const s = t.state;
    expect(s.loading).toBe(false);
    expect(s.totalCount).toBe(4);
    expect(s.submitted).toEqual([false, false, false, true]);
    expect(s.answers[3]).toBe(2);
    expect(s.results[3]?.assists.length).toBe(1);
    expect([...s.selections[2]]).toEqual([1, 3]);
    // The jump waits for a frame, since the pagers need their pages first: index 0 until the
    // frames run, then 3.
    expect(s.currentIndex).toBe(0);
    t.flushFrames();
    expect(s.currentIndex).toBe(3);
    expect(s.runningNumber).toBe(4);
  });

  it('resumes a case set at the sub-question, searching the cases only', async () => {
    const t = new Harness({ source: S.SECTION, resumeQuestionId: 10202 });
    // The second case has id 11202 for its sub-question, so 10202 is found in the first case at
    // place 1, which is running number 2.
    await t.open([CASE_GROUP_JSON, { ...CASE_GROUP_JSON, id: 2, exers: [{ ...(CASE_GROUP_JSON.exers as JsonObject[])[0], id: 10202 + 1000 }] }]);
    t.flushFrames();
    expect([t.state.currentIndex, t.state.subIndex]).toEqual([0, 1]);
    expect(t.state.runningNumber).toBe(2);
  });

  it.each([
    ['a resume id outside the set', 999],
    ['no resume id', 0],
  ])('%s stays on the first question', async (_name, resume) => {
    const t = new Harness({ source: S.SECTION, resumeQuestionId: resume });
    await t.open(singles(3));
    // The frames are run so that a jump made by mistake would have happened by now.
    t.flushFrames();
    expect(t.state.currentIndex).toBe(0);
  });

  // A failure of transport, of the server and of reading the data all end in the same face. One
  // malformed element fails the whole set rather than being left out.
  it.each<[string, ApiResponse | undefined]>([
    ['no response', undefined],
    ['a refusal', reply({ code: 1001, msg: '章节不存在' })],
    ['a malformed element', reply({ code: 0, data: [{ ...SINGLE_CHOICE_JSON, options: 5 }] })],
  ])('shows the error face after %s, and the retry loads again', async (_name, response) => {
    const t = new Harness({ source: S.SECTION });
    t.state.mount();
    await t.answer(0, response);
    expect(t.state.error).toMatch(/.+/);
    expect(t.state.loading).toBe(false);
    // Not awaited: the two checks below show that loading is set and the old error cleared within
    // the call itself, before a reply.
    void t.state.loadPracticeQuestions();
    expect(t.state.loading).toBe(true);
    expect(t.state.error).toBeUndefined();
    await t.answer(1, reply({ code: 0, data: singles(2) }));
    expect(t.ids()).toEqual([1, 2]);
  });
});

describe('checking an answer', () => {
  // A chapter sends its section and type, the review sets send their source instead. The params
  // are compared whole, so a section id that slipped into a review request would fail the row.
  it.each<[WrongSourceType, string, Record<string, unknown>]>([
    [S.SECTION, 'section_ans', { id: 1, cnt: '0100', subject: 2101, section: 55, etype: 101 }],
    [S.WRONG, 'wrong_ans', { id: 1, cnt: '0100', subject: 2101, source: 'WRONG' }],
    [S.FAVORITE, 'wrong_ans', { id: 1, cnt: '0100', subject: 2101, source: 'FAVORITE' }],
    [S.HOTWRONG, 'wrong_ans', { id: 1, cnt: '0100', subject: 2101, source: 'HOTWRONG' }],
  ])('source %o sends B of a single choice to %s and shows the verdict', async (source, key, params) => {
    const t = new Harness({ source });
    await t.open(singles(2));
    // Option index 1 becomes 0100. A single choice needs no confirm, so the tap itself sends it;
    // the question counts as submitted when the verdict is in.
    t.state.onPracticeOptionTap(1);
    expect(t.last().key).toBe(key);
    expect(t.last().params).toEqual(params);
    expect(t.state.submitted[0]).toBe(false);
    await t.answer(1, verdict(1, 1));
    expect(t.state.submitted[0]).toBe(true);
    expect(t.state.results[0]?.mark).toBe(1);
    expect(t.onChanged).toHaveBeenCalledTimes(1);
  });

  it('collects a multiple choice tap by tap and sends it with the confirm', async () => {
    const t = new Harness({ source: S.SECTION });
    await t.open([MULTIPLE_CHOICE_JSON]);
    // The second tap on 0 takes it off again, which leaves option 2, or 00100 among five options.
    // Up to the confirm the load is the one request sent.
    for (const option of [0, 2, 0]) t.state.onPracticeOptionTap(option);
    expect(t.sent).toHaveLength(1);
    t.state.confirmMultipleChoice();
    expect(t.last().params.cnt).toBe('00100');
  });

  // A reply with code 0 but no data is a failure as well, as it has no verdict to show. The last
  // column lists the toasts of the state itself; the client's own are counted apart.
  it.each<[string, ApiResponse | undefined, string[]]>([
    // The client has shown its own toast for the failure: one toast per failed answer.
    ['no response', undefined, []],
    ['a refusal with a text', reply({ code: 1001, msg: '答案格式错误' }), ['答案格式错误']],
    ['code 500 without a text', reply({ code: 500 }), [ANSWER_NOT_SAVED_TEXT]],
    ['code 0 without data', reply({ code: 0, data: null }), [ANSWER_NOT_SAVED_TEXT]],
    ['a body that does not read', reply({ code: 'x' }), [ANSWER_NOT_SAVED_TEXT]],
  ])('after %s the question is not answered, says so once and takes the answer again', async (_name, response, toasts) => {
    const t = new Harness({ source: S.SECTION });
    await t.open(singles(1));
    t.state.onPracticeOptionTap(2);
    await t.answer(1, response);
    expect(t.state.submitted[0]).toBe(false);
    expect(t.state.results[0]).toBeNull();
    expect(t.state.answers[0]).toBe(NO_ANSWER);
    expect(t.toasts).toEqual(toasts);
    expect(t.onChanged).not.toHaveBeenCalled();
    // Another tap must be accepted at once: the failure has to free the question as well as reset
    // its answer. The three requests are the load and two answers.
    t.state.onPracticeOptionTap(1);
    expect(t.sent).toHaveLength(3);
    await t.answer(2, verdict(1, 1));
    expect(t.state.submitted[0]).toBe(true);
  });

  it('keeps a multiple choice selection after a failure so that it can be confirmed again', async () => {
    const t = new Harness({ source: S.SECTION });
    await t.open([MULTIPLE_CHOICE_JSON]);
    t.state.onPracticeOptionTap(0);
    t.state.onPracticeOptionTap(1);
    t.state.confirmMultipleChoice();
    await t.answer(1, undefined);
    // Unlike a single choice, which goes back to NO_ANSWER, the picks stay, so the user can
    // confirm again without repeating them.
    expect([...t.state.selections[0]]).toEqual([0, 1]);
    t.state.confirmMultipleChoice();
    expect(t.sent).toHaveLength(3);
  });

  // A tap is drawn within its own event: the title bar and the header stay as they are.
  it.each<[string, JsonObject[], (t: Harness) => Promise<void>, number]>([
    ['a single choice, its verdict and a refusal', singles(2), async (t) => {
      t.state.onPracticeOptionTap(1);
      await t.answer(1, verdict(1, 1));
      // The swipe is the one step in this row that changes the position, hence one redraw of the
      // page.
      t.state.onFlatPageChanged(1);
      t.state.onPracticeOptionTap(0);
      await t.answer(2, reply({ code: 500 }));
    }, 1],
    ['a multiple choice picked and confirmed', [MULTIPLE_CHOICE_JSON], async (t) => {
      t.state.onPracticeOptionTap(0);
      t.state.onPracticeOptionTap(2);
      t.state.confirmMultipleChoice();
      // 10100 stands for the options 0 and 2 picked above.
      await t.answer(1, verdict(MULTIPLE_CHOICE_JSON.id as number, 1, '10100'));
    }, 0],
    ['a case self-mark and its verdict', [CASE_GROUP_JSON], async (t) => {
      t.state.onPracticeOptionTap(0);
      await t.answer(1, verdict((CASE_GROUP_JSON.exers as JsonObject[])[0].id as number, 1));
    }, 0],
  ])('draws %s in the question area alone', async (_name, data, answer, swipes) => {
    const t = new Harness({ source: S.SECTION });
    await t.open(data);
    const page = vi.fn();
    const area = vi.fn();
    // Subscribed after the load, so its own redraws are not counted.
    t.state.subscribe(page);
    t.state.answerLooks.addListener(area);
    // Copied, so that a change made in place does not change the picture of before along with it.
    const before = { answers: [...t.state.answers], submitted: [...t.state.submitted] };
    await answer(t);
    // Each change of the answer lists reached the area; the page redrew only for a swipe.
    expect(area.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(page).toHaveBeenCalledTimes(swipes);
    // Guards against a pass in which nothing happened: the lists must have changed while the page
    // stayed quiet.
    expect({ answers: t.state.answers, submitted: t.state.submitted }).not.toEqual(before);
  });

  it('takes no second answer while the first is with the server', async () => {
    const t = new Harness({ source: S.SECTION });
    await t.open(singles(1));
    t.state.onPracticeOptionTap(0);
    t.state.onPracticeOptionTap(1);
    // The load and the first answer; the second tap neither sends nor replaces the answer on its
    // way.
    expect(t.sent).toHaveLength(2);
    expect(t.state.answers[0]).toBe(0);
  });

  it('gives each verdict to the question it was sent for, whatever the order of the replies', async () => {
    const t = new Harness({ source: S.SECTION });
    await t.open(singles(3));
    t.state.onPracticeOptionTap(0);
    t.state.onFlatPageChanged(1);
    t.state.onPracticeOptionTap(1);
    t.state.onFlatPageChanged(2);
    // Request 2 belongs to question 2 and is answered first, while the third question is on
    // screen. Storing a verdict at the current index would mark the wrong one.
    await t.answer(2, verdict(2, 1));
    await t.answer(1, verdict(1, 0));
    expect(t.state.results.map((r) => r?.mark ?? null)).toEqual([0, 1, null]);
    expect(t.state.submitted).toEqual([true, true, false]);
  });

  it('drops a verdict that arrives after the set was loaded again', async () => {
    const t = new Harness({ source: S.SECTION });
    await t.open(singles(3));
    t.state.onPracticeOptionTap(1);
    void t.state.loadPracticeQuestions();
    // The reload is request 2 and is answered before request 1, the older answer. Its verdict was
    // meant for index 0 of the old set, and stored by index it would mark question 10 as
    // submitted.
    await t.answer(2, reply({ code: 0, data: singles(2, 10) }));
    await t.answer(1, verdict(1, 1));
    expect(t.state.submitted).toEqual([false, false]);
    expect(t.onChanged).not.toHaveBeenCalled();
  });

  it('records a self-mark for the sub-question that was answered, also after a move to another', async () => {
    const t = new Harness({ source: S.SECTION });
    await t.open([CASE_GROUP_JSON, { ...CASE_GROUP_JSON, id: 2, exers: [{ ...(CASE_GROUP_JSON.exers as JsonObject[])[0], id: 4242 }] }]);
    // Moves to 10202, the second sub-question. A self-mark sends the fixed text as its content and
    // tells the choice in mark: option 1 is MARK_WRONG.
    t.state.onSubQuestionChanged(1);
    t.state.onPracticeOptionTap(1);
    expect(t.last().params).toEqual({ id: 10202, cnt: '未填写', mark: 'MARK_WRONG', subject: 2101, section: 55, etype: 101 });
    t.state.jumpToCaseQuestion(1, 0);
    await t.answer(1, verdict(10202, 0));
    // The verdict lands in the table by case and sub-question, though another case is shown.
    // submitted describes the case on screen, so it has one entry here and both entries after
    // going back.
    expect(t.state.caseResults[0][1]?.mark).toBe(0);
    expect(t.state.submitted).toEqual([false]);
    t.state.jumpToCaseQuestion(0, 0);
    expect(t.state.submitted).toEqual([false, true]);
    expect(t.state.answers[1]).toBe(1);
  });

  it('says so itself when no response came and the client showed nothing (the login expired)', async () => {
    const t = new Harness({ source: S.SECTION });
    await t.open(singles(1));
    t.state.onPracticeOptionTap(2);
    // With clientToast off the count does not rise, so the state cannot rely on the client and
    // must speak for itself.
    await t.answer(1, undefined, { clientToast: false });
    expect(t.toasts).toEqual([ANSWER_NOT_SAVED_TEXT]);
  });

  it('says so itself when the answer request threw, as the client then showed nothing', async () => {
    const t = new Harness({ source: S.SECTION });
    await t.open(singles(1));
    // Set after opening, so that the load succeeds and the answer request is the one that throws.
    t.fail = true;
    t.state.onPracticeOptionTap(2);
    await flush();
    expect(t.toasts).toEqual([ANSWER_NOT_SAVED_TEXT]);
    expect(t.state.submitted[0]).toBe(false);
  });

  it('shows a self-mark still with the server as not submitted after a swipe away and back, and as submitted once judged', async () => {
    const t = new Harness({ source: S.SECTION });
    await t.open([CASE_GROUP_JSON, { ...CASE_GROUP_JSON, id: 2, exers: [{ ...(CASE_GROUP_JSON.exers as JsonObject[])[0], id: 4242 }] }]);
    t.state.onPracticeOptionTap(0);
    t.state.jumpToCaseQuestion(1, 0);
    t.state.jumpToCaseQuestion(0, 0);
    expect(t.state.submitted[0]).toBe(false);
    expect(t.state.answers[0]).toBe(0);
    // Still with the server: no second answer meanwhile.
    t.state.onPracticeOptionTap(1);
    expect(t.sent).toHaveLength(2);
    await t.answer(1, verdict(10201, 1));
    expect(t.state.submitted[0]).toBe(true);
    expect(t.state.results[0]?.mark).toBe(1);
  });

  it('takes a failed self-mark back', async () => {
    const t = new Harness({ source: S.SECTION });
    await t.open([CASE_GROUP_JSON]);
    t.state.onPracticeOptionTap(0);
    // Set by the tap, ahead of the reply; this is why a refusal has to undo it.
    expect(t.state.caseSubmitted[0][0]).toBe(true);
    await t.answer(1, reply({ code: 500 }));
    expect(t.state.caseSubmitted[0][0]).toBe(false);
    expect(t.state.answers[0]).toBe(NO_ANSWER);
    expect(t.toasts).toEqual([ANSWER_NOT_SAVED_TEXT]);
  });
});

describe('deleting, removing and clearing', () => {
  it('deletes the question that was asked about, even after a swipe, and keeps the others’ verdicts', async () => {
    const t = new Harness({ source: S.WRONG, sectionId: 1 });
    await t.open(singles(3));
    t.state.onFlatPageChanged(1);
    t.state.onPracticeOptionTap(1);
    await t.answer(1, verdict(2, 1));
    t.state.onFlatPageChanged(0);
    // The question is fixed when the delete is asked for. While request 2 is out the user swipes
    // from question 1 to question 3, and question 1 is still the one removed.
    void t.state.deleteCurrentQuestion();
    expect(t.last().params).toEqual({ id: 1, subject: 2101 });
    t.state.onFlatPageChanged(2);
    await t.answer(2, reply({ code: 0, data: null }));
    expect(t.ids()).toEqual([2, 3]);
    // Index 0 is removed in front of the shown index 2, so the position drops to 1 and question 3
    // stays on screen. The answer lists shift too: the verdict at index 1 moves to 0 along with
    // question 2.
    expect(t.state.currentIndex).toBe(1);
    expect(t.state.currentQuestion?.id).toBe(3);
    expect(t.state.submitted).toEqual([true, false]);
    expect(t.state.results[0]?.mark).toBe(1);
    expect(t.state.totalCount).toBe(2);
    expect(t.toasts).toEqual(['删除成功']);
    // Once for the verdict and once for the delete, as either changes what the opener shows.
    expect(t.onChanged).toHaveBeenCalledTimes(2);
  });

  it('keeps the question when the server refuses the delete, without a message', async () => {
    const t = new Harness({ source: S.WRONG, sectionId: 1 });
    await t.open(singles(2));
    void t.state.deleteCurrentQuestion();
    await t.answer(1, reply({ code: 1001, msg: '该题不在错题本中' }));
    // A refusal changes nothing and stays silent, unlike a refused favourite in a chapter, which
    // gives a toast.
    expect(t.ids()).toEqual([1, 2]);
    expect(t.toasts).toEqual([]);
  });

  it('closes with true when the last question of a flat set is deleted', async () => {
    const t = new Harness({ source: S.WRONG, sectionId: 1 });
    await t.open(singles(1));
    void t.state.deleteCurrentQuestion();
    await t.answer(1, reply({ code: 0 }));
    // With no question left the page closes and passes true on to its opener; the success toast is
    // skipped in this case.
    expect(t.closed).toEqual([true]);
    expect(t.onChanged).toHaveBeenCalledTimes(1);
    expect(t.toasts).toEqual([]);
  });

  it('stays open on the empty face when the last sub-question of the last case is deleted', async () => {
    const t = new Harness({ source: S.WRONG, sectionId: 501 });
    await t.open([{ ...CASE_GROUP_JSON, exers: [(CASE_GROUP_JSON.exers as JsonObject[])[0]] }]);
    void t.state.deleteCurrentQuestion();
    await t.answer(1, reply({ code: 0 }));
    expect(t.state.items).toEqual([]);
    expect(t.state.totalCount).toBe(0);
    // Cases behave differently from a flat set here: the page stays, and the empty list brings up
    // its empty face.
    expect(t.closed).toEqual([]);
  });

  it('removes an unfavourited question of the favourites by its id, keeping the verdicts given on this visit', async () => {
    const t = new Harness({ source: S.FAVORITE, sectionId: 101 });
    await t.open(singles(3));
    t.state.onPracticeOptionTap(1);
    await t.answer(1, verdict(1, 1));
    t.state.onFlatPageChanged(1);
    const shown = t.state.currentQuestion as Question;
    void t.state.togglePracticeFavorite(shown);
    expect(t.last().params).toEqual({ id: 2, t: 0, subject: 2101, source: 'FAVORITE' });
    // Moves away before the reply, so the removal has to go by id 2 and not by the shown index.
    // The removed place lies behind the current one, so the index stays 0.
    t.state.onFlatPageChanged(0);
    await t.answer(2, reply({ code: 0, data: { id: 2, favorite: 0 } }));
    expect(t.ids()).toEqual([1, 3]);
    expect(t.state.currentIndex).toBe(0);
    expect(t.state.submitted).toEqual([true, false]);
    expect(t.toasts).toEqual(['取消收藏成功']);
  });

  it('closes the favourites with true when the only question leaves it', async () => {
    const t = new Harness({ source: S.FAVORITE, sectionId: 101 });
    await t.open(singles(1));
    void t.state.togglePracticeFavorite(t.state.currentQuestion as Question);
    await t.answer(1, reply({ code: 0 }));
    expect(t.closed).toEqual([true]);
  });

  // In a chapter the question stays in the list and its star changes after the reply. A refusal
  // and a missing response have texts of their own, and the opener is not told in any row.
  it.each<[string, ApiResponse | undefined, number, string[]]>([
    ['taken', reply({ code: 0 }), 1, []],
    ['refused', reply({ code: 1001 }), 0, ['收藏操作失败']],
    ['unanswered', undefined, 0, ['网络请求失败']],
  ])('in a chapter a favourite %s flips the star or says why not', async (_name, response, favorite, toasts) => {
    const t = new Harness({ source: S.SECTION });
    await t.open(singles(2));
    void t.state.togglePracticeFavorite(t.state.currentQuestion as Question);
    await t.answer(1, response);
    expect(t.state.currentQuestion?.favorite).toBe(favorite);
    expect(t.toasts).toEqual(toasts);
    expect(t.onChanged).not.toHaveBeenCalled();
  });

  it('clears the chapter and reloads it from the first question', async () => {
    // The resume id shows that it is used for the first load alone: index 2 after opening, 0 after
    // the clear.
    const t = new Harness({ source: S.SECTION, resumeQuestionId: 3 });
    await t.open(singles(3));
    t.flushFrames();
    expect(t.state.currentIndex).toBe(2);
    void t.state.clearSectionAnswers();
    // The confirmation is a promise even when the answer is yes, so the delete request goes out
    // after a flush.
    await flush();
    expect(t.last().key).toBe('section_delete');
    expect(t.last().params).toEqual({ subject: 2101, etype: 101, section: 55 });
    await t.answer(1, reply({ code: 0, data: null }));
    // A successful clear starts the reload by itself, which becomes request 2.
    expect(t.state.loading).toBe(true);
    await t.answer(2, reply({ code: 0, data: singles(3) }));
    t.flushFrames();
    expect(t.state.currentIndex).toBe(0);
    expect(t.onChanged).toHaveBeenCalledTimes(1);
  });

  it('does not clear without a yes, and says why a refused clear failed', async () => {
    const t = new Harness({ source: S.SECTION });
    await t.open(singles(1));
    t.confirm = false;
    // Can be awaited, as a no ends the call without a request. The second call waits for a reply
    // that comes later, so awaiting it here would hang.
    await t.state.clearSectionAnswers();
    expect(t.sent).toHaveLength(1);
    t.confirm = true;
    void t.state.clearSectionAnswers();
    await flush();
    await t.answer(1, reply({ code: 1001 }));
    expect(t.toasts).toEqual(['清除失败']);
    // The load and the refused clear: a failed clear does not load the chapter again.
    expect(t.sent).toHaveLength(2);
  });
});

describe('the answer card', () => {
  it('jumps to the n-th question, counting the sub-questions of cases', async () => {
    const t = new Harness({ source: S.SECTION });
    const sub = (CASE_GROUP_JSON.exers as JsonObject[])[0];
    await t.open([
      { ...CASE_GROUP_JSON, exers: [sub, { ...sub, id: 2 }, { ...sub, id: 3 }] },
      { ...CASE_GROUP_JSON, id: 9, exers: [{ ...sub, id: 4 }, { ...sub, id: 5 }] },
    ]);
    // The first case takes the running numbers 1 to 3, so 4 is the first sub-question of the
    // second case, and 5 is the last number there is. A jump to 6 finds no question and leaves the
    // position as it was.
    t.state.jumpToRunningNumber(4);
    expect([t.state.currentIndex, t.state.subIndex]).toEqual([1, 0]);
    t.state.jumpToRunningNumber(6);
    expect([t.state.currentIndex, t.state.subIndex]).toEqual([1, 0]);
    const first = t.state.items[0];
    expect(isQuestionGroup(first)).toBe(true);
  });

  it('opens one card for two quick taps, and tells a failed card', async () => {
    const t = new Harness({ source: S.SECTION });
    await t.open(singles(2));
    void t.state.showSectionAnswerCard();
    // The second call comes while the first is waiting for the sheet and is dropped.
    void t.state.showSectionAnswerCard();
    expect(t.sent.filter((s) => s.key === 'section_sheet')).toHaveLength(1);
    expect(t.last().params).toEqual({ etype: 101, section: 55, subject: 2101 });
    await t.answer(1, undefined);
    expect(t.toasts).toEqual(['加载答题卡失败']);
    // A failed card must free the button again, otherwise this call would send nothing. The reply
    // is a text in place of a list, and the failure to read it is told with its reason attached.
    void t.state.showSectionAnswerCard();
    await t.answer(2, reply({ code: 0, data: 'x' }));
    expect(t.toasts[1]).toMatch(/^加载答题卡异常: /);
  });
});
