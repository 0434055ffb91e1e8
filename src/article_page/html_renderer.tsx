/*
 * Draws an article's HTML as native text through react-native-render-html and sends link presses
 * to `openArticleLink`. The source, the link handlers and the font list stay the same objects
 * until the HTML or the font family changes.
 */
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, {
  defaultSystemFonts,
  type MixedStyleDeclaration,
  type RenderersProps,
} from 'react-native-render-html';

import { openArticleLink } from './html_links';

export interface HtmlBodyProps {
  html: string;
  /**
   * Passed on without memoising, so keeping its identity between renders is up to the caller.
   */
  baseStyle: MixedStyleDeclaration;
  width?: number;
}

export function HtmlRenderer({ html, baseStyle, width }: HtmlBodyProps) {
  const screen = useWindowDimensions();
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
