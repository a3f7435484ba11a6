/*
 * Supplies the drawing pieces and the style sheet that the account screen's panels have in common.
 * Most of it is stateless: the dialog and the message bar mirror fields of StateLoginView, and the
 * dialog reports its closing back to it. Only the loading dots keep something of their own, an
 * animation that runs while they are mounted.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { Animated, Image as AssetImage, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { StateLoginView } from './login_state';

// The pieces the account screen's panels share: glyphs, colours, the loading dots, the dialog,
// the message bar and the styles.

const paths = {
  email: 'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4l-8 5-8-5V6l8 5 8-5v2z',
  visibility:
    'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z',
  visibility_off:
    'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z',
  account_circle:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 3c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3zm0 14.2c-2.5 0-4.71-1.28-6-3.22.03-1.99 4-3.08 6-3.08 1.99 0 5.97 1.09 6 3.08-1.29 1.94-3.5 3.22-6 3.22z',
} as const;

/** One Material icon of the account screen, drawn as its outline. */
export function Glyph({ name, color }: { name: keyof typeof paths; color: string }) {
  // The outlines are drawn on a 24 × 24 grid, so the viewBox must stay at that size even if the
  // width and height change. `name` is typed by the keys of `paths`, which makes an unknown icon a
  // compile error.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID={`icon-${name}`}>
      <Path d={paths[name]} fill={color} />
    </Svg>
  );
}

const failureImage = require('../../../assets/delete3.png');

export const grey = '#9e9e9e';
export const blue = 'rgba(33, 150, 243, 0.7)';
export const darkRed = '#b71c1c';

/**
 * The window's size as useWindowDimensions reports it, in density-independent units.
 */
export interface Size {
  width: number;
  height: number;
}

/** Three dots bouncing in turn, one cycle in 1400 ms. */
export function LoadingDots() {
  // The ref keeps one animated value for the life of the component; without it each render would
  // start from a new value that no animation drives.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: 1400, useNativeDriver: false }));
    loop.start();
    // Stops the loop on unmount, which happens as soon as the button comes back; otherwise it
    // would run on with nothing to draw.
    return () => loop.stop();
  }, [progress]);
  return (
    <View style={styles.dots} accessibilityRole="progressbar" accessibilityLabel="Cargando" testID="loading-dots">
      {[0, 1, 2].map((index) => {
        // Each dot starts a fifth of the cycle after the one before. Dot 2 begins at 0.4, is full
        // size at 0.6 and small again at 0.8. All three rest at 0.4 scale by the end, so the loop
        // restarts without a jump. For dot 0 the first two inputs are both 0, which interpolate
        // accepts because the range need only not decrease.
        const start = index * 0.2;
        const scale = progress.interpolate({
          inputRange: [0, start, start + 0.2, start + 0.4, 1],
          outputRange: [0.4, 0.4, 1, 0.4, 0.4],
          extrapolate: 'clamp',
        });
        return <Animated.View key={index} style={[styles.dot, { transform: [{ scale }] }]} />;
      })}
    </View>
  );
}

/**
 * The Modal stays mounted and is only hidden while `dialog` is null, hence the fallbacks for its
 * text and testID. Android's back button arrives through onRequestClose and closes it just as "ok"
 * does.
 */
export function dialogView(state: StateLoginView): ReactElement {
  const dialog = state.dialog;
  return (
    <Modal transparent animationType="fade" visible={dialog !== null} onRequestClose={() => state.closeDialog()}>
      <View style={styles.scrim}>
        <View style={styles.dialog} accessibilityRole="alert" testID={dialog ? `login-dialog-${dialog.kind}` : undefined}>
          <AssetImage source={failureImage} style={styles.dialogImage} />
          <Text style={styles.dialogText}>{dialog?.message ?? ''}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="ok" onPress={() => state.closeDialog()} style={styles.dialogAction}>
            <Text style={styles.dialogText}>ok</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Draws nothing without a message. Its style pins it to the bottom edge, so it covers what lies
 * there instead of pushing the panel up.
 */
export function snackBar(state: StateLoginView): ReactElement | null {
  if (state.message === null) return null;
  return (
    <View style={styles.snackBar} accessibilityRole="alert" testID="login-message">
      <Text style={styles.snackText}>{state.message}</Text>
    </View>
  );
}

/**
 * Declared last, yet used by the components above: they read it only when they render, by which
 * time the module has finished loading.
 */
export const styles = StyleSheet.create({
  form: { padding: 8, gap: 8 },
  box: { backgroundColor: '#fff', borderRadius: 4, padding: 16 },
  heading: { textAlign: 'center', color: grey, fontSize: 30, fontWeight: 'bold' },
  fields: { gap: 12 },
  field: { gap: 2 },
  label: { color: grey, fontSize: 12 },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: grey },
  input: { flex: 1, fontSize: 16, paddingVertical: 8 },
  error: { color: '#d32f2f', fontSize: 12 },
  remember: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  checkbox: { width: 20, height: 20, borderWidth: 2, borderColor: grey, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: '#2196f3', borderColor: '#2196f3' },
  checkMark: { color: '#fff', fontSize: 14, lineHeight: 16 },
  raised: { width: '100%', alignItems: 'center', justifyContent: 'center', borderRadius: 4, elevation: 2, minHeight: 36 },
  google: { flexDirection: 'row', gap: 12, paddingVertical: 8 },
  googleLogo: { width: 24, height: 24 },
  buttonText: { color: '#fff', fontSize: 16 },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
  or: { textAlign: 'center', color: grey },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 12 },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: '#2196f3' },
  panel: { alignItems: 'center', padding: 16, gap: 16 },
  avatar: { borderRadius: 16, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  infoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, maxWidth: '100%' },
  bold: { fontWeight: 'bold' },
  emailLine: { flexGrow: 0, flexShrink: 1 },
  flat: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4 },
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)', padding: 32 },
  dialog: { backgroundColor: 'rgba(244, 67, 54, 0.5)', borderRadius: 4, padding: 24, alignItems: 'center', gap: 16, minWidth: 260 },
  dialogImage: { width: 64, height: 64 },
  dialogText: { color: '#fff', fontSize: 16, textAlign: 'center' },
  dialogAction: { alignSelf: 'flex-end', paddingHorizontal: 8, paddingVertical: 4 },
  snackBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#4caf50', padding: 14 },
  snackText: { color: '#fff' },
});
