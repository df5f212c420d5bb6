/*
 * Renders the list page inside a navigator while the test kit's transport answers its requests, so
 * one test can check the cards, the request sent and the navigation. The setup before each test
 * makes a new kit and resets the chosen subject. The transport's `fallback` must be set before
 * rendering, because the page loads on opening: `openList` does this for a fixed list,
 * `serveBySubject` for answers that depend on the subject asked for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { subjectState } from '../../models/appState';
import { setGateClockForTests } from '../../ui/navigation/navigation';
import { WrongSourceType } from '../../models/practiceSource';
import { setUpClient, warmCookieJar, type ClientTestKit } from '../../net/clientTestKit';
import { renderWithNavigator } from '../../test/renderApp';
import { ExamPaperListPage } from './ExamPaperListPage';

let kit: ClientTestKit;
/**
 * Lives outside the setup and only grows, so a time kept from an earlier test lies at least 10,000
 * behind.
 */
let clock = 0;

beforeAll(async () => {
  await warmCookieJar();
});

beforeEach(async () => {
  kit = await setUpClient();
  await kit.secure.write('auth_token', 'token-1');
  // The subject state is shared by the whole app and some tests change it, so each test starts
  // again from 2101.
  subjectState().subjectId = 2101;
  clock += 10_000;
  setGateClockForTests(() => clock);
});

/**
 * The defaults describe a paper with questions, no attempts and no course. `changes` is spread
 * last, so a test names only the fields it is about.
 */
const paper = (changes: Record<string, unknown>) => ({ id: 1, name: '卷', fct: 0, ict: 0, ct: 5, total: 10, issell: 0, course: 0, category: 0, ...changes });

/**
 * Needs at least one paper, since it waits for a card to appear. Requests other than the list get
 * an exam body, which the information page needs once a card is clicked.
 */
async function openList(source: WrongSourceType, papers: unknown[]) {
  kit.transport.fallback = (request) =>
    request.url.includes('/exam/list') ? { status: 200, body: { code: 0, data: papers } } : { status: 200, body: { code: 0, data: { name: '卷', score: 100, timez: 90 } } };
  const rendered = renderWithNavigator(<ExamPaperListPage subject={2101} source={source} />);
  await screen.findAllByTestId('exam-paper-card');
  return rendered;
}

describe('ExamPaperListPage', () => {
  it('shows each card as its counts say: marker, pill, continue or practise, course icon, sprint badge', async () => {
    // The first paper has an unfinished attempt (`ict` 1), two finished ones (`fct` 2) and a
    // course, so it shows continue, the pill and the course button. The second has none of these,
    // and the third has a `total` of 0, which brings up the text for papers still to come.
    await openList(WrongSourceType.FQB, [
      paper({ id: 1, name: '冲刺一', fct: 2, ict: 1, course: 7001, category: 103 }),
      paper({ id: 2, name: '冲刺二', category: 102 }),
      paper({ id: 3, name: '冲刺三', total: 0 }),
    ]);
    expect(screen.getByRole('heading', { name: '模拟冲刺卷' })).toBeInTheDocument();
    const [first, second, third] = screen.getAllByTestId('exam-paper-card');
    expect(within(first).getByTestId('exam-paper-action')).toHaveAttribute('src', 'images/continue.png');
    expect(within(first).getByTestId('exam-paper-pill')).toHaveTextContent('完成 2 次');
    expect(within(first).getByRole('button', { name: '课程' })).toBeInTheDocument();
    expect(first.querySelector('.exam-paper-badge')).toHaveAttribute('src', 'images/chongci_icon.png');
    expect(within(second).getByTestId('exam-paper-action')).toHaveAttribute('src', 'images/exercise.png');
    expect(second.querySelector('.exam-paper-badge')).toHaveAttribute('src', 'images/moni_icon.png');
    expect(within(second).queryByRole('button', { name: '课程' })).toBeNull();
    expect(third).toHaveTextContent('陆续更新中，敬请期待');
    // The body is form-encoded, so the numbers come back as text.
    const sent = kit.transport.requests.find((r) => r.url.includes('/exam/list'));
    expect(Object.fromEntries(new URLSearchParams(sent?.body))).toEqual({ subject: '2101', etype: '401' });
  });

  it('carries no badge on another list, and a 402 paper not out yet tells when it comes', async () => {
    // Category 103 earns a badge in the test above; its absence here shows that the badge depends
    // on the source too.
    await openList(WrongSourceType.PES, [paper({ category: 103, total: 0 })]);
    const card = screen.getByTestId('exam-paper-card');
    expect(card.querySelector('.exam-paper-badge')).toBeNull();
    expect(card).toHaveTextContent('考前1-2月更新，敬请期待');
    fireEvent.click(card);
    await waitFor(() => expect(kit.toasts()).toContain('考前1-2月更新，敬请期待'));
  });

  it('opens the information page with resume set for a paper with an unfinished attempt', async () => {
    // `ict` 2 stands for unfinished attempts, and the page opened next must show the continue
    // label.
    const { navigator } = await openList(WrongSourceType.REAL, [paper({ ict: 2 })]);
    fireEvent.click(screen.getByTestId('exam-paper-card'));
    await waitFor(() => expect(navigator.depth).toBe(2));
    expect(await screen.findByRole('button', { name: '继 续 考 试' })).toBeInTheDocument();
  });

  it('shows the failure face with the server’s message, and the empty face for no papers', async () => {
    // The HTTP status is 200, so the failure comes from the envelope's code, and its `msg` is the
    // text shown.
    kit.transport.fallback = () => ({ status: 200, body: { code: 1001, msg: '科目不存在' } });
    renderWithNavigator(<ExamPaperListPage subject={2101} source={WrongSourceType.REAL} />);
    expect(await screen.findByText('科目不存在')).toBeInTheDocument();
    // Swapped before the click, because the retry sends a new request. A null `data` counts as an
    // empty list, not as a failure.
    kit.transport.fallback = () => ({ status: 200, body: { code: 0, data: null } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByText('当前科目暂无真题')).toBeInTheDocument();
  });

  describe('on a level’s subject tabs', () => {
    const LEVEL = {
      id: 201,
      name: '中级',
      content: '',
      subjects: [
        { id: 2101, name: '综合能力', degree: 201 },
        { id: 2102, name: '实务', degree: 201 },
      ],
    };
    // Lists the subjects in the order they were requested, as text.
    const listSubjects = () =>
      kit.transport.requests.filter((r) => r.url.includes('/exam/list')).map((r) => new URLSearchParams(r.body).get('subject'));

    // Builds the paper from the subject in the request: asking for 2102 returns 卷2102, so the text
    // on screen proves which subject was loaded.
    function serveBySubject() {
      kit.transport.fallback = (request) => {
        const subject = new URLSearchParams(request.body).get('subject');
        return { status: 200, body: { code: 0, data: [paper({ id: Number(subject), name: `卷${subject}` })] } };
      };
    }

    it('load and open the papers of the tab shown when the level lacks the chosen subject', async () => {
      // 1101 is not among the level's subjects, so the page has to settle on a tab of its own,
      // here the first.
      subjectState().subjectId = 1101;
      serveBySubject();
      const { navigator } = renderWithNavigator(<ExamPaperListPage degree={LEVEL} source={WrongSourceType.REAL} />);
      expect(await screen.findByText('卷2101')).toBeInTheDocument();
      expect(screen.getByRole('tab', { name: '综合能力' })).toHaveAttribute('aria-selected', 'true');
      // The exact match also rules out an earlier request for 1101 and a second load of 2101.
      expect(listSubjects()).toEqual(['2101']);
      fireEvent.click(screen.getByTestId('exam-paper-card'));
      await waitFor(() => expect(navigator.depth).toBe(2));
      // Showing and opening papers of the tab must leave the app-wide choice as it was.
      expect(subjectState().subjectId).toBe(1101);
    });

    it('follow a subject chosen on another page with that subject’s papers', async () => {
      subjectState().subjectId = 2101;
      serveBySubject();
      renderWithNavigator(<ExamPaperListPage degree={LEVEL} source={WrongSourceType.REAL} />);
      expect(await screen.findByText('卷2101')).toBeInTheDocument();
      // Writing the field is followed by an explicit notification to the listeners; `act` lets
      // React apply the resulting updates before the checks.
      await act(async () => {
        subjectState().subjectId = 2102;
        subjectState().notifyListeners();
      });
      expect(await screen.findByText('卷2102')).toBeInTheDocument();
      expect(screen.getByRole('tab', { name: '实务' })).toHaveAttribute('aria-selected', 'true');
      // Looks at the last request only, so the number of loads before it is left open.
      expect(listSubjects().at(-1)).toBe('2102');
    });
  });
});
