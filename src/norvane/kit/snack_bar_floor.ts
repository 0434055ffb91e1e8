import { useEffect, useState, type RefObject } from 'react';
import { Dimensions, type View } from 'react-native';

import { usePage } from './page_context';
import { HostStore, useHostStore } from './store';

// A screen whose controls sit at its foot (the sign-in screens' provider
// buttons, the panel of the reset and phone screens) marks them as the snack
// bars' floor: a message then shows above them, never over the control the
// user needs next. The floor is measured where it is drawn, so a panel that
// the keyboard has lifted lifts the message with it.

interface Floor {
  readonly node: View;
}

const floors = new HostStore<readonly Floor[]>([]);

/** A ref for the view at the foot of a page in front; snack bars stay above it. */
export function useSnackBarFloor(): (node: View | null) => void {
  const focused = usePage()?.focused ?? true;
  const [node, setNode] = useState<View | null>(null);
  useEffect(() => {
    if (!node || !focused) return;
    const floor: Floor = { node };
    floors.set([...floors.get(), floor]);
    return () => floors.set(floors.get().filter((f) => f !== floor));
  }, [node, focused]);
  return setNode;
}

function measure(view: View): Promise<{ top: number; bottom: number } | null> {
  return new Promise((resolve) => {
    if (typeof view.measureInWindow !== 'function') {
      resolve(null);
      return;
    }
    view.measureInWindow((_x, y, _w, h) =>
      resolve(Number.isFinite(y) && Number.isFinite(h) ? { top: y, bottom: y + h } : null),
    );
  });
}

/**
 * How far above the bottom of the snack bars' layer a snack bar sits: clear
 * of the floor of the page in front, measured anew for each snack bar shown.
 */
export function useSnackBarLift(layer: RefObject<View | null>, showing: unknown): number {
  const all = useHostStore(floors);
  const floor = all[all.length - 1];
  const [lift, setLift] = useState(0);
  const [size, setSize] = useState(() => Dimensions.get('window'));
  useEffect(() => {
    const sub = Dimensions.addEventListener('change', ({ window }) => setSize(window));
    return () => sub.remove();
  }, []);
  useEffect(() => {
    const own = layer.current;
    if (!floor || !own || showing === null) return;
    let live = true;
    void Promise.all([measure(own), measure(floor.node)]).then(([box, foot]) => {
      if (live) setLift(box && foot ? Math.max(0, box.bottom - foot.top) : 0);
    });
    return () => {
      live = false;
    };
  }, [layer, floor, showing, size]);
  return floor && showing !== null ? lift : 0;
}
