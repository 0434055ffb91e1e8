import { useEffect, useState, type ComponentType } from 'react';

import { codeOnDemand } from '../code_on_demand';
import type { NvParameters } from './params';
import { LoadFailedNotice } from '../kit/load_failed';

export type ScreenComponent = ComponentType<{ params: NvParameters }>;

type Loaded = { screen: ScreenComponent } | { failed: true } | null;

/**
 * A screen whose code is fetched and run the first time its route is shown,
 * so launch runs only what the first screen needs. Its page stays blank
 * while the code comes in. Code that fails to arrive (a dropped connection,
 * a deploy that replaced it) leaves a message and a way to try again on that
 * page only; a later visit tries again too.
 *
 * Not React.lazy: a suspended screen is built in a render React may throw
 * away and start again, and a screen logs its view as it is first built.
 * Here the screen is first built by an ordinary update, once.
 */
export function onDemand(load: () => Promise<ScreenComponent>): ScreenComponent {
  let loaded: ScreenComponent | null = null;
  const fetchScreen = codeOnDemand(() => load().then((screen) => (loaded = screen)));

  return function OnDemandScreen(props: { params: NvParameters }) {
    const [state, setState] = useState<Loaded>(() => (loaded ? { screen: loaded } : null));
    const [attempt, setAttempt] = useState(0);
    const waiting = state === null;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      fetchScreen().then(
        (screen) => live && setState({ screen }),
        (error: unknown) => {
          console.warn(`A screen's code did not arrive: ${String(error)}`);
          if (live) setState({ failed: true });
        },
      );
      return () => {
        live = false;
      };
    }, [waiting, attempt]);
    if (state === null) return null;
    if ('failed' in state) {
      return (
        <LoadFailedNotice
          kind="screen"
          onRetry={() => {
            setState(null);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    const Screen = state.screen;
    return <Screen {...props} />;
  };
}
