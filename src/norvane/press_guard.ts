import { Platform, type ViewStyle } from 'react-native';

/** Longer than any browser's double-click interval. */
const GUARD_MS = 800;

let handledAt = -Infinity;
let handledTarget: EventTarget | null = null;
let firstDownTarget: EventTarget | null = null;
let installed = false;

function guarding(event: MouseEvent): boolean {
  return event.detail >= 2 && performance.now() - handledAt < GUARD_MS;
}

function onMouseDown(event: MouseEvent): void {
  if (event.detail < 2) {
    firstDownTarget = event.target;
    return;
  }
  if (!guarding(event)) return;
  // The second click of a double click on a control: no word selection.
  event.preventDefault();
  if (event.target !== handledTarget) event.stopPropagation();
}

function onLaterClickEvent(event: MouseEvent): void {
  if (!guarding(event) || event.target === handledTarget) return;
  // What the first click opened never sees the second one.
  event.preventDefault();
  event.stopPropagation();
}

// Installed before any press, so the first click of the first double click is seen.
function install(): void {
  if (installed || Platform.OS !== 'web' || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('mousedown', onMouseDown, true);
  for (const type of ['mouseup', 'click', 'dblclick'] as const) {
    window.addEventListener(type, onLaterClickEvent, true);
  }
}

install();

/**
 * Called by a control that handled a press. On the web, the rest of a double
 * click ends at that control: it selects no text, and it reaches nothing
 * that the first click opened in the control's place.
 */
export function notePressHandled(): void {
  handledAt = performance.now();
  handledTarget = firstDownTarget;
}

// The web renders views as elements whose text a drag or double click selects;
// the phones' typings know the style only on texts.
/** For a surface that is pressed, not read: its text cannot be selected. */
export const unselectable = { userSelect: 'none' } as ViewStyle;
