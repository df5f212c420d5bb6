import { DemoError, CODE } from './envelope.ts';
import { isSelfAssessed, POINTS, type BankQuestion } from './data/questionBank.ts';

// How the server judges one answer. A choice answer is one "1"/"0" character per option in
// option order; a self-assessed answer is the text "未填写" with the user's own verdict in
// "mark". Marks: 1 right (or mastered), 0 wrong, 2 half right (a multiple choice whose chosen
// options are all right but some right ones are missing).

export const SELF_ASSESSED_ANSWER = '未填写';
export const SELF_MARKS = { MARK_RIGHT: 1, MARK_WRONG: 0 } as const;
export type SelfMark = keyof typeof SELF_MARKS;

export const MARK = { wrong: 0, right: 1, halfRight: 2 } as const;

export interface Verdict {
  /** What is stored and sent back as the user's answer. */
  manswer: string;
  mark: number;
  /** False for an empty choice ("0000"): saved, but counts as not answered. */
  answered: boolean;
}

function badAnswer(): DemoError {
  return new DemoError(CODE.badParam, '答案格式错误');
}

/** The mark of a choice answer that has the right form. */
export function markChoice(question: BankQuestion, answer: string): number {
  const right = question.ranswer ?? '';
  if (answer === right) return MARK.right;
  if (question.type !== 2 || !answer.includes('1')) return MARK.wrong;
  for (let i = 0; i < answer.length; i++) if (answer[i] === '1' && right[i] !== '1') return MARK.wrong;
  return MARK.halfRight;
}

/**
 * Checks and judges one answer. `mark` is the self-verdict ("MARK_RIGHT"/"MARK_WRONG"), which a
 * self-assessed question needs and a choice question ignores. Throws a 1001 failure for an
 * answer of the wrong form.
 */
export function judgeAnswer(question: BankQuestion, answer: string, mark: string | undefined): Verdict {
  if (isSelfAssessed(question.type)) {
    if (answer !== SELF_ASSESSED_ANSWER) throw badAnswer();
    if (mark !== 'MARK_RIGHT' && mark !== 'MARK_WRONG') throw new DemoError(CODE.badParam, '缺少参数：mark');
    return { manswer: SELF_ASSESSED_ANSWER, mark: SELF_MARKS[mark], answered: true };
  }
  if (answer.length !== question.options.length || !/^[01]*$/.test(answer)) throw badAnswer();
  const answered = answer.includes('1');
  return { manswer: answer, mark: answered ? markChoice(question, answer) : MARK.wrong, answered };
}

/** Points a judged answer earns in an exam. */
export function pointsFor(question: BankQuestion, verdict: Verdict): number {
  if (!verdict.answered) return 0;
  if (verdict.mark === MARK.right) return question.score;
  if (verdict.mark === MARK.halfRight) return POINTS.multiplePartial;
  return 0;
}

/**
 * The daily exercise's answer: one character per option, or for a self-assessed question without
 * options two characters, "10" for mastered and "01" for not. Its right answer is "10" then, so
 * the app's own comparison marks a mastered answer right.
 */
export function dailyRightAnswer(question: BankQuestion): string {
  return question.options.length === 0 ? '10' : (question.ranswer ?? '');
}

export function judgeDailyAnswer(question: BankQuestion, content: string): number {
  const width = question.options.length === 0 ? 2 : question.options.length;
  if (content.length !== width || !/^[01]*$/.test(content)) throw badAnswer();
  return content === dailyRightAnswer(question) ? MARK.right : MARK.wrong;
}
