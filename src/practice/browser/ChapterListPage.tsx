/*
 * Shows the chapters of a subject with the user's progress and opens the practice page for a
 * tapped one. The page component creates a state object and gives it an environment of functions
 * for requests, toasts, login and navigation. Taps on tabs, rows and the retry button go to that
 * state, and the title bar and the body are drawn from its fields. The components here keep no
 * chapter data of their own.
 */
import { useState } from 'react';
import { openLoginPage } from '../../account/loginState';
import { pushPage, throttleTap } from '../../ui/navigation/navigation';
import type { ChapterListProps } from '../../ui/navigation/routes';
import { useNavigator } from '../../ui/navigation/NavigatorView';
import type { PageNavigator } from '../../ui/navigation/navigator';
import { h, useScreenScale, w } from '../../ui/screenScale';
import { useBasePageLifecycle } from '../../ui/pageState/BasePageState';
import { EmptyStateView } from '../../ui/views/EmptyStateView';
import { LoadErrorView } from '../../ui/views/LoadErrorView';
import { LoadingView } from '../../ui/views/LoadingView';
import { RoundedButton } from '../../ui/views/RoundedButton';
import { TextTabStrip } from '../../ui/views/TextTabStrip';
import { TitleBar } from '../../ui/views/TitleBar';
import { showToast } from '../../ui/views/toast';
import { asWrongSourceType, WrongSourceType } from '../../models/practiceSource';
import { apiGet } from '../../net/apiClient';
import { isLoggedIn } from '../../storage/session';
import {
  accuracyText,
  chapterPageTitle,
  chapterProgress,
  ChapterListPageState,
  filledSegments,
  isChapterAvailable,
  type Chapter,
  type ChapterListEnvironment,
} from './chapterList';
import { QuestionPracticePage } from './QuestionPracticePage';
import './practicePages.css';

/** The band under the title that holds the subject tabs, in design units. */
const TAB_BAND_HEIGHT = 44;

export type ChapterListPageProps = ChapterListProps;

/**
 * Binds page opening and login to one navigator, so the state object can ask for either without
 * holding the navigator itself.
 */
function chapterEnvironment(navigator: PageNavigator): ChapterListEnvironment {
  return {
    request: (key, params, options) => apiGet(key, params, options),
    throttle: throttleTap,
    isLoggedIn,
    toast: (text) => showToast(text),
    // The source is SECTION whatever the practice kind, which travels separately as etype. The
    // chapter's ceid becomes the question to resume at, and the result of the push goes back to
    // the state.
    openPractice: (chapter, etype, onChanged, subject) =>
      pushPage<boolean>(navigator, () => (
        <QuestionPracticePage sectionId={chapter.id} source={WrongSourceType.SECTION} etype={etype} subject={subject} onChanged={onChanged} resumeQuestionId={chapter.ceid} />
      )),
    openLogin: () => openLoginPage(navigator),
  };
}

/** The chapters of one practice kind for the chosen subject, with the user's progress in each. */
export function ChapterListPage({ degree, etype }: ChapterListPageProps) {
  useScreenScale();
  const navigator = useNavigator();
  // The initializer runs on the first render only, so the state keeps one environment for the life
  // of the page; a different navigator on a later render would not be picked up.
  const [env] = useState(() => chapterEnvironment(navigator));
  const state = useBasePageLifecycle(() => new ChapterListPageState(degree, etype, env), {});
  // Without tabs the title bar gets no bottom part at all, so no empty band is left under the
  // title.
  const tabs = state.subjectTabs;

  return (
    <div className="chapter-list-page" data-testid="chapter-list-page">
      <TitleBar
        title={chapterPageTitle(asWrongSourceType(etype))}
        bottom={
          tabs.length > 0
            ? {
                height: h(TAB_BAND_HEIGHT),
                view: (
                  <TextTabStrip items={tabs} selectedIndex={state.subjectTabIndex} onTap={(i, id) => void state.switchSubjectTab(i, id)} />
                ),
              }
            : undefined
        }
      />
      <main className="chapter-list-body">
        <ChapterListBody state={state} />
      </main>
    </div>
  );
}

/**
 * The order of the checks matters: loading hides an earlier error or list, and an error hides the
 * chapters. The empty message therefore appears only when nothing is loading and no error is set.
 */
function ChapterListBody({ state }: { state: ChapterListPageState }) {
  if (state.chaptersLoading) return <LoadingView text="正在加载中..." />;
  // Compared with undefined rather than tested for truth, so an error with an empty text still
  // shows the retry view.
  if (state.error !== undefined) return <LoadErrorView title={state.error} onRetry={() => void state.loadChapters()} />;
  if (state.chapters.length === 0) return <EmptyStateView message="暂无章节数据" />;
  // The position is part of each key, so chapters that share an id stay distinct: id 7 in first
  // and third place gives 7-0 and 7-2.
  return (
    <div className="chapter-list" data-testid="chapter-list">
      {state.chapters.map((chapter, i) => (
        <ChapterRow key={`${chapter.id}-${i}`} chapter={chapter} onTap={() => void state.openChapter(chapter)} />
      ))}
    </div>
  );
}

/**
 * One row of the list. An unavailable chapter shows a notice in place of its bar, count and
 * accuracy but keeps its tap handler, so openChapter receives such chapters too.
 */
function ChapterRow({ chapter, onTap }: { chapter: Chapter; onTap: () => void }) {
  const progress = chapterProgress(chapter);
  // A number of segments, not a fraction: with 3, the segments 0, 1 and 2 are filled, 3 and 4 stay
  // empty, and the label reads 进度3/5.
  const filled = filledSegments(progress);
  return (
    <div className="chapter-row" data-testid="chapter-row">
      <RoundedButton margin={`${h(6)}px ${w(15)}px`} padding={`${h(14)}px ${w(15)}px`} onTap={onTap}>
        <p className="chapter-row-title">
          {chapter.idx} {chapter.name}
        </p>
        <div className="chapter-row-foot">
          {!isChapterAvailable(chapter) ? (
            <span className="chapter-row-small">陆续更新中，敬请期待</span>
          ) : (
            <div className="chapter-row-progress">
              <span className="chapter-row-bar" aria-label={`进度${filled}/5`}>
                {[0, 1, 2, 3, 4].map((k) => (
                  <span key={k} className="chapter-row-segment" data-filled={k < filled} />
                ))}
              </span>
              <span className="chapter-row-small chapter-row-count">
                <span className="chapter-row-done">{chapter.utnum}</span>/{chapter.total}题
              </span>
              <span className="chapter-row-small chapter-row-accuracy">{accuracyText(chapter.accuracy)}</span>
            </div>
          )}
        </div>
      </RoundedButton>
    </div>
  );
}
