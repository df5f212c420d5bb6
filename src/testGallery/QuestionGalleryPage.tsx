/*
 * Shows the choice and case question views on one page, with a tab to switch between them. Answers
 * live in two host objects that change in place, while React state holds the mode, the positions
 * and a counter that forces a render. A tap goes from a view to its host, and the page renders
 * again if the host reports a change. The answer card is built from the choice host and can move
 * the pager to another question.
 */
import { useEffect, useReducer, useState } from 'react';
import type { AppState } from '../models/appState';
import { PageNavigator } from '../ui/navigation/navigator';
import { mountGallery } from './GalleryRoot';
import { h, sp, useScreenScale, w } from '../ui/screenScale';
import { APP_FONT_FAMILY } from '../ui/textStyles';
import { Curves } from '../ui/primitives';
import { TitleBar } from '../ui/views/TitleBar';
import { showToast } from '../ui/views/toast';
import { showAnswerCardSheet } from '../practice/exam/AnswerCardSheet';
import { CaseQuestionSplitView } from '../practice/question/CaseQuestionSplitView';
import { ChoiceQuestionPager } from '../practice/question/ChoiceQuestionPager';
import { buildFontSizeEntry, FontSizeMenuButton, useQuestionFontSize, type BottomActionItem } from '../practice/question/FontSizeMenuButton';
import { QuestionProgressHeader } from '../practice/question/QuestionProgressHeader';
import { QuestionType, type ExamAttempt } from '../practice/question/questionModels';
import { CaseHost, ChoiceHost, choiceQuestions } from './galleryHosts';

// A page for the end-to-end tests only: the question views over sample questions, driven by a
// small host of its own that answers through `selectOption` and judges locally. It is built
// into the e2e bundle alone.

/** The live answer card of the choice questions: one group, each cell judged as the pager shows it. */
function choiceAttempt(host: ChoiceHost): ExamAttempt {
  // Each cell's number is the question's position plus one, and mark is left out until there is a
  // result. A third question with id 9, submitted and marked 1, becomes no 3, id 9, isans 1, mark
  // 1.
  return {
    id: 1,
    ansid: 0,
    name: '题目预览',
    score: 0,
    dur: 0,
    state: 0,
    series: [{ id: QuestionType.SINGLE, no: 1, name: '选择题', type: QuestionType.SINGLE, exers: host.questions }],
    sheet: [
      {
        no: 1,
        name: '选择题',
        sheets: host.questions.map((q, i) => ({
          no: i + 1,
          id: q.id,
          isans: host.submitted[i] ? 1 : 0,
          ...(host.results[i] ? { mark: host.results[i].mark } : {}),
        })),
      },
    ],
    ceid: 0,
    course: 0,
  };
}

type Mode = 'choice' | 'case';

export function QuestionGalleryPage({ count = 3 }: { count?: number }) {
  useScreenScale();
  // The hosts keep their identity when their contents change, so React cannot notice an answer by
  // itself. A handler that alters a host must call rebuild, or the screen stays stale.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [mode, setMode] = useState<Mode>('choice');
  // Created once per mount, so answers survive re-renders and tab changes. A later change of
  // `count` does not add or remove questions.
  const [choice] = useState(() => new ChoiceHost(choiceQuestions(count)));
  const [cases] = useState(() => new CaseHost());
  const [current, setCurrent] = useState(0);
  const [caseIndex, setCaseIndex] = useState(0);
  const [subIndex, setSubIndex] = useState(0);
  const { fontSize, fontSizeIndex, selectFontSize } = useQuestionFontSize();

  const tapChoice = (optionIndex: number) => {
    // The host returns a falsy value when a tap changed nothing, which saves a render.
    if (choice.tap(current, optionIndex)) rebuild();
  };
  const confirmChoice = () => {
    if (choice.confirm(current)) rebuild();
  };
  const tapCase = (optionIndex: number) => {
    if (cases.tap(caseIndex, subIndex, optionIndex)) rebuild();
  };

  const changeCase = (i: number) => {
    // A report of the case already shown must not throw the user back to its first sub-question.
    if (i === caseIndex) return;
    setCaseIndex(i);
    setSubIndex(0);
    // The controller is moved along with subIndex; resetting just one would let the header and the
    // visible sub-question disagree.
    cases.questionController.jumpToPage(0);
  };

  const openAnswerCard = () => {
    // The card covers the choice questions alone, so the page switches to them first; a jump from
    // the case tab would otherwise have no visible pager to move.
    setMode('choice');
    void showAnswerCardSheet({
      attempt: choiceAttempt(choice),
      questions: choice.questions,
      selections: choice.selections,
      showSubmit: true,
      // The index is set at once, so the header does not wait for the 300 ms animation. A rejected
      // animation is ignored, as the position is already recorded.
      onJump: (a) => {
        setCurrent(a);
        void choice.controller.animateToPage(a, { duration: 300, curve: Curves.easeInOut }).catch(() => undefined);
      },
      onSubmit: (close) => {
        close();
        showToast('已提交');
      },
    });
  };

  // Built anew on each render, so the font entry shows the current index and openAnswerCard sees
  // the current state.
  const menu: BottomActionItem[] = [
    buildFontSizeEntry(fontSizeIndex, selectFontSize),
    {
      label: '答题卡',
      icon: (
        <span className="material-glyph" aria-hidden="true" style={{ fontSize: w(22), color: '#978FFA' }}>
          grid_view
        </span>
      ),
      onTap: openAnswerCard,
      iconOnly: false,
      closesMenu: true,
    },
  ];

  useEffect(() => {
    document.title = 'Quenlit 题目预览';
  }, []);

  // The header follows the active tab. In case mode, subIndex 1 in a case of four questions gives
  // index 1 and total 4, whatever position the choice pager has. If no question exists at the
  // position, `shown` is undefined and the header is left out.
  const caseItem = cases.items[caseIndex];
  const shown = mode === 'choice' ? choice.questions[current] : caseItem.exers[subIndex];
  const headerIndex = mode === 'choice' ? current : subIndex;
  const headerTotal = mode === 'choice' ? choice.questions.length : caseItem.exers.length;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7FB' }}>
      <TitleBar title="题目预览" onBack={() => undefined} actions={<FontSizeMenuButton items={menu} />} />
      <div role="tablist" style={{ display: 'flex', gap: w(8), padding: `${h(8)}px ${w(16)}px` }}>
        {(
          [
            ['choice', '选择题'],
            ['case', '案例题'],
          ] as const
        ).map(([m, label]) => (
          <button
            key={m}
            type="button"
            role="tab"
            aria-selected={mode === m}
            onClick={() => setMode(m)}
            style={{
              flex: 1,
              height: h(32),
              border: 'none',
              borderRadius: h(16),
              fontFamily: APP_FONT_FAMILY,
              fontSize: sp(14),
              color: mode === m ? '#FFFFFF' : '#555555',
              background: mode === m ? '#978FFA' : '#ECEBFA',
            }}
          >
            {label}
          </button>
        ))}
      </div>
      {shown && <QuestionProgressHeader typeName={shown.tname} index={headerIndex} total={headerTotal} fontSize={fontSize} />}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, marginTop: h(8), background: '#FFFFFF' }}>
        {mode === 'choice' ? (
          <ChoiceQuestionPager
            questions={choice.questions}
            pageController={choice.controller}
            answers={choice.answers}
            selections={choice.selections}
            submitted={choice.submitted}
            results={choice.results}
            onOptionTap={tapChoice}
            onPageChanged={setCurrent}
            onConfirm={confirmChoice}
            fontSize={fontSize}
          />
        ) : (
          <CaseQuestionSplitView
            items={cases.items}
            index={caseIndex}
            materialController={cases.materialController}
            questionController={cases.questionController}
            subIndex={subIndex}
            answers={cases.answers[caseIndex]}
            selections={cases.selections[caseIndex]}
            submitted={cases.submitted[caseIndex]}
            results={cases.results[caseIndex]}
            analysisShown={cases.analysisShown}
            onOptionTap={tapCase}
            onMaterialPageChanged={changeCase}
            onSubQuestionChanged={setSubIndex}
            onSheetExtentChanged={(extent) => {
              // Puts the sheet's extent on the body element, where a browser test can read it.
              // Three decimals give a stable text, such as 0.500 for a half.
              document.body.dataset.caseSheetExtent = extent.toFixed(3);
            }}
            fontSize={fontSize}
          />
        )}
      </div>
    </div>
  );
}


/** Shows the gallery in place of the app; `?count=` sets the number of choice questions. */
export function mountQuestionGallery(container: HTMLElement, appState: AppState): void {
  // Number turns text like 'abc' into NaN, which fails the integer test below. So 'abc', '0', '-2'
  // and '2.5' all fall back to 3, while '12' gives 12 questions.
  const count = Number(new URLSearchParams(window.location.search).get('count') ?? '3');
  mountGallery(container, appState, () => new PageNavigator(<QuestionGalleryPage count={Number.isInteger(count) && count > 0 ? count : 3} />));
}
