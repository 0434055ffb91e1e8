/*
 * Draws the administrator's part of the profile screen: two buttons and, under them, cards for the
 * podcast feed. The feed request comes in as a promise, which useFeedResponse turns into the
 * latest answer or null. AdminBlock receives such an answer as a prop and shows either a loading
 * indicator or the cards. Button presses and card gestures go to the functions in
 * admin_block_actions, which open a sheet or another page.
 */
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ApiCallResponse } from '#/backend/api_requests/api_manager';
import type { ProfileActionContext } from '#/components/profile_screen_support';
import { argbToCss } from '#/norvane/color';
import { DOUBLE_TAP_MS } from '#/norvane/double_tap';
import { getJsonField } from '#/norvane/json_path';
import {
  AnimationInfo,
  animateOnPageLoad,
  NvButtonWidget,
  NvLoadingIndicator,
  useSavedState,
} from '#/norvane/kit';
import { useBusyAction } from '#/norvane/kit/busy_action';
import { TextStyleHelper, textStyle, useNorvaneTheme } from '#/norvane/theme';

import { addPodcast, approveQuotes, feedItems, openEpisodeSetup } from './admin_block_actions';

/**
 * Spread first into each effect below, so the effects share one start and one length of 600 ms and
 * differ just in kind, begin and end.
 */
const easeIn = { delay: 0, duration: 600, curve: 'easeInOut' } as const;
/**
 * The three animations sit on nested views: the card, the panel inside it and the title inside the
 * panel. Their offsets therefore add up: leaving the card's scaling aside, the title starts 70 +
 * 40 + 50 = 160 below its final place.
 */
export const adminAnimations = {
  containerOnPageLoadAnimation1: new AnimationInfo({
    trigger: 'onPageLoad',
    effects: [
      { ...easeIn, kind: 'fade', begin: 0, end: 1 },
      { ...easeIn, kind: 'move', begin: { x: 0, y: 70 }, end: { x: 0, y: 0 } },
      { ...easeIn, kind: 'scale', begin: 0.9, end: 1 },
    ],
  }),
  containerOnPageLoadAnimation2: new AnimationInfo({
    trigger: 'onPageLoad',
    effects: [
      { ...easeIn, kind: 'fade', begin: 0, end: 1 },
      { ...easeIn, kind: 'move', begin: { x: 0, y: 40 }, end: { x: 0, y: 0 } },
    ],
  }),
  textOnPageLoadAnimation: new AnimationInfo({
    trigger: 'onPageLoad',
    effects: [
      { ...easeIn, kind: 'fade', begin: 0, end: 1 },
      { ...easeIn, kind: 'move', begin: { x: 0, y: 50 }, end: { x: 0, y: 0 } },
    ],
  }),
};

/**
 * The newest answer of the cached request. While a new request is pending
 * the last answer stays on show; a failed request never answers.
 */
export function useFeedResponse(request: Promise<ApiCallResponse> | null): ApiCallResponse | null {
  // Null means that no answer has arrived yet; AdminBlock shows its loading indicator for it.
  const [response, setResponse] = useSavedState<ApiCallResponse | null>('admin-feed:answer', null);
  useEffect(() => {
    // Having no request does not reset the answer, so the old cards stay while a refresh has
    // emptied the cache.
    if (request === null) return;
    // Belongs to one run of the effect. If request A is replaced by B and A answers last, A's flag
    // is already false and its answer cannot overwrite B's.
    let live = true;
    // The second callback takes the rejection, so a failed load ends in a warning and not in an
    // unhandled rejection.
    request.then(
      (r) => {
        if (live) setResponse(r);
      },
      (e: unknown) => console.warn(`The podcast feed did not load: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [request, setResponse]);
  return response;
}

/**
 * One feed item as a card. Pressable reports single presses and long presses but no double taps,
 * so the card works those out itself from the time between two presses.
 */
function FeedCard({
  item,
  index,
  onLongPress,
  onDoubleTap,
}: {
  /**
   * Parsed JSON of no guaranteed shape, hence the reads by path and the type check before the
   * thumbnail is used as an address.
   */
  item: unknown;
  index: number;
  onLongPress: () => Promise<void>;
  onDoubleTap: () => Promise<void>;
}) {
  const theme = useNorvaneTheme();
  const longPress = useBusyAction(onLongPress);
  const doubleTap = useBusyAction(onDoubleTap);
  // Time of a tap that may become the first half of a double tap, or 0 for none. It is a ref
  // because a change needs no new render.
  const lastTap = useRef(0);
  const thumbnail = getJsonField(item, '$.thumbnail');
  const title = getJsonField(item, '$.title');
  // With a window of 300 ms, say, taps at 10000, 10200 and 10300 run the action once: the second
  // tap fires it and sets the time back to 0, so the third is 10300 away from 0 and counts as a
  // new first tap. A gap exactly as long as the window also starts anew.
  const onPress = () => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      void doubleTap.press();
    } else lastTap.current = now;
  };
  // The image is positioned absolutely and comes first, so it takes no room and lies behind the
  // panel, which flex-end keeps at the bottom. Without a text thumbnail the background colour
  // shows instead.
  const card = (
    <Pressable
      testID={`feed-card-${index}`}
      onPress={onPress}
      onLongPress={() => void longPress.press()}
      style={{
        height: 400,
        marginHorizontal: 16,
        marginTop: 12,
        borderRadius: 16,
        overflow: 'hidden',
        backgroundColor: argbToCss(theme.secondaryBackground),
        boxShadow: '0px 3px 5px rgba(32, 37, 41, 0.17)',
        justifyContent: 'flex-end',
      }}
    >
      {typeof thumbnail === 'string' ? (
        <Image
          source={{ uri: thumbnail }}
          contentFit="cover"
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
        />
      ) : null}
      {animateOnPageLoad(
        <View
          style={{ margin: 16, height: 120, borderRadius: 12, overflow: 'hidden', elevation: 2 }}
        >
          <BlurView intensity={20} style={{ flex: 1 }}>
            <View
              style={{
                flex: 1,
                backgroundColor: argbToCss(0x6cffffff),
                justifyContent: 'center',
                paddingHorizontal: 12,
              }}
            >
              {animateOnPageLoad(
                <Text
                  testID={`feed-card-title-${index}`}
                  style={textStyle(
                    TextStyleHelper.override(theme.title2, {
                      fontFamily: 'Space Grotesk',
                      fontSize: 24,
                      color: theme.textColor,
                    }),
                  )}
                >
                  {title === null || title === undefined ? 'null' : String(title)}
                </Text>,
                adminAnimations.textOnPageLoadAnimation,
              )}
            </View>
          </BlurView>
        </View>,
        adminAnimations.containerOnPageLoadAnimation2,
      )}
    </Pressable>
  );
  return animateOnPageLoad(card, adminAnimations.containerOnPageLoadAnimation1);
}

/** The administrator's tools, appended to the profile screen. */
export function AdminBlock({
  ctx,
  response,
}: {
  ctx: ProfileActionContext;
  response: ApiCallResponse | null;
}) {
  const theme = useNorvaneTheme();
  // The spread makes a copy, so the white text colour (alpha ff, then ffffff) does not alter the
  // theme's own subtitle2.
  const buttonText = { ...theme.subtitle2, color: 0xffffffff };
  // An answer without a list of items gives an empty feed, not the loading indicator. Cards are
  // keyed by position, so after a refresh the card at index 0 is reused for the new first item.
  return (
    <View testID="admin-block" style={{ paddingBottom: 24 }}>
      <View style={{ paddingHorizontal: 16, paddingTop: 16, gap: 12 }}>
        <NvButtonWidget
          testID="add-podcast-button"
          text="Add podcast"
          onPressed={() => addPodcast()}
          options={{
            width: 130,
            height: 40,
            color: theme.primaryColor,
            textStyle: buttonText,
            borderRadius: 8,
          }}
        />
        <NvButtonWidget
          testID="approve-quote-button"
          text="Approve quote"
          onPressed={() => approveQuotes(ctx)}
          options={{
            width: 180,
            height: 40,
            color: theme.primaryColor,
            textStyle: buttonText,
            borderRadius: 8,
          }}
        />
        <Text style={textStyle(theme.bodyText1)}>
          Hello administrator! Long tap on the element below in order to save it onto the firebase
          database.
        </Text>
      </View>
      {response === null ? (
        <View style={{ height: 120 }}>
          <NvLoadingIndicator />
        </View>
      ) : (
        <View testID="admin-feed">
          {feedItems(response).map((item, index) => (
            <FeedCard
              key={index}
              item={item}
              index={index}
              onLongPress={() => openEpisodeSetup(item, 'longPress')}
              onDoubleTap={() => openEpisodeSetup(item, 'doubleTap')}
            />
          ))}
        </View>
      )}
    </View>
  );
}
