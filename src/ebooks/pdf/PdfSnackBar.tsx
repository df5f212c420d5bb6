/*
 * Holds one timed message for a page and draws it; show replaces the message and restarts the
 * clock, and the component renders nothing while there is none.
 */
import { useEffect, useRef, useState } from 'react';
import './pdf.css';

interface Snack {
  id: number;
  text: string;
  background: string;
}

export interface SnackBarState {
  current: Snack | undefined;
  show(text: string, ms: number, background?: string): void;
}

/** One snack bar at a time at the page's foot; a new one replaces the one shown. */
export function useSnackBar(): SnackBarState {
  const [current, setCurrent] = useState<Snack | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(1);
  // Stops the pending timer when the page unmounts.
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    current,
    show(text, ms, background = '#323232') {
      clearTimeout(timer.current);
      const snack = { id: nextId.current++, text, background };
      setCurrent(snack);
      // The id check lets a timer clear only its own message: the timer of snack 1 leaves snack 2
      // alone. Equal texts still differ by id.
      timer.current = setTimeout(() => setCurrent((c) => (c?.id === snack.id ? undefined : c)), ms);
    },
  };
}

export function PdfSnackBar({ state }: { state: SnackBarState }) {
  const snack = state.current;
  if (!snack) return null;
  return (
    <div
      key={snack.id}
      role="status"
      data-testid="pdf-snack-bar"
      className="pdf-snack-bar"
      style={{ background: snack.background }}
    >
      {snack.text}
    </div>
  );
}
