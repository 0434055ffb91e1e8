import { useCallback } from 'react';
import { Platform } from 'react-native';

// While a dialog is open, the keyboard's focus stays inside it: Tab and
// Shift+Tab go round its controls, and when it closes the focus goes back to
// where it was (never to the backdrop behind it).

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

const traps: HTMLElement[] = [];

function controlsIn(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0 && !el.hasAttribute('disabled'),
  );
}

function onKeyDown(event: KeyboardEvent): void {
  const box = traps[traps.length - 1];
  if (!box || event.key !== 'Tab') return;
  const controls = controlsIn(box);
  event.preventDefault();
  if (controls.length === 0) return;
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey
    ? at <= 0
      ? controls.length - 1
      : at - 1
    : at < 0 || at === controls.length - 1
      ? 0
      : at + 1;
  controls[next]?.focus();
}

function onFocusIn(event: FocusEvent): void {
  const box = traps[traps.length - 1];
  if (!box || box.contains(event.target as Node)) return;
  controlsIn(box)[0]?.focus();
}

/**
 * A ref for any view inside a dialog: from the moment it is attached, the
 * focus is held by the dialog box around it, the closest ancestor that
 * `boxSelector` matches. Nothing happens off the web.
 */
export function useFocusTrap(boxSelector: string): (node: unknown) => (() => void) | undefined {
  return useCallback(
    (node: unknown) => {
      if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
      if (!(node instanceof HTMLElement)) return undefined;
      const box = node.closest<HTMLElement>(boxSelector) ?? node;
      const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      if (traps.length === 0) {
        document.addEventListener('keydown', onKeyDown, true);
        document.addEventListener('focusin', onFocusIn, true);
      }
      traps.push(box);
      controlsIn(box)[0]?.focus();
      return () => {
        const index = traps.indexOf(box);
        if (index >= 0) traps.splice(index, 1);
        if (traps.length === 0) {
          document.removeEventListener('keydown', onKeyDown, true);
          document.removeEventListener('focusin', onFocusIn, true);
        }
        if (before?.isConnected) before.focus();
      };
    },
    [boxSelector],
  );
}
