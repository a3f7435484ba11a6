import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const cycle = 1400;
/** Where in the cycle each dot starts to grow, and how long it grows (it shrinks as long). */
const dotStarts = [0, 160 / cycle, 320 / cycle];
const grow = 0.35;
const easedSteps = 8;

/**
 * A dot's scale along one cycle (progress 0 to 1): at rest, then up and down
 * again eased in and out, then at rest to the end; a cycle ends as the next
 * begins, so the loop has no jump.
 */
export function dotScale(progress: Animated.Value, index: number): Animated.AnimatedInterpolation<number> {
  const start = dotStarts[index];
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  const point = (input: number, scale: number) => {
    inputRange.push(input);
    outputRange.push(scale);
  };
  if (start > 0) point(0, 0);
  for (let step = 0; step <= 2 * easedSteps; step += 1) {
    const x = step <= easedSteps ? step / easedSteps : 2 - step / easedSteps;
    point(start + (step / easedSteps) * grow, (1 - Math.cos(Math.PI * x)) / 2);
  }
  point(1, 0);
  return progress.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}

/** Three dots that grow and shrink one after the other: the loading sign of a network picture. */
export function ThreeBounce({ color, size = 30 }: { color: string; size?: number }) {
  // One clock for the three dots, so that they keep their turns however long the picture takes.
  const progress = useRef(new Animated.Value(0)).current;
  const scales = useRef(dotStarts.map((_, index) => dotScale(progress, index))).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: cycle, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const dot = size / 2;
  return (
    <View style={[styles.dots, { height: size }]} accessibilityLabel="Cargando imagen">
      {scales.map((scale, index) => (
        <Animated.View
          key={index}
          style={{ width: dot, height: dot, borderRadius: dot / 2, marginHorizontal: 2, backgroundColor: color, transform: [{ scale }] }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
