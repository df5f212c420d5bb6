/*
 * Drives the exam page through its rendered DOM, with the paper, the saves and the submission
 * supplied by fake dependencies. A test opens the page on a navigator, taps options and buttons,
 * then compares the dialogs, the recorded request parameters and the value the page closed with.
 * On the choice paper a save stays pending until the test releases it, which exposes the states
 * between a tap and the server's reply; on the case paper saves succeed at once. Stores, transport
 * and open modals are reset before each test. Timers are real, so checks that something does not
 * happen first let real time pass.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AnswerChangedEvent, onAppEvent } from '../../lib/eventBus';
import { modalStack } from '../../ui/views/modalHost';
import { ApiResult } from '../../models/apiResult';
import type { JsonObject } from '../../lib/json';
import { WrongSourceType } from '../../models/practiceSource';
import type { RequestParams } from '../../net/apiClient';
import { FakeHttpTransport } from '../../platform/http/fake';
import { setHttpTransport } from '../../platform/http';
import { installFakeStores } from '../../test/fakeStores';
import { CHOICE_PAPER_JSON, SELF_ASSESSED_PAPER_JSON } from '../../test/fixtures/examAttempts';
import { renderWithNavigator } from '../../test/renderApp';
import { withStylesheets } from '../../test/stylesheets';
import { ExamAnswerPage, type ExamAnswerPageProps } from './ExamAnswerPage';
import type { ExamSessionDeps } from './examSession';
import { examAttemptFromJson } from '../question/questionModels';

/** Saves wait until the test answers them; the paper is open for answering. */
function fakeDeps() {
  const saves: RequestParams[] = [];
  // Resolvers of the pending saves, oldest first. Releasing one takes it off the front, so replies
  // go out in the order the saves were sent; a release with nothing pending does nothing.
  const answers: Array<(ok: boolean) => void> = [];
  const deps: ExamSessionDeps = {
    now: () => Date.now(),
    fetchAnswerInfo: async () => ApiResult.success(examAttemptFromJson({ ...CHOICE_PAPER_JSON, state: 0 })),
    sendAnswerTemp: (params) => {
      saves.push(params);
      // A refused save is a promise that resolves with a failure result, not one that rejects, so
      // these tests cover the server saying no rather than a thrown error.
      return new Promise((resolve) => answers.push((ok) => resolve(ok ? ApiResult.success(true) : ApiResult.failure('保存失败'))));
    },
    sendExamSubmit: async () => ApiResult.success<JsonObject>({}),
  };
  const answer = async (ok: boolean) => {
    await act(async () => {
      answers.shift()?.(ok);
      // Lets the promise continuations behind the reply run, and their redraws finish, before
      // `answer` returns. Callers can then check the banner straight away without polling.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { deps, saves, answer };
}

async function openPage(deps: ExamSessionDeps) {
  const rendered = renderWithNavigator(<div>opener</div>);
  // Marks a page that has not closed yet. It differs from `undefined`, so a page closed without a
  // result would not pass for one still open.
  let result: unknown = 'open';
  act(() => {
    // The push settles when the page is popped, so it is left running; awaiting it here would hang
    // the test.
    void rendered.navigator
      .push(<ExamAnswerPage examId={9001} isRealExam ansid={0} source={WrongSourceType.REAL} timeLimitSeconds={7200} deps={deps} />)
      .then((r) => (result = r));
  });
  // This id is drawn once loading has ended without an error and the paper has questions, so
  // finding it also waits out the fetch.
  await screen.findByTestId('exam-answer-page');
  // Handed out as a function because the value is assigned later, when the page closes; a plain
  // copy would stay at "open".
  return { ...rendered, result: () => result };
}

const option = (letter: string) => {
  // Pages hidden in the pager may hold options with the same letters, so the search starts from
  // the visible page. It runs afresh on each call, because the visible page changes as the pager
  // moves.
  const shown = document.querySelector('.pager-page:not([aria-hidden])') as HTMLElement;
  return shown.querySelector(`[data-option-letter="${letter}"]`) as HTMLElement;
};

beforeEach(() => {
  installFakeStores();
  // The report opened after a submission asks a server of its own; none is reached.
  setHttpTransport(new FakeHttpTransport());
  // A card or dialog a test left open (the last answer opens the card) must not reach the next.
  modalStack.closeAll();
});

describe('leaving the exam', () => {
  it('waits for a save still on its way before asking, then fires AnswerChangedEvent and closes with true', async () => {
    const { deps, saves, answer } = fakeDeps();
    const { result } = await openPage(deps);
    fireEvent.click(option('B'));
    // Checked without waiting: the save has to be requested within the tap itself, not after the
    // move to the next question.
    expect(saves).toHaveLength(1);
    fireEvent.click(screen.getAllByRole('button', { name: '返回' })[0]);
    // Gives a premature exit question time to appear. Without this pause the check below would
    // pass simply because nothing had been drawn yet.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByText('是否确定退出?')).not.toBeInTheDocument();
    await answer(true);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('退出后答题进度将保存，下次可继续答题');
    const events: unknown[] = [];
    // Subscribed after the question is on screen, so the single event counted is the one fired by
    // confirming the exit.
    const sub = onAppEvent(AnswerChangedEvent, (e) => events.push(e));
    fireEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(result()).toBe(true));
    await waitFor(() => expect(events).toHaveLength(1));
    sub.cancel();
  });

  it('offers to save again an answer the server refused, and shows it unsaved meanwhile', async () => {
    const { deps, saves, answer } = fakeDeps();
    const { result } = await openPage(deps);
    fireEvent.click(option('A'));
    await answer(false);
    // Positions are zero-based inside the session and shown plus one: the first question is
    // position 0 and reads 第1题.
    expect(screen.getByTestId('exam-unsaved')).toHaveTextContent('第1题的答案未保存');
    fireEvent.click(screen.getAllByRole('button', { name: '返回' })[0]);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('第1题的答案未能保存，退出后将丢失');
    fireEvent.click(within(dialog).getByRole('button', { name: '重新保存' }));
    await waitFor(() => expect(saves).toHaveLength(2));
    // The retry sends the same answer again. In `cnt` the 1 stands at the picked option's place: A
    // gives 1000 here, and D is 0001 in the replay test at the end.
    expect(saves[1]).toMatchObject({ eid: 5001, cnt: '1000' });
    await answer(true);
    expect(screen.queryByTestId('exam-unsaved')).not.toBeInTheDocument();
    // Choosing to save again ends the leaving flow before the pop, even once the retry succeeds;
    // the user has to press back again to leave.
    expect(result()).toBe('open');
  });
});

// ---- placing a case question ----

/** A case paper being answered: cases of 3 and 4 questions (6001–6003, 6004–6007). */
function casePaperDeps(changes: JsonObject = {}) {
  const saves: RequestParams[] = [];
  const deps: ExamSessionDeps = {
    now: () => Date.now(),
    // The order of the spreads matters: `changes` comes last, so a test can override the fixture
    // as well as the `ansid` set here.
    fetchAnswerInfo: async () => ApiResult.success(examAttemptFromJson({ ...SELF_ASSESSED_PAPER_JSON, ansid: 31, ...changes })),
    sendAnswerTemp: async (params) => {
      saves.push(params);
      return ApiResult.success(true);
    },
    sendExamSubmit: async () => ApiResult.success<JsonObject>({}),
  };
  return { deps, saves };
}

async function openCasePage(deps: ExamSessionDeps, extra: Partial<ExamAnswerPageProps> = {}) {
  const rendered = renderWithNavigator(<div>opener</div>);
  act(() => {
    void rendered.navigator.push(
      <ExamAnswerPage examId={9002} isRealExam={false} ansid={0} source={WrongSourceType.SIMULATION} timeLimitSeconds={7200} deps={deps} {...extra} />,
    );
  });
  // The split view can appear before the starting question is placed, since the page does that in
  // a later animation frame. Tests that resume therefore still wait for the sub-question's id.
  await screen.findByTestId('case-split-view');
  return rendered;
}

/** The page of a pager that is on screen. */
const shownPageOf = (testId: string) => {
  const pager = screen.getByTestId(testId);
  // The child selectors keep the match to this pager's own pages; a plain descendant search could
  // return a page of another pager nested inside it.
  return pager.querySelector(':scope > .pager-track > .pager-page:not([aria-hidden])') as HTMLElement;
};
/**
 * Without a card on the page this gives NaN, which equals no id, so a surrounding `waitFor` goes
 * on polling.
 */
const shownSubQuestionId = () => Number(shownPageOf('case-sub-pager').querySelector('.question-card')?.getAttribute('data-question-id'));
const shownMaterialIndex = () => Number(shownPageOf('case-material-pager').getAttribute('data-page-index'));

/** On screen: the second case's last sub-question (number 7), its tab and the header agree; a tap saves it. */
async function expectSeventhQuestionPlaced(saves: RequestParams[]) {
  await waitFor(() => expect(shownSubQuestionId()).toBe(6007));
  expect(shownMaterialIndex()).toBe(1);
  expect(screen.getByTestId('question-progress')).toHaveTextContent('7/7');
  expect(within(screen.getByTestId('case-sub-tabs')).getByRole('tab', { selected: true })).toHaveTextContent('7题');
  fireEvent.click(shownPageOf('case-sub-pager').querySelector('[data-option-letter="B"]') as HTMLElement);
  await waitFor(() => expect(saves).toHaveLength(1));
  expect(saves[0]).toMatchObject({ eid: 6007, cnt: '未填写', mark: 'MARK_WRONG' });
}

describe('placing a case question with the pagers drawn', () => {
  withStylesheets('practice/question/questionPage.css');
  // Question 6007 is at position 6; the first case takes positions 0 to 2, so it is case 1,
  // sub-question 3. A pager still drawn for the first case has 3 pages and ends at index 2, which
  // is why the page must switch the case before it moves the pagers.
  it('resumes a case paper at a sub-question of a later, longer case', async () => {
    const { deps, saves } = casePaperDeps({ ceid: 6007 });
    await openCasePage(deps);
    await expectSeventhQuestionPlaced(saves);
  });

  it('opens the report’s question of a later case in review, with its own analysis', async () => {
    const { deps } = casePaperDeps({ state: 1 });
    // The extra props are spread last, so the explicit `undefined` really removes the default
    // limit of 7200 seconds, and `ansid` 31 replaces 0.
    await openCasePage(deps, { ansid: 31, jumpToQuestionId: 6007, timeLimitSeconds: undefined });
    await waitFor(() => expect(shownSubQuestionId()).toBe(6007));
    expect(screen.getByTestId('question-progress')).toHaveTextContent('7/7');
    expect(within(shownPageOf('case-sub-pager')).getByText('解析')).toBeInTheDocument();
  });

  // Takes another route than resuming: the material pager moves to the case first, and a change of
  // material page resets the sub-question to 0. The wanted sub-question has to be set after that
  // move, or the page would end on question 4 instead of 7.
  it('jumps from the answer card into a later case at its sub-question', async () => {
    const { deps, saves } = casePaperDeps();
    await openCasePage(deps);
    fireEvent.click(screen.getByRole('button', { name: '答题卡' }));
    const sheet = await screen.findByTestId('answer-card-sheet');
    const cell = await within(sheet).findByRole('button', { name: '7' });
    fireEvent.click(cell);
    await expectSeventhQuestionPlaced(saves);
  });

  it('labels the tabs with the questions’ numbers and shows a choice in the chosen look, not as a verdict', async () => {
    const { deps } = casePaperDeps({ ceid: 6004 });
    await openCasePage(deps);
    await waitFor(() => expect(shownSubQuestionId()).toBe(6004));
    const tabs = within(screen.getByTestId('case-sub-tabs')).getAllByRole('tab');
    // Numbers run on through the paper instead of restarting in a case: three questions come
    // before this case, so its tabs begin at 4.
    expect(tabs.map((t) => t.textContent)).toEqual(['4题', '5题', '6题', '7题']);
    const notMastered = shownPageOf('case-sub-pager').querySelector('[data-option-letter="B"]') as HTMLElement;
    fireEvent.click(notMastered);
    // The tap moved on to 5题; back on 4题 the choice shows lilac, not red.
    await waitFor(() => expect(shownSubQuestionId()).toBe(6005));
    fireEvent.click(tabs[0]);
    await waitFor(() => expect(shownSubQuestionId()).toBe(6004));
    const line = shownPageOf('case-sub-pager').querySelector('[data-option-letter="B"]') as HTMLElement;
    expect(line).toHaveAttribute('aria-pressed', 'true');
    expect(line.closest('.option-line')).toHaveStyle({ background: 'rgba(151, 143, 250, 0.2)' });
  });
});

// ---- the questions before leaving or handing in ----

describe('a multiple choice picked but not confirmed', () => {
  async function pickOnQuestionFour() {
    const { deps, saves, answer } = fakeDeps();
    const opened = await openPage(deps);
    // Question 4, the first multiple choice: pick A and leave "确定" alone.
    fireEvent.click(screen.getByRole('button', { name: '答题卡' }));
    // The jump sets the current question before the pager starts to move, so the progress text
    // reads 4/5 while an earlier page may still be visible. The fixed wait that follows is what
    // makes `option('A')` hit question 4.
    fireEvent.click(await within(await screen.findByTestId('answer-card-sheet')).findByRole('button', { name: '4' }));
    // The pager's move to it is over (300 ms).
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByTestId('question-progress')).toHaveTextContent('4/5');
    fireEvent.click(option('A'));
    return { ...opened, deps, saves, answer };
  }

  it('is named before leaving; "保存答案" sends it through the save queue and goes on to the exit question', async () => {
    const { saves, answer } = await pickOnQuestionFour();
    fireEvent.click(screen.getAllByRole('button', { name: '返回' })[0]);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('第4题的多选答案尚未确定');
    fireEvent.click(within(dialog).getByRole('button', { name: '保存答案' }));
    await waitFor(() => expect(saves).toHaveLength(1));
    // This question's `cnt` has five places, so A alone gives 10000.
    expect(saves[0]).toMatchObject({ eid: 5004, cnt: '10000' });
    // Leaving waits for this save too; the exit question comes up only after it is released.
    await answer(true);
    expect(await screen.findByRole('dialog')).toHaveTextContent('退出后答题进度将保存，下次可继续答题');
  });

  it('"放弃选择" puts the choice back as the server holds it and goes on, sending nothing', async () => {
    const { saves, result } = await pickOnQuestionFour();
    fireEvent.click(screen.getAllByRole('button', { name: '返回' })[0]);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '放弃选择' }));
    const exit = await screen.findByRole('dialog');
    expect(exit).toHaveTextContent('是否确定退出?');
    // The server holds no answer for this question, so putting it back leaves A unpressed.
    expect(option('A')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(within(exit).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(result()).toBe(true));
    expect(saves).toHaveLength(0);
  });

  it('is named before submitting; closed with its ×, the page stays and nothing is sent', async () => {
    const { saves, deps } = await pickOnQuestionFour();
    const submitted: unknown[] = [];
    deps.sendExamSubmit = async (params) => {
      submitted.push(params);
      return ApiResult.success<JsonObject>({});
    };
    fireEvent.click(screen.getByRole('button', { name: '答题卡' }));
    fireEvent.click(within(await screen.findByTestId('answer-card-sheet')).getByRole('button', { name: '提交' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('第4题的多选答案尚未确定');
    // Closing this way counts as neither button. The submission stops before it waits for saves or
    // asks anything further, and the pick stays as it was.
    fireEvent.click(within(dialog).getByTestId('confirm-close'));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(option('A')).toHaveAttribute('aria-pressed', 'true');
    expect(saves).toHaveLength(0);
    expect(submitted).toHaveLength(0);
  });
});

describe('time up', () => {
  it('counts the time left down every second, with nothing else on the page changing', async () => {
    let offset = 0;
    const { deps } = fakeDeps();
    // Replaced before the page opens, because the page copies the dependencies into its session on
    // first render. From then on the test moves time through `offset`, which is read at each call.
    deps.now = () => Date.now() + offset;
    await openPage(deps);
    const seconds = () => {
      const [h, m, s] = (screen.getByTestId('exam-clock').textContent ?? '').split(':').map(Number);
      // Turns the clock text into seconds, for example 01:58:59 into 3600 + 3480 + 59 = 7139.
      return h * 3600 + m * 60 + s;
    };
    const before = seconds();
    offset = 61_000;
    // The 61 seconds must vanish at a single redraw, which shows that the time left comes from the
    // clock and not from counted ticks. Ticks are a second apart, hence a timeout above the
    // default one second. The upper bound of 63 below leaves room for real time passing.
    await waitFor(() => expect(before - seconds()).toBeGreaterThanOrEqual(61), { timeout: 2500 });
    expect(before - seconds()).toBeLessThanOrEqual(63);
  });

  it('stops the clock at 00:00:00 and asks once; "交卷" hands in with the limit as the time used', async () => {
    let offset = 0;
    const { deps } = fakeDeps();
    deps.now = () => Date.now() + offset;
    const submissions: RequestParams[] = [];
    deps.sendExamSubmit = async (params) => {
      submissions.push(params);
      return ApiResult.success<JsonObject>({});
    };
    await openPage(deps);
    // 7300 seconds, 100 past the limit of 7200. The clock must stop at zero rather than go
    // negative, and the time used is sent as 7200, not 7300.
    offset = 7300_000;
    const dialog = await screen.findByRole('dialog', {}, { timeout: 2500 });
    expect(dialog).toHaveTextContent('考试时间已到');
    expect(screen.getByTestId('exam-clock')).toHaveTextContent('00:00:00');
    // Handing in from this dialog skips the usual question before submitting, so one click is
    // enough for the request to go out.
    fireEvent.click(within(dialog).getByRole('button', { name: '交卷' }));
    await waitFor(() => expect(submissions).toHaveLength(1));
    expect(submissions[0]).toMatchObject({ dur: 7200 });
  });

  it('"继续答题" keeps the page answering at 00:00:00, saves with the limit, and does not ask again', async () => {
    let offset = 0;
    const { deps, saves } = fakeDeps();
    deps.now = () => Date.now() + offset;
    await openPage(deps);
    offset = 7300_000;
    const dialog = await screen.findByRole('dialog', {}, { timeout: 2500 });
    fireEvent.click(within(dialog).getByRole('button', { name: '继续答题' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    fireEvent.click(option('C'));
    expect(saves[0]).toMatchObject({ eid: 5001, dur: 7200 });
    // Longer than the one-second tick, so at least one more check of the expired time runs before
    // the test looks for a second dialog.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByTestId('exam-clock')).toHaveTextContent('00:00:00');
  });
});

describe('answers an earlier visit left unconfirmed', () => {
  it('are sent first, saying so, before the paper can be answered; then the card counts them', async () => {
    // Replaces the stores from `beforeEach` with ones holding an unsent answer; this must happen
    // before the page is pushed, as the session looks for such answers while loading.
    installFakeStores({
      exam_answer_outbox: JSON.stringify({
        v: 1,
        attempts: [{ user: '', examId: 9001, ansid: 77, saves: [{ id: 'x', params: { id: 9001, eid: 5003, dur: 900, source: 'REAL', cnt: '0001', ansid: 77 } }] }],
      }),
    });
    const { deps, saves, answer } = fakeDeps();
    // Opened by hand because `openPage` waits for the answering page, which cannot appear until
    // the replayed save is released further down.
    const rendered = renderWithNavigator(<div>opener</div>);
    act(() => {
      void rendered.navigator.push(<ExamAnswerPage examId={9001} isRealExam ansid={0} source={WrongSourceType.REAL} timeLimitSeconds={7200} deps={deps} />);
    });
    expect(await screen.findByText('正在保存上次未保存的答案…')).toBeInTheDocument();
    await waitFor(() => expect(saves).toHaveLength(1));
    // The replay sends the stored time used, 900 seconds, rather than one measured in this visit.
    expect(saves[0]).toMatchObject({ eid: 5003, cnt: '0001', dur: 900 });
    await answer(true);
    await screen.findByTestId('exam-answer-page');
    // Resumed on the question it went to, with the answer shown and counted.
    await waitFor(() => expect(screen.getByTestId('question-progress')).toHaveTextContent('3/5'));
    expect(option('D')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '答题卡' }));
    const sheet = await screen.findByTestId('answer-card-sheet');
    expect(within(sheet).getByRole('button', { name: '3' })).toHaveAttribute('data-look', 'answered');
  });
});
