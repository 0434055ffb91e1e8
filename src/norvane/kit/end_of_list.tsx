import { Text, View } from 'react-native';

import { LottieFromUrl } from './lottie';
import { config } from '../../config';
import { textStyle, useNorvaneTheme } from '../theme';

/** Closes every list that can end: a line of text over a looping animation. */
export function EndOfListFooter({ marginTop = 0 }: { marginTop?: number }) {
  const theme = useNorvaneTheme();
  return (
    <View testID="end-of-list" style={{ alignItems: 'center', marginTop }}>
      <Text style={[textStyle(theme.bodyText1), { textAlign: 'center' }]}>
        You have reached the end...
      </Text>
      <LottieFromUrl url={config.endOfListAnimationUrl} />
    </View>
  );
}
