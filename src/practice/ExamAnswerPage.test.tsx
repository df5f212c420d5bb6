/*
 * Drives the exam page through being left while an answer's save is still pending or was refused.
 * fakeDeps stands in for the server and holds each save open until the test answers it, and
 * openPage pushes the page and keeps the value it closes with. Each test taps an option, settles
 * the save at a chosen moment around the tap on the back button, and then checks the dialog and
 * whether the page has closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AnswerChangedEvent, onAppEvent } from '../common/eventBus';
import { ApiResult } from '../models/apiResult';
import type { JsonObject } from '../models/json';
import { WrongSourceType } from '../models/practiceSource';
import type { RequestParams } from '../net/apiClient';
import { installFakeStores } from '../test/fakeStores';
import { CHOICE_PAPER_JSON } from '../test/fixtures/examAttempts';
import { renderWithNavigator } from '../test/renderApp';
import { ExamAnswerPage } from './ExamAnswerPage';
import type { ExamSessionDeps } from './examSession';
import { examAttemptFromJson } from './questionModels';

/** Saves wait until the test answers them; the paper is open for answering. */
function fakeDeps() {
  // Filled when a save is sent, before its answer, so a test can count requests that are still
  // pending; their resolvers wait in the list below, oldest first.
  const saves: RequestParams[] = [];
  const answers: Array<(ok: boolean) => void> = [];
  const deps: ExamSessionDeps = {
    now: () => Date.now(),
    fetchAnswerInfo: async () => ApiResult.success(examAttemptFromJson({ ...CHOICE_PAPER_JSON, state: 0 })),
    sendAnswerTemp: (params) => {
      saves.push(params);
      return new Promise((resolve) => answers.push((ok) => resolve(ok ? ApiResult.success(true) : ApiResult.failure('保存失败'))));
    },
    sendExamSubmit: async () => ApiResult.success<JsonObject>({}),
  };
  // Settles the oldest waiting save. The zero timeout inside act lets the page's reaction to the
  // promise render before the test looks at the screen.
  const answer = async (ok: boolean) => {
    await act(async () => {
      answers.shift()?.(ok);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { deps, saves, answer };
}

async function openPage(deps: ExamSessionDeps) {
  const rendered = renderWithNavigator(<div>opener</div>);
  let result: unknown = 'open';
  act(() => {
    // The push settles only when the page closes, so it is not awaited here; until then the result
    // stays 'open'.
    void rendered.navigator
      .push(<ExamAnswerPage examId={9001} isRealExam ansid={0} source={WrongSourceType.REAL} timeLimitSeconds={7200} deps={deps} />)
      .then((r) => (result = r));
  });
  await screen.findByTestId('exam-answer-page');
  // A function, because a plain property would keep the 'open' of this moment.
  return { ...rendered, result: () => result };
}

const option = (letter: string) => {
  // Looks only in the pager page that is not aria-hidden, since the same letter can also stand on
  // other pages.
  const shown = document.querySelector('.pager-page:not([aria-hidden])') as HTMLElement;
  return shown.querySelector(`[data-option-letter="${letter}"]`) as HTMLElement;
};

beforeEach(() => {
  installFakeStores();
});

describe('leaving the exam', () => {
  it('waits for a save still on its way before asking, then fires AnswerChangedEvent and closes with true', async () => {
    const { deps, saves, answer } = fakeDeps();
    const { result } = await openPage(deps);
    fireEvent.click(option('B'));
    expect(saves).toHaveLength(1);
    fireEvent.click(screen.getAllByRole('button', { name: '返回' })[0]);
    // Gives a dialog that opens too early the time to appear; checking at once could miss it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByText('是否确定退出?')).not.toBeInTheDocument();
    await answer(true);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('退出后答题进度将保存，下次可继续答题');
    const events: unknown[] = [];
    // Subscribed only after the save has settled, so the one event counted below comes from
    // leaving the page.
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
    expect(screen.getByTestId('exam-unsaved')).toHaveTextContent('第1题的答案未保存');
    fireEvent.click(screen.getAllByRole('button', { name: '返回' })[0]);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('第1题的答案未能保存，退出后将丢失');
    fireEvent.click(within(dialog).getByRole('button', { name: '重新保存' }));
    // The second save is sent without another tap on an option, so the page must have kept the
    // refused answer.
    await waitFor(() => expect(saves).toHaveLength(2));
    expect(saves[1]).toMatchObject({ eid: 5001, cnt: '1000' });
    await answer(true);
    expect(screen.queryByTestId('exam-unsaved')).not.toBeInTheDocument();
    // Saving again does not leave the exam: the page is still there once the save succeeds.
    expect(result()).toBe('open');
  });
});
