import { Platform } from 'react-native';

/** How far a press may wander and still be a tap: the distance at which the card stack takes a drag. */
export const DRAG_SLOP_PX = 10;

type PointerLike = Event & { clientX: number; clientY: number; pointerId: number };
type ClickLike = Event & { detail: number };

/**
 * A finger that moved is never a tap in the browser, but a mouse press still
 * ends in a click wherever it is let go, so a card dragged a little and
 * dropped back would open. This swallows the click of a press that travelled
 * beyond the slop; clicks from the keyboard (detail 0) pass.
 */
export function guardDragsFromClicks(target: EventTarget): () => void {
  let press: { id: number; x: number; y: number } | null = null;
  let dragged = false;

  const travel = (e: PointerLike) => {
    if (!press || e.pointerId !== press.id || dragged) return;
    if (Math.hypot(e.clientX - press.x, e.clientY - press.y) > DRAG_SLOP_PX) dragged = true;
  };
  const listeners: [string, (e: Event) => void][] = [
    [
      'pointerdown',
      (e) => {
        const p = e as PointerLike;
        press = { id: p.pointerId, x: p.clientX, y: p.clientY };
        dragged = false;
      },
    ],
    ['pointermove', (e) => travel(e as PointerLike)],
    [
      'pointerup',
      (e) => {
        travel(e as PointerLike);
        press = null;
      },
    ],
    [
      'pointercancel',
      () => {
        press = null;
        dragged = false;
      },
    ],
    [
      'click',
      (e) => {
        const swallow = dragged && (e as ClickLike).detail > 0;
        dragged = false;
        if (!swallow) return;
        e.preventDefault();
        e.stopImmediatePropagation();
      },
    ],
  ];
  for (const [type, listener] of listeners) target.addEventListener(type, listener, true);
  return () => {
    for (const [type, listener] of listeners) target.removeEventListener(type, listener, true);
  };
}

let installed = false;

/** On the web, before the first press: a drag is never a tap, on every pressable. */
export function installDragGuard(): void {
  if (installed || Platform.OS !== 'web' || typeof window === 'undefined') return;
  installed = true;
  guardDragsFromClicks(window);
}
