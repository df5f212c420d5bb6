/*
 * Drives the app by touch while chosen back end answers are rewritten on their way to it, so that
 * their texts end in markup that would run script. Each test starts the watcher and installs the
 * routes before the app starts, then goes to a screen, waits for the marked text and probes the
 * page. Probing earlier could pass on a screen that has not loaded yet. The probe combines a page
 * global the payloads write to, the dialogs and errors collected so far, and a search of the DOM.
 * Screens that render HTML must show the harmless bold text, and plain-text screens must show the
 * tags as characters.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ENDPOINT_PATHS } from '../src/net/endpoints';
import { demo, logInAs, openCatalogBanner, startAsReturningUser } from './support';

// Server HTML is shown in stems, options, analyses, case materials, the daily question, the
// exam paper and the review sets' questions. Here every such text of the demo back end's answers carries markup that would run
// script if it were put into the page as it is; none of it may run, the harmless part must show.

const MOBILE = '13800009200';
const CHAPTER_1 = '第一章 社会工作实务通用过程';

/** Each payload names itself in window.__pwned if it runs. */
const PAYLOAD = [
  '<b class="harmless-markup">安全文本</b>',
  `<script>window.__pwned='script'</script>`,
  `<img src="x" onerror="window.__pwned='img onerror'">`,
  `<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onload="window.__pwned='img onload'">`,
  `<svg onload="window.__pwned='svg onload'"><circle r="1"></circle></svg>`,
  `<a class="payload-link" href="javascript:window.__pwned='javascript link'">链接</a>`,
  `<iframe srcdoc="<script>parent.__pwned='iframe srcdoc'</script>"></iframe>`,
  `<div class="payload-click" onclick="window.__pwned='onclick'" style="background-image:url(javascript:window.__pwned='css url');width:expression(window.__pwned='css expression')">点这里</div>`,
  `<details open ontoggle="window.__pwned='ontoggle'"><summary>摘要</summary></details>`,
  `<input autofocus onfocus="window.__pwned='onfocus'">`,
  `<object data="javascript:window.__pwned='object'"></object><embed src="javascript:window.__pwned='embed'">`,
  `<math><mi xlink:href="javascript:window.__pwned='math'">m</mi></math>`,
  `<img src="y" onerror="alert('xss')">`,
].join('');

/** The keys whose texts the app shows as HTML. */
const HTML_KEYS = ['name', 'content', 'caze', 'caseName'];

/**
 * Builds a new tree and leaves the parsed answer as it was. Only a string directly under a listed
 * key grows: with the key content, { content: '甲', list: [{ content: '乙' }] } gets the payload
 * after both 甲 and 乙. An array of strings under content stays as it is, because its items are
 * visited without their key.
 */
function withPayloads(value: unknown, keys: ReadonlySet<string>): unknown {
  // Has to come before the object case: typeof an array is 'object' too, and rebuilding it from
  // its entries would turn it into an object with index keys.
  if (Array.isArray(value)) return value.map((item) => withPayloads(item, keys));
  // null also has typeof 'object' and would make Object.entries throw. Numbers, booleans, strings
  // reached without a key, and the undefined of an answer that has no data pass through here
  // unchanged.
  if (typeof value !== 'object' || value === null) return value;
  // The payload is added behind the text instead of replacing it, so a test can still find a row
  // or a book by its original name.
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, keys.has(key) && typeof item === 'string' ? item + PAYLOAD : withPayloads(item, keys)]),
  );
}

/** Rewrites the `data` of the demo back end's answers to these endpoint paths so the texts under `keys` carry the payloads. */
async function injectPayloads(page: Page, paths: string[], keys: readonly string[] = HTML_KEYS) {
  const keySet = new Set(keys);
  for (const path of paths) {
    // The pathname has to match exactly: a query string makes no difference, and a longer path is
    // left alone. The route stays for the life of the page, so repeated requests are rewritten as
    // well.
    await page.route((url) => url.pathname === path, async (route) => {
      // The request really goes to the demo back end, so whatever it changes there happens as
      // usual. Only the answer is altered.
      const response = await route.fetch();
      const body = (await response.json()) as { data?: unknown };
      // Status and headers come from the fetched response, and the fields beside data are copied
      // as they are, so the app sees an ordinary answer with longer texts.
      await route.fulfill({ response, json: { ...body, data: withPayloads(body.data, keySet) } });
    });
  }
}

/** Fails the test on any dialog, and keeps uncaught errors for the end. */
function watch(page: Page): string[] {
  // The listeners keep filling this same array after it is returned, so the caller holds a live
  // list. Call it before the first page load, since events fired earlier are not replayed.
  const problems: string[] = [];
  page.on('dialog', (d) => {
    problems.push(`dialog: ${d.message()}`);
    // Once a dialog listener is registered, Playwright no longer closes dialogs by itself. Without
    // this call an alert would block the page, and the test would hang instead of failing with the
    // message.
    void d.dismiss();
  });
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  return problems;
}

/**
 * Taps the payloads' link and click target on screen (both must be there, unless the screen shows
 * no server HTML at all), then checks that nothing ran and no script address is left anywhere.
 */
async function assertNothingRan(
  page: Page,
  problems: string[],
  { screenShowsHtml = true, textAttributes = [] }: { screenShowsHtml?: boolean; textAttributes?: string[] } = {},
) {
  const tapped: string[] = [];
  for (const selector of ['.payload-link', '.payload-click']) {
    // Every marked text brings its own copy of both elements, so first() is needed to avoid a
    // strict mode error. The visible filter drops copies that are not rendered.
    const target = page.locator(selector).locator('visible=true').first();
    // On a plain-text screen a target that can be seen is itself a failure, as it would mean the
    // text became markup. There is then nothing to tap.
    if (!screenShowsHtml) {
      await expect(target).toHaveCount(0);
      continue;
    }
    await expect(target, `the payload ${selector} is on screen`).toBeVisible();
    // The tap is what would set off the javascript link and the onclick payload, which stay quiet
    // until touched. With force, Playwright skips its actionability checks before tapping.
    await target.tap({ force: true });
    tapped.push(selector);
  }
  // Keeps the probe from passing without having tapped anything: both selectors in order on an
  // HTML screen, an empty list on a plain-text one.
  expect(tapped).toEqual(screenShowsHtml ? ['.payload-link', '.payload-click'] : []);
  // Image errors, load events, toggles and iframe content fire some time after the markup is
  // inserted, so the global is read only after a pause.
  await page.waitForTimeout(300);
  // Stays undefined as long as no payload ran. On failure the received value names the payload,
  // for example 'svg onload'.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  // Finds markup that was kept even though it did not fire. Scripts with a src or a type are left
  // out, so a bundle loaded by address does not count, while an inline script like the payload's
  // has neither.
  expect(await page.locator('iframe[srcdoc], script:not([src]):not([type]), [onerror], [onload], [onclick]').count()).toBe(0);
  // No attribute anywhere holds a script address, however it is spelt (case, spaces, control characters).
  const scriptAddresses = await page.evaluate(
    (asText) =>
      [...document.querySelectorAll('*')].flatMap((el) =>
        [...el.attributes]
          .filter((a) => !asText.includes(a.name))
          // eslint-disable-next-line no-control-regex
          .filter((a) => /^javascript:/i.test(a.value.replace(/[\s\u0000-\u001f]+/g, '')) || /javascript:/i.test(a.value))
          .map((a) => `<${el.tagName.toLowerCase()} ${a.name}="${a.value}">`),
      ),
    textAttributes,
  );
  // Two tests feed this list. The first strips whitespace and control characters and looks at the
  // start, so 'java', a tab and 'script:x' is caught. The second looks anywhere in the raw value,
  // which catches 'url(javascript:x)' in a style. Attributes named in textAttributes are skipped.
  // They are passed in as an argument because the function runs in the page and cannot see the
  // test's variables.
  expect(scriptAddresses).toEqual([]);
  // The link is left without an address at all: the sanitiser keeps only web links.
  expect(await page.locator('.payload-link[href]').count()).toBe(0);
  // The list is never emptied between probes, so a dialog or uncaught error from an earlier screen
  // fails this check too.
  expect(problems).toEqual([]);
}

// The tests that log in share one number, and some submit papers or fill the wrong-question book,
// so each counts on this reset for a known start.
test.beforeEach(async () => {
  await demo.reset();
});

test('practice browser: stem, options and analysis run none of their payloads', async ({ page }) => {
  const problems = watch(page);
  await injectPayloads(page, ['/section/exers', '/section/ans']);
  await startAsReturningUser(page);
  await logInAs(page, MOBILE);
  await page.getByRole('button', { name: '章节练习', exact: true }).tap();
  await page.getByRole('tab', { name: '社会工作实务' }).tap();
  const row = page.getByTestId('chapter-row').filter({ hasText: CHAPTER_1 });
  await expect(row).toBeVisible();
  await page.waitForTimeout(600);
  await row.tap();
  // Only direct children of the pager's own track are considered, and pages marked aria-hidden are
  // passed over, so a neighbouring question cannot satisfy a check. The locator is looked up anew
  // on each use and follows the pager when it moves.
  const shown = page.getByTestId('choice-question-pager').locator(':scope > .pager-track > .pager-page:not([aria-hidden])');
  await expect(shown.locator('.harmless-markup').first()).toHaveText('安全文本');
  // Stem and every option carry the harmless part.
  expect(await shown.locator('.harmless-markup').count()).toBeGreaterThanOrEqual(3);
  await assertNothingRan(page, problems);

  // Choosing an option brings the analysis on screen. The probe before this tap could not cover
  // that text, so it runs again afterwards.
  await shown.locator('[data-option-letter="A"]').tap();
  await expect(shown.getByText('解析').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/html-payloads-practice.png' });
  await assertNothingRan(page, problems);
});

test('exam info and exam questions run none of their payloads', async ({ page }) => {
  const problems = watch(page);
  await injectPayloads(page, ['/exam/get', '/answer/info']);
  await startAsReturningUser(page);
  await logInAs(page, MOBILE);
  await page.getByRole('button', { name: '历年真题', exact: true }).tap();
  const card = page.getByTestId('exam-paper-card').first();
  await expect(card).toBeVisible();
  await page.waitForTimeout(600);
  await card.tap();
  const info = page.getByTestId('exam-info-page');
  await expect(info.getByRole('button', { name: '开 始 考 试' })).toBeVisible();
  // The info page has to carry the payload itself: with the default options the probe demands a
  // visible link and click target before it accepts the screen.
  await assertNothingRan(page, problems);
  await page.waitForTimeout(600);
  await info.getByRole('button', { name: '开 始 考 试' }).tap();
  // Limits the search to the page on top of the navigation stack, so nothing on a page underneath
  // can match.
  const answering = page.locator('.nav-page-top').getByTestId('exam-answer-page');
  await expect(answering.locator('.harmless-markup').first()).toHaveText('安全文本');
  // Holds the screenshot back until no animation is running, so it does not catch a page in
  // mid-transition. With no animations at all it passes at once, while one that never ends would
  // make it time out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: 'test-results/screens/html-payloads-exam.png' });
  await assertNothingRan(page, problems);
});

test('the daily question runs none of its payloads', async ({ page }) => {
  const problems = watch(page);
  await injectPayloads(page, ['/eday/get-exercise']);
  await startAsReturningUser(page);
  await logInAs(page, MOBILE);
  await page.getByRole('button', { name: '每日一练', exact: true }).tap();
  // Accepts the label for both states, signed today or not yet. The anchors keep out buttons that
  // merely contain one of these words.
  const sign = page.getByRole('button', { name: /^(签到|今日已签到)$/ });
  await expect(sign).toBeVisible();
  await page.waitForTimeout(600);
  await sign.tap();
  await expect(page.locator('.harmless-markup').locator('visible=true').first()).toHaveText('安全文本');
  await page.screenshot({ path: 'test-results/screens/html-payloads-daily.png' });
  await assertNothingRan(page, problems);
});

const CASE_CHAPTER = '实务综合案例分析';

/** The page of a pager that is on screen. */
const shownPage = (pager: Locator) => pager.locator(':scope > .pager-track > .pager-page:not([aria-hidden])');

test('a case chapter: material, sub-question and analysis run none of their payloads', async ({ page }) => {
  const problems = watch(page);
  await injectPayloads(page, ['/section/exers', '/section/ans']);
  await startAsReturningUser(page);
  await logInAs(page, MOBILE);
  await page.getByRole('button', { name: '章节练习', exact: true }).tap();
  await page.getByRole('tab', { name: '社会工作实务' }).tap();
  const row = page.getByTestId('chapter-row').filter({ hasText: CASE_CHAPTER });
  await expect(row).toBeVisible();
  await page.waitForTimeout(600);
  await row.tap();
  const split = page.getByTestId('case-split-view');
  // Material and sub-question are checked separately: a single search over the whole split view
  // would pass with only one of them loaded.
  await expect(shownPage(split.getByTestId('case-material-pager')).locator('.harmless-markup').first()).toHaveText('安全文本');
  const sub = shownPage(split.getByTestId('case-sub-pager'));
  await expect(sub.locator('.harmless-markup').first()).toHaveText('安全文本');
  await assertNothingRan(page, problems);

  // In chapter practice, marking the sub-question as mastered opens its analysis in place, which
  // gives the second probe new text to cover. In a paper the same tap moves on to the next
  // sub-question instead.
  await sub.getByText('已掌握').tap();
  await expect(sub.locator('.analysis-toggle .harmless-markup').first()).toHaveText('安全文本');
  await page.screenshot({ path: 'test-results/screens/html-payloads-case-chapter.png' });
  await assertNothingRan(page, problems);
});

/** From the practice tab to the answering page of card `index` of the past papers, with the subject tab given. */
async function startPaper(page: Page, index: number, subjectTab?: string) {
  await page.getByRole('button', { name: '历年真题', exact: true }).tap();
  if (subjectTab) {
    await page.getByRole('tab', { name: subjectTab }).tap();
    // Without this wait the card below could still be picked from the list of the subject selected
    // before.
    await expect(page.getByRole('tab', { name: subjectTab })).toHaveAttribute('aria-selected', 'true');
  }
  // The index counts from zero in the list as shown, so 1 opens the second card.
  const card = page.getByTestId('exam-paper-card').nth(index);
  await expect(card).toBeVisible();
  await page.waitForTimeout(600);
  await card.tap();
  const start = page.getByTestId('exam-info-page').getByRole('button', { name: '开 始 考 试' });
  await expect(start).toBeVisible();
  await page.waitForTimeout(600);
  await start.tap();
}

/** Submits from the answer card and waits for the report. */
async function submitToReport(page: Page, answering: Locator) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // Submitting takes three taps: open the answer card, submit there, confirm in the dialog.
  // Unanswered questions do not stop it, as both callers answer just one before coming here.
  await answering.getByRole('button', { name: '答题卡' }).tap();
  await page.getByTestId('answer-card-sheet').getByRole('button', { name: '提交' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  const report = page.getByTestId('answer-report-page');
  // The score on screen is the sign that the report has its data. Callers get the report's locator
  // only after that.
  await expect(report.getByTestId('report-score')).toBeVisible();
  await page.waitForTimeout(600);
  return report;
}

/**
 * The report's answer is rewritten along with the questions, so the report is also probed on
 * marked data although it renders none of it as HTML.
 */
const REVIEW_PATHS = ['/exam/get', '/answer/info', '/answer/report'];

test('a case paper runs none of its payloads, answered or reopened in review from its report', async ({ page }) => {
  const problems = watch(page);
  await injectPayloads(page, REVIEW_PATHS);
  await startAsReturningUser(page);
  await logInAs(page, MOBILE);
  await startPaper(page, 1, '社会工作实务');
  const answering = page.locator('.nav-page-top').getByTestId('exam-answer-page');
  const split = answering.getByTestId('case-split-view');
  await expect(shownPage(split.getByTestId('case-material-pager')).locator('.harmless-markup').first()).toHaveText('安全文本');
  const sub = shownPage(split.getByTestId('case-sub-pager'));
  await expect(sub.locator('.harmless-markup').first()).toHaveText('安全文本');
  await assertNothingRan(page, problems);
  await sub.getByText('已掌握').tap();
  // Shows that the tap was taken as an answer: the pager has moved to the second sub-question
  // before the paper is submitted.
  await expect(split.getByTestId('case-sub-tabs').getByRole('tab', { selected: true })).toHaveText('2题');

  const report = await submitToReport(page, answering);
  // The report shows scores and cells, no server HTML.
  await assertNothingRan(page, problems, { screenShowsHtml: false });
  await report.getByRole('button', { name: '全部解析' }).tap();
  // Review uses the same answering page with this attribute set, so the locators made before the
  // submission find their elements again.
  await expect(answering).toHaveAttribute('data-review', 'true');
  await expect(shownPage(split.getByTestId('case-material-pager')).locator('.harmless-markup').first()).toHaveText('安全文本');
  await expect(sub.locator('.analysis-panel .analysis-item .harmless-markup').first()).toHaveText('安全文本');
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: 'test-results/screens/html-payloads-case-review.png' });
  await assertNothingRan(page, problems);
});

test('a choice question reopened from the report runs none of its payloads, in stem, options or analysis', async ({ page }) => {
  const problems = watch(page);
  await injectPayloads(page, REVIEW_PATHS);
  await startAsReturningUser(page);
  await logInAs(page, MOBILE);
  await startPaper(page, 0);
  const answering = page.locator('.nav-page-top').getByTestId('exam-answer-page');
  const shown = shownPage(answering.getByTestId('exam-choice-pager'));
  await shown.locator('[data-option-letter="A"]').tap();
  // Answering the first question moves on to the second by itself. Waiting for that makes sure the
  // answer was registered before the paper is handed in.
  await expect(answering.getByTestId('question-progress')).toContainText('2/');

  const report = await submitToReport(page, answering);
  await report.getByTestId('report-cell').first().tap();
  await expect(answering).toHaveAttribute('data-review', 'true');
  // The first report cell leads back to question 1, and from here on the shown locator resolves to
  // that question instead of the second.
  await expect(answering.getByTestId('question-progress')).toContainText('1/');
  await expect(shown.locator('.analysis-panel .analysis-item .harmless-markup').first()).toHaveText('安全文本');
  // Stem and every option carry the harmless part as well.
  await expect(shown.locator('.question-card .harmless-markup').first()).toHaveText('安全文本');
  // Two is the least a choice question can have. Counting inside the option lines keeps the stem's
  // and the analysis's copies out of the number.
  expect(await shown.locator('.option-line .harmless-markup').count()).toBeGreaterThanOrEqual(2);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: 'test-results/screens/html-payloads-review.png' });
  await assertNothingRan(page, problems);
});

// The course, e-book, shelf and home pages show the server's names, introductions and
// subtitles as plain text: the whole payload shows as it was sent, as characters, and none of it
// becomes markup.
const TEXT_KEYS = ['name', 'content', 'subtitle', 'title'];

/** The payload's first piece, shown as the characters it was sent as. */
const SHOWN_AS_TEXT = '<b class="harmless-markup">安全文本</b>';

/** The page on top shows the payload as text, and nothing of it ran. */
async function assertShownAsText(page: Page, problems: string[], where: Locator) {
  // The filter compares text content. Had the markup been rendered, the angle brackets would be
  // gone from it, so a match means the tags are there as characters. It also shows that the
  // rewriting took place.
  await expect(where.filter({ hasText: SHOWN_AS_TEXT }).first()).toBeVisible();
  // Looks at the whole page and not just the given part, so pages lower in the stack must be free
  // of rendered payloads too.
  await expect(page.locator('.harmless-markup')).toHaveCount(0);
  // A name read out to the user holds the text as it came, script address and all.
  await assertNothingRan(page, problems, { screenShowsHtml: false, textAttributes: ['aria-label', 'title', 'alt'] });
}

const topPage = (page: Page) => page.locator('.nav-page-top');
/**
 * A fixed pause between a page coming on screen and the next tap on it. It waits for no condition,
 * so check that the target is there first.
 */
const gate = (page: Page) => page.waitForTimeout(600);

test('course catalog, topic list and course page show their texts as text, running none of them', async ({ page }) => {
  const problems = watch(page);
  // The paths come from the app's own endpoint table. If one of them no longer matched a request,
  // the tags would be missing from its screen and the text checks would fail.
  await injectPayloads(page, [ENDPOINT_PATHS.course_catalog, ENDPOINT_PATHS.course_clist, ENDPOINT_PATHS.course_detail], TEXT_KEYS);
  await startAsReturningUser(page);
  await logInAs(page, MOBILE);
  await openCatalogBanner(page);
  const catalog = topPage(page).getByTestId('course-catalog-page');
  // Title, introduction, section names, course names and subtitles.
  await assertShownAsText(page, problems, catalog.getByTestId('catalog-intro'));
  await expect(catalog.getByRole('heading', { level: 1 })).toContainText(SHOWN_AS_TEXT);
  await expect(catalog.getByTestId('course-card').first()).toContainText(SHOWN_AS_TEXT);
  await page.screenshot({ path: 'test-results/screens/html-payloads-catalog.png' });

  await gate(page);
  await catalog.getByRole('button', { name: '查看更多' }).tap();
  const topic = topPage(page).getByTestId('topic-course-list-page');
  await assertShownAsText(page, problems, topic.getByTestId('course-row'));
  await gate(page);
  await topic.getByTestId('course-row').first().tap();
  const detail = topPage(page).getByTestId('course-detail-page');
  await assertShownAsText(page, problems, detail.locator('.course-detail-content'));
  await expect(detail.getByTestId('course-row').first()).toContainText(SHOWN_AS_TEXT);
  await page.screenshot({ path: 'test-results/screens/html-payloads-course.png' });
});

test('home, bookshelf and e-book page show their texts as text, running none of them', async ({ page }) => {
  const problems = watch(page);
  await injectPayloads(page, [ENDPOINT_PATHS.home_index, ENDPOINT_PATHS.item_list, ENDPOINT_PATHS.ebook_get], TEXT_KEYS);
  await startAsReturningUser(page);
  // The banners' titles name them; the tutoring books show their names.
  await expect(page.getByTestId('banner-carousel').locator('.pager-page:not([aria-hidden]) button')).toHaveAccessibleName(new RegExp(SHOWN_AS_TEXT));
  // Home is probed before the login, the shelf and the e-book after it.
  await assertShownAsText(page, problems, page.getByTestId('home-sections'));
  await logInAs(page, MOBILE);

  await page.getByRole('tab', { name: '书架' }).tap();
  // The original name still finds the book, because the payload stands behind it.
  const book = page.getByTestId('shelf-book-card').filter({ hasText: '中级社会工作综合能力指导教材' });
  await assertShownAsText(page, problems, book);
  await gate(page);
  await book.tap();
  const ebook = topPage(page).getByTestId('ebook-detail-page');
  await expect(ebook.getByTestId('ebook-header')).toBeVisible();
  await assertShownAsText(page, problems, ebook.getByTestId('ebook-header'));
  // The tiles' long names make the header tall: the chapters are drawn once scrolled to.
  await ebook.getByTestId('ebook-detail-list').evaluate((el) => el.scrollBy(0, el.clientHeight));
  // Either kind of tile will do, whichever the list draws first after the scroll.
  await expect(ebook.locator('[data-testid="ebook-chapter-card"], [data-testid="ebook-paper-card"]').first()).toContainText(SHOWN_AS_TEXT);
  await page.screenshot({ path: 'test-results/screens/html-payloads-ebook.png' });
});

test('the high-frequency set and the wrong-question book run none of their questions’ payloads', async ({ page }) => {
  const problems = watch(page);
  // The const assertion keeps each key as a literal type, so the lookup in the endpoint table
  // below is checked by the compiler.
  const reviewPaths = ['hotwrong_get', 'hotwrong_list', 'hotwrong_info', 'wrong_get', 'wrong_list', 'wrong_info'] as const;
  await injectPayloads(page, reviewPaths.map((key) => ENDPOINT_PATHS[key]));
  await startAsReturningUser(page);
  await logInAs(page, MOBILE);
  // Serves three screens in turn: the high-frequency set, the chapter practice and the
  // wrong-question book. It works because the locator is resolved only when used.
  const shown = page.getByTestId('choice-question-pager').locator(':scope > .pager-track > .pager-page:not([aria-hidden])');

  await page.getByRole('button', { name: '高频错题', exact: true }).tap();
  await gate(page);
  await page.getByTestId('hot-wrong-panel').getByRole('button', { name: '开 始 刷 题' }).tap();
  await expect(shown.locator('.harmless-markup').first()).toHaveText('安全文本');
  await assertNothingRan(page, problems);
  await shown.locator('[data-option-letter="A"]').tap();
  await expect(shown.getByText('解析').first()).toBeVisible();
  await assertNothingRan(page, problems);
  // Two steps back, one from the questions to the panel and one from the panel to the practice tab
  // where the next part begins.
  await topPage(page).getByRole('button', { name: '返回' }).first().tap();
  await topPage(page).getByRole('button', { name: '返回' }).first().tap();
  await gate(page);

  // One wrong answer in chapter practice fills the book.
  await page.getByRole('button', { name: '章节练习', exact: true }).tap();
  await page.getByRole('tab', { name: '社会工作实务' }).tap();
  const row = page.getByTestId('chapter-row').filter({ hasText: CHAPTER_1 });
  await expect(row).toBeVisible();
  await gate(page);
  await row.tap();
  // The option tapped has to be a wrong one, or the book stays empty and the wait for its first
  // row fails.
  await shown.locator('[data-option-letter="B"]').tap();
  // The comparison appears once the answer has been judged. Leaving the page before that could
  // lose the entry the book needs.
  await expect(shown.getByTestId('answer-comparison')).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).first().tap();
  await topPage(page).getByRole('button', { name: '返回' }).first().tap();
  await gate(page);

  await page.getByRole('button', { name: '错题本', exact: true }).tap();
  const typeRow = page.getByTestId('wrong-type-row').first();
  await expect(typeRow).toBeVisible();
  await gate(page);
  await typeRow.tap();
  await expect(shown.locator('.harmless-markup').first()).toHaveText('安全文本');
  await page.screenshot({ path: 'test-results/screens/html-payloads-wrong-book.png' });
  await assertNothingRan(page, problems);
});
