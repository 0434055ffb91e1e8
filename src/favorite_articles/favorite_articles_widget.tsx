/*
 * Shows the signed-in user's favourite articles in a windowed list, with a usage hint above and an
 * end marker below. The screen follows the favourites query and gives each record to a card, which
 * turns taps into one of two chains: open on a single tap, remove on a double one. Removal does
 * not edit the list here; the card goes when the query delivers a list without that record.
 */
import { Image } from 'expo-image';
import { Keyboard, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { currentUserReference } from '#/auth/auth_util';
import { favoriteArticleFields, userArticleFavorites } from '#/backend/article_favorites';
import type { ArticleFavoritesRecord } from '#/backend/schema';
import { argbToCss } from '#/norvane/color';
import { useTapAndDoubleTap } from '#/norvane/double_tap';
import { fontFace } from '#/norvane/fonts';
import {
  EndOfListFooter,
  NorvaneIconButton,
  NvRippleSpinner,
  recordKey,
  WindowedList,
} from '#/norvane/kit';
import { VerticalGradient } from '#/norvane/kit/vertical_gradient';
import type { NvParameters } from '#/norvane/nav/params';
import type { NvRouter } from '#/norvane/nav/router';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { runChain } from '#/norvane/screen/run_chain';
import { useScreen } from '#/norvane/screen/use_screen';
import { textStyle, useNorvaneTheme, type NorvaneTheme } from '#/norvane/theme';
import { useLatest } from '#/norvane/use_latest';
import { maybeHandleOverflow } from '#/norvane/util';

import {
  backFromFavorites,
  openFavoriteArticle,
  removeFavoriteArticle,
} from './favorite_articles_actions';

/**
 * The limit covers the 'By ' prefix too, which leaves 37 characters for the author.
 */
const BYLINE_MAX = 40;

function FavoriteCard({
  favorite,
  index,
  router,
  theme,
}: {
  favorite: ArticleFavoritesRecord;
  /**
   * Serves the test ids only. Both chains work on the record, so a card that moves up after a
   * removal still acts on its own article.
   */
  index: number;
  router: NvRouter;
  theme: NorvaneTheme;
}) {
  // These texts are for display; the chains get the record itself. A falsy image leads to a null
  // source below rather than a uri without a value.
  const article = favoriteArticleFields(favorite);
  // One handler tells the two gestures apart, so a single tap opens the article only after the
  // double-tap window has passed. With separate press handlers, the first tap of a removal would
  // already navigate away.
  const onPress = useTapAndDoubleTap(
    () => runChain(() => openFavoriteArticle(router, favorite)),
    () => runChain(() => removeFavoriteArticle(favorite)),
  );
  return (
    <Pressable
      testID={`favorite-article-${index}`}
      onPress={onPress}
      style={{ width: '100%', height: 220, padding: 16, justifyContent: 'center' }}
    >
      <VerticalGradient
        stops={[
          { offset: 0, color: theme.primaryBackground },
          { offset: 1, color: theme.secondaryBackground },
        ]}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <Image
          source={article.image ? { uri: article.image } : null}
          contentFit="cover"
          style={{ width: 120, height: 120, borderRadius: 12 }}
        />
        <View style={{ flex: 1, gap: 4 }}>
          <Text
            testID={`favorite-article-${index}-title`}
            style={{
              fontFamily: fontFace('Outfit', 600),
              fontSize: 18,
              color: argbToCss(theme.primaryText),
            }}
          >
            {article.title}
          </Text>
          <Text
            style={{
              fontFamily: fontFace('Outfit', 400),
              fontSize: 14,
              color: argbToCss(theme.primaryText),
            }}
          >
            {maybeHandleOverflow(`By ${article.author}`, BYLINE_MAX)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The route's parameters are accepted but not read: what is listed depends on the signed-in user
 * alone.
 */
export function FavoriteArticlesWidget(_props: { params: NvParameters }) {
  const { router, appState } = useScreen('favoriteArticles');
  const { generation: tick } = useAfterFirstFrame();
  const theme = useNorvaneTheme();
  const user = currentUserReference();
  // The string is the key that tells the hook when to take a new query: it changes with the tick,
  // the app state's version or the user's path, as in '1|4|users/ana'. The query closes over user,
  // so the path has to be part of the key, or a change of account could leave the former member's
  // list in place. While there is no value yet, the list gets null and can show its placeholder.
  const favorites = useLatest(
    () => userArticleFavorites(user),
    `${tick}|${appState.version()}|${user?.path ?? ''}`,
  );
  // The outer Pressable closes the keyboard on a tap that no inner control takes. It is marked as
  // not accessible because it would otherwise be grouped with its children into one element for
  // screen readers, hiding the cards and the back button.
  return (
    <Pressable
      testID="page-favoriteArticles"
      accessible={false}
      onPress={Keyboard.dismiss}
      style={{ flex: 1, backgroundColor: argbToCss(theme.primaryBackground) }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingTop: 8 }}>
        <NorvaneIconButton
          testID="favorite-articles-back"
          icon={{ family: 'material', name: 'arrow-back', size: 30, color: theme.primaryText }}
          borderRadius={30}
          buttonSize={60}
          onPressed={() => backFromFavorites(router)}
        />
        <Text style={textStyle({ ...theme.title2, fontSize: 22, color: theme.primaryText })}>
          Favorite articles
        </Text>
      </View>
      <SafeAreaView style={{ flex: 1 }} edges={['left', 'right', 'bottom']}>
        <WindowedList
          testID="favorite-articles-list"
          items={favorites ?? null}
          keyOf={recordKey}
          header={
            <Text
              style={[textStyle(theme.bodyText1), { paddingHorizontal: 16, paddingVertical: 8 }]}
            >
              In order to remove an article from your favorites, double tap on that. Tap once to
              read it.
            </Text>
          }
          placeholder={
            <View testID="favorite-articles-loading" style={{ alignItems: 'center', padding: 12 }}>
              <NvRippleSpinner color={theme.primaryColor} />
            </View>
          }
          renderItem={(favorite, i) => (
            <FavoriteCard favorite={favorite} index={i} router={router} theme={theme} />
          )}
          footer={<EndOfListFooter marginTop={20} />}
          contentContainerStyle={{ paddingBottom: 24 }}
        />
      </SafeAreaView>
    </Pressable>
  );
}
