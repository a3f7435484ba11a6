import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { DefaultTheme, NavigationContext, ThemeContext } from '@react-navigation/native';
import { argb } from '../data/globals';
import type { ControlsState } from './controls_state';
import { MovanaController } from './movana_player';
import { MovanaProgressColors } from './movana_progress_colors';

export const FADE_MS = 300;

/** A piece of the overlay that fades in and out with the controls. */
export function Fade({ visible, max = 1, style, children }: { visible: boolean; max?: number; style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const target = visible ? max : 0;
  const opacity = useRef(new Animated.Value(target)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: target, duration: FADE_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity, target]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

/** What the overlays read around them while they render. */
export interface ControlsContext {
  movana: MovanaController;
  landscape: boolean;
  colors: MovanaProgressColors;
  /** Leaves the page that shows the player. */
  pop: () => void;
}

/** Takes the controller again, the device orientation, the theme's seek-bar colours and the route to leave. */
export function useControlsContext(state: ControlsState): ControlsContext {
  const movana = MovanaController.of();
  const { width, height } = useWindowDimensions();
  const theme = useContext(ThemeContext) ?? DefaultTheme;
  const navigation = useContext(NavigationContext);
  useEffect(() => state.didChangeDependencies(movana), [state, movana]);
  const colors = new MovanaProgressColors({
    playedColor: theme.colors.primary,
    handleColor: theme.colors.primary,
    bufferedColor: theme.colors.background,
    backgroundColor: argb(0xb3616161),
  });
  const pop = () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };
  return { movana, landscape: width > height, colors, pop };
}

/**
 * The layers of the normal layout, outside in: hover region, toggle tap area,
 * background, the column, and while hidden a barrier whose taps only bring
 * the controls back. Parts of the column that take a tap of their own wrap
 * themselves (see `RestartArea`).
 */
export function OverlayFrame({ state, top, centre, bottom }: { state: ControlsState; top: ReactNode; centre: ReactNode; bottom: ReactNode }) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      onPointerMove={(event) => {
        const kind = event.nativeEvent.pointerType;
        if (kind === 'mouse' || kind === 'pen') state._cancelAndRestartTimer();
      }}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: state.hidden ? 'transparent' : 'rgba(0, 0, 0, 0.5)' }]}
        onPress={state.toggleHidden}
        onHoverIn={state._cancelAndRestartTimer}
        testID="movana-controls"
        accessibilityState={{ expanded: !state.hidden }}
      >
        <View style={styles.column}>
          {top}
          <View style={styles.centre}>{centre}</View>
          {bottom}
        </View>
        {state.hidden ? (
          <Pressable style={StyleSheet.absoluteFill} onPress={state._cancelAndRestartTimer} testID="movana-barrier" accessibilityLabel="Mostrar controles" />
        ) : null}
      </Pressable>
    </View>
  );
}

/** A visible part of the column that is no control: a tap on it shows the controls for another 3 s. */
export function RestartArea({ state, style, children }: { state: ControlsState; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Pressable style={style} onPress={state._cancelAndRestartTimer} accessible={false}>
      {children}
    </Pressable>
  );
}

/** The error and end layer: the page's refresh control on black at 50 %, plus what the overlay adds. */
export function ResetLayer({ movana, children }: { movana: MovanaController; children?: ReactNode }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.reset]} testID="movana-reset-layer">
      {children}
      <View style={styles.resetCentre}>{movana.resetVideo}</View>
    </View>
  );
}

/** "En vivo" on red and the quality label on black. */
export function LiveBadge({ visible, qualityType }: { visible: boolean; qualityType: string | null }) {
  return (
    <Fade visible={visible} style={styles.liveBadge}>
      <View style={styles.liveBox}>
        <Text style={styles.liveText}>En vivo</Text>
      </View>
      <View style={styles.qualityBox}>
        <Text style={styles.qualityText}>{qualityType ?? ''}</Text>
      </View>
    </Fade>
  );
}

export function Spinner() {
  return (
    <View style={styles.spinner} testID="movana-spinner">
      <ActivityIndicator size="large" color="#fff" />
    </View>
  );
}

export const styles = StyleSheet.create({
  column: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reset: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  resetCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  liveBadge: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', margin: 8 },
  liveBox: { backgroundColor: argb(0xfff44336), paddingHorizontal: 6, paddingVertical: 2 },
  liveText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
  qualityBox: { backgroundColor: '#000', paddingHorizontal: 6, paddingVertical: 3, marginLeft: 6 },
  qualityText: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
  spinner: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  centreRow: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 48 },
  bottomBar: { height: 48, flexDirection: 'row', alignItems: 'center', marginHorizontal: 8, marginBottom: 4 },
  slot: { height: 48, justifyContent: 'center', alignItems: 'center' },
  button: { height: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  expanding: { flex: 1 },
  barSlot: { flex: 1, alignSelf: 'stretch' },
  title: { color: '#fff', fontSize: 17 },
});
