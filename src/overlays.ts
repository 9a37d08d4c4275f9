/**
 * The overlays open over the pages: dialogs, pickers, alerts and progress dialogs. Each joins this stack
 * when it opens and leaves it when it closes, so the back action (navigation.ts) finds the one on top.
 */
export interface Overlay {
  /** Closes it as its own close or cancel control would. Absent: back leaves it open and does nothing. */
  close?: () => void;
  /** Styled alerts and progress dialogs are drawn above every other overlay, whatever opened last. */
  above?: boolean;
  /** Its element: one taken out of the document without closing (its page went) no longer counts. */
  element?: HTMLElement;
  /** The dialog's element, when this stack keeps the keyboard focus inside it. */
  trapFocus?: HTMLElement;
}

const entries: Overlay[] = [];

/** The overlay the user sees on top, if any. */
export function topOverlay(): Overlay | undefined {
  for (let i = entries.length - 1; i >= 0; i--)
    if (entries[i].element?.isConnected === false) entries.splice(i, 1);
  return entries.findLast((e) => e.above) ?? entries.at(-1);
}

/** Puts the overlay on the stack; the returned leave takes it off again (once). */
export function joinOverlay(overlay: Overlay): () => void {
  const entry = { ...overlay };
  entries.push(entry);
  if (entry.trapFocus) {
    listenForFocus();
    if (!entry.trapFocus.contains(document.activeElement)) focusInto(entry.trapFocus);
  }
  return () => {
    const at = entries.indexOf(entry);
    if (at < 0) return;
    entries.splice(at, 1);
    if (entry.trapFocus) letFocusReturn(entry.trapFocus);
  };
}

/**
 * Holds the back action while work runs that shows no dialog of its own (a save or a look-up started by a
 * tap): back does nothing to the dialog or page beneath, as over a progress dialog. Dialogs and alerts that
 * the work opens come on top of the hold and still close on back. The returned release ends the hold.
 */
export function holdBack(): () => void {
  return joinOverlay({});
}

/**
 * The back action on the overlays: closes the top one and answers true; an overlay without a close (a
 * progress dialog of running work) stays and still takes the action. False when none is open.
 */
export function backOnOverlay(): boolean {
  const top = topOverlay();
  if (!top) return false;
  top.close?.();
  return true;
}

// --- Ionic's own overlays (message dialogs, the app's dialogs, the calendar, the lists of a select) ---

const IONIC_OVERLAYS = new Set(['ION-ALERT', 'ION-MODAL', 'ION-POPOVER', 'ION-ACTION-SHEET', 'ION-PICKER']);

interface IonicOverlay extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Joins every Ionic overlay of the document as it starts to open and takes it off as it starts to close (a
 * back press during its closing slide goes to what lies beneath). Back dismisses it with the cancel role;
 * those whose own focus trap is switched off get this stack's.
 */
export function watchIonicOverlays(doc: Document): () => void {
  const leaves = new Map<EventTarget, () => void>();
  const opened = (ev: Event) => {
    const el = ev.target as IonicOverlay;
    if (!IONIC_OVERLAYS.has(el.tagName) || leaves.has(el)) return;
    const ownTrap = el.classList.contains('ion-disable-focus-trap');
    leaves.set(
      el,
      joinOverlay({
        close: () => void el.dismiss(undefined, 'cancel'),
        element: el,
        trapFocus: ownTrap ? el : undefined,
      }),
    );
  };
  const closed = (ev: Event) => {
    leaves.get(ev.target!)?.();
    leaves.delete(ev.target!);
  };
  const events: [string, (ev: Event) => void][] = [
    ['willPresent', opened],
    ['willDismiss', closed],
    ['didDismiss', closed],
  ];
  for (const [name, listener] of events) doc.addEventListener(name, listener);
  return () => {
    for (const [name, listener] of events) doc.removeEventListener(name, listener);
  };
}

// --- Keeping the keyboard focus inside the top dialog ---

const FOCUSABLE = [
  'button',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  'a[href]',
  '[tabindex]:not([tabindex^="-"])',
  '.ion-focusable',
]
  .map((s) => `${s}:not([disabled]):not([hidden])`)
  .join(', ');

function focusables(within: HTMLElement): HTMLElement[] {
  // Not the hidden stand-ins either (Ionic adds an undisplayed native button to a form for its submit).
  return [...within.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      (el.checkVisibility?.() ?? true) &&
      !el.closest('[hidden], [aria-hidden="true"]') &&
      el.getAttribute('disabled') !== 'true',
  );
}

/** Focuses the element, or the native control inside an Ionic control's shadow tree. */
function focusOn(el: HTMLElement): void {
  const inner = el.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE);
  (inner ?? el).focus();
}

/** Puts the focus on the dialog itself, so the next Tab reaches its first control. */
function focusInto(dialog: HTMLElement): void {
  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
  dialog.focus();
}

function trapped(): HTMLElement | undefined {
  return topOverlay()?.trapFocus;
}

const inside = (dialog: HTMLElement, target: EventTarget | null) =>
  target instanceof Node && dialog.contains(target);

let listening = false;

function listenForFocus(): void {
  if (listening) return;
  listening = true;
  // Focus that lands outside the top dialog (a tap behind it, a script) is taken back into it.
  document.addEventListener(
    'focusin',
    (ev) => {
      const dialog = trapped();
      if (dialog && !inside(dialog, ev.target)) {
        const first = focusables(dialog)[0];
        if (first) focusOn(first);
        else focusInto(dialog);
      }
    },
    true,
  );
  // Tab past the last control comes round to the first, Shift+Tab before the first to the last.
  document.addEventListener(
    'keydown',
    (ev) => {
      const dialog = trapped();
      if (!dialog || ev.key !== 'Tab') return;
      const list = focusables(dialog);
      if (list.length === 0) {
        ev.preventDefault();
        return;
      }
      const active = document.activeElement;
      const at = list.findIndex((el) => el === active || el.contains(active));
      // Inside a control with its own order of stops (the calendar's days): the browser moves on.
      if (at < 0 && active !== dialog && inside(dialog, active)) return;
      const last = list.length - 1;
      let edge: HTMLElement | null = null;
      if (at < 0) edge = ev.shiftKey ? list[last] : list[0];
      else if (ev.shiftKey && at === 0) edge = list[last];
      else if (!ev.shiftKey && at === last) edge = list[0];
      if (edge) {
        ev.preventDefault();
        focusOn(edge);
      }
    },
    true,
  );
}

/**
 * A closed dialog gives up the focus it holds: Ionic then gives it back to the control that had it when the
 * dialog opened (it does so only while nothing else has the focus).
 */
function letFocusReturn(dialog: HTMLElement): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && inside(dialog, active)) active.blur();
}
