import { memo, type MouseEvent } from 'react';
import { accuracyText, chapterProgress, filledSegments, isChapterAvailable } from '../practice/browser/chapterList';
import { isPaperAvailable, paperActionText } from '../models/practiceLists';
import { WrongSourceType, wrongSourceTypeFromCode } from '../models/practiceSource';
import { openPage } from '../ui/navigation/routes';
import type { PageNavigator } from '../ui/navigation/navigator';
import { h, r, sp, w } from '../ui/screenScale';
import { APP_FONT_FAMILY } from '../ui/textStyles';
import { RoundedButton } from '../ui/views/RoundedButton';
import { showToast } from '../ui/views/toast';
import type { EbookChapter, EbookInfo } from './ebookDetailModels';

// The cards of a book's item group: a chapter with the user's progress, or a paper with how often
// the user finished it. Both open their page through the guarded push.

export const UNAVAILABLE_TEXT = '陆续更新中，敬请期待';
const ACCENT = '#8599FB';
const MUTED = '#848484';
const SEGMENT_EMPTY = '#EEEEEE';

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

export function ChapterCard({ chapter, onTap }: { chapter: EbookChapter; onTap: () => void }) {
  const progress = chapterProgress(chapter);
  const filled = filledSegments(progress);
  const small = { fontFamily: APP_FONT_FAMILY, fontSize: sp(12), fontWeight: 500, color: MUTED } as const;
  return (
    // Cards off screen are neither laid out nor painted: a book lists dozens of them.
    <div className="ebook-chapter-card" data-testid="ebook-chapter-card" style={{ marginBottom: h(15), contentVisibility: 'auto', containIntrinsicSize: `auto ${h(72)}px` }}>
      <RoundedButton height={h(72)} padding={`${h(15)}px ${w(30)}px 0 ${w(16)}px`} onTap={onTap}>
        <p className="ebook-one-line" style={{ margin: 0, fontFamily: APP_FONT_FAMILY, fontSize: sp(15), fontWeight: 500, color: '#000000', lineHeight: 1.3 }}>
          {chapterTitle(chapter)}
        </p>
        {!isChapterAvailable(chapter) ? (
          <div style={{ marginTop: h(5) }}>
            <span style={{ ...small, color: '#919191' }}>{UNAVAILABLE_TEXT}</span>
          </div>
        ) : (
          // One box for the spacing and the row: fifty cards are built at once.
          <div style={{ display: 'flex', alignItems: 'center', marginTop: h(5) }}>
            <span style={{ display: 'flex' }} aria-label={`进度${filled}/5`}>
              {[0, 1, 2, 3, 4].map((k) => (
                <span
                  key={k}
                  data-filled={k < filled}
                  style={{ width: w(12), height: h(7), marginRight: w(1), borderRadius: r(3), background: k < filled ? ACCENT : SEGMENT_EMPTY }}
                />
              ))}
            </span>
            <span style={{ ...small, marginLeft: w(5), whiteSpace: 'nowrap' }}>
              <b style={{ color: ACCENT, fontWeight: 700 }}>{chapter.utnum}</b>/{chapter.total}题
            </span>
            <span style={{ ...small, marginLeft: w(50), flex: 1, textAlign: 'right', whiteSpace: 'nowrap' }}>{accuracyText(chapter.accuracy ?? 0)}</span>
          </div>
        )}
      </RoundedButton>
    </div>
  );
}

const stop = (act: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  act();
};

/** "完成 N 次": a button of its own once the paper was finished, otherwise part of the card's tap. */
function PaperPill({ finished, onRecords }: { finished: number; onRecords: () => void }) {
  const style = {
    boxSizing: 'border-box',
    height: h(16),
    padding: `${h(1.5)}px ${w(8)}px`,
    border: 'none',
    borderRadius: r(5),
    background: '#F5F5F5',
    display: 'inline-flex',
    alignItems: 'center',
    lineHeight: 1,
    whiteSpace: 'pre',
    fontFamily: APP_FONT_FAMILY,
    fontSize: sp(12),
    fontWeight: 500,
    color: 'rgba(132, 132, 132, 0.7)',
  } as const;
  const content = (
    <>
      完成<b style={{ fontWeight: 700, color: finished <= 0 ? '#999999' : 'rgba(251, 138, 18, 0.7)' }}> {finished} </b>次
    </>
  );
  if (finished < 1) {
    return (
      <span className="ebook-paper-pill" data-testid="ebook-paper-pill" style={style}>
        {content}
      </span>
    );
  }
  return (
    <button type="button" className="ebook-paper-pill" data-testid="ebook-paper-pill" onClick={stop(onRecords)} style={style}>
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
  const small = { fontFamily: APP_FONT_FAMILY, fontSize: sp(12), fontWeight: 500, color: 'rgba(132, 132, 132, 0.7)' } as const;
  const badge = paper.etype === 401 ? (paper.category === 102 ? 'images/moni_icon.png' : paper.category === 103 ? 'images/chongci_icon.png' : undefined) : undefined;
  return (
    <div
      className="ebook-paper-card"
      data-testid="ebook-paper-card"
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: h(97),
        margin: `${h(8)}px 0`,
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${h(97)}px`,
        padding: `${h(15)}px ${w(15)}px`,
        background: '#FFFFFF',
        borderRadius: r(12),
        boxShadow: '0 2px 8px 0 rgba(0, 0, 0, 0.05)',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        outline: 'none',
      }}
    >
      {badge && <img src={badge} alt="" draggable={false} style={{ position: 'absolute', left: 0, top: 0, width: w(39), height: 'auto' }} />}
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(5) }}>
        <span style={{ flex: 'none', width: w(7), height: w(7), borderRadius: '50%', background: finished >= 1 ? '#9790FA' : '#E2E2E2' }} />
        <span className="ebook-one-line" style={{ marginLeft: w(5), fontFamily: 'HarmonyOS_Sans_SC, var(--app-font)', fontSize: sp(16), fontWeight: 500, color: '#222222' }}>
          {paper.name ?? ''}
        </span>
      </div>
      <div style={{ marginTop: h(16), display: 'flex', alignItems: 'center', paddingLeft: w(12) }}>
        {!isPaperAvailable(paper) ? (
          <span style={{ ...small, color: '#919191' }}>{UNAVAILABLE_TEXT}</span>
        ) : (
          <>
            <PaperPill finished={finished} onRecords={onRecords} />
            <span style={{ ...small, marginLeft: w(10), whiteSpace: 'nowrap' }}>{paper.ct}人做过</span>
            <span style={{ flex: 1 }} />
            {paper.course > 0 && (
              <button type="button" aria-label="视频课程" data-testid="ebook-paper-course" onClick={stop(onCourse)} style={{ border: 'none', padding: 0, background: 'none', display: 'flex' }}>
                <img src="images/exam_video_icon.png" alt="" draggable={false} style={{ width: w(70), height: h(20), objectFit: 'contain' }} />
              </button>
            )}
            <img
              src={paperActionText(paper) === '继续' ? 'images/continue.png' : 'images/exercise.png'}
              alt={paperActionText(paper)}
              draggable={false}
              style={{ width: w(80), height: h(18), objectFit: 'contain' }}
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
export const ChapterItem = memo(function ChapterItem({ chapter, onOpen }: EbookItemProps) {
  return <ChapterCard chapter={chapter} onTap={() => onOpen(chapter)} />;
}, sameItem);

/** A paper card that renders again only when its entry or handlers changed. */
export const PaperItem = memo(function PaperItem({ chapter, onOpen, onRecords, onCourse }: EbookPaperItemProps) {
  return <PaperCard paper={chapter} onTap={() => onOpen(chapter)} onRecords={() => onRecords(chapter)} onCourse={() => onCourse(chapter)} />;
}, sameItem);
