import { useEffect, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
  type EasingFunction,
  type SharedValue,
} from 'react-native-reanimated';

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
  'worklet';
  return a + (b - a) * t;
}

/** The element's look at each effect's progress (0 to 1). */
export function effectStyle(
  effects: readonly AnimationEffect[],
  progress: readonly number[],
): { opacity: number; translateX: number; translateY: number; scale: number } {
  'worklet';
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

const MAX_EFFECTS = 4;

function PageLoadAnimated({ info, children }: { info: AnimationInfo; children: ReactNode }) {
  // A fixed number of hooks; no screen combines more effects than this.
  const p0 = useSharedValue(0);
  const p1 = useSharedValue(0);
  const p2 = useSharedValue(0);
  const p3 = useSharedValue(0);
  const progress: SharedValue<number>[] = [p0, p1, p2, p3];
  const effects = info.effects.slice(0, MAX_EFFECTS);

  useEffect(() => {
    // Played once, when the element is first shown; a rebuild leaves it be.
    effects.forEach((e, i) => {
      progress[i].value = withDelay(
        e.delay,
        withTiming(1, { duration: e.duration, easing: curves[e.curve] }),
      );
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const style = useAnimatedStyle(() => {
    const s = effectStyle(effects, [p0.value, p1.value, p2.value, p3.value]);
    return {
      opacity: s.opacity,
      transform: [{ translateX: s.translateX }, { translateY: s.translateY }, { scale: s.scale }],
    };
  });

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
