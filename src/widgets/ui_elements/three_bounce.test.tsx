/*
 * Reads the dots' scale curve at chosen points of the cycle, without rendering or running the
 * animation.
 */
import { Animated } from 'react-native';
import { dotScale } from './three_bounce';

/** Dot `index`'s scale at `progress` through the cycle. */
function scaleAt(index: number, progress: number): number {
  // __getValue is internal to Animated and absent from its types, hence the cast.
  return (dotScale(new Animated.Value(progress), index) as unknown as { __getValue(): number }).__getValue();
}

describe('ThreeBounce dots', () => {
  it.each([0, 1, 2])('dot %i ends its cycle at the scale the next one starts with', (index) => {
    expect(scaleAt(index, 1)).toBeCloseTo(scaleAt(index, 0), 5);
    expect(scaleAt(index, 0.999)).toBeLessThan(0.01);
  });

  it('grows the dots one after the other, each to full size and back', () => {
    const peaks = [0, 1, 2].map((index) => {
      // Steps of 1/140 hit the peaks exactly: dot 0 at 0.35 is step 49, the others follow at 65
      // and 81.
      const samples = Array.from({ length: 141 }, (_, step) => scaleAt(index, step / 140));
      return { top: Math.max(...samples), at: samples.indexOf(Math.max(...samples)) };
    });
    peaks.forEach((peak) => expect(peak.top).toBeCloseTo(1, 5));
    expect(peaks[0].at).toBeLessThan(peaks[1].at);
    expect(peaks[1].at).toBeLessThan(peaks[2].at);
  });
});
