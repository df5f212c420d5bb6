import { readEnvelope } from '../../models/apiResult';
import { isJsonObject } from '../../lib/json';
import { wrongSourceApiName, type WrongSourceType } from '../../models/practiceSource';
import type { ApiResponse, RequestParams } from '../../net/apiClient';
import type { EndpointKey } from '../../net/endpoints';
import { encodeAnswerText, SELF_ASSESSED_ANSWER_TEXT, selfMarkForOption } from '../question/answerState';
import { isSectionBasedSource, requestSubject, type PracticeSetArgs } from './practiceSources';
import { answerCheckResultFromJson, QuestionType, type AnswerCheckResult, type Question } from '../question/questionModels';

// The practice browser's answer requests and the reading of their verdicts. Every answer is
// judged by the server on its own; nothing is collected for a later submission.

export function answerEndpointFor(source: WrongSourceType): EndpointKey {
  return isSectionBasedSource(source) ? 'section_ans' : 'wrong_ans';
}

/**
 * "cnt" of a choice answer: multiple choice its selected options, single choice the tapped
 * option alone, any other type "未填写".
 */
export function buildAnswerBits(question: Pick<Question, 'type' | 'options'>, option: number, selection: ReadonlySet<number> | undefined): string {
  if (question.type === QuestionType.MULTIPLE) return encodeAnswerText(question.options.length, selection ?? []);
  if (question.type === QuestionType.SINGLE) return encodeAnswerText(question.options.length, [option]);
  return SELF_ASSESSED_ANSWER_TEXT;
}

function setParams(args: PracticeSetArgs): Record<string, number | string | undefined> {
  return isSectionBasedSource(args.source)
    ? { section: args.sectionId, etype: args.etype }
    : { source: wrongSourceApiName(args.source) };
}

export function buildAnswerParams(
  args: PracticeSetArgs,
  question: Pick<Question, 'id' | 'type' | 'options'>,
  option: number,
  selection: ReadonlySet<number> | undefined,
): RequestParams {
  return { id: question.id, cnt: buildAnswerBits(question, option, selection), subject: requestSubject(args.subject), ...setParams(args) };
}

export function buildSelfMarkParams(args: PracticeSetArgs, questionId: number, option: number): RequestParams {
  return {
    id: questionId,
    cnt: SELF_ASSESSED_ANSWER_TEXT,
    mark: selfMarkForOption(option),
    subject: requestSubject(args.subject),
    ...setParams(args),
  };
}

export type AnswerReply = { readonly ok: true; readonly verdict: AnswerCheckResult } | { readonly ok: false; readonly message: string | undefined };

/** The fixed text of an answer the server did not take. */
export const ANSWER_NOT_SAVED_TEXT = '答案提交失败，请重新作答';

/**
 * The verdict of an answer reply. Anything but `code` 0 with a readable `data` object means the
 * server did not take the answer; the server's `msg` comes along when it sent one.
 */
export function readAnswerReply(response: ApiResponse | undefined): AnswerReply {
  if (!response) return { ok: false, message: undefined };
  try {
    const envelope = readEnvelope(response.data);
    if (envelope.code !== 0) return { ok: false, message: envelope.msg };
    const data = envelope.data;
    if (!isJsonObject(data)) return { ok: false, message: undefined };
    return { ok: true, verdict: answerCheckResultFromJson(data) };
  } catch {
    return { ok: false, message: undefined };
  }
}
