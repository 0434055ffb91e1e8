export type PageTransitionType =
  'fade' | 'scale' | 'rightToLeft' | 'leftToRight' | 'topToBottom' | 'bottomToTop';

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface TransitionInfo {
  readonly hasTransition: boolean;
  readonly transitionType: PageTransitionType;
  /** Milliseconds, forwards and in reverse. */
  readonly duration: number;
  readonly alignment?: Alignment;
}

export const TransitionInfo = {
  appDefault: { hasTransition: false, transitionType: 'fade', duration: 300 } as TransitionInfo,
};

/** The key under which a navigation's extra map carries its transition. */
export const kTransitionInfoKey = '__transition_info__';

/** A navigation's extra map carrying an animated transition. */
export function transitionExtra(
  transitionType: PageTransitionType,
  duration: number,
  alignment?: Alignment,
): Record<string, unknown> {
  return {
    [kTransitionInfoKey]: {
      hasTransition: true,
      transitionType,
      duration,
      ...(alignment ? { alignment } : {}),
    },
  };
}
