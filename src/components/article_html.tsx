import { lazy, Suspense } from 'react';
import type { MixedStyleDeclaration } from 'react-native-render-html';

import { codeOnDemand } from '#/norvane/code_on_demand';
import { textStyle, type NorvaneTheme } from '#/norvane/theme';

import type { ArticleHtmlProps } from './article_html_renderer';
import { HtmlBodyBoundary } from './html_body_boundary';

export { openArticleLink } from './article_link';

// The renderer and its HTML parser are fetched the first time an article shows.
const renderer = codeOnDemand(() => import('./article_html_renderer'));
const ArticleHtmlRenderer = lazy(() =>
  renderer().then((m) => ({ default: m.ArticleHtmlRenderer })),
);

/** The body text of articles: the theme's first body style in the main text colour. */
export function articleTextStyle(theme: NorvaneTheme): MixedStyleDeclaration {
  const t = textStyle({ ...theme.bodyText1, color: theme.primaryText });
  return { fontFamily: t.fontFamily, fontSize: t.fontSize, color: t.color as string };
}

/** Article HTML as native text; `width` defaults to the screen's. */
export function ArticleHtml(props: ArticleHtmlProps) {
  return (
    <HtmlBodyBoundary html={props.html}>
      <Suspense fallback={null}>
        <ArticleHtmlRenderer {...props} />
      </Suspense>
    </HtmlBodyBoundary>
  );
}
