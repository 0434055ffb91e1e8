// The body of the twin favourites screens (saved episodes, saved podcasts):
// the same frame, list and actions over two record types.
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';
import type { Observable } from 'rxjs';

import { currentUserReference } from '#/auth/auth_util';
import { deleteFavorite, favoritesOf } from '#/backend/favorites';
import { argbToCss } from '#/norvane/color';
import { useTapAndDoubleTap } from '#/norvane/double_tap';
import { hapticFeedback } from '#/norvane/haptics';
import {
  EndOfListFooter,
  NorvaneIconButton,
  recordKey,
  showSnackBar,
  WindowedList,
} from '#/norvane/kit';
import type { NvRouter } from '#/norvane/nav/router';
import { startAction, type ActionSpec } from '#/norvane/screen/action_log';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { runChain } from '#/norvane/screen/run_chain';
import { useScreen } from '#/norvane/screen/use_screen';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';
import { useLatest } from '#/norvane/use_latest';
import { maybeHandleOverflow } from '#/norvane/util';
import type { DocumentReference } from '#/platform/values';

import { PodcastSpinner } from '../podcast_cards/podcast_cards';

export const REMOVED_FROM_FAVORITES = 'Removed from favorites';

/** What a favourite card shows and what it deletes. */
export interface FavoriteItem {
  readonly nvRef: DocumentReference | null;
  readonly title: string | null;
  readonly image: string | null;
  readonly brief: string | null;
}

/**
 * Everything in which the two screens differ. The screen itself reads just the `FavoriteItem`
 * fields; `T` lets `query` and `openSheet` work with the full record, so a sheet can use fields
 * that the card never shows.
 */
export interface FavoritesScreenSpec<T extends FavoriteItem> {
  readonly routeName: string;
  readonly title: string;
  readonly hint: string;
  readonly events: {
    readonly back: ActionSpec;
    readonly tap: ActionSpec;
    readonly doubleTap: ActionSpec;
  };
  /**
   * Takes the user as it stands at render, which may be null, so an implementation has to cope
   * with having no user.
   */
  readonly query: (user: DocumentReference | null) => Observable<T[]>;
  /** Opens the favourite's sheet, without its brief, and waits until it closes. */
  readonly openSheet: (item: T) => Promise<void>;
}

/** The brief cut to its first 40 characters, nothing added. */
export function favoriteBrief(item: FavoriteItem): string {
  // A missing brief counts as empty text. One of 100 characters is shown as its first 40, and one
  // of 30 stays whole.
  return maybeHandleOverflow(item.brief ?? '', 40);
}

/**
 * Asks for no more than `pop`, so the function does not depend on the rest of the router. The step
 * is logged before the page goes away.
 */
export async function favoritesBack(back: ActionSpec, router: Pick<NvRouter, 'pop'>) {
  const step = startAction(back);
  step('navigate_back');
  router.pop();
}

/**
 * The order is haptic, sheet, rebuild. `openSheet` resolves when the sheet closes, so the rebuild
 * redraws the screen after whatever was done in the sheet; if opening fails, the rebuild is
 * skipped.
 */
export async function favoriteTap<T extends FavoriteItem>(
  spec: FavoritesScreenSpec<T>,
  item: T,
  rebuild: () => void,
): Promise<void> {
  const step = startAction(spec.events.tap);
  step('haptic_feedback');
  await hapticFeedback('medium');
  step('bottom_sheet');
  await spec.openSheet(item);
  rebuild();
}

/** Removes the favourite at once; a delete that fails ends the chain. */
export async function favoriteDoubleTap<T extends FavoriteItem>(
  spec: FavoritesScreenSpec<T>,
  item: T,
): Promise<void> {
  const step = startAction(spec.events.doubleTap);
  step('backend_call');
  // Awaited so that the message below never claims a removal that failed. Nothing here takes the
  // card off the screen: the list is drawn from the favourites query and changes when that
  // delivers a new one.
  await deleteFavorite(item.nvRef);
  step('show_snack_bar');
  showSnackBar(REMOVED_FROM_FAVORITES);
  step('haptic_feedback');
  await hapticFeedback('heavy');
}

/**
 * Subscribes to the user's favourites and draws one card for each. Taps go through `runChain` to
 * the two functions above, which get the spec passed in and so stay usable without the component.
 * The component holds no copy of the list that would have to be kept in step with the store.
 */
export function FavoritesScreen<T extends FavoriteItem>({
  spec,
}: {
  spec: FavoritesScreenSpec<T>;
}) {
  const { router } = useScreen(spec.routeName);
  const theme = useNorvaneTheme();
  // Handed to the tap chain, which calls it after the sheet has closed.
  const { rebuild } = useAfterFirstFrame();

  const user = currentUserReference();
  // The function is a new one on every render and can't tell whose list this is, so the user's
  // path is passed along as the key and changes with the account.
  const favorites = useLatest(() => favoritesOf(user, spec.query), user?.path ?? '');

  // Undefined favourites are passed to the list as null, which stands for still loading; an empty
  // array has arrived and gets the marker in the footer. The pressable around the list is there to
  // dismiss the keyboard, and `accessible={false}` keeps it from merging the whole list into a
  // single element for screen readers.
  return (
    <View
      testID={`page-${spec.routeName}`}
      style={{ flex: 1, backgroundColor: argbToCss(theme.primaryBackground) }}
    >
      <View
        style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 64 }}
      >
        <NorvaneIconButton
          testID="favorites-back"
          icon={{ family: 'material', name: 'arrow-back', size: 24, color: theme.primaryText }}
          borderRadius={30}
          buttonSize={48}
          onPressed={() => favoritesBack(spec.events.back, router)}
        />
        <Text style={[textStyle({ ...theme.title2, fontSize: 22 }), { marginLeft: 8 }]}>
          {spec.title}
        </Text>
      </View>
      <Pressable style={{ flex: 1 }} onPress={() => Keyboard.dismiss()} accessible={false}>
        <WindowedList
          testID="favorites-scroll"
          items={favorites ?? null}
          keyOf={recordKey}
          header={<Text style={[textStyle(theme.bodyText1), { margin: 16 }]}>{spec.hint}</Text>}
          placeholder={<PodcastSpinner />}
          // Marks that the list has arrived, however many cards it holds.
          footer={
            <>
              {favorites === undefined ? null : <View testID="favorites-list" />}
              <EndOfListFooter />
            </>
          }
          renderItem={(item) => (
            <FavoriteCard
              item={item}
              onTap={() => runChain(() => favoriteTap(spec, item, rebuild))}
              onDoubleTap={() => runChain(() => favoriteDoubleTap(spec, item))}
            />
          )}
          contentContainerStyle={{ paddingBottom: 24 }}
        />
      </Pressable>
    </View>
  );
}

/**
 * Knows nothing of the spec or of the record type: it gets the plain item and two callbacks, so
 * both screens share it unchanged. A missing image or title falls back to an empty text, and the
 * fixed height of 220 keeps every card the same size whatever its texts are.
 */
function FavoriteCard({
  item,
  onTap,
  onDoubleTap,
}: {
  item: FavoriteItem;
  onTap: () => void;
  onDoubleTap: () => void;
}): ReactNode {
  const theme = useNorvaneTheme();
  // Both gestures arrive as presses on the same element, so the hook has to tell them apart. With
  // `onTap` set directly on the pressable, the first press of a double tap would already open the
  // sheet.
  const onPress = useTapAndDoubleTap(onTap, onDoubleTap);
  return (
    <Pressable
      testID="favorite-card"
      onPress={onPress}
      style={{
        height: 220,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        backgroundColor: argbToCss(theme.secondaryBackground),
        marginBottom: 8,
      }}
    >
      <Image
        source={{ uri: item.image ?? '' }}
        style={{ width: 120, height: 120 }}
        contentFit="cover"
      />
      <View style={{ flex: 1, marginLeft: 16 }}>
        <Text
          testID="favorite-title"
          style={textStyle({
            fontFamily: 'Outfit',
            fontSize: 18,
            fontWeight: 500,
            color: theme.primaryText,
          })}
        >
          {item.title ?? ''}
        </Text>
        <Text
          testID="favorite-brief"
          style={textStyle({ ...theme.bodyText2, color: theme.secondaryText })}
        >
          {favoriteBrief(item)}
        </Text>
      </View>
    </Pressable>
  );
}
