import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { AnswerChangedEvent, onAppEvent } from '../lib/eventBus';
import { parseHexColor, toCss } from '../lib/format';
import { webHost } from '../config';
import { WrongSourceType } from '../models/practiceSource';
import { useNavigator } from '../ui/navigation/NavigatorView';
import type { PageNavigator } from '../ui/navigation/navigator';
import { openPage, type EbookDetailProps } from '../ui/navigation/routes';
import { usePageRefresh } from '../ui/navigation/usePageRefresh';
import { useBasePageLifecycle } from '../ui/pageState/BasePageState';
import { sp, useScreenScale } from '../ui/screenScale';
import { EmptyStateView } from '../ui/views/EmptyStateView';
import { LoadErrorView } from '../ui/views/LoadErrorView';
import { LoadingView } from '../ui/views/LoadingView';
import { TitleBar } from '../ui/views/TitleBar';
import { BookCover } from './BookCover';
import { canvasFont, canvasMeasurer, fitIntro, INTRO_TAIL_ELLIPSIS, INTRO_TAIL_MORE, warmIntroMeasurer } from './bookIntro';
import { ChapterItem, openChapterPractice, openEbookExam, openEbookExamRecords, PaperItem } from './ebookCards';
import type { EbookChapter, EbookFunctionTile, EbookInfo } from './ebookDetailModels';
import { EBOOK_LOADING_TEXT, EbookDetailPageState, groupListsChapters } from './ebookDetailState';
import './ebooks.css';
import './ebookDetail.css';

/** A tile whose colour cannot be read. */
export const DEFAULT_TILE_COLOR = '#978FFA';

/** The tile's colour: its `bgcolor` in any of the server's forms, or the accent. */
export function tileColor(bgcolor: string | undefined, opacity = 1): string {
  try {
    if (bgcolor !== undefined && bgcolor.trim() !== '') return toCss(parseHexColor(bgcolor.trim(), { opacity }));
  } catch {
    // an unreadable colour falls back below
  }
  return toCss(parseHexColor(DEFAULT_TILE_COLOR, { opacity }));
}

/** Opens a tile's target; every target goes through the guarded push. */
export function openFunctionTile(navigator: PageNavigator, tile: EbookFunctionTile, info: EbookInfo | undefined): void {
  switch (tile.id) {
    case 302:
    case 402:
      void openPage(navigator, 'examPaperList', {
        subject: info?.subject || 1,
        source: tile.id === 302 ? WrongSourceType.SIMULATION : WrongSourceType.PES,
      });
      return;
    case 903:
      void openPage(navigator, 'hotWrong', { degreeId: info?.degree ?? 0, subject: info?.subject, source: WrongSourceType.HOTWRONG });
      return;
    case 888:
      void openPage(navigator, 'courseResource', { catalogId: tile.idz, catalogName: tile.name ?? '课程资源' });
      return;
    default:
      void openPage(navigator, 'courseCatalog', { id: tile.idz });
  }
}

/** The book's page on the web host; nothing for a book without its information. */
export function ebookWebDetailUrl(info: EbookInfo | undefined): string | undefined {
  return info ? `${webHost}/ebook/detail?id=${info.id}` : undefined;
}

export function EbookDetailPage({ id }: EbookDetailProps) {
  useScreenScale();
  const navigator = useNavigator();
  const state = useBasePageLifecycle(() => new EbookDetailPageState(id), {
    onPageInit: () => {
      void state.loadEbookDetail();
      // While the answer is awaited: the introduction is set in the page's own font.
      if (typeof requestIdleCallback !== 'undefined') {
        const idle = requestIdleCallback(() => warmIntroMeasurer(canvasFont(getComputedStyle(document.body), sp(13))));
        state.addDisposer(() => cancelIdleCallback(idle));
      }
      const subscription = onAppEvent(AnswerChangedEvent, () => {
        if (state.mounted) void state.loadEbookDetail();
      });
      state.addDisposer(() => subscription.cancel());
    },
  });
  usePageRefresh(`book_detail_${id}`, state.loadEbookDetail);

  return (
    <div className="ebook-detail-page" data-testid="ebook-detail-page">
      <TitleBar title="图书详情" />
      <EbookDetailBody state={state} navigator={navigator} />
    </div>
  );
}

function EbookDetailBody({ state, navigator }: { state: EbookDetailPageState; navigator: PageNavigator }) {
  const face = state.loading ? (
    <LoadingView text={EBOOK_LOADING_TEXT} />
  ) : state.errorText !== '' ? (
    <LoadErrorView title="加载失败" hint={state.errorText} onRetry={() => void state.loadEbookDetail()} />
  ) : !state.response?.data ? (
    <EmptyStateView message="暂无数据" hint="暂无书籍详情" />
  ) : null;
  // A reload keeps the list built, hidden under the loading face: when the answer comes, only the
  // cards whose entry changed render again, instead of the whole list being built anew.
  const list = state.response?.data && (face === null || state.loading) ? <EbookDetailList state={state} navigator={navigator} hidden={face !== null} /> : null;
  return (
    <>
      {face}
      {list}
    </>
  );
}

function EbookDetailList({ state, navigator, hidden }: { state: EbookDetailPageState; navigator: PageNavigator; hidden: boolean }) {
  const controller = state.scrollController;
  const listRef = useRef<HTMLDivElement>(null);
  // Attached before paint, so a jump asked for during the reload lands before the list shows;
  // detached while the loading face covers it.
  useLayoutEffect(() => {
    if (hidden) return;
    controller.attach(listRef.current ?? undefined);
    return () => controller.attach(undefined);
  }, [controller, hidden]);
  // Read at the tap, so that a card kept from an older answer opens with the book's current info.
  const openChapter = useCallback((c: EbookChapter) => openChapterPractice(navigator, c, state.info, () => void state.reloadAfterPractice()), [navigator, state]);
  const openPaper = useCallback((c: EbookChapter) => openEbookExam(navigator, c), [navigator]);
  const openRecords = useCallback((c: EbookChapter) => openEbookExamRecords(navigator, c), [navigator]);
  const openCourse = useCallback((c: EbookChapter) => void openPage(navigator, 'courseDetail', { id: c.course }), [navigator]);
  const info = state.info;
  const group = state.group;
  const chapters = state.chapters;
  const listsChapters = groupListsChapters(group, info);
  return (
    <div className="ebook-detail-list" ref={listRef} hidden={hidden} onScroll={() => controller.notifyScrolled()} data-testid="ebook-detail-list">
      <EbookHeader info={info} tiles={state.response?.data?.func} navigator={navigator} />
      {chapters.length > 0 && (
        <section className="ebook-chapters">
          {group?.name !== undefined && (
            <h2 className="ebook-chapters-title">
              <img className="ebook-chapters-icon" src="images/homezj.png" alt="" draggable={false} />
              {group.name}
            </h2>
          )}
          {chapters.map((c, i) =>
            listsChapters ? (
              <ChapterItem key={`${c.id}-${i}`} chapter={c} onOpen={openChapter} />
            ) : (
              <PaperItem key={`${c.id}-${i}`} chapter={c} onOpen={openPaper} onRecords={openRecords} onCourse={openCourse} />
            ),
          )}
        </section>
      )}
    </div>
  );
}

function EbookHeader({ info, tiles, navigator }: { info: EbookInfo | undefined; tiles: EbookFunctionTile[] | undefined; navigator: PageNavigator }) {
  const openWeb = () => {
    const url = ebookWebDetailUrl(info);
    if (url) void openPage(navigator, 'webPage', { url });
  };
  return (
    <div className="ebook-header" data-testid="ebook-header" onClick={openWeb}>
      <div className="ebook-header-main" data-testid="ebook-header-main" role="button" tabIndex={-1}>
        <BookCover cover={info?.cover} iconSize={50} />
        <div className="ebook-header-texts">
          <p className="ebook-two-lines ebook-book-name">{info?.name ?? '未知书名'}</p>
          {info?.content !== undefined && (
            <div className="ebook-header-intro">
              <BookIntro text={info.content} />
            </div>
          )}
        </div>
      </div>
      {tiles && tiles.length > 0 && (
        <div className="ebook-header-tiles">
          <FunctionTileArea tiles={tiles} onTap={(tile) => openFunctionTile(navigator, tile, info)} />
        </div>
      )}
    </div>
  );
}

function FunctionTileArea({ tiles, onTap }: { tiles: EbookFunctionTile[]; onTap: (tile: EbookFunctionTile) => void }) {
  const n = tiles.length;
  const columns = n === 4 ? 2 : n <= 2 ? n : 3;
  return (
    <div
      className="ebook-tiles"
      data-testid="ebook-tiles"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {tiles.map((tile, i) => (
        <button
          type="button"
          key={`${tile.id}-${i}`}
          className="ebook-tile"
          data-testid="ebook-tile"
          onClick={(e) => {
            e.stopPropagation();
            onTap(tile);
          }}
          // The tile's own colour, from the server.
          style={{ background: tileColor(tile.bgcolor, 0.1), color: tileColor(tile.bgcolor) }}
        >
          {tile.name ?? '未知功能'}
        </button>
      ))}
    </div>
  );
}

/** The two-line introduction; a text too long ends in "…" and "更多", which is part of the header's tap. */
export function BookIntro({ text }: { text: string }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const fontSize = sp(13);
  const [box, setBox] = useState<{ width: number; font: string } | undefined>(undefined);
  // Width and font are read before paint, so the first frame shows the fitted text. They come
  // from the frame's own layout: read in this effect, they would lay the whole new list out once
  // more before that frame does.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = (width: number) => {
      const style = getComputedStyle(element);
      const next = { width, font: canvasFont(style, fontSize) };
      setBox((b) => (b?.width === next.width && b.font === next.font ? b : next));
    };
    if (typeof ResizeObserver === 'undefined') {
      update(element.clientWidth);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const width = entries[entries.length - 1].contentRect.width;
      // Hidden under the loading face: the last fit stands.
      if (width <= 0) return;
      // Before this frame paints, not a task later.
      flushSync(() => update(width));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [fontSize]);
  const width = box?.width ?? 0;
  const font = box?.font;
  const fit = useMemo(() => {
    const measure = font !== undefined && width > 0 ? canvasMeasurer(font) : undefined;
    // A hair under the width: summed advances can round differently from the laid-out line.
    return measure ? fitIntro(text, width - 0.5, measure) : { whole: true, prefixLength: text.length };
  }, [text, width, font]);
  return (
    <p ref={ref} className="ebook-intro" data-testid="ebook-intro" data-fit={fit.whole ? 'whole' : 'cut'} style={{ fontSize }}>
      {fit.whole ? (
        text
      ) : (
        <>
          {text.slice(0, fit.prefixLength)}
          {INTRO_TAIL_ELLIPSIS}
          <span className="ebook-intro-more">{INTRO_TAIL_MORE}</span>
        </>
      )}
    </p>
  );
}
