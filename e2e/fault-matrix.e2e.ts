import { expect, test, type Locator, type Page } from '@playwright/test';
import { ENDPOINT_PATHS } from '../src/net/endpoints';
import { TOAST_REPEAT_MS } from '../src/ui/views/toast';
import { callApi, DEMO, demo, logInAs, openCatalogBanner, startAsReturningUser } from './support';

// Every page that loads data, against every misbehaviour of the demo back end. The e2e build's
// time limits are 2 s with a 0.2 s pause between the three attempts of a read, so a "delay" of
// 2.6 s outlasts every attempt.

// A tap that cannot happen fails its cell rather than the whole row's time.
test.use({ actionTimeout: 10_000 });

const MOBILE = '13800009100';
const CHAPTER_1 = '第一章 社会工作实务通用过程';
const FAIL_MSG = '题库维护中';

// The expired login comes last: it ends the session.
const KINDS = ['delay', 'status500', 'status204', 'notJson', 'codeFail', 'drop', 'applyDrop', 'code401'] as const;
type Kind = (typeof KINDS)[number];

/**
 * What one fault must leave on screen, as the page reports it: its failure face with its text, a
 * toast with its text, or (where the page keeps what it showed) its content. Every cell names at
 * least one of them.
 */
interface Outcome {
  face?: string | RegExp;
  /** A toast with this text; null: no toast at all. */
  toast?: string | RegExp | null;
  /** What must be on screen besides (or in place of) a face: the page's content. */
  shows?: (page: Page) => Locator;
  /** Checked after face and toast; for what a page must (not) claim, such as a saved answer. */
  check?: (page: Page) => Promise<void>;
  /** How long the page may take to settle, when longer than usual. */
  within?: number;
  /** The server still carried the request out (a delay outlasts the client's wait): the next kind starts from a fresh app. */
  carriedOut?: boolean;
}

interface Cell {
  page: string;
  key: string;
  /** Shows the page from the tab shell, up to the request that the fault hits. */
  reach: (page: Page) => Promise<void>;
  /** Before the fault is set: shows the page whose action `reach` then takes (a download, not the page's own load). */
  open?: (page: Page) => Promise<void>;
  expect: Partial<Record<Kind, Outcome>>;
  /** Kinds left out of this row, with the reason. */
  skip?: Partial<Record<Kind, string>>;
  /** After the fault is lifted: the page works again (an answer can be given, a list shows). */
  recover?: (page: Page) => Promise<void>;
  loggedIn?: boolean;
  /** Each cell starts from a reloaded app: the chapter list's subject tabs keep state across visits. */
  freshStart?: boolean;
  /** Once, after the login: what the row needs on the server (such as a submitted attempt). */
  prepare?: (page: Page) => Promise<void>;
  /**
   * After a kind that passed: sends the request again from the page the failure left on screen
   * (an answer, a retry), in place of reaching the page again from the tab shell.
   */
  again?: (page: Page) => Promise<void>;
}

/** The client's own toast per transport failure (see describeRequestError). */
const TOAST: Record<Exclude<Kind, 'codeFail' | 'code401' | 'applyDrop'>, string | RegExp> = {
  delay: '请求超时，请检查网络连接',
  status500: '服务器异常: 500',
  status204: '系统异常，请稍后再试',
  notJson: '发生未知错误，请稍后重试',
  drop: /网络连接错误，请检查网络设置|网络请求失败，请稍后重试/,
};

/**
 * A page with a failure face: every transport fault shows it with the client's toast, a refusal
 * with the server's msg, an expired login with the face's own text.
 */
function faceFor(face: string | RegExp, extra: Partial<Record<Kind, Outcome>> = {}): Partial<Record<Kind, Outcome>> {
  return {
    delay: { face, toast: TOAST.delay },
    status500: { face, toast: TOAST.status500 },
    status204: { face, toast: TOAST.status204 },
    notJson: { face, toast: TOAST.notJson },
    drop: { face, toast: TOAST.drop },
    // A refusal's own text is the face's title.
    codeFail: { face: FAIL_MSG },
    code401: { face },
    ...extra,
  };
}

/**
 * A request without a face of its own: the toast says what failed and the page keeps showing
 * `shows`; a refusal shows the server's msg, an expired login no toast.
 */
function toastOnly(shows: (page: Page) => Locator, extra: Partial<Record<Kind, Outcome>> = {}): Partial<Record<Kind, Outcome>> {
  return {
    delay: { toast: TOAST.delay, shows },
    status500: { toast: TOAST.status500, shows },
    status204: { toast: TOAST.status204, shows },
    notJson: { toast: TOAST.notJson, shows },
    drop: { toast: TOAST.drop, shows },
    codeFail: { toast: FAIL_MSG, shows },
    code401: { toast: null, shows },
    ...extra,
  };
}

/** The toasts shown since the cell began, in the order they first showed. */
const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice());

async function expectToastSeen(page: Page, wanted: string | RegExp) {
  await expect.poll(async () => (await toastsSeen(page)).some((t) => matches(t, wanted)), { message: `toast ${String(wanted)}` }).toBe(true);
}

/**
 * A request the page reports failed in a toast of its own (after the client's toast for a
 * transport failure); a refusal shows the server's msg instead.
 */
function ownToast(text: string): Partial<Record<Kind, Outcome>> {
  const afterClient = (kind: keyof typeof TOAST): Outcome => ({ toast: text, check: (page) => expectToastSeen(page, TOAST[kind]) });
  return {
    delay: afterClient('delay'),
    status500: afterClient('status500'),
    status204: afterClient('status204'),
    notJson: afterClient('notJson'),
    drop: afterClient('drop'),
    codeFail: { toast: FAIL_MSG },
    code401: { toast: text },
  };
}

/** The client's toast for a transport failure and no second one of the page's own (`own`), which shows only where the client showed none. */
function oneToastEach(own: string): Partial<Record<Kind, Outcome>> {
  const clientsAlone = (kind: keyof typeof TOAST): Outcome => ({
    toast: TOAST[kind],
    check: async (page) => expect(await toastsSeen(page), `no second toast ${own}`).not.toContain(own),
  });
  return {
    delay: clientsAlone('delay'),
    status500: clientsAlone('status500'),
    status204: clientsAlone('status204'),
    notJson: clientsAlone('notJson'),
    drop: clientsAlone('drop'),
    codeFail: { toast: FAIL_MSG },
    code401: { toast: own },
  };
}

/** The same outcomes, each also held to show `shows`. */
function withShows(outcomes: Partial<Record<Kind, Outcome>>, shows: (page: Page) => Locator): Partial<Record<Kind, Outcome>> {
  return Object.fromEntries(Object.entries(outcomes).map(([kind, outcome]) => [kind, { ...outcome, shows }]));
}

const NETWORK_FAILED = '网络请求失败，请检查网络连接';

/** The same outcomes, each also held to `check` (after its own). */
function withCheck(outcomes: Partial<Record<Kind, Outcome>>, check: (page: Page) => Promise<void>): Partial<Record<Kind, Outcome>> {
  return Object.fromEntries(
    Object.entries(outcomes).map(([kind, outcome]) => [
      kind,
      {
        ...outcome,
        check: async (page: Page) => {
          await outcome.check?.(page);
          await check(page);
        },
      },
    ]),
  );
}

const entry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).tap();
/** A failure face on screen: the shared one with its image, or the base page's with its icon. */
const faceView = (page: Page) => page.locator('.load-error-view, .page-error-body').locator('visible=true').first();
const topPage = (page: Page) => page.locator('.nav-page-top');
const account = (page: Page) => page.getByTestId('profile-account');

async function openChapterList(page: Page) {
  await entry(page, '章节练习');
  await expect(page.getByRole('heading', { name: '章节练习' })).toBeVisible();
  await page.getByRole('tab', { name: '社会工作实务' }).tap();
}

async function openChapter(page: Page) {
  await openChapterList(page);
  const row = page.getByTestId('chapter-row').filter({ hasText: CHAPTER_1 });
  await expect(row).toBeVisible();
  await page.waitForTimeout(600); // the navigation gate drops a push within 500 ms of the last
  await row.tap();
}

async function openExamList(page: Page) {
  await entry(page, '历年真题');
  await expect(page.getByRole('heading', { name: '历年真题' })).toBeVisible();
}

async function openExamInfo(page: Page) {
  await openExamList(page);
  await expect(page.getByTestId('exam-paper-card').first()).toBeVisible();
  await page.waitForTimeout(600);
  await page.getByTestId('exam-paper-card').first().tap();
}

/** The answering page on top (a submitted one stays below its report). */
const answering = (page: Page) => page.locator('.nav-page-top').getByTestId('exam-answer-page');
const examProgress = (page: Page) => answering(page).getByTestId('question-progress');
const pagerPageShown = (pager: ReturnType<Page['getByTestId']>) => pager.locator(':scope > .pager-track > .pager-page:not([aria-hidden])');
const animationsDone = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** From the tab shell to the first paper's answering page: a new attempt, or the open one. */
async function startExam(page: Page) {
  await openExamInfo(page);
  const start = page.getByTestId('exam-info-page').getByRole('button', { name: /^(开 始|继 续) 考 试$/ });
  await expect(start).toBeVisible();
  await page.waitForTimeout(600);
  await start.tap();
}

/** The number of the exam question answered last by `answerExamQuestion`. */
let answeredNumber = 0;

/** Opens the answer card, hands it to `act`, and closes it with a tap above it unless `act` closed it. */
async function onAnswerCard(page: Page, act: (cells: ReturnType<Page['locator']>) => Promise<void>) {
  await animationsDone(page);
  await answering(page).getByRole('button', { name: '答题卡' }).tap();
  const sheet = page.getByTestId('answer-card-sheet');
  await expect(sheet).toBeVisible();
  try {
    await act(sheet.locator('.answer-card-cell'));
  } finally {
    if ((await sheet.count()) > 0) await page.mouse.click(187, 60);
    await expect(sheet).toHaveCount(0);
  }
}

/**
 * Answers an exam question (single choice) the server holds no answer to, with an option not
 * chosen yet; the page moves on. A resumed attempt shows its last saved question: the card's
 * first unanswered cell leads on from there.
 */
async function answerExamQuestion(page: Page) {
  await expect(examProgress(page)).toBeVisible();
  // A resumed attempt moves to its question in the frame after the load.
  await page.waitForTimeout(150);
  await animationsDone(page);
  const shown = () => pagerPageShown(answering(page).getByTestId('exam-choice-pager'));
  if ((await shown().locator('[data-option-letter][aria-pressed="true"]').count()) > 0) {
    await onAnswerCard(page, (cells) => cells.and(page.locator('[data-look="unanswered"]')).first().tap());
  }
  // The pager moves by script, not by a web animation: it has settled once the current question's page is in place.
  const shownNumber = async () => Number(/^(\d+)\//.exec((await examProgress(page).textContent()) ?? '')?.[1]);
  await expect
    .poll(async () => (await shown().getAttribute('data-page-index')) === String((await shownNumber()) - 1) && (await shown().boundingBox())?.x === 0)
    .toBe(true);
  answeredNumber = await shownNumber();
  await shown().locator('[data-option-letter][aria-pressed="false"]').first().tap();
}

async function submitExam(page: Page) {
  await animationsDone(page);
  await answering(page).getByRole('button', { name: '答题卡' }).tap();
  await page.getByTestId('answer-card-sheet').getByRole('button', { name: '提交' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
}

/** The answer of `answeredNumber` on the card: as the server has it. */
const cardShowsAnswered = (page: Page, look: 'answered' | 'unanswered') =>
  onAnswerCard(page, (cells) => expect(cells.nth(answeredNumber - 1)).toHaveAttribute('data-look', look));

/** Retries from the failure face; the old face has gone once the load has begun. */
async function retryFace(page: Page) {
  const face = faceView(page);
  await face.evaluate((el) => el.setAttribute('data-retried', ''));
  await face.getByRole('button').tap();
  await expect(page.locator('.load-error-view[data-retried]')).toHaveCount(0);
}

/** The first paper's records, once it has a submitted attempt. */
async function openRecords(page: Page) {
  await openExamList(page);
  const pill = page.getByTestId('exam-paper-card').first().getByTestId('exam-paper-pill');
  await expect(pill).toHaveText(/完成\s*[1-9]\d*\s*次/);
  await page.waitForTimeout(600);
  await pill.tap();
}

/**
 * One submitted attempt at the first paper, sent with the app's login token, then a fresh app:
 * the paper list keeps its answer for a while.
 */
async function submitOneAttempt(page: Page) {
  const listed = page.waitForResponse((r) => r.url().endsWith(ENDPOINT_PATHS.exam_list));
  await openExamList(page);
  const response = await listed;
  const token = await response.request().headerValue('authorization');
  const paper = ((await response.json()) as { data: { id: number }[] }).data[0];
  if (!token || !paper) throw new Error('the list came without a login or without a paper');
  const attempt = await callApi(ENDPOINT_PATHS.answer_info, { id: paper.id }, token);
  const { ansid } = attempt.data as { ansid: number };
  await callApi(ENDPOINT_PATHS.answer_sub, { id: paper.id, ansid, dur: 95, source: 'REAL' }, token);
  await page.goto('/');
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
}

/** The shown question of the practice browser. */
const practiceShown = (page: Page) => pagerPageShown(page.getByTestId('choice-question-pager'));

/** Taps option A of the shown practice question, once it takes answers (a resumed chapter moves on first). */
async function answerPracticeQuestion(page: Page) {
  const option = practiceShown(page).locator('[data-option-letter="A"]:not([aria-disabled="true"])');
  await expect(option).toBeVisible();
  await page.waitForTimeout(150);
  await option.tap();
}

const calendarShown = (page: Page) => topPage(page).getByText(/^\d{4}\/\d{2}$/);
const unsavedBanner = (page: Page) => answering(page).getByTestId('exam-unsaved');

const ANSWER_NOT_SAVED = '答案提交失败，请重新作答';
const SUBMIT_FAILED = '提交失败';

async function openLogin(page: Page) {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '立即登录' }).tap();
  await page.getByRole('textbox', { name: '手机号' }).fill(MOBILE);
}

const shelfShown = (page: Page) => page.getByRole('heading', { name: '书架' });
const loggedInAccount = (page: Page) => account(page).filter({ hasText: /学员\d+ID：\d+/ });
const loggedOutAccount = (page: Page) => account(page).filter({ hasText: '未登录请先登录' });
const loginPage = (page: Page) => page.getByRole('textbox', { name: '手机号' });

const examBooks = (page: Page) => page.getByRole('region', { name: '正版考试用书' });
const homeBooksShown = (page: Page) => page.getByTestId('home-sections').getByRole('button', { name: '章节题库' });
const storeBooksShown = (page: Page) => examBooks(page).getByTestId('store-book');
const homeMenuShown = (page: Page) => page.getByRole('navigation', { name: '功能菜单' }).getByRole('button', { name: '每日一练' });

/** The practice tab shown again from another tab: its refresh reloads the levels and the home index. */
async function refreshHomeTab(page: Page) {
  await page.getByRole('tab', { name: '书架' }).tap();
  await expect(shelfShown(page)).toBeVisible();
  await page.getByRole('tab', { name: '练习' }).tap();
}

/** The learning report's faults: the client's toast for a transport failure, none for a refusal or an expiry; `shows` stays. */
function reportKeeps(shows: (page: Page) => Locator): Partial<Record<Kind, Outcome>> {
  return {
    delay: { toast: TOAST.delay, shows, within: 12_000 },
    status500: { toast: TOAST.status500, shows },
    status204: { toast: TOAST.status204, shows },
    notJson: { toast: TOAST.notJson, shows },
    drop: { toast: TOAST.drop, shows },
    codeFail: { toast: null, shows },
    code401: { toast: null, shows: (page) => page.getByTestId('report-summary') },
  };
}

const trendDrawn = (page: Page) => page.getByTestId('trend-chart');

/** Answers given today, straight on the demo back end. */
async function answersToday(_page: Page, count: number) {
  const d = new Date();
  const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const res = await fetch(`${DEMO}/__demo/answers`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: MOBILE, days: { [day]: count } }) });
  if (((await res.json()) as { code: number }).code !== 0) throw new Error('the answers were not added');
}

const catalogShown = (page: Page) => topPage(page).getByTestId('course-catalog-page').getByRole('heading', { name: '名师串讲课程' });

/** A course of the catalog's first section: its page plays the course's video. */
async function openCourse(page: Page, name: string) {
  await openCatalogBanner(page);
  await expect(catalogShown(page)).toBeVisible();
  await page.waitForTimeout(600);
  await topPage(page).getByTestId('course-card').filter({ hasText: name }).tap();
  await expect(topPage(page).getByTestId('course-detail-page').getByRole('heading', { name })).toBeVisible();
}

const videoFace = (page: Page) => topPage(page).getByTestId('video-error');
const videoPlaying = (page: Page) => topPage(page).locator('[data-testid="course-video-player"][data-video-state="initialized"]');
/** The player's failure face with its first retry, and its long toast with the player's error. */
const videoFailed: Outcome = {
  shows: (page) => videoFace(page).filter({ hasText: '视频加载失败' }).getByRole('button', { name: '重试 (1/3)' }),
  toast: /^视频加载失败: 视频播放错误: /,
  within: 15_000,
};

const MEDIA_SKIPS: Partial<Record<Kind, string>> = {
  codeFail: "a failure code is the API's envelope, which the media host does not send",
  code401: 'the media host knows no login',
};

const pdfSnack = (page: Page) => topPage(page).getByTestId('pdf-snack-bar');

/** The handout of the chapter book's course resources, drawn. */
async function openHandout(page: Page) {
  await page.getByRole('tab', { name: '书架' }).tap();
  const book = page.getByTestId('shelf-book-card').filter({ hasText: '中级社会工作综合能力指导教材' });
  await expect(book).toBeVisible();
  await page.waitForTimeout(600);
  await book.tap();
  const tile = topPage(page).getByTestId('ebook-tile').filter({ hasText: '配套课程' });
  await expect(tile).toBeVisible();
  await page.waitForTimeout(600);
  await tile.tap();
  const handout = topPage(page).getByRole('button', { name: /本章讲义/ });
  await expect(handout).toBeVisible();
  await page.waitForTimeout(600);
  await handout.tap();
  await expect(topPage(page).locator('[data-pdf-page="1"]')).toHaveAttribute('data-drawn', 'true');
}

/** Deletes the downloaded copies, so that the handout offers its download again. */
async function forgetDownloads(page: Page) {
  await page.evaluate(async () => {
    const data = await (await navigator.storage.getDirectory()).getDirectoryHandle('data', { create: true });
    await data.removeEntry('pdf', { recursive: true }).catch(() => undefined);
  });
}

/** A download that failed says why in its red snack bar, keeps no copy and offers the download again. */
function downloadFailed(text: RegExp): Outcome {
  return {
    shows: (page) => pdfSnack(page).filter({ hasText: text }),
    toast: null,
    check: async (page) => {
      await expect(topPage(page).getByRole('button', { name: '下载', exact: true })).toBeEnabled();
      await expect(topPage(page).getByRole('button', { name: '分享' })).toHaveCount(0);
    },
  };
}

const CELLS: Cell[] = [
  {
    page: 'bookshelf',
    key: 'item_list',
    loggedIn: true,
    reach: async (page) => {
      await page.getByRole('tab', { name: '书架' }).tap();
    },
    // The tab's refresh keeps the shelf on screen; a refusal and an expired login show no message.
    expect: toastOnly(shelfShown, {
      codeFail: { toast: null, shows: shelfShown },
      code401: {
        toast: null,
        shows: shelfShown,
        check: async (page) => {
          await page.getByRole('tab', { name: '我的' }).tap();
          await expect(loggedOutAccount(page)).toBeVisible();
        },
      },
    }),
  },
  {
    page: 'personal centre',
    key: 'user_info',
    loggedIn: true,
    reach: async (page) => {
      await page.getByRole('tab', { name: '我的' }).tap();
    },
    // A refused profile refresh keeps what the centre shows, without a message.
    expect: toastOnly(loggedInAccount, {
      codeFail: { toast: null, shows: loggedInAccount },
      code401: { toast: null, shows: loggedOutAccount, check: async (page) => expect(page.getByRole('button', { name: '立即登录' })).toBeVisible() },
    }),
  },
  {
    page: 'login: code',
    key: 'sms_code',
    reach: async (page) => {
      await openLogin(page);
      await page.getByRole('button', { name: '获取验证码' }).tap();
    },
    // No countdown runs for a code that was never sent; the page says so after the client's toast.
    expect: withShows(ownToast('发送验证码失败，请稍后重试'), loginPage),
    recover: async (page) => {
      await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    },
  },
  {
    page: 'login',
    key: 'user_login',
    reach: async (page) => {
      await openLogin(page);
      await page.getByRole('textbox', { name: '验证码' }).fill('123456');
      await page.getByRole('checkbox').tap();
      await page.getByRole('button', { name: '登录', exact: true }).tap();
    },
    // A refused login leaves the login page where it was.
    expect: withShows(ownToast('登录异常，请稍后重试'), loginPage),
    recover: async (page) => {
      await expect(page.getByRole('textbox', { name: '手机号' })).toBeVisible();
    },
  },
  {
    page: 'chapter list',
    freshStart: true,
    key: 'section_list',
    reach: openChapterList,
    // Two loads in a row time out here: the stored subject's, then the tab's.
    expect: faceFor(NETWORK_FAILED, { delay: { face: NETWORK_FAILED, toast: TOAST.delay, within: 16_000 } }),
    recover: async (page) => {
      await faceView(page).getByRole('button').tap();
      await expect(page.getByTestId('chapter-row').filter({ hasText: CHAPTER_1 })).toBeVisible();
    },
  },
  {
    page: 'practice browser',
    freshStart: true,
    key: 'section_exers',
    loggedIn: true,
    reach: openChapter,
    // The set's own failure face; the server's msg is not its title.
    expect: faceFor('加载失败请检查网络连接后重试', { codeFail: { face: '加载失败请检查网络连接后重试' } }),
  },
  {
    page: 'daily page',
    key: 'eday_get-exercise',
    loggedIn: true,
    reach: async (page) => {
      await entry(page, '每日一练');
      const sign = page.getByRole('button', { name: /^(签到|今日已签到)$/ });
      await expect(sign).toBeVisible();
      await page.waitForTimeout(600);
      await sign.tap();
    },
    expect: faceFor(/^网络请求失败重试$/),
  },
  {
    page: 'exam paper list',
    key: 'exam_list',
    reach: openExamList,
    // The list's model outlives the page, so the previous visit's face shows until the new load
    // starts; the observation waits for the face to hold.
    expect: faceFor('加载失败加载失败，请稍后重试', { codeFail: { face: `加载失败${FAIL_MSG}` } }),
    recover: async (page) => {
      await faceView(page).getByRole('button').tap();
      await expect(page.getByTestId('exam-paper-card').first()).toBeVisible();
    },
  },
  {
    page: 'exam info',
    key: 'exam_get',
    loggedIn: true,
    reach: openExamInfo,
    // The base page's own failure face, with the server's msg for a refusal.
    expect: faceFor(NETWORK_FAILED),
  },
  {
    page: 'sign-in calendar',
    key: 'eday_info',
    loggedIn: true,
    reach: async (page) => {
      await entry(page, '每日一练');
      await expect(page.getByRole('heading', { name: '每日一练' })).toBeVisible();
    },
    // The calendar keeps the month it shows; an expired login keeps it without a message too.
    expect: toastOnly(calendarShown),
  },
  {
    page: 'practice answer',
    freshStart: true,
    key: 'section_ans',
    loggedIn: true,
    reach: async (page) => {
      await openChapter(page);
      await answerPracticeQuestion(page);
    },
    again: answerPracticeQuestion,
    // An answer the server did not judge leaves the question open: no verdict, no chosen option.
    // One toast for it: the client's for a transport failure, the server's msg for a refusal, the
    // page's own text only where the client showed none (an expired login).
    expect: withCheck(oneToastEach(ANSWER_NOT_SAVED), async (page) => {
      const shown = practiceShown(page);
      await expect(shown.getByTestId('answer-comparison')).toHaveCount(0);
      await expect(shown.locator('[data-option-letter="A"]')).toHaveAttribute('aria-pressed', 'false');
      await expect(shown.locator('[data-option-letter="A"]')).not.toHaveAttribute('aria-disabled', 'true');
    }),
    recover: async (page) => {
      await answerPracticeQuestion(page);
      await expect(practiceShown(page).getByTestId('answer-comparison')).toBeVisible();
    },
  },
  {
    page: 'exam answering: load',
    freshStart: true,
    key: 'answer_info',
    loggedIn: true,
    reach: startExam,
    again: retryFace,
    // The face's hint is the load's message: the server's msg for a refusal.
    expect: faceFor(/加载失败获取题目失败/, { delay: { face: /加载失败获取题目失败/, toast: TOAST.delay, within: 12_000 } }),
    recover: async (page) => {
      await retryFace(page);
      await expect(examProgress(page)).toHaveText(/^1\//);
    },
  },
  {
    page: 'exam answering: save',
    freshStart: true,
    key: 'answer_temp',
    loggedIn: true,
    reach: async (page) => {
      await startExam(page);
      await answerExamQuestion(page);
    },
    again: answerExamQuestion,
    // No toast of the page's own: the banner names the answer, and the card counts it unanswered.
    expect: withCheck(toastOnly(unsavedBanner, { codeFail: { toast: null, shows: unsavedBanner }, code401: { toast: null, shows: unsavedBanner } }), async (page) => {
      await expect(answering(page).getByTestId('exam-unsaved')).toHaveText(new RegExp(`第(\\d+、)*${answeredNumber}(、\\d+)*题的答案未保存重新保存`));
      await cardShowsAnswered(page, 'unanswered');
    }),
    recover: async (page) => {
      await answering(page).getByTestId('exam-unsaved').getByRole('button', { name: '重新保存' }).tap();
      await expect(answering(page).getByTestId('exam-unsaved')).toHaveCount(0);
      await cardShowsAnswered(page, 'answered');
    },
  },
  {
    page: 'exam answering: submit',
    freshStart: true,
    key: 'answer_sub',
    loggedIn: true,
    reach: async (page) => {
      await startExam(page);
      await answerExamQuestion(page);
      await submitExam(page);
    },
    again: submitExam,
    // The page stays with its answers; no report opens.
    expect: (() => {
      const outcomes = withCheck(ownToast(SUBMIT_FAILED), async (page) => {
        await expect(page.getByTestId('answer-report-page')).toHaveCount(0);
        await expect(answering(page)).toHaveAttribute('data-review', 'false');
        // The answered question's page (next to the shown one) keeps its chosen option.
        const answered = answering(page).locator(`.pager-page[data-page-index="${answeredNumber - 1}"]`);
        await expect(answered.locator('[data-option-letter][aria-pressed="true"]')).toHaveCount(1);
      });
      // The server submits once the delay is over, after the client gave up.
      return {
        ...outcomes,
        delay: { ...outcomes.delay, carriedOut: true },
        // A submission whose reply was lost is found submitted on the server: its report opens.
        applyDrop: { toast: TOAST.drop, shows: (page) => page.getByTestId('answer-report-page').getByTestId('report-score'), carriedOut: true },
      };
    })(),
    recover: async (page) => {
      await submitExam(page);
      await expect(page.getByTestId('answer-report-page')).toBeVisible();
    },
  },
  {
    page: 'answer records',
    key: 'answer_list',
    loggedIn: true,
    prepare: submitOneAttempt,
    reach: openRecords,
    again: retryFace,
    // The face says nothing of the cause, a refusal's msg included.
    expect: faceFor(/加载失败请检查您的网络连接并重试/, {
      delay: { face: /加载失败请检查您的网络连接并重试/, toast: TOAST.delay, within: 12_000 },
      codeFail: { face: /加载失败请检查您的网络连接并重试/ },
    }),
    recover: async (page) => {
      await retryFace(page);
      await expect(page.getByTestId('record-row')).toHaveCount(1);
    },
  },
  {
    page: 'answer report',
    key: 'answer_report',
    loggedIn: true,
    prepare: submitOneAttempt,
    reach: async (page) => {
      await openRecords(page);
      const row = page.getByTestId('record-row').first();
      await expect(row).toBeVisible();
      await page.waitForTimeout(600);
      await row.tap();
    },
    again: retryFace,
    expect: faceFor(/加载失败请检查您的网络连接并重试/, {
      delay: { face: /加载失败请检查您的网络连接并重试/, toast: TOAST.delay, within: 12_000 },
      codeFail: { face: /加载失败请检查您的网络连接并重试/ },
    }),
    recover: async (page) => {
      await retryFace(page);
      await expect(page.getByTestId('answer-report-page').getByTestId('report-score')).toHaveText(/^\d+$/);
    },
  },
  {
    page: 'in-app web page',
    key: 'web',
    reach: async (page) => {
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByText('关于我们').tap();
    },
    expect: {
      // A slow host is waited for: the page shows once it arrives.
      delay: { shows: (page) => page.frameLocator('iframe').locator('body').filter({ hasText: '关于' }), within: 10_000 },
      status500: { face: /加载失败网络请求失败，请检查网络连接/ },
      // An answer without content is no page to show: a frame would never load it.
      status204: { face: /加载失败网络请求失败，请检查网络连接/ },
      drop: { face: /加载失败网络请求失败，请检查网络连接/ },
    },
    skip: {
      notJson: 'the web host sends HTML: a body that is not JSON is its normal answer',
      codeFail: "a failure code is the API's envelope, which the web host does not send",
      code401: 'the web host knows no login',
    },
    recover: async (page) => {
      await faceView(page).getByRole('button', { name: '重试' }).tap();
      await expect(page.frameLocator('iframe').locator('body')).toContainText('关于');
    },
  },
  // Home page: its loads keep what the page shows and never show an error face; a transport
  // failure has the client's toast, a refusal no message at all.
  {
    page: 'home: levels',
    key: 'dir_degree',
    reach: refreshHomeTab,
    // The tab's refresh shows the loading face until the level list has been given up on.
    expect: toastOnly(homeBooksShown, {
      delay: { toast: TOAST.delay, shows: homeBooksShown, within: 15_000 },
      codeFail: { toast: null, shows: homeBooksShown },
      code401: { toast: null, shows: homeMenuShown },
    }),
  },
  {
    page: 'home: index',
    key: 'home_index',
    reach: refreshHomeTab,
    // The stored copy of the last answer stays on screen.
    expect: toastOnly(homeBooksShown, {
      delay: { toast: TOAST.delay, shows: homeBooksShown, within: 12_000 },
      codeFail: { toast: null, shows: homeBooksShown },
      // An expired login empties the home model; the menu stays.
      code401: { toast: null, shows: homeMenuShown },
    }),
  },
  {
    page: 'home: exam books',
    key: 'ebook_list',
    loggedIn: true,
    reach: async (page) => {
      await examBooks(page).getByRole('button', { name: '精讲精练', exact: true }).tap();
    },
    // The books of the catalogue shown before stay under the tab.
    expect: toastOnly(storeBooksShown, {
      delay: { toast: TOAST.delay, shows: storeBooksShown, within: 12_000 },
      codeFail: { toast: null, shows: storeBooksShown },
      code401: { toast: null, shows: homeMenuShown },
    }),
  },
  // Review and report: the wrong-question book, the favourites, the high-frequency set, and the
  // learning report's two loads, which show no face and keep what the report shows.
  {
    page: 'wrong-question book',
    key: 'wrong_get',
    loggedIn: true,
    reach: (page) => entry(page, '错题本'),
    // One read of three attempts outlasts the usual wait.
    expect: faceFor('加载失败请检查网络连接后重试', {
      delay: { face: '加载失败请检查网络连接后重试', toast: TOAST.delay, within: 12_000 },
      codeFail: { face: `加载失败${FAIL_MSG}` },
    }),
    recover: async (page) => {
      await faceView(page).getByRole('button', { name: '重试' }).tap();
      await expect(page.getByTestId('wrong-total-tile')).toHaveText('0全部错题（道）');
    },
  },
  {
    page: 'favourites',
    key: 'fav_get',
    loggedIn: true,
    reach: (page) => entry(page, '我的收藏'),
    expect: faceFor(NETWORK_FAILED, { delay: { face: NETWORK_FAILED, toast: TOAST.delay, within: 12_000 } }),
    recover: async (page) => {
      await faceView(page).getByRole('button', { name: '重试' }).tap();
      await expect(page.getByText('暂无收藏内容')).toBeVisible();
    },
  },
  {
    page: 'high-frequency set',
    key: 'hotwrong_get',
    reach: (page) => entry(page, '高频错题'),
    expect: faceFor(NETWORK_FAILED, { delay: { face: NETWORK_FAILED, toast: TOAST.delay, within: 12_000 } }),
    recover: async (page) => {
      await faceView(page).getByRole('button', { name: '重试' }).tap();
      await expect(page.getByRole('button', { name: '开 始 刷 题' })).toBeVisible();
    },
  },
  {
    page: 'learning report: counts',
    key: 'user_report',
    loggedIn: true,
    reach: (page) => entry(page, '学习报告'),
    // The counts stay at their zeros; the trend, loaded beside them, is drawn.
    expect: withCheck(reportKeeps(trendDrawn), async (page) => expect(page.getByTestId('report-total')).toHaveText('0')),
  },
  {
    page: 'learning report: trend',
    key: 'user_chart',
    loggedIn: true,
    prepare: (page) => answersToday(page, 12),
    reach: (page) => entry(page, '学习报告'),
    // The counts, loaded beside it, show; the trend has nothing to draw.
    expect: withCheck(reportKeeps((page) => page.getByTestId('report-total').filter({ hasText: /^12$/ })), async (page) =>
      expect(page.getByTestId('report-statistics')).toContainText('暂无数据'),
    ),
  },
  // bookshelf and e-books
  {
    page: 'e-book detail',
    key: 'ebook_get',
    loggedIn: true,
    reach: async (page) => {
      await page.getByRole('tab', { name: '书架' }).tap();
      const book = page.getByTestId('shelf-book-card').first();
      await expect(book).toBeVisible();
      await page.waitForTimeout(600);
      await book.tap();
    },
    // The page's failure face: the client's failures as no answer, a refusal with the server's msg.
    expect: faceFor(NETWORK_FAILED),
    again: retryFace,
    recover: async (page) => {
      await faceView(page).getByRole('button', { name: '重试' }).tap();
      await expect(topPage(page).getByTestId('ebook-chapter-card').first()).toBeVisible();
    },
  },
  // Courses: the catalog as its home banner opens it, a section's whole list from there, and the
  // course page as the exam papers open it.
  {
    page: 'course catalog',
    key: 'course_catalog',
    // A banner opens its target once logged in.
    loggedIn: true,
    reach: openCatalogBanner,
    again: retryFace,
    // The face's title is the failure's text; a refusal's is the server's msg.
    expect: faceFor('获取课程目录失败', { delay: { face: '获取课程目录失败', toast: TOAST.delay, within: 12_000 } }),
    recover: async (page) => {
      await retryFace(page);
      await expect(catalogShown(page)).toBeVisible();
    },
  },
  {
    page: 'topic course list',
    key: 'course_clist',
    loggedIn: true,
    reach: async (page) => {
      await openCatalogBanner(page);
      const all = topPage(page).getByRole('region', { name: '全部专题' });
      await expect(all.getByRole('button', { name: '查看更多' })).toBeVisible();
      await page.waitForTimeout(600);
      await all.getByRole('button', { name: '查看更多' }).tap();
    },
    again: retryFace,
    expect: faceFor('获取专题列表失败', { delay: { face: '获取专题列表失败', toast: TOAST.delay, within: 12_000 } }),
    recover: async (page) => {
      await retryFace(page);
      await expect(topPage(page).getByTestId('course-row')).toHaveCount(10);
    },
  },
  {
    page: 'course detail',
    key: 'course_detail',
    reach: async (page) => {
      await openExamList(page);
      await expect(page.getByTestId('exam-paper-card').first()).toBeVisible();
      await page.waitForTimeout(600);
      await page.getByTestId('exam-paper-card').first().getByRole('button', { name: '课程' }).tap();
    },
    again: retryFace,
    expect: faceFor('获取课程详情失败'),
    recover: async (page) => {
      await retryFace(page);
      await expect(page.getByTestId('course-detail-page').getByRole('heading', { name: '名师串讲：社会工作综合能力' })).toBeVisible();
    },
  },
  // The media host: a lesson's video, HLS and MP4, as a catalog's course plays it, and the PDF
  // page's download. The player shows its own failure face and long toast; nothing of the API's.
  ...(['hls', 'mp4'] as const).map(
    (form): Cell => ({
      page: `video: ${form}`,
      key: 'media',
      loggedIn: true,
      reach: (page) => openCourse(page, form === 'hls' ? '社会工作综合能力精讲' : '社会工作实务精讲'),
      expect: {
        // A slow host is waited for: the lesson plays once it arrives.
        delay: { shows: videoPlaying, toast: null, within: 20_000 },
        status500: videoFailed,
        // An answer without content, or a page where a video should be, is no video to play.
        status204: videoFailed,
        notJson: videoFailed,
        drop: videoFailed,
      },
      skip: MEDIA_SKIPS,
      recover: async (page) => {
        await videoFace(page).getByRole('button', { name: '重试 (1/3)' }).tap();
        await expect(videoPlaying(page)).toBeVisible({ timeout: 10_000 });
      },
    }),
  ),
  {
    page: 'PDF download',
    key: 'media',
    loggedIn: true,
    open: openHandout,
    reach: (page) => topPage(page).getByRole('button', { name: '下载', exact: true }).tap(),
    again: (page) => topPage(page).getByRole('button', { name: '下载', exact: true }).tap(),
    expect: {
      // A slow host is waited for: the copy is kept and shared.
      delay: { shows: (page) => pdfSnack(page).filter({ hasText: '分享成功' }), within: 12_000, carriedOut: true, check: forgetDownloads },
      status500: downloadFailed(/^下载失败: .*500/),
      status204: downloadFailed(/^下载失败: /),
      notJson: downloadFailed(/^下载失败: /),
      drop: downloadFailed(/^下载失败: /),
    },
    skip: MEDIA_SKIPS,
    recover: async (page) => {
      await topPage(page).getByRole('button', { name: '下载', exact: true }).tap();
      await expect(pdfSnack(page)).toHaveText('分享成功');
      await forgetDownloads(page);
    },
  },
  // WeChat login and its phone binding: WeChat is the e2e build's fake, answering the last request.
  {
    page: 'WeChat login',
    key: 'wx_app',
    reach: (page) => weChatLogin(page, 'wx-matrix-login'),
    // Only the dialog closes: the login page stays, and says so after the client's toast.
    expect: withCheck(withShows(ownToast('微信登录失败: 未收到服务器响应'), loginPage), noDialog),
    recover: async (page) => {
      await page.waitForTimeout(600);
      await answerWeChat(page, 'wx-matrix-login');
      await expect(page.getByRole('heading', { name: '微信绑定' })).toBeVisible();
    },
  },
  {
    page: 'WeChat binding',
    key: 'wx_bind',
    reach: async (page) => {
      // A WeChat account of its own each time: a binding the server carried out makes it known.
      await weChatLogin(page, `wx-matrix-bind-${++weChatAccounts}`);
      await expect(page.getByRole('heading', { name: '微信绑定' })).toBeVisible();
      await page.getByRole('textbox', { name: '手机号' }).fill(MOBILE);
      await page.getByRole('textbox', { name: '验证码' }).fill('123456');
      await page.getByRole('button', { name: '确定' }).tap();
    },
    // The binding page stays with what was typed; a late answer may still have bound the account.
    expect: withCheck(
      withShows({ ...ownToast('绑定失败，请稍后重试'), delay: { ...ownToast('绑定失败，请稍后重试').delay, carriedOut: true } }, bindPage),
      async (page) => {
        await noDialog(page);
        await expect(page.getByRole('textbox', { name: '验证码' })).toHaveValue('123456');
      },
    ),
    recover: async (page) => {
      await page.getByRole('button', { name: '确定' }).tap();
      await expect(account(page)).toHaveText(`学员${MOBILE.slice(-4)}ID：10001`);
      // Logged out again: the expired login comes next, from the login page.
      await page.getByRole('button', { name: '退出登录' }).tap();
      await page.getByRole('dialog').getByRole('button', { name: '退出' }).tap();
      await page.getByRole('tab', { name: '我的' }).tap();
      await expect(loggedOutAccount(page)).toBeVisible();
    },
  },
];

let weChatAccounts = 0;
function bindPage(page: Page): Locator {
  return page.getByRole('heading', { name: '微信绑定' });
}

async function noDialog(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** WeChat answers its last authorisation request with `code`. */
async function answerWeChat(page: Page, code: string) {
  await page.evaluate(() => {
    (window as unknown as { __quenlitWeChat: { installed: boolean } }).__quenlitWeChat.installed = true;
  });
  await page.getByRole('button', { name: '微信登录' }).tap();
  await page.evaluate((c) => (window as unknown as { __quenlitWeChat: { answerLast(a: { code: string }): void } }).__quenlitWeChat.answerLast({ code: c }), code);
}

/** From the tab shell: the login page, the box ticked, WeChat authorised with `code`. */
async function weChatLogin(page: Page, code: string) {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '立即登录' }).tap();
  await page.getByRole('checkbox').tap();
  // The binding page is pushed by the gate, which drops a push within 500 ms of the last one.
  await page.waitForTimeout(600);
  await answerWeChat(page, code);
}

/** Pops every pushed page with the system back, then shows the practice tab. */
async function backToTabs(page: Page) {
  for (let i = 0; i < 5 && (await page.locator('.nav-page-pushed').count()) > 0; i++) {
    await page.goBack();
    await page.waitForTimeout(350);
  }
  await expect(page.locator('.nav-page-pushed')).toHaveCount(0);
  await page.getByRole('tab', { name: '练习' }).tap();
  // The navigation gate drops a push within 500 ms of the last one.
  await page.waitForTimeout(500);
}

/**
 * A reply lost on its way back is a dropped connection to the app, so a cell says what it must
 * show for "drop" only, unless it names its own; the server has carried the request out.
 */
function outcomeOf(cell: Cell, kind: Kind): Outcome | undefined {
  const own = cell.expect[kind];
  if (own || kind !== 'applyDrop' || cell.skip?.applyDrop || !cell.expect.drop) return own;
  return { ...cell.expect.drop, carriedOut: true };
}

interface Observation {
  face: string | undefined;
  /** The outcome's content is on screen (true when it names none). */
  shown: boolean;
  toasts: string[];
  errors: string[];
}

const results = new Map<string, Map<Kind, string>>();

function record(pageName: string, kind: Kind, verdict: string) {
  const row = results.get(pageName) ?? new Map<Kind, string>();
  row.set(kind, verdict);
  results.set(pageName, row);
}

/** Keeps every toast text the page shows, even after it is gone (loading faces are no toasts). */
async function collectToasts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.toast[role="status"]')) {
        const text = (el.textContent ?? '').trim();
        if (text !== '' && !seen.includes(text)) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Uncaught errors and console errors, without the browser's own lines about failed requests. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const text = m.text();
    if (/Failed to load resource|net::ERR_|status of \d{3}/.test(text)) return;
    errors.push(`console: ${text}`);
  });
  return errors;
}

/** The first line of an assertion's message, without its colours. */
function firstLine(error: unknown): string {
  // eslint-disable-next-line no-control-regex
  return String(error).split('\n')[0].replace(/\x1B\[\d+m/g, '');
}

function matches(actual: string | undefined, wanted: string | RegExp): boolean {
  if (actual === undefined) return false;
  return typeof wanted === 'string' ? actual.includes(wanted) : wanted.test(actual);
}

async function observe(page: Page, outcome: Outcome, errors: string[]): Promise<Observation> {
  const face = faceView(page);
  const wantsToast = outcome.toast ?? undefined;
  const shows = outcome.shows?.(page);
  // Held for a while, not seen once: an app-wide model can show the face of the previous visit
  // for a frame before the page's own load replaces it.
  let heldSince: number | undefined;
  await expect
    .poll(
      async () => {
        const faceShown = await face.isVisible();
        const shown = shows === undefined || (await shows.first().isVisible());
        const toasts = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice());
        const toastOk = wantsToast === undefined || toasts.some((t) => matches(t, wantsToast));
        if (!((outcome.face === undefined || faceShown) && shown && toastOk)) heldSince = undefined;
        else heldSince ??= Date.now();
        return heldSince !== undefined && Date.now() - heldSince >= 700;
      },
      { timeout: outcome.within ?? 8000, intervals: [100, 250] },
    )
    .toBe(true)
    .catch(() => undefined);
  // Title and hint: a page may put the server's msg in either.
  const shownFace = (await face.isVisible()) ? ((await face.textContent()) ?? '') : undefined;
  const toasts = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice());
  return { face: shownFace, shown: shows === undefined || (await shows.first().isVisible()), toasts, errors: [...errors] };
}

/** A cell that names no face, no toast text and no content checks nothing the page reports. */
function assertsWhatPageReports(outcome: Outcome): boolean {
  return outcome.face !== undefined || (outcome.toast !== undefined && outcome.toast !== null) || outcome.shows !== undefined;
}

function verdictOf(outcome: Outcome, seen: Observation): string[] {
  const problems: string[] = [];
  if (outcome.face !== undefined && !matches(seen.face, outcome.face)) problems.push(`no face ${String(outcome.face)} (saw ${JSON.stringify(seen.face)})`);
  if (outcome.face === undefined && seen.face !== undefined) problems.push(`unexpected face "${seen.face}"`);
  if (!seen.shown) problems.push(`not on screen: ${String(outcome.shows)}`);
  if (outcome.toast === null && seen.toasts.length > 0) problems.push(`unexpected toasts ${JSON.stringify(seen.toasts)}`);
  if (outcome.toast !== undefined && outcome.toast !== null && !seen.toasts.some((t) => matches(t, outcome.toast as string | RegExp))) {
    problems.push(`no toast ${String(outcome.toast)} (saw ${JSON.stringify(seen.toasts)})`);
  }
  if (seen.errors.length > 0) problems.push(seen.errors.join('; '));
  return problems;
}

test.beforeEach(async ({ page }) => {
  await demo.reset();
  await collectToasts(page);
});

test.afterAll(() => {
  const table: Record<string, Record<string, string>> = {};
  for (const [pageName, row] of results) table[pageName] = Object.fromEntries(KINDS.map((k) => [k, row.get(k) ?? '—']));
  console.table(table);
});

for (const cell of CELLS) {
  test(`${cell.page} (${cell.key}) against every fault`, async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    await startAsReturningUser(page);
    // Logged in once: the expired login (code 401) comes last, as it ends the session.
    if (cell.loggedIn) await logInAs(page, MOBILE);
    await cell.prepare?.(page);
    const failures: string[] = [];
    let reload = false;
    /** The last kind passed and left its page at the failure, where `again` can go on. */
    let onFailedPage = false;
    // The app has just started: no earlier visit has left state behind.
    let firstKind = true;
    /** The last kind's toast and when it was over: the app drops the same text within 3 s. */
    let lastToast: { text: string; at: number } | undefined;
    for (const kind of KINDS) {
      const outcome = outcomeOf(cell, kind);
      if (!outcome) {
        record(cell.page, kind, `skip: ${cell.skip?.[kind] ?? 'n/a'}`);
        continue;
      }
      const again = onFailedPage ? cell.again : undefined;
      if (!assertsWhatPageReports(outcome)) {
        record(cell.page, kind, 'FAIL the cell checks nothing the page reports');
        failures.push(`${kind}: the cell checks nothing the page reports`);
        continue;
      }
      if (again) {
        // The last kind's toast is over when it says what this one must, so it cannot pass this one.
        const wanted = outcome.toast;
        if (wanted !== undefined && wanted !== null) {
          await expect
            .poll(async () => (await page.locator('.toast').allTextContents()).some((t) => matches(t, wanted)), { timeout: 10_000 })
            .toBe(false);
        }
      } else if (reload || (cell.freshStart && !firstKind)) {
        // After a recovery the page's answer may be cached, so that cell starts from a fresh app.
        await page.goto('/');
        await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
      } else {
        // Back to the tab shell in the app: a reload would sit through the splash every time.
        await backToTabs(page);
      }
      if (reload) lastToast = undefined;
      reload = false;
      firstKind = false;
      if (lastToast && outcome.toast != null && String(outcome.toast) === lastToast.text) {
        await page.waitForTimeout(Math.max(0, lastToast.at + TOAST_REPEAT_MS + 200 - Date.now()));
      }
      // A cell that must show no toast starts once the last kind's toasts are over.
      if (outcome.toast === null) await expect(page.locator('.toast')).toHaveCount(0, { timeout: 10_000 });
      await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.splice(0));
      errors.length = 0;
      const problems: string[] = [];
      if (!again) await cell.open?.(page).catch((e: unknown) => problems.push(`open: ${firstLine(e)}`));
      await demo.fault(cell.key, kind, kind === 'delay' ? { ms: 2600 } : kind === 'codeFail' ? { msg: FAIL_MSG } : {});
      if (problems.length === 0) await (again ?? cell.reach)(page).catch((e: unknown) => problems.push(`reach: ${firstLine(e)}`));
      if (problems.length === 0) problems.push(...verdictOf(outcome, await observe(page, outcome, errors)));
      if (problems.length === 0 && outcome.check) {
        await outcome.check(page).catch((e: unknown) => problems.push(`check: ${firstLine(e)}`));
      }
      await demo.fault(cell.key, 'none');
      lastToast = outcome.toast == null ? undefined : { text: String(outcome.toast), at: Date.now() };
      // Lifting the fault makes the page work again; checked once, after the last fault that
      // leaves the login in place.
      if (problems.length === 0 && cell.recover && kind === 'drop') {
        await cell.recover(page).catch((e: unknown) => problems.push(`recover: ${firstLine(e)}`));
        reload = true;
      }
      if (problems.length > 0) {
        await page.screenshot({ path: `test-results/screens/fault-matrix-${cell.key}-${kind}.png` });
        // Whatever the failure left on screen, the next kind starts from a fresh app.
        reload = true;
      }
      onFailedPage = !reload && !outcome.carriedOut;
      record(cell.page, kind, problems.length === 0 ? 'pass' : `FAIL ${problems.join(' | ')}`);
      if (problems.length > 0) failures.push(`${kind}: ${problems.join(' | ')}`);
    }
    expect(failures).toEqual([]);
  });
}
