// The parts the quotes feed and the approval screen share around their lists.
import { Pressable, Text, View } from 'react-native';

import { config } from '#/config';
import { argbToCss } from '#/norvane/color';
import { debugPrint } from '#/norvane/debug_print';
import { verticalGradient } from '#/norvane/gradient';
import { LottieFromUrl, NorvaneIconButton, NvRippleSpinner, elevationStyle } from '#/norvane/kit';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';

/**
 * An ARGB number with full alpha, used by both the header gradient and the spinner.
 */
export const QUOTES_PINK = 0xffeb018d;
const WHITE = 0xffffffff;

/** The pink header with its animation, a title and the feed's subtitle. */
export function QuotesHeader({ title }: { title: string }) {
  const theme = useNorvaneTheme();
  // Pink sits at both 0 and 0.4, so the top 100 of the 250 high header is solid, and the remaining
  // 150 fades into the page background. That last stop comes from the theme, so the header meets
  // the page without an edge.
  return (
    <View
      testID="quotes-header"
      style={[
        { width: '100%', height: 250, paddingHorizontal: 16, paddingTop: 30 },
        verticalGradient([
          { color: QUOTES_PINK, at: 0 },
          { color: QUOTES_PINK, at: 0.4 },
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
  // The inner box and the spinner are both 40; change them together, or the spinner no longer fits
  // its box.
  return (
    <View style={{ alignItems: 'center' }}>
      <View style={{ width: 40, height: 40 }}>
        <NvRippleSpinner color={QUOTES_PINK} size={40} />
      </View>
    </View>
  );
}

/** The round "+" button; its face (the icon button) carries the action. */
export function QuoteAddButton({
  color,
  bottom,
  onPressed,
  testID,
}: {
  /**
   * An ARGB number, turned into CSS for the circle's background.
   */
  color: number;
  /**
   * Distance from the lower edge of the containing view, as the button is positioned absolutely.
   */
  bottom: number;
  /**
   * Goes to the inner icon button and not to the round pressable around it.
   */
  onPressed: () => Promise<unknown>;
  /**
   * Set on the inner button too, so a test that presses it runs the real action.
   */
  testID: string;
}) {
  // The inner button is 60 wide in a circle of 56, so it covers the whole face and takes the touch
  // first. The outer press handler only prints a debug line; an action placed there would not run
  // on a normal tap.
  return (
    <Pressable
      onPress={() => debugPrint('FloatingActionButton pressed ...')}
      style={[
        {
          position: 'absolute',
          right: 16,
          bottom,
          width: 56,
          height: 56,
          borderRadius: 28,
          backgroundColor: argbToCss(color),
          alignItems: 'center',
          justifyContent: 'center',
        },
        elevationStyle(8),
      ]}
    >
      <NorvaneIconButton
        testID={testID}
        icon={{ family: 'material', name: 'add', size: 30, color: WHITE }}
        borderColor={0x00000000}
        borderWidth={1}
        borderRadius={30}
        buttonSize={60}
        onPressed={onPressed}
      />
    </Pressable>
  );
}
