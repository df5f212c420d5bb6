import {
  answeredSingleChoiceQuestion,
  caseGroup,
  multipleChoiceQuestion,
  selfAssessedQuestion,
  singleChoiceQuestion,
} from '../test/fixtures/questions';
import { PagerController } from '../ui/primitives';
import { acceptsOptionTap, PRACTICE_MASTERY_LABELS, selectOption, withMasteryOptions } from '../practice/question/answerSelection';
import { buildQuestionAnswerState, encodeAnswerText, NO_ANSWER, SELF_ASSESSED_ANSWER_TEXT, type AnswerValue } from '../practice/question/answerState';
import { Mark, QuestionType, type AnswerCheckResult, type Question, type QuestionGroup } from '../practice/question/questionModels';

// Small answering hosts over sample questions, for the gallery page and the view tests: they
// keep the answer state as the answering pages do, change it through `selectOption` and judge
// locally in place of the server. Their lists are changed in place, as the pages' are; the
// caller renders again when a method answers true.

/** Judges a choice answer as the server would: all right 1, some right and none wrong 2, else 0. */
export function judge(question: Question, chosen: ReadonlySet<number>): AnswerCheckResult {
  const right = question.ranswer ?? '';
  const given = encodeAnswerText(question.options.length, chosen);
  const hits = [...chosen].filter((i) => right[i] === '1').length;
  const wanted = [...right].filter((c) => c === '1').length;
  let mark: number = Mark.WRONG;
  if (hits === chosen.size && hits === wanted && wanted > 0) mark = Mark.RIGHT;
  else if (question.type === QuestionType.MULTIPLE && hits === chosen.size && hits > 0) mark = Mark.HALF_RIGHT;
  return { id: question.id, ranswer: right, manswer: given, mark, assists: question.assists };
}

/** `count` questions: the sample set repeated, each copy with its own id. */
export function choiceQuestions(count: number): Question[] {
  const base = [singleChoiceQuestion, multipleChoiceQuestion, answeredSingleChoiceQuestion];
  if (count <= base.length) return base;
  return Array.from({ length: count }, (_, i) => ({ ...base[i % base.length], id: 100000 + i, no: i + 1 }));
}

export function caseItems(): QuestionGroup[] {
  const withMastery = (q: Question) => (q.options.length === 0 ? withMasteryOptions(q, PRACTICE_MASTERY_LABELS) : q);
  return [
    { ...caseGroup, exers: caseGroup.exers.map(withMastery) },
    {
      id: 20102,
      no: 2,
      name: '案例二',
      caseName: selfAssessedQuestion.caze,
      type: selfAssessedQuestion.type,
      exers: [withMastery(selfAssessedQuestion)],
    },
  ];
}

/** The choice questions' answer state, changed in place as the answering pages change theirs. */
export class ChoiceHost {
  readonly questions: Question[];
  readonly answers: AnswerValue[];
  readonly selections: Set<number>[];
  readonly submitted: boolean[];
  readonly results: (AnswerCheckResult | null)[];

  constructor(
    questions: readonly Question[],
    readonly controller = new PagerController(0),
  ) {
    this.questions = [...questions];
    const loaded = buildQuestionAnswerState(this.questions);
    this.answers = loaded.answers;
    this.selections = loaded.selections;
    this.submitted = loaded.submitted;
    this.results = loaded.results;
  }

  /** Answers whether anything changed. Single choice is sent (and judged) at once. */
  tap(current: number, optionIndex: number): boolean {
    const q = this.questions[current];
    if (!q || !acceptsOptionTap(q, this.selections[current], optionIndex, this.submitted[current])) return false;
    const result = selectOption(optionIndex, current, q, this.answers, this.selections);
    if (result.submitNow) this.submit(current);
    return true;
  }

  /** "确定" of a multiple choice. */
  confirm(current: number): boolean {
    if (this.submitted[current] || (this.selections[current]?.size ?? 0) === 0) return false;
    this.submit(current);
    return true;
  }

  private submit(current: number): void {
    this.submitted[current] = true;
    this.results[current] = judge(this.questions[current], this.selections[current]);
  }
}

/** The cases' answer state: per case, per sub-question. */
export class CaseHost {
  readonly items: QuestionGroup[];
  readonly answers: AnswerValue[][];
  readonly selections: Set<number>[][];
  readonly submitted: boolean[][];
  readonly results: (AnswerCheckResult | null)[][];
  readonly analysisShown: boolean[][];

  constructor(
    items: readonly QuestionGroup[] = caseItems(),
    readonly materialController = new PagerController(0),
    readonly questionController = new PagerController(0),
  ) {
    this.items = [...items];
    this.answers = this.each<AnswerValue>(() => NO_ANSWER);
    this.selections = this.each(() => new Set<number>());
    this.submitted = this.each(() => false);
    this.results = this.each<AnswerCheckResult | null>(() => null);
    this.analysisShown = this.each(() => false);
  }

  private each<T>(make: () => T): T[][] {
    return this.items.map((c) => c.exers.map(make));
  }

  /** A mastery option is the answer: it is recorded as the verdict and the analysis opens. */
  tap(caseIndex: number, subIndex: number, optionIndex: number): boolean {
    const q = this.items[caseIndex]?.exers[subIndex];
    if (!q || !acceptsOptionTap(q, this.selections[caseIndex][subIndex], optionIndex, this.submitted[caseIndex][subIndex])) return false;
    const result = selectOption(optionIndex, subIndex, q, this.answers[caseIndex], this.selections[caseIndex]);
    if (result.submitNow) {
      this.submitted[caseIndex][subIndex] = true;
      this.results[caseIndex][subIndex] = {
        id: q.id,
        ranswer: '',
        manswer: SELF_ASSESSED_ANSWER_TEXT,
        mark: optionIndex === 0 ? Mark.RIGHT : Mark.WRONG,
        assists: q.assists,
      };
      this.analysisShown[caseIndex][subIndex] = true;
    }
    return true;
  }
}

