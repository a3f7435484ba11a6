/*
 * Builds the panel of a signed-in user from the login state it is handed, holding no state of its
 * own. The e-mail and avatar come ready to show from shownUser, the login type straight from the
 * state, and the colours from the global theme flag. The one action goes back to the state:
 * signOut clears the token, which brings the form back.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { argb, darkThemeBackground, darkThemeText, globals, lightThemeAppBar, lightThemeText } from '../../data/globals';
import { Glyph, styles, type Size } from './login_parts';
import type { StateLoginView } from './login_state';

/** The signed-in user's panel: avatar, e-mail, login type and the sign-out button. */
export function userInfo(state: StateLoginView, size: Size): ReactElement {
  // Only an explicit true counts as dark; an unset theme mode gives the light colours.
  const dark = globals.themeMode === true;
  const color = argb(dark ? darkThemeText : lightThemeText);
  // Without a login during this visit the values are the stored ones. The avatar is null unless it
  // is an http or https address, and its frame then stays empty.
  const { email, avatar } = state.shownUser();
  return (
    <ScrollView contentContainerStyle={styles.panel} testID="login-user">
      <View style={[styles.avatar, { height: size.height / 3, width: size.width / 3 }]}>
        {avatar !== null ? (
          <Image source={{ uri: avatar }} cachePolicy="disk" style={styles.fill} contentFit="cover" accessibilityLabel="Avatar" />
        ) : null}
      </View>
      <View style={styles.infoRow}>
        <Glyph name="email" color={color} />
        <Text style={[styles.bold, { color }]}>Correo: </Text>
        <ScrollView horizontal style={styles.emailLine}>
          <Text style={{ color }} numberOfLines={1}>
            {email}
          </Text>
        </ScrollView>
      </View>
      <View style={styles.infoRow}>
        <Glyph name="account_circle" color={color} />
        <Text style={[styles.bold, { color }]}>Tipo: </Text>
        <Text style={{ color }}>{state.typeLogin}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar Sesion"
        onPress={() => void state.signOut()}
        style={[styles.flat, { backgroundColor: argb(dark ? darkThemeBackground : lightThemeAppBar) }]}
      >
        <Text style={styles.buttonText}>Cerrar Sesion</Text>
      </Pressable>
    </ScrollView>
  );
}
