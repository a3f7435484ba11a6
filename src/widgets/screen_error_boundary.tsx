import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb, palette } from '../data/globals';

export const SCREEN_ERROR_TEXT = 'Ocurrió un error al mostrar esta pantalla';

interface Props {
  children: ReactNode;
  /** Leaves the broken screen; without it "Regresar" builds the content anew. */
  onBack?: () => void;
}

/**
 * Catches an error thrown while its content renders or starts, and shows a
 * notice with a way out in place of the content, so one broken screen does
 * not take the app down.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log(String(error) + (info.componentStack ?? ''));
  }

  private back = (): void => {
    if (this.props.onBack) this.props.onBack();
    // The failed content was unmounted: showing it again builds it from its start.
    else this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const colors = palette();
    return (
      <View style={[styles.fill, styles.notice, { backgroundColor: argb(colors.background) }]} testID="screen-error">
        <Text style={[styles.text, { color: argb(colors.text) }]}>{SCREEN_ERROR_TEXT}</Text>
        <Pressable accessibilityRole="button" onPress={this.back} style={styles.button}>
          <Text style={styles.buttonText}>Regresar</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 18, textAlign: 'center', marginBottom: 20 },
  button: { backgroundColor: '#448AFF', borderRadius: 4, paddingHorizontal: 24, paddingVertical: 10 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
