import type { ReactNode } from 'react';
import type { ImageStyle, TextStyle } from 'react-native';
import { Renderer } from 'react-native-marked';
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
