import { AnimationInfo } from './animations';

/** The screens' entrance: 600 ms ease-in-out fade while sliding in from the given offset. */
export function slideIn(x: number, y: number, scaleFrom?: number): AnimationInfo {
  const timing = { delay: 0, duration: 600, curve: 'easeInOut' as const };
  return new AnimationInfo({
    trigger: 'onPageLoad',
    effects: [
      { kind: 'fade', begin: 0, end: 1, ...timing },
      { kind: 'move', begin: { x, y }, end: { x: 0, y: 0 }, ...timing },
      ...(scaleFrom === undefined
        ? []
        : [{ kind: 'scale' as const, begin: scaleFrom, end: 1, ...timing }]),
    ],
  });
}
