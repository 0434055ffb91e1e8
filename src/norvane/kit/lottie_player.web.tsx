import { DotLottieReact } from '@lottiefiles/dotlottie-react';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import './lottie_wasm';
import type { LottiePlayerProps } from './lottie_types';

/**
 * The web twin: the dotlottie player directly, since only it can crop to fill.
 * A file that fails to load leaves the box empty.
 */
export function LottiePlayer({ url, width, height, fit, loop }: LottiePlayerProps) {
  const box = useRef<View>(null);
  const ready = useDrawnAtOwnSize(box);
  return (
    <View ref={box} style={{ width, height }}>
      {ready ? (
        <DotLottieReact
          src={url}
          autoplay
          loop={loop}
          layout={{ fit, align: [0.5, 0.5] }}
          style={{ width, height }}
        />
      ) : null}
    </View>
  );
}

/**
 * True once the box is drawn at its own layout size. The player sizes its
 * canvas from the drawn size when the file has loaded, and nothing resizes it
 * after a transform ends: loaded while its page scales in, the canvas stays a
 * pixel wide, or rounds to zero and the load fails.
 */
function useDrawnAtOwnSize(box: React.RefObject<View | null>): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    let frame = 0;
    let observer: ResizeObserver | null = null;
    const check = () => {
      const element = box.current as unknown as HTMLElement | null;
      if (element === null) return;
      if (element.offsetWidth === 0 || element.offsetHeight === 0) {
        // Hidden (a tab or page out of view): wait to be shown, without polling.
        if (observer === null) {
          observer = new ResizeObserver(check);
          observer.observe(element);
        }
        return;
      }
      const drawn = element.getBoundingClientRect();
      if (
        Math.abs(drawn.width - element.offsetWidth) < 0.5 &&
        Math.abs(drawn.height - element.offsetHeight) < 0.5
      ) {
        setReady(true);
        return;
      }
      // Mid-transform: page transitions last a fraction of a second.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(check);
    };
    check();
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [box, ready]);
  return ready;
}
