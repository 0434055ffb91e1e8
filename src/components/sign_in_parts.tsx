/*
 * Supplies the building blocks of the login and sign-up screens: a scrolling page, logo, tabs,
 * intro text, text fields and a row of social buttons. The pieces keep no form state; values,
 * handlers and mostly the theme come in as props, and taps and typing go back out through
 * callbacks. Theme text styles are overridden piece by piece, while the text fields use fixed
 * colours. The page and spacer styles are exported because they work as a pair: the page's content
 * grows to the full height and a spacer inside it takes up the slack.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { argbToCss } from '#/norvane/color';
import { fontFace } from '#/norvane/fonts';
import { filledButton } from '#/norvane/kit/button_presets';
import { NorvaneIconButton, type NvButtonOptions } from '#/norvane/kit/buttons';
import type { NvIconSpec } from '#/norvane/kit/icons';
import { TextInput } from '#/norvane/kit/paper';
import { useSnackBarFloor } from '#/norvane/kit/snack_bar_floor';
import { textStyle, TextStyleHelper, type NorvaneTheme } from '#/norvane/theme';

// The pieces the login and sign-up screens share.

const FIELD_LABEL = 0xff57636c;
/**
 * Colours are written alpha first: 0xff1d2429 is fully opaque with red 1d, green 24 and blue 29.
 * argbToCss must convert them before React Native sees them.
 */
const FIELD_TEXT = 0xff1d2429;
/**
 * Also used for the outline, both idle and focused, so the border blends into the field.
 */
const FIELD_FILL = 0xffffffff;

/**
 * A scrolling page whose background taps close the keyboard: on devices the
 * scroll view dismisses it for taps no control handled; in the browser a
 * click outside a field blurs it anyway.
 */
/** The sign-in screens' filled button: a white Space Grotesk label, raised a little. */
export function groteskButton(
  theme: NorvaneTheme,
  look: { width: number; height: number; fill?: number; fontWeight?: number },
): NvButtonOptions {
  // The spread comes first so that the label style below replaces the preset's own. The weight is
  // added only when given; otherwise the theme's subtitle2 weight stays, instead of being
  // overwritten with undefined.
  return {
    ...filledButton(theme, {
      width: look.width,
      height: look.height,
      fill: look.fill,
      elevation: 3,
    }),
    textStyle: TextStyleHelper.override(theme.subtitle2, {
      fontFamily: 'Space Grotesk',
      color: 0xffffffff,
      ...(look.fontWeight === undefined ? {} : { fontWeight: look.fontWeight }),
    }),
  };
}

/**
 * The background is painted on the outer view, not on the scrolled content, so it fills the screen
 * however short the content is. Children are laid out inside the scroll view, where
 * signInStyles.spacer can stretch.
 */
export function SignInPage({
  testID,
  background,
  children,
}: {
  testID: string;
  background: number;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={[signInStyles.page, { backgroundColor: argbToCss(background) }]}>
      <ScrollView
        contentContainerStyle={signInStyles.scroll}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {children}
      </ScrollView>
    </View>
  );
}

export function AppLogo() {
  // The path inside require has to stay a literal, since the bundler resolves the picture at build
  // time.
  return (
    <Image
      testID="app-logo"
      source={require('../../assets/images/appstore.png')}
      style={styles.logo}
      resizeMode="cover"
    />
  );
}

/** A tab label: the current one bold in primaryText, the other medium in secondaryText. */
export function TabLabel({
  theme,
  text,
  current,
}: {
  theme: NorvaneTheme;
  text: string;
  current: boolean;
}) {
  // Weight and colour change together: 700 in primaryText for the current tab, 500 in
  // secondaryText for the other. The size is 24 in both cases, so switching does not change the
  // line height.
  return (
    <Text
      style={textStyle(
        TextStyleHelper.override(theme.title1, {
          fontFamily: 'Lexend Deca',
          color: current ? theme.primaryText : theme.secondaryText,
          fontSize: 24,
          fontWeight: current ? 700 : 500,
        }),
      )}
    >
      {text}
    </Text>
  );
}

export function TabRow({ children }: { children: ReactNode }) {
  return <View style={styles.tabRow}>{children}</View>;
}

export function Tab({
  children,
  onPress,
  testID,
}: {
  children: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  // A tab without a handler, such as the one already showing, is a plain view: it takes no taps
  // and is not announced as a tab. Both branches share one style, so the labels line up either
  // way.
  if (!onPress) return <View style={styles.tab}>{children}</View>;
  return (
    <Pressable testID={testID} accessibilityRole="tab" onPress={onPress} style={styles.tab}>
      {children}
    </Pressable>
  );
}

export function Intro({ theme, text }: { theme: NorvaneTheme; text: string }) {
  // The margin style comes second in the array, adding to the text style without touching its font
  // settings.
  return (
    <Text
      style={[
        textStyle(
          TextStyleHelper.override(theme.bodyText1, {
            fontFamily: 'Lexend Deca',
            color: theme.secondaryText,
            fontSize: 14,
            fontWeight: 400,
          }),
        ),
        styles.intro,
      ]}
    >
      {text}
    </Text>
  );
}

/**
 * What a field needs from its form. The form owns the text, so onChangeText must feed back into
 * value or typing will not stick. Leaving out visibility makes it an ordinary field with no eye.
 */
export interface LexendFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** Present for password fields: whether the text is shown in clear, and the eye's toggle. */
  visibility?: { visible: boolean; toggle: () => void; testID: string };
  /** Enter in the field: the form's last field submits it. */
  onSubmitEditing?: () => void;
  testID: string;
}

/** A white text field in "Lexend Deca", the same in both palettes. */
export function LexendField({
  label,
  value,
  onChangeText,
  keyboardType = 'default',
  visibility,
  onSubmitEditing,
  testID,
}: LexendFieldProps) {
  // One font face serves both the floating label and the typed text.
  const font = fontFace('Lexend Deca', 400);
  // With visibility given, the text is masked exactly while visible is false; without it the text
  // is never masked. The keyboard's return key reads "go" only when there is a submit handler to
  // run. Capitalising and correcting are off because they would alter e-mail addresses and
  // passwords. Pressing the eye does not move focus into the field, so it does not bring up the
  // keyboard by itself.
  return (
    <TextInput
      testID={testID}
      mode="outlined"
      label={<Text style={{ fontFamily: font, color: argbToCss(FIELD_LABEL) }}>{label}</Text>}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      autoCapitalize="none"
      autoCorrect={false}
      secureTextEntry={visibility ? !visibility.visible : false}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={onSubmitEditing ? 'go' : undefined}
      style={[styles.field, { backgroundColor: argbToCss(FIELD_FILL) }]}
      contentStyle={{ fontFamily: font, color: argbToCss(FIELD_TEXT), fontSize: 14 }}
      textColor={argbToCss(FIELD_TEXT)}
      outlineColor={argbToCss(FIELD_FILL)}
      activeOutlineColor={argbToCss(FIELD_FILL)}
      outlineStyle={{ borderRadius: 8 }}
      right={
        visibility ? (
          <TextInput.Icon
            testID={visibility.testID}
            // The eye is left out of keyboard focus traversal (tabIndex on the web).
            focusable={false}
            tabIndex={-1}
            forceTextInputFocus={false}
            onPress={visibility.toggle}
            icon={({ size }) => (
              <MaterialIcons
                name={visibility.visible ? 'visibility' : 'visibility-off'}
                size={size}
                color={argbToCss(FIELD_LABEL)}
              />
            )}
          />
        ) : undefined
      }
    />
  );
}

export interface SocialButton {
  key: string;
  icon: NvIconSpec;
  onPressed: () => Promise<unknown>;
}

/**
 * "as const" keeps the four names as literal keys, from which SocialRow derives its actions type,
 * and "satisfies" still checks each entry as an icon. The order of the entries is the order of the
 * buttons on screen.
 */
const socialIcons = (theme: NorvaneTheme) =>
  ({
    google: { family: 'fa5-brand', name: 'google', size: 24, color: theme.primaryBackground },
    apple: { family: 'fa5-brand', name: 'apple', size: 24, color: theme.primaryBackground },
    facebook: { family: 'fa5-brand', name: 'facebook-f', size: 24, color: theme.primaryBackground },
    phone: { family: 'fa5-solid', name: 'phone-alt', size: 24, color: theme.primaryBackground },
  }) as const satisfies Record<string, NvIconSpec>;

/** The four round buttons at the foot of the sign-in screens. */
export function SocialRow({
  theme,
  actions,
}: {
  theme: NorvaneTheme;
  /**
   * One handler for each icon name. Adding an icon above makes every caller fail to compile until
   * it supplies the matching action.
   */
  actions: Record<keyof ReturnType<typeof socialIcons>, () => Promise<unknown>>;
}) {
  // Object.keys is typed as plain strings, hence the cast below, and it keeps insertion order:
  // google, apple, facebook, phone. Each name also gives the test ID, for example "google-button".
  // A size of 60 with a radius of 30 makes the buttons round.
  const icons = socialIcons(theme);
  // Ties this row's view to the snack bar floor hook, so the ref has to stay on the outermost view
  // of the row.
  const floor = useSnackBarFloor();
  return (
    <View ref={floor} style={styles.socialRow}>
      {(Object.keys(icons) as (keyof typeof icons)[]).map((key) => (
        <NorvaneIconButton
          key={key}
          testID={`${key}-button`}
          icon={icons[key]}
          borderRadius={30}
          buttonSize={60}
          borderColor={theme.primaryText}
          borderWidth={1}
          showLoadingIndicator={false}
          onPressed={actions[key]}
        />
      ))}
    </View>
  );
}

/**
 * flexGrow on the scroll content makes it at least as tall as the page. On a tall screen the
 * spacer takes the leftover height and pushes what follows to the foot; on a short one it shrinks
 * to 24 and the page scrolls.
 */
export const signInStyles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 48, paddingBottom: 24 },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
  },
  spacer: { flexGrow: 1, minHeight: 24 },
});

/**
 * The row sets no gap of its own: the 24 of right padding on each tab is what keeps the labels
 * apart, and it belongs to the tap area too.
 */
const styles = StyleSheet.create({
  logo: { width: 50, height: 50, borderRadius: 8, marginBottom: 24 },
  tabRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  tab: { paddingVertical: 4, paddingRight: 24 },
  intro: { marginBottom: 20 },
  field: { marginTop: 12 },
  socialRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingTop: 24,
  },
});
