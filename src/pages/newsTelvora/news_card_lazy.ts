import { Platform } from 'react-native';
import { lazyScreen, whenFirstScreenShown } from '../../lazy_screen';

/**
 * The article card, which brings the picture carousel (and Reanimated) and the body renderer:
 * on the web a chunk of its own, loaded once the first screen is up.
 */
export const NewsCard = lazyScreen(() => import('./cardNews').then((m) => m.NewsCard));

if (Platform.OS === 'web') whenFirstScreenShown(() => NewsCard.preload());
