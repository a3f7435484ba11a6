import { lazyScreen } from '../../lazy_screen';

/**
 * The article card: on the web a chunk of its own, which no first screen draws. The picture
 * carousel (and the animation library it brings) is another: only a card with two or more
 * pictures shows it.
 */
export const NewsCard = lazyScreen(() => import('./cardNews').then((m) => m.NewsCard));
export const ImageCarousel = lazyScreen(() => import('./image_carousel').then((m) => m.ImageCarousel));
