/*
 * Walks through the app in a touch browser and runs axe on the screens it passes, against a demo
 * server reset before each test. An auditor made per test gathers violations in one list while the
 * test goes on, and the test compares that list with an empty one at its end, so a single run
 * reports the faults of several screens. A screen must have settled before it is audited, because
 * axe judges what is rendered at that moment. Contrast findings are dropped when GRANTED holds
 * their selector and both colours.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { demo, logInAs, openCatalogBanner, startAsReturningUser } from './support';

// axe-core over every screen of the app, as a user reaches it: no critical or serious violation.
// The one kind let through is colour contrast where the design itself gives both colours; each
// such node is listed below by its rule and selector, with the two colours, which must match.

interface Granted {
  rule: 'color-contrast';
  /** The node's selector as axe reports it. */
  target: RegExp;
  /** Only on this screen, where the selector alone says too little. */
  screen?: string;
  /** The text and background colours the design gives, as axe measures them. */
  fg: string[];
  /**
   * Foreground and background are looked up separately, so an entry with several of both grants
   * any pairing of them.
   */
  bg: string[];
}

const WHITE = ['#ffffff'];
const ACCENT = '#978ffa';

/**
 * The screen comes last because few entries need it; without it the entry holds on any screen.
 */
const grant = (target: RegExp, fg: string[], bg: string[], screen?: string): Granted => ({ rule: 'color-contrast', target, fg, bg, screen });

/**
 * A node passes if one entry matches it in full, so the same selector may appear twice with
 * different colours, as the confirm button does for accent and red. A changed design colour makes
 * the test fail until its entry is changed too.
 */
const GRANTED: Granted[] = [
  // Tab bar: labels #C1C1C1, the selected one the accent, on the white bar.
  grant(/\.bottom-tab/, ['#c1c1c1', ACCENT], WHITE),
  // White on the accent: primary buttons, the chosen level, today in the calendar.
  grant(/\.(degree-choice-confirm|degree-choice-row|sign-in-calendar-button|confirm-button-confirm|report-full-analysis|privacy-consent-agree|profile-main-button)|div\[data-day=/, ['#ffffff'], [ACCENT]),
  // Levels not chosen: white on grey 300; a dialog's cancel: white on #C4C4C4; a dangerous confirm: white on red 500.
  grant(/\.degree-choice-row/, ['#ffffff'], ['#e0e0e0']),
  grant(/\.confirm-button-cancel/, ['#ffffff'], ['#c4c4c4']),
  grant(/\.confirm-button-confirm/, ['#ffffff'], ['#f44336']),
  // A success toast: white on green 500.
  grant(/\.toast/, ['#ffffff'], ['#4caf50']),
  // Accent text on white: links and figures.
  grant(/^a$/, [ACCENT], WHITE, 'consent dialog'),
  grant(/\.exam-info-figure-value/, [ACCENT], WHITE),
  grant(/\.login-agreement-link/, ['#8b7cf6'], WHITE),
  // Grey texts on white or on the design's light panels.
  grant(/\.login-(others-label|agreement-text)/, ['#9ca3af'], WHITE, 'login'),
  grant(/\.privacy-consent-decline/, ['#757575'], ['#f5f5f5']),
  grant(/\.degree-choice-note/, ['#bdbdbd'], WHITE),
  grant(/\.home-one-line/, ['#b2b2b2'], ['#f3f0ff', '#fff3e6']),
  grant(/\.chapter-row-small|\.exam-paper-takers/, ['#999999'], WHITE),
  grant(/\.question-progress-total/, ['#b0b0b0'], WHITE),
  grant(/\.exam-type-content/, ['#8d8c8d'], ['#f8f9fa']),
  grant(/\.exam-info-figure-caption/, ['#8e8e93'], WHITE),
  grant(/\.report-legend-text/, ['#6fb643', '#8e8e93', '#f78080'], WHITE),
  grant(/\.report-stat-label|\.report-stat-time/, ['#8e8e93', '#969696'], ['#f8f8f8']),
  grant(/\.report-sheet-name/, ['#c8c8c8'], WHITE),
  grant(/\.wrong-clear|\.hot-wrong-note/, ['#8d8c8d'], WHITE),
  grant(/hot-wrong-type/, ['#8d8c8d'], ['#f7f8fa']),
  grant(/\.hot-wrong-tile-label/, ['#bebdc1'], WHITE),
  grant(/\.learning-period-tab/, ['#9aa0a6'], WHITE),
  grant(/\.shelf-book-card|\.ebook-intro|\.course-detail-content|\.course-row-subtitle|\.profile-row-trailing/, ['#9e9e9e'], WHITE),
  grant(/\.ebook-intro-more/, ['#90a6c3'], WHITE),
  grant(/\.ebook-chapter-card|\.ebook-card-unavailable|^\.rounded-button\[role="button"\] > div > span$/, ['#848484', '#919191'], WHITE, 'e-book page'),
  // A function tile: its colour on a tenth of it.
  grant(/\.ebook-tile/, ['#36a348', '#5b8ff9', '#7e99fe', ACCENT, '#ed953e', '#fa9f72'], ['#ebf6ed', '#eff4fe', '#f2f5ff', '#f5f4ff', '#fdf4ec', '#fff5f1']),
  grant(/\.resource-details/, ['#9e9e9e', '#bdbdbd'], WHITE),
  // A picture that failed: grey 500 on grey 200.
  grant(/\.catalog-failed-text/, ['#9e9e9e'], ['#eeeeee']),
  grant(/\.profile-row-danger/, ['#f44336'], WHITE),
];

/** Rules the app shell breaks on purpose, with the reason. */
const SHELL_RULES: Record<string, string> = {
  // The app shell keeps a fixed viewport, as a native screen does.
  'meta-viewport': 'user-scalable=no',
};

const MOBILE = '13800009300';
/**
 * A fixed pause of 600 ms, placed around page changes and before taps that follow them.
 */
const gate = (page: Page) => page.waitForTimeout(600);
/**
 * Locators are resolved anew at each use, so this means whichever page is on top at that moment,
 * not the one on top when it was called.
 */
const top = (page: Page) => page.locator('.nav-page-top');
/**
 * The exact match keeps a label from also finding buttons whose longer names contain it.
 */
const entry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).tap();
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).first().tap();
/** Every animation that ends has ended (a spinner's never does). */
const animationsDone = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));

/** The violations found so far in this test, one line each. */
function auditor(page: Page) {
  // Shared by the functions below and handed to the test, which must check it last; nothing here
  // throws on a violation.
  const found: string[] = [];
  const audit = async (screen: string) => {
    // Halfway through a fade axe would measure blended colours, which match no granted pair and
    // would be reported as violations.
    await animationsDone(page);
    const results = await new AxeBuilder({ page }).disableRules(Object.keys(SHELL_RULES)).analyze();
    for (const v of results.violations) {
      // Minor and moderate findings are left out.
      if (v.impact !== 'critical' && v.impact !== 'serious') continue;
      for (const node of v.nodes) {
        // axe gives a list of selectors, with one step per frame for a node inside an iframe.
        // Joined with spaces they form the single text that the target patterns are tested
        // against.
        const target = node.target.map(String).join(' ');
        // The contrast rule puts its measured colours in the data of its first check. Where they
        // are missing, the empty string used below is in no granted list, so the node is reported.
        const colours = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        // The screen is compared as a prefix, so an entry for "login" would also cover a screen
        // named "login: failed".
        const granted = GRANTED.some(
          (g) =>
            g.rule === v.id &&
            g.target.test(target) &&
            (g.screen === undefined || screen.startsWith(g.screen)) &&
            g.fg.includes(colours?.fgColor ?? '') &&
            g.bg.includes(colours?.bgColor ?? ''),
        );
        if (granted) continue;
        // The first line of the summary is just a heading and is cut off; the rest is put on one
        // line. The rule's help text steps in when there is no summary.
        found.push(`${screen}: ${v.id} (${v.impact}) ${target} — ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? v.help}`);
      }
    }
  };
  /** Audits the screen once `target` shows. */
  const auditShown = async (screen: string, target: Locator, options?: { timeout: number }) => {
    await expect(target).toBeVisible(options);
    await audit(screen);
  };
  /** Audits the screen once `target` shows, then taps it. */
  const auditThenTap = async (screen: string, target: Locator) => {
    await auditShown(screen, target);
    // The pause falls between audit and tap, so the tap does not follow at once on a page that has
    // just appeared.
    await gate(page);
    await target.tap();
  };
  return { found, audit, auditShown, auditThenTap };
}

/** The tab shell, logged in, with an auditor for the screens to come. */
async function startLoggedIn(page: Page) {
  const found = auditor(page);
  await startAsReturningUser(page);
  await logInAs(page, MOBILE);
  return found;
}

test.beforeEach(async () => {
  // The limit applies to the whole test, which runs axe several times over.
  test.setTimeout(90_000);
  await demo.reset();
});

test('start: splash, guide, consent dialog, home, level choice', async ({ page }) => {
  const { found, audit, auditShown } = auditor(page);
  await page.goto('/');
  await auditShown('guide', page.getByRole('button', { name: '跳过' }));
  await page.getByRole('button', { name: '跳过' }).tap();
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();

  // Capacitor's Preferences keep their web values in localStorage under this prefix. Just the
  // consent flag is removed, so the reload shows the dialog again but not the guide.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.privacy_consent_accepted'));
  await page.reload();
  await auditShown('splash', page.locator('img.splash-image'));
  // The dialog comes after the splash image, so the wait must outlast it.
  await expect(page.getByRole('dialog')).toContainText('欢迎使用Quenlit', { timeout: 5000 });
  // This name is what the grant for plain links asks for; renaming the screen here would void that
  // grant. The same holds for "login" and "e-book page".
  await audit('consent dialog');
  await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).tap();
  // Home must be free of the dialog, or the audit would still find its nodes.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await audit('home');

  await page.getByRole('button', { name: /切换学段$/ }).tap();
  await auditShown('level choice', top(page).getByRole('button', { name: '确定' }));
  expect(found).toEqual([]);
});

test('practice: chapter list, practice browser, daily question and calendar', async ({ page }) => {
  const { found, auditShown, auditThenTap } = await startLoggedIn(page);
  await entry(page, '章节练习');
  const row = page.getByTestId('chapter-row').first();
  await auditThenTap('chapter list', row);
  // The pager also holds pages marked aria-hidden beside the one in view. Leaving them out makes
  // the option and the comparison below belong to the question on screen.
  const shown = page.getByTestId('choice-question-pager').locator(':scope > .pager-track > .pager-page:not([aria-hidden])');
  await auditShown('practice browser', shown.locator('[data-option-letter="A"]'));
  await shown.locator('[data-option-letter="A"]').tap();
  await auditShown('practice browser: answered', shown.getByTestId('answer-comparison'));
  // Two steps back: from the practice browser to the chapter list, then home.
  await back(page);
  await back(page);
  await gate(page);

  await entry(page, '每日一练');
  // The button's label depends on whether today is already signed; both forms are accepted.
  const sign = page.getByRole('button', { name: /^(签到|今日已签到)$/ });
  await auditThenTap('sign-in calendar', sign);
  // The button's absence shows that the calendar has been left, before the question is looked for.
  await expect(page.getByRole('button', { name: /^(签到|今日已签到)$/ })).toHaveCount(0);
  await auditShown('daily question', top(page).locator('[data-option-letter="A"]').first());
  expect(found).toEqual([]);
});

test('exam: paper list, information, answering, answer card, submit dialog, report, records', async ({ page }) => {
  const { found, audit, auditShown, auditThenTap } = await startLoggedIn(page);
  await entry(page, '历年真题');
  const card = page.getByTestId('exam-paper-card').first();
  await auditThenTap('exam paper list', card);
  const start = page.getByTestId('exam-info-page').getByRole('button', { name: '开 始 考 试' });
  await auditThenTap('exam info', start);
  const answering = top(page).getByTestId('exam-answer-page');
  // The progress text reads like "1/20"; only its start is checked, so the paper's length does not
  // matter.
  await expect(answering.getByTestId('question-progress')).toHaveText(/^1\//);
  await audit('exam answering');
  await answering.getByRole('button', { name: '答题卡' }).tap();
  const sheet = page.getByTestId('answer-card-sheet');
  await auditShown('answer card', sheet);
  await sheet.getByRole('button', { name: '提交' }).tap();
  await auditShown('submit dialog', page.getByRole('dialog'));
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  const report = page.getByTestId('answer-report-page');
  await auditShown('answer report', report.getByTestId('report-score'));
  // Loading the root leads straight home instead of backing out through the report.
  await page.goto('/');
  await entry(page, '历年真题');
  // The paper was handed in without an answer, yet counts as one completed attempt; the record
  // list must then hold exactly one row.
  await expect(page.getByTestId('exam-paper-card').first().getByTestId('exam-paper-pill')).toHaveText(/完成\s*1\s*次/);
  await gate(page);
  await page.getByTestId('exam-paper-card').first().getByTestId('exam-paper-pill').tap();
  await expect(page.getByTestId('record-row')).toHaveCount(1);
  await audit('answer records');
  expect(found).toEqual([]);
});

test('review and report: wrong-question book, favourites, high-frequency set, learning report', async ({ page }) => {
  const { found, audit } = await startLoggedIn(page);
  // Each label serves as the button to tap and as the screen's name in the report, and the
  // function beside it finds what shows that the page is ready. The favourites page is expected to
  // be empty, since the account is new after the reset.
  for (const [label, ready] of [
    ['错题本', () => page.getByTestId('wrong-total-tile')],
    ['我的收藏', () => page.getByText('暂无收藏内容')],
    ['高频错题', () => page.getByRole('button', { name: '开 始 刷 题' })],
    ['学习报告', () => page.getByTestId('report-summary')],
  ] as const) {
    await entry(page, label);
    await expect(ready()).toBeVisible();
    await audit(label);
    await back(page);
    await gate(page);
  }
  expect(found).toEqual([]);
});

test('books and courses: bookshelf, e-book page, resources, PDF, catalog, topic list, course with its video', async ({ page }) => {
  const { found, audit, auditShown, auditThenTap } = await startLoggedIn(page);
  await page.getByRole('tab', { name: '书架' }).tap();
  const book = page.getByTestId('shelf-book-card').filter({ hasText: '中级社会工作综合能力指导教材' });
  await auditThenTap('bookshelf', book);
  const tile = top(page).getByTestId('ebook-tile').filter({ hasText: '配套课程' });
  await auditThenTap('e-book page', tile);
  const handout = top(page).getByRole('button', { name: /本章讲义/ });
  await auditThenTap('course resources', handout);
  // The page's frame exists before its content is painted; auditing earlier would look at an
  // undrawn page.
  await expect(top(page).locator('[data-pdf-page="1"]')).toHaveAttribute('data-drawn', 'true');
  await audit('PDF page');

  await page.goto('/');
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await openCatalogBanner(page);
  const catalog = top(page).getByTestId('course-catalog-page');
  await auditShown('course catalog', catalog.getByTestId('course-card').first());
  await gate(page);
  await catalog.getByRole('button', { name: '查看更多' }).tap();
  // The full count of ten shows that the list has loaded before it is audited.
  await expect(top(page).getByTestId('course-row')).toHaveCount(10);
  await audit('topic course list');
  await gate(page);
  await back(page);
  await gate(page);
  // The catalog locator still works after the trip to the topic list, because it is resolved again
  // once the catalog is back on top.
  await catalog.getByTestId('course-card').filter({ hasText: '社会工作综合能力精讲' }).tap();
  // Matches the player only in its initialized state. The longer limit leaves time for the video
  // to load.
  const player = top(page).locator('[data-testid="course-video-player"][data-video-state="initialized"]');
  await auditShown('course detail with its video', player, { timeout: 10_000 });
  expect(found).toEqual([]);
});

test('account: personal centre, its web pages and dialogs, login, WeChat binding, scan', async ({ page }) => {
  // This test starts logged out and logs in through WeChat itself, so it does not use
  // startLoggedIn.
  const { found, audit, auditShown } = auditor(page);
  await startAsReturningUser(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await auditShown('personal centre: logged out', page.getByRole('heading', { name: '个人中心' }));
  await page.getByText('关于我们').tap();
  // The page sits in an iframe that loads on its own. Its text must be there first, since axe
  // looks inside frames too.
  await expect(page.frameLocator('iframe').locator('body')).toContainText('关于');
  await audit('web page');
  await back(page);
  await gate(page);

  await page.getByRole('button', { name: '立即登录' }).tap();
  await auditShown('login', page.getByRole('textbox', { name: '手机号' }));
  await page.getByRole('checkbox').tap();
  // Switches the fake WeChat to installed before the login button is used.
  await page.evaluate(() => {
    (window as unknown as { __quenlitWeChat: { installed: boolean } }).__quenlitWeChat.installed = true;
  });
  await gate(page);
  await page.getByRole('button', { name: '微信登录' }).tap();
  // It answers the latest request, so it must run after the tap that makes one. The server does
  // not know this account after the reset, which leads to the binding page instead of a finished
  // login.
  await page.evaluate(() => (window as unknown as { __quenlitWeChat: { answerLast(a: { code: string }): void } }).__quenlitWeChat.answerLast({ code: 'wx-a11y' }));
  await auditShown('WeChat binding', page.getByRole('heading', { name: '微信绑定' }));
  await page.getByRole('textbox', { name: '手机号' }).fill(MOBILE);
  await page.getByRole('textbox', { name: '验证码' }).fill('123456');
  await page.getByRole('button', { name: '确定' }).tap();
  // The ID line shows that binding has logged the user in; without this wait the audit could still
  // catch the binding page.
  await expect(page.getByTestId('profile-account')).toContainText('ID：');
  await audit('personal centre: logged in');
  await page.getByRole('button', { name: '退出登录' }).tap();
  await auditShown('logout dialog', page.getByRole('dialog'));
  await page.getByRole('dialog').getByRole('button', { name: '退出' }).tap();

  // The scan page has no entry of its own yet: the test gallery opens it.
  await page.goto('/?gallery=scan');
  await page.getByRole('button', { name: '打开扫一扫' }).tap();
  await auditShown('scan', page.getByRole('heading', { name: '扫一扫' }));
  expect(found).toEqual([]);
});
