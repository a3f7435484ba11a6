import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface WebPageProps {
  uri: string;
  /** Called once the page has finished loading (or failed to). */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A web page inside the app, with page scripts, zoom and local storage on. */
export function WebPage({ uri, onLoadEnd, style }: WebPageProps) {
  return (
    <WebView
      source={{ uri }}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit
      setBuiltInZoomControls
      onLoadEnd={onLoadEnd}
      style={[styles.page, style]}
      testID="web-page"
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
