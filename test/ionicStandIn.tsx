/**
 * Stand-ins for the Ionic pieces the dialogs draw with, for tests without a browser: Ionic's own elements
 * do not start in happy-dom. The overlays keep Ionic's contract that the app relies on: the element raises
 * "willPresent" as it opens, "willDismiss" as it starts to close and "didDismiss" once closed, and
 * `dismiss(data, role)` closes it.
 */
import { createElement, type ReactNode, useEffect, useRef, useState } from 'react';

/** How long a closing overlay slides away before it is gone. */
const SLIDE_MS = 30;

interface StandInOverlay extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Opens `el` as an Ionic overlay; `onClosed` hears the role it was dismissed with. */
export function presentStandIn(el: HTMLElement, onClosed: (role?: string) => void): void {
  let open = true;
  (el as StandInOverlay).dismiss = (data?: unknown, role?: string) => {
    if (!open) return Promise.resolve(false);
    open = false;
    const detail = { data, role };
    el.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true, detail }));
    // Ionic's closing slide runs between the two.
    return new Promise((resolve) =>
      setTimeout(() => {
        el.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true, detail }));
        onClosed(role);
        resolve(true);
      }, SLIDE_MS),
    );
  };
  el.dispatchEvent(new CustomEvent('willPresent', { bubbles: true }));
}

interface ModalProps {
  isOpen: boolean;
  className?: string;
  focusTrap?: boolean;
  onDidPresent?: () => void;
  onDidDismiss?: (ev: { detail: { role?: string } }) => void;
  children?: ReactNode;
}

export function IonModal({ isOpen, className, focusTrap, onDidPresent, onDidDismiss, children }: ModalProps) {
  const [el, setEl] = useState<StandInOverlay | null>(null);
  const presented = useRef(false);
  const callbacks = useRef({ onDidPresent, onDidDismiss });
  useEffect(() => {
    callbacks.current = { onDidPresent, onDidDismiss };
  });
  useEffect(() => {
    if (!el) return;
    if (isOpen && !presented.current) {
      presented.current = true;
      presentStandIn(el, (role) => callbacks.current.onDidDismiss?.({ detail: { role } }));
      callbacks.current.onDidPresent?.();
    } else if (!isOpen && presented.current) {
      presented.current = false;
      void el.dismiss();
    }
  }, [el, isOpen]);
  const classes = [className, focusTrap === false ? 'ion-disable-focus-trap' : ''].join(' ');
  return createElement('ion-modal', { ref: setEl, class: classes }, children);
}

interface ButtonProps {
  children?: ReactNode;
  type?: 'button' | 'submit';
  disabled?: boolean;
  onClick?: () => void;
}

export function IonButton({ children, type = 'button', disabled, onClick }: ButtonProps) {
  return (
    <button type={type} disabled={disabled} onClick={onClick}>
      {children}
    </button>
  );
}

export const IonIcon = () => null;
export const IonSpinner = () => null;
export const IonList = ({ children }: { children?: ReactNode }) => <div>{children}</div>;

/** Ionic's alert controller: alerts as stand-in overlays whose buttons are plain buttons. */
export const alertController = {
  create(opts: { header?: string; message?: string; buttons: (string | { text: string; role?: string })[] }) {
    const el = document.createElement('ion-alert');
    el.setAttribute('aria-label', opts.header ?? '');
    let closed!: (role?: string) => void;
    const gone = new Promise<{ role?: string }>((resolve) => (closed = (role) => resolve({ role })));
    const overlay = el as unknown as StandInOverlay;
    for (const b of opts.buttons) {
      const button = document.createElement('button');
      const { text, role } = typeof b === 'string' ? { text: b, role: undefined } : b;
      button.textContent = text;
      button.onclick = () => void overlay.dismiss(undefined, role);
      el.appendChild(button);
    }
    return Promise.resolve({
      present() {
        document.body.appendChild(el);
        presentStandIn(el, (role) => {
          el.remove();
          closed(role);
        });
        return Promise.resolve();
      },
      onDidDismiss: () => gone,
      dismiss: (data?: unknown, role?: string) => overlay.dismiss(data, role),
    });
  },
};

/** Ionic's gestures: none starts without a browser's pointer events. */
export const createGesture = () => ({ enable: () => undefined, destroy: () => undefined });
