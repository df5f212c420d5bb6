import type { ReactNode } from 'react';
import { showModal } from './modalHost';
import './ConfirmDialog.css';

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
  /** The title's id, which names the dialog. */
  titleId?: string;
  message: string;
  confirmText: string;
  close: (value?: boolean) => void;
}

export function ConfirmDialogView(props: ConfirmDialogViewProps) {
  const { title, message, confirmText, close } = props;
  const cancelText = props.cancelText ?? '取消';
  // A caller's colour replaces the design's one of that button.
  const button = (kind: 'cancel' | 'confirm', colour: string | undefined, icon: ReactNode, text: string, onTap: () => void) => (
    <button type="button" className={`confirm-button confirm-button-${kind}`} onClick={onTap} style={colour === undefined ? undefined : { background: colour }}>
      {icon ? <span className="confirm-button-icon">{icon}</span> : null}
      {text}
    </button>
  );
  return (
    <div className="confirm-dialog">
      <div className="confirm-head">
        <div className="confirm-title" id={props.titleId}>
          {title}
        </div>
        <button type="button" className="confirm-close" aria-label="关闭" data-testid="confirm-close" onClick={() => close(false)}>
          {props.closeIcon ?? null}
        </button>
      </div>
      <div className="confirm-gap-10" />
      <div className="confirm-message">{message}</div>
      <div className="confirm-gap-24" />
      <div className="confirm-buttons">
        {button('cancel', props.cancelColor, props.cancelIcon, cancelText, () => (props.onCancel ? props.onCancel(close) : close(false)))}
        {button('confirm', props.confirmColor, props.confirmIcon, confirmText, () => (props.onConfirm ? props.onConfirm(close) : close(true)))}
      </div>
    </div>
  );
}

/** A yes-or-no question; a tap outside does not close it, the system back answers none. */
export function showConfirmDialog(confirmText: string, message: string, title: string, options: ConfirmDialogOptions = {}): Promise<boolean | undefined> {
  // Dialogs can stack: each title has an id of its own.
  const titleId = `confirm-title-${++confirmDialogs}`;
  return showModal<boolean>((close) => <ConfirmDialogView {...options} titleId={titleId} title={title} message={message} confirmText={confirmText} close={close} />, {
    barrierDismissible: false,
    labelledBy: titleId,
  });
}

let confirmDialogs = 0;
