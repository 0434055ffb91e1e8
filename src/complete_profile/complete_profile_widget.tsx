/*
 * Shows the form where a signed-in user completes a profile: photo, name, birthday and sex. The
 * inputs live in the component's own state; the photo and birthday chains deliver their results
 * through setters, while the name field and radio buttons set theirs directly. Nothing is stored
 * until the final button passes all four values to saveCompleteProfile. That button appears only
 * once the user's document has loaded, because its reference is the target of the write.
 */
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { AuthUserStreamWidget } from '#/auth/auth_user_stream_widget';
import { currentUserDisplayName, currentUserReference } from '#/auth/auth_util';
import { Tappable } from '#/components/menu_card';
import {
  goBack,
  pickBirthday,
  uploadAvatar,
  type ProfileFormState,
} from '#/components/profile_form_chains';
import { useProfileScreenContext, useUserDocument } from '#/components/profile_screen_support';
import { config } from '#/config';
import { argbToCss } from '#/norvane/color';
import {
  AnimationInfo,
  animateOnPageLoad,
  NorvaneIconButton,
  NorvaneRadioButton,
  NvButtonWidget,
  NvLoadingIndicator,
  type AnimationCurve,
  filledButton,
} from '#/norvane/kit';
import type { NvParameters } from '#/norvane/nav/params';
import { TextStyleHelper, textStyle, useNorvaneTheme } from '#/norvane/theme';
import { TEXT_BOUNDS } from '#/platform/field_bounds';

import { saveCompleteProfile, SEX_OPTIONS } from './complete_profile_actions';
import { completeProfileEvents } from './complete_profile_events';

/**
 * Builds one page-load animation in which an element fades in while rising to its resting place.
 * fromBelow is the starting offset: y grows downwards, so a positive number starts the element
 * lower and it moves up to 0.
 */
function entrance(delay: number, curve: AnimationCurve, fromBelow: number): AnimationInfo {
  // Spread into every effect below, so they start and end together. With a delay of 250 the
  // effects begin at 250 and finish at 850.
  const timing = { delay, duration: 600, curve };
  return new AnimationInfo({
    trigger: 'onPageLoad',
    effects: [
      { ...timing, kind: 'fade', begin: 0, end: 1 },
      { ...timing, kind: 'move', begin: { x: 0, y: fromBelow }, end: { x: 0, y: 0 } },
      { ...timing, kind: 'scale', begin: 1, end: 1 },
    ],
  });
}

/**
 * Created once at module load and shared by every mount of the screen. The delays grow from 0 to
 * 400 in the order the elements stand on the page, so they enter from top to bottom and the last
 * one finishes at 1000. Keep that order when adding an element in between.
 */
const animations = {
  circleImageOnPageLoadAnimation: entrance(0, 'bounceOut', 19),
  textOnPageLoadAnimation1: entrance(50, 'easeInOut', 20),
  textFieldOnPageLoadAnimation: entrance(100, 'easeInOut', 20),
  textOnPageLoadAnimation2: entrance(250, 'easeInOut', 50),
  radioButtonOnPageLoadAnimation: entrance(300, 'easeInOut', 50),
  buttonOnPageLoadAnimation: entrance(400, 'bounceOut', 40),
};

/**
 * The route parameters are accepted but not read; everything shown comes from the signed-in user,
 * the theme and local state.
 */
export function CompleteProfileWidget(_props: { params: NvParameters }) {
  const theme = useNorvaneTheme();
  // pickers has to be rendered by this component, which it does as the last child of the page,
  // after the scroll view, so that it is drawn above the form.
  const { ctx, pickers } = useProfileScreenContext('completeProfile');
  // The function form reads the account's name on the first render only. Later renders leave the
  // field alone, so what the user has typed is not overwritten when the account or document
  // updates.
  const [name, setName] = useState(() => currentUserDisplayName());
  // Empty means no photo was uploaded in this visit. The avatar then falls back to the configured
  // upload picture, which is why the source uses || and not ??, as ?? would keep the empty string.
  // The save receives the empty string, not the fallback address.
  const [uploadedFileUrl, setUploadedFileUrl] = useState('');
  // Starts as null on every mount, even if the app state still says a birthday was selected;
  // saveCompleteProfile checks both for that reason.
  const [datePicked, setDatePicked] = useState<Date | null>(null);
  // Null until an option is chosen. The buttons are not toggleable, so a choice can be changed but
  // not taken back. The save does not stop for a missing choice; it passes the null on.
  const [radioButtonValue, setRadioButtonValue] = useState<string | null>(null);
  // React keeps state setters the same between renders, so the empty dependency list cannot go
  // stale. The chains get one unchanging object and can still set the state when an upload or a
  // date choice finishes several renders later.
  const form = useMemo<ProfileFormState>(() => ({ setUploadedFileUrl, setDatePicked }), []);
  // Null while there is no document to show. The page then puts a loading indicator in place of
  // the save button, while the other inputs can already be used; their values are kept when the
  // button appears.
  const record = useUserDocument(currentUserReference());

  const body = textStyle(theme.bodyText1);
  // The colour comes after the spread so that it replaces the one in bodyText1; the other way
  // round, the theme's own colour would win.
  const secondary = textStyle({ ...theme.bodyText1, color: theme.secondaryText });

  // The scroll view lets children handle taps while the keyboard is open, so a button pressed
  // straight after typing the name reacts to the first tap instead of only closing the keyboard.
  return (
    <View
      testID="page-completeProfile"
      style={{ flex: 1, backgroundColor: argbToCss(theme.primaryBackground) }}
    >
      <View
        style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 }}
      >
        <NorvaneIconButton
          testID="back-button"
          icon={{ family: 'material', name: 'chevron-left', size: 32, color: theme.primaryText }}
          borderRadius={30}
          buttonSize={48}
          onPressed={() => goBack(ctx, completeProfileEvents.back)}
        />
        <Text style={textStyle({ ...theme.title3, color: theme.primaryText })}>
          Complete Profile
        </Text>
      </View>
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: 40 }}
        keyboardShouldPersistTaps="handled"
      >
        {animateOnPageLoad(
          <Tappable
            testID="avatar"
            onPress={() => uploadAvatar(ctx, completeProfileEvents.avatar, form)}
            style={{ marginTop: 16, alignSelf: 'center' }}
          >
            <Image
              testID="avatar-image"
              source={{ uri: uploadedFileUrl || config.uploadArrowPictureUrl }}
              contentFit="cover"
              style={{ width: 120, height: 120, borderRadius: 60 }}
            />
          </Tappable>,
          animations.circleImageOnPageLoadAnimation,
        )}
        {animateOnPageLoad(
          <Text style={[secondary, { marginTop: 12, textAlign: 'center' }]}>
            Upload a photo for an amazing on app experience
          </Text>,
          animations.textOnPageLoadAnimation1,
        )}
        {animateOnPageLoad(
          <View style={{ alignSelf: 'stretch', marginTop: 16 }}>
            <AuthUserStreamWidget
              builder={() => (
                <TextInput
                  testID="name-field"
                  accessibilityLabel="Your Name"
                  placeholder="Your Name"
                  placeholderTextColor={argbToCss(theme.secondaryText)}
                  value={name}
                  onChangeText={setName}
                  maxLength={TEXT_BOUNDS.line}
                  style={[
                    textStyle({ ...theme.bodyText1, color: theme.primaryText }),
                    {
                      backgroundColor: argbToCss(theme.primaryBackground),
                      borderColor: argbToCss(theme.secondaryText),
                      borderWidth: 1,
                      borderRadius: 8,
                      paddingHorizontal: 16,
                      paddingVertical: 14,
                    },
                  ]}
                />
              )}
            />
          </View>,
          animations.textFieldOnPageLoadAnimation,
        )}
        <Text style={[body, { alignSelf: 'flex-start', marginTop: 16 }]}>Your age</Text>
        <View style={{ alignSelf: 'flex-start', marginTop: 8 }}>
          <NvButtonWidget
            testID="select-birthday-button"
            text="Select your birthday"
            onPressed={() => pickBirthday(ctx, completeProfileEvents.selectBirthday, form)}
            options={filledButton(theme, { width: 230, height: 40, fill: theme.tertiaryColor })}
          />
        </View>
        {animateOnPageLoad(
          <Text style={[secondary, { marginTop: 16, textAlign: 'center' }]}>I am...</Text>,
          animations.textOnPageLoadAnimation2,
        )}
        {animateOnPageLoad(
          <View style={{ marginTop: 8, alignItems: 'center' }}>
            <AuthUserStreamWidget
              builder={() => (
                <NorvaneRadioButton
                  testID="sex-options"
                  options={SEX_OPTIONS}
                  onChanged={setRadioButtonValue}
                  optionHeight={25}
                  textStyle={TextStyleHelper.override(theme.bodyText1, {
                    fontFamily: 'Space Grotesk',
                    color: theme.secondaryText,
                    fontWeight: 700,
                  })}
                  textPadding={{ left: 0, top: 0, right: 20, bottom: 0 }}
                  buttonPosition="left"
                  direction="horizontal"
                  activeColor={theme.primaryColor}
                  inactiveColor={theme.secondaryText}
                  toggleable={false}
                />
              )}
            />
          </View>,
          animations.radioButtonOnPageLoadAnimation,
        )}
        <View
          style={{ marginTop: 24, minHeight: 56, justifyContent: 'center', alignItems: 'center' }}
        >
          {record === null ? (
            <NvLoadingIndicator />
          ) : (
            animateOnPageLoad(
              <NvButtonWidget
                testID="complete-profile-button"
                text="Complete Profile"
                onPressed={() =>
                  saveCompleteProfile(ctx, record.reference, {
                    displayName: name,
                    userSex: radioButtonValue,
                    uploadedFileUrl,
                    datePicked,
                  })
                }
                options={filledButton(theme, { width: 230, height: 56, elevation: 3 })}
              />,
              animations.buttonOnPageLoadAnimation,
            )
          )}
        </View>
      </ScrollView>
      {pickers}
    </View>
  );
}
