/*
 * Draws the toast queue's current entry, if there is one, and lends the same queue to the
 * platform's long toasts while mounted.
 */
import { useEffect } from 'react';
import { useListenable } from '../../lib/ChangeNotifier';
import { setLongToastHost } from '../../platform/longToast';
import { toastQueue } from './toast';
import { sp, useScreenScale } from '../screenScale';
import './toast.css';

export function ToastHost() {
  useListenable(toastQueue);
  useScreenScale();
  // In a browser the long toasts of the device services show here.
  useEffect(() => setLongToastHost((text) => toastQueue.showLong(text)), []);
  // Read after the hooks, so the early return leaves their order unchanged. The element is keyed
  // by the toast's id, so a following toast gets a fresh element even when its text is the same.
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
