import { createElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface WebPageProps {
  uri: string;
  /** Called once the page has finished loading (or failed to). */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The web build's web view: an iframe; the browser runs its scripts and keeps its storage. */
export function WebPage({ uri, onLoadEnd, style }: WebPageProps) {
  return (
    <View style={[styles.page, style]} testID="web-page">
      {createElement('iframe', {
        src: uri,
        title: uri,
        onLoad: onLoadEnd,
        onError: onLoadEnd,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
