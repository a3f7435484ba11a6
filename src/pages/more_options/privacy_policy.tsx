/*
 * Shows one web page under its own app bar and covers the loading time with a spinner. `WebPage`
 * is mounted from the start but transparent; its `onLoadEnd` sets `loaded`, which reveals it and
 * removes the spinner in the same render.
 */
import { useContext, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argb, globals, palette, urlPrivacyPolicies } from '../../data/globals';
import { WebPage } from '../../platform/webview';
import { Icon } from '../../widgets/menu_left/icons';

/** The privacy policy ("/widget"): the tenant's page in a web view, behind a spinner until it has loaded. */
export function PrivacyPolicyPage({ url = urlPrivacyPolicies }: { url?: string }) {
  // Undefined outside a navigator; the back button then does nothing.
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  // Goes from false to true and is not set back while the page stays mounted, so later loads
  // inside the web view do not bring the spinner back.
  const [loaded, setLoaded] = useState(false);
  // Read on each render; a change of `themeMode` alone does not redraw the page.
  const appBar = argb(palette(globals.themeMode).appBar);
  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { backgroundColor: appBar, paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Regresar"
          onPress={() => navigation?.goBack()}
          style={styles.back}
        >
          <Icon name="arrow_back" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          Politicas de privacidad
        </Text>
      </View>
      <View style={styles.body}>
        <WebPage uri={url} onLoadEnd={() => setLoaded(true)} style={loaded ? null : styles.hidden} />
        {loaded ? null : (
          <View style={styles.spinner} testID="privacy-loading">
            <ActivityIndicator size="large" color="#448AFF" accessibilityLabel="Cargando" />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `hidden` uses opacity because the web view must stay mounted to go on loading, and `spinner` is
 * laid over it without taking space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#fff', fontSize: 20, fontWeight: '500', paddingRight: 16 },
  body: { flex: 1 },
  hidden: { opacity: 0 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
