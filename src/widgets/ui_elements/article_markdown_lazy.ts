import { lazyScreen } from '../../lazy_screen';
import { whenIdle } from '../../idle';

/**
 * The article body renderer, which brings the Markdown renderer, the HTML conversion and its
 * entities: on the web a chunk of its own, which no first screen draws.
 */
export const ArticleMarkdown = lazyScreen(() => import('./article_markdown').then((m) => m.ArticleMarkdown));

/** Loads the renderer's code and, once the main thread is idle, readies its converter and lexer. */
export function warmArticleMarkdown(): Promise<void> {
  return import('./article_markdown').then((m) => void whenIdle(m.warmUp));
}
