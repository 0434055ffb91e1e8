import { useEffect, useState, type ComponentType } from 'react';

import type { NvParameters } from './params';

export type ScreenComponent = ComponentType<{ params: NvParameters }>;

type Loaded = { screen: ScreenComponent } | { error: unknown };

/**
 * A screen whose code is fetched and run the first time its route is shown,
 * so launch runs only what the first screen needs. Its page stays blank
 * while the code comes in.
 *
 * Not React.lazy: a suspended screen is built in a render React may throw
 * away and start again, and a screen logs its view as it is first built.
 * Here the screen is first built by an ordinary update, once.
 */
export function onDemand(load: () => Promise<ScreenComponent>): ScreenComponent {
  let loaded: Loaded | null = null;
  let loading: Promise<Loaded> | null = null;
  const fetchOnce = () =>
    (loading ??= load().then(
      (screen) => (loaded = { screen }),
      (error: unknown) => (loaded = { error }),
    ));

  return function OnDemandScreen(props: { params: NvParameters }) {
    const [state, setState] = useState(() => loaded);
    useEffect(() => {
      if (state) return;
      let live = true;
      void fetchOnce().then((l) => {
        if (live) setState(l);
      });
      return () => {
        live = false;
      };
    }, [state]);
    if (!state) return null;
    // A chunk that failed to arrive goes to the root's error screen.
    if ('error' in state) throw state.error;
    const Screen = state.screen;
    return <Screen {...props} />;
  };
}
