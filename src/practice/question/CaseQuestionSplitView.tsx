import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { h, useScreenScale, w } from '../../ui/screenScale';
import { HtmlContentView } from '../../ui/views/HtmlContentView';
import { CASE_SHEET, DraggableSheet, Pager, SheetController, type PagerController } from '../../ui/primitives';
import { CaseQuestionPager, type CaseAnswerStateProps } from './CaseQuestionPager';
import type { QuestionGroup } from './questionModels';
import './questionViews.css';
import './caseSheet.css';

export interface CaseQuestionSplitViewProps extends CaseAnswerStateProps {
  /** The host's: pages of the material pane, one per case. */
  materialController: PagerController;
  /** The user swiped the material to another case. */
  onMaterialPageChanged: (index: number) => void;
  /** The sheet's height changed, as a part of the view's height. The view does not take it back. */
  onSheetExtentChanged?: (extent: number) => void;
}

/**
 * A case set: the current case's material filling the view, and over its lower part a sheet of
 * its sub-questions that the user drags up and down. The view keeps only the sheet's position;
 * cases, positions and answer state are the host's, which hears of every change and renders
 * the view again. Every new view starts with the sheet at half height.
 */
export function CaseQuestionSplitView(props: CaseQuestionSplitViewProps) {
  const { items, materialController, onMaterialPageChanged, onSheetExtentChanged, fontSize } = props;
  useScreenScale();
  const [sheet] = useState(() => new SheetController());
  useEffect(() => () => sheet.dispose(), [sheet]);
  const rootRef = useRef<HTMLDivElement>(null);
  const viewHeight = useElementHeight(rootRef);

  return (
    <div className="case-split-view" ref={rootRef} data-testid="case-split-view">
      <CaseMaterialPane
        items={items}
        controller={materialController}
        onPageChanged={onMaterialPageChanged}
        fontSize={fontSize}
        sheet={sheet}
        viewHeight={viewHeight}
      />
      <DraggableSheet
        controller={sheet}
        initialExtent={CASE_SHEET.initial}
        minExtent={CASE_SHEET.min}
        maxExtent={CASE_SHEET.max}
        onExtentChanged={onSheetExtentChanged}
        className="case-question-sheet"
      >
        <CaseQuestionPager {...props} sheetController={sheet} />
      </DraggableSheet>
    </div>
  );
}

/** The height of an element of the caller's own, kept up to date as it changes. */
function useElementHeight(ref: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

interface CaseMaterialPaneProps {
  items: readonly QuestionGroup[];
  controller: PagerController;
  onPageChanged: (index: number) => void;
  fontSize: number;
  sheet: SheetController;
  /** The split view's height, in px. */
  viewHeight: number;
}

/**
 * The materials, one page per case. Each page leaves room below its text as tall as the sheet,
 * so the end of a long material can be scrolled clear of it; it follows the sheet as it moves.
 */
function CaseMaterialPane({ items, controller, onPageChanged, fontSize, sheet, viewHeight }: CaseMaterialPaneProps) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      sheet.addListener(onChange);
      return () => sheet.removeListener(onChange);
    },
    [sheet],
  );
  const extent = useSyncExternalStore(subscribe, () => (sheet.attached ? (sheet.extent ?? CASE_SHEET.initial) : CASE_SHEET.initial));
  const bottom = viewHeight * extent;
  return (
    <div className="case-material-pane">
      <Pager
        controller={controller}
        pageCount={items.length}
        onPageChanged={onPageChanged}
        data-testid="case-material-pager"
        renderPage={(i) => (
          <div className="case-material-page" data-testid="case-material-page" style={{ padding: `${h(16)}px ${w(16)}px ${bottom}px` }}>
            <HtmlContentView html={items[i].caseName ?? ''} fontSize={fontSize} />
          </div>
        )}
      />
    </div>
  );
}
