/*
 * Renders the edit-profile form and hands its values to the save chain. The requested document and
 * the signed-in user's own reference settle a target, and the target and its record decide between
 * a refusal, a spinner and the form. Typed text, the uploaded picture's URL and the picked date
 * are held in local state until Save Changes passes them on together. The avatar and birthday
 * chains receive setters for that state, which is how their results reach the save.
 */
import { Image } from 'expo-image';
import { useMemo, useState, type ReactNode } from 'react';
import { ScrollView, Text, TextInput, View, type TextInputProps } from 'react-native';

import { AuthUserStreamWidget } from '#/auth/auth_user_stream_widget';
import {
  currentUserDocument,
  currentUserEmail,
  currentUserPhoto,
  currentUserReference,
} from '#/auth/auth_util';
import { emailKeyboardType } from '#/components/email_keyboard';
import { Tappable } from '#/components/menu_card';
import { goBack, pickBirthday, uploadAvatar } from '#/components/profile_form_chains';
import { useProfileScreenContext, useUserDocument } from '#/components/profile_screen_support';
import { config } from '#/config';
import { argbToCss } from '#/norvane/color';
import {
  AnimationInfo,
  animateOnPageLoad,
  NorvaneIconButton,
  NvButtonWidget,
  NvLoadingIndicator,
  filledButton,
} from '#/norvane/kit';
import type { NvParameters } from '#/norvane/nav/params';
import { ParamType } from '#/norvane/nav/serialization_util';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';
import { calculateAge } from '#/norvane/util';
import { TEXT_BOUNDS } from '#/platform/field_bounds';
import type { DocumentReference } from '#/platform/values';

import { editableDocument, saveEditProfile } from './edit_profile_actions';
import { editProfileEvents } from './edit_profile_events';

/**
 * The top byte is the alpha: 0x98 is 152 of 255, so this is white at about 60% opacity.
 */
const HINT_COLOR = 0x98ffffff;

/**
 * The effects share delay 0 and duration 600, so the avatar fades in while it rises to its place
 * from 19 below.
 */
const circleImageOnPageLoadAnimation = new AnimationInfo({
  trigger: 'onPageLoad',
  effects: [
    { kind: 'fade', begin: 0, end: 1, delay: 0, duration: 600, curve: 'bounceOut' },
    {
      kind: 'move',
      begin: { x: 0, y: 19 },
      end: { x: 0, y: 0 },
      delay: 0,
      duration: 600,
      curve: 'bounceOut',
    },
    { kind: 'scale', begin: 1, end: 1, delay: 0, duration: 600, curve: 'bounceOut' },
  ],
});

/**
 * Draws a label above a text input and reuses it as the input's accessibility name. Caller props
 * are spread after the defaults, so they may override the hint colour. The style array has to
 * follow the spread: placed before it, a caller's style would replace the whole box styling,
 * whereas as the last array entry it wins only for the keys it names.
 */
function Field({
  label,
  testID,
  ...input
}: { label: string; testID: string } & Omit<TextInputProps, 'testID'>) {
  const theme = useNorvaneTheme();
  return (
    <View style={{ alignSelf: 'stretch', marginTop: 16 }}>
      <Text style={textStyle(theme.bodyText1)}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        placeholderTextColor={argbToCss(HINT_COLOR)}
        {...input}
        style={[
          textStyle({ ...theme.bodyText1, color: theme.primaryText }),
          {
            marginTop: 4,
            backgroundColor: argbToCss(theme.primaryBackground),
            borderColor: argbToCss(theme.secondaryText),
            borderWidth: 1,
            borderRadius: 8,
            paddingHorizontal: 16,
            paddingVertical: 14,
          },
          input.style,
        ]}
      />
    </View>
  );
}

export function EditProfileWidget({ params }: { params: NvParameters }) {
  const theme = useNorvaneTheme();
  const { ctx, pickers } = useProfileScreenContext('editProfile');
  const requested = params.getParam<DocumentReference>('userProfile', ParamType.DocumentReference, [
    'users',
  ]);
  const target = editableDocument(requested, currentUserReference());
  const record = useUserDocument(target);

  // The initialiser runs on the first render only, so a later change of the account's address does
  // not overwrite what has been typed.
  const [email, setEmail] = useState(() => currentUserEmail());
  // Made from the first record shown; later snapshots leave the typed text alone.
  const [name, setName] = useState<string | null>(null);
  // Setting state during render is allowed by React as long as a condition stops it. Here name is
  // a string after the first pass, so the condition turns false for good. The fallback must not be
  // null, or a record without a display name would seed again on each render without end.
  if (name === null && record !== null) setName(record.displayName ?? '');
  const [uploadedFileUrl, setUploadedFileUrl] = useState('');
  const [datePicked, setDatePicked] = useState<Date | null>(null);
  // React keeps the identity of state setters, so the empty dependency list is enough and both
  // chains get the same object on every render.
  const form = useMemo(() => ({ setUploadedFileUrl, setDatePicked }), []);

  // Wraps all three outcomes, so the pickers stay mounted at the same place in the tree whichever
  // content is shown.
  const page = (content: ReactNode) => (
    <View
      testID="page-editProfile"
      style={{ flex: 1, backgroundColor: argbToCss(theme.primaryBackground) }}
    >
      {content}
      {pickers}
    </View>
  );

  // A null target together with a parameter is refused, also when nobody is signed in. A null
  // target without a parameter means there is no signed-in user, and that case is left to the
  // record check below.
  if (target === null && requested !== null) {
    return page(
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <Text testID="edit-profile-refused" style={textStyle(theme.bodyText1)}>
          You can only edit your own profile.
        </Text>
      </View>,
    );
  }
  // From here on the record is not null, which the save button relies on for its reference. The
  // hooks all sit above the early returns because React needs the same hooks in the same order on
  // each render; a new one belongs up there too.
  if (record === null) return page(<NvLoadingIndicator />);

  // A function rather than a value, so that the age line reads the current user document whenever
  // its builder runs. The date comes from that document, not from datePicked.
  const birth = () => currentUserDocument()?.birth ?? null;

  return page(
    <>
      <View
        style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 }}
      >
        <NorvaneIconButton
          testID="back-button"
          icon={{ family: 'material', name: 'chevron-left', size: 32, color: theme.primaryText }}
          borderRadius={30}
          buttonSize={48}
          onPressed={() => goBack(ctx, editProfileEvents.back)}
        />
        <Text style={textStyle({ ...theme.title3, color: theme.primaryText })}>Edit Profile</Text>
      </View>
      <ScrollView
        contentContainerStyle={{ alignItems: 'center', paddingHorizontal: 20, paddingBottom: 40 }}
        keyboardShouldPersistTaps="handled"
      >
        {animateOnPageLoad(
          <Tappable
            testID="avatar"
            onPress={() => uploadAvatar(ctx, editProfileEvents.avatar, form)}
            style={{ marginTop: 16 }}
          >
            <AuthUserStreamWidget
              builder={() => (
                <Image
                  testID="avatar-image"
                  source={{ uri: currentUserPhoto() || config.defaultAvatarUrl }}
                  contentFit="cover"
                  style={{ width: 120, height: 120, borderRadius: 60 }}
                />
              )}
            />
          </Tappable>,
          circleImageOnPageLoadAnimation,
        )}
        {uploadedFileUrl !== '' ? (
          <Text
            testID="new-image-hint"
            style={[textStyle({ ...theme.bodyText1, color: theme.primaryText }), { marginTop: 8 }]}
          >
            New images uploaded. Save changes!
          </Text>
        ) : null}
        <Text style={[textStyle(theme.bodyText1), { alignSelf: 'flex-start', marginTop: 12 }]}>
          {
            "To change the profile's image, click on the image above, select the new image and click save changes."
          }
        </Text>
        <Field
          testID="name-field"
          label="Your Name"
          placeholder="Please enter a valid number..."
          value={name ?? ''}
          onChangeText={setName}
          maxLength={TEXT_BOUNDS.line}
        />
        <Field
          testID="email-field"
          label="Email Address"
          placeholder="Your email"
          keyboardType={emailKeyboardType}
          autoCapitalize="none"
          value={email}
          onChangeText={setEmail}
          maxLength={TEXT_BOUNDS.line}
          style={textStyle({ ...theme.bodyText1, color: theme.primaryColor, fontWeight: 600 })}
        />
        <AuthUserStreamWidget
          builder={() => {
            // Read once into a local, so the null check and the age calculation work on the same
            // date.
            const born = birth();
            return (
              <Text
                testID="age-line"
                style={[textStyle(theme.bodyText1), { alignSelf: 'flex-start', marginTop: 16 }]}
              >
                {born === null ? '' : `You are ${calculateAge(born)} years old.`}
              </Text>
            );
          }}
        />
        <View style={{ alignSelf: 'flex-start', marginTop: 12 }}>
          <NvButtonWidget
            testID="update-birthday-button"
            text="Update birthday"
            onPressed={() => pickBirthday(ctx, editProfileEvents.updateBirthday, form)}
            options={filledButton(theme, { width: 200, height: 40, fill: theme.tertiaryColor })}
          />
        </View>
        <View style={{ marginTop: 24 }}>
          <NvButtonWidget
            testID="save-changes-button"
            text="Save Changes"
            onPressed={() =>
              saveEditProfile(ctx, record.reference, {
                displayName: name ?? '',
                email,
                uploadedFileUrl,
                datePicked,
              })
            }
            options={filledButton(theme, { width: 230, height: 56, elevation: 3 })}
          />
        </View>
      </ScrollView>
    </>,
  );
}
