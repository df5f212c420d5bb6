/*
 * Takes exam papers from the practice tab's lists through login, the info page, answering and
 * submitting to the report, including resumed attempts and failing requests. Most tests begin with
 * startPaper, which joins openList and logInFromCard and ends on question 1 of a new attempt. From
 * there they compare two views of the same answer: what the page shows, and the parameters of the
 * save or submit request, collected by listeners that have to be attached before the action.
 * Pauses of 600 ms separate taps that open pages.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { demo, startAsReturningUser, screenshotAtRest } from './support';

const MOBILE = '13800007777';

test.beforeEach(async () => {
  await demo.reset();
});

test.afterEach(async ({ page }, info) => {
  // Runs after every test but takes a picture only when the result is not the expected one. The
  // title is cut to 20 characters to keep the file name short.
  if (info.status !== info.expectedStatus) await page.screenshot({ path: `test-results/screens/exam-failed-${info.title.slice(0, 20)}.png` });
});

/** The practice tab's paper list of one kind. */
async function openList(page: Page, label: string) {
  await page.getByRole('button', { name: label, exact: true }).tap();
  await expect(page.getByRole('heading', { name: label })).toBeVisible();
  // Waiting for a card means the list has loaded, so callers can pick cards by index right away.
  await expect(page.getByTestId('exam-paper-card').first()).toBeVisible();
  // The navigation gate takes no second push within 500 ms of the last one, as for a user's double tap.
  await page.waitForTimeout(600);
}

/** A card tap while logged out goes through the login page; the list comes back reloaded. */
async function logInFromCard(page: Page, card: Locator) {
  await card.tap();
  await expect(page.getByRole('textbox', { name: '手机号' })).toBeVisible();
  await page.getByRole('textbox', { name: '手机号' }).fill(MOBILE);
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByRole('button', { name: /^\d+秒$/ })).toBeDisabled();
  await page.getByRole('textbox', { name: '验证码' }).fill('123456');
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  // A count of 0 means that the login page has left the DOM, not just that something covers it.
  await expect(page.getByRole('textbox', { name: '手机号' })).toHaveCount(0);
}

/** The answering page on top (a submitted one stays below the report). */
const answering = (page: Page) => page.locator('.nav-page-top').getByTestId('exam-answer-page');
/**
 * Holds text such as "2/10", so tests look for the number with its slash to tell which question is
 * shown.
 */
const progress = (page: Page) => answering(page).getByTestId('question-progress');
const clock = (page: Page) => answering(page).getByTestId('exam-clock');
/** The page of the choice pager that is on screen. */
const shownQuestion = (page: Page) =>
  answering(page).getByTestId('exam-choice-pager').locator(':scope > .pager-track > .pager-page:not([aria-hidden])');

/** The choice pager has come to rest: it moves by script, not by a web animation, so it is done once the shown page is in place. */
async function choicePagerAtRest(page: Page) {
  // Without a box the value is -1, which keeps the poll going. The page is in place when its left
  // edge is at 0; rounding absorbs fractions of a pixel left over from the movement.
  await expect.poll(async () => Math.round((await shownQuestion(page).boundingBox())?.x ?? -1)).toBe(0);
  // Waits for web animations as well. One that runs without end, such as a spinner, would keep
  // this from finishing.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * Turns the clock's text into seconds: "01:59:58" is 3600 + 3540 + 58 = 7198.
 */
function seconds(text: string): number {
  const [h, m, s] = text.split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/** Answers the shown single-choice question with option `letter` and waits for the move to the next one. */
async function answerSingle(page: Page, letter: string, nextNumber: number) {
  // For single choices only, where the tap itself saves the answer and moves on. It also needs a
  // following question, so it cannot be used on the last one.
  await shownQuestion(page).locator(`[data-option-letter="${letter}"]`).tap();
  await expect(progress(page)).toContainText(`${nextNumber}/`);
  await choicePagerAtRest(page);
}

test('info page, start, answer, save and leave, continue where it was left, submit, report, review', async ({ page }) => {
  await startAsReturningUser(page);
  await openList(page, '历年真题');
  await screenshotAtRest(page, 'exam-list');
  const card = page.getByTestId('exam-paper-card').first();
  await logInFromCard(page, card);
  await expect(card.getByTestId('exam-paper-action')).toHaveAttribute('alt', '练习');

  await card.tap();
  const info = page.getByTestId('exam-info-page');
  await expect(info.getByRole('button', { name: '开 始 考 试' })).toBeVisible();
  // The second figure is the time limit in minutes. The sum further down relies on it: 120 × 60 =
  // 7200 seconds.
  await expect(info.getByTestId('exam-info-figure').nth(1)).toHaveText('120');
  await screenshotAtRest(page, 'exam-info');
  await page.waitForTimeout(600);

  // Collects the time used that each save reports, in sending order. The listener is attached
  // before the exam starts, so index 0 belongs to question 1 and index 1 to question 2.
  const savedDur: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/answer/temp')) savedDur.push(Number(new URL(r.url()).searchParams.get('dur')));
  });
  await info.getByRole('button', { name: '开 始 考 试' }).tap();
  await expect(progress(page)).toContainText('1/');
  // Allows both hours, because the clock may still stand at 02:00:00 or may already read 01:59:59.
  await expect(clock(page)).toHaveText(/^0[12]:[0-5]\d:[0-5]\d$/);
  await answerSingle(page, 'A', 2);
  // Time passes on the clock; the next save carries it.
  await page.waitForTimeout(2100);
  await answerSingle(page, 'B', 3);
  await screenshotAtRest(page, 'exam-answering');
  // Polled, since the move to the next question does not prove that the save has been sent yet.
  await expect.poll(() => savedDur.length).toBe(2);
  const usedBefore = savedDur[1];
  // The pause before the second answer was 2.1 seconds, so its save has to report at least 2.
  expect(usedBefore).toBeGreaterThanOrEqual(2);

  // Leaving asks first; the progress stays on the server.
  await answering(page).getByRole('button', { name: '返回' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('是否确定退出?');
  await expect(dialog).toContainText('退出后答题进度将保存，下次可继续答题');
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(info).toBeVisible();
  await info.getByRole('button', { name: '返回' }).tap();
  // The list reloaded on the answer change: the paper now continues.
  await expect(card.getByTestId('exam-paper-action')).toHaveAttribute('alt', '继续');
  await page.waitForTimeout(600);

  await card.tap();
  await expect(info.getByRole('button', { name: '继 续 考 试' })).toBeVisible();
  await page.waitForTimeout(600);
  await info.getByRole('button', { name: '继 续 考 试' }).tap();
  // Back at the last saved question, with the answers and the time used.
  await expect(progress(page)).toContainText('2/');
  // Question 3 was on screen when the user left but had no answer, so the attempt reopens at
  // question 2 with its B still chosen.
  await expect(shownQuestion(page).locator('[data-option-letter="B"]')).toHaveAttribute('aria-pressed', 'true');
  // The time used runs on from the last save's.
  const usedAfter = 7200 - seconds((await clock(page).textContent()) ?? '');
  // The clock counts down, so the time used is the limit minus the reading. With 3 seconds at the
  // last save and a clock at 01:59:56, it is 7200 - 7196 = 4, inside the allowed 3 to 6.
  expect(usedAfter).toBeGreaterThanOrEqual(usedBefore);
  expect(usedAfter).toBeLessThanOrEqual(usedBefore + 3);

  await answering(page).getByRole('button', { name: '答题卡' }).tap();
  const sheet = page.getByTestId('answer-card-sheet');
  await expect(sheet).toBeVisible();
  // Questions 1 and 2 were answered, one before and one after the pause, and both have to survive
  // leaving and returning.
  await expect(sheet.locator('.answer-card-cell[data-look="answered"]')).toHaveCount(2);
  await screenshotAtRest(page, 'exam-answer-card');
  await sheet.getByRole('button', { name: '提交' }).tap();
  // Only two questions have an answer, so the dialog warns about the unfinished ones. It is the
  // same locator as for leaving, resolved anew each time.
  await expect(dialog).toContainText('你还有题目未做完确定要提交吗');
  await dialog.getByRole('button', { name: '确定' }).tap();

  const report = page.getByTestId('answer-report-page');
  await expect(report).toBeVisible();
  await expect(report.getByTestId('report-score')).toHaveText(/^\d+$/);
  await expect(report).toContainText('总分：100');
  await screenshotAtRest(page, 'exam-report');

  await page.waitForTimeout(600);
  await report.getByRole('button', { name: '全部解析' }).tap();
  // The review opens as another answering page. The helper finds it because it is on top now, and
  // data-review tells it apart from the submitted one below.
  await expect(answering(page)).toHaveAttribute('data-review', 'true');
  await expect(shownQuestion(page).getByTestId('analysis-answers')).toBeVisible();
  await screenshotAtRest(page, 'exam-review');
});

/** From the practice tab to the answering page of card `index` of the list (logging in on the way). */
async function startPaper(page: Page, label: string, index: number, subjectTab?: string) {
  await startAsReturningUser(page);
  await openList(page, label);
  if (subjectTab) {
    await page.getByRole('tab', { name: subjectTab }).tap();
    // The cards belong to the chosen subject, so an index taken before the tab is selected could
    // point into the other list.
    await expect(page.getByRole('tab', { name: subjectTab })).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(600);
  }
  const card = page.getByTestId('exam-paper-card').nth(index);
  await logInFromCard(page, card);
  await page.waitForTimeout(600);
  // The first tap was used up by the login, so the card needs a second one to open its info page.
  await card.tap();
  const info = page.getByTestId('exam-info-page');
  // The pattern ends on the words that the start and the continue button share, so it fits a new
  // paper as well as one already begun.
  await expect(info.getByRole('button', { name: /考 试$/ })).toBeVisible();
  await page.waitForTimeout(600);
  await info.getByRole('button', { name: /考 试$/ }).tap();
  // A precondition for the callers: they count from question 1, which holds for an attempt without
  // saved answers.
  await expect(progress(page)).toContainText('1/');
}

test('a case paper: material, the sheet of sub-questions, self-marking moves to the next one', async ({ page }) => {
  await startPaper(page, '历年真题', 1, '社会工作实务');
  const split = answering(page).getByTestId('case-split-view');
  await expect(split).toBeVisible();
  await expect(split.getByTestId('case-material-page').first()).not.toBeEmpty();
  const tabs = split.getByTestId('case-sub-tabs');
  await expect(tabs.getByRole('tab', { selected: true })).toHaveText('1题');
  // The child selectors stay on this pager's own track, and skipping aria-hidden pages leaves the
  // one sub-question that is on screen.
  const sub = split.getByTestId('case-sub-pager').locator(':scope > .pager-track > .pager-page:not([aria-hidden])');
  await expect(sub).toContainText('已掌握');
  await screenshotAtRest(page, 'exam-case');
  // Marking oneself is the whole answer here: there is no confirm button, and the sheet moves on
  // by itself.
  await sub.getByText('已掌握').tap();
  await expect(tabs.getByRole('tab', { selected: true })).toHaveText('2题');
  await expect(progress(page)).toContainText('2/');
});

test('a save the server refused is shown and saved again; leaving waits for it and says so', async ({ page }) => {
  await startPaper(page, '模拟考试', 0);
  // Set after the paper has opened, so it hits the first save and nothing before it.
  await demo.fault('answer_temp', 'status500', { times: 1 });
  // The page moves on to question 2 although the save is refused, so the banner has to name
  // question 1 and not the question shown.
  await answerSingle(page, 'A', 2);
  const banner = answering(page).getByTestId('exam-unsaved');
  await expect(banner).toContainText('第1题的答案未保存');
  await answering(page).getByRole('button', { name: '答题卡' }).tap();
  const sheet = page.getByTestId('answer-card-sheet');
  // The card counts an answer only once the server has taken it. The picked option alone leaves
  // the cell unanswered.
  await expect(sheet.locator('.answer-card-cell').first()).toHaveAttribute('data-look', 'unanswered');
  await screenshotAtRest(page, 'exam-unsaved-card');
  // A click near the top of the screen, outside the sheet, closes it.
  await page.mouse.click(187, 60);
  await expect(sheet).toHaveCount(0);

  // Leaving with an unsaved answer asks to save it first.
  await answering(page).getByRole('button', { name: '返回' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('第1题的答案未能保存，退出后将丢失');
  // The fault was good for one request, so this save goes through. The banner disappears and the
  // user stays on the answering page.
  await dialog.getByRole('button', { name: '重新保存' }).tap();
  await expect(banner).toHaveCount(0);
  await answering(page).getByRole('button', { name: '答题卡' }).tap();
  await expect(sheet.locator('.answer-card-cell').first()).toHaveAttribute('data-look', 'answered');
});

test('the course page pauses the clock; submitting twice sends one submission', async ({ page }) => {
  // This paper starts at question 1, and answering it once gives the clock and the later
  // submission something to work with.
  await startPaper(page, '历年真题', 0);
  await answerSingle(page, 'C', 2);
  const before = seconds((await clock(page).textContent()) ?? '');
  await answering(page).getByRole('button', { name: '课程' }).tap();
  const course = page.getByTestId('course-detail-page');
  await expect(course.getByRole('heading', { name: '名师串讲：社会工作综合能力' })).toBeVisible();
  await page.waitForTimeout(3000);
  // Leaves the course page through the browser's history, so the answering page has to come back
  // without its own button being used.
  await page.goBack();
  await expect(answering(page)).toBeVisible();
  const after = seconds((await clock(page).textContent()) ?? '');
  // A clock that kept running would lose about 3 seconds: from 7195 to 7192. A difference of 1
  // allows for the tick around leaving and returning.
  expect(before - after).toBeLessThanOrEqual(1);

  const submissions: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/answer/sub')) submissions.push(r.url());
  });
  await answering(page).getByRole('button', { name: '答题卡' }).tap();
  const sheet = page.getByTestId('answer-card-sheet');
  await sheet.getByRole('button', { name: '提交' }).tap();
  const dialog = page.getByRole('dialog');
  // Sends two clicks in quick succession to the confirm button. The count is read once the report
  // is open, and it has to be one request.
  await dialog.getByRole('button', { name: '确定' }).dblclick();
  await expect(page.getByTestId('answer-report-page')).toBeVisible();
  expect(submissions).toHaveLength(1);

  // The report's back closes the answering and information pages with it, back to the list.
  await page.getByTestId('answer-report-page').getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('exam-paper-list')).toBeVisible();
  // The list shows the new attempt without being opened again, and its single completion agrees
  // with the single submission.
  await expect(page.getByTestId('exam-paper-card').first().getByTestId('exam-paper-pill')).toContainText('完成 1 次');
  // The pill inside the card has its own target, the list of past attempts, while a tap on the
  // card leads to the info page.
  await page.getByTestId('exam-paper-card').first().getByTestId('exam-paper-pill').tap();
  const records = page.getByTestId('answer-records-page');
  await expect(records.getByTestId('record-row')).toHaveCount(1);
  await screenshotAtRest(page, 'exam-records');
});

test('failure faces: the list, the paper, the submission and the report with the back end misbehaving', async ({ page }) => {
  await startAsReturningUser(page);
  // The list is opened by hand here, because openList waits for cards and none appear on a failed
  // load.
  await demo.fault('exam_list', 'notJson', { times: 1 });
  await page.getByRole('button', { name: '历年真题', exact: true }).tap();
  await expect(page.getByText('加载失败，请稍后重试')).toBeVisible();
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: '重试' }).tap();
  const card = page.getByTestId('exam-paper-card').first();
  await expect(card).toBeVisible();
  await page.waitForTimeout(600);
  await logInFromCard(page, card);
  await page.waitForTimeout(600);

  await demo.fault('answer_info', 'status500', { times: 1 });
  await card.tap();
  // The info page still works with the fault set: the attempt is fetched only when the exam is
  // started, and that request fails.
  await expect(page.getByTestId('exam-info-page').getByRole('button', { name: '开 始 考 试' })).toBeVisible();
  await page.waitForTimeout(600);
  await page.getByTestId('exam-info-page').getByRole('button', { name: '开 始 考 试' }).tap();
  // Needs exact, as the list's own message begins with the same four characters.
  await expect(page.getByText('加载失败', { exact: true })).toBeVisible();
  await screenshotAtRest(page, 'exam-load-error');
  await page.getByRole('button', { name: '重试' }).tap();
  await expect(progress(page)).toContainText('1/');

  await demo.fault('answer_sub', 'status500', { times: 1 });
  await answering(page).getByRole('button', { name: '答题卡' }).tap();
  await page.getByTestId('answer-card-sheet').getByRole('button', { name: '提交' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('提交失败')).toBeVisible();
  // A refused submission leaves the user on the answering page, from which the answer card can be
  // opened and the paper submitted again.
  await expect(answering(page)).toBeVisible();

  // This time the submission goes through and only the report fails, so the reload asks for the
  // report without submitting again.
  await demo.fault('answer_report', 'status500', { times: 1 });
  await answering(page).getByRole('button', { name: '答题卡' }).tap();
  await page.getByTestId('answer-card-sheet').getByRole('button', { name: '提交' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('请检查您的网络连接并重试')).toBeVisible();
  await page.getByRole('button', { name: '重新加载' }).tap();
  await expect(page.getByTestId('answer-report-page')).toBeVisible();
});

// ---- no answer misplaced, dropped or stranded ----

/** The "answer_temp" requests the page sends, with their parameters. */
function watchSaves(page: Page): Record<string, string>[] {
  // The array is returned at once and filled later by the listener. Call this before the action,
  // and poll the length where nothing on screen proves that the request went out.
  const saves: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/answer/temp')) saves.push(Object.fromEntries(new URL(r.url()).searchParams));
  });
  return saves;
}

const caseSheet = (page: Page) => answering(page).getByTestId('case-split-view');
const shownSub = (page: Page) => caseSheet(page).getByTestId('case-sub-pager').locator(':scope > .pager-track > .pager-page:not([aria-hidden])');

test('a case paper of cases of different lengths resumed in its second case answers the question shown', async ({ page }) => {
  // The mock case paper: cases of 1, 3, 3 and 3 questions.
  await startPaper(page, '模拟考试', 1, '社会工作实务');
  // The tabs cover the current case only, and the first case has a single question.
  const tabs = caseSheet(page).getByTestId('case-sub-tabs');
  await expect(tabs.getByRole('tab')).toHaveCount(1);
  // Questions 1 to 4: the last save is the third sub-question of the second case.
  for (const next of ['2/', '3/', '4/', '5/']) {
    await shownSub(page).getByText('已掌握').tap();
    await expect(progress(page)).toContainText(next);
    // The next round looks for the same words again, so the slide has to be over, or the tap could
    // meet a page that is still moving.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  }
  // Four marks lead to question 5, which stays unanswered. The last saved one is question 4, and
  // that is where the attempt has to resume.
  await answering(page).getByRole('button', { name: '返回' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
  const info = page.getByTestId('exam-info-page');
  await info.getByRole('button', { name: '返回' }).tap();
  await page.waitForTimeout(600);
  await page.getByTestId('exam-paper-card').nth(1).tap();
  await expect(info.getByRole('button', { name: '继 续 考 试' })).toBeVisible();
  await page.waitForTimeout(600);
  // Set up before the tap. The attempt's own data supplies the expected id, so the test does not
  // rely on a fixed one.
  const resumed = page.waitForResponse((r) => r.url().includes('/answer/info'));
  await info.getByRole('button', { name: '继 续 考 试' }).tap();
  const attempt = (await (await resumed).json()) as { data: { series: { exers: { id: number; no: number }[] }[] } };
  // The numbers run on across the cases: 1 + 3 = 4, so question 4 is the third of the second case.
  // Counting three questions for every case would lead to the first of that case instead.
  const fourth = attempt.data.series.flatMap((g) => g.exers).find((q) => q.no === 4);
  expect(attempt.data.series.map((g) => g.exers.length)).toEqual([1, 3, 3, 3]);

  // Screen, header, tab and the saved id agree.
  await expect(progress(page)).toContainText('4/10');
  await expect(tabs.getByRole('tab', { selected: true })).toHaveText('4题');
  await expect(shownSub(page).locator('.question-card')).toHaveAttribute('data-question-id', String(fourth?.id));
  await screenshotAtRest(page, 'exam-case-resumed');
  // Attached after resuming, so the four earlier saves are not counted.
  const saves = watchSaves(page);
  await shownSub(page).getByText('未掌握').tap();
  await expect.poll(() => saves.length).toBe(1);
  // The id proves that the mark went to the question on screen and not to a neighbour from a wrong
  // position.
  expect(saves[0]).toMatchObject({ eid: String(fourth?.id), mark: 'MARK_WRONG' });
});

test('a multiple choice picked but not confirmed is named before leaving, and can be saved on the way out', async ({ page }) => {
  await startPaper(page, '历年真题', 0);
  await answering(page).getByRole('button', { name: '答题卡' }).tap();
  const sheet = page.getByTestId('answer-card-sheet');
  // The card groups its cells by question type, and the second group holds the multiple choices.
  // The number is read from the cell, so the test does not depend on how many questions come
  // before it.
  const firstMultiple = sheet.locator('.answer-card-group').nth(1).locator('.answer-card-cell').first();
  const number = (await firstMultiple.textContent()) ?? '';
  await firstMultiple.tap();
  await expect(progress(page)).toContainText(`${number}/`);
  await choicePagerAtRest(page);
  await shownQuestion(page).locator('[data-option-letter="B"]').tap();
  await shownQuestion(page).locator('[data-option-letter="D"]').tap();
  // Two options are picked but nothing is confirmed, so the one save expected below is the one
  // made from the dialog.
  const saves = watchSaves(page);

  await answering(page).getByRole('button', { name: '返回' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(`第${number}题的多选答案尚未确定`);
  await screenshotAtRest(page, 'exam-multiple-unconfirmed');
  await dialog.getByRole('button', { name: '保存答案' }).tap();
  // The dialog changes to the usual leaving question once the answer is saved. Waiting for that
  // text means the request has gone out before it is counted.
  await expect(dialog).toContainText('退出后答题进度将保存，下次可继续答题');
  expect(saves).toHaveLength(1);
  // The answer is sent as one flag for each option, in order. B and D are the second and fourth,
  // which gives 0101, followed by a 0 for each further option, as in 01010 for five.
  expect(saves[0].cnt).toMatch(/^0101(0)*$/);
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByTestId('exam-info-page')).toBeVisible();
});

test('time up on a one-minute paper: the clock stops at 00:00:00, the question is asked once, and "交卷" opens the report', async ({ page }) => {
  // Set before the paper is loaded, so that the attempt starts with a limit of 60 seconds.
  await demo.settings({ paperMinutes: 1 });
  // Has to come before the app is opened in startPaper; timers the app had already started would
  // run on the real clock.
  await page.clock.install();
  await startPaper(page, '历年真题', 0);
  await expect(clock(page)).toHaveText(/^00:00:[0-5]\d$|^00:01:00$/);
  const submissions: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/answer/sub')) submissions.push(Object.fromEntries(new URL(r.url()).searchParams));
  });
  // Jumps 90 seconds, 30 past the limit, without waiting for them. The clock has to stop at zero
  // and not run on below it.
  await page.clock.fastForward('01:30');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('考试时间已到');
  await expect(clock(page)).toHaveText('00:00:00');
  await screenshotAtRest(page, 'exam-time-up');
  await dialog.getByRole('button', { name: '交卷' }).tap();
  await expect(page.getByTestId('answer-report-page')).toBeVisible();
  expect(submissions).toHaveLength(1);
  // Although 90 seconds were skipped, the time reported is held at the limit of 60.
  expect(Number(submissions[0].dur)).toBe(60);
});

test('an answer whose save was still held when the page closed is sent from the outbox when the app opens again', async ({ page }) => {
  await startPaper(page, '模拟考试', 0);
  // The server holds the first save far longer than the page stays open.
  await demo.fault('answer_temp', 'delay', { ms: 60_000, times: 1 });
  const held = page.waitForRequest((r) => r.url().includes('/answer/temp'));
  await shownQuestion(page).locator('[data-option-letter="C"]').tap();
  // Taken from the request that is still being held, so the one sent after the reload can be
  // matched to the same question.
  const eid = new URL((await held).url()).searchParams.get('eid');
  // Ends the page while its save has no reply. From here on, only what the app kept on the device
  // can bring the answer back.
  await page.reload();
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible({ timeout: 5000 });

  // Back to the paper: the unconfirmed answer goes out first, and the page says so meanwhile.
  // Held a little (within the client's time limit), so that the page's word can be seen.
  await demo.fault('answer_temp', 'delay', { ms: 1200, times: 1 });
  // Attached after the reload and before the paper is reopened, so it sees the repeated save and
  // not the one that was held.
  const saves = watchSaves(page);
  await openList(page, '模拟考试');
  // One tap is enough here, because the login outlived the reload.
  await page.getByTestId('exam-paper-card').first().tap();
  const info = page.getByTestId('exam-info-page');
  await expect(info.getByRole('button', { name: /考 试$/ })).toBeVisible();
  await page.waitForTimeout(600);
  await info.getByRole('button', { name: /考 试$/ }).tap();
  await expect(page.getByText('正在保存上次未保存的答案…')).toBeVisible();
  // The page has slid in; the spinner goes on turning until the answer is saved.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/screens/exam-outbox-replay.png' });
  await expect(progress(page)).toContainText('1/');
  expect(saves).toHaveLength(1);
  // C is the third of four options, hence 0010. The id has to equal that of the held request.
  expect(saves[0]).toMatchObject({ eid: eid ?? '', cnt: '0010' });
  // The chosen option comes back with the reopened attempt, and the answer card below counts it as
  // answered.
  await expect(shownQuestion(page).locator('[data-option-letter="C"]')).toHaveAttribute('aria-pressed', 'true');
  await answering(page).getByRole('button', { name: '答题卡' }).tap();
  await expect(page.getByTestId('answer-card-sheet').locator('.answer-card-cell').first()).toHaveAttribute('data-look', 'answered');
});

test('a submission the server took whose reply was lost still ends on the report', async ({ page }) => {
  await startPaper(page, '模拟考试', 0);
  await answerSingle(page, 'A', 2);
  // The server carries the submission out but its reply never reaches the page, which therefore
  // cannot tell this from a failed request.
  await demo.fault('answer_sub', 'applyDrop', { times: 1 });
  await answering(page).getByRole('button', { name: '答题卡' }).tap();
  await page.getByTestId('answer-card-sheet').getByRole('button', { name: '提交' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  const report = page.getByTestId('answer-report-page');
  await expect(report).toBeVisible();
  await expect(report).toContainText('总分：100');
  // Checked after the report is open, so an error message left on screen behind a successful end
  // would be noticed.
  await expect(page.getByText('提交失败')).toHaveCount(0);
});
