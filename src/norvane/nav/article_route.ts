// How an article travels to the article screen: as its route parameters.
import type { ArticleTexts } from '#/backend/article_favorites';

import { withoutNulls, type NvParameters } from './params';
import { ParamType, serializeParam } from './serialization_util';

/** The query of the article screen; `source` marks an article with a full version. */
export function articlePageQuery(
  article: ArticleTexts,
  source: number | null,
): Record<string, string> {
  return withoutNulls({
    image: serializeParam(article.image, ParamType.String),
    title: serializeParam(article.title, ParamType.String),
    link: serializeParam(article.link, ParamType.String),
    content: serializeParam(article.content, ParamType.String),
    source: serializeParam(source, ParamType.int),
    author: serializeParam(article.author, ParamType.String),
  });
}

/** The six route parameters; a `source` that is not a number arrives as none. */
export function articlePageArgs(params: NvParameters) {
  const text = (name: keyof ArticleTexts) => params.getParam<string>(name, ParamType.String);
  return {
    image: text('image'),
    title: text('title'),
    link: text('link'),
    content: text('content'),
    author: text('author'),
    source: params.getParam<number>('source', ParamType.int),
  };
}
