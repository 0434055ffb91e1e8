import { useEffect, useReducer } from 'react';

/** One extra build right after the first frame; gives the number of builds asked for. */
export function usePostFrameRebuild(): number {
  const [tick, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => rebuild());
    return () => cancelAnimationFrame(frame);
  }, []);
  return tick;
}

/** The set a screen's tap handlers run their chains through: failures end the chain quietly. */
export function runChain(chain: () => Promise<unknown>): void {
  chain().catch((e: unknown) => {
    console.warn(`Action stopped: ${String(e)}`);
  });
}
