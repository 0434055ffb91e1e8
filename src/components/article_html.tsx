import { useMemo } from 'react';
import RenderHTML, {
  defaultSystemFonts,
  type MixedStyleDeclaration,
  type RenderersProps,
} from 'react-native-render-html';

import { useScreenSize } from '#/norvane/kit/phone_column';
import { textStyle, type NorvaneTheme } from '#/norvane/theme';
import { launchURL } from '#/norvane/util';
import { isWebLink } from '#/norvane/web_link';

// Feed HTML comes from outside: only web links are ever opened from it.
export function openArticleLink(href: string): Promise<void> {
  if (!isWebLink(href)) return Promise.resolve();
  return launchURL(href).catch(() => undefined);
}

/** The body text of articles: the theme's first body style in the main text colour. */
export function articleTextStyle(theme: NorvaneTheme): MixedStyleDeclaration {
  const t = textStyle({ ...theme.bodyText1, color: theme.primaryText });
  return { fontFamily: t.fontFamily, fontSize: t.fontSize, color: t.color as string };
}

/** Article HTML as native text; `width` defaults to the screen's. */
export function ArticleHtml({
  html,
  baseStyle,
  width,
}: {
  html: string;
  baseStyle: MixedStyleDeclaration;
  width?: number;
}) {
  const screen = useScreenSize();
  // The renderer re-lays out everything when these objects change identity.
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event, href) => void openArticleLink(href) } }),
    [],
  );
  const source = useMemo(() => ({ html }), [html]);
  // The renderer drops font families it was not told about.
  const family = typeof baseStyle.fontFamily === 'string' ? baseStyle.fontFamily : null;
  const systemFonts = useMemo(
    () => (family ? [...defaultSystemFonts, family] : defaultSystemFonts),
    [family],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={width ?? screen.width}
      baseStyle={baseStyle}
      renderersProps={renderersProps}
      systemFonts={systemFonts}
      defaultTextProps={{ selectable: false }}
    />
  );
}
