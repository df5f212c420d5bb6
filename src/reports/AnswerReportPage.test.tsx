/*
 * Tests the report page and the records page together on a real navigator, with the server's
 * answers faked at the transport. Each test first sets the canned answers with answerWith, then
 * renders a page, waits for it to load and checks its text, the request sent or the depth of the
 * page stack. The kit and the gate clock are shared variables, renewed before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setGateClockForTests } from '../ui/navigation/navigation';
import { WrongSourceType } from '../models/practiceSource';
import { setUpClient, warmCookieJar, type ClientTestKit } from '../net/clientTestKit';
import { renderWithNavigator } from '../test/renderApp';
import { AnswerRecordsPage } from './AnswerRecordsPage';
import { AnswerReportPage } from './AnswerReportPage';

let kit: ClientTestKit;
/**
 * Not reset between tests: the first runs at 10000, the second at 20000, and so on. Within one
 * test the time stands still, while any time the navigation gate kept from an earlier test lies
 * 10000 behind.
 */
let clock = 0;

beforeAll(async () => {
  await warmCookieJar();
});

beforeEach(async () => {
  kit = await setUpClient();
  clock += 10_000;
  setGateClockForTests(() => clock);
});

/**
 * The numbers are chosen for the checks below: 3661 seconds is 1 hour, 1 minute and 1 second,
 * shown as 1:01:01, and 65 out of 100 gives the gauge ratio 0.65. The seven questions get ids 5001
 * to 5007, apart from their numbers 1 to 7, and question 7 alone has isans 0.
 */
const REPORT = {
  id: 9001,
  ansid: 77,
  name: '2024年真题',
  dur: 3661,
  rnum: 12,
  wnum: 3,
  mscore: 65,
  score: 100,
  sheet: [{ no: 1, name: '单项选择题', sheets: [1, 2, 3, 4, 5, 6, 7].map((no) => ({ no, id: 5000 + no, isans: no === 7 ? 0 : 1, mark: no % 2 })) }],
};

function answerWith(report: unknown = REPORT) {
  // The body is chosen by a part of the address, and other requests get code 0 without data.
  // Calling answerWith again in the middle of a test replaces the answers for later requests.
  kit.transport.fallback = (request) => {
    if (request.url.includes('/answer/report')) return { status: 200, body: { code: 0, data: report } };
    if (request.url.includes('/answer/list')) {
      return { status: 200, body: { code: 0, data: { id: 9001, name: '2024年真题', anslist: [{ id: 77, dur: 125, score: 80, createtime: '2025-03-01 10:00' }] } } };
    }
    return { status: 200, body: { code: 0 } };
  };
}

/** The opener, the information page and the answering page below the report, as after a submission. */
function stackAfterSubmission() {
  const rendered = renderWithNavigator(<div>list</div>);
  act(() => {
    void rendered.navigator.push(<div>info</div>);
    void rendered.navigator.push(<div>answering</div>);
  });
  const [, info, answering] = rendered.navigator.routes;
  // Topmost page first, since the report closes the chain in the order given.
  return { ...rendered, chain: [answering.id, info.id] };
}

describe('AnswerReportPage', () => {
  it('shows the score, the counts, the time and the card, sending id and ansid', async () => {
    answerWith();
    renderWithNavigator(<AnswerReportPage examId={9001} ansid={77} openedFromAnswering={false} source={WrongSourceType.REAL} />);
    const page = await screen.findByTestId('answer-report-page');
    expect(within(page).getByTestId('report-score')).toHaveTextContent('65');
    expect(page).toHaveTextContent('总分：100');
    expect(page).toHaveTextContent('练习科目：2024年真题');
    expect(page).toHaveTextContent('1:01:01');
    expect(within(page).getByTestId('score-gauge')).toHaveAttribute('data-ratio', '0.65');
    // Blank slots carry no report-cell test id, so the count is that of the questions.
    expect(within(page).getAllByTestId('report-cell')).toHaveLength(7);
    // Address parameters are always text, hence '9001' and '77' where the props were numbers.
    const query = Object.fromEntries(new URL(kit.transport.requests[0].url).searchParams);
    expect(query).toEqual({ id: '9001', ansid: '77' });
  });

  it('after a submission closes itself, the answering page and the page that opened it', async () => {
    answerWith();
    const { navigator, chain } = stackAfterSubmission();
    act(() => {
      void navigator.push(<AnswerReportPage examId={9001} ansid={77} openedFromAnswering subject={1101} source={WrongSourceType.REAL} closeChain={chain} />);
    });
    await screen.findByTestId('answer-report-page');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Four pages were stacked: list, info, answering and report. One click on back must leave only
    // the list.
    await waitFor(() => expect(navigator.depth).toBe(1));
  });

  it('closes only the pages still right below it, never the first page', async () => {
    answerWith();
    const rendered = renderWithNavigator(<div>list</div>);
    act(() => {
      void rendered.navigator.push(<div>answering</div>);
    });
    const [first, answering] = rendered.navigator.routes;
    act(() => {
      // The chain names the first page on purpose. The answering page must close, but the request
      // to close the first page must be refused.
      void rendered.navigator.push(
        <AnswerReportPage examId={9001} ansid={77} openedFromAnswering source={WrongSourceType.REAL} closeChain={[answering.id, first.id]} />,
      );
    });
    await screen.findByTestId('answer-report-page');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(rendered.navigator.depth).toBe(1));
    expect(rendered.navigator.routes[0].id).toBe(first.id);
  });

  it('shows the failure face for a key of the wrong type and loads again with "重新加载"', async () => {
    // The score arrives as text instead of a number, which the loader must turn into a failure
    // although the status is 200 and the code 0.
    answerWith({ ...REPORT, mscore: '65' });
    renderWithNavigator(<AnswerReportPage examId={9001} ansid={77} openedFromAnswering={false} source={WrongSourceType.REAL} />);
    expect(await screen.findByText('请检查您的网络连接并重试')).toBeInTheDocument();
    answerWith();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByTestId('answer-report-page')).toBeInTheDocument();
  });
});

describe('AnswerRecordsPage', () => {
  it('lists the attempts with their time, duration and badge; a row opens its report, which closes alone', async () => {
    answerWith();
    const { navigator } = renderWithNavigator(<AnswerRecordsPage examId={9001} subject={1101} source={WrongSourceType.REAL} />);
    const row = await screen.findByTestId('record-row');
    expect(row).toHaveTextContent('2025-03-01 10:00');
    // The record's dur of 125 is 2 times 60 plus 5, shown as 2'5 with no leading zero.
    expect(row).toHaveTextContent("2'5");
    expect(row).toHaveTextContent('80分');
    expect(screen.getByRole('heading', { name: '2024年真题' })).toBeInTheDocument();
    fireEvent.click(row);
    await screen.findByTestId('answer-report-page');
    expect(navigator.depth).toBe(2);
    // Searched within the report, because the records page has a back button of the same name.
    const back = within(screen.getByTestId('answer-report-page')).getByRole('button', { name: '返回' });
    fireEvent.click(back);
    await waitFor(() => expect(navigator.depth).toBe(1));
  });
});
