/*
 * Draws the practice browser and passes each tap on to one QuestionPracticeState, which holds the
 * questions, the position and the answers. The page creates that state with an environment of real
 * requests, toasts, dialogs and frames, and gives it a way to close the route. The body then picks
 * one face: loading, error, empty, or the progress header above the question area. Position and
 * loading redraw the page, while answer changes go through answerLooks and redraw the question
 * area alone. After each drawing the area lets the state move the case pagers, which must have
 * their pages first.
 */
import { useLayoutEffect, useState } from 'react';
import { useBackInterceptor, useRoute } from '../../ui/navigation/NavigatorView';
import { useScreenScale, w } from '../../ui/screenScale';
import { useBasePageLifecycle } from '../../ui/pageState/BasePageState';
import { showConfirmDialog } from '../../ui/views/ConfirmDialog';
import { EmptyStateView } from '../../ui/views/EmptyStateView';
import { LoadErrorView } from '../../ui/views/LoadErrorView';
import { LoadingView } from '../../ui/views/LoadingView';
import { AppBarLayout, BACK_ICON_SIZE, BarIconButton } from '../../ui/views/TitleBar';
import { showToast, toastsAskedFor } from '../../ui/views/toast';
import { WrongSourceType } from '../../models/practiceSource';
import { apiGet } from '../../net/apiClient';
import { useRedrawOn } from '../../lib/ChangeNotifier';
import { CaseQuestionSplitView } from '../question/CaseQuestionSplitView';
import { ChoiceQuestionPager } from '../question/ChoiceQuestionPager';
import { buildFontSizeEntry, FontSizeMenuButton, useQuestionFontSize, type BottomActionItem } from '../question/FontSizeMenuButton';
import { QuestionProgressHeader } from '../question/QuestionProgressHeader';
import { isCaseGroup, isChoiceType, isQuestionGroup, type Question, type QuestionGroup } from '../question/questionModels';
import { QuestionPracticeState, type PracticeEnvironment, type QuestionPracticeArgs } from './QuestionPracticeState';
import { showSectionAnswerCardSheet } from './SectionAnswerCardSheet';
import './practicePages.css';

export type QuestionPracticePageProps = QuestionPracticeArgs;

const ACTION_ICON_SIZE = 22;

export const CLEAR_CHAPTER_MESSAGE = '确定要清空当前章节的所有题目吗？此操作不可恢复。';

/**
 * The state's way to the network and the screen. It is passed in rather than imported by the
 * state, so the tests can run the same state with scripted replies and hand-run frames.
 */
const practiceEnvironment: PracticeEnvironment = {
  request: (key, params) => apiGet(key, params),
  toast: (text) => showToast(text),
  // Compared with true, so a dialog that ends with any other result counts as a no and nothing is
  // cleared.
  confirmClear: async () => (await showConfirmDialog('确定', CLEAR_CHAPTER_MESSAGE, '提示', { cancelText: '取消' })) === true,
  showAnswerCard: showSectionAnswerCardSheet,
  // The wrapper drops the timestamp that requestAnimationFrame passes to its callback.
  afterFrame: (callback) => {
    requestAnimationFrame(() => callback());
  },
  toastsAskedFor,
};

/**
 * The question practice browser: a chapter or a review set, one question (or case) at a time,
 * every answer judged by the server as it is given. Closing it answers true, so its opener
 * reloads what the visit may have changed.
 */
export function QuestionPracticePage(props: QuestionPracticePageProps) {
  useScreenScale();
  // Keeps the props of the first drawing: a later change of source, section or resume id does not
  // reach the state, which is built from these.
  const [args] = useState(() => props);
  const state = useBasePageLifecycle(() => new QuestionPracticeState(args, practiceEnvironment), {});
  const route = useRoute();
  const { fontSize, fontSizeIndex, selectFontSize } = useQuestionFontSize();

  // Has no dependency list, so it runs after each drawing and the closer uses the route of the
  // latest one. The state closes the page this way when the last flat question is gone.
  useLayoutEffect(() => {
    state.setPageCloser((result) => void route.pop(result));
  });
  // Takes the same way out as the arrow in the title bar: both pop with true, which tells the
  // opener to reload.
  useBackInterceptor(() => {
    route.pop(true);
    return true;
  });

  return (
    <div className="practice-page" data-testid="question-practice-page">
      <PracticeAppBar state={state} fontSizeIndex={fontSizeIndex} onFontSize={selectFontSize} onBack={() => route.pop(true)} />
      <main className="practice-page-body">
        <PracticeBody state={state} fontSize={fontSize} onLeave={() => route.pop()} />
      </main>
    </div>
  );
}

function PracticeAppBar({
  state,
  fontSizeIndex,
  onFontSize,
  onBack,
}: {
  state: QuestionPracticeState;
  fontSizeIndex: number;
  onFontSize: (index: number) => void;
  onBack: () => void;
}) {
  // Undefined while there is no question to show, which hides the star. In a case set the star
  // belongs to the sub-question on screen.
  const question = state.currentQuestion;
  // Three separate conditions: the source's rules decide on the answer card, a current question on
  // the star, a filled list on the menu. A favorite value other than 1 draws the empty star.
  const actions = (
    <>
      {state.rules.answerCard && (
        <BarIconButton label="答题卡" onPress={() => void state.showSectionAnswerCard()}>
          <img src="images/answercard_icon.png" alt="" title="答题卡" width={ACTION_ICON_SIZE} height={ACTION_ICON_SIZE} draggable={false} />
        </BarIconButton>
      )}
      {question && (
        <BarIconButton label={question.favorite === 1 ? '取消收藏' : '收藏'} onPress={() => void state.togglePracticeFavorite(question)}>
          <img
            src={question.favorite === 1 ? 'images/coll_icon.png' : 'images/disscoll_icon.png'}
            alt=""
            width={ACTION_ICON_SIZE}
            height={ACTION_ICON_SIZE}
            draggable={false}
          />
        </BarIconButton>
      )}
      {state.items.length > 0 && <FontSizeMenuButton items={buildBottomActions(state, fontSizeIndex, onFontSize)} />}
    </>
  );
  return (
    <AppBarLayout
      backgroundColor="#FFFFFF"
      leading={
        <BarIconButton label="返回" onPress={onBack}>
          <img src="images/Backicon.png" alt="" width={BACK_ICON_SIZE} height={BACK_ICON_SIZE} draggable={false} />
        </BarIconButton>
      }
      title={null}
      actions={actions}
    />
  );
}

/**
 * The size is worked out at each call, so an icon built during a drawing follows the scale of that
 * moment.
 */
function menuIcon(src: string) {
  return <img src={src} alt="" width={w(20)} height={w(20)} draggable={false} />;
}

/**
 * Builds the menu from the source's rules in a fixed order: delete, clear, font size. The font
 * size entry does not depend on the rules, so the menu has at least one entry. It is built anew at
 * each drawing to carry the current font size index.
 */
export function buildBottomActions(state: QuestionPracticeState, fontSizeIndex: number, onFontSize: (index: number) => void): BottomActionItem[] {
  const entries: BottomActionItem[] = [];
  if (state.rules.deleteQuestion) {
    entries.push({ label: '删 除 本 题', icon: menuIcon('images/delete_icon.png'), onTap: () => void state.deleteCurrentQuestion(), iconOnly: false, closesMenu: true });
  }
  if (state.rules.clearChapter) {
    entries.push({ label: '清 除 已 作', icon: menuIcon('images/clear_exam_icon.png'), onTap: () => void state.clearSectionAnswers(), iconOnly: false, closesMenu: true });
  }
  entries.push(buildFontSizeEntry(fontSizeIndex, onFontSize));
  return entries;
}

/**
 * The order of the checks matters. The list is empty during the first load and may be after a
 * failed one, so testing for emptiness first would show the empty face in place of loading or the
 * error. onLeave pops without a result, unlike the back arrow.
 */
function PracticeBody({ state, fontSize, onLeave }: { state: QuestionPracticeState; fontSize: number; onLeave: () => void }) {
  if (state.loading) return <LoadingView text="正在加载题目内容..." />;
  // Tested against undefined, so an error with an empty text still brings up the error face and
  // its retry.
  if (state.error !== undefined) {
    return <LoadErrorView title="加载失败" hint="请检查网络连接后重试" buttonText="重新加载" onRetry={() => void state.loadPracticeQuestions()} />;
  }
  if (state.items.length === 0) return <EmptyFace state={state} onLeave={onLeave} />;
  const item = state.items[state.currentIndex];
  // The header gets a zero-based index, while runningNumber starts at 1 and counts the
  // sub-questions of cases. With cases of 2 and 4, the last sub-question has running number 6,
  // goes in as 5 and reads "6/6".
  return (
    <div className="practice-content">
      <QuestionProgressHeader
        typeName={(item && (isQuestionGroup(item) ? item.tname : item.tname)) ?? ''}
        index={state.runningNumber - 1}
        total={state.totalCount}
        fontSize={fontSize}
      />
      <div className="practice-header-gap" />
      <div className="practice-question-area">
        <QuestionArea state={state} fontSize={fontSize} />
      </div>
    </div>
  );
}

function QuestionArea({ state, fontSize }: { state: QuestionPracticeState; fontSize: number }) {
  // After every drawing: the pagers of a case asked for move once that case's pages are there.
  useLayoutEffect(() => {
    state.placePendingCase();
  });
  // Read after the effect above, since a hook placed behind an early return would change the order
  // of hooks between drawings.
  const item = state.items[state.currentIndex];
  if (item === undefined) return null;
  // The current item decides for the whole list: either branch casts all items to its own kind.
  // This relies on a set holding cases or flat questions, not both.
  if (isCaseGroup(item)) return <CaseArea state={state} fontSize={fontSize} />;
  if (!isQuestionGroup(item) && isChoiceType(item.type)) {
    // The pager gets answerLooks itself, so this component need not subscribe to it.
    return (
      <ChoiceQuestionPager
        questions={state.items as Question[]}
        pageController={state.flatController}
        answers={state.answers}
        selections={state.selections}
        submitted={state.submitted}
        results={state.results}
        onOptionTap={state.onPracticeOptionTap}
        onPageChanged={state.onFlatPageChanged}
        onConfirm={state.confirmMultipleChoice}
        fontSize={fontSize}
        answerLooks={state.answerLooks}
      />
    );
  }
  // A flat question of another type leaves the area blank; the title bar and the header stay
  // usable.
  return null;
}

/** A case set's split view, redrawn for every change of the answers of its case. */
function CaseArea({ state, fontSize }: { state: QuestionPracticeState; fontSize: number }) {
  // A tap notifies answerLooks and not the page, so without this subscription a self-mark would
  // stay undrawn until something else redrew the page.
  useRedrawOn(state.answerLooks);
  // answers, submitted and results cover the sub-questions of the current case, whereas
  // caseSubmitted is indexed by case and then sub-question. The latter turns true with the tap,
  // before the verdict, and goes back to false if the answer fails.
  return (
    <CaseQuestionSplitView
      items={state.items as QuestionGroup[]}
      index={state.currentIndex}
      materialController={state.materialController}
      questionController={state.questionController}
      subIndex={state.subIndex}
      answers={state.answers}
      selections={state.selections}
      submitted={state.submitted}
      results={state.results}
      analysisShown={state.caseSubmitted}
      onOptionTap={state.onPracticeOptionTap}
      onSubQuestionChanged={state.onSubQuestionChanged}
      onMaterialPageChanged={state.onMaterialPageChanged}
      fontSize={fontSize}
    />
  );
}

/**
 * Offers the way on that fits the source: the wrong and favourite sets leave the page, a chapter
 * loads again. A source outside these three gets the message and hint without a button.
 */
function EmptyFace({ state, onLeave }: { state: QuestionPracticeState; onLeave: () => void }) {
  const source = state.args.source;
  let action = null;
  if (source === WrongSourceType.WRONG || source === WrongSourceType.FAVORITE) {
    action = (
      <button
        type="button"
        className="practice-empty-button"
        onClick={onLeave}
      >
        <span className="material-glyph practice-empty-glyph" aria-hidden="true">
          edit_note
        </span>
        去做题
      </button>
    );
  } else if (source === WrongSourceType.SECTION) {
    // Loading again sets the loading flag at once, so the body swaps this face for the loading
    // view until the reply.
    action = (
      <button
        type="button"
        className="practice-empty-text-button"
        onClick={() => void state.loadPracticeQuestions()}
      >
        <span className="material-glyph practice-empty-glyph" aria-hidden="true">
          refresh
        </span>
        重新加载
      </button>
    );
  }
  // Turns the null of the no-button case into undefined, the value the optional prop expects.
  return <EmptyStateView message="暂无错题" hint={state.rules.emptyHint} action={action ?? undefined} />;
}
