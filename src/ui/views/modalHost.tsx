import { useEffect, type ReactNode } from 'react';
import { useNavigator } from '../navigation/NavigatorView';
import { ChangeNotifier, useListenable } from '../../lib/ChangeNotifier';
import './modal.css';

export type CloseModal<T> = (value?: T) => void;

export interface ModalOptions {
  /** A tap on the barrier closes the modal with no result. */
  barrierDismissible?: boolean;
  /**
   * Dialogs sit in the middle; sheets rise from the bottom edge; popups (anchored menus) place
   * themselves over a clear barrier.
   */
  kind?: 'dialog' | 'sheet' | 'popup';
  /**
   * False: the system back does nothing while the modal is shown (a busy dialog whose request
   * must finish first); it is taken, so it does not close the page below either.
   */
  backDismissible?: boolean;
  /** Extra class on the modal's box. */
  className?: string;
  /** The id of the element that names the dialog, for assistive technology. */
  labelledBy?: string;
  /** The dialog's name, where no element on it says it. */
  label?: string;
}

interface ModalEntry {
  id: number;
  render: (close: CloseModal<unknown>) => ReactNode;
  options: ModalOptions;
  close: CloseModal<unknown>;
}

class ModalStack extends ChangeNotifier {
  entries: ModalEntry[] = [];
  private nextId = 1;

  open<T>(render: (close: CloseModal<T>) => ReactNode, options: ModalOptions): Promise<T | undefined> {
    return this.openHandle(render, options).result;
  }

  openHandle<T>(render: (close: CloseModal<T>) => ReactNode, options: ModalOptions): ModalHandle<T> {
    let close: CloseModal<T> = () => undefined;
    const result = new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let done = false;
      const entryClose: CloseModal<unknown> = (value) => {
        if (done) return;
        done = true;
        this.entries = this.entries.filter((e) => e.id !== id);
        this.notifyListeners();
        resolve(value as T | undefined);
      };
      close = entryClose;
      this.entries = [...this.entries, { id, render: render as ModalEntry['render'], options, close: entryClose }];
      this.notifyListeners();
    });
    return { result, close: (value) => close(value) };
  }

  closeAll(): void {
    for (const e of [...this.entries].reverse()) e.close(undefined);
  }
}

export const modalStack = new ModalStack();

/** A modal shown by code that also closes it itself (a busy dialog closed when its work ends). */
export interface ModalHandle<T> {
  /** Settles with the value the modal was closed with. */
  readonly result: Promise<T | undefined>;
  /** Closes it; a second call does nothing. */
  close(value?: T): void;
}

export function openModal<T>(render: (close: CloseModal<T>) => ReactNode, options: ModalOptions = {}): ModalHandle<T> {
  return modalStack.openHandle(render, options);
}

/** Shows a modal layer above every page and answers the value it was closed with (none for the system back). */
export function showModal<T>(render: (close: CloseModal<T>) => ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
  return modalStack.open(render, options);
}

export function ModalHost() {
  useListenable(modalStack);
  const nav = useNavigator();
  const top = modalStack.entries.at(-1);
  useEffect(() => {
    if (!top) return;
    return nav.pushModalBackHandler(() => {
      if (top.options.backDismissible !== false) top.close(undefined);
    });
  }, [nav, top]);
  return (
    <>
      {modalStack.entries.map((e) => {
        const kind = e.options.kind ?? 'dialog';
        return (
          <div key={e.id} className={`modal-layer modal-${kind}`}>
            <div
              className="modal-barrier"
              data-testid="modal-barrier"
              onClick={() => {
                if (e.options.barrierDismissible) e.close(undefined);
              }}
            />
            <div className={`modal-box modal-box-${kind}${e.options.className ? ` ${e.options.className}` : ''}`} role="dialog" aria-modal="true" aria-labelledby={e.options.labelledBy} aria-label={e.options.label}>
              {e.render(e.close)}
            </div>
          </div>
        );
      })}
    </>
  );
}
