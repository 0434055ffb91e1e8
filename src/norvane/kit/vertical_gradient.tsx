import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { argbToCss } from '../color';

export interface GradientStop {
  /** 0 at the top, 1 at the bottom. */
  readonly offset: number;
  readonly color: number;
}

/** A top-to-bottom shading that fills its parent, behind the parent's content. */
export function VerticalGradient({ stops }: { stops: readonly GradientStop[] }) {
  // Gradient ids are document-wide on the web, so every band needs its own.
  const id = `grad${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          {stops.map((s) => {
            const alpha = ((s.color >>> 24) & 0xff) / 255;
            return (
              <Stop
                key={s.offset}
                offset={s.offset}
                stopColor={argbToCss(s.color | 0xff000000)}
                stopOpacity={alpha}
              />
            );
          })}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
