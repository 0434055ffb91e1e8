/*
 * Draws the hub page: a profile picture and a headline over a backdrop photo, then a panel holding
 * a row of feature cards and a row of partner pictures. Partner documents come from a query keyed
 * by the rebuild generation and the app state's version, and a tap on a partner hands its fields
 * to a sheet together with `rebuild`. The avatar and the two accent titles are drawn inside
 * `AuthUserStreamWidget` builders, because they read the current user's data at the moment they
 * are drawn. The entrance animations sit in one module-level record, which the first render sets
 * up before the markup hands its entries to `animateOnPageLoad`.
 */
import { Image } from 'expo-image';
import { Fragment, useState } from 'react';
import { Image as RNImage, Keyboard, Pressable, ScrollView, Text, View } from 'react-native';

import { AuthUserStreamWidget } from '#/auth/auth_user_stream_widget';
import { currentUserDocument, currentUserPhoto } from '#/auth/auth_util';
import { queryPartnersRecord } from '#/backend/backend';
import type { PartnersRecord } from '#/backend/schema';
import { DrawerContentWidget } from '#/components/drawer_content/drawer_content_widget';
import { BottomBarOverlay, FloatingDrawerButton } from '#/components/page_chrome';
import { PartnersWidget } from '#/components/partners/partners_widget';
import { config } from '#/config';
import { argbToCss } from '#/norvane/color';
import {
  animateOnPageLoad,
  elevationStyle,
  NvRippleSpinner,
  PageDrawerHost,
  setupAnimations,
  useSavedScroll,
  type AnimationInfo,
} from '#/norvane/kit';
import { slideIn } from '#/norvane/kit/slide_in';
import type { NvParameters } from '#/norvane/nav/params';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { runChain } from '#/norvane/screen/run_chain';
import { useScreen } from '#/norvane/screen/use_screen';
import { textStyle, useNorvaneTheme, type NorvaneTheme } from '#/norvane/theme';
import { useLatest } from '#/norvane/use_latest';

import {
  featureCards,
  openFeatureCard,
  openHubDrawer,
  openPartnerSheet,
  openProfileFromHub,
} from './more_content_actions';

/**
 * A bundled asset, drawn by React Native's own `RNImage`; pictures given by address go through
 * `expo-image` instead. `require` returns an untyped value, so the cast gives it the type that
 * `source` accepts.
 */
const BACKDROP = require('../../assets/images/photo-1516483638261-f4dbaf036963.png') as number;

// Made on first use: screens are imported by the route table before the kit has loaded.
let pageAnimations: Record<string, AnimationInfo> | null = null;
/**
 * `??=` builds the record on the first call and returns the same objects afterwards. That identity
 * matters: the entries passed to `setupAnimations` have to be the ones the markup later passes to
 * `animateOnPageLoad`, and a fresh record per call would separate the two. The keys are typed as
 * plain strings, so the compiler does not catch a misspelled one.
 */
const animations = () =>
  (pageAnimations ??= {
    textOnPageLoadAnimation1: slideIn(0, 60, 0.95),
    textOnPageLoadAnimation2: slideIn(30, 0),
    textOnPageLoadAnimation3: slideIn(40, 0),
    containerOnPageLoadAnimation1: slideIn(60, 0),
    containerOnPageLoadAnimation2: slideIn(60, 0),
    containerOnPageLoadAnimation3: slideIn(60, 0),
    textOnPageLoadAnimation4: slideIn(30, 0),
    textOnPageLoadAnimation5: slideIn(40, 0),
  });

/**
 * Matched to `featureCards` by position: the card at index 1 gets the podcast picture and the
 * second entry of `cardAnimations`. Reordering or adding a card means changing all three lists
 * together, since a fourth card would find `undefined` in both of the others. The addresses are
 * read from `config` once, when the module is imported.
 */
const cardPictures = [
  config.hubNetworkCardPictureUrl,
  config.hubPodcastCardPictureUrl,
  config.hubInitiativeCardPictureUrl,
];
/**
 * A function and not a constant, because a constant would call `animations()` during import and
 * undo its delayed creation. The new array on each call is harmless, as its elements are still the
 * shared objects.
 */
const cardAnimations = (): readonly AnimationInfo[] => [
  animations().containerOnPageLoadAnimation1,
  animations().containerOnPageLoadAnimation2,
  animations().containerOnPageLoadAnimation3,
];

/** A document's missing text reaches the sheet as the empty text. */
export function partnerSheetFields(partner: PartnersRecord) {
  // `??` replaces only null and undefined, so text that is already empty passes through unchanged.
  // A document holding just the name 'Acme' gives `{ image: '', name: 'Acme', description: '',
  // link: '' }`, which lets the result be spread straight into `PartnersWidget`.
  return {
    image: partner.image ?? '',
    name: partner.name ?? '',
    description: partner.description ?? '',
    link: partner.link ?? '',
  };
}

/**
 * Reads the user's document when called, not when the page mounts, so it has to be called from
 * inside a stream builder for the colour to follow a changed document. With no document, or one
 * without a colour, the title keeps the theme's own `title2` colour. The override comes after the
 * spread because the later property wins.
 */
function accentTitle(theme: NorvaneTheme, text: string) {
  return (
    <Text
      style={textStyle({
        ...theme.title2,
        color: currentUserDocument()?.color ?? theme.title2.color,
      })}
    >
      {text}
    </Text>
  );
}

/**
 * The route parameters are accepted to fit the screen signature but are not read. All hooks run
 * unconditionally before the single `return`, an order React requires to stay the same between
 * renders.
 */
export function MoreContentWidget(_props: { params: NvParameters }) {
  // `router` goes to the profile and card actions. `appState` is used twice: its version is part
  // of the partner query's key, and `anonymousLogin` decides whether the drawer button is drawn.
  const { router, appState } = useScreen('MoreContent');
  // Both the first frame and a closed partner sheet rebuild the hub.
  const { generation, rebuild } = useAfterFirstFrame();
  // The lazy initialiser of `useState` serves as a run-once step and its value is discarded. It
  // runs during the first render, ahead of the markup below; an effect would run only after that
  // markup had already used the animations.
  useState(() => setupAnimations(Object.values(animations())));
  const theme = useNorvaneTheme();
  // The key joins both counters with a separator so that different pairs cannot collide:
  // generation 1 with version 12 gives "1|12" and generation 11 with version 2 gives "11|2", where
  // plain joining would give "112" for both. The result is `undefined` until there is a list to
  // show, and the markup tests for exactly that to choose the spinner.
  const partners = useLatest(() => queryPartnersRecord(), `${generation}|${appState.version()}`);
  const secondary = textStyle({ ...theme.bodyText2, color: theme.secondaryText });
  // Each of the four scrollers needs a name of its own, since they are nested in one page and keep
  // separate positions. The two that pass `true` are the horizontal rows.
  const pageScroll = useSavedScroll('more');
  const panelScroll = useSavedScroll('more-panel');
  const cardsScroll = useSavedScroll('more-cards', true);
  const partnersScroll = useSavedScroll('more-partners', true);

  return (
    <PageDrawerHost drawer={<DrawerContentWidget />} elevation={16}>
      <Pressable
        testID="page-MoreContent"
        accessible={false}
        onPress={Keyboard.dismiss}
        style={{ flex: 1, backgroundColor: argbToCss(theme.primaryBackground) }}
      >
        <View style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 500 }}>
          <RNImage source={BACKDROP} resizeMode="cover" style={{ width: '100%', height: 500 }} />
          <View
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              bottom: 0,
              backgroundColor: 'rgba(0, 0, 0, 0.55)',
            }}
          />
        </View>
        <ScrollView {...pageScroll} contentContainerStyle={{ paddingBottom: 90 }}>
          <View style={{ paddingTop: 55, paddingHorizontal: 16 }}>
            <AuthUserStreamWidget
              builder={() => {
                // Read inside the builder so that each run of it picks up the current photo. Only
                // the empty text selects the default avatar.
                const photo = currentUserPhoto();
                // The radius of 30 is half the 60-point side, which makes the frame a circle, and
                // `overflow: 'hidden'` clips the square picture to it.
                return (
                  <Pressable
                    testID="more-avatar"
                    onPress={() => runChain(() => openProfileFromHub(router))}
                    style={{
                      width: 60,
                      height: 60,
                      borderRadius: 30,
                      borderWidth: 2,
                      borderColor: argbToCss(theme.primaryColor),
                      overflow: 'hidden',
                    }}
                  >
                    <Image
                      testID="more-avatar-image"
                      source={{ uri: photo === '' ? config.defaultAvatarUrl : photo }}
                      contentFit="cover"
                      style={{ width: '100%', height: '100%' }}
                    />
                  </Pressable>
                );
              }}
            />
            {animateOnPageLoad(
              <Text style={[textStyle(theme.title1), { marginTop: 16 }]}>
                Dive deeper to GenZ and start changing the world
              </Text>,
              animations().textOnPageLoadAnimation1,
            )}
          </View>
          <View
            style={{
              marginTop: 32,
              width: '100%',
              height: 700,
              backgroundColor: argbToCss(theme.secondaryBackground),
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
            }}
          >
            <ScrollView {...panelScroll} contentContainerStyle={{ paddingBottom: 100 }}>
              <View
                style={{
                  height: 4,
                  marginHorizontal: 140,
                  marginTop: 12,
                  backgroundColor: argbToCss(theme.lineColor),
                }}
              />
              <View style={{ paddingHorizontal: 16, paddingTop: 12 }}>
                <AuthUserStreamWidget
                  builder={() =>
                    animateOnPageLoad(
                      accentTitle(theme, 'Discover more...'),
                      animations().textOnPageLoadAnimation2,
                    )
                  }
                />
                {animateOnPageLoad(
                  <Text style={[secondary, { marginTop: 4 }]}>Learn about Quorvia and Wyrlo</Text>,
                  animations().textOnPageLoadAnimation3,
                )}
              </View>
              <ScrollView
                {...cardsScroll}
                horizontal
                showsHorizontalScrollIndicator={false}
                style={{ height: 300, marginTop: 12 }}
                contentContainerStyle={{ paddingHorizontal: 16, gap: 16 }}
              >
                {featureCards.map((card, i) => (
                  <Fragment key={card.testID}>
                    {animateOnPageLoad(
                      <Pressable
                        testID={card.testID}
                        onPress={() => runChain(() => openFeatureCard(router, card))}
                        style={[
                          {
                            width: 270,
                            height: 300,
                            borderRadius: 12,
                            overflow: 'hidden',
                            backgroundColor: argbToCss(theme.primaryBackground),
                          },
                          elevationStyle(3),
                        ]}
                      >
                        <Image
                          source={{ uri: cardPictures[i] }}
                          contentFit="cover"
                          style={{ width: '100%', height: 180 }}
                        />
                        <View style={{ padding: 12 }}>
                          <Text style={textStyle({ ...theme.subtitle1, color: theme.primaryText })}>
                            {card.title}
                          </Text>
                          <Text style={[secondary, { marginTop: 4 }]}>{card.teaser}</Text>
                        </View>
                      </Pressable>,
                      cardAnimations()[i],
                    )}
                  </Fragment>
                ))}
              </ScrollView>
              <View style={{ paddingHorizontal: 16, paddingTop: 20 }}>
                <AuthUserStreamWidget
                  builder={() =>
                    animateOnPageLoad(
                      accentTitle(theme, 'Partners'),
                      animations().textOnPageLoadAnimation4,
                    )
                  }
                />
                {animateOnPageLoad(
                  <Text style={[secondary, { marginTop: 4 }]}>
                    Check out our partners and collaborators.
                  </Text>,
                  animations().textOnPageLoadAnimation5,
                )}
              </View>
              {partners === undefined ? (
                <View testID="more-partners-loading" style={{ alignItems: 'center', padding: 12 }}>
                  <NvRippleSpinner color={theme.primaryColor} />
                </View>
              ) : (
                <ScrollView
                  testID="more-partners"
                  {...partnersScroll}
                  horizontal
                  showsHorizontalScrollIndicator={false}
                  contentContainerStyle={{ paddingHorizontal: 8 }}
                >
                  {partners.map((partner, i) => (
                    <Pressable
                      key={partner.nvRef?.path ?? i}
                      testID={`more-partner-${i}`}
                      accessibilityLabel={partner.name ?? ''}
                      onPress={() =>
                        runChain(() =>
                          openPartnerSheet(
                            () => <PartnersWidget {...partnerSheetFields(partner)} />,
                            rebuild,
                          ),
                        )
                      }
                      style={{
                        width: 110,
                        height: 110,
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      <Image
                        source={partner.image ? { uri: partner.image } : null}
                        contentFit="cover"
                        style={{ width: 90, height: 90, borderRadius: 45 }}
                      />
                    </Pressable>
                  ))}
                </ScrollView>
              )}
            </ScrollView>
          </View>
        </ScrollView>
        <BottomBarOverlay />
        {appState.anonymousLogin ? null : (
          <FloatingDrawerButton testID="more-drawer" onPressed={() => openHubDrawer()} />
        )}
      </Pressable>
    </PageDrawerHost>
  );
}
