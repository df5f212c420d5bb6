import { useEffect } from 'react';
import { useNavigator } from '../../ui/navigation/NavigatorView';
import { pushPage } from '../../ui/navigation/navigation';
import { openPage, type ExamPaperListProps } from '../../ui/navigation/routes';
import { useModel, useModelWithoutListening } from '../../ui/pageState/rootModelsContext';
import { h, r, sp, useScreenScale, w } from '../../ui/screenScale';
import { openLoginPage } from '../../account/loginState';
import { EmptyStateView } from '../../ui/views/EmptyStateView';
import { AnswerChangedEvent, LoginStateChangedEvent, onAppEvent } from '../../lib/eventBus';
import { APP_FONT_FAMILY } from '../../ui/textStyles';
import { LoadErrorView } from '../../ui/views/LoadErrorView';
import { useSubjectTabsPageState, type SubjectTabsPageState } from '../../ui/pageState/SubjectTabsPageState';
import { TextTabStrip } from '../../ui/views/TextTabStrip';
import { TitleBar } from '../../ui/views/TitleBar';
import { showToast } from '../../ui/views/toast';
import type { Degree } from '../../models/degree';
import { isPaperAvailable, paperActionText, type ExamPaper } from '../../models/practiceLists';
import type { WrongSourceType } from '../../models/practiceSource';
import { isLoggedIn } from '../../storage/session';
import { ExamInfoPage } from './ExamInfoPage';
import { ExamPaperListModel, fetchExamList } from './ExamPaperListModel';
import './examPages.css';

export { isPaperAvailable, paperActionText };

/** The subject strip's height under the title, in design units. */
const TAB_STRIP_HEIGHT = 44;

export function examListTitle(code: number): string {
  switch (code) {
    case 302:
      return '模拟考试';
    case 303:
      return '押题卷';
    case 401:
      return '模拟冲刺卷';
    case 402:
      return '考前冲刺';
    default:
      return '历年真题';
  }
}

/** The text of a paper that is not out yet. */
export function unavailableText(code: number): string {
  return code === 402 ? '考前1-2月更新，敬请期待' : '陆续更新中，敬请期待';
}

/** Fills the tabs with the level's subjects, the current subject's selected; nothing without a level or subjects. */
export async function syncExamListSubjectTabs(page: SubjectTabsPageState, degree: Degree | undefined): Promise<void> {
  if (!degree || degree.subjects.length === 0) return;
  page.setSubjectTabs(degree.subjects);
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

  const reloadExamList = ({ forceRefresh = false }: { forceRefresh?: boolean } = {}) => fetchExamList(modelOnly, forceRefresh);

  useEffect(() => {
    let answerSub: { cancel(): void } | undefined;
    let frame = 0;
    let live = true;
    void syncExamListSubjectTabs(page, degree).then(() => {
      if (!live) return;
      frame = requestAnimationFrame(() => {
        modelOnly.configureExamListModel(source, subject);
        void fetchExamList(modelOnly, true);
      });
      answerSub = onAppEvent(AnswerChangedEvent, () => {
        if (page.mounted) void fetchExamList(modelOnly, true);
      });
    });
    const loginSub = onAppEvent(LoginStateChangedEvent, (e) => {
      if (e.loggedIn && page.mounted) void fetchExamList(modelOnly, true);
    });
    return () => {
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
    if (ok === true && page.mounted) await reloadExamList({ forceRefresh: true });
  };

  const openExamPaper = async (paper: ExamPaper) => {
    if (!(await isLoggedIn())) return loginThenReload();
    if (!isPaperAvailable(paper)) {
      showToast(unavailableText(source.code));
      return;
    }
    void pushPage(navigator, <ExamInfoPage examId={paper.id ?? 0} subject={subject} source={source} resume={paperActionText(paper) === '继续'} />);
  };

  const openPaperRecords = async (paper: ExamPaper) => {
    if (!(await isLoggedIn())) return loginThenReload();
    void openPage(navigator, 'answerRecords', { examId: paper.id ?? 0, subject, source });
  };

  const openPaperCourse = (paper: ExamPaper) => {
    void openPage(navigator, 'courseDetail', { id: paper.course });
  };

  const switchTab = async (index: number, subjectId: number) => {
    if (index === page.subjectTabIndex) return;
    await page.selectSubjectTab(index, subjectId);
    await reloadExamList();
  };

  let body;
  // The retry goes past the response cache: a refusal kept there would only come back again.
  if (model.hasError) body = <LoadErrorView title="加载失败" hint={model.errorText} onRetry={() => void reloadExamList({ forceRefresh: true })} />;
  else if (model.papers.length === 0)
    body = <EmptyStateView message="暂无数据" hint={source.code === 301 ? '当前科目暂无真题' : '当前科目暂无模拟试卷'} />;
  else
    body = (
      <div style={{ padding: `${h(12)}px ${w(15)}px` }}>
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
        title={examListTitle(source.code)}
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
  const badge = source.code === 401 ? (paper.category === 102 ? 'images/moni_icon.png' : paper.category === 103 ? 'images/chongci_icon.png' : undefined) : undefined;
  const text = { fontFamily: APP_FONT_FAMILY };
  return (
    <div
      role="button"
      tabIndex={0}
      className="exam-paper-card"
      data-testid="exam-paper-card"
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen();
      }}
      style={{ marginBottom: h(12), padding: `${h(16)}px ${w(15)}px`, borderRadius: r(12) }}
    >
      {badge && <img src={badge} alt="" className="exam-paper-badge" style={{ position: 'absolute', left: 0, top: 0, width: w(36), height: w(16) }} />}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 'none', width: w(6), height: w(6), borderRadius: 1, background: done ? '#9790FA' : '#E2E2E2' }} />
        <span className="exam-paper-name" style={{ ...text, marginLeft: w(8), fontSize: sp(15), fontWeight: 500, color: '#222222' }}>
          {paper.name ?? '未知标题'}
        </span>
      </div>
      {!isPaperAvailable(paper) ? (
        <p style={{ ...text, margin: `${h(10)}px 0 0`, fontSize: sp(12), color: '#999999' }}>{unavailableText(source.code)}</p>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(10) }}>
          <button
            type="button"
            className="exam-paper-pill"
            data-testid="exam-paper-pill"
            onClick={
              done
                ? (e) => {
                    e.stopPropagation();
                    onRecords();
                  }
                : undefined
            }
            style={{ ...text, fontSize: sp(12), color: '#666666', padding: `${h(3)}px ${w(8)}px`, borderRadius: r(10) }}
          >
            完成
            <b style={{ color: done ? 'rgba(251, 138, 18, 0.7)' : '#999999' }}> {paper.fct} </b>次
          </button>
          <span style={{ ...text, marginLeft: w(12), fontSize: sp(12), color: '#999999' }}>{paper.ct}人做过</span>
          <span style={{ flex: 1 }} />
          {paper.course > 0 && (
            <button
              type="button"
              aria-label="课程"
              className="exam-paper-course"
              onClick={(e) => {
                e.stopPropagation();
                onCourse();
              }}
              style={{ border: 'none', background: 'transparent', padding: `0 ${w(8)}px` }}
            >
              <img src="images/exam_video_icon.png" alt="" width={w(22)} height={w(22)} />
            </button>
          )}
          <img
            src={paperActionText(paper) === '继续' ? 'images/continue.png' : 'images/exercise.png'}
            alt={paperActionText(paper)}
            data-testid="exam-paper-action"
            width={w(56)}
            height={h(24)}
          />
        </div>
      )}
    </div>
  );
}
