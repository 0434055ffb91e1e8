// The quote card of the quotes feed and the approval screen: a picture behind
// a blurred band holding the quote and its author.
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthUserStreamWidget } from '#/auth/auth_user_stream_widget';
import { currentUserDocument } from '#/auth/auth_util';
import type { QuotesRecord } from '#/backend/schema';
import { argbToCss } from '#/norvane/color';
import { useTapAndDoubleTap } from '#/norvane/double_tap';
import { TextStyleHelper, textStyle, useNorvaneTheme } from '#/norvane/theme';

import { loadablePicture, quoteCardText } from './quote_text';

const CARD_HEIGHT = 370;
/** Below each card in a list of quotes. */
const LIST_GAP = 16;
/** A quote card's cell in a list: the card and the gap under it, one height for all. */
export const QUOTE_CELL_HEIGHT = CARD_HEIGHT + LIST_GAP;
const BAND_HEIGHT = 160;
/**
 * ARGB with the alpha first: 0x80 is 128 of 255, about half opaque, so the blurred picture still
 * shows through the tint.
 */
const BAND_FILL = 0x800e151b;
/**
 * White at alpha 0xb0, 176 of 255, or about 69% opaque.
 */
const QUOTE_COLOR = 0xb0ffffff;
// About a 4-5 px blur where the platform maps intensity to a radius.
const BLUR_INTENSITY = 23;

export interface QuoteCardProps {
  readonly quote: QuotesRecord;
  /** The picture behind the band; anything but a loadable address shows the card's own colour. */
  readonly picture: string | null;
  /** Given only on the approval screen: the band's content takes taps. */
  readonly onTap?: () => void;
  /**
   * Takes effect only together with onTap. With just one of the two given, the card falls back to
   * the plain band and neither handler is called.
   */
  readonly onDoubleTap?: () => void;
  readonly testID?: string;
}

export function QuoteCard({ quote, picture, onTap, onDoubleTap, testID }: QuoteCardProps) {
  const theme = useNorvaneTheme();
  // Null for an empty or unloadable address such as 'image_here'. The Image is then left out and
  // the card's background colour fills the space behind the band.
  const source = loadablePicture(picture);
  // Built once and placed in either the tappable or the plain band, so both variants show the same
  // text.
  const content = <QuoteBandContent quote={quote} />;
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          backgroundColor: argbToCss(theme.secondaryBackground),
          boxShadow: '0px 2px 5px rgba(14, 21, 27, 0.137)',
        },
      ]}
    >
      {source ? (
        <Image
          testID={testID ? `${testID}-picture` : undefined}
          source={{ uri: source }}
          contentFit="cover"
          style={[StyleSheet.absoluteFill, { borderRadius: 12 }]}
        />
      ) : null}
      <View style={styles.band}>
        <BlurView intensity={BLUR_INTENSITY} tint="dark" style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: argbToCss(BAND_FILL) }]} />
        {onTap && onDoubleTap ? (
          <TappableBand testID={testID} onTap={onTap} onDoubleTap={onDoubleTap}>
            {content}
          </TappableBand>
        ) : (
          <View style={styles.bandContent}>{content}</View>
        )}
      </View>
    </View>
  );
}

/**
 * A component of its own because it calls a hook: QuoteCard can choose between the two bands by
 * its props without calling that hook conditionally.
 */
function TappableBand({
  onTap,
  onDoubleTap,
  testID,
  children,
}: {
  onTap: () => void;
  onDoubleTap: () => void;
  testID?: string;
  children: React.ReactNode;
}) {
  // One press handler serves both gestures. Pressable reports single presses, and the hook sorts
  // them into onTap or onDoubleTap.
  const press = useTapAndDoubleTap(onTap, onDoubleTap);
  return (
    <Pressable
      testID={testID ? `${testID}-band` : undefined}
      accessibilityRole="button"
      onPress={press}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
      style={({ pressed }) => [
        styles.bandContent,
        pressed ? { backgroundColor: 'rgba(255, 255, 255, 0.08)' } : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The quote text above its author. A missing quote becomes '' and so shows as an empty pair of
 * quote marks, while a missing author leaves an empty line.
 */
function QuoteBandContent({ quote }: { quote: QuotesRecord }) {
  const theme = useNorvaneTheme();
  return (
    <>
      <Text
        testID="quote-card-text"
        style={[
          textStyle(
            TextStyleHelper.override(theme.subtitle2, {
              fontFamily: 'Space Grotesk',
              fontStyle: 'italic',
              color: QUOTE_COLOR,
            }),
          ),
          { marginTop: 8 },
        ]}
      >
        {quoteCardText(quote.quote ?? '')}
      </Text>
      <AuthUserStreamWidget
        builder={() => {
          // Read inside the builder so that each rebuild picks up the user's current colour. With
          // no document or no colour set, the override receives undefined instead of null.
          const accent = currentUserDocument()?.color ?? null;
          return (
            <Text
              testID="quote-card-by"
              style={[
                textStyle(
                  TextStyleHelper.override(theme.bodyText2, {
                    fontFamily: 'Space Grotesk',
                    color: accent ?? undefined,
                  }),
                ),
                { marginTop: 12 },
              ]}
            >
              {quote.by ?? ''}
            </Text>
          );
        }}
      />
    </>
  );
}

/**
 * The band's overflow 'hidden' clips the blur and tint layers, which have no radius of their own,
 * to its rounded corners. bandContent fills the band through flex 1, so the whole 160 px takes
 * taps, and its 12 px padding leaves 136 px for the text.
 */
const styles = StyleSheet.create({
  card: { width: '100%', height: CARD_HEIGHT, borderRadius: 12 },
  band: { height: BAND_HEIGHT, borderRadius: 12, overflow: 'hidden' },
  bandContent: { flex: 1, padding: 12 },
});
