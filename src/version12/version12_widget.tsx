/*
 * Shows the what's-new pages in a vertical pager with a column of dots laid over them. One
 * `VerticalPagerController` links the two: its `offset`, divided by the page height, drives the
 * look of the dots, and a pressed dot calls back into `animateToPage`. The measured size of the
 * dots decides both where they stand and how much room the pages leave free, so the first render
 * works with a size of 0 and a later one corrects it. The last page carries the button that runs
 * `letsDiveIn`.
 */
import { useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { groteskButton } from '#/components/sign_in_parts';
import { config } from '#/config';
import { argbToCss } from '#/norvane/color';
import { LottieFromUrl, NvButtonWidget } from '#/norvane/kit';
import { useScreenSize } from '#/norvane/kit/phone_column';
import { VerticalPager, VerticalPagerController } from '#/norvane/kit/vertical_pager';
import type { NvParameters } from '#/norvane/nav/params';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { useScreen } from '#/norvane/screen/use_screen';
import { textStyle, useNorvaneTheme, type NorvaneTheme } from '#/norvane/theme';

import { ExpandingDots } from './expanding_dots';
import { letsDiveIn } from './version12_actions';
import { whatsNewPages, type PageColor, type WhatsNewPage } from './whats_new_pages';

/**
 * The same for any distance: a run over one page and a run over eight both take 500 ms. The test
 * advances its timers by this value.
 */
export const DOT_ANIMATION_MS = 500;
// The "ease" curve.
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

// The pages' side margin; the end one also clears the page indicator.
const PAGE_PADDING = 24;

/**
 * A number is used as the colour itself; anything else is a name looked up in the theme.
 */
function colorOf(theme: NorvaneTheme, color: PageColor): number {
  return typeof color === 'number' ? color : theme.color(color);
}

/**
 * `index` counts from 0 and picks the animation URL, so the URLs in `config` must be in page
 * order; the test id counts from 1. `height` has to be the pager's page height, since the position
 * is worked out as offset over that height.
 */
function Page({
  page,
  index,
  height,
  theme,
  endInset,
  footer,
}: {
  page: WhatsNewPage;
  index: number;
  height: number;
  theme: NorvaneTheme;
  /** Room kept free at the end edge, where the page indicator lies over the pages. */
  endInset: number;
  footer?: React.ReactNode;
}) {
  // 'subtitle2' names a text style and not a theme colour, so it is handled before `colorOf` and
  // the colour is read from the style.
  const paragraphColor =
    page.paragraphColor === 'subtitle2'
      ? theme.subtitle2.color
      : colorOf(theme, page.paragraphColor);
  // The first paragraph keeps the weight of `subtitle2` and the later ones get 900. The footer is
  // part of the centred column, so a page that has one shows its other content higher up.
  return (
    <View
      testID={`whats-new-page-${index + 1}`}
      style={[
        styles.page,
        {
          height,
          paddingEnd: endInset,
          backgroundColor: argbToCss(colorOf(theme, page.background)),
        },
      ]}
    >
      <LottieFromUrl url={config.whatsNewAnimationUrls[index] ?? ''} />
      <Text style={[textStyle({ ...theme.title1, color: page.titleColor }), styles.title]}>
        {page.title}
      </Text>
      {page.paragraphs.map((text, p) => (
        <Text
          key={p}
          style={[
            textStyle({
              ...theme.subtitle2,
              color: paragraphColor,
              fontWeight: p === 0 ? theme.subtitle2.fontWeight : 900,
            }),
            styles.paragraph,
          ]}
        >
          {text}
        </Text>
      ))}
      {footer}
    </View>
  );
}

export function Version12Widget(_props: { params: NvParameters }) {
  const ctx = useScreen('version12');
  const theme = useNorvaneTheme();
  useAfterFirstFrame();
  // The pages fill the screen; the stack's card may not bound its content's height.
  const { width: pageWidth, height: pageHeight } = useScreenSize();
  // Zero until `onLayout` reports. The size does not depend on the placement computed from it, so
  // measuring comes to rest. Paging does not change it either: between two pages one dot loses the
  // height that its neighbour gains.
  const [dotsSize, setDotsSize] = useState({ width: 0, height: 0 });
  // Created once: the page stays when the screen rebuilds.
  const [pager] = useState(() => new VerticalPagerController());
  // The page position the indicator follows: offset over page height.
  const position = pageHeight > 0 ? Animated.divide(pager.offset, pageHeight) : pager.offset;

  // No current page is kept in state: the animation moves `pager.offset`, and the dots follow from
  // that.
  const goToPage = (index: number) => pager.animateToPage(index, DOT_ANIMATION_MS, EASE);

  const last = whatsNewPages.length - 1;
  // Directional alignment (0.85, 0.7): the same fraction of the free space.
  const dotsEnd = ((1 - 0.85) / 2) * Math.max(0, pageWidth - dotsSize.width);
  // On a screen of 400 by 800 with dots measuring 8 by 162, the end distance is 0.075 * 392 = 29.4
  // and the top is 0.85 * 638 = 542.3. The end inset then becomes 29.4 + 8 + 12 = 49.4.
  // `Math.max(0, ...)` keeps the distances from going negative when the dots are larger than the
  // screen.
  const dotsTop = ((1 + 0.7) / 2) * Math.max(0, pageHeight - dotsSize.height);
  // The paragraphs stop short of the indicator, so it never lies over their text.
  const endInset = Math.max(PAGE_PADDING, dotsEnd + dotsSize.width + PAGE_PADDING / 2);
  // No pages are built while the height is 0. The indicator comes after the pager to be drawn on
  // top, and `box-none` lets touches beside the dots through to the pages.
  return (
    <View testID="page-version12" style={{ width: pageWidth, height: pageHeight }}>
      <VerticalPager
        testID="whats-new-pager"
        controller={pager}
        pageHeight={pageHeight}
        pageCount={whatsNewPages.length}
      >
        {pageHeight > 0
          ? whatsNewPages.map((page, i) => (
              <Page
                key={page.title}
                page={page}
                index={i}
                height={pageHeight}
                theme={theme}
                endInset={endInset}
                footer={
                  i === last ? (
                    <View style={styles.button}>
                      <NvButtonWidget
                        testID="lets-dive-in-button"
                        text="Let's dive in"
                        onPressed={() => letsDiveIn(ctx)}
                        options={groteskButton(theme, {
                          width: 130,
                          height: 40,
                          fill: theme.darkBackground,
                        })}
                      />
                    </View>
                  ) : undefined
                }
              />
            ))
          : null}
      </VerticalPager>
      <View
        pointerEvents="box-none"
        onLayout={(e) =>
          setDotsSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
        }
        style={[styles.indicatorArea, { right: dotsEnd, top: dotsTop }]}
      >
        <ExpandingDots
          count={whatsNewPages.length}
          position={position}
          dotColor={theme.secondaryText}
          activeDotColor={theme.tertiaryColor}
          onDotPress={goToPage}
        />
      </View>
    </View>
  );
}

/**
 * `page` sets only the start padding, as the end padding depends on the measured dots. The bottom
 * padding of `indicatorArea` counts towards the measured height.
 */
const styles = StyleSheet.create({
  page: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingStart: PAGE_PADDING,
  },
  title: { textAlign: 'center', marginTop: 12, marginBottom: 8 },
  paragraph: { textAlign: 'left', marginTop: 8 },
  button: { marginTop: 24 },
  indicatorArea: { position: 'absolute', paddingBottom: 10 },
});
