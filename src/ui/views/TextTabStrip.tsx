import { useLayoutEffect, useRef, useState } from 'react';
import { h, sp, useScreenScale, w } from '../screenScale';
import type { Subject } from '../../models/degree';
import { APP_FONT_FAMILY } from '../textStyles';
import { tabUnderline, UNDERLINE_HEIGHT } from './textTabUnderline';
import './TextTabStrip.css';

export const TAB_UNSELECTED_COLOR = '#1D2939';
/** Design units kept free under the underline. */
const UNDERLINE_BOTTOM_BAND = 10;

export interface TextTabStripProps {
  items: readonly Subject[];
  selectedIndex: number;
  /** Runs with the tapped tab's index and its subject's id; the page moves `selectedIndex`. */
  onTap: (index: number, subjectId: number) => void;
  unselectedColor?: string;
}

const sameWidths = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** A horizontally scrollable row of subject names with an image underline under the selected one. */
export function TextTabStrip({ items, selectedIndex, onTap, unselectedColor = TAB_UNSELECTED_COLOR }: TextTabStripProps) {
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
  const last = items.length - 1;
  return (
    <div className="text-tab-strip">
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
                style={{
                  paddingTop: h(8),
                  paddingBottom: h(15),
                  marginLeft: i === 0 ? w(15) : 0,
                  marginRight: i < last ? w(20) : 0,
                }}
              >
                <span
                  className="text-tab-label"
                  style={{
                    fontFamily: APP_FONT_FAMILY,
                    fontSize: sp(16),
                    fontWeight: selected ? 700 : 400,
                    color: selected ? '#000000' : unselectedColor,
                  }}
                >
                  {subject.name}
                </span>
              </button>
            );
          })}
          <div className="text-tab-underline-layer" style={{ bottom: h(UNDERLINE_BOTTOM_BAND) }} aria-hidden="true">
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
