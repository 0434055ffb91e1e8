/*
 * Draws the article page: a drawer host around a scrolling header, an introduction and a panel
 * with a stack of cards to swipe. WyrloCall goes through useFeedCall into response, feedItems
 * turns that into a list, and feedArea picks a spinner, a picture or the stack from it. The stack
 * asks for cards by index, and feedCard shapes an item only then. Taps travel the other way: a
 * card's zone calls the chains made by the page, which hand the action to runChain. The animation
 * records are shared by page and cards, and are set up during the page's first render, before any
 * element is wrapped with them.
 */
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Image as RNImage, Keyboard, Pressable, ScrollView, Text, View } from 'react-native';

import { AuthUserStreamWidget } from '#/auth/auth_user_stream_widget';
import { currentUserDocument } from '#/auth/auth_util';
import { WyrloCall } from '#/backend/api_requests/api_calls';
import { ArticleHtml, articleTextStyle } from '#/components/article_html';
import { DrawerContentWidget } from '#/components/drawer_content/drawer_content_widget';
import { BottomBarOverlay, FloatingDrawerButton } from '#/components/page_chrome';
import { argbToCss } from '#/norvane/color';
import { useTapAndDoubleTap } from '#/norvane/double_tap';
import {
  animateOnPageLoad,
  elevationStyle,
  NvRippleSpinner,
  PageDrawerHost,
  setupAnimations,
  useSavedScroll,
  type AnimationInfo,
} from '#/norvane/kit';
import { useScreenSize } from '#/norvane/kit/phone_column';
import { slideIn } from '#/norvane/kit/slide_in';
import { NorvaneSwipeableStack, SwipeableStackController } from '#/norvane/kit/swipeable_stack';
import { VerticalGradient } from '#/norvane/kit/vertical_gradient';
import type { NvParameters } from '#/norvane/nav/params';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { runChain } from '#/norvane/screen/run_chain';
import { useScreen } from '#/norvane/screen/use_screen';
import { textStyle, useNorvaneTheme, type NorvaneTheme } from '#/norvane/theme';

import { useFeedCall } from './use_feed';
import { openFeedArticle, openWyrloDrawer, saveFeedArticle, type WyrloZone } from './wyrlo_actions';
import { feedCard, feedItems, type FeedCard } from './wyrlo_feed';

/**
 * Full alpha, red, green and blue in one 32-bit ARGB number. textStyle takes it as a number, like
 * the theme's colours; a plain style object needs argbToCss first, as the backgrounds below show.
 */
const WHITE = 0xffffffff;
/**
 * The bundler resolves require to an asset number, hence the cast. The path has to stay a literal,
 * or the picture is not bundled.
 */
const LOGO = require('../../assets/images/WyrloMediaLogo-03.jpg') as number;
/**
 * Shown for a feed that has answered with no items, not while the answer is awaited.
 */
const EMPTY_FEED =
  require('../../assets/images/Screenshot_2023-01-19_at_10.19.47_PM.png') as number;

// Made on first use: screens are imported by the route table before the kit has loaded.
let pageAnimations: Record<string, AnimationInfo> | null = null;
/**
 * The first call builds the record and later calls return that same one. A fresh record per call
 * would give animateOnPageLoad entries that setupAnimations had never been handed.
 */
const animations = () =>
  (pageAnimations ??= {
    textOnPageLoadAnimation1: slideIn(30, 0),
    textOnPageLoadAnimation2: slideIn(40, 0),
    containerOnPageLoadAnimation: slideIn(60, 0),
  });

/**
 * Kept outside the component so that each render gives the stack the same object.
 */
const cardFractions = {
  front: { width: 0.9, height: 0.72 },
  middle: { width: 0.85, height: 0.68 },
  back: { width: 0.8, height: 0.75 },
};

/**
 * What a card may ask of its page. The zone goes along so that the action knows which part was
 * touched, and the card itself needs no router.
 */
type Chains = {
  open(zone: WyrloZone, card: FeedCard): void;
  save(zone: WyrloZone, card: FeedCard): void;
};

/**
 * Ties one zone of one card to its two gestures. Being a hook, it must be called unconditionally
 * and in the same order on each render. The argument order matters: open is the single tap and
 * save the double tap, and both have the same type, so a swap would still compile.
 */
function useZoneTap(chains: Chains, zone: WyrloZone, card: FeedCard) {
  return useTapAndDoubleTap(
    () => chains.open(zone, card),
    () => chains.save(zone, card),
  );
}

/**
 * The image and text Pressables lie inside the card's own Pressable. React Native gives a touch to
 * the innermost one, so a tap on the picture runs only the image handler and one tap starts one
 * chain.
 */
function ArticleCard({
  card,
  index,
  chains,
  theme,
}: {
  card: FeedCard;
  index: number;
  chains: Chains;
  theme: NorvaneTheme;
}) {
  // Hears the taps that land on neither the image nor the text block, such as those in the free
  // space beneath a short description.
  const onCard = useZoneTap(chains, 'card', card);
  const onText = useZoneTap(chains, 'text', card);
  const onImage = useZoneTap(chains, 'image', card);
  // Rebuilt only when the theme object changes, so page renders in between pass ArticleHtml the
  // same style object.
  const descriptionStyle = useMemo(() => articleTextStyle(theme), [theme]);
  // The description's width of 276 is the card's 300 less the text block's padding of 12 on both
  // sides; change them together. Its wrapper ignores touches, so a tap on the description reaches
  // the text zone around it.
  return animateOnPageLoad(
    <Pressable
      testID={`article-card-${index}`}
      onPress={onCard}
      style={[
        {
          width: 300,
          height: '100%',
          alignSelf: 'center',
          borderRadius: 12,
          backgroundColor: argbToCss(theme.primaryBackground),
          overflow: 'hidden',
        },
        elevationStyle(4),
      ]}
    >
      <Pressable testID={`article-card-${index}-image`} onPress={onImage}>
        <Image
          source={{ uri: card.article.image }}
          contentFit="cover"
          style={{ width: '100%', height: 140, borderTopLeftRadius: 12, borderTopRightRadius: 12 }}
        />
      </Pressable>
      <Pressable
        testID={`article-card-${index}-text`}
        onPress={onText}
        style={{ padding: 12, flexShrink: 1, overflow: 'hidden' }}
      >
        <Text
          testID={`article-card-${index}-title`}
          style={textStyle({ ...theme.title3, color: theme.primaryText })}
        >
          {card.article.title}
        </Text>
        <Text
          testID={`article-card-${index}-byline`}
          style={[textStyle({ ...theme.bodyText2, color: theme.primaryText }), { marginTop: 4 }]}
        >
          {card.byline}
        </Text>
        <View pointerEvents="none">
          <ArticleHtml html={card.description} baseStyle={descriptionStyle} width={276} inert />
        </View>
      </Pressable>
    </Pressable>,
    animations().containerOnPageLoadAnimation,
  );
}

export function WyrloWidget(_props: { params: NvParameters }) {
  const { router, appState } = useScreen('wyrlo');
  const { generation: tick } = useAfterFirstFrame();
  // The initialiser runs on mount, ahead of the markup below that uses the animations; an effect
  // would come after that first render. It also keeps one controller for the page's whole life,
  // through feed refreshes and theme changes.
  const [controller] = useState(() => {
    setupAnimations(Object.values(animations()));
    return new SwipeableStackController();
  });
  const theme = useNorvaneTheme();
  const pageScroll = useSavedScroll('wyrlo');
  // These sizes only feed the request key below; nothing here is laid out from them. Turning a
  // 390x844 screen to 844x390 therefore gives a new key. The bars in the key keep its parts apart:
  // 1 and 12 would otherwise read the same as 11 and 2.
  const { width, height } = useScreenSize();
  // Every build of the page asks the feed again; the newest answer wins.
  const response = useFeedCall(
    () => WyrloCall.call(),
    `${tick}|${appState.version()}|${width}x${height}|${theme.brightness}`,
  );
  // Made anew on each render, closing over the router. runChain is given a function rather than a
  // running promise, so the action starts inside it.
  const chains: Chains = {
    open: (zone, card) => runChain(() => openFeedArticle(router, zone, card)),
    save: (zone, card) => runChain(() => saveFeedArticle(zone, card)),
  };
  // Null stands for no answer yet and an empty list for an answer without articles. feedArea shows
  // something different for each, so the two must not be merged.
  const items = response ? feedItems(response) : null;

  // Called as a plain function, not used as a component. A component type defined in here would be
  // new on each render, and React would remount the stack and lose its state.
  const feedArea = () => {
    // Has to come first, since the length check below would throw on null.
    if (items === null) {
      return (
        <View testID="wyrlo-loading" style={{ flex: 1, alignItems: 'center' }}>
          <NvRippleSpinner color={theme.primaryColor} />
        </View>
      );
    }
    if (items.length === 0) {
      return (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <RNImage testID="wyrlo-empty" source={EMPTY_FEED} style={{ width: 300, height: 200 }} />
        </View>
      );
    }
    // Swiping only moves through the cards, as the swipe callbacks are empty; opening and saving
    // come from taps. The index must lie within the items of this same render, which itemCount
    // tells the stack.
    return (
      <NorvaneSwipeableStack
        testID="wyrlo-stack"
        controller={controller}
        itemCount={items.length}
        itemBuilder={(index) => (
          <ArticleCard card={feedCard(items[index])} index={index} chains={chains} theme={theme} />
        )}
        onSwipe={() => {}}
        onLeftSwipe={() => {}}
        onRightSwipe={() => {}}
        onUpSwipe={() => {}}
        onDownSwipe={() => {}}
        cardFractions={cardFractions}
      />
    );
  };

  // The outer Pressable closes the keyboard and sets accessible to false, because an accessible
  // parent would hide its children from screen readers as separate elements. The panel needs its
  // fixed 550 height: inside a ScrollView the stack's flex of 1 would have nothing to fill. An
  // anonymous login hides only the drawer button; the drawer content is still handed to the host.
  return (
    <PageDrawerHost drawer={<DrawerContentWidget />} elevation={16}>
      <Pressable
        testID="page-wyrlo"
        accessible={false}
        onPress={Keyboard.dismiss}
        style={{ flex: 1, backgroundColor: argbToCss(theme.primaryBackground) }}
      >
        <ScrollView
          testID="wyrlo-scroll"
          {...pageScroll}
          contentContainerStyle={{ paddingBottom: 90 }}
        >
          <View style={{ width: '100%', height: 250, justifyContent: 'center' }}>
            <VerticalGradient
              stops={[
                { offset: 0.4, color: theme.primaryColor },
                { offset: 1, color: theme.secondaryBackground },
              ]}
            />
            <View style={{ flexDirection: 'row', alignItems: 'center', padding: 16 }}>
              <RNImage source={LOGO} style={{ width: 150, height: 150, borderRadius: 12 }} />
              <View style={{ flex: 1, paddingLeft: 12 }}>
                <Text style={textStyle(theme.title1)}>Wyrlo Media</Text>
                <Text style={[textStyle({ ...theme.bodyText1, color: WHITE }), { marginTop: 8 }]}>
                  Shaped by youth culture, powered by social change
                </Text>
              </View>
            </View>
          </View>
          <Text
            style={[
              textStyle({ ...theme.bodyText2, color: theme.primaryText }),
              { paddingHorizontal: 16, paddingVertical: 12 },
            ]}
          >
            Wyrlo Media is a social enterprise that focuses on Publishing, Media, Consulting and
            Production aimed at Gen Z.
          </Text>
          <View
            testID="wyrlo-feed-panel"
            style={{
              width: '100%',
              height: 550,
              backgroundColor: argbToCss(theme.secondaryBackground),
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              paddingTop: 16,
            }}
          >
            <AuthUserStreamWidget
              builder={() =>
                animateOnPageLoad(
                  <Text
                    style={[
                      textStyle({
                        ...theme.title2,
                        color: currentUserDocument()?.color ?? theme.title2.color,
                      }),
                      { paddingHorizontal: 16 },
                    ]}
                  >
                    Articles
                  </Text>,
                  animations().textOnPageLoadAnimation1,
                )
              }
            />
            {animateOnPageLoad(
              <Text
                style={[
                  textStyle({ ...theme.bodyText2, color: theme.secondaryText }),
                  { paddingHorizontal: 16, paddingTop: 4 },
                ]}
              >
                Swipe between articles. Read all the article by tapping on it or double tap to save
                on favorites.
              </Text>,
              animations().textOnPageLoadAnimation2,
            )}
            <View style={{ flex: 1, marginTop: 8, marginBottom: 20 }}>{feedArea()}</View>
          </View>
        </ScrollView>
        <BottomBarOverlay />
        {appState.anonymousLogin ? null : (
          <FloatingDrawerButton testID="wyrlo-drawer" onPressed={() => openWyrloDrawer()} />
        )}
      </Pressable>
    </PageDrawerHost>
  );
}
