/*
 * Renders the day's question under a fixed title bar. The page ties a `DailyPracticeDoing` to its
 * own lifetime, starting the load on init and releasing its controllers on dispose. The body draws
 * whatever that state holds, first loading, then error, then the question in the view its type
 * calls for. Taps and confirmations go back to the same state object, which also holds the answers
 * and results both views read.
 */
import { useScreenScale } from '../../ui/screenScale';
import { useBasePageLifecycle } from '../../ui/pageState/BasePageState';
import { LoadErrorView } from '../../ui/views/LoadErrorView';
import { LoadingView } from '../../ui/views/LoadingView';
import { TitleBar } from '../../ui/views/TitleBar';
import { CaseQuestionSplitView } from '../question/CaseQuestionSplitView';
import { ChoiceQuestionPager } from '../question/ChoiceQuestionPager';
import { DAILY_LOADING_TEXT, DailyPracticeDoing } from './DailyPracticeDoing';
import { isSelfAssessedType, QuestionType, type QuestionGroup } from '../question/questionModels';
import './dailyPractice.css';

/** The daily page shows its question at the middle size of the font menu. */
const DAILY_FONT_SIZE = 16;
const ignore = () => undefined;

/** "每日一练": the day's question, answered once as the day's sign-in. Pops without a result. */
export function DailyPracticePage() {
  useScreenScale();
  // The callbacks read `state`, which has no value until this hook returns. They work because they
  // run later; calling one during the hook call itself would throw.
  const state = useBasePageLifecycle(() => new DailyPracticeDoing(), {
    onPageInit: () => void state.loadDailyExercise(),
    onDispose: () => state.releaseControllers(),
  });
  return (
    <div className="daily-practice-page">
      <TitleBar title="每日一练" />
      <main className="daily-practice-body">
        <DailyPracticeBody state={state} />
      </main>
    </div>
  );
}

function DailyPracticeBody({ state }: { state: DailyPracticeDoing }) {
  // Loading is tested before the error, so an error still held while a retry runs does not hide
  // the loading line.
  if (state.loading) return <LoadingView text={DAILY_LOADING_TEXT} />;
  if (state.error !== undefined) return <LoadErrorView title={state.error} onRetry={() => void state.loadDailyExercise()} />;
  const question = state.shownQuestion;
  if (!question) return null;
  // The pager takes a list, so the single question becomes a list of one and page changes have
  // nothing to report.
  if (question.type === QuestionType.SINGLE || question.type === QuestionType.MULTIPLE) {
    return (
      <ChoiceQuestionPager
        questions={[question]}
        pageController={state.choicePageController}
        answers={state.answers}
        selections={state.selections}
        submitted={state.submitted}
        results={state.results}
        onOptionTap={(i) => state.onDailyOptionTap(i)}
        onPageChanged={ignore}
        onConfirm={() => state.confirmDailyMultiple()}
        fontSize={DAILY_FONT_SIZE}
      />
    );
  }
  if (isSelfAssessedType(question.type)) {
    // The split view works on groups, so the lone question is wrapped as group number 1, with its
    // own id and type and `caze` as the case text.
    const group: QuestionGroup = { id: question.id, no: 1, name: '', exers: [question], caseName: question.caze, type: question.type };
    return (
      <CaseQuestionSplitView
        items={[group]}
        index={0}
        materialController={state.caseMaterialController}
        questionController={state.caseQuestionController}
        subIndex={state.subQuestionIndex}
        answers={state.answers}
        selections={state.selections}
        submitted={state.submitted}
        results={state.results}
        analysisShown={state.analysisShown}
        onOptionTap={(i) => state.onDailyOptionTap(i)}
        onMaterialPageChanged={ignore}
        onSubQuestionChanged={(i) => state.onSubQuestionChanged(i)}
        onSheetExtentChanged={ignore}
        fontSize={DAILY_FONT_SIZE}
      />
    );
  }
  // A question of another type leaves the body empty under the title bar.
  return null;
}
