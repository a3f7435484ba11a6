import { StyleSheet, Text, View } from 'react-native';

/** The message bar along the bottom of a screen; the screen's state decides how long it stays. */
export function MessageBar({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" testID="message-bar">
      <Text style={styles.text}>{text}</Text>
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
  text: { color: '#fff', fontSize: 14 },
});
