import { expect, test, type Page } from '@playwright/test';
import { demo, logInAs, startAsReturningUser } from './support';

// Every page that loads data, against every misbehaviour of the demo back end. The e2e build's
// time limits are 2 s with a 0.2 s pause between the three attempts of a read, so a "delay" of
// 2.6 s outlasts every attempt.

const MOBILE = '13800009100';
const CHAPTER_1 = '第一章 社会工作实务通用过程';
const FAIL_MSG = '题库维护中';

const KINDS = ['delay', 'status500', 'status204', 'notJson', 'codeFail', 'drop', 'code401'] as const;
type Kind = (typeof KINDS)[number];

/** What one fault must leave on screen: the failure face's title and the toast's text. */
interface Outcome {
  face?: string | RegExp;
  toast?: string | RegExp;
  /** Checked after face and toast; for what a page must (not) claim, such as a saved answer. */
  check?: (page: Page) => Promise<void>;
  /** How long the page may take to settle, when longer than usual. */
  within?: number;
}

interface Cell {
  page: string;
  key: string;
  /** Shows the page from the tab shell, up to the request that the fault hits. */
  reach: (page: Page) => Promise<void>;
  expect: Partial<Record<Kind, Outcome>>;
  /** Kinds left out of this row, with the reason. */
  skip?: Partial<Record<Kind, string>>;
  /** After the fault is lifted: the page works again (an answer can be given, a list shows). */
  recover?: (page: Page) => Promise<void>;
  loggedIn?: boolean;
  /** Each cell starts from a reloaded app: the chapter list's subject tabs keep state across visits. */
  freshStart?: boolean;
}

/** The client's own toast per transport failure (see describeRequestError). */
const TOAST: Record<Exclude<Kind, 'codeFail' | 'code401'>, string | RegExp> = {
  delay: '请求超时，请检查网络连接',
  status500: '服务器异常: 500',
  status204: '系统异常，请稍后再试',
  notJson: '发生未知错误，请稍后重试',
  drop: /网络连接错误，请检查网络设置|网络请求失败，请稍后重试/,
};

/** A page with a failure face: every transport fault shows it with the client's toast. */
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

/** A request without a face of its own: the toast says what failed and the page stays usable. */
function toastOnly(extra: Partial<Record<Kind, Outcome>> = {}): Partial<Record<Kind, Outcome>> {
  return {
    delay: { toast: TOAST.delay },
    status500: { toast: TOAST.status500 },
    status204: { toast: TOAST.status204 },
    notJson: { toast: TOAST.notJson },
    drop: { toast: TOAST.drop },
    codeFail: { toast: FAIL_MSG },
    ...extra,
  };
}

const entry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).tap();
const faceView = (page: Page) => page.locator('.nav-page-top .load-error-view, .load-error-view').locator('visible=true').first();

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

async function openLogin(page: Page) {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '立即登录' }).tap();
  await page.getByRole('textbox', { name: '手机号' }).fill(MOBILE);
}

const CELLS: Cell[] = [
  {
    page: 'bookshelf',
    key: 'item_list',
    loggedIn: true,
    reach: async (page) => {
      await page.getByRole('tab', { name: '书架' }).tap();
    },
    expect: toastOnly({ codeFail: {}, code401: {} }),
  },
  {
    page: 'personal centre',
    key: 'user_info',
    loggedIn: true,
    reach: async (page) => {
      await page.getByRole('tab', { name: '我的' }).tap();
    },
    // A refused profile refresh keeps what the centre shows, without a message.
    expect: toastOnly({
      codeFail: {},
      code401: { check: async (page) => expect(page.getByRole('button', { name: '立即登录' })).toBeVisible() },
    }),
  },
  {
    page: 'login: code',
    key: 'sms_code',
    reach: async (page) => {
      await openLogin(page);
      await page.getByRole('button', { name: '获取验证码' }).tap();
    },
    // No countdown runs for a code that was never sent.
    expect: toastOnly({ code401: {} }),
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
    expect: toastOnly({ code401: {} }),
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
    expect: faceFor(/.+/, { delay: { face: /.+/, toast: TOAST.delay, within: 16_000 } }),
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
    expect: faceFor(/.+/, { codeFail: { face: /.+/ } }),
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
    expect: faceFor(/.+/),
  },
  {
    page: 'exam paper list',
    key: 'exam_list',
    reach: openExamList,
    // The list's model outlives the page, so the previous visit's face shows until the new load
    // starts; the observation waits for the face to hold.
    expect: faceFor(/.+/, { codeFail: { face: FAIL_MSG } }),
    recover: async (page) => {
      await faceView(page).getByRole('button').tap();
      await expect(page.getByTestId('exam-paper-card').first()).toBeVisible();
    },
  },
  {
    page: 'exam info',
    key: 'exam_get',
    loggedIn: true,
    reach: async (page) => {
      await openExamList(page);
      await expect(page.getByTestId('exam-paper-card').first()).toBeVisible();
      await page.waitForTimeout(600);
      await page.getByTestId('exam-paper-card').first().tap();
    },
    expect: toastOnly({ codeFail: {} }),
  },
  {
    page: 'sign-in calendar',
    key: 'eday_info',
    loggedIn: true,
    reach: async (page) => {
      await entry(page, '每日一练');
      await expect(page.getByRole('heading', { name: '每日一练' })).toBeVisible();
    },
    expect: toastOnly(),
  },
];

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

interface Observation {
  face: string | undefined;
  toasts: string[];
  errors: string[];
}

const results = new Map<string, Map<Kind, string>>();

function record(pageName: string, kind: Kind, verdict: string) {
  const row = results.get(pageName) ?? new Map<Kind, string>();
  row.set(kind, verdict);
  results.set(pageName, row);
}

/** Keeps every toast text the page shows, even after it is gone. */
async function collectToasts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="status"]')) {
        const text = (el.textContent ?? '').trim();
        if (text !== '' && text !== '加载中' && !seen.includes(text)) seen.push(text);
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
  const wantsToast = outcome.toast;
  // Held for a while, not seen once: an app-wide model can show the face of the previous visit
  // for a frame before the page's own load replaces it.
  let heldSince: number | undefined;
  await expect
    .poll(
      async () => {
        const faceShown = await face.isVisible();
        const toasts = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice());
        const toastOk = wantsToast === undefined || toasts.some((t) => matches(t, wantsToast));
        if (!((outcome.face === undefined || faceShown) && toastOk)) heldSince = undefined;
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
  return { face: shownFace, toasts, errors: [...errors] };
}

function verdictOf(outcome: Outcome, seen: Observation): string[] {
  const problems: string[] = [];
  if (outcome.face !== undefined && !matches(seen.face, outcome.face)) problems.push(`no face ${String(outcome.face)}`);
  if (outcome.face === undefined && seen.face !== undefined) problems.push(`unexpected face "${seen.face}"`);
  if (outcome.toast !== undefined && !seen.toasts.some((t) => matches(t, outcome.toast as string | RegExp))) {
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
    const failures: string[] = [];
    let reload = false;
    for (const kind of KINDS) {
      const outcome = cell.expect[kind];
      if (!outcome) {
        record(cell.page, kind, `skip: ${cell.skip?.[kind] ?? 'n/a'}`);
        continue;
      }
      // Back to the tab shell in the app: a reload would sit through the splash every time. After
      // a recovery the page's answer may be cached, so that cell starts from a fresh app instead.
      if (reload || cell.freshStart) {
        await page.goto('/');
        await expect(page.getByRole('tablist')).toBeVisible();
      } else {
        await backToTabs(page);
      }
      reload = false;
      await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.splice(0));
      errors.length = 0;
      await demo.fault(cell.key, kind, kind === 'delay' ? { ms: 2600 } : kind === 'codeFail' ? { msg: FAIL_MSG } : {});
      await cell.reach(page);
      const seen = await observe(page, outcome, errors);
      const problems = verdictOf(outcome, seen);
      if (problems.length === 0 && outcome.check) {
        await outcome.check(page).catch((e: unknown) => problems.push(`check: ${firstLine(e)}`));
      }
      await demo.fault(cell.key, 'none');
      // Lifting the fault makes the page work again; checked once, after the last fault that
      // leaves the login in place.
      if (problems.length === 0 && cell.recover && kind === 'drop') {
        await cell.recover(page).catch((e: unknown) => problems.push(`recover: ${firstLine(e)}`));
        reload = true;
      }
      record(cell.page, kind, problems.length === 0 ? 'pass' : `FAIL ${problems.join(' | ')}`);
      if (problems.length > 0) failures.push(`${kind}: ${problems.join(' | ')}`);
    }
    expect(failures).toEqual([]);
  });
}
