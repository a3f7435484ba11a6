import { StyleSheet, Text, View } from 'react-native';

/** The toolkit's standard time for a message bar that is shown without one of its own. */
export const STANDARD_BAR_MS = 4000;

/** A message bar on show; `serial` tells one bar from the next. */
export interface MessageBarValue {
  text: string;
  serial: number;
}

/**
 * A message bar a screen state owns: one text at a time, a new one replaces
 * the one on screen, each stays for its own time.
 */
export class MessageBarTimer {
  /** The bar on show, if any. */
  value: MessageBarValue | null = null;
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly rebuild: () => void) {}

  get text(): string | null {
    return this.value?.text ?? null;
  }

  /** Changes with every bar, so the view starts each one afresh. */
  get serial(): number {
    return this.count;
  }

  show(text: string, ms: number = STANDARD_BAR_MS): void {
    if (this.timer) clearTimeout(this.timer);
    this.count += 1;
    this.value = { text, serial: this.count };
    this.timer = setTimeout(() => {
      this.timer = null;
      this.value = null;
      this.rebuild();
    }, ms);
    this.rebuild();
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.value = null;
  }
}

/** The message bar along the bottom of a screen; the screen's state decides how long it stays. */
export function MessageBar({ text, fontSize = 14 }: { text: string | null; fontSize?: number }) {
  if (text === null) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" testID="message-bar">
      <Text style={[styles.text, { fontSize }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 14,
    backgroundColor: '#323232',
  },
  text: { color: '#fff' },
});
