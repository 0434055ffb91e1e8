import { lazy, Suspense } from 'react';
import type { MixedStyleDeclaration } from 'react-native-render-html';

import { textStyle, type NorvaneTheme } from '#/norvane/theme';

import type { HtmlBodyProps } from './html_renderer';

export { openArticleLink } from './html_links';

/** The body text of articles: the theme's first body style in the main text colour. */
export function htmlTextStyle(theme: NorvaneTheme): MixedStyleDeclaration {
  const t = textStyle({ ...theme.bodyText1, color: theme.primaryText });
  return { fontFamily: t.fontFamily, fontSize: t.fontSize, color: t.color as string };
}

// The renderer and its parser are fetched when the first article opens.
const HtmlRenderer = lazy(() =>
  import('./html_renderer').then((m) => ({ default: m.HtmlRenderer })),
);

/** Article HTML as native text; `width` defaults to the screen's. */
export function HtmlBody(props: HtmlBodyProps) {
  return (
    <Suspense fallback={null}>
      <HtmlRenderer {...props} />
    </Suspense>
  );
}
