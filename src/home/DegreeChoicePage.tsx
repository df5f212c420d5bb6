import { useRef, useState } from 'react';
import { degreeState as appDegreeState, selectDegree, setDegrees, type DegreeState } from '../models/appState';
import { useRoute } from '../ui/navigation/NavigatorView';
import type { DegreeChoiceProps } from '../ui/navigation/routes';
import { useIsMounted } from '../ui/pageState/useMounted';
import { h, r, sp, useScreenScale, w } from '../ui/screenScale';
import { APP_FONT_FAMILY } from '../ui/textStyles';
import { showRedToast } from '../ui/views/toast';
import './home.css';

const ACCENT = 'rgb(151, 143, 250)';
const UNSELECTED = 'rgb(224, 224, 224)';
/** The pause between the stored choice and the page closing, so the user sees it taken (ms). */
export const CLOSE_AFTER_SAVE_MS = 500;

export interface DegreeChoiceDeps {
  degreeState?: DegreeState;
  pause?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The title: the selected level's name with "社会工作师", or that word alone. */
export function degreeChoiceTitle(degrees: DegreeChoiceProps['degrees'], selectedIndex: number | undefined): string {
  const level = selectedIndex === undefined ? undefined : degrees[selectedIndex];
  return level ? `${level.name}社会工作师` : '社会工作师';
}

/** The choice of exam level; nothing is stored before "确定", and the page closes with the index. */
export function DegreeChoicePage({ degrees, currentIndex, degreeState = appDegreeState(), pause = wait }: DegreeChoiceProps & DegreeChoiceDeps) {
  useScreenScale();
  const route = useRoute();
  const isMounted = useIsMounted();
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(currentIndex);
  const [saving, setSaving] = useState(false);
  // The button is disabled by the first tap already; a second tap in the same frame sees this.
  const savingNow = useRef(false);

  const saveDegreeChoice = async () => {
    if (selectedIndex === undefined || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      await setDegrees(degreeState, [...degrees]);
      await selectDegree(degreeState, selectedIndex);
      if (!isMounted()) return;
      await pause(CLOSE_AFTER_SAVE_MS);
      if (isMounted()) route.pop(selectedIndex);
    } catch (e) {
      savingNow.current = false;
      if (!isMounted()) return;
      setSaving(false);
      showRedToast('保存失败: ' + String(e));
    }
  };

  const disabled = selectedIndex === undefined || saving;
  return (
    <div className="degree-choice-page" style={{ fontFamily: APP_FONT_FAMILY }}>
      <header className="degree-choice-bar" style={{ height: h(56) }}>
        <button type="button" className="degree-choice-back" aria-label="返回" onClick={() => route.pop()} style={{ width: w(48), height: h(56) }}>
          <img src="images/Backicon.png" alt="" width={19} height={19} draggable={false} />
        </button>
        <h1 style={{ fontSize: sp(18), fontWeight: 700, color: '#000000', margin: 0 }}>{degreeChoiceTitle(degrees, selectedIndex)}</h1>
      </header>
      <div className="degree-choice-body">
        <p style={{ margin: `${h(16)}px ${w(24)}px 0`, fontSize: sp(15), fontWeight: 400, color: '#BDBDBD' }}>选择报考信息</p>
        <h2 style={{ margin: `${h(12)}px ${w(24)}px ${h(8)}px`, fontSize: sp(14), fontWeight: 700, color: '#000000' }}>报考学段</h2>
        <div role="radiogroup" aria-label="报考学段">
          {degrees.map((level, i) => (
            <button
              type="button"
              role="radio"
              aria-checked={i === selectedIndex}
              key={`${level.id}-${i}`}
              className="degree-choice-row"
              onClick={() => setSelectedIndex(i)}
              style={{
                margin: `${h(8)}px ${w(24)}px`,
                width: `calc(100% - ${w(48)}px)`,
                height: h(40),
                borderRadius: r(40),
                background: i === selectedIndex ? ACCENT : UNSELECTED,
                fontSize: sp(15),
              }}
            >
              {level.name}
            </button>
          ))}
        </div>
      </div>
      <div style={{ padding: `0 ${w(16)}px ${h(40)}px` }}>
        <button
          type="button"
          className="degree-choice-confirm"
          disabled={disabled}
          aria-busy={saving}
          aria-label="确定"
          onClick={() => void saveDegreeChoice()}
          style={{ height: h(40), borderRadius: r(16), background: ACCENT, fontSize: sp(15) }}
        >
          {saving ? <span className="degree-choice-spinner" style={{ width: 20, height: 20 }} /> : '确定'}
        </button>
      </div>
    </div>
  );
}
