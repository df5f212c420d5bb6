import { useListenable } from '../../lib/ChangeNotifier';
import { toastQueue } from './toast';
import { sp, useScreenScale } from '../screenScale';
import './toast.css';

export function ToastHost() {
  useListenable(toastQueue);
  useScreenScale();
  const t = toastQueue.current;
  if (!t) return null;
  return (
    <div className="toast-layer" aria-live="polite">
      <div
        key={t.id}
        className="toast"
        role="status"
        style={{ background: t.backgroundColor, color: t.textColor, fontSize: sp(t.fontSize) }}
      >
        {t.text}
      </div>
    </div>
  );
}
