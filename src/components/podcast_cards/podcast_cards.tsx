// The cards of the podcast home screen (the latest episode, an episode of the
// lists, a recommended podcast) and the spinner its lists and the favourites
// lists show while they load.
import { forwardRef, useRef, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AuthUserStreamWidget } from '#/auth/auth_user_stream_widget';
import { currentUserDocument } from '#/auth/auth_util';
import type { EpisodesRecord, PodcastsRecord } from '#/backend/schema';
import { argbToCss } from '#/norvane/color';
import { useTapAndDoubleTap } from '#/norvane/double_tap';
import {
  NorvaneIconButton,
  NvIcon,
  NvRippleSpinner,
  usePageHidden,
  type NvIconSpec,
} from '#/norvane/kit';
import { textStyle, useNorvaneTheme, type NvTextStyle } from '#/norvane/theme';
import { maybeHandleOverflow } from '#/norvane/util';

/**
 * Colours here are numbers packed as alpha, red, green, blue. The play glyphs use this one
 * whatever the theme.
 */
const WHITE = 0xffffffff;

/** The user's accent colour, or the style's own colour when there is none. */
export function accented(style: NvTextStyle): NvTextStyle {
  // A missing document and a document without a colour both end as null, so one test covers them;
  // a stored 0 would count as a colour. The document is read at the moment of the call and nothing
  // is subscribed to here, so callers run this inside an AuthUserStreamWidget builder. Called
  // outside one, the text would keep its old colour until something else redrew it.
  const color = currentUserDocument()?.color ?? null;
  // Spreads into a new object because the style passed in belongs to the theme and is shared by
  // other texts.
  return color === null ? style : { ...style, color };
}

/**
 * The counterpart of accented for icons, which take a bare colour number. It also reads the
 * document at call time, so it too belongs inside an AuthUserStreamWidget builder.
 */
export function accentOr(fallback: number): number {
  return currentUserDocument()?.color ?? fallback;
}

/** "12. Title"; a document without a number reads 0. */
export function episodeHeading(e: EpisodesRecord): string {
  // A missing title leaves the number, the dot and the space: id 12 alone gives "12. ". A stored
  // id of 0 and a missing one read the same.
  return `${e.id ?? 0}. ${e.title ?? ''}`;
}

/** A brief longer than 50 characters is cut there and marked with an ellipsis. */
export function podcastBrief(p: PodcastsRecord): string {
  // A missing brief becomes an empty text first, so the cut gets a string in either case. A brief
  // of 51 characters comes out as its first 50 plus the ellipsis.
  return maybeHandleOverflow(p.brief ?? '', 50, '…');
}

/** The spinner every list of the home screen shows until its query delivers. */
export function PodcastSpinner() {
  const theme = useNorvaneTheme();
  // The inner box has the spinner's own size of 40, which leaves the outer view free to centre it
  // in whatever width the list gives.
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: 40, height: 40 }}>
        <NvRippleSpinner color={theme.primaryColor} size={40} ringWidth={6} durationMs={1800} />
      </View>
    </View>
  );
}

/**
 * The frame shared by the three cards. One Pressable covers the whole card, and a single handler
 * tells a tap from a double tap. While the page is hidden it renders nothing, so the children and
 * their user stream widgets are unmounted too and mount afresh when the page returns; state kept
 * inside a child would be lost.
 */
function TapCard({
  testID,
  background,
  onTap,
  onDoubleTap,
  children,
}: {
  testID: string;
  background: number;
  onTap: () => void;
  onDoubleTap: () => void;
  children: ReactNode;
}) {
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, whether the page is hidden or not.
  const onPress = useTapAndDoubleTap(onTap, onDoubleTap);
  // Drawn again when its page comes back from beneath others.
  if (usePageHidden()) return null;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={{
        backgroundColor: argbToCss(background),
        borderRadius: 12,
        padding: 12,
        marginVertical: 6,
        marginHorizontal: 16,
      }}
    >
      {children}
    </Pressable>
  );
}

/**
 * The icon is drawn even when the text is empty, so a record without the value keeps its row and
 * the card its layout.
 */
function IconRow({ icon, text, style }: { icon: NvIconSpec; text: string; style: NvTextStyle }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4 }}>
      <NvIcon icon={icon} />
      <Text style={[textStyle(style), { marginLeft: 6 }]}>{text}</Text>
    </View>
  );
}

/** A round button of the cards: icon 20 on a square of 40 with radius 30. */
const RoundButton = forwardRef<
  View,
  {
    testID: string;
    icon: NvIconSpec;
    /**
     * The heart and link buttons give neither fill nor border, and the button then receives
     * undefined for both. The play buttons give a fill, and the one on the latest episode a border
     * as well.
     */
    fill?: number;
    border?: number;
    onPressed: () => Promise<unknown>;
  }
>(function RoundButton({ testID, icon, fill, border, onPressed }, ref) {
  // The ref goes to the wrapping View, not to the button. With collapsable off, Android keeps that
  // View as a native one instead of flattening it away, so a caller holding the ref can measure
  // it.
  return (
    <View ref={ref} collapsable={false}>
      <NorvaneIconButton
        testID={testID}
        icon={icon}
        borderRadius={30}
        buttonSize={40}
        fillColor={fill}
        borderColor={border}
        borderWidth={1}
        onPressed={onPressed}
      />
    </View>
  );
});

/**
 * Shared by the two episode cards. PodcastCard declares its own props, since it has a link in
 * place of the heart and passes that handler a view.
 */
export interface CardActions {
  readonly onTap: () => void;
  readonly onDoubleTap: () => void;
  /**
   * The promise goes back to the icon button through onPressed, unlike the card taps, which return
   * nothing.
   */
  readonly onHeart: () => Promise<unknown>;
  readonly onPlay: () => Promise<unknown>;
}

/**
 * The ground is the theme's text colour, so the body texts take the theme's background colours to
 * stand out against it. Only the title and the heart use the accent, and each has its own
 * AuthUserStreamWidget, so a change of the user's colour redraws those two parts and not the whole
 * card.
 */
export function LatestEpisodeCard({
  episode,
  ...actions
}: { episode: EpisodesRecord } & CardActions) {
  const theme = useNorvaneTheme();
  // Copies the theme's style with another colour, leaving the theme object itself unchanged.
  const body = (color: number) => ({ ...theme.bodyText2, color });
  return (
    <TapCard
      testID="latest-episode"
      background={theme.primaryText}
      onTap={actions.onTap}
      onDoubleTap={actions.onDoubleTap}
    >
      <Text style={textStyle(body(theme.secondaryBackground))}>Latest episode</Text>
      <AuthUserStreamWidget
        builder={() => (
          <Text testID="latest-episode-title" style={textStyle(accented(theme.subtitle1))}>
            {episode.title ?? ''}
          </Text>
        )}
      />
      <Text style={textStyle(body(theme.primaryBackground))}>{episode.brief ?? ''}</Text>
      <IconRow
        icon={{ family: 'material', name: 'fiber-new', size: 24, color: theme.secondaryText }}
        text={episode.nbDu ?? ''}
        style={body(theme.primaryBackground)}
      />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 }}>
        <AuthUserStreamWidget
          builder={() => (
            <RoundButton
              testID="latest-episode-heart"
              icon={{
                family: 'material',
                name: 'favorite-border',
                size: 20,
                color: accentOr(theme.primaryBackground),
              }}
              onPressed={actions.onHeart}
            />
          )}
        />
        <RoundButton
          testID="latest-episode-play"
          icon={{ family: 'material', name: 'play-arrow', size: 20, color: WHITE }}
          fill={theme.primaryColor}
          border={theme.primaryColor}
          onPressed={actions.onPlay}
        />
      </View>
    </TapCard>
  );
}

/**
 * Only the heart follows the user's accent here; the heading keeps the theme's text colour. The
 * button ids are built from testID, so "episode" gives "episode-heart" and "episode-play", while
 * the heading's id is fixed. Cards given the same testID in a list therefore have to be looked up
 * as a group.
 */
export function EpisodeCard({
  episode,
  testID,
  ...actions
}: { episode: EpisodesRecord; testID: string } & CardActions) {
  const theme = useNorvaneTheme();
  // One style for both the brief and the icon row, so the two stay alike.
  const secondary = { ...theme.bodyText2, color: theme.secondaryText };
  return (
    <TapCard
      testID={testID}
      background={theme.primaryBackground}
      onTap={actions.onTap}
      onDoubleTap={actions.onDoubleTap}
    >
      <Text
        testID="episode-heading"
        style={textStyle({ ...theme.subtitle1, color: theme.primaryText })}
      >
        {episodeHeading(episode)}
      </Text>
      <Text style={textStyle(secondary)}>{episode.brief ?? ''}</Text>
      <IconRow
        icon={{ family: 'material', name: 'update', size: 24, color: theme.secondaryText }}
        text={episode.nbDu ?? ''}
        style={secondary}
      />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 }}>
        <AuthUserStreamWidget
          builder={() => (
            <RoundButton
              testID={`${testID}-heart`}
              icon={{
                family: 'material',
                name: 'favorite',
                size: 20,
                color: accentOr(theme.secondaryText),
              }}
              onPressed={actions.onHeart}
            />
          )}
        />
        <RoundButton
          testID={`${testID}-play`}
          icon={{ family: 'material', name: 'play-arrow', size: 20, color: WHITE }}
          fill={theme.secondaryColor}
          onPressed={actions.onPlay}
        />
      </View>
    </TapCard>
  );
}

/**
 * The title follows the accent, while the link icon stays in the theme's secondary text colour.
 * The brief goes through podcastBrief and is cut at 50 characters, whereas the episode cards show
 * theirs whole.
 */
export function PodcastCard({
  podcast,
  testID,
  onTap,
  onDoubleTap,
  onLink,
  onPlay,
}: {
  podcast: PodcastsRecord;
  testID: string;
  onTap: () => void;
  onDoubleTap: () => void;
  /**
   * Receives the link button's view. The type allows null because the ref is empty while the
   * button is not mounted, as when the page is hidden.
   */
  onLink: (anchor: View | null) => Promise<unknown>;
  onPlay: () => Promise<unknown>;
}) {
  const theme = useNorvaneTheme();
  // Read only inside the press handler. During the first render it is still null, so passing its
  // value on at that point would hand over nothing.
  const linkButton = useRef<View>(null);
  return (
    <TapCard
      testID={testID}
      background={theme.primaryBackground}
      onTap={onTap}
      onDoubleTap={onDoubleTap}
    >
      <AuthUserStreamWidget
        builder={() => (
          <Text testID="podcast-title" style={textStyle(accented(theme.subtitle1))}>
            {podcast.title ?? ''}
          </Text>
        )}
      />
      <Text
        testID="podcast-brief"
        style={textStyle({ ...theme.bodyText2, color: theme.primaryText })}
      >
        {podcastBrief(podcast)}
      </Text>
      <IconRow
        icon={{
          family: 'material',
          name: 'location-history',
          size: 24,
          color: theme.secondaryText,
        }}
        text={podcast.by ?? ''}
        style={{ ...theme.bodyText2, color: theme.secondaryText }}
      />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 }}>
        <RoundButton
          ref={linkButton}
          testID={`${testID}-link`}
          icon={{ family: 'material', name: 'link', size: 20, color: theme.secondaryText }}
          onPressed={() => onLink(linkButton.current)}
        />
        <RoundButton
          testID={`${testID}-play`}
          icon={{ family: 'material', name: 'play-arrow', size: 20, color: WHITE }}
          fill={theme.secondaryColor}
          onPressed={onPlay}
        />
      </View>
    </TapCard>
  );
}
