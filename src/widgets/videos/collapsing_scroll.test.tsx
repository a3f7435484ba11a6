/*
 * Checks the position and background fade that pinnedBar derives from a scroll offset. Each case
 * fixes one offset in an Animated.Value and reads both interpolations as plain numbers, so no
 * component is rendered.
 */
import { Animated } from 'react-native';
import { pinnedBar } from './collapsing_scroll';

/** The bar's place and background opacity at a scroll offset. */
function at(offset: number, sectionExtent: number) {
  const scrollY = new Animated.Value(offset);
  const bar = pinnedBar(scrollY, { top: 300, pinnedAt: 56, height: 45, sectionExtent });
  // The current value of an interpolation is not in its public type, hence the cast to reach
  // __getValue.
  const value = (node: Animated.AnimatedInterpolation<number>) => (node as unknown as { __getValue(): number }).__getValue();
  return { y: value(bar.translateY), opacity: value(bar.backgroundOpacity) };
}

describe('pinned bar', () => {
  // Laid out at 300, pinned at 56 (244 of travel); its section is the bar and 400 of content.
  it.each([
    ['stretched by an over-scroll', -20, 320, 1],
    ['at the top', 0, 300, 1],
    ['reaching the toolbar', 244, 56, 1],
    ['pinned while its content scrolls under it', 500, 56, 1],
    ['the section\'s end reaching it', 644, 56, 1],
    ['half pushed away by the section\'s end', 666.5, 33.5, 0.5],
    ['pushed out of view', 689, 11, 0],
    ['further on', 800, -100, 0],
  ])('%s (offset %p): at %p, background opacity %p', (_case, offset, y, opacity) => {
    // With 445 the push starts at 244 + 400 = 644, so 666.5 is 22.5 of 45 in: 56 - 22.5 = 33.5,
    // opacity 0.5.
    expect(at(offset, 445)).toEqual({ y, opacity });
  });

  it('is pushed from the moment it pins when its section has no content', () => {
    expect(at(244, 45)).toEqual({ y: 56, opacity: 1 });
    expect(at(266.5, 45)).toEqual({ y: 33.5, opacity: 0.5 });
  });
});
