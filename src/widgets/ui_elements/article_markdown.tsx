import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { MarkedLexer, useMarkdown, type MarkedStyles, type useMarkdownHookOptions } from 'react-native-marked';
import { htmlToMarkdown } from '../../platform/html_markdown';
import { ArticleRenderer, articleTokenizer } from './article_renderer';

export interface ArticleMarkdownProps {
  /** The article's body in HTML. */
  html: string | null | undefined;
  styles: MarkedStyles;
  colorScheme: 'light' | 'dark';
  theme?: useMarkdownHookOptions['theme'];
}

/**
 * An article body (a news article or a favourite): its HTML converted to Markdown, then rendered
 * by the article renderer. The conversion runs again only when the body changes.
 */
export function ArticleMarkdown({ html, styles, colorScheme, theme }: ArticleMarkdownProps) {
  const markdown = useMemo(() => htmlToMarkdown(html), [html]);
  const [renderer] = useState(() => new ArticleRenderer());
  const elements = useMarkdown(markdown, { renderer, tokenizer: articleTokenizer, styles, colorScheme, theme });
  return (
    <>
      {elements.map((element, index) => (
        <View key={index}>{element}</View>
      ))}
    </>
  );
}

/** A body with the usual blocks and marks, for `warmUp`. */
const sample = '<h2>T</h2><p>Un <b>texto</b> con <i>marcas</i> y <a href="https://a.mx">liga</a>.</p><ul><li>uno</li></ul><blockquote><p>cita</p></blockquote>';

/**
 * Converts and lexes a small body once: the converter and the lexer compile their expressions on
 * first use, which would otherwise fall on the first article opened.
 */
export function warmUp(): void {
  MarkedLexer(htmlToMarkdown(sample), { gfm: true, tokenizer: articleTokenizer });
}
