import { useEffect, useRef, type ReactElement } from 'react';
import {
  Animated,
  Image as AssetImage,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { Image } from 'expo-image';
import Svg, { Path } from 'react-native-svg';
import { getLogin, getLoginApi, LoginReply } from '../../controllers/loginController';
import {
  argb,
  darkThemeAppBar,
  darkThemeBackground,
  darkThemeText,
  globals,
  lightThemeAppBar,
  lightThemeBackground,
  lightThemeText,
} from '../../data/globals';
import { LoginApi } from '../../data/telvora/loginApi';
import { createGoogleSignIn, type GoogleSignInClient } from '../../platform/google_signin';
import { Preferences } from '../../platform/preferences';
import { deleteSecret, getSecret, setSecret } from '../../platform/secure_store';
import { MenuLeft } from '../../widgets/menu_left';
import { SectionScaffold } from '../../widgets/section_scaffold';
import { ScreenState, useScreenState } from '../../screen_state';

const paths = {
  email: 'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4l-8 5-8-5V6l8 5 8-5v2z',
  visibility:
    'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z',
  visibility_off:
    'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z',
  account_circle:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 3c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3zm0 14.2c-2.5 0-4.71-1.28-6-3.22.03-1.99 4-3.08 6-3.08 1.99 0 5.97 1.09 6 3.08-1.29 1.94-3.5 3.22-6 3.22z',
} as const;

function Glyph({ name, color }: { name: keyof typeof paths; color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID={`icon-${name}`}>
      <Path d={paths[name]} fill={color} />
    </Svg>
  );
}

const googleLogo = require('../../../assets/glW.png');
const failureImage = require('../../../assets/delete3.png');

const grey = '#9e9e9e';
const blue = 'rgba(33, 150, 243, 0.7)';
const darkRed = '#b71c1c';

/** Keys of the secure credential store; everything else of a login lives in the preferences. */
export const secureKeys = { token: 'jwtUser', password: 'userPassword' } as const;

let googleClient: GoogleSignInClient | undefined;

/** `_googleSignIn`: one Google client for the whole run, created on first use. */
export function _googleSignIn(): GoogleSignInClient {
  googleClient ??= createGoogleSignIn();
  return googleClient;
}

/** Only web images are loaded as avatars: the address comes from the login server. */
function avatarSource(url: string | null | undefined): string | null {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url) ? url : null;
}

/** Stores a secret, or deletes it for an empty value; a failure is printed without the value. */
function keepSecret(key: string, value: string | null | undefined): void {
  const write = value ? setSecret(key, value) : deleteSecret(key);
  write.catch((error: unknown) => console.log(`Almacen seguro: no se pudo guardar ${key}: ${String(error)}`));
}

function keepString(prefs: Preferences, key: string, value: string | null): void {
  void (value === null ? prefs.remove(key) : prefs.setString(key, value));
}

function keepInt(prefs: Preferences, key: string, value: number | null): void {
  void (value === null ? prefs.remove(key) : prefs.setInt(key, value));
}

async function readSecret(key: string): Promise<string | null> {
  try {
    return await getSecret(key);
  } catch (error) {
    console.log(`Almacen seguro: no se pudo leer ${key}: ${String(error)}`);
    return null;
  }
}

export interface LoginDialog {
  /** "failure": the server turned the login down; "error": anything else went wrong. */
  kind: 'failure' | 'error';
  message: string;
}

export class StateLoginView extends ScreenState {
  isLoadingGoogle = false;
  isLoadingEmail = false;
  /** The ID token of the last Google authentication; kept in memory only. */
  idTokenGoogle = '';
  emailEmpty = false;
  passwordEmpty = false;
  emailController = '';
  passwordController = '';
  preferences: Preferences | undefined;
  listLoginApi: LoginApi[] = [];
  /** Index in `listLoginApi` of the result in use: always the latest. */
  value = 0;
  obscure = true;
  /** The login token: null shows the form, a token the user panel. */
  jwt: string | null = null;
  remember = false;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** "Correo" or "Google" after a login, as stored in "typeLogin", or empty. */
  typeLogin = '';
  /** The message bar's text while it shows. */
  message: string | null = null;
  dialog: LoginDialog | null = null;

  private messageTimer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | undefined;
  private closed = false;
  /** Set while a Google login waits out its success delay: the account is still to be disconnected. */
  private googleLogoutDue = false;

  override initState(): void {
    try {
      const google = _googleSignIn();
      this.stopListening = google.onCurrentUserChanged(() => {});
      google.signInSilently().catch(() => {});
    } catch (error) {
      console.log(String(error));
    }
    void this.getDataShared();
  }

  override dispose(): void {
    this.closed = true;
    clearTimeout(this.timer);
    clearTimeout(this.messageTimer);
    this.timer = undefined;
    this.stopListening?.();
    // The success step will not run now; its disconnect still must, and touches no screen.
    if (this.googleLogoutDue) {
      this.googleLogoutDue = false;
      void this._logoutGoogle();
    }
  }

  /** Restores the stored login and, while remembered, the typed e-mail and password. */
  async getDataShared(): Promise<void> {
    const prefs = await Preferences.getInstance();
    const jwt = await readSecret(secureKeys.token);
    const remember = prefs.getBool('rememberUser') ?? false;
    const password = remember ? await readSecret(secureKeys.password) : null;
    this.setState(() => {
      this.preferences = prefs;
      this.jwt = jwt;
      this.typeLogin = prefs.getString('typeLogin') ?? '';
      this.remember = remember;
      this.emailController = remember ? (prefs.getString('userEmail') ?? '') : '';
      this.passwordController = remember ? (password ?? '') : '';
      globals.themeMode = prefs.getBool('isDark') ?? false;
    });
  }

  /** The "Iniciar sesión" tap. */
  onSendValues(): void {
    if (this.jwt !== null || this.isLoadingGoogle || this.isLoadingEmail) return;
    const email = this.emailController;
    const password = this.passwordController;
    if (email !== '' && password !== '') void this.requestLoginApi();
    this.setState(() => {
      this.emailEmpty = email === '';
      this.passwordEmpty = password === '';
    });
  }

  async requestLoginApi(): Promise<void> {
    this.setState(() => {
      this.isLoadingEmail = true;
    });
    const body = JSON.stringify({ email: this.emailController, password: this.passwordController });
    const result = await getLogin(body);
    try {
      if (result === null || (result instanceof LoginReply && !result.refused)) {
        // No answer, an unreadable one, or a server fault: not a verdict on the credentials.
        this.setState(() => {
          this.isLoadingEmail = false;
        });
        this.alertDialog();
        return;
      }
      if (result instanceof LoginReply) {
        this.setState(() => {
          this.isLoadingEmail = false;
        });
        this.alertDialogTypeRequest('Correo y/o contraseña incorrectos.');
        return;
      }
      if (!result.jwt) {
        console.log('Login: la respuesta no trae el token');
        this.setState(() => {
          this.isLoadingEmail = false;
        });
        this.alertDialog();
        return;
      }
      await this.loginAccepted(result, 'Correo');
    } catch (error) {
      console.log(String(error));
      this.setState(() => {
        this.isLoadingEmail = false;
      });
      this.alertDialogTypeRequest('Correo y/o contraseña incorrectos.');
    }
  }

  /** The Google button's tap. */
  onGoogleTap(): void {
    if (this.jwt !== null || this.isLoadingEmail || this.isLoadingGoogle) return;
    void this.googleSignIn();
  }

  async googleSignIn(): Promise<void> {
    try {
      const google = _googleSignIn();
      const chosen = google.signIn();
      this.setState(() => {
        this.isLoadingGoogle = true;
      });
      const account = await chosen;
      if (account === null) throw new Error('Google Sign-In cancelado');
      const tokens = await google.authentication();
      if (!tokens.idToken) throw new Error('Google Sign-In: la cuenta no dio un ID token');
      const idToken = tokens.idToken;
      this.setState(() => {
        this.idTokenGoogle = idToken;
      });
      await this.requestGoogle();
    } catch (error) {
      console.log(String(error));
      void this._logoutGoogle();
      this.setState(() => {
        this.isLoadingGoogle = false;
      });
      this.alertDialog();
    }
  }

  /** Sends the ID token to the login server; anything but an accepted login throws. */
  async requestGoogle(): Promise<void> {
    const result = await getLoginApi(JSON.stringify({ id_token: this.idTokenGoogle }));
    if (!(result instanceof LoginApi)) {
      throw new Error(result === null ? 'Login con Google: sin respuesta' : `Login con Google rechazado (${result.statusCode})`);
    }
    if (!result.jwt) throw new Error('Login con Google: la respuesta no trae el token');
    await this.loginAccepted(result, 'Google');
  }

  /** A result with its token: keep it, store it, say so, and show the panel after one second. */
  private async loginAccepted(result: LoginApi, type: 'Correo' | 'Google'): Promise<void> {
    this.setState(() => {
      this.listLoginApi.push(result);
      this.value = this.listLoginApi.length - 1;
      this.typeLogin = type;
    });
    await this.setonPressVallues();
    if (this.closed) {
      if (type === 'Google') void this._logoutGoogle();
      return;
    }
    this._showSnackBarLogin('Inicio de sesion correcto');
    this.googleLogoutDue = type === 'Google';
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      clearTimeout(this.timer);
      this.timer = undefined;
      this.googleLogoutDue = false;
      this.setState(() => {
        if (type === 'Google') this.isLoadingGoogle = false;
        else this.isLoadingEmail = false;
        this.jwt = result.jwt;
      });
      if (type === 'Google') void this._logoutGoogle();
    }, 1000);
  }

  /** Stores the result in use; the writes start in order and are not awaited. */
  async setonPressVallues(): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.setState(() => {
      this.preferences = prefs;
      const login = this.listLoginApi[this.value];
      if (this.remember) {
        void prefs.setString('userEmail', this.emailController);
        keepSecret(secureKeys.password, this.passwordController);
      }
      keepString(prefs, 'nameUser', login.users?.name ?? null);
      keepString(prefs, 'emailUser', login.users?.email ?? null);
      keepString(prefs, 'avatarUser', login.users?.avatar ?? null);
      keepSecret(secureKeys.token, login.jwt);
      keepInt(prefs, 'expUser', login.exp);
      keepInt(prefs, 'unixTime', login.unixTimeExp);
      keepString(prefs, 'slugUser', login.slug);
      keepString(prefs, 'timezone', login.timezone);
      void prefs.setBool('rememberUser', this.remember);
      void prefs.setString('typeLogin', this.typeLogin);
    });
  }

  /** The "Recordarme" box. */
  onRememberChange(): void {
    this.setState(() => {
      this.remember = !this.remember;
    });
    void this.setUserField();
  }

  async setUserField(): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.setState(() => {
      this.preferences = prefs;
      if (this.remember) {
        void prefs.setString('userEmail', this.emailController);
        keepSecret(secureKeys.password, this.passwordController);
      } else {
        // The user no longer wants to be remembered: the password is not kept against that choice.
        keepSecret(secureKeys.password, null);
      }
      void prefs.setBool('rememberUser', this.remember);
    });
  }

  onEmailChange(text: string): void {
    this.setState(() => {
      this.emailController = text;
    });
    void this.setEmail(text);
  }

  onPasswordChange(text: string): void {
    this.setState(() => {
      this.passwordController = text;
    });
    void this.setPassword(text);
  }

  async setEmail(text: string): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.setState(() => {
      this.preferences = prefs;
      if (this.remember) void prefs.setString('userEmail', text);
    });
  }

  async setPassword(text: string): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.setState(() => {
      this.preferences = prefs;
      if (this.remember) keepSecret(secureKeys.password, text);
    });
  }

  async _logoutGoogle(): Promise<void> {
    try {
      await _googleSignIn().disconnect();
    } catch (error) {
      console.log(String(error));
    }
  }

  /** "Cerrar Sesion": back to the form; the server is not told. */
  async signOut(): Promise<void> {
    this.setState(() => {
      this.jwt = null;
      this.typeLogin = '';
    });
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    keepSecret(secureKeys.token, null);
    void prefs.remove('emailUser');
    void prefs.remove('avatarUser');
    void prefs.remove('typeLogin');
  }

  toggleObscure(): void {
    this.setState(() => {
      this.obscure = !this.obscure;
    });
  }

  _showSnackBarLogin(text: string): void {
    clearTimeout(this.messageTimer);
    this.setState(() => {
      this.message = text;
    });
    this.messageTimer = setTimeout(() => this.setState(() => (this.message = null)), 1000);
  }

  alertDialogTypeRequest(message: string): void {
    this.setState(() => {
      this.dialog = { kind: 'failure', message };
    });
  }

  alertDialog(): void {
    this.setState(() => {
      this.dialog = { kind: 'error', message: '¡Ocurrio un error!' };
    });
  }

  closeDialog(): void {
    this.setState(() => {
      this.dialog = null;
    });
  }

  /** The user panel's e-mail and avatar: from this visit's latest login, else as stored. */
  shownUser(): { email: string; avatar: string | null } {
    const login = this.listLoginApi[this.value];
    if (login !== undefined) return { email: login.users?.email ?? '', avatar: avatarSource(login.users?.avatar) };
    return {
      email: this.preferences?.getString('emailUser') ?? '',
      avatar: avatarSource(this.preferences?.getString('avatarUser')),
    };
  }

  // View pieces.

  login(size: Size): ReactElement {
    return (
      <ScrollView contentContainerStyle={styles.form} testID="login-form">
        {this.titleApp()}
        {this.bodyField(size)}
      </ScrollView>
    );
  }

  titleApp(): ReactElement {
    return (
      <View style={styles.box}>
        <Text style={styles.heading}>login</Text>
      </View>
    );
  }

  bodyField(size: Size): ReactElement {
    return (
      <View style={[styles.box, styles.fields]}>
        {this.fieldEmail()}
        {this.fieldPassword()}
        {this.remenberUser()}
        {this.isLoadingEmail ? <LoadingDots /> : this.buttonSendValues(size)}
        <View style={styles.divider} />
        <Text style={styles.or}>O inicia con</Text>
        {this.isLoadingGoogle ? <LoadingDots /> : this.googleButton()}
      </View>
    );
  }

  fieldEmail(): ReactElement {
    return (
      <View style={styles.field}>
        <Text style={styles.label}>Email</Text>
        <View style={styles.inputRow}>
          <TextInput
            accessibilityLabel="Email"
            value={this.emailController}
            onChangeText={(text) => this.onEmailChange(text)}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            autoCorrect={false}
            style={styles.input}
          />
          <Glyph name="email" color={grey} />
        </View>
        {this.emailEmpty ? <Text style={styles.error}>Campo vacio</Text> : null}
      </View>
    );
  }

  fieldPassword(): ReactElement {
    return (
      <View style={styles.field}>
        <Text style={styles.label}>Password</Text>
        <View style={styles.inputRow}>
          <TextInput
            accessibilityLabel="Password"
            value={this.passwordController}
            onChangeText={(text) => this.onPasswordChange(text)}
            secureTextEntry={this.obscure}
            autoCapitalize="none"
            autoComplete="password"
            autoCorrect={false}
            style={styles.input}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={this.obscure ? 'Mostrar contraseña' : 'Ocultar contraseña'}
            onPress={() => this.toggleObscure()}
          >
            <Glyph name={this.obscure ? 'visibility' : 'visibility_off'} color={grey} />
          </Pressable>
        </View>
        {this.passwordEmpty ? <Text style={styles.error}>Campo vacio</Text> : null}
      </View>
    );
  }

  remenberUser(): ReactElement {
    return (
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="Recordarme"
        accessibilityState={{ checked: this.remember }}
        aria-checked={this.remember}
        onPress={() => this.onRememberChange()}
        style={styles.remember}
      >
        <Text>Recordarme</Text>
        <View style={[styles.checkbox, this.remember ? styles.checked : null]}>
          {this.remember ? <Text style={styles.checkMark}>✓</Text> : null}
        </View>
      </Pressable>
    );
  }

  buttonSendValues(size: Size): ReactElement {
    const height = size.height / (size.height >= size.width ? 15 : 10);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Iniciar sesión"
        onPress={() => this.onSendValues()}
        style={[styles.raised, { height, backgroundColor: this.isLoadingGoogle ? grey : blue }]}
      >
        <Text style={styles.buttonText}>Iniciar sesión</Text>
      </Pressable>
    );
  }

  googleButton(): ReactElement {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Google"
        onPress={() => this.onGoogleTap()}
        style={[styles.raised, styles.google, { backgroundColor: this.isLoadingEmail ? grey : darkRed }]}
      >
        <AssetImage source={googleLogo} style={styles.googleLogo} />
        <Text style={styles.buttonText}>Google</Text>
      </Pressable>
    );
  }

  userInfo(size: Size): ReactElement {
    const dark = globals.themeMode === true;
    const color = argb(dark ? darkThemeText : lightThemeText);
    const { email, avatar } = this.shownUser();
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
          <Text style={{ color }}>{this.typeLogin}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar Sesion"
          onPress={() => void this.signOut()}
          style={[styles.flat, { backgroundColor: argb(dark ? darkThemeBackground : lightThemeAppBar) }]}
        >
          <Text style={styles.buttonText}>Cerrar Sesion</Text>
        </Pressable>
      </ScrollView>
    );
  }

  dialogView(): ReactElement {
    const dialog = this.dialog;
    return (
      <Modal transparent animationType="fade" visible={dialog !== null} onRequestClose={() => this.closeDialog()}>
        <View style={styles.scrim}>
          <View style={styles.dialog} accessibilityRole="alert" testID={dialog ? `login-dialog-${dialog.kind}` : undefined}>
            <AssetImage source={failureImage} style={styles.dialogImage} />
            <Text style={styles.dialogText}>{dialog?.message ?? ''}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="ok" onPress={() => this.closeDialog()} style={styles.dialogAction}>
              <Text style={styles.dialogText}>ok</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    );
  }

  snackBar(): ReactElement | null {
    if (this.message === null) return null;
    return (
      <View style={styles.snackBar} accessibilityRole="alert" testID="login-message">
        <Text style={styles.snackText}>{this.message}</Text>
      </View>
    );
  }
}

interface Size {
  width: number;
  height: number;
}

/** Three dots bouncing in turn, one cycle in 1400 ms. */
function LoadingDots() {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: 1400, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return (
    <View style={styles.dots} accessibilityRole="progressbar" accessibilityLabel="Cargando" testID="loading-dots">
      {[0, 1, 2].map((index) => {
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

/** "Cuenta": e-mail and password or Google sign-in, and the signed-in user panel. */
export function LoginView() {
  const state = useScreenState(() => new StateLoginView());
  const size = useWindowDimensions();
  const dark = globals.themeMode === true;
  return (
    <SectionScaffold
      title="Cuenta"
      appBarColor={argb(dark ? darkThemeBackground : lightThemeAppBar)}
      backgroundColor={argb(dark ? darkThemeAppBar : lightThemeBackground)}
      drawer={(close) => <MenuLeft close={close} />}
    >
      {state.jwt === null ? state.login(size) : state.userInfo(size)}
      {state.snackBar()}
      {state.dialogView()}
    </SectionScaffold>
  );
}

const styles = StyleSheet.create({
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
