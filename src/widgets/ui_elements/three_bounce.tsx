import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const cycle = 1400;
const dotDelays = [0, 160, 320];

/** Three dots that grow and shrink one after the other: the loading sign of a network picture. */
export function ThreeBounce({ color, size = 30 }: { color: string; size?: number }) {
  const scales = useRef(dotDelays.map(() => new Animated.Value(0))).current;
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const grow = cycle * 0.35;
    // Each dot's loop lasts one cycle: its delay, up, down, then the rest of the cycle.
    const loops = scales.map((scale, index) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(dotDelays[index]),
          Animated.timing(scale, { toValue: 1, duration: grow, easing: Easing.inOut(Easing.ease), useNativeDriver }),
          Animated.timing(scale, { toValue: 0, duration: grow, easing: Easing.inOut(Easing.ease), useNativeDriver }),
          Animated.delay(cycle - 2 * grow - dotDelays[index]),
        ]),
      ),
    );
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [scales]);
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
