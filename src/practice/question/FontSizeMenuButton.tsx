import { useCallback, useRef, useState, type ReactNode } from 'react';
import { sp, useScreenScale } from '../../ui/screenScale';
import { anchorBelow, showPopupMenu, type PopupMenuEntry } from '../../ui/primitives';
import './questionViews.css';
import './fontSizeMenu.css';

/** The text sizes of the questions, smallest first; a page starts at the middle one. */
export const QUESTION_FONT_SIZES = [14, 16, 18] as const;
export const DEFAULT_FONT_SIZE_INDEX = 1;
/** How far right and down from the button's lower-left corner the menu's anchor reaches (px, fixed). */
export const MENU_ANCHOR_EXTENT = 200;


/** One entry of a question page's menu. */
export interface BottomActionItem {
  readonly label?: string;
  /** The leading view: an image, or the whole content of the entry. */
  readonly icon: ReactNode;
  readonly onTap: () => void;
  /** The label is not shown. */
  readonly iconOnly: boolean;
  /** True: choosing the entry closes the menu, then runs `onTap`. False: the menu stays open. */
  readonly closesMenu: boolean;
}

export interface QuestionFontSize {
  /** The questions' text size, 16 at start. */
  readonly fontSize: number;
  /** Its index in `QUESTION_FONT_SIZES`, 1 at start. */
  readonly fontSizeIndex: number;
  /** Both at once, in one update; the same index again changes nothing. */
  readonly selectFontSize: (index: number) => void;
}

/** A question page's font size: it lasts as long as the page, and a new page starts at 16. */
export function useQuestionFontSize(): QuestionFontSize {
  const [index, setIndex] = useState(DEFAULT_FONT_SIZE_INDEX);
  const selectFontSize = useCallback((k: number) => {
    if (k >= 0 && k < QUESTION_FONT_SIZES.length) setIndex(k);
  }, []);
  return { fontSize: QUESTION_FONT_SIZES[index], fontSizeIndex: index, selectFontSize };
}

/**
 * The font-size entry: three "Aa" samples that set the page's size while the menu stays open.
 * The row redraws by itself, since the menu is not drawn again when the page changes.
 */
export function buildFontSizeEntry(fontSizeIndex: number, onSelect: (index: number) => void): BottomActionItem {
  return {
    icon: <FontSizeSamples initialIndex={fontSizeIndex} onSelect={onSelect} />,
    onTap: () => undefined,
    iconOnly: true,
    closesMenu: false,
  };
}

function FontSizeSamples({ initialIndex, onSelect }: { initialIndex: number; onSelect: (index: number) => void }) {
  useScreenScale();
  const [selected, setSelected] = useState(initialIndex);
  return (
    <div className="font-size-samples" role="group" aria-label="字号">
      {QUESTION_FONT_SIZES.map((size, k) => (
        <button
          key={size}
          type="button"
          className="font-size-sample"
          aria-pressed={k === selected}
          data-size={size}
          onClick={() => {
            if (k === selected) return;
            onSelect(k);
            setSelected(k);
          }}
          // Each sample shows the size it offers.
          style={{ fontSize: sp(size) }}
        >
          Aa
        </button>
      ))}
    </div>
  );
}

/** The content of one menu row: its icon box, then its label unless the entry shows its icon only. */
function MenuEntryRow({ item }: { item: BottomActionItem }) {
  useScreenScale();
  return (
    <div className="menu-entry">
      <div className="menu-entry-icon">{item.icon}</div>
      {!item.iconOnly && item.label !== undefined && <span className="menu-entry-label">{item.label}</span>}
    </div>
  );
}

export interface FontSizeMenuButtonProps {
  /** The menu's entries, in order. */
  items: readonly BottomActionItem[];
  /** The anchor rectangle's extent (px, fixed); both question pages use 200. */
  anchorExtent?: number;
}

/**
 * The menu button at the end of a question page's title bar. Its menu opens under it, with its
 * left edge at the button's and pushed in to stay on the screen; the button shows lilac while
 * the menu is open.
 */
export function FontSizeMenuButton({ items, anchorExtent = MENU_ANCHOR_EXTENT }: FontSizeMenuButtonProps) {
  useScreenScale();
  const anchorRef = useRef<HTMLSpanElement>(null);
  const [menuOpen, setMenuOpen] = useState(false);

  const openMenu = () => {
    const box = anchorRef.current?.getBoundingClientRect();
    if (!box) return;
    const entries: PopupMenuEntry<never>[] = items.map((item) => ({
      content: <MenuEntryRow item={item} />,
      closesMenu: item.closesMenu,
      onTap: item.onTap,
      label: item.label,
    }));
    // The menu layer covers the whole window, so the button's window position is its position there.
    void showPopupMenu(anchorBelow({ left: box.left, top: box.top, height: box.height }, anchorExtent), entries, {
      onOpened: () => setMenuOpen(true),
    }).then(() => setMenuOpen(false));
  };

  return (
    <span ref={anchorRef} className="font-size-menu-anchor">
      <button
        type="button"
        className="font-size-menu-button"
        aria-label="更多"
        aria-expanded={menuOpen}
        onClick={openMenu}
      >
        <span className="material-glyph font-size-menu-glyph" aria-hidden="true">
          more_horiz
        </span>
      </button>
    </span>
  );
}
