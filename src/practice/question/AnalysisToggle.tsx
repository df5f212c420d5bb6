import { h, sp, useScreenScale, w } from '../../ui/screenScale';
import { HtmlContentView } from '../../ui/views/HtmlContentView';
import { APP_FONT_FAMILY } from '../../ui/textStyles';
import type { AnswerCheckResult } from './questionModels';
import './questionViews.css';

export const ANALYSIS_ICON = 'images/analysis_icon.png';

/** The line that opens an explanation: the analysis icon and the bold "解析". */
export function AnalysisHeader({ fontSize, indent = 0 }: { fontSize: number; indent?: number }) {
  useScreenScale();
  const icon = w(18);
  return (
    <div className="analysis-header" style={{ paddingLeft: indent }}>
      <img src={ANALYSIS_ICON} alt="" draggable={false} style={{ width: icon, height: icon, marginRight: w(6) }} />
      <span style={{ fontFamily: APP_FONT_FAMILY, fontSize: sp(fontSize), fontWeight: 700, color: '#000000' }}>解析</span>
    </div>
  );
}

export interface AnalysisToggleProps {
  result?: AnswerCheckResult | null;
  fontSize: number;
}

/**
 * The explanation of one verdict: "解析" and the verdict's first analysis item (the server puts
 * the one that matters first). A gap ends it always, so without a verdict only the gap shows.
 */
export function AnalysisToggle({ result, fontSize }: AnalysisToggleProps) {
  useScreenScale();
  const first = result?.assists[0];
  return (
    <div className="analysis-toggle">
      {first && (
        <>
          <AnalysisHeader fontSize={fontSize} indent={w(4)} />
          <div style={{ height: h(8) }} />
          <HtmlContentView html={first.content} fontSize={fontSize} />
        </>
      )}
      <div className="analysis-end-gap" style={{ height: h(16) }} />
    </div>
  );
}
