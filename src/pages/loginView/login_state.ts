import { getLogin, getLoginApi, LoginReply } from '../../controllers/loginController';
import { globals } from '../../data/globals';
import { LoginApi } from '../../data/telvora/loginApi';
import { createGoogleSignIn, type GoogleSignInClient } from '../../platform/google_signin';
import { Preferences } from '../../platform/preferences';
import { deleteSecret, getSecret, setSecret } from '../../platform/secure_store';
import { ScreenState } from '../../screen_state';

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
}
