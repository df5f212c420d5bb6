import type { ReactNode } from 'react';
import { h, r, sp, w } from '../screenScale';
import { showModal } from './modalHost';

export interface ConfirmDialogOptions {
  cancelText?: string;
  cancelColor?: string;
  confirmColor?: string;
  cancelIcon?: ReactNode;
  confirmIcon?: ReactNode;
  closeIcon?: ReactNode;
  /** Takes over the cancel button: the dialog then stays open unless the action closes it. */
  onCancel?: (close: (value?: boolean) => void) => void;
  /** Takes over the confirm button, likewise. */
  onConfirm?: (close: (value?: boolean) => void) => void;
}

export interface ConfirmDialogViewProps extends ConfirmDialogOptions {
  title: string;
  message: string;
  confirmText: string;
  close: (value?: boolean) => void;
}

export function ConfirmDialogView(props: ConfirmDialogViewProps) {
  const { title, message, confirmText, close } = props;
  const cancelText = props.cancelText ?? '取消';
  const button = (bg: string, icon: ReactNode, text: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: h(40),
        borderRadius: r(8),
        background: bg,
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#FFFFFF',
        fontSize: sp(15),
        fontFamily: 'var(--app-font)',
        padding: 0,
      }}
    >
      {icon ? <span style={{ display: 'inline-flex', marginRight: w(8) }}>{icon}</span> : null}
      {text}
    </button>
  );
  return (
    <div style={{ background: '#FFFFFF', borderRadius: r(12), padding: w(20), fontFamily: 'var(--app-font)' }}>
      <div style={{ position: 'relative' }}>
        <div style={{ textAlign: 'center', fontWeight: 700, fontSize: sp(20), color: '#000000' }}>{title}</div>
        <button
          type="button"
          aria-label="关闭"
          data-testid="confirm-close"
          onClick={() => close(false)}
          style={{ position: 'absolute', top: 0, right: 0, width: w(24), height: h(24), background: 'transparent', border: 'none', padding: 0 }}
        >
          {props.closeIcon ?? null}
        </button>
      </div>
      <div style={{ height: h(10) }} />
      <div style={{ textAlign: 'center', fontSize: sp(15), color: '#000000', overflowWrap: 'anywhere' }}>{message}</div>
      <div style={{ height: h(24) }} />
      <div style={{ display: 'flex', gap: w(16) }}>
        {button(props.cancelColor ?? '#C4C4C4', props.cancelIcon, cancelText, () =>
          props.onCancel ? props.onCancel(close) : close(false),
        )}
        {button(props.confirmColor ?? '#978FFA', props.confirmIcon, confirmText, () =>
          props.onConfirm ? props.onConfirm(close) : close(true),
        )}
      </div>
    </div>
  );
}

/** A yes-or-no question; a tap outside does not close it, the system back answers none. */
export function showConfirmDialog(confirmText: string, message: string, title: string, options: ConfirmDialogOptions = {}): Promise<boolean | undefined> {
  return showModal<boolean>((close) => <ConfirmDialogView {...options} title={title} message={message} confirmText={confirmText} close={close} />, {
    barrierDismissible: false,
  });
}
