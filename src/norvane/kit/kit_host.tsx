import { useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheetLayer } from './bottom_sheets';
import { DialogLayer } from './dialogs';
import { closeFrontDrawer } from './drawer_host';
import { PaperMaterialIcon } from './icons';
import { MD3DarkTheme, MD3LightTheme, PaperProvider, type MD3Theme } from './paper';
import { PhoneColumn } from './phone_column';
import { SnackBarLayer } from './snack_bars';
import { argbToCss } from '../color';
import { BrightnessContext, NorvaneTheme, type Brightness } from '../theme';

export function paperThemeFor(brightness: Brightness): MD3Theme {
  const theme = NorvaneTheme.of(brightness);
  const base = brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: argbToCss(theme.primaryColor),
      secondary: argbToCss(theme.secondaryColor),
      tertiary: argbToCss(theme.tertiaryColor),
      background: argbToCss(theme.primaryBackground),
      surface: argbToCss(theme.secondaryBackground),
      onSurface: argbToCss(theme.primaryText),
      onSurfaceVariant: argbToCss(theme.secondaryText),
    },
  };
}

/** The sheets, dialogs and snack bars, stacked over the app in that order. */
export function KitOverlays() {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <BottomSheetLayer />
      <DialogLayer />
      <SnackBarLayer />
    </View>
  );
}

/**
 * Mounted once around the app: Paper's provider in the app's brightness and
 * the hosts behind `showModalBottomSheet`, `showAlertDialog` and `showSnackBar`,
 * in a phone-width column on wide browser windows.
 * Pass `overlays={false}` to place <KitOverlays /> elsewhere yourself (for
 * instance inside the router, so sheet content can use it).
 */
export function KitHost({
  children,
  overlays = true,
}: {
  children: ReactNode;
  overlays?: boolean;
}) {
  const brightness = useContext(BrightnessContext);
  const paperTheme = useMemo(() => paperThemeFor(brightness), [brightness]);
  return (
    <PaperProvider theme={paperTheme} settings={{ icon: PaperMaterialIcon }}>
      {/* A tap beside the column is a tap beside the drawer, which fills the column. */}
      <PhoneColumn onBesidePress={() => void closeFrontDrawer()}>
        {children}
        {overlays ? <KitOverlays /> : null}
      </PhoneColumn>
    </PaperProvider>
  );
}
