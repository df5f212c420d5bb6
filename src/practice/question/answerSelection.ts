import {
  NOT_MASTERED_OPTION,
  MASTERED_OPTION,
  optionMask,
  selfMarkForOption,
  type AnswerValue,
  type SelfMark,
} from './answerState';
import { isSelfAssessedType, QuestionType, type Question, type QuestionOption } from './questionModels';

// The one rule that turns a tap on an option into a question's new answer state, shared by the
// exam answering page and the daily practice page. It changes the page's own lists in place and
// hands them back, so the page stores them in its rebuild step and then decides from `submitNow`
// whether the answer goes to the server at once.

export interface OptionSelectionResult {
  /** The tap completes the answer (single choice, self-assessed): send it now. */
  readonly submitNow: boolean;
  /** The self-mark of a self-assessed question; none otherwise. */
  readonly mark: SelfMark | undefined;
  /** The very list that was passed in, already changed. */
  readonly answers: AnswerValue[];
  /** The very list that was passed in, already changed. */
  readonly selections: Set<number>[];
}

/**
 * Applies a tap on option `optionIndex` to the question at `questionIndex`. Reads only the
 * question's type. Single choice and self-assessed questions get a new set holding the one
 * option; multiple choice toggles the option in the existing set and recomputes the mask (an
 * empty set gives 0, not −1) and waits for "确定"; any other type changes nothing.
 */
export function selectOption(
  optionIndex: number,
  questionIndex: number,
  question: Pick<Question, 'type'>,
  answers: AnswerValue[],
  selections: Set<number>[],
): OptionSelectionResult {
  const type = question.type;
  if (type === QuestionType.MULTIPLE) {
    const selection = selections[questionIndex] ?? new Set<number>();
    if (selection.has(optionIndex)) selection.delete(optionIndex);
    else selection.add(optionIndex);
    selections[questionIndex] = selection;
    answers[questionIndex] = optionMask(selection);
    return { submitNow: false, mark: undefined, answers, selections };
  }
  const selfAssessed = isSelfAssessedType(type);
  if (type === QuestionType.SINGLE || selfAssessed) {
    selections[questionIndex] = new Set([optionIndex]);
    answers[questionIndex] = optionIndex;
    return { submitNow: true, mark: selfAssessed ? selfMarkForOption(optionIndex) : undefined, answers, selections };
  }
  return { submitNow: false, mark: undefined, answers, selections };
}

/**
 * Whether a tap may reach `selectOption` at all. A locked question (the page still loading, an
 * exam in review, an answer already submitted) takes none; a tap on the already chosen option of
 * a single choice would only send the same answer again and move on, so it is dropped too. A
 * multiple choice toggles, and a self-assessed question may be marked again.
 */
export function acceptsOptionTap(
  question: Pick<Question, 'type'>,
  selection: ReadonlySet<number> | undefined,
  optionIndex: number,
  locked: boolean,
): boolean {
  if (locked || optionIndex < 0) return false;
  const repeatable = question.type === QuestionType.MULTIPLE || isSelfAssessedType(question.type);
  return repeatable || !(selection?.has(optionIndex) ?? false);
}

// ---- mastery options ----

export interface MasteryLabels {
  readonly mastered: string;
  readonly notMastered: string;
}

/** The exam page's, put in place of whatever options a self-assessed question brought. */
export const EXAM_MASTERY_LABELS: MasteryLabels = Object.freeze({ mastered: '已掌握', notMastered: '未掌握' });

/** The practice browser's and the daily page's: choosing one also shows the analysis. */
export const PRACTICE_MASTERY_LABELS: MasteryLabels = Object.freeze({
  mastered: '已掌握(点击查看解析)',
  notMastered: '未掌握(点击查看解析)',
});

/** The two mastery options, ids 0 and 1. */
export function masteryOptions(labels: MasteryLabels): QuestionOption[] {
  return [
    { id: MASTERED_OPTION, content: labels.mastered },
    { id: NOT_MASTERED_OPTION, content: labels.notMastered },
  ];
}

/** A copy of the question with the two mastery options in place of its own; every other field as it came. */
export function withMasteryOptions(question: Question, labels: MasteryLabels): Question {
  return { ...question, options: masteryOptions(labels) };
}

