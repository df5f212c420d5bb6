import { memo, type MouseEvent } from 'react';
import { accuracyText, chapterProgress, filledSegments, isChapterAvailable } from '../practice/browser/chapterList';
import { isPaperAvailable, paperActionText } from '../models/practiceLists';
import { WrongSourceType, wrongSourceTypeFromCode } from '../models/practiceSource';
import { openPage } from '../ui/navigation/routes';
import type { PageNavigator } from '../ui/navigation/navigator';
import { tapOnKeys } from '../ui/views/RoundedButton';
import { showToast } from '../ui/views/toast';
import type { EbookChapter, EbookInfo } from './ebookDetailModels';
import './ebookCards.css';

// The cards of a book's item group: a chapter with the user's progress, or a paper with how often
// the user finished it. Both open their page through the guarded push.

export const UNAVAILABLE_TEXT = '陆续更新中，敬请期待';

/** The source a paper's pages open with: its `etype`, or 401 when that names none. */
export function paperSource(paper: Pick<EbookChapter, 'etype'>): WrongSourceType {
  return wrongSourceTypeFromCode(paper.etype) ?? WrongSourceType.FQB;
}

/** The chapter's title: its number label and name, whichever it has. */
export function chapterTitle(c: Pick<EbookChapter, 'idx' | 'name'>): string {
  return [c.idx, c.name].filter((t) => t !== undefined && t !== '').join(' ');
}

export function openChapterPractice(navigator: PageNavigator, chapter: EbookChapter, info: EbookInfo | undefined, onChanged: () => void): void {
  if (!isChapterAvailable(chapter)) {
    showToast(UNAVAILABLE_TEXT);
    return;
  }
  void openPage(navigator, 'questionPractice', {
    sectionId: chapter.id,
    source: WrongSourceType.SECTION,
    etype: info?.etype,
    subject: info?.subject,
    onChanged,
    resumeQuestionId: chapter.ceid,
  });
}

export function openEbookExam(navigator: PageNavigator, paper: EbookChapter): void {
  if (!isPaperAvailable(paper)) {
    showToast(UNAVAILABLE_TEXT);
    return;
  }
  void openPage(navigator, 'examInfo', { examId: paper.id, subject: paper.subject, source: paperSource(paper), resume: paperActionText(paper) === '继续' });
}

export function openEbookExamRecords(navigator: PageNavigator, paper: EbookChapter): void {
  void openPage(navigator, 'answerRecords', { examId: paper.id, subject: paper.subject, source: paperSource(paper) });
}

function ChapterCard({ chapter, onOpen }: EbookItemProps) {
  const onTap = () => onOpen(chapter);
  const available = isChapterAvailable(chapter);
  const filled = available ? filledSegments(chapterProgress(chapter)) : 0;
  // Fifty cards are built at once: every box and text node here counts (ebookCards.css draws the
  // five progress segments from the one bar). The card is its own button.
  return (
    <div className="rounded-button ebook-chapter-card" data-testid="ebook-chapter-card" role="button" tabIndex={0} onClick={() => onTap()} onKeyDown={tapOnKeys(onTap)}>
      <p className="ebook-one-line ebook-chapter-title">{chapterTitle(chapter)}</p>
      {!available ? (
        <div className="ebook-card-gap">
          <span className="ebook-card-small ebook-card-unavailable">{UNAVAILABLE_TEXT}</span>
        </div>
      ) : (
        <div className="ebook-card-row">
          <span className="ebook-segments" data-filled={filled} aria-label={`进度${filled}/5`} />
          <span className="ebook-card-small ebook-chapter-count">
            <b className="ebook-chapter-done">{chapter.utnum}</b>
            {`/${chapter.total}题`}
          </span>
          <span className="ebook-card-small ebook-chapter-accuracy">{accuracyText(chapter.accuracy ?? 0)}</span>
        </div>
      )}
    </div>
  );
}

const stop = (act: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  act();
};

/** "完成 N 次": a button of its own once the paper was finished, otherwise part of the card's tap. */
function PaperPill({ finished, onRecords }: { finished: number; onRecords: () => void }) {
  const content = (
    <>
      完成<b className={finished <= 0 ? 'ebook-pill-count' : 'ebook-pill-count ebook-pill-count-done'}> {finished} </b>次
    </>
  );
  if (finished < 1) {
    return (
      <span className="ebook-paper-pill" data-testid="ebook-paper-pill">
        {content}
      </span>
    );
  }
  return (
    <button type="button" className="ebook-paper-pill" data-testid="ebook-paper-pill" onClick={stop(onRecords)}>
      {content}
    </button>
  );
}

export interface PaperCardProps {
  paper: EbookChapter;
  onTap: () => void;
  onRecords: () => void;
  onCourse: () => void;
}

export function PaperCard({ paper, onTap, onRecords, onCourse }: PaperCardProps) {
  const finished = paper.fct;
  const badge = paper.etype === 401 ? (paper.category === 102 ? 'images/moni_icon.png' : paper.category === 103 ? 'images/chongci_icon.png' : undefined) : undefined;
  return (
    <div
      className="ebook-paper-card"
      data-testid="ebook-paper-card"
      role="button"
      tabIndex={0}
      onClick={onTap}
    >
      {badge && <img className="ebook-paper-badge" src={badge} alt="" draggable={false} />}
      <div className="ebook-card-row">
        <span className={finished >= 1 ? 'ebook-paper-dot ebook-paper-dot-done' : 'ebook-paper-dot'} />
        <span className="ebook-one-line ebook-paper-name">{paper.name ?? ''}</span>
      </div>
      <div className="ebook-paper-row">
        {!isPaperAvailable(paper) ? (
          <span className="ebook-card-small ebook-paper-small ebook-card-unavailable">{UNAVAILABLE_TEXT}</span>
        ) : (
          <>
            <PaperPill finished={finished} onRecords={onRecords} />
            <span className="ebook-card-small ebook-paper-small ebook-paper-done-by">{paper.ct}人做过</span>
            <span className="ebook-spacer" />
            {paper.course > 0 && (
              <button type="button" className="ebook-paper-course" aria-label="视频课程" data-testid="ebook-paper-course" onClick={stop(onCourse)}>
                <img className="ebook-paper-course-icon" src="images/exam_video_icon.png" alt="" draggable={false} />
              </button>
            )}
            <img
              className="ebook-paper-action"
              src={paperActionText(paper) === '继续' ? 'images/continue.png' : 'images/exercise.png'}
              alt={paperActionText(paper)}
              draggable={false}
            />
          </>
        )}
      </div>
    </div>
  );
}

/** Whether two entries read the same: a reload parses every entry anew, most of them unchanged. */
export function sameChapter(a: EbookChapter, b: EbookChapter): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof EbookChapter)[];
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

export interface EbookItemProps {
  chapter: EbookChapter;
  onOpen: (chapter: EbookChapter) => void;
}

export interface EbookPaperItemProps extends EbookItemProps {
  onRecords: (paper: EbookChapter) => void;
  onCourse: (paper: EbookChapter) => void;
}

const sameItem = <P extends EbookItemProps>(a: P, b: P) =>
  sameChapter(a.chapter, b.chapter) && (Object.keys(a) as (keyof P)[]).every((k) => k === 'chapter' || a[k] === b[k]);

/** A chapter card that renders again only when its entry or handler changed. */
export const ChapterItem = memo(ChapterCard, sameItem);

/** A paper card that renders again only when its entry or handlers changed. */
export const PaperItem = memo(function PaperItem({ chapter, onOpen, onRecords, onCourse }: EbookPaperItemProps) {
  return <PaperCard paper={chapter} onTap={() => onOpen(chapter)} onRecords={() => onRecords(chapter)} onCourse={() => onCourse(chapter)} />;
}, sameItem);
