import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useScreenScale } from '../screenScale';
import { showModal, type CloseModal } from '../views/modalHost';
import { MENU_MAX_WIDTH, MENU_MIN_WIDTH, popupMenuPosition, type AnchorRect } from './popupMenuLayout';
import './primitives.css';

/** A menu row is at least this tall (px, fixed): the platform's smallest tap target. */
export const MENU_ROW_MIN_HEIGHT = 48;

export interface PopupMenuEntry<T> {
  /** The row's content; the row itself adds no spacing. */
  content: ReactNode;
  /** What the menu answers when the row closes it. */
  value?: T;
  /**
   * True (the default): a tap closes the menu, then runs `onTap`. False: a tap runs `onTap` and
   * the menu stays open (a row of controls of its own, such as the font sizes).
   */
  closesMenu?: boolean;
  onTap?: () => void;
  /** The row's accessible name when its content has no text. */
  label?: string;
}

export interface PopupMenuOptions {
  /** Runs right after the menu is shown (the opener marks its button as open). */
  onOpened?: () => void;
}

/**
 * Opens a menu anchored on a rectangle of the screen (px). It answers the value of the row that
 * closed it, or none when it closed otherwise (a tap outside, the system back).
 */
export function showPopupMenu<T>(anchor: AnchorRect, entries: readonly PopupMenuEntry<T>[], options: PopupMenuOptions = {}): Promise<T | undefined> {
  const result = showModal<T>((close) => <PopupMenuView anchor={anchor} entries={entries} close={close} />, {
    kind: 'popup',
    barrierDismissible: true,
  });
  options.onOpened?.();
  return result;
}

function PopupMenuView<T>({ anchor, entries, close }: { anchor: AnchorRect; entries: readonly PopupMenuEntry<T>[]; close: CloseModal<T> }) {
  useScreenScale();
  const menuRef = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<{ left: number; top: number } | null>(null);

  // Placed once its size is known; until then it is laid out unseen.
  useLayoutEffect(() => {
    const el = menuRef.current;
    if (!el) return;
    const place = () =>
      setPosition(
        popupMenuPosition(anchor, { width: window.innerWidth, height: window.innerHeight }, { width: el.offsetWidth, height: el.offsetHeight }),
      );
    place();
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, [anchor]);

  const choose = (entry: PopupMenuEntry<T>) => {
    if (entry.closesMenu === false) {
      entry.onTap?.();
      return;
    }
    // As the platform's menu rows do: the menu closes first, then the row's action runs.
    close(entry.value);
    entry.onTap?.();
  };

  return (
    <div
      ref={menuRef}
      className="popup-menu"
      role="menu"
      style={{
        left: position?.left ?? 0,
        top: position?.top ?? 0,
        visibility: position ? 'visible' : 'hidden',
        minWidth: MENU_MIN_WIDTH,
        maxWidth: MENU_MAX_WIDTH,
      }}
    >
      {entries.map((entry, i) => (
        <div
          key={i}
          className="popup-menu-row"
          role="menuitem"
          tabIndex={0}
          aria-label={entry.label}
          style={{ minHeight: MENU_ROW_MIN_HEIGHT }}
          onClick={() => choose(entry)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              choose(entry);
            }
          }}
        >
          {entry.content}
        </div>
      ))}
    </div>
  );
}
