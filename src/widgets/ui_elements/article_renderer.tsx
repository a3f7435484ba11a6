import type { ReactNode } from 'react';
import type { ImageStyle, TextStyle } from 'react-native';
import { MarkedTokenizer, Renderer, type Tokens } from 'react-native-marked';
import { isWebUrl } from '../../platform/web_url';

/**
 * How an article body (a news article or a favourite) renders its Markdown.
 * Links render as text only: a body gets no link handling, so nothing in it
 * opens a page. Images show only from http(s) addresses (the HTML was
 * sanitised already; this holds for whatever Markdown reaches the renderer).
 */
export class ArticleRenderer extends Renderer {
  override link(children: string | ReactNode[], _href: string, styles?: TextStyle): ReactNode {
    return this.text(children, styles);
  }

  override image(uri: string, alt?: string, style?: ImageStyle, title?: string): ReactNode {
    return isWebUrl(uri) ? super.image(uri, alt, style, title) : null;
  }

  override linkImage(_href: string, imageUrl: string, alt?: string, style?: ImageStyle, title?: string | null): ReactNode {
    return this.image(imageUrl, alt, style, title ?? undefined);
  }
}

/** A backslash escape as the Markdown lexer reads one. */
const escapedCharacter = String.raw`\\[!"#$%&'()*+,\-./:;<=>?@[\]\\^_\`{|}~]`;

/**
 * Escapes with the plain text between them: text in which no other inline
 * rule can start (no markup character, line break, ":" of an address or "@"
 * of an e-mail), so the lexer would make a text token of it too.
 */
const escapeRun = new RegExp(String.raw`^${escapedCharacter}(?:[^\\<!\[\]\`*_~\n@:]*${escapedCharacter})*`);
const escapedCharacters = new RegExp(escapedCharacter, 'g');

/**
 * How an article body's Markdown is lexed: a run of escaped characters, and
 * the plain text between them, is one token, where the lexer makes one token
 * per escape. The renderer draws the same text either way, but one text
 * element per character of a long run of "*" or "[" (and the renderer's
 * handling of a paragraph, in time that grows with the square of its tokens)
 * would freeze the screen. The run ends on an escape, as the lexer's own
 * tokens would, so what follows it is lexed exactly as before.
 */
export class ArticleTokenizer extends MarkedTokenizer {
  override escape(src: string): Tokens.Escape | undefined {
    const match = escapeRun.exec(src);
    if (!match) return undefined;
    let raw = match[0];
    // "www." starts a web address even without ":": the run ends on the last escape before it.
    const address = raw.indexOf('www.');
    if (address >= 0) {
      let end = 2;
      for (const escape of raw.matchAll(escapedCharacters)) if (escape.index + 2 <= address) end = escape.index + 2;
      raw = raw.slice(0, end);
    }
    return { type: 'escape', raw, text: raw.replace(escapedCharacters, (escape) => escape[1]) };
  }
}

/** The one tokenizer of article bodies; lexing is synchronous, so every body can share it. */
export const articleTokenizer = new ArticleTokenizer();
