/*
 * Draws a scrollable page about a podcast: a header picture with a close button and title, a
 * framed presentation, two long texts and four cards. The texts are constants while the picture
 * URLs come from `config`, so the page holds no data of its own and needs no loading step.
 * `featureCards` joins the two into card data, and the map near the end of the page picks `Image`
 * or `RemoteSvg` by the kind of each picture. The close button hands the screen's router to
 * `theShowClose`, which reports the tap and then navigates.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { config } from '#/config';
import { argbToCss } from '#/norvane/color';
import { verticalGradient } from '#/norvane/gradient';
import { NorvaneIconButton } from '#/norvane/kit';
import type { NvParameters } from '#/norvane/nav/params';
import type { NvRouter } from '#/norvane/nav/router';
import { startAction } from '#/norvane/screen/action_log';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { useScreen } from '#/norvane/screen/use_screen';
import { fadeTitleStyle, textStyle, useNorvaneTheme } from '#/norvane/theme';

/**
 * The whole entry is passed to `startAction`, so name and kind stay together. `as const` keeps
 * both as literal types instead of widening them to `string`.
 */
export const theShowEvents = {
  close: { event: 'THE_SHOW_PAGE_close_rounded_ICN_ON_TAP', kind: 'IconButton' },
} as const;

/** Pushes a new hub rather than going back to the one below. */
export async function theShowClose(router: Pick<NvRouter, 'pushNamed'>): Promise<void> {
  // `startAction` returns the function that reports the steps. Each step is named before it is
  // carried out, so the report comes before the page changes.
  const step = startAction(theShowEvents.close);
  step('navigate_to');
  // Only `pushNamed` is needed, as the `Pick` type says, so a caller can pass any object with that
  // one method. The result is not awaited: the promise of `theShowClose` does not wait for the new
  // page.
  router.pushNamed('MoreContent');
}

/**
 * Drawn over a picture in a box 250 high that clips its overflow. The content is aligned to the
 * bottom, so a text too long for the box grows upwards and the "Our podcast..." heading is cut off
 * first.
 */
const PRESENTATION =
  'We are hosting interviews and conversations with people from around the world that can force our listeners to start their own projects and discover new exciting things, or to reflect on current events.';

/**
 * One `Text` shows both paragraphs: newlines inside a string are kept, while line breaks typed
 * between JSX tags would collapse. The break therefore has to stay in the string.
 */
export const ABOUT_TEXT =
  'On this podcast we discuss the logistics of creating different types of projects with quorvians who have already done it. We cover the different ideas surrounding entrepreneurship from technical details to creating an impact. ' +
  '\n\n' +
  'Also, you will find us discovering new conversation subjects and reflecting on current events of our society. Now more than ever, It is more important to have these conversations so we can help solve the problems facing the world today.';

export const STORY_TEXT =
  'The Talvenor! Podcast started as a media type of Quorvia, a student-run initiative that aims to empower, educate and connect Zelvans interested in entrepreneurship.' +
  ' \u200d \n\n' +
  "During COVID 19 pandemic in November 2019, we wanted to created an interactive way for the Quorvia's readers to interact with our content. And this is how this podcast was born. Our educational philosophy was to create content based around the work of other Quorvians. We believe until today that it is  valuable to learn from their journeys - the good, the bad, and the ugly.";

/**
 * Spliced into the middle of the second card's sentence, which continues with "and more...", so
 * the list ends without a full stop.
 */
const GUESTS =
  'Lena Kowalczyk, Dario Mensah, Yuki Tanabe, Farah Qureshi, Tomas Lindgren, the Achterberg brothers';

/**
 * `title` is also the React key of the card, so two cards must not share one.
 */
interface FeatureCard {
  /**
   * `kind` decides which component draws the URL: 'image' goes to `Image`, cropped to fill 100 by
   * 100, and 'svg' to `RemoteSvg` at the same size. It is set by hand for each card and not read
   * from the URL.
   */
  readonly picture: { readonly kind: 'image' | 'svg'; readonly url: string };
  readonly title: string;
  readonly text: string;
}

/**
 * Called on each render, so the cards use the `config` values of that moment. The order of the
 * array is the order on the page.
 */
function featureCards(): readonly FeatureCard[] {
  // The icons are matched by position: guests, team, quality. With only two URLs in the list,
  // `quality` falls back to '', `RemoteSvg` draws nothing for it, and the card keeps its title,
  // its text and the empty 100 by 100 place.
  const [guests = '', team = '', quality = ''] = config.theShowIconUrls;
  return [
    {
      picture: { kind: 'image', url: config.theShowAwardPictureUrl },
      title: 'Awarded Podcast',
      text: 'We are on top 25 quorvians podcasts by Feedspot, the largest blogging, podcast and media sharing platform. Nominated for iHeart podcast award.',
    },
    {
      picture: { kind: 'svg', url: guests },
      title: 'World-class guests',
      text: `We are commited to bring high-quality and exclusive content from end-to-end. We have interviewed ${GUESTS} and more...`,
    },
    {
      picture: { kind: 'svg', url: team },
      title: 'Global team',
      text: 'Our team is located in many different regions, starting from Greece, a stop in France, going to Chicago and endind to San Jose. Multi-cultural team with connected mind sets. This makes this podcast unique!',
    },
    {
      picture: { kind: 'svg', url: quality },
      title: 'High quality content',
      text: 'We are recording with Zencastr VOIP solution, while after the pre production process - the audio is analyzed by AI tools provided by Auphonic, in order to reach the highest quality possible. ',
    },
  ];
}

/** An SVG drawing from a URL; one that cannot be loaded leaves its place empty. */
function RemoteSvg({ url, size }: { url: string; size: number }) {
  // Stays true until the component unmounts, so a drawing that failed is not requested again when
  // the page re-renders. The outer `View` has a fixed size either way, which keeps the title
  // beside it from shifting.
  const [failed, setFailed] = useState(false);
  return (
    <View style={{ width: size, height: size }}>
      {failed || url === '' ? null : (
        <SvgUri uri={url} width={size} height={size} onError={() => setFailed(true)} />
      )}
    </View>
  );
}

/** What the podcast is, how it started, and four feature cards. */
export function TheShowWidget(_props: { params: NvParameters }) {
  // The hooks run on every render before any JSX is built, as React needs them in a fixed order.
  // `useAfterFirstFrame` gets no callback here because the page has nothing to load.
  const { router } = useScreen('TheShow');
  const theme = useNorvaneTheme();
  useAfterFirstFrame();

  // `color` comes after the spread, so it replaces the colour that `bodyText1` brings along; in
  // the other order the argument would have no effect.
  const body = (color: number) => textStyle({ ...theme.bodyText1, color });

  // A tap on a free area closes the keyboard. `accessible={false}` keeps the wrapper from becoming
  // a single element for screen readers, which would hide the button and texts inside it. In the
  // header the order of the children matters: the gradient runs from fully transparent (alpha 0)
  // at the top to the page background at the bottom, so the picture fades into the page, and the
  // button and title come after it to be drawn on top.
  return (
    <Pressable
      testID="page-TheShow"
      style={{ flex: 1, backgroundColor: argbToCss(theme.secondaryBackground) }}
      onPress={() => Keyboard.dismiss()}
      accessible={false}
    >
      <ScrollView testID="the-show" contentContainerStyle={{ paddingBottom: 32 }}>
        <View style={{ height: 400 }}>
          <Image
            source={{ uri: config.theShowHeaderPictureUrl }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
          <View
            style={[
              StyleSheet.absoluteFill,
              verticalGradient([
                { color: 0x00000000, at: 0 },
                { color: theme.secondaryBackground, at: 1 },
              ]),
            ]}
          />
          <View style={{ position: 'absolute', top: 40, left: 16 }}>
            <NorvaneIconButton
              testID="the-show-close"
              icon={{ family: 'material', name: 'close', size: 30, color: 0xffffffff }}
              borderRadius={30}
              buttonSize={50}
              onPressed={() => theShowClose(router)}
            />
          </View>
          <Text
            testID="the-show-title"
            style={[
              textStyle(fadeTitleStyle(theme)),
              { position: 'absolute', left: 16, right: 16, bottom: 16 },
            ]}
          >
            The Talvenor! Podcast
          </Text>
        </View>
        <View style={{ height: 250, margin: 16, borderRadius: 12, overflow: 'hidden' }}>
          <Image
            source={{ uri: config.theShowPodcastPictureUrl }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
          <View
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: 'rgba(0, 0, 0, 0.5)', padding: 16, justifyContent: 'flex-end' },
            ]}
          >
            <Text style={textStyle(theme.title3)}>Our podcast...</Text>
            <Text style={textStyle({ ...theme.bodyText2, color: theme.textColor })}>
              {PRESENTATION}
            </Text>
          </View>
        </View>
        <Text style={[body(theme.primaryText), { marginHorizontal: 16 }]}>{ABOUT_TEXT}</Text>
        <Text
          style={[
            textStyle({ ...theme.title3, color: theme.primaryText }),
            { marginHorizontal: 16, marginTop: 24 },
          ]}
        >
          The story behind the podcast
        </Text>
        <Text style={[body(theme.primaryText), { marginHorizontal: 16, marginTop: 8 }]}>
          {STORY_TEXT}
        </Text>
        {featureCards().map((card) => (
          <View key={card.title} style={{ height: 250, marginHorizontal: 16, marginTop: 16 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              {card.picture.kind === 'image' ? (
                <Image
                  source={{ uri: card.picture.url }}
                  style={{ width: 100, height: 100 }}
                  contentFit="cover"
                />
              ) : (
                <RemoteSvg url={card.picture.url} size={100} />
              )}
              <Text
                style={[
                  textStyle({
                    fontFamily: 'Space Grotesk',
                    fontSize: 20,
                    fontWeight: 500,
                    color: theme.primaryText,
                  }),
                  { marginLeft: 16, flex: 1 },
                ]}
              >
                {card.title}
              </Text>
            </View>
            <Text
              style={[
                textStyle({ ...theme.bodyText2, color: theme.secondaryText }),
                { marginTop: 8 },
              ]}
            >
              {card.text}
            </Text>
          </View>
        ))}
      </ScrollView>
    </Pressable>
  );
}
