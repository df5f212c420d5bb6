/*
 * Shows one source's exam papers for the subject of the selected tab, and leads from a card to the
 * paper's information, its answer records or its course. After mounting, the page fills the tabs,
 * then in the next animation frame writes source and subject into the model and fetches; the
 * render draws an error, an empty state or the cards from that model. Tab switches, subject
 * changes made elsewhere, sign-ins and changed answers can each start another fetch. The subject
 * must be in the model before a fetch, which is given nothing but the model and a refresh flag.
 */
import { useEffect } from 'react';
import { useNavigator } from '../../ui/navigation/NavigatorView';
import { pushPage } from '../../ui/navigation/navigation';
import { openPage, type ExamPaperListProps } from '../../ui/navigation/routes';
import { useModel, useModelWithoutListening } from '../../ui/pageState/rootModelsContext';
import { h, useScreenScale } from '../../ui/screenScale';
import { openLoginPage } from '../../account/loginState';
import { EmptyStateView } from '../../ui/views/EmptyStateView';
import { AnswerChangedEvent, LoginStateChangedEvent, onAppEvent } from '../../lib/eventBus';
import { LoadErrorView } from '../../ui/views/LoadErrorView';
import { useSubjectTabsPageState, type SubjectTabsPageState } from '../../ui/pageState/SubjectTabsPageState';
import { TextTabStrip } from '../../ui/views/TextTabStrip';
import { TitleBar } from '../../ui/views/TitleBar';
import { showToast } from '../../ui/views/toast';
import type { Degree } from '../../models/degree';
import { isPaperAvailable, paperActionText, type ExamPaper } from '../../models/practiceLists';
import { WrongSourceType } from '../../models/practiceSource';
import { isLoggedIn } from '../../storage/session';
import { ExamInfoPage } from './ExamInfoPage';
import { ExamPaperListModel, fetchExamList } from './ExamPaperListModel';
import './examPages.css';

/**
 * Passed on so that importers of the page's helpers, such as the exam information test, can take
 * these two from here as well.
 */
export { isPaperAvailable, paperActionText };

/** The subject strip's height under the title, in design units. */
const TAB_STRIP_HEIGHT = 44;

/**
 * The default case takes in REAL and every other source without a case of its own: code 101 gets
 * the past-paper title just as 301 does.
 */
export function examListTitle(source: WrongSourceType): string {
  switch (source) {
    case WrongSourceType.SIMULATION:
      return '模拟考试';
    case WrongSourceType.YTJ:
      return '押题卷';
    case WrongSourceType.FQB:
      return '模拟冲刺卷';
    case WrongSourceType.PES:
      return '考前冲刺';
    default:
      return '历年真题';
  }
}

/** The text of a paper that is not out yet. */
export function unavailableText(source: WrongSourceType): string {
  // The card and the toast both take their text from here, so a paper that is not out yet reads
  // the same in both places.
  return source === WrongSourceType.PES ? '考前1-2月更新，敬请期待' : '陆续更新中，敬请期待';
}

/** Fills the tabs with the level's subjects, the current subject's selected; nothing without a level or subjects. */
export async function syncExamListSubjectTabs(page: SubjectTabsPageState, degree: Degree | undefined): Promise<void> {
  // Returning early still resolves the promise, so the page's first load goes ahead and can fall
  // back on the subject the page was opened with.
  if (!degree || degree.subjects.length === 0) return;
  page.setSubjectTabs(degree.subjects);
  // Yields once, so the update below runs after the caller's synchronous code; the page may be
  // gone by then, hence the update that applies to an active page.
  await Promise.resolve();
  page.setStateIfActive(() => undefined);
}

export type ExamPaperListPageProps = ExamPaperListProps;

/** The papers of one source for the current subject; a card opens the paper's information page. */
export function ExamPaperListPage({ degree, subject, source }: ExamPaperListPageProps) {
  useScreenScale();
  const navigator = useNavigator();
  const model = useModel(ExamPaperListModel);
  const modelOnly = useModelWithoutListening(ExamPaperListModel);
  const page = useSubjectTabsPageState({ initialSubjectTabs: degree?.subjects });

  /**
   * The subject of the tab shown: the list is loaded and its papers opened with it. A level
   * without the chosen subject shows its first tab, and the papers must be that tab's.
   */
  const shownSubject = (): number | undefined => page.subjectTabs[page.subjectTabIndex]?.id ?? subject;

  // Writes the shown subject into the model first, because the fetch takes it from there. The
  // empty default lets callers leave the argument out; the list may then be answered from the
  // response cache.
  const reloadExamList = ({ forceRefresh = false }: { forceRefresh?: boolean } = {}) => {
    modelOnly.setExamListSubject(shownSubject());
    return fetchExamList(modelOnly, forceRefresh);
  };

  // Runs once per mount, so the handlers registered here keep the first render's closures.
  // Anything that changes later has to be read through `page` or `modelOnly` at the time of the
  // event, not copied into a local here.
  useEffect(() => {
    let answerSub: { cancel(): void } | undefined;
    let frame = 0;
    // `live` stops the first load when the page goes away while the tabs are still being filled;
    // `started` tells the subject listener that the first load is on its way.
    let live = true;
    let started = false;
    const configured = () => started;
    void syncExamListSubjectTabs(page, degree).then(() => {
      if (!live) return;
      started = true;
      // The subject is read inside the frame, not before it, so a tab moved in the meantime is the
      // one loaded. Source and subject are configured ahead of the fetch that needs them.
      frame = requestAnimationFrame(() => {
        modelOnly.configureExamListModel(source, shownSubject());
        void fetchExamList(modelOnly, true);
      });
      // Subscribed after the tabs are filled, and refreshed by force since a changed answer can
      // make the cached counts stale. It does not set the subject again: the model keeps the one
      // last loaded.
      answerSub = onAppEvent(AnswerChangedEvent, () => {
        if (page.mounted) void fetchExamList(modelOnly, true);
      });
    });
    const loginSub = onAppEvent(LoginStateChangedEvent, (e) => {
      if (e.loggedIn && page.mounted) void fetchExamList(modelOnly, true);
    });
    // A subject chosen on another page moves the tab; the papers under it follow, as a tap would.
    const followChosenSubject = () => {
      page.followSubjectChange();
      const shown = shownSubject() ?? 0;
      // Before the first load there is nothing to follow, as that load reads the shown subject
      // itself. Afterwards an equal subject is skipped: a change that leaves the tab on the
      // model's subject causes no request.
      if (page.mounted && configured() && shown !== modelOnly.subject) void reloadExamList();
    };
    page.subjectState.addListener(followChosenSubject);
    return () => {
      page.subjectState.removeListener(followChosenSubject);
      // A pending tab fill sees this and neither requests a frame nor subscribes to answers, so
      // nothing is left behind that the calls below could not cancel. With no frame requested yet,
      // `frame` is 0 and the cancel has no effect.
      live = false;
      cancelAnimationFrame(frame);
      answerSub?.cancel();
      loginSub.cancel();
    };
    // The page's arguments are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loginThenReload = async () => {
    const ok = await openLoginPage(navigator);
    // The page may have closed while the login page was up, so it is checked after the wait. The
    // tapped paper is not opened afterwards: the list reloads and the user taps again on fresh
    // data.
    if (ok === true && page.mounted) await reloadExamList({ forceRefresh: true });
  };

  // Sign-in is checked before availability, so a signed-out user who taps an unreleased paper gets
  // the login page, not the toast.
  const openExamPaper = async (paper: ExamPaper) => {
    if (!(await isLoggedIn())) return loginThenReload();
    if (!isPaperAvailable(paper)) {
      showToast(unavailableText(source));
      return;
    }
    // `resume` follows the action text: a paper with `ict` 2 reads 继续 and resumes, one with `ict`
    // 0 reads 练习 and does not.
    void pushPage(navigator, <ExamInfoPage examId={paper.id ?? 0} subject={shownSubject()} source={source} resume={paperActionText(paper) === '继续'} />);
  };

  // Availability needs no check here, because the card draws the records button for available
  // papers only.
  const openPaperRecords = async (paper: ExamPaper) => {
    if (!(await isLoggedIn())) return loginThenReload();
    void openPage(navigator, 'answerRecords', { examId: paper.id ?? 0, subject: shownSubject(), source });
  };

  const openPaperCourse = (paper: ExamPaper) => {
    void openPage(navigator, 'courseDetail', { id: paper.course });
  };

  const switchTab = async (index: number, subjectId: number) => {
    if (index === page.subjectTabIndex) return;
    // The selection has to finish before the reload, which takes its subject from the tab index
    // now selected.
    await page.selectSubjectTab(index, subjectId);
    await reloadExamList();
  };

  // An error comes first, so it is shown even if the model holds papers; the empty state is for a
  // list that came without an error.
  let body;
  // The retry goes past the response cache: a refusal kept there would only come back again.
  if (model.error !== undefined) body = <LoadErrorView title="加载失败" hint={model.error} onRetry={() => void reloadExamList({ forceRefresh: true })} />;
  else if (model.papers.length === 0)
    body = <EmptyStateView message="暂无数据" hint={source === WrongSourceType.REAL ? '当前科目暂无真题' : '当前科目暂无模拟试卷'} />;
  else
    body = (
      <div className="exam-list-papers">
        {model.papers.map((paper, i) => (
          <PaperCard
            key={`${i}-${paper.id ?? 0}`}
            paper={paper}
            source={source}
            onOpen={() => void openExamPaper(paper)}
            onRecords={() => void openPaperRecords(paper)}
            onCourse={() => openPaperCourse(paper)}
          />
        ))}
      </div>
    );

  return (
    <div className="exam-list-page" data-testid="exam-paper-list">
      <TitleBar
        title={examListTitle(source)}
        bottom={
          degree
            ? {
                height: h(TAB_STRIP_HEIGHT),
                view: <TextTabStrip items={page.subjectTabs} selectedIndex={page.subjectTabIndex} onTap={(i, id) => void switchTab(i, id)} />,
              }
            : undefined
        }
      />
      <div className="exam-list-body">{body}</div>
    </div>
  );
}

interface PaperCardProps {
  paper: ExamPaper;
  source: WrongSourceType;
  onOpen: () => void;
  onRecords: () => void;
  onCourse: () => void;
}

function PaperCard({ paper, source, onOpen, onRecords, onCourse }: PaperCardProps) {
  const done = paper.fct >= 1;
  // Only FQB papers carry a badge, and only in categories 102 and 103; any other category of that
  // source goes without one.
  const badge = source === WrongSourceType.FQB ? (paper.category === 102 ? 'images/moni_icon.png' : paper.category === 103 ? 'images/chongci_icon.png' : undefined) : undefined;
  return (
    // A tap anywhere on the card opens the paper; to assistive technology the name is that button,
    // beside the card's own buttons rather than around them.
    <div className="exam-paper-card" data-testid="exam-paper-card" onClick={onOpen}>
      {badge && <img src={badge} alt="" className="exam-paper-badge" />}
      <div
        className="exam-paper-head"
        role="button"
        tabIndex={0}
        onKeyDown={(e) => {
          // The listener sits on the head, not the card, so Enter on the records or course button
          // does not reach it and open the paper too.
          if (e.key === 'Enter') onOpen();
        }}
      >
        <span className={done ? 'exam-paper-mark exam-paper-mark-done' : 'exam-paper-mark'} />
        <span className="exam-paper-name">
          {paper.name ?? '未知标题'}
        </span>
      </div>
      {!isPaperAvailable(paper) ? (
        <p className="exam-paper-unavailable">{unavailableText(source)}</p>
      ) : (
        <div className="exam-paper-foot">
          <button
            type="button"
            className="exam-paper-pill"
            data-testid="exam-paper-pill"
            onClick={
              done
                ? (e) => {
                    // Keeps the click from the card, which would open the paper as well. With
                    // `fct` 0 there is no handler at all, so a click on the pill bubbles up and
                    // opens the paper like the rest of the card.
                    e.stopPropagation();
                    onRecords();
                  }
                : undefined
            }
          >
            完成
            <b className={done ? 'exam-paper-count-done' : undefined}> {paper.fct} </b>次
          </button>
          <span className="exam-paper-takers">{paper.ct}人做过</span>
          <span className="exam-paper-fill" />
          {paper.course > 0 && (
            <button
              type="button"
              aria-label="课程"
              className="exam-paper-course"
              onClick={(e) => {
                e.stopPropagation();
                onCourse();
              }}
            >
              <img src="images/exam_video_icon.png" alt="" />
            </button>
          )}
          <img
            src={paperActionText(paper) === '继续' ? 'images/continue.png' : 'images/exercise.png'}
            alt={paperActionText(paper)}
            className="exam-paper-action"
            data-testid="exam-paper-action"
          />
        </div>
      )}
    </div>
  );
}
