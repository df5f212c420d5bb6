import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useScreenScale } from '../screenScale';
import type { Subject } from '../../models/degree';
import { tabUnderline, UNDERLINE_HEIGHT } from './textTabUnderline';
import './TextTabStrip.css';

export const TAB_UNSELECTED_COLOR = '#1D2939';

export interface TextTabStripProps {
  items: readonly Subject[];
  selectedIndex: number;
  /** Runs with the tapped tab's index and its subject's id; the page moves `selectedIndex`. */
  onTap: (index: number, subjectId: number) => void;
  /** The names' colour but the selected one's; TAB_UNSELECTED_COLOR when not given. */
  unselectedColor?: string;
}

const sameWidths = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** A horizontally scrollable row of subject names with an image underline under the selected one. */
export function TextTabStrip({ items, selectedIndex, onTap, unselectedColor }: TextTabStripProps) {
  const scale = useScreenScale();
  const rowRef = useRef<HTMLDivElement>(null);
  const [textWidths, setTextWidths] = useState<readonly number[]>([]);

  // Each text is measured as drawn (its own weight, one line), after layout and again when the
  // row's size changes, which is also when the app font finishes loading.
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    const measure = () => {
      const widths = [...row.querySelectorAll<HTMLElement>('.text-tab-label')].map((el) => el.getBoundingClientRect().width);
      setTextWidths((old) => (sameWidths(old, widths) ? old : widths));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, [items, selectedIndex, scale]);

  const underline = tabUnderline(textWidths, selectedIndex, items.length, scale.width);
  return (
    <div className="text-tab-strip" style={unselectedColor ? ({ '--tab-unselected': unselectedColor } as CSSProperties) : undefined}>
      <div className="text-tab-scroll">
        <div className="text-tab-row" role="tablist" ref={rowRef}>
          {items.map((subject, i) => {
            const selected = i === selectedIndex;
            return (
              <button
                type="button"
                role="tab"
                aria-selected={selected}
                key={`${i}-${subject.id}`}
                className="text-tab"
                onClick={() => onTap(i, subject.id)}
              >
                <span className="text-tab-label">{subject.name}</span>
              </button>
            );
          })}
          <div className="text-tab-underline-layer" aria-hidden="true">
            {underline && (
              <img
                className="text-tab-underline"
                src="images/xhx_icon.png"
                alt=""
                draggable={false}
                style={{ left: underline.left, width: underline.width, height: UNDERLINE_HEIGHT }}
              />
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
