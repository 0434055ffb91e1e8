import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Platform, View, type EasingFunction } from 'react-native';

import { usePageRestored } from './saved_state';

export type AnimationTrigger = 'onPageLoad' | 'onActionTrigger';

export type AnimationCurve =
  'linear' | 'easeIn' | 'easeOut' | 'easeInOut' | 'bounceOut' | 'elasticOut' | 'backOut';

interface EffectTiming {
  readonly delay: number;
  readonly duration: number;
  readonly curve: AnimationCurve;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export type AnimationEffect =
  | (EffectTiming & { readonly kind: 'fade'; readonly begin: number; readonly end: number })
  | (EffectTiming & { readonly kind: 'move'; readonly begin: Offset; readonly end: Offset })
  | (EffectTiming & { readonly kind: 'scale'; readonly begin: number; readonly end: number });

/** One entrance animation of one screen element. */
export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  readonly effects: readonly AnimationEffect[];
  readonly applyInitialState: boolean;
  readonly loop: boolean;
  readonly reverse: boolean;

  constructor(options: {
    trigger: AnimationTrigger;
    effects: readonly AnimationEffect[];
    applyInitialState?: boolean;
    loop?: boolean;
    reverse?: boolean;
  }) {
    this.trigger = options.trigger;
    this.effects = options.effects;
    this.applyInitialState = options.applyInitialState ?? true;
    this.loop = options.loop ?? false;
    this.reverse = options.reverse ?? false;
  }
}

const curves: Record<AnimationCurve, EasingFunction> = {
  linear: Easing.linear,
  easeIn: Easing.in(Easing.ease),
  easeOut: Easing.out(Easing.ease),
  easeInOut: Easing.inOut(Easing.ease),
  bounceOut: Easing.bounce,
  elasticOut: Easing.out(Easing.elastic(1)),
  backOut: Easing.out(Easing.back(1.7)),
};

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** The element's look at each effect's progress (0 to 1). */
export function effectStyle(
  effects: readonly AnimationEffect[],
  progress: readonly number[],
): { opacity: number; translateX: number; translateY: number; scale: number } {
  let opacity = 1;
  let translateX = 0;
  let translateY = 0;
  let scale = 1;
  for (let i = 0; i < effects.length; i++) {
    const e = effects[i];
    const t = progress[i];
    if (e.kind === 'fade') opacity *= lerp(e.begin, e.end, t);
    else if (e.kind === 'move') {
      translateX += lerp(e.begin.x, e.end.x, t);
      translateY += lerp(e.begin.y, e.end.y, t);
    } else scale *= lerp(e.begin, e.end, t);
  }
  return { opacity, translateX, translateY, scale };
}

type Driven =
  | Animated.Value
  | Animated.AnimatedInterpolation<number>
  | Animated.AnimatedMultiplication<number>
  | Animated.AnimatedAddition<number>;

/** effectStyle as driven values: each effect follows its own progress. */
function drivenStyle(effects: readonly AnimationEffect[], progress: readonly Animated.Value[]) {
  const along = (i: number, begin: number, end: number) =>
    progress[i].interpolate({ inputRange: [0, 1], outputRange: [begin, end] });
  let opacity: Driven | null = null;
  let translateX: Driven | null = null;
  let translateY: Driven | null = null;
  let scale: Driven | null = null;
  const times = (a: Driven | null, b: Driven) => (a ? Animated.multiply(a, b) : b);
  const plus = (a: Driven | null, b: Driven) => (a ? Animated.add(a, b) : b);
  effects.forEach((e, i) => {
    if (e.kind === 'fade') opacity = times(opacity, along(i, e.begin, e.end));
    else if (e.kind === 'move') {
      translateX = plus(translateX, along(i, e.begin.x, e.end.x));
      translateY = plus(translateY, along(i, e.begin.y, e.end.y));
    } else scale = times(scale, along(i, e.begin, e.end));
  });
  return {
    opacity: opacity ?? 1,
    transform: [
      { translateX: translateX ?? 0 },
      { translateY: translateY ?? 0 },
      { scale: scale ?? 1 },
    ],
  };
}

// The browser has no native animation driver; devices run these off the JS thread.
const useNativeDriver = Platform.OS !== 'web';

function PageLoadAnimated({ info, children }: { info: AnimationInfo; children: ReactNode }) {
  // A page rebuilt from its saved state was shown long ago: it stands as it ended.
  const restored = usePageRestored();
  const [{ progress, style }] = useState(() => {
    const values = info.effects.map(() => new Animated.Value(restored ? 1 : 0));
    return { progress: values, style: drivenStyle(info.effects, values) };
  });

  useEffect(() => {
    if (restored) return;
    // Played once, when the element is first shown; a rebuild leaves it be.
    const runs = info.effects.map((e, i) =>
      Animated.timing(progress[i], {
        toValue: 1,
        delay: e.delay,
        duration: e.duration,
        easing: curves[e.curve],
        useNativeDriver,
      }),
    );
    Animated.parallel(runs).start();
    return () => runs.forEach((run) => run.stop());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <Animated.View style={style}>{children}</Animated.View>;
}

/** Wraps an element in its entrance animation, played once on first build. */
export function animateOnPageLoad(element: ReactElement, info: AnimationInfo): ReactElement {
  return <PageLoadAnimated info={info}>{element}</PageLoadAnimated>;
}

/** Kept for the screens' init steps; our animations need no controllers. */
export function setupAnimations(_infos: Iterable<AnimationInfo>): void {}

/**
 * Keeps its child mounted while it is switched out of view, so the child keeps
 * its state and scroll position; `active` only hides it.
 */
export function KeepAliveWidgetWrapper({
  builder,
  active = true,
}: {
  builder: () => ReactNode;
  active?: boolean;
}) {
  return <View style={[{ flex: 1 }, active ? null : { display: 'none' }]}>{builder()}</View>;
}
