import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import type { CardImage } from './cardNews';

export interface ImageCarouselProps {
  images: readonly CardImage[];
  style: StyleProp<ViewStyle>;
  onPageChanged: (index: number) => void;
  renderImage: (image: CardImage) => ReactElement;
}

/**
 * The article card's picture carousel: each page the whole viewport, no automatic sliding,
 * endless from two pictures. It brings the animation library, so it loads only for a card that
 * shows it.
 */
export function ImageCarousel({ images, style, onPageChanged, renderImage }: ImageCarouselProps) {
  return (
    <Carousel
      data={[...images]}
      style={style}
      loop={images.length >= 2}
      autoplay={false}
      onSnapToItem={onPageChanged}
      testID="image-carousel"
      renderItem={({ item }) => renderImage(item)}
    />
  );
}
