import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigator, useRoute, useBackInterceptor } from '../../ui/navigation/NavigatorView';
import { openPage, type ExamAnswerProps } from '../../ui/navigation/routes';
import { useAppState } from '../../ui/pageState/rootModelsContext';
import { usePageAlive } from '../../ui/pageState/useMounted';
import { sp, useScreenScale, w } from '../../ui/screenScale';
import { ChangeNotifier, useListenable, useRedrawOn } from '../../lib/ChangeNotifier';
import { showConfirmDialog } from '../../ui/views/ConfirmDialog';
import { EmptyStateView } from '../../ui/views/EmptyStateView';
import { fireAppEvent, AnswerChangedEvent } from '../../lib/eventBus';
import { LoadErrorView } from '../../ui/views/LoadErrorView';
import { LoadingView } from '../../ui/views/LoadingView';
import { Curves, Pager, PagerController, showBottomSheet } from '../../ui/primitives';
import { AppBarLayout, BarIconButton, BACK_ICON_SIZE } from '../../ui/views/TitleBar';
import { showToast } from '../../ui/views/toast';
import { AnalysisPanel } from '../question/AnalysisPanel';
import { ANSWER_CARD_TITLE, AnswerCardSheet } from './AnswerCardSheet';
import { CaseQuestionSplitView } from '../question/CaseQuestionSplitView';
import { formatRemainingTime } from './examClock';
import { groupOfPosition, groupStart, rightAnswerLetters, yourAnswerLetters } from './examRequests';
import { DEFAULT_EXAM_DEPS, ExamSession, type ExamSessionDeps } from './examSession';
import { toggleExamFavorite } from './examFavorite';
import { buildFontSizeEntry, FontSizeMenuButton, useQuestionFontSize } from '../question/FontSizeMenuButton';
import { QuestionCard, type AnswerList, type SelectionList } from '../question/QuestionCard';
import { QuestionProgressHeader } from '../question/QuestionProgressHeader';
import { isSelfAssessedType, QuestionType, type Question, type QuestionGroup } from '../question/questionModels';
import { paperKind } from './answerCardSheetRules';
import './examPages.css';
import './examAnswer.css';

export const EXAM_LOADING_TEXT = '正在加载考试内容...';
export const EXIT_TITLE = '是否确定退出?';
export const EXIT_MESSAGE = '退出后答题进度将保存，下次可继续答题';
export const SUBMIT_TITLE = '是否确定提交?';
export const SUBMIT_MESSAGE = '你还有题目未做完确定要提交吗';
export const SAVING_TEXT = '正在保存答案…';
export const REPLAYING_TEXT = '正在保存上次未保存的答案…';
export const TIME_UP_TITLE = '考试时间已到';

const PAGE_MOVE = { duration: 300, curve: Curves.ease };
const CASE_MOVE = { duration: 300, curve: Curves.easeInOut };
// The move after an answer leaves the tap's own frame to the chosen look.
const ANSWER_MOVE = { ...PAGE_MOVE, afterNextFrame: true };
const ANSWER_CASE_MOVE = { ...CASE_MOVE, afterNextFrame: true };
/** Between closing the answer card and asking to submit. */
const CARD_TO_DIALOG_MS = 100;

export interface ExamAnswerPageProps extends ExamAnswerProps {
  /** Tests hand in their own requests and clock. */
  readonly deps?: ExamSessionDeps;
}

/** "第3、5题" from positions 2 and 4. */
export function questionNumbersText(positions: readonly number[]): string {
  return `第${positions.map((p) => p + 1).join('、')}题`;
}

type DialogChoice = 'confirm' | 'cancel' | 'dismiss';

/**
 * A question whose two buttons both go on, each its own way: closing it otherwise (its "×", the
 * system back) is neither and stays.
 */
async function askEitherWay(confirmText: string, message: string, title: string, cancelText: string): Promise<DialogChoice> {
  let cancelled = false;
  const answer = await showConfirmDialog(confirmText, message, title, {
    cancelText,
    onCancel: (close) => {
      cancelled = true;
      close(false);
    },
  });
  if (answer === true) return 'confirm';
  return cancelled ? 'cancel' : 'dismiss';
}

/** The timed exam: answering with every answer saved at once, the answer card, leaving and submission; or a submitted attempt in review. */
export function ExamAnswerPage(props: ExamAnswerPageProps) {
  useScreenScale();
  const { source, deps, ...args } = props;
  const navigator = useNavigator();
  const route = useRoute();
  const app = useAppState();
  const [session] = useState(() => new ExamSession(args, { currentUser: () => app.userId, ...(deps ?? DEFAULT_EXAM_DEPS) }));
  useListenable(session);
  const [pageController] = useState(() => new PagerController(0));
  const [subController] = useState(() => new PagerController(0));
  const { fontSize, fontSizeIndex, selectFontSize } = useQuestionFontSize();
  const [clockTicks] = useState(() => new ChangeNotifier());
  const cardOpen = useRef(false);
  const leaving = useRef(false);
  const submitFlow = useRef(false);
  const alive = usePageAlive();
  const timeUpShown = useRef(false);

  // A case question is placed in two steps: first its case becomes the current one, so that the
  // sub-question pager is drawn with that case's pages; only then the pagers move. Moved at once,
  // the sub-question pager would still have the earlier case's page count and stop short of it.
  const pendingCase = useRef<{ group: number; index: number } | undefined>(undefined);
  const [, drawAgain] = useReducer((n: number) => n + 1, 0);
  const placeCase = useCallback(
    (group: number, index: number) => {
      pendingCase.current = { group, index };
      session.setCase(group, index);
      drawAgain();
    },
    [session],
  );
  useLayoutEffect(() => {
    const wanted = pendingCase.current;
    if (!wanted || session.loading) return;
    pendingCase.current = undefined;
    // The user has moved on to another case meanwhile: that one stays.
    if (session.currentGroup !== wanted.group) return;
    pageController.jumpToPage(wanted.group);
    subController.jumpToPage(wanted.index);
  });

  const placeAt = useCallback(
    (position: number) => {
      const attempt = session.attempt;
      const place = attempt ? groupOfPosition(attempt.series, position) : undefined;
      const q = session.questions[position];
      if (q && isSelfAssessedType(q.type) && place) {
        placeCase(place.group, place.index);
        return;
      }
      pageController.jumpToPage(position);
      session.setCurrent(position);
    },
    [session, pageController, placeCase],
  );

  const load = useCallback(async () => {
    await session.load();
    if (!alive()) return;
    const start = session.startPosition();
    if (start !== undefined) requestAnimationFrame(() => alive() && placeAt(start));
  }, [session, placeAt, alive]);

  const onTimeUp = useRef<() => void>(() => undefined);
  useEffect(() => {
    session.start();
    void load();
    // Redraws the clock (its value comes from the wall clock, not from these ticks) and notices
    // the time running out.
    const timer = setInterval(() => {
      clockTicks.notifyListeners();
      if (session.timeUp && !session.submitted && !timeUpShown.current) {
        timeUpShown.current = true;
        onTimeUp.current();
      }
    }, 1000);
    return () => {
      clearInterval(timer);
      session.stop();
    };
  }, [session, load, clockTicks]);

  const closeWithoutResult = () => route.pop();

  // ---- answer card and submission ----

  const showCard = async () => {
    if (cardOpen.current || !session.attempt) return;
    cardOpen.current = true;
    const attempt = session.attempt;
    try {
      await showBottomSheet<void>((close) => (
        <div className="exam-card-host">
          <UnsavedBanner session={session} />
          <AnswerCardSheet
            attempt={attempt}
            questions={session.questions}
            selections={session.cardSelections()}
            showSubmit={!session.review}
            onClose={() => close()}
            onJump={(a, b) => void jumpTo(a, b)}
            onSubmit={() => {
              close();
              setTimeout(() => void confirmAndSubmit(), CARD_TO_DIALOG_MS);
            }}
          />
        </div>
      ), { label: ANSWER_CARD_TITLE });
    } finally {
      cardOpen.current = false;
    }
  };

  const jumpTo = async (a: number, b: number) => {
    const attempt = session.attempt;
    if (!attempt || !alive()) return;
    if (paperKind(attempt) === 'choice') {
      session.setCurrent(a);
      await pageController.animateToPage(a, CASE_MOVE).catch(() => pageController.jumpToPage(a));
    } else {
      await pageController.animateToPage(a, CASE_MOVE).catch(() => pageController.jumpToPage(a));
      if (!alive()) return;
      placeCase(a, b);
    }
  };

  /**
   * Multiple choices picked or changed without "确定" are asked about first: sent as they stand
   * or put back as the server holds them, either way on; false when the user stays.
   */
  const settleMultiples = async (): Promise<boolean> => {
    const positions = session.unconfirmedMultiples();
    if (positions.length === 0) return true;
    const choice = await askEitherWay('保存答案', '所选答案还未点“确定”保存', `${questionNumbersText(positions)}的多选答案尚未确定`, '放弃选择');
    if (!alive() || choice === 'dismiss') return false;
    if (choice === 'confirm') session.sendMultiples(positions);
    else session.revertMultiples(positions);
    return true;
  };

  /** Waits for the saves on their way; answers false when some answer is still not saved. */
  const settleSaves = async (): Promise<readonly number[]> => {
    if (session.saves.busy) showToast(SAVING_TEXT);
    return session.settleSaves();
  };

  /** The submission: saves first; `ask` false when the user has already chosen to hand in (time up). */
  const confirmAndSubmit = async (ask = true) => {
    if (submitFlow.current || session.submitted) return;
    submitFlow.current = true;
    try {
      if (!(await settleMultiples())) return;
      const unsaved = await settleSaves();
      if (!alive()) return;
      if (unsaved.length > 0) {
        const retry = await showConfirmDialog('重新保存', `${questionNumbersText(unsaved)}的答案未能保存，请重新保存后再提交`, '有答案未保存');
        if (retry === true) session.retryFailedSaves();
        return;
      }
      if (ask) {
        const yes = await showConfirmDialog('确定', SUBMIT_MESSAGE, SUBMIT_TITLE, { cancelText: '取消' });
        if (yes !== true || !alive()) return;
      }
      const outcome = await session.submit();
      if (!alive()) return;
      if (outcome.kind === 'failed') showToast(outcome.message);
      else if (outcome.kind === 'unsaved') showToast(`${questionNumbersText(outcome.positions)}的答案未能保存`);
      else if (outcome.kind === 'submitted') {
        fireAppEvent(new AnswerChangedEvent());
        const closeChain = pagesToCloseAfterReport();
        await openPage(navigator, 'answerReport', {
          examId: args.examId,
          ansid: outcome.ansid,
          openedFromAnswering: true,
          subject: args.subject,
          source,
          closeChain,
        });
      }
    } finally {
      submitFlow.current = false;
    }
  };

  // Asked once, when the clock reaches 00:00:00: hand in now (the usual submission, saves first)
  // or go on answering, the answers still saved.
  useLayoutEffect(() => {
    onTimeUp.current = () => {
      void (async () => {
        const choice = await showConfirmDialog('交卷', '答题时间已用完，可以交卷，也可以继续作答', TIME_UP_TITLE, { cancelText: '继续答题' });
        if (choice === true && alive()) await confirmAndSubmit(false);
      })();
    };
  });

  /** This page and the one that opened it (never the first page of the stack): the report closes them with itself. */
  const pagesToCloseAfterReport = (): number[] => {
    const routes = navigator.routes;
    const i = routes.findIndex((e) => e.id === route.id);
    const chain = [route.id];
    if (i > 1) chain.push(routes[i - 1].id);
    return chain;
  };

  // ---- leaving ----

  const leave = async () => {
    if (session.review || session.loading || session.error !== undefined || session.questions.length === 0) {
      closeWithoutResult();
      return;
    }
    // A submission on its way decides where the user goes: its report, or this page again.
    if (leaving.current || submitFlow.current) return;
    leaving.current = true;
    try {
      if (!(await settleMultiples())) return;
      const unsaved = await settleSaves();
      if (!alive()) return;
      if (unsaved.length > 0) {
        const choice = await askEitherWay('重新保存', `${questionNumbersText(unsaved)}的答案未能保存，退出后将丢失`, EXIT_TITLE, '仍然退出');
        if (choice === 'confirm') session.retryFailedSaves();
        if (choice !== 'cancel') return;
        session.forgetFailedSaves();
      } else {
        const yes = await showConfirmDialog('确认', EXIT_MESSAGE, EXIT_TITLE, { cancelText: '取消' });
        if (yes !== true) return;
      }
      fireAppEvent(new AnswerChangedEvent());
      route.pop(true);
    } finally {
      leaving.current = false;
    }
  };

  useBackInterceptor(() => {
    void leave();
    return true;
  });

  // ---- answering ----

  const advance = async (from: Question) => {
    try {
      if (isSelfAssessedType(from.type)) await nextCaseQuestion();
      else if (session.current < session.count - 1) {
        const next = session.current + 1;
        await pageController.animateToPage(next, ANSWER_MOVE).catch(() => pageController.jumpToPage(next));
      } else void showCard();
    } finally {
      session.advanceEnded();
    }
  };

  const nextCaseQuestion = async () => {
    const attempt = session.attempt;
    if (!attempt) return;
    const caseSize = attempt.series[session.currentGroup]?.exers.length ?? 0;
    if (session.subIndex < caseSize - 1) {
      const k = session.subIndex + 1;
      await subController.animateToPage(k, ANSWER_MOVE).catch(() => subController.jumpToPage(k));
      session.setCase(session.currentGroup, k);
    } else if (session.current < session.count - 1) {
      const g = session.currentGroup + 1;
      await pageController.animateToPage(g, ANSWER_CASE_MOVE).catch(() => pageController.jumpToPage(g));
    } else void showCard();
  };

  const tapOption = (o: number) => {
    const q = session.currentQuestion;
    if (q && session.onOptionTap(o) === 'advance') void advance(q);
  };
  // One function for the page's life, calling the latest: the question cards are drawn again
  // only when what they show changes, and a new handler on every drawing would be such a change.
  const latestTap = useRef(tapOption);
  useLayoutEffect(() => {
    latestTap.current = tapOption;
  });
  const [onOptionTap] = useState(() => (o: number) => latestTap.current(o));

  const onConfirm = () => {
    const q = session.currentQuestion;
    if (q && session.confirmMultiple() === 'advance') void advance(q);
  };

  const openCourse = async () => {
    const course = session.attempt?.course ?? 0;
    if (course <= 0) return;
    if (!session.review) session.clock.pause();
    await openPage(navigator, 'courseDetail', { id: course });
    if (alive() && !session.review && !session.submitted) session.clock.start();
  };

  // ---- faces ----

  if (session.loading) {
    return (
      <div className="exam-page">
        <LoadingView text={session.replaying ? REPLAYING_TEXT : EXAM_LOADING_TEXT} />
      </div>
    );
  }
  const backOnlyBar = (
    <AppBarLayout
      backgroundColor="#FFFFFF"
      leading={<BackButton onPress={closeWithoutResult} />}
      title={null}
    />
  );
  if (session.error !== undefined) {
    return (
      <div className="exam-page">
        {backOnlyBar}
        <LoadErrorView title="加载失败" hint={session.error} onRetry={() => void load()} />
      </div>
    );
  }
  if (session.questions.length === 0) {
    return (
      <div className="exam-page">
        {backOnlyBar}
        <EmptyStateView message="暂无题目" hint="当前没有找到可用的题目" />
      </div>
    );
  }

  const q = session.currentQuestion ?? session.questions[0];
  const clockSize = sp((fontSize * 15) / 16);
  return (
    <div className="exam-page" data-testid="exam-answer-page" data-review={session.review ? 'true' : 'false'}>
      <header className="exam-bar">
        <BackButton onPress={() => void leave()} />
        <div className="exam-bar-title">
          <span className="exam-clock" style={{ fontSize: clockSize }}>
            <img className="exam-clock-icon" src="images/timeElapsed.png" alt="" draggable={false} />
            <ExamClockTime session={session} ticks={clockTicks} />
          </span>
        </div>
        <div className="exam-bar-actions">
          {(session.attempt?.course ?? 0) > 0 && (
            <IconAction label="课程" src="images/courseImage.png" size={20} onPress={() => void openCourse()} />
          )}
          <IconAction label="答题卡" src="images/answercard_icon.png" size={22} onPress={() => void showCard()} />
          <IconAction
            label={q.favorite === 1 ? '取消收藏' : '收藏'}
            src={q.favorite === 1 ? 'images/coll_icon.png' : 'images/disscoll_icon.png'}
            size={22}
            onPress={() => void toggleExamFavorite(session, source, alive)}
          />
          <FontSizeMenuButton items={[buildFontSizeEntry(fontSizeIndex, selectFontSize)]} />
        </div>
      </header>
      <UnsavedBanner session={session} />
      <QuestionProgressHeader typeName={q.tname} index={session.current} total={session.count} fontSize={fontSize} />
      <div className="exam-body-gap" />
      <div className="exam-body">
        {isSelfAssessedType(q.type) ? (
          <CaseArea session={session} pageController={pageController} subController={subController} fontSize={fontSize} onOptionTap={onOptionTap} />
        ) : q.type === QuestionType.SINGLE || q.type === QuestionType.MULTIPLE ? (
          <ChoiceArea session={session} pageController={pageController} fontSize={fontSize} onOptionTap={onOptionTap} />
        ) : null}
      </div>
      {q.type === QuestionType.MULTIPLE && !session.review && (
        <div className="exam-confirm-row">
          <button type="button" className="exam-confirm-button" onClick={onConfirm} style={{ fontSize: sp(fontSize) }}>
            确定
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The time left, redrawn on the page's ticks by itself: a redraw of the whole page every second
 * would land in the frames of the taps.
 */
function ExamClockTime({ session, ticks }: { session: ExamSession; ticks: ChangeNotifier }) {
  useRedrawOn(ticks);
  return (
    <span className="exam-clock-time" data-testid="exam-clock">
      {formatRemainingTime(session.clock.shownSeconds())}
    </span>
  );
}

function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <BarIconButton label="返回" onPress={onPress}>
      <img src="images/Backicon.png" alt="" width={BACK_ICON_SIZE} height={BACK_ICON_SIZE} draggable={false} />
    </BarIconButton>
  );
}

function IconAction({ label, src, size, onPress }: { label: string; src: string; size: number; onPress: () => void }) {
  return (
    <button type="button" className="exam-bar-action" aria-label={label} title={label} onClick={onPress}>
      <img src={src} alt="" width={w(size)} height={w(size)} draggable={false} />
    </button>
  );
}

/** Answers the server has not confirmed, and the way to save them again. */
function UnsavedBanner({ session }: { session: ExamSession }) {
  // Redrawn only when the list changes: the queue changes with every tap, the list seldom.
  const subscribe = useCallback(
    (onChange: () => void) => {
      session.saves.addListener(onChange);
      return () => session.saves.removeListener(onChange);
    },
    [session],
  );
  const failedText = useSyncExternalStore(
    subscribe,
    useCallback(() => session.saves.failedKey(), [session]),
  );
  const failed = failedText === '' ? [] : failedText.split(',').map(Number);
  if (failed.length === 0) return null;
  return (
    <div className="exam-unsaved" role="alert" data-testid="exam-unsaved">
      <span>{questionNumbersText(failed)}的答案未保存</span>
      <button type="button" className="exam-unsaved-retry" onClick={() => session.retryFailedSaves()}>
        重新保存
      </button>
    </div>
  );
}

interface AreaProps {
  session: ExamSession;
  pageController: PagerController;
  fontSize: number;
  onOptionTap: (o: number) => void;
}

function ChoiceArea({ session, pageController, fontSize, onOptionTap }: AreaProps) {
  const { questions, review } = session;
  return (
    <Pager
      controller={pageController}
      pageCount={questions.length}
      onPageChanged={(i) => session.setCurrent(i)}
      className="exam-choice-pager"
      data-testid="exam-choice-pager"
      renderPage={(i) => <ChoicePage session={session} question={questions[i]} index={i} review={review} fontSize={fontSize} onOptionTap={onOptionTap} />}
    />
  );
}

interface ChoicePageProps {
  question: Question;
  index: number;
  answers: AnswerList;
  selections: SelectionList;
  review: boolean;
  fontSize: number;
  onOptionTap: (o: number) => void;
}

/**
 * One page of the choice pager, drawn again only when its own question's answer changes. It
 * follows the session's answers itself: a tap redraws it, not the pager and its neighbours.
 */
function ChoicePage({ session, ...props }: Omit<ChoicePageProps, 'answers' | 'selections'> & { session: ExamSession }) {
  const { question, index, review, fontSize, onOptionTap } = props;
  const entries = () => pageEntries(session, question, index);
  useRedrawOn(session.answerLooks, entries);
  const { answers, selections } = session;
  const [mark, answer, selectionKey, count] = entries();
  // The lists are read through the values below; they are new ones on every tap.
  return useMemo(
    () => <ChoicePageView {...props} answers={answers} selections={selections} />,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [question, mark, index, answer, selectionKey, count, review, fontSize, onOptionTap],
  );
}

/** What one page shows of the session's answers, and of its question's mark. */
function pageEntries(session: ExamSession, question: Question, index: number) {
  const selection = session.selections[index];
  return [question.mark, session.answers[index], selection ? [...selection].join(',') : '', session.answers.length] as const;
}

/** A question with, in review, its analysis; `position` marks a case's sub-question page. */
function ChoicePageView({ question, index, answers, selections, review, fontSize, onOptionTap, position }: ChoicePageProps & { position?: number }) {
  return (
    <div className="exam-question-page" data-question-position={position}>
      <QuestionCard
        question={question}
        index={index}
        answers={answers}
        selections={selections}
        onOptionTap={onOptionTap}
        interactive={!review}
        showResult={review}
        result={null}
        fontSize={fontSize}
        scrolls={false}
      />
      {review && (
        <>
          <div className="exam-review-rule">
            <div />
          </div>
          <AnalysisPanel
            question={question}
            yourAnswerText={yourAnswerLetters(question, selections[index])}
            rightAnswerText={rightAnswerLetters(question)}
            fontSize={fontSize}
          />
          <div className="exam-review-end" />
        </>
      )}
    </div>
  );
}

function CaseArea({ session, pageController, subController, fontSize, onOptionTap }: AreaProps & { subController: PagerController }) {
  useRedrawOn(session.answerLooks);
  const attempt = session.attempt;
  const { questions, answers, selections, review, currentGroup } = session;
  // The cases with the page's questions (the mastery options in place of their own).
  const items: QuestionGroup[] = useMemo(() => {
    if (!attempt) return [];
    return attempt.series.map((g, i) => {
      const start = groupStart(attempt.series, i);
      return { ...g, exers: questions.slice(start, start + g.exers.length) };
    });
  }, [attempt, questions]);
  const start = attempt ? groupStart(attempt.series, currentGroup) : 0;
  const size = items[currentGroup]?.exers.length ?? 0;
  const caseQuestions = questions.slice(start, start + size);
  // The exam draws its own sub-question pages: the chosen look while answering (no verdict of
  // the user's own self-mark before the paper is judged), and in review the saved marks with the
  // whole analysis of each question.
  const renderSubQuestion = (k: number) => {
    const p = start + k;
    const question = questions[p];
    if (!question) return null;
    return <ChoicePageView question={question} index={p} answers={answers} selections={selections} review={review} fontSize={fontSize} onOptionTap={onOptionTap} position={p} />;
  };
  return (
    <CaseQuestionSplitView
      items={items}
      index={currentGroup}
      materialController={pageController}
      questionController={subController}
      subIndex={session.subIndex}
      answers={answers.slice(start, start + size)}
      selections={selections.slice(start, start + size)}
      submitted={caseQuestions.map(() => review)}
      results={caseQuestions.map(() => null)}
      analysisShown={[]}
      exam={{ renderSubQuestion }}
      onOptionTap={onOptionTap}
      onSubQuestionChanged={(k) => session.setCase(currentGroup, k)}
      onMaterialPageChanged={(g) => {
        if (g === session.currentGroup) return;
        subController.jumpToPage(0);
        session.setCase(g, 0);
      }}
      fontSize={fontSize}
    />
  );
}
