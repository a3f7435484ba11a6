import { lazyScreen } from '../../lazy_screen';

/**
 * The article body renderer, which brings the Markdown renderer, the HTML conversion and its
 * entities: on the web a chunk of its own, which no first screen draws.
 */
export const ArticleMarkdown = lazyScreen(() => import('./article_markdown').then((m) => m.ArticleMarkdown));
