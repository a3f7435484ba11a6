/*
 * Builds the sign-in form as plain functions that read a StateLoginView and hold no state of their
 * own. Text changes and presses go straight to the state's methods, and its flags decide whether a
 * button, the loading dots or an empty-field mark is drawn.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { googleButton } from './login_google';
import { blue, Glyph, grey, LoadingDots, styles, type Size } from './login_parts';
import type { StateLoginView } from './login_state';

// The e-mail and password form, with the Google button under it.

export function login(state: StateLoginView, size: Size): ReactElement {
  return (
    <ScrollView contentContainerStyle={styles.form} testID="login-form">
      {titleApp()}
      {bodyField(state, size)}
    </ScrollView>
  );
}

export function titleApp(): ReactElement {
  return (
    <View style={styles.box}>
      <Text style={styles.heading}>login</Text>
    </View>
  );
}

/**
 * Each login has its own flag, and the running one shows dots in place of its button, so it cannot
 * be pressed twice. The other button stays on screen in grey.
 */
export function bodyField(state: StateLoginView, size: Size): ReactElement {
  return (
    <View style={[styles.box, styles.fields]}>
      {fieldEmail(state)}
      {fieldPassword(state)}
      {remenberUser(state)}
      {state.isLoadingEmail ? <LoadingDots /> : buttonSendValues(state, size)}
      <View style={styles.divider} />
      <Text style={styles.or}>O inicia con</Text>
      {state.isLoadingGoogle ? <LoadingDots /> : googleButton(state)}
    </View>
  );
}

/**
 * The input is controlled: it shows `emailController`, so onEmailChange has to store the text or
 * the typed characters would be undone. The mark follows `emailEmpty`, not the current text, so it
 * can outlast an edit.
 */
export function fieldEmail(state: StateLoginView): ReactElement {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>Email</Text>
      <View style={styles.inputRow}>
        <TextInput
          accessibilityLabel="Email"
          value={state.emailController}
          onChangeText={(text) => state.onEmailChange(text)}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          autoCorrect={false}
          style={styles.input}
        />
        <Glyph name="email" color={grey} />
      </View>
      {state.emailEmpty ? <Text style={styles.error}>Campo vacio</Text> : null}
    </View>
  );
}

/**
 * `obscure` drives the masking, the icon and the spoken label together. The last two name what a
 * press will do, so a masked password shows "visibility" and "Mostrar contraseña".
 */
export function fieldPassword(state: StateLoginView): ReactElement {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>Password</Text>
      <View style={styles.inputRow}>
        <TextInput
          accessibilityLabel="Password"
          value={state.passwordController}
          onChangeText={(text) => state.onPasswordChange(text)}
          secureTextEntry={state.obscure}
          autoCapitalize="none"
          autoComplete="password"
          autoCorrect={false}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={state.obscure ? 'Mostrar contraseña' : 'Ocultar contraseña'}
          onPress={() => state.toggleObscure()}
        >
          <Glyph name={state.obscure ? 'visibility' : 'visibility_off'} color={grey} />
        </Pressable>
      </View>
      {state.passwordEmpty ? <Text style={styles.error}>Campo vacio</Text> : null}
    </View>
  );
}

/**
 * The whole row is the press target, not just the small box. The box is drawn from plain views, so
 * the role and the checked state must be given explicitly for screen readers.
 */
export function remenberUser(state: StateLoginView): ReactElement {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel="Recordarme"
      accessibilityState={{ checked: state.remember }}
      aria-checked={state.remember}
      onPress={() => state.onRememberChange()}
      style={styles.remember}
    >
      <Text>Recordarme</Text>
      <View style={[styles.checkbox, state.remember ? styles.checked : null]}>
        {state.remember ? <Text style={styles.checkMark}>✓</Text> : null}
      </View>
    </Pressable>
  );
}

export function buttonSendValues(state: StateLoginView, size: Size): ReactElement {
  // Taken from the window height: a 412 × 860 portrait window gives 860 / 15 ≈ 57, and turned
  // sideways 412 / 10 ≈ 41. A square window counts as portrait, and the shared `raised` style
  // never lets the button go below 36.
  const height = size.height / (size.height >= size.width ? 15 : 10);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Iniciar sesión"
      onPress={() => state.onSendValues()}
      style={[styles.raised, { height, backgroundColor: state.isLoadingGoogle ? grey : blue }]}
    >
      <Text style={styles.buttonText}>Iniciar sesión</Text>
    </Pressable>
  );
}
