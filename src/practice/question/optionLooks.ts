import { MASTERED_OPTION, NOT_MASTERED_OPTION, type AnswerValue } from './answerState';
import { isSelfAssessedType, Mark, QuestionType, type AnswerCheckResult, type Question } from './questionModels';

// How one option line of a question card looks, worked out from the host's answer state alone:
// the card holds no state, so the same inputs always give the same look.

export type OptionLook = 'plain' | 'chosen' | 'right' | 'wrong';

/** The looks a verdict gives, over the plain and chosen ones. */
export type OptionVerdictLook = Extract<OptionLook, 'right' | 'wrong'>;

/** The parts of a card's inputs that decide its options' looks. */
export interface OptionLookInputs {
  readonly question: Pick<Question, 'type' | 'ranswer' | 'mark'>;
  /** The question's position in the answer-state lists. */
  readonly index: number;
  readonly answers: readonly AnswerValue[];
  readonly selections: readonly (ReadonlySet<number> | undefined)[];
  readonly showResult: boolean;
  readonly result?: AnswerCheckResult | null;
  readonly caseMode?: boolean;
}

/**
 * Whether option `optionIndex` is chosen: a multiple choice by its set of chosen options, every
 * other type by its answer. A list too short for the question chooses nothing.
 */
export function isOptionChosen(inputs: OptionLookInputs, optionIndex: number): boolean {
  const { question, index, answers, selections } = inputs;
  if (question.type === QuestionType.MULTIPLE) return selections[index]?.has(optionIndex) ?? false;
  return index < answers.length && answers[index] === optionIndex;
}

/** The right-answer text that judges the options: the verdict's, else the question's own, else none. */
export function rightAnswerText(question: Pick<Question, 'ranswer'>, result: AnswerCheckResult | null | undefined): string {
  return result ? result.ranswer : (question.ranswer ?? '');
}

/** Option `optionIndex` is right when the right-answer text holds "1" at its position. */
export function isOptionRight(text: string, optionIndex: number): boolean {
  return text.charAt(optionIndex) === '1';
}

/** The look of option `optionIndex` of the card described by `inputs`. */
export function optionLook(inputs: OptionLookInputs, optionIndex: number): OptionLook {
  const { question, showResult, result } = inputs;
  const caseMode = inputs.caseMode === true;
  const chosen = isOptionChosen(inputs, optionIndex);
  const plain: OptionLook = chosen ? 'chosen' : 'plain';
  const selfAssessed = isSelfAssessedType(question.type);
  if (!showResult && !(caseMode && selfAssessed)) return plain;

  if (selfAssessed) {
    // Option 0 is "mastered", option 1 "not mastered": the user's own verdict colours them.
    if (caseMode && chosen && optionIndex === MASTERED_OPTION) return 'right';
    if (caseMode && chosen && optionIndex === NOT_MASTERED_OPTION) return 'wrong';
    if (showResult && question.mark === Mark.RIGHT && optionIndex === MASTERED_OPTION) return 'right';
    if (showResult && question.mark === Mark.WRONG && optionIndex === NOT_MASTERED_OPTION) return 'wrong';
    return plain;
  }

  const right = isOptionRight(rightAnswerText(question, result), optionIndex);
  if (right) return 'right';
  return chosen ? 'wrong' : 'plain';
}
