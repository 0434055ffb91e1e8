import type { MixedStyleDeclaration } from 'react-native-render-html';

import { LoadFailedNotice } from '#/norvane/kit/load_failed';
import { onDemandPart } from '#/norvane/kit/on_demand_part';
import { textStyle, type NorvaneTheme } from '#/norvane/theme';

import type { ArticleHtmlProps } from './article_html_renderer';
import { HtmlBodyBoundary } from './html_body_boundary';

export { openArticleLink } from './article_link';

export interface ShownHtmlProps extends ArticleHtmlProps {
  /**
   * The text sits inside something pressed as a whole (a card's preview): if
   * the renderer did not arrive it only says so, as a button there takes no press.
   */
  readonly inert?: boolean;
}

// The renderer and its HTML parser are fetched the first time an article shows.
const ArticleHtmlRenderer = onDemandPart<ShownHtmlProps>(
  () => import('./article_html_renderer').then((m) => m.ArticleHtmlRenderer),
  ({ props, retry }) => <LoadFailedNotice kind="part" onRetry={props.inert ? undefined : retry} />,
);

/** The body text of articles: the theme's first body style in the main text colour. */
export function articleTextStyle(theme: NorvaneTheme): MixedStyleDeclaration {
  const t = textStyle({ ...theme.bodyText1, color: theme.primaryText });
  return { fontFamily: t.fontFamily, fontSize: t.fontSize, color: t.color as string };
}

/** Article HTML as native text; `width` defaults to the screen's. */
export function ArticleHtml(props: ShownHtmlProps) {
  return (
    <HtmlBodyBoundary html={props.html}>
      <ArticleHtmlRenderer {...props} />
    </HtmlBodyBoundary>
  );
}
