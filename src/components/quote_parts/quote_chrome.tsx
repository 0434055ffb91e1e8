// The parts the quotes feed and the approval screen share around their lists.
import { Text, View } from 'react-native';

import { config } from '#/config';
import { verticalGradient } from '#/norvane/gradient';
import { LottieFromUrl, NvRippleSpinner } from '#/norvane/kit';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';

/** The pink header with its animation, a title and the feed's subtitle. */
export function QuotesHeader({ title }: { title: string }) {
  // The first two gradient stops share one colour, so the header stays solid for the first 40%,
  // 100 of its 250 px, and then fades into secondaryBackground by the bottom edge. In the row, the
  // animation box keeps a fixed 150 px and the text column takes the remaining width through flex
  // 1, which makes long titles wrap instead of running off the screen. The subtitle's white comes
  // after textStyle in the style array and so wins over the theme's colour.
  const theme = useNorvaneTheme();
  return (
    <View
      testID="quotes-header"
      style={[
        { width: '100%', height: 250, paddingHorizontal: 16, paddingTop: 30 },
        verticalGradient([
          { color: theme.primaryColor, at: 0 },
          { color: theme.primaryColor, at: 0.4 },
          { color: theme.secondaryBackground, at: 1 },
        ]),
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View
          style={{
            width: 150,
            height: 150,
            borderRadius: 12,
            backgroundColor: '#FFFFFF',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <LottieFromUrl url={config.quotesHeaderAnimationUrl} testID="quotes-header-animation" />
        </View>
        <View style={{ marginLeft: 16, flex: 1 }}>
          <Text style={textStyle(theme.title1)}>{title}</Text>
          <Text style={[textStyle(theme.bodyText1), { color: '#FFFFFF', marginTop: 5 }]}>
            Shaped by speakers, discovered by you!
          </Text>
        </View>
      </View>
    </View>
  );
}

/** Shown while the first quotes load. */
export function QuotesSpinner() {
  // The 40 px box matches the size given to the spinner, so change both together. The outer view
  // only centres that box across the width.
  const theme = useNorvaneTheme();
  return (
    <View style={{ alignItems: 'center' }}>
      <View style={{ width: 40, height: 40 }}>
        <NvRippleSpinner color={theme.primaryColor} size={40} />
      </View>
    </View>
  );
}
