import { openModal } from '../ui/views/modalHost';
import { ACCENT_COLOR } from '../ui/views/LoadingView';
import '../ui/views/LoadingView.css';
import './accountLoadingDialog.css';

/**
 * The modal busy dialog of the WeChat login and the binding: a spinner and a line of text. Neither
 * a tap outside nor the system back closes it: the request it stands for runs on, and leaving the
 * page under it would drop that request's outcome. Answers the close, which does nothing twice.
 */
export function showAccountLoadingDialog(text: string): () => void {
  const handle = openModal<never>(
    () => (
      <div className="account-loading-dialog">
        <svg className="loading-spinner" role="progressbar" width={36} height={36} viewBox="0 0 36 36" aria-label="加载中">
          <circle cx={18} cy={18} r={16} fill="none" stroke={ACCENT_COLOR} strokeWidth={4} pathLength={100} />
        </svg>
        <span className="account-loading-text">{text}</span>
      </div>
    ),
    { barrierDismissible: false, backDismissible: false },
  );
  return () => handle.close();
}
