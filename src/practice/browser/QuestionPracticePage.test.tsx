/*
 * Mounts the real practice page in a navigator and plays the server through the client test kit,
 * so a test runs from a tap to the request and back to the drawn page. Each test opens the
 * chapter, waits until the case pagers show the expected sub-question, then acts on the visible
 * page. The first group checks that both pagers, the tabs and the header end on the same
 * sub-question after a resume or a jump; the second checks that an answer without a verdict is
 * taken back with a single toast. The kit and the list of sent answers are shared and set anew
 * before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { subjectState } from '../../models/appState';
import { modalStack } from '../../ui/views/modalHost';
import type { JsonObject } from '../../lib/json';
import { WrongSourceType } from '../../models/practiceSource';
import { setUpClient, type ClientTestKit } from '../../net/clientTestKit';
import type { TransportRequest } from '../../platform/http';
import type { FakeStep } from '../../platform/http/fake';
import { CASE_GROUP_JSON } from '../../test/fixtures/questions';
import { renderWithNavigator } from '../../test/renderApp';
import { ANSWER_NOT_SAVED_TEXT } from './practiceChecking';
import { QuestionPracticePage } from './QuestionPracticePage';

// The practice browser with its pagers drawn, against a scripted server: a case chapter of a
// short case (2 sub-questions, 101–102) and a longer one (4 sub-questions, 201–204).

const [FIRST_SUB] = CASE_GROUP_JSON.exers as JsonObject[];
/**
 * Copies keep the fixture's options, so each sub-question has an option A to tap; id, number and
 * text tell them apart.
 */
const sub = (id: number, no: number): JsonObject => ({ ...FIRST_SUB, id, no, name: `<p>第${no}问</p>` });
const CASES: JsonObject[] = [
  { ...CASE_GROUP_JSON, id: 1, exers: [sub(101, 1), sub(102, 2)] },
  { ...CASE_GROUP_JSON, id: 2, caseName: '<p>第二个案例</p>', exers: [sub(201, 1), sub(202, 2), sub(203, 3), sub(204, 4)] },
];
/**
 * Kept in chapter order, as a place in this list is the running number: 204 stands sixth, hence
 * "6/6" and the card button "6".
 */
const IDS = [101, 102, 201, 202, 203, 204];

let kit: ClientTestKit;
/** The answers the browser sent, by question id. */
let answered: number[];

/**
 * Refusals travel in the body's code, as with an unlisted path: it gets code 404 in a body, not a
 * failed transport.
 */
function serve(request: TransportRequest): { body: unknown } {
  const url = new URL(request.url);
  const ok = (data: unknown) => ({ body: { code: 0, msg: 'ok', data } });
  switch (url.pathname) {
    case '/section/exers':
      return ok(CASES);
    case '/section/ans': {
      const id = Number(url.searchParams.get('id'));
      // Recorded on arrival, so a doubled or misdirected answer shows up in the list as well.
      answered.push(id);
      return ok({ id, ranswer: '', manswer: '未填写', mark: url.searchParams.get('mark') === 'MARK_RIGHT' ? 1 : 0, assists: [] });
    }
    case '/section/sheet':
      return ok([{ name: '案例分析题', items: IDS.map((id) => ({ id, ct: -1 })) }]);
    default:
      return { body: { code: 404, msg: 'none' } };
  }
}

// The kit comes first because the token and the fallback are put into it. The modal stack outlives
// a test, so a card left open by one would still be there for the next.
beforeEach(async () => {
  kit = await setUpClient();
  await kit.secure.write('auth_token', 'token-1');
  subjectState().subjectId = 2101;
  answered = [];
  kit.transport.fallback = serve;
  modalStack.closeAll();
});

async function openChapter(resumeQuestionId?: number) {
  const rendered = renderWithNavigator(<div>opener</div>);
  act(() => {
    void rendered.navigator.push(<QuestionPracticePage source={WrongSourceType.SECTION} sectionId={55} etype={101} resumeQuestionId={resumeQuestionId} />);
  });
  // The push is not awaited; the split view is the sign that the chapter has loaded, since it is
  // not drawn while loading.
  await screen.findByTestId('case-split-view');
  return rendered;
}

/**
 * The :scope steps keep to the pager's own track, so the pages of a pager nested inside it cannot
 * match.
 */
const shownPageOf = (testId: string) =>
  screen.getByTestId(testId).querySelector(':scope > .pager-track > .pager-page:not([aria-hidden])') as HTMLElement;
/**
 * Without a card this is NaN, which equals no id, so a surrounding waitFor tries again.
 */
const shownSubQuestionId = () => Number(shownPageOf('case-sub-pager').querySelector('.question-card')?.getAttribute('data-question-id'));

/** The second case's last sub-question is on screen, its tab and the header agree, and a tap answers it. */
async function expectLastSubQuestionShown() {
  await waitFor(() => expect(shownSubQuestionId()).toBe(204));
  expect(shownPageOf('case-material-pager')).toHaveTextContent('第二个案例');
  expect(screen.getByTestId('question-progress')).toHaveTextContent('6/6');
  expect(within(screen.getByTestId('case-sub-tabs')).getByRole('tab', { selected: true })).toHaveTextContent('4题');
  fireEvent.click(shownPageOf('case-sub-pager').querySelector('[data-option-letter="A"]') as HTMLElement);
  await waitFor(() => expect(answered).toEqual([204]));
}

describe('the practice browser places a case question with its pagers drawn', () => {
  it('resumes at a sub-question of a later, longer case', async () => {
    // 204 is the fourth sub-question of the second case, while the first case has two: the
    // sub-question pager needs pages that the first case never had.
    await openChapter(204);
    await expectLastSubQuestionShown();
  });

  it('jumps from the answer card into a later case at its sub-question', async () => {
    await openChapter();
    await waitFor(() => expect(shownSubQuestionId()).toBe(101));
    fireEvent.click(screen.getByRole('button', { name: '答题卡' }));
    const card = await screen.findByTestId('section-answer-card');
    fireEvent.click(await within(card).findByRole('button', { name: '6' }));
    await expectLastSubQuestionShown();
  });
});

describe('an answer the server did not judge', () => {
  it.each<[string, FakeStep, string]>([
    ['lost in transport: the client’s toast alone', { fail: 'connectionError' }, '网络连接错误，请检查网络设置'],
    ['met by an expired login: the page’s own text, as the client shows none', { body: { code: 401, msg: '登录已过期' } }, ANSWER_NOT_SAVED_TEXT],
  ])('%s, the sub-question left open for another answer', async (_name, step, toast) => {
    // Replaces the answer reply alone; the chapter still loads through serve.
    kit.transport.fallback = (request) => (new URL(request.url).pathname === '/section/ans' ? step : serve(request));
    await openChapter();
    await waitFor(() => expect(shownSubQuestionId()).toBe(101));
    fireEvent.click(shownPageOf('case-sub-pager').querySelector('[data-option-letter="A"]') as HTMLElement);
    // Drawn within the tap, before any answer.
    expect(shownPageOf('case-sub-pager').querySelector('[data-option-letter="A"]')).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(kit.toasts()).toContain(toast));
    // Leaves time for a second toast to turn up; the exact comparison below would otherwise pass
    // too early.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(kit.toasts()).toEqual([toast]);
    expect(shownPageOf('case-sub-pager').querySelector('[data-option-letter="A"]')).toHaveAttribute('aria-pressed', 'false');
  });
});
