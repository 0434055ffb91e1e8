// The frame the player sheet and the podcast details sheet share: a gap above
// the panel, a picture header and a dark bar of buttons at the bottom.
import { Image } from 'expo-image';
import { forwardRef, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { argbToCss } from '#/norvane/color';
import { verticalGradient } from '#/norvane/gradient';
import {
  elevationStyle,
  NorvaneIconButton,
  SheetFrame,
  type MaterialIconName,
} from '#/norvane/kit';
import { useScreenSize } from '#/norvane/kit/phone_column';
import { textStyle, useNorvaneTheme, type NvTextStyle } from '#/norvane/theme';

/**
 * Border colour of the bar's icon buttons, an opaque number with alpha in the top byte.
 */
const FRAME_BORDER = 0xfff1f4f8;

/**
 * Returns the kit's style description, not a React Native style; callers pass it through
 * `textStyle` before use.
 */
export function outfit14(color: number): NvTextStyle {
  return { fontFamily: 'Outfit', fontSize: 14, fontWeight: 400, color };
}

/** The rounded panel below a 20-high gap, a fraction of the screen high, its content scrolling. */
export function CardSheetFrame({
  heightFraction,
  testID,
  children,
}: {
  /**
   * Share of the screen height given to the panel alone; the 20 gap comes on top. With 0.85 on a
   * screen 800 high the panel is 680 and the whole frame 700.
   */
  heightFraction: number;
  testID: string;
  children: ReactNode;
}) {
  const { width, height } = useScreenSize();
  // The gap is padding on the outer view, outside the panel, so it stays put while the content
  // scrolls. The padding of 24 inside the ScrollView scrolls with the content and keeps its last
  // element off the panel's edge.
  return (
    <View testID={testID} style={{ paddingTop: 20 }}>
      <SheetFrame height={height * heightFraction} elevation={5} style={{ width }}>
        <ScrollView contentContainerStyle={{ paddingBottom: 24 }}>{children}</ScrollView>
      </SheetFrame>
    </View>
  );
}

/**
 * Picture on the left, title over subtitle on the right, over a gradient that ends in
 * `secondaryBackground`. The height is fixed at 180, so a long title does not make the header
 * grow.
 */
export function SheetHeader({
  image,
  title,
  titleStyle,
  subtitle,
}: {
  image: string;
  title: string;
  /**
   * Chosen by the caller, unlike the subtitle, which is set in `outfit14` with the primary colour.
   */
  titleStyle: NvTextStyle;
  subtitle: string;
}) {
  const theme = useNorvaneTheme();
  return (
    <View
      style={[
        {
          height: 180,
          borderTopLeftRadius: 12,
          borderTopRightRadius: 12,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 16,
        },
        verticalGradient([
          { color: theme.primaryBackground },
          { color: theme.secondaryBackground },
        ]),
      ]}
    >
      <Image
        testID="sheet-image"
        source={{ uri: image }}
        style={{ width: 120, height: 120, borderRadius: 12 }}
        contentFit="cover"
      />
      <View style={{ flex: 1, marginLeft: 16 }}>
        <Text testID="sheet-title" style={textStyle(titleStyle)}>
          {title}
        </Text>
        <Text testID="sheet-subtitle" style={textStyle(outfit14(theme.primaryColor))}>
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

/**
 * The theme's text colour serves as the background and a background colour as the text, so the bar
 * contrasts with the panel. The text takes all spare width, which pushes the buttons passed as
 * children to the right end.
 */
export function SheetBottomBar({ text, children }: { text: string; children: ReactNode }) {
  const theme = useNorvaneTheme();
  return (
    <View
      style={[
        {
          marginHorizontal: 16,
          marginTop: 16,
          padding: 12,
          borderRadius: 8,
          backgroundColor: argbToCss(theme.primaryText),
          flexDirection: 'row',
          alignItems: 'center',
        },
        elevationStyle(3),
      ]}
    >
      <Text style={[textStyle(outfit14(theme.secondaryBackground)), { flex: 1 }]}>{text}</Text>
      {children}
    </View>
  );
}

/** A framed icon button of the bottom bar; the wrapper can be measured as a share anchor. */
export const SheetBarButton = forwardRef<
  View,
  {
    testID: string;
    icon: MaterialIconName;
    /**
     * Whether the button shows a loading indicator; passed straight to the kit's button.
     */
    spinner: boolean;
    onPressed: () => Promise<unknown>;
  }
>(function SheetBarButton({ testID, icon, spinner, onPressed }, ref) {
  const theme = useNorvaneTheme();
  // `collapsable={false}` keeps this wrapper as a real native view. Without it Android may flatten
  // a view that only does layout, and the ref would have nothing to measure.
  return (
    <View ref={ref} collapsable={false} style={{ marginLeft: 8 }}>
      <NorvaneIconButton
        testID={testID}
        icon={{ family: 'material', name: icon, size: 20, color: theme.primaryBackground }}
        borderRadius={8}
        buttonSize={40}
        borderColor={FRAME_BORDER}
        borderWidth={2}
        showLoadingIndicator={spinner}
        onPressed={onPressed}
      />
    </View>
  );
});
