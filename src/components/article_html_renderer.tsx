import { useMemo } from 'react';
import RenderHTML, {
  defaultSystemFonts,
  type MixedStyleDeclaration,
  type RenderersProps,
} from 'react-native-render-html';

import { useScreenSize } from '#/norvane/kit/phone_column';

import { openArticleLink } from './article_link';
import { boundHtmlDepth } from './html_depth';

export interface BareHtmlProps {
  readonly html: string;
  readonly contentWidth: number;
  readonly renderersProps?: Partial<RenderersProps>;
}

/**
 * The bare renderer, for the player's description: one chunk holds the
 * renderer for every user, so nothing of it is shared into the start.
 */
export function RenderHtml({ html, contentWidth, renderersProps }: BareHtmlProps) {
  const source = useMemo(() => ({ html: boundHtmlDepth(html) }), [html]);
  return <RenderHTML source={source} contentWidth={contentWidth} renderersProps={renderersProps} />;
}

export interface ArticleHtmlProps {
  readonly html: string;
  readonly baseStyle: MixedStyleDeclaration;
  readonly width?: number;
}

/** The renderer itself; `ArticleHtml` loads this module when an article first shows. */
export function ArticleHtmlRenderer({ html, baseStyle, width }: ArticleHtmlProps) {
  const screen = useScreenSize();
  // The renderer re-lays out everything when these objects change identity.
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event, href) => void openArticleLink(href) } }),
    [],
  );
  const source = useMemo(() => ({ html: boundHtmlDepth(html) }), [html]);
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
