import {
  isQuestionGroup,
  isSelfAssessedType,
  Mark,
  QuestionType,
  type AnswerCheckResult,
  type PracticeItem,
  type Question,
} from './questionModels';

// The answer state an answering page keeps for the questions it shows: parallel lists with one
// element per position, which the question views only read. Also the encodings between that
// state and the server's answer texts, and the option letters.

// ---- values ----

/**
 * A multiple-choice answer as the exam and daily pages keep it: bit i set when option i is
 * chosen, for 0 ≤ i ≤ 63, as a signed 64-bit value (bit 63 makes it negative). A bigint, because
 * the number type's bitwise operators wrap at 32 bits and would put option 32 on option 0's bit.
 */
export type OptionMask = bigint;

/** One element of `answers`: −1 nothing chosen, an option index, or a multiple-choice mask. */
export type AnswerValue = number | OptionMask;

export const NO_ANSWER = -1;

/** The saved answer text of a self-assessed question; its verdict travels as a separate self-mark. */
export const SELF_ASSESSED_ANSWER_TEXT = '未填写';

export type SelfMark = 'MARK_RIGHT' | 'MARK_WRONG';

export const SelfMark = Object.freeze({
  RIGHT: 'MARK_RIGHT',
  WRONG: 'MARK_WRONG',
} as const satisfies Record<string, SelfMark>);

/** Mastery option 0 is "mastered", option 1 "not mastered". */
export const MASTERED_OPTION = 0;
export const NOT_MASTERED_OPTION = 1;

export function selfMarkForOption(optionIndex: number): SelfMark {
  return optionIndex === MASTERED_OPTION ? SelfMark.RIGHT : SelfMark.WRONG;
}

/** The mastery option a saved self-mark stands for: mark 1 is "mastered", anything else not. */
export function masteryOptionForMark(mark: number): number {
  return mark === Mark.RIGHT ? MASTERED_OPTION : NOT_MASTERED_OPTION;
}

// ---- bit masks ----

const MASK_BITS = 64;

/** The mask of a selection; indexes outside 0 to 63 have no bit. An empty selection gives 0. */
export function optionMask(selection: Iterable<number>): OptionMask {
  let mask = 0n;
  for (const i of selection) {
    if (Number.isInteger(i) && i >= 0 && i < MASK_BITS) mask |= 1n << BigInt(i);
  }
  return BigInt.asIntN(MASK_BITS, mask);
}

/** The option indexes whose bits are set, ascending. */
export function maskOptions(mask: OptionMask): number[] {
  const bits = BigInt.asUintN(MASK_BITS, mask);
  const options: number[] = [];
  for (let i = 0; i < MASK_BITS; i++) {
    if ((bits >> BigInt(i)) & 1n) options.push(i);
  }
  return options;
}

// ---- answer texts ----

/** One character per option in option order, "1" for a chosen option and "0" otherwise; "" without options. */
export function encodeAnswerText(optionCount: number, chosen: Iterable<number>): string {
  const set = new Set(chosen);
  let text = '';
  for (let i = 0; i < optionCount; i++) text += set.has(i) ? '1' : '0';
  return text;
}

/**
 * The "cnt" of an exam save: "未填写" when a self-mark goes with it, else the option text of the
 * selection (all "0" when nothing is chosen).
 */
export function buildAnswerText(
  mark: SelfMark | undefined,
  optionCount: number,
  selection: Iterable<number> | undefined,
): string {
  if (mark !== undefined) return SELF_ASSESSED_ANSWER_TEXT;
  return encodeAnswerText(optionCount, selection ?? []);
}

/**
 * The positions holding "1", ascending; none for a missing text. With `optionCount`, positions
 * beyond the question's options are left out: they name no option the user could have chosen.
 */
export function chosenPositions(text: string | undefined, optionCount = Infinity): number[] {
  const positions: number[] = [];
  if (text === undefined) return positions;
  for (let i = 0; i < text.length && i < optionCount; i++) {
    if (text[i] === '1') positions.push(i);
  }
  return positions;
}

/** The first position holding "1", or −1. */
export function firstChosenPosition(text: string | undefined, optionCount = Infinity): number {
  return chosenPositions(text, optionCount)[0] ?? NO_ANSWER;
}

// ---- letters ----

const LETTER_COUNT = 26;

/** "A" for option 0 … "Z", then "AA", "AB" … so an unusually long option list still gets letters. */
export function optionLetter(index: number): string {
  let n = index;
  let letters = '';
  do {
    letters = String.fromCharCode(65 + (n % LETTER_COUNT)) + letters;
    n = Math.floor(n / LETTER_COUNT) - 1;
  } while (n >= 0);
  return letters;
}

/** The letters of the positions holding "1", in position order; "-" when there are none. 0101 gives "BD". */
export function answerLetters(text: string | undefined): string {
  return chosenPositions(text).map(optionLetter).join('') || '-';
}

/**
 * The letters of a selection in the set's order (the order of choosing); indexes at or above
 * `optionCount` are left out. "" when nothing is left: each view has its own placeholder.
 */
export function selectionLetters(selection: Iterable<number>, optionCount = Infinity): string {
  let letters = '';
  for (const i of selection) if (i >= 0 && i < optionCount) letters += optionLetter(i);
  return letters;
}

/**
 * The user's letters under a submitted question: for multiple choice those of the selection in
 * the order chosen, for any other type the letter of the answer; "-" when nothing is chosen.
 */
export function givenAnswerLetters(
  type: number,
  answer: AnswerValue | undefined,
  selection: Iterable<number> | undefined,
): string {
  if (type === QuestionType.MULTIPLE) return selectionLetters(selection ?? []) || '-';
  return typeof answer === 'number' && answer >= 0 ? optionLetter(answer) : '-';
}

// ---- answer-state records ----

/** The four lists of a flat list of questions, as the practice browser keeps them. */
export interface QuestionAnswerState {
  /** −1 or the chosen option; a multiple-choice answer lives in `selections` only. */
  answers: number[];
  /** Chosen option indexes, in the order chosen. */
  selections: Set<number>[];
  /** Sent, or answered before: the options no longer react and the verdict shows. */
  submitted: boolean[];
  /** The verdict; null until one is known. */
  results: (AnswerCheckResult | null)[];
}

/** What the practice browser remembers of every case while the user is on another: per case, per sub-question. */
export interface CaseGroupAnswerState {
  submitted: boolean[][];
  answers: number[][];
  results: (AnswerCheckResult | null)[][];
}

export interface QuestionPosition {
  /** −1 when the item list is flat. */
  readonly groupIndex: number;
  /** Position in the flat list, or within the case. */
  readonly index: number;
  readonly inGroup: boolean;
}

/** The exam page's answers and position. */
export interface AnswerSheetState {
  readonly answers: AnswerValue[];
  readonly selections: Set<number>[];
  /** The number of questions. */
  readonly count: number;
  /** The shown question's index in the paper's question list. */
  readonly current: number;
  /** The first chosen option of the first question; −1 none. */
  readonly selectedOption: number;
}

export function emptyAnswerSheetState(): AnswerSheetState {
  return { answers: [], selections: [], count: 0, current: 0, selectedOption: NO_ANSWER };
}

/** A copy with `current` and `selectedOption` replaced; the lists are shared, not copied. */
export function copyAnswerSheetState(
  state: AnswerSheetState,
  changes: { readonly current?: number; readonly selectedOption?: number },
): AnswerSheetState {
  return {
    answers: state.answers,
    selections: state.selections,
    count: state.count,
    current: changes.current ?? state.current,
    selectedOption: changes.selectedOption ?? state.selectedOption,
  };
}

function firstOf(selection: ReadonlySet<number> | undefined): number {
  if (selection) for (const i of selection) return i;
  return NO_ANSWER;
}

/**
 * Puts an exam question's saved answer into the answer state at `index`: a single choice its
 * option, a multiple choice its options and their mask, a self-assessed question (saved as
 * "未填写") the mastery option of its saved mark. Anything else leaves the state as it is.
 */
export function restoreSavedAnswer(
  question: Question,
  index: number,
  answers: AnswerValue[],
  selections: Set<number>[],
): void {
  const saved = question.manswer;
  if (saved === undefined || saved === '') return;
  const optionCount = question.options.length;
  if (question.type === QuestionType.SINGLE) {
    const option = firstChosenPosition(saved, optionCount);
    answers[index] = option;
    if (option >= 0) selections[index] = new Set([option]);
  } else if (question.type === QuestionType.MULTIPLE) {
    // A saved text shorter than the options counts the missing ones as "0".
    const chosen = new Set(chosenPositions(saved, optionCount));
    selections[index] = chosen;
    answers[index] = optionMask(chosen);
  } else if (isSelfAssessedType(question.type) && saved === SELF_ASSESSED_ANSWER_TEXT) {
    const option = masteryOptionForMark(question.mark);
    answers[index] = option;
    selections[index] = new Set([option]);
  }
}

/** The exam page's answer state of a paper's questions, with every saved answer restored. */
export function buildAnswerSheetState(questions: readonly Question[]): AnswerSheetState {
  const answers: AnswerValue[] = questions.map(() => NO_ANSWER);
  const selections = questions.map(() => new Set<number>());
  questions.forEach((q, i) => restoreSavedAnswer(q, i, answers, selections));
  return { answers, selections, count: questions.length, current: 0, selectedOption: firstOf(selections[0]) };
}

/** The verdict a loaded question already carries: only one with analysis items has one. */
export function savedResultOf(question: Question): AnswerCheckResult | null {
  if (question.assists.length === 0) return null;
  return {
    id: question.id,
    ranswer: question.ranswer ?? '',
    manswer: question.manswer ?? '',
    mark: question.mark,
    assists: question.assists,
  };
}

/** The practice browser's state of loaded questions: a question answered before opens as answered. */
export function buildQuestionAnswerState(questions: readonly Question[]): QuestionAnswerState {
  return {
    answers: questions.map((q) => firstChosenPosition(q.manswer, q.options.length)),
    selections: questions.map((q) => new Set(chosenPositions(q.manswer, q.options.length))),
    submitted: questions.map((q) => q.isans === 1),
    results: questions.map(savedResultOf),
  };
}

/** The remembered state of every case of a case set, as loaded: per sub-question answered-before, no choice, saved verdict. */
export function buildCaseGroupAnswerState(items: readonly PracticeItem[]): CaseGroupAnswerState {
  const subQuestions = items.map((item) => (isQuestionGroup(item) ? item.exers : []));
  return {
    submitted: subQuestions.map((qs) => qs.map((q) => q.isans === 1)),
    answers: subQuestions.map((qs) => qs.map(() => NO_ANSWER)),
    results: subQuestions.map((qs) => qs.map(savedResultOf)),
  };
}

/**
 * The answer state of case `groupIndex` when it becomes current: built from its sub-questions,
 * then overlaid with what was remembered of the case, provided the remembered list still
 * matches the case's sub-questions. A remembered list that lacks a position gives no choice and
 * no verdict there. The selections stay as built.
 */
export function caseAnswerState(
  subQuestions: readonly Question[],
  remembered: CaseGroupAnswerState,
  groupIndex: number,
): QuestionAnswerState {
  const state = buildQuestionAnswerState(subQuestions);
  const submitted = remembered.submitted[groupIndex];
  if (!submitted || submitted.length === 0 || submitted.length !== subQuestions.length) return state;
  const answers = remembered.answers[groupIndex] ?? [];
  const results = remembered.results[groupIndex] ?? [];
  subQuestions.forEach((_q, j) => {
    state.submitted[j] = submitted[j];
    state.answers[j] = answers[j] ?? NO_ANSWER;
    state.results[j] = results[j] ?? null;
  });
  return state;
}
