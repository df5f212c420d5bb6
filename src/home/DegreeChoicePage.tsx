/*
 * Lets the user pick an exam level, stores it on confirmation and closes the route with the chosen
 * index. A tap on a row changes local state alone, which the title and the radio marks follow.
 * Confirming stores the list, then the selection, pauses briefly and pops the route; a failure
 * shows a toast and leaves the page open for another try. Going back pops without a value, so the
 * caller receives undefined.
 */
import { useRef, useState } from 'react';
import { degreeState as appDegreeState, selectDegree, setDegrees, type DegreeState } from '../models/appState';
import { useRoute } from '../ui/navigation/NavigatorView';
import type { DegreeChoiceProps } from '../ui/navigation/routes';
import { useIsMounted } from '../ui/pageState/useMounted';
import { useScreenScale } from '../ui/screenScale';
import { showRedToast } from '../ui/views/toast';
import './home.css';
import './degreeChoice.css';

/** The pause between the stored choice and the page closing, so the user sees it taken (ms). */
export const CLOSE_AFTER_SAVE_MS = 500;

/**
 * Both have defaults in the component; tests pass their own pause to control when the page closes.
 */
export interface DegreeChoiceDeps {
  degreeState?: DegreeState;
  pause?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The title: the selected level's name with "社会工作师", or that word alone. */
export function degreeChoiceTitle(degrees: DegreeChoiceProps['degrees'], selectedIndex: number | undefined): string {
  // An index outside the list also gives undefined here, so the title falls back to the plain
  // word.
  const level = selectedIndex === undefined ? undefined : degrees[selectedIndex];
  return level ? `${level.name}社会工作师` : '社会工作师';
}

/** The choice of exam level; nothing is stored before "确定", and the page closes with the index. */
export function DegreeChoicePage({ degrees, currentIndex, degreeState = appDegreeState(), pause = wait }: DegreeChoiceProps & DegreeChoiceDeps) {
  useScreenScale();
  const route = useRoute();
  // Asked after each await below, because the user can leave the page while a save or the pause is
  // running.
  const isMounted = useIsMounted();
  // The prop sets the starting choice; a later change of it doesn't move the selection.
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(currentIndex);
  const [saving, setSaving] = useState(false);
  // The button is disabled by the first tap already; a second tap in the same frame sees this.
  const savingNow = useRef(false);

  const saveDegreeChoice = async () => {
    if (selectedIndex === undefined || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      // The list goes first because selectDegree gets just an index, which has meaning only within
      // that list. The copy is a new array, separate from the one in the props.
      await setDegrees(degreeState, [...degrees]);
      await selectDegree(degreeState, selectedIndex);
      // If the page has gone, the choice stays stored and there is nothing left to close.
      if (!isMounted()) return;
      await pause(CLOSE_AFTER_SAVE_MS);
      // Checked again since back works during the pause; a pop now would come from a page that has
      // already closed. With the second level chosen, the caller receives 1.
      if (isMounted()) route.pop(selectedIndex);
    } catch (e) {
      // Released on failure only. After a success it stays set, so a tap during the pause can't
      // start another save.
      savingNow.current = false;
      // A user who has left gets no toast, and no state is set on a page that is gone.
      if (!isMounted()) return;
      setSaving(false);
      showRedToast('保存失败: ' + String(e));
    }
  };

  // With no level selected the button can't be pressed, which matches the early return in
  // saveDegreeChoice.
  const disabled = selectedIndex === undefined || saving;
  return (
    <div className="degree-choice-page">
      <header className="degree-choice-bar">
        <button type="button" className="degree-choice-back" aria-label="返回" onClick={() => route.pop()}>
          <img src="images/Backicon.png" alt="" width={19} height={19} draggable={false} />
        </button>
        <h1 className="degree-choice-title">{degreeChoiceTitle(degrees, selectedIndex)}</h1>
      </header>
      <div className="degree-choice-body">
        <p className="degree-choice-note">选择报考信息</p>
        <h2 className="degree-choice-heading">报考学段</h2>
        <div role="radiogroup" aria-label="报考学段">
          {degrees.map((level, i) => (
            <button
              type="button"
              role="radio"
              aria-checked={i === selectedIndex}
              key={`${level.id}-${i}`}
              className="degree-choice-row"
              onClick={() => setSelectedIndex(i)}
            >
              {level.name}
            </button>
          ))}
        </div>
      </div>
      <div className="degree-choice-foot">
        <button
          type="button"
          className="degree-choice-confirm"
          disabled={disabled}
          aria-busy={saving}
          aria-label="确定"
          onClick={() => void saveDegreeChoice()}
        >
          {saving ? <span className="degree-choice-spinner" /> : '确定'}
        </button>
      </div>
    </div>
  );
}
