import { useMemo } from 'react';
import { useScreenScale } from '../../ui/screenScale';
import { HtmlContentView } from '../../ui/views/HtmlContentView';
import type { AnswerValue } from './answerState';
import { isOptionChosen, optionLook, type OptionLookInputs } from './optionLooks';
import { OptionList } from './OptionList';
import type { AnswerCheckResult, Question } from './questionModels';
import './questionViews.css';
import './questionPage.css';

/** The host's `answers`: −1, an option index, or a multiple-choice mask. */
export type AnswerList = readonly AnswerValue[];
/** The host's `selections`: the chosen option indexes per question, in the order chosen. */
export type SelectionList = readonly (ReadonlySet<number> | undefined)[];
/** The host's `results`: a verdict per question once one is known. */
export type ResultList = readonly (AnswerCheckResult | null | undefined)[];

export interface QuestionCardProps {
  question: Question;
  /** The question's position in the host's answer-state lists. */
  index: number;
  answers: AnswerList;
  selections: SelectionList;
  /** Called with the tapped option's index. */
  onOptionTap: (optionIndex: number) => void;
  /** Options react to taps. */
  interactive: boolean;
  /** The verdict shows: right and wrong options are coloured. */
  showResult: boolean;
  result?: AnswerCheckResult | null;
  /** Set by the case pager: a self-assessed question shows the look of its chosen mastery option at once. */
  caseMode?: boolean;
  /** The stem's and options' size: 14, 16 or 18. */
  fontSize: number;
  /**
   * True (the default): the card scrolls by itself. False inside a page that scrolls already (the
   * pagers), so that the stem, options and what follows scroll as one.
   */
  scrolls?: boolean;
}

/**
 * One question: its stem and its option lines, each in the look the host's answer state gives it.
 *
 * Drawn again only when what it shows changes: a tap redraws the host's page, and with it every
 * card the pagers keep mounted, inside the tap's handling. The hosts change their answer lists in
 * place, so the card is keyed on this question's entries as they stand now, not on the lists.
 */
export function QuestionCard(props: QuestionCardProps) {
  const { question, index, answers, selections, onOptionTap, interactive, showResult, result, caseMode, fontSize, scrolls } = props;
  const answer = answers[index];
  const selection = selections[index];
  const selectionKey = selection ? [...selection].join(',') : '';
  return useMemo(
    () => <QuestionCardView {...props} />,
    // `props` is read through the values below; the lists themselves may be the same objects, changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [question, question.name, question.options, question.type, question.ranswer, question.mark, index, answer, selectionKey, answers.length, onOptionTap, interactive, showResult, result, caseMode, fontSize, scrolls],
  );
}

function QuestionCardView({
  question,
  index,
  answers,
  selections,
  onOptionTap,
  interactive,
  showResult,
  result,
  caseMode,
  fontSize,
  scrolls = true,
}: QuestionCardProps) {
  useScreenScale();
  const inputs: OptionLookInputs = { question, index, answers, selections, showResult, result, caseMode };
  return (
    <div
      className={`question-card${scrolls ? ' question-card-scrolls' : ''}`}
      data-question-id={question.id}
    >
      <HtmlContentView className="question-stem" html={question.name} fontSize={fontSize} />
      <div className="question-stem-gap" />
      {question.options.map((option, i) => {
        const look = optionLook(inputs, i);
        return (
          <OptionList
            key={i}
            index={i}
            option={option}
            chosen={isOptionChosen(inputs, i)}
            onTap={interactive ? onOptionTap : undefined}
            verdict={look === 'right' || look === 'wrong' ? look : undefined}
            fontSize={fontSize}
          />
        );
      })}
    </div>
  );
}
