/*
 * Draws the home page's sections from props, holding nothing between renders except a ref to the
 * catalogue strip. Books, catalogue entries and the selected index come down from the page; a tap
 * goes back up through a callback, with an index or a book where a choice was made, and the
 * selection moves only when new props arrive. The carded sections share one card shell, and both
 * kinds of book tile take their colour through the same fallback. A book section without books
 * returns null, so its heading disappears with it. Only the catalogue strip's slide touches the
 * DOM directly, frame by frame after a tap.
 */
import { memo, useRef, type CSSProperties, type ReactNode } from 'react';
import { parseHexColor, toCss, withSizeSuffix } from '../lib/format';
import type { JsonObject } from '../lib/json';
import type { ShelfBook } from '../models/shelfBook';
import { animatedValue, Curves } from '../ui/primitives';
import { h, w } from '../ui/screenScale';
import { NetworkImage } from '../ui/views/NetworkImage';
import { CHEVRON_RIGHT_GLYPH, LEVEL_CHIP_GLYPH } from '../ui/views/glyphs';
import { bookTypeBackground, catalogEntryName, levelBadge } from './homeNavigation';
import './home.css';
import './homeSections.css';

// The views of the home page's body. They only show what the page hands them and report taps.

const BOOK_PLACEHOLDER = 'images/default_72x98.png';
/** The fill of a book whose colour text cannot be read. */
export const FALLBACK_BOOK_FILL = '#F5F7FA';

/** A book's fill from its `bgcolor`, or the neutral fill when the text is no colour. */
export function bookFill(bgcolor: string | undefined): string {
  // Checked before parsing, so a book that has no colour does not go through a thrown error.
  if (bgcolor === undefined) return FALLBACK_BOOK_FILL;
  try {
    return toCss(parseHexColor(bgcolor));
  } catch {
    // Tiles call this while rendering, where an uncaught error would take down the surrounding
    // tree; here one bad colour costs one tile its tint.
    return FALLBACK_BOOK_FILL;
  }
}

/**
 * The chip's aria-label replaces its visible text for screen readers, so it repeats the level name
 * before saying that a tap switches the level.
 */
export function HomeDegreeHeader({ levelName, onChipTap }: { levelName: string; onChipTap: () => void }) {
  return (
    <div className="home-degree-header">
      <h1 className="home-degree-title">社会工作者</h1>
      <button type="button" className="home-degree-chip" aria-label={`${levelName} 切换学段`} onClick={onChipTap}>
        <span className="home-degree-chip-name">{levelName}</span>
        <span className="material-glyph home-degree-chip-glyph" aria-hidden>
          {LEVEL_CHIP_GLYPH}
        </span>
      </button>
    </div>
  );
}

/**
 * The order is a contract: the grid reports a tap by position alone, and the page passes that
 * number to openHomeMenuItem. Moving or inserting an entry therefore needs the same change there.
 * Labels also serve as React keys, so they must stay distinct.
 */
export const MENU_ENTRIES: readonly { label: string; icon: string }[] = [
  { label: '每日一练', icon: 'images/menu/daily_practice_icon.png' },
  { label: '历年真题', icon: 'images/menu/past_exams_icon.png' },
  { label: '错题本', icon: 'images/menu/wrong_questions_icon.png' },
  { label: '我的收藏', icon: 'images/menu/my_favorites_icon.png' },
  { label: '学习报告', icon: 'images/menu/study_report_icon.png' },
];

/**
 * The memo holds only while `onOpen` keeps its identity, which is why the page wraps it in
 * useCallback; an inline arrow there would render the grid again with every home answer.
 */
export const HomeMenuGrid = memo(function HomeMenuGrid({ onOpen }: { onOpen: (index: number) => void }) {
  return (
    <nav className="home-menu-grid" aria-label="功能菜单">
      {MENU_ENTRIES.map((entry, i) => (
        <button type="button" key={entry.label} className="home-menu-entry" onClick={() => onOpen(i)}>
          <img className="home-menu-icon" src={entry.icon} alt="" draggable={false} />
          <span className="home-menu-label">{entry.label}</span>
        </button>
      ))}
    </nav>
  );
});

/** A section's card; `look` names its fill in homeSections.css, `style` carries a picture from data. */
function SectionCard({ children, look, style, label }: { children: ReactNode; look: 'white' | 'lilac' | 'books'; style?: CSSProperties; label: string }) {
  // The label gives the section its accessible name. The inline style wins over the class's fill,
  // which lets the exam books card change its background with the selected catalogue.
  return (
    <section className={`home-card home-card-${look}`} aria-label={label} style={style}>
      {children}
    </section>
  );
}

/**
 * The pictures have an empty alt because the title beside them already says what the card is.
 * Without `trailing` no second picture is drawn.
 */
function SectionHeader({ logo, title, trailing }: { logo: string; title: string; trailing?: string }) {
  return (
    <div className="home-card-header">
      <img className="home-card-logo" src={logo} alt="" draggable={false} />
      <h2 className="home-card-title">{title}</h2>
      {trailing && <img className="home-card-trailing" src={trailing} alt="" draggable={false} />}
    </div>
  );
}

/**
 * The accessible name is the title alone, so the subtitle is seen but not part of the button's
 * name.
 */
function FeatureTile({ background, icon, title, subtitle, onTap }: { background: string; icon: string; title: string; subtitle: string; onTap: () => void }) {
  return (
    <button type="button" className="home-feature-tile" aria-label={title} onClick={onTap} style={{ backgroundImage: `url(${background})` }}>
      <img className="home-feature-icon" src={icon} alt="" draggable={false} />
      <span className="home-feature-texts">
        <span className="home-tile-title">{title}</span>
        <span className="home-feature-subtitle">{subtitle}</span>
      </span>
    </button>
  );
}

/**
 * Needs nothing from the server, so the page can build it while the first answer is still awaited.
 * As with the menu grid, the memo depends on both callbacks being stable.
 */
export const ExtraPracticeSection = memo(function ExtraPracticeSection({ onHotWrong, onSprint }: { onHotWrong: () => void; onSprint: () => void }) {
  return (
    <SectionCard label="会员功能" look="white">
      <SectionHeader logo="images/hhylogo.png" title="会员功能" />
      <div className="home-tile-row">
        <FeatureTile background="images/home/home_high_wrong_bg.png" icon="images/home/home_high_wrong.png" title="高频错题" subtitle="不定期更新" onTap={onHotWrong} />
        <FeatureTile background="images/home/home_pre_exam_sprint_bg.png" icon="images/home/home_pre_exam_sprint.png" title="考前冲刺" subtitle="考前 1-2 月更新" onTap={onSprint} />
      </div>
    </SectionCard>
  );
});

/**
 * The background is an inline style rather than a CSS class, which is also where the picture test
 * looks for it.
 */
function TextbookTile({ background, title, onTap }: { background: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className="home-textbook-tile" onClick={onTap} style={{ backgroundImage: `url(${background})` }}>
      <span className="home-tile-title">{title}</span>
    </button>
  );
}

/**
 * The page builds this only after the answer has come with a textbookFlag of 1. Its pictures
 * belong to the set fetched ahead: changing one here means changing HOME_ANSWER_IMAGES too, or the
 * test comparing the two fails.
 */
export function TextbookSection({ onChapters, onMockExams }: { onChapters: () => void; onMockExams: () => void }) {
  return (
    <SectionCard label="指导教材" look="lilac">
      <SectionHeader logo="images/hjclogo.png" title="指导教材" trailing="images/textbook_question_bank_icon.png" />
      <div className="home-tile-row">
        <TextbookTile background="images/home/home_chapter_bg.png" title="章节练习" onTap={onChapters} />
        <TextbookTile background="images/home/home_mock_exam_bg.png" title="模拟考试" onTap={onMockExams} />
      </div>
    </SectionCard>
  );
}

/**
 * A missing `ename` and an empty one both give the general title, so the tile and its aria-label
 * always have text.
 */
export function tutoringBookTitle(book: ShelfBook): string {
  return book.ename ? book.ename : '题库';
}

/**
 * `emphasised` only adds the chevron and sets a data attribute. A book without a cover passes
 * undefined to the image view, because the size suffix can only be added to a real path.
 */
function TutoringBookTile({ book, emphasised, onTap }: { book: ShelfBook; emphasised: boolean; onTap: () => void }) {
  const title = tutoringBookTitle(book);
  return (
    <button
      type="button"
      className="home-tutoring-tile"
      aria-label={title}
      data-emphasised={emphasised}
      onClick={onTap}
      // The book's own colour, from the server.
      style={{ background: bookFill(book.bgcolor) }}
    >
      <span className="home-book-cover home-tutoring-cover">
        <NetworkImage src={book.cover === undefined ? undefined : withSizeSuffix(book.cover, '_70x100@3x')} placeholder={BOOK_PLACEHOLDER} fit="cover" />
      </span>
      <span className="home-tutoring-texts">
        <span className="home-tutoring-title">{title}</span>
        <span className="home-one-line home-tutoring-slogan">{book.slogan ?? ''}</span>
      </span>
      {emphasised && (
        <span className="material-glyph home-tutoring-chevron" aria-hidden>
          {CHEVRON_RIGHT_GLYPH}
        </span>
      )}
    </button>
  );
}

/** An odd count stacks emphasised tiles; an even one lays plain tiles two by two. */
export function TutoringBooksSection({ books, onOpen }: { books: readonly ShelfBook[]; onOpen: (book: ShelfBook) => void }) {
  // Comes before the parity check: zero is even, and would otherwise draw a titled card around an
  // empty grid.
  if (books.length === 0) return null;
  // Three books give 3 % 2 = 1, a column whose tiles all carry a chevron; four give 0, a
  // two-by-two grid without them. The keys below add the position to the id, so a book listed
  // twice still gets two distinct keys.
  const odd = books.length % 2 === 1;
  return (
    <SectionCard label="辅导用书" look="white">
      <SectionHeader logo="images/hjflogo.png" title="辅导用书" trailing="images/teachingaid_question_bank_icon.png" />
      <div className={odd ? 'home-tutoring-column' : 'home-tutoring-grid'} data-layout={odd ? 'column' : 'grid'}>
        {books.map((book, i) => (
          <TutoringBookTile key={`${book.id}-${i}`} book={book} emphasised={odd} onTap={() => onOpen(book)} />
        ))}
      </div>
    </SectionCard>
  );
}

/** The white tab shape behind the selected catalogue: its top 80 % as wide as its bottom, rounded corners of 6. */
export function selectedTabPath(width: number, height: number): string {
  // For a tab of 80 by 25 the top edge runs from x = 14 to 66, an arc drops to (72, 6), the side
  // slants out to (80, 25), and the left side mirrors it through (8, 6). Between the arcs' outer
  // ends the top is 64 wide, 80 % of 80. The width must be at least 15, or the top edge would run
  // backwards.
  const rad = 6;
  return [
    `M ${0.1 * width + rad} 0`,
    `L ${0.9 * width - rad} 0`,
    `A ${rad} ${rad} 0 0 1 ${0.9 * width} ${rad}`,
    `L ${width} ${height}`,
    `L 0 ${height}`,
    `L ${0.1 * width} ${rad}`,
    `A ${rad} ${rad} 0 0 1 ${0.1 * width + rad} 0`,
    'Z',
  ].join(' ');
}

/** The tab strip slides 300 ms: to its end for the last tab, back to its start for any other. */
const STRIP_SCROLL_MS = 300;

function scrollStrip(strip: HTMLElement, to: number) {
  // Read once, so the whole slide eases from where the strip stood at the tap and not from its own
  // last step.
  const from = strip.scrollLeft;
  // performance.now() shares its time origin with the timestamps requestAnimationFrame hands to
  // `step`, so the two can be subtracted; Date.now() could not be used here.
  const start = performance.now();
  const step = (now: number) => {
    strip.scrollLeft = animatedValue(from, to, now - start, STRIP_SCROLL_MS, Curves.ease);
    // The position is written before this check, so the first frame at or past 300 ms still moves
    // the strip and then ends the loop.
    if (now - start < STRIP_SCROLL_MS) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function StoreCatalogTab({ entry, selected, onTap }: { entry: JsonObject; selected: boolean; onTap: () => void }) {
  const name = catalogEntryName(entry);
  // The shape is drawn at the tab's size in px (homeSections.css sizes the tab the same).
  const tabW = w(80);
  // Both sizes feed the viewBox and the path alike, so the shape fills its own box. The corner
  // radius inside the path stays 6 and does not scale with them.
  const tabH = h(25);
  return (
    <button type="button" aria-pressed={selected} className="home-catalog-tab" onClick={onTap}>
      {selected && (
        <svg className="home-catalog-tab-shape" viewBox={`0 0 ${tabW} ${tabH}`} preserveAspectRatio="none" aria-hidden>
          <path d={selectedTabPath(tabW, tabH)} fill="#FFFFFF" />
        </svg>
      )}
      <span className="home-catalog-tab-name">{name}</span>
    </button>
  );
}

/**
 * Display only: unlike the tutoring tile it is no button. With no aria-label to name the book, the
 * cover's alt carries the short name.
 */
function StoreBookTile({ book }: { book: ShelfBook }) {
  return (
    <div className="home-store-book" data-testid="store-book" style={{ background: bookFill(book.bgcolor) }}>
      <img src={levelBadge(book.degree)} alt="" className="home-store-badge" />
      <span className="home-book-cover home-store-cover">
        <NetworkImage src={book.cover === undefined ? undefined : withSizeSuffix(book.cover, '_70x100@3x')} placeholder={BOOK_PLACEHOLDER} fit="cover" alt={book.shortname ?? ''} />
      </span>
      <span className="home-one-line home-store-name">{book.shortname ?? ''}</span>
    </div>
  );
}

export interface ExamBooksSectionProps {
  books: readonly ShelfBook[];
  catalog: readonly JsonObject[];
  /**
   * A position in `catalog`, not in `books`; it picks both the pressed tab and the card's
   * background picture.
   */
  selectedIndex: number;
  onCatalogTap: (index: number) => void;
}

export function ExamBooksSection({ books, catalog, selectedIndex, onCatalogTap }: ExamBooksSectionProps) {
  // Must stay above the early return: React needs the same hooks on every render, including those
  // where the lists are still empty.
  const strip = useRef<HTMLDivElement>(null);
  if (catalog.length === 0 || books.length === 0) return null;
  const tap = (i: number) => {
    onCatalogTap(i);
    const el = strip.current;
    // The end position is the content's width less the visible width: 400 px of tabs in a 320 px
    // strip scroll to 80. A lone tab is both first and last, and the `i !== 0` test sends it to
    // the start.
    if (el) scrollStrip(el, i === catalog.length - 1 && i !== 0 ? el.scrollWidth - el.clientWidth : 0);
  };
  return (
    <SectionCard label="正版考试用书" look="books" style={{ backgroundImage: `url(${bookTypeBackground(catalog[selectedIndex])})` }}>
      <div className="home-card-header home-books-header">
        <img className="home-card-logo" src="images/book_icon.png" alt="" draggable={false} />
        <h2 className="home-card-title">正版考试用书</h2>
      </div>
      <div className="home-catalog-strip" role="group" aria-label="考试用书分类" ref={strip}>
        {catalog.map((entry, i) => (
          <StoreCatalogTab key={i} entry={entry} selected={i === selectedIndex} onTap={() => tap(i)} />
        ))}
      </div>
      <div className="home-store-books" tabIndex={0}>
        {books.map((book, i) => (
          <StoreBookTile key={`${book.id}-${i}`} book={book} />
        ))}
      </div>
    </SectionCard>
  );
}
