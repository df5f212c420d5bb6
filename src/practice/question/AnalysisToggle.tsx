import { sp, useScreenScale } from '../../ui/screenScale';
import { HtmlContentView } from '../../ui/views/HtmlContentView';
import type { AnswerCheckResult } from './questionModels';
import './questionViews.css';
import './analysis.css';

export const ANALYSIS_ICON = 'images/analysis_icon.png';

/** The line that opens an explanation: the analysis icon and the bold "解析". */
export function AnalysisHeader({ fontSize, indented = false }: { fontSize: number; indented?: boolean }) {
  useScreenScale();
  return (
    <div className={`analysis-header${indented ? ' analysis-header-indented' : ''}`}>
      <img className="analysis-header-icon" src={ANALYSIS_ICON} alt="" draggable={false} />
      <span className="analysis-header-title" style={{ fontSize: sp(fontSize) }}>
        解析
      </span>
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
          <AnalysisHeader fontSize={fontSize} indented />
          <div className="analysis-gap-8" />
          <HtmlContentView html={first.content} fontSize={fontSize} />
        </>
      )}
      <div className="analysis-end-gap analysis-gap-16" />
    </div>
  );
}
