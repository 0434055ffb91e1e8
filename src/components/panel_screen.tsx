/*
 * Lays out a one-field form in a panel at the foot of the screen, over a picture. The caller owns
 * the field's text and supplies the actions; this code holds only the wiring between them. The
 * keyboard's go key and the visible button share one trigger, so both ways of submitting lead to
 * the same button action. navigateBack is a ready-made back action that a caller can wrap and pass
 * as onBack.
 */
import {
  Image,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
} from 'react-native';

import { argbToCss } from '#/norvane/color';
import { fontFace } from '#/norvane/fonts';
import {
  keyboardAvoidingBehavior,
  NorvaneIconButton,
  NvButtonWidget,
  useButtonTrigger,
} from '#/norvane/kit';
import { TextInput } from '#/norvane/kit/paper';
import { useSnackBarFloor } from '#/norvane/kit/snack_bar_floor';
import type { NvRouter } from '#/norvane/nav/router';
import { startAction } from '#/norvane/screen/action_log';
import { textStyle, TextStyleHelper, useNorvaneTheme } from '#/norvane/theme';

import { groteskButton } from './sign_in_parts';

// The layout the password reset and phone screens share: a picture behind a
// panel at the bottom holding a back button, a title, one field and a button.

const HINT = 0xff95a1ac;

/** The back arrow's chain: its action event, the step, one page back. */
export function navigateBack(router: NvRouter, actionEvent: string): void {
  // startAction returns the step function, which is called at once, so the action and its single
  // step are logged before the page is popped.
  startAction({ event: actionEvent, kind: 'IconButton' })('navigate_back');
  router.pop();
}

/**
 * The input is controlled: value is what it shows, so onChangeText has to store the new text and
 * pass it back, or typing does not stick.
 */
export interface PanelField {
  label: string;
  /**
   * While value is empty, a hint switches the input to the Lexend Deca face. Without a hint the
   * theme's face is used even when the field is empty.
   */
  hint?: string;
  keyboardType: KeyboardTypeOptions;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}

/**
 * The onPressed action also runs from the keyboard's go key, so it must cope with an empty or
 * half-typed field; nothing here checks the value first.
 */
export interface PanelButton {
  text: string;
  onPressed: () => Promise<unknown>;
  testID: string;
}

/**
 * Scrolling is off, and the ScrollView still earns its place: with taps set to handled, a press on
 * a button works while the keyboard is up instead of only closing it.
 */
export function PanelScreen({
  testID,
  picture,
  title,
  field,
  button,
  onBack,
}: {
  testID: string;
  picture: ImageSourcePropType;
  title: string;
  field: PanelField;
  button: PanelButton;
  /**
   * May return nothing, so a caller can pass a plain synchronous function such as one that calls
   * navigateBack.
   */
  onBack: () => Promise<unknown> | void;
}) {
  const theme = useNorvaneTheme();
  // This ref goes on the bottom panel, not on the page, so the view it reports is the panel
  // itself.
  const floor = useSnackBarFloor();
  // One trigger joins the two controls: the input calls press on it, and the button receives it as
  // a prop. Calling button.onPressed straight from the input would bypass the button.
  const submit = useButtonTrigger();
  // The hint is set in "Lexend Deca"; typed text keeps the theme's face.
  const fieldFont =
    field.value.length === 0 && field.hint !== undefined
      ? fontFace('Lexend Deca', 400)
      : textStyle(theme.bodyText1).fontFamily;
  return (
    <View
      testID={testID}
      style={[styles.page, { backgroundColor: argbToCss(theme.primaryBackground) }]}
    >
      {/* The panel sits at the bottom, where the keyboard rises: it moves up above it. */}
      <KeyboardAvoidingView
        testID="panel-keyboard-avoidance"
        behavior={keyboardAvoidingBehavior()}
        style={styles.page}
      >
        <ScrollView
          contentContainerStyle={styles.fill}
          scrollEnabled={false}
          keyboardShouldPersistTaps="handled"
        >
          <Image source={picture} style={styles.picture} resizeMode="cover" />
          <View style={styles.fill} />
          <View
            ref={floor}
            style={[styles.panel, { backgroundColor: argbToCss(theme.secondaryBackground) }]}
          >
            <View style={styles.titleRow}>
              <NorvaneIconButton
                testID="back-button"
                icon={{
                  family: 'material',
                  name: 'arrow-back',
                  size: 24,
                  color: theme.primaryBackground,
                }}
                borderRadius={22}
                buttonSize={44}
                fillColor={theme.lineColor}
                showLoadingIndicator={false}
                onPressed={onBack}
              />
              <Text
                style={[
                  textStyle(
                    TextStyleHelper.override(theme.title3, {
                      fontFamily: 'Space Grotesk',
                      color: theme.primaryText,
                      fontSize: 22,
                    }),
                  ),
                  styles.title,
                ]}
              >
                {title}
              </Text>
            </View>
            <TextInput
              testID={field.testID}
              mode="outlined"
              label={field.label}
              placeholder={field.hint}
              placeholderTextColor={argbToCss(HINT)}
              value={field.value}
              onChangeText={field.onChangeText}
              onSubmitEditing={() => submit.press()}
              returnKeyType="go"
              keyboardType={field.keyboardType}
              autoCapitalize="none"
              autoCorrect={false}
              style={{ backgroundColor: argbToCss(theme.secondaryBackground) }}
              contentStyle={{ fontFamily: fieldFont }}
              textColor={argbToCss(theme.primaryText)}
              outlineColor={argbToCss(theme.lineColor)}
              activeOutlineColor={argbToCss(theme.primaryColor)}
            />
            <View style={styles.buttonRow}>
              <NvButtonWidget
                testID={button.testID}
                text={button.text}
                onPressed={button.onPressed}
                trigger={submit}
                options={groteskButton(theme, { width: 150, height: 50 })}
              />
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The fill style is used twice: on the scroll content, so it is at least as tall as the screen
 * area, and on an empty view that takes the spare height and pushes the panel down. The picture is
 * absolute and comes first, so it takes no room and lies behind the rest. The panel's 240 points
 * are fixed: padding 16, title row 44 and its margin 16, then button margin 16 and button 50 make
 * 142, leaving 98 for the input, so a taller part needs a taller panel.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flexGrow: 1 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: 800 },
  panel: {
    height: 240,
    width: '100%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 16,
    boxShadow: '0px -2px 4px rgba(0, 0, 0, 0.2)',
    elevation: 3,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  title: { marginLeft: 12 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
