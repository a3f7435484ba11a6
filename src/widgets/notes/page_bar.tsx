/*
 * Stacks an app bar over a body that fills the remaining height. It keeps no state: the caller
 * supplies colours and content, and onBack alone decides what the arrow does.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NoteIcon } from './icons';

interface Props {
  /** A plain title, or any view in its place (the search field). */
  title?: ReactNode;
  appBarColor: string;
  backgroundColor: string;
  onBack: () => void;
  /**
   * Drawn after the title box, which takes all the spare width and so pushes these to the end of
   * the bar.
   */
  actions?: ReactNode;
  children: ReactNode;
}

/** Page frame of a pushed screen: an app bar with the back arrow, then the body. */
export function BackPage({ title, appBarColor, backgroundColor, onBack, actions, children }: Props) {
  // The top inset becomes padding of the bar, so its colour reaches behind the status bar while
  // the 56-high button stays below: an inset of 24 makes the bar 80 high.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor }]}>
      <View style={[styles.appBar, { backgroundColor: appBarColor, paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={onBack} style={styles.back}>
          <NoteIcon name="arrow_back" />
        </Pressable>
        <View style={styles.titleBox}>
          {typeof title === 'string' ? (
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        {actions}
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, paddingRight: 16 },
  title: { color: '#fff', fontSize: 20, fontWeight: '500' },
  body: { flex: 1 },
});
