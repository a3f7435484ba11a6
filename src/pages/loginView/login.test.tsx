/*
 * Covers the account screen at two levels: most tests render LoginView and act on it as a user
 * would, while the guard and failure cases drive a bare StateLoginView and read its fields. A
 * rendered test calls show() first, then type() and tap(), then answered() to wait for the
 * platform's reply, and passLoginDelay() to get past the pause before the user panel. Preferences,
 * secure storage, globals and the Google mock are shared by the whole module, so beforeEach resets
 * them before each test. Results are checked on the screen and in the two stores, because the
 * token and the password must never reach the plain preferences.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { answerWith, failTransport, platformOrigin } from '../../controllers/wire_testing';
import { globals } from '../../data/globals';
import type { GoogleSignInClient } from '../../platform/google_signin';
import { Preferences } from '../../platform/preferences';
import { deleteSecret, getSecret, setSecret } from '../../platform/secure_store';
import { LoginView, StateLoginView } from './login';

// The screen's Google client, as the platform edge would hand it out.
const mockGoogle = {
  signInSilently: jest.fn(),
  signIn: jest.fn(),
  authentication: jest.fn(),
  disconnect: jest.fn(),
  onCurrentUserChanged: jest.fn(),
} satisfies Record<keyof GoogleSignInClient, jest.Mock>;
// Jest hoists this call above the imports and lets the factory use an outer variable only because
// its name starts with `mock`. The inner arrow reads mockGoogle when createGoogleSignIn is called,
// not when the factory runs. Each caller gets the same object, so a test can rearrange the client
// the screen already holds.
jest.mock('../../platform/google_signin', () => ({ createGoogleSignIn: () => mockGoogle }));

const demo = { email: 'demo@velmora.mx', password: 'velmora-demo' };
/**
 * SafeAreaProvider holds its children back until it knows the insets, and no native side measures
 * them under Jest. Passing these metrics makes the screen render at once.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let log: jest.SpyInstance;
/**
 * Serialises the arguments of each console.log call so far, so a token nested inside a logged
 * object is found as well as one logged on its own.
 */
const printed = () => JSON.stringify(log.mock.calls);

/**
 * Reads the whole preference store back and parses each value as JSON; a value that is not JSON
 * makes it throw. This is why seeded strings carry inner double quotes, as in '"Correo"', while
 * booleans are written as plain 'true'.
 */
async function stored(): Promise<Record<string, unknown>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries((await AsyncStorage.multiGet(keys)).map(([key, value]) => [key, JSON.parse(value!)]));
}

/** A new visit: the preferences are read afresh, as a new run would. */
async function show() {
  Preferences.forgetInstance();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LoginView />
    </SafeAreaProvider>,
  );
  // Loading the preferences and then giving up one turn of the event loop lets the screen's
  // opening reads finish inside act, so the assertions after show() see the updated screen. It
  // depends on setImmediate being left out of the fake timers.
  await act(async () => {
    await Preferences.getInstance();
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Waits for what the platform's answer brings. The answer comes over a real socket, so this
 * polls on real turns of the event loop; the screen's own delays run on jest's fake clock.
 */
async function answered<T>(check: () => T, ms = 5000): Promise<T> {
  // Date is not faked, so the limit is in real milliseconds even though the screen's own timeouts
  // stand still.
  const deadline = Date.now() + ms;
  for (;;) {
    // The check runs before any waiting, so a condition that already holds returns at once. A
    // throw means "not yet"; after the deadline the check's latest error is passed on, which tells
    // more than a bare timeout would.
    try {
      return check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    // Awaiting promises alone would stay in the microtask queue and never let socket data in. The
    // immediate gives up a full turn, and act applies the React updates that turn causes.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/** The screen's one-second wait after a successful login, on the fake clock. */
const passLoginDelay = () => act(() => jest.advanceTimersByTimeAsync(1000));

/** Types into a field and lets the screen store the keystroke. */
async function type(label: 'Email' | 'Password', text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
}

/**
 * getByRole throws when no such button exists, so a tap also proves that the button is on screen
 * and has not been replaced by the loading dots.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Needs a shown screen with the form on it, and ends with the user panel visible. The closing
 * lookup throws if the panel is missing, so a failed login stops the test here and not at some
 * later assertion.
 */
async function signInWithEmail(email = demo.email, password = demo.password) {
  await type('Email', email);
  await type('Password', password);
  tap('Iniciar sesión');
  await answered(() => screen.getByText('Inicio de sesion correcto'));
  await passLoginDelay();
  screen.getByTestId('login-user');
}

// Storage, secrets, globals and mocks outlive a single test, so each one is put back to a
// signed-out, unremembered start.
beforeEach(async () => {
  // Only the screen's timers are fake: promises, immediates and the clock stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance', 'setInterval', 'clearInterval'] });
  // Silences the log and records it for printed(). The spy is made anew each time because
  // afterEach restores the real console.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  // The two secrets live in the secure store and are deleted by name, apart from the preferences
  // cleared above.
  await deleteSecret('jwtUser');
  await deleteSecret('userPassword');
  globals.themeMode = undefined;
  globals.pageViewedNow = '/newsTelvora/news_view';
  // mockReset drops recorded calls and also any unused "once" answer, which would otherwise leak
  // into the next test. The default that follows it, null, means no earlier Google session to
  // resume.
  mockGoogle.signInSilently.mockReset().mockResolvedValue(null);
  // This address differs from the one the Google tests expect on the panel, so those tests also
  // prove that the panel does not show the address of this account object.
  mockGoogle.signIn.mockReset().mockResolvedValue({ id: 'g1', email: 'demo.google@gmail.com', displayName: 'Demo', photoUrl: null });
  mockGoogle.authentication.mockReset().mockResolvedValue({ idToken: 'demo-google-id-token', accessToken: 'at' });
  mockGoogle.disconnect.mockReset().mockResolvedValue(undefined);
  // Subscribing hands back a function, as a listener registration does for its removal; here it
  // does nothing.
  mockGoogle.onCurrentUserChanged.mockReset().mockReturnValue(() => {});
});
// Real timers come back first, then the console and fetch spies are undone, so neither reaches the
// next test's setup.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening', () => {
  it('shows the user panel for a stored token, from the stored e-mail, without a picture when none is stored', async () => {
    // A token in the secure store is what makes the visit open signed in; the two preferences only
    // supply the text on the panel. No avatar is seeded, hence the missing picture below.
    await setSecret('jwtUser', 'h.p.s');
    await AsyncStorage.multiSet([['emailUser', '"ana@velmora.mx"'], ['typeLogin', '"Correo"']]);
    await show();
    expect(screen.getByText('ana@velmora.mx')).toBeTruthy();
    expect(screen.getByText('Correo')).toBeTruthy();
    expect(screen.queryByLabelText('Avatar')).toBeNull();
    // Both Google calls are expected even though a stored token already decides what is shown.
    expect(mockGoogle.signInSilently).toHaveBeenCalled();
    expect(mockGoogle.onCurrentUserChanged).toHaveBeenCalled();
    // The side menu keeps marking the section that was on screen.
    expect(globals.pageViewedNow).toBe('/newsTelvora/news_view');
  });

  // Both rows store the same e-mail and password and differ only in the flag, so the blank fields
  // of the second row come from the flag and not from missing data. The stored dark theme is
  // applied in both.
  it.each([
    [true, 'ana@velmora.mx', 'clave'],
    [false, '', ''],
  ])('with "rememberUser" %p fills the fields with %j / %j', async (remember, email, password) => {
    await AsyncStorage.multiSet([['rememberUser', String(remember)], ['userEmail', '"ana@velmora.mx"'], ['isDark', 'true']]);
    await setSecret('userPassword', 'clave');
    await show();
    expect(screen.getByLabelText('Email')).toHaveProp('value', email);
    expect(screen.getByLabelText('Password')).toHaveProp('value', password);
    expect(globals.themeMode).toBe(true);
  });
});

describe('e-mail login', () => {
  it('signs the demo account in, stores the login and keeps the token out of the preferences', async () => {
    await show();
    await type('Email', demo.email);
    await type('Password', demo.password);
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    tap('Iniciar sesión');
    // The success message arrives before the panel does; the form and its dots stay up during the
    // pause that follows.
    await answered(() => screen.getByText('Inicio de sesion correcto'));
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    // Pins the pause to exactly 1000 ms: after 999 the panel must still be absent, and the single
    // millisecond below brings it up.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(screen.queryByTestId('login-user')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(1));
    screen.getByTestId('login-user');
    expect(screen.getByText(demo.email)).toBeTruthy();
    expect(screen.getByText('Correo')).toBeTruthy();
    expect(screen.getByLabelText('Avatar')).toHaveProp('source', [{ uri: `${platformOrigin}/img/news/paisaje.png` }]);

    // The token is read from the secure store so that its real value can be searched for in the
    // preferences and the log further down. A JWT has three parts separated by dots.
    const token = await getSecret('jwtUser');
    expect(token?.split('.')).toHaveLength(3);
    const prefs = await stored();
    expect(prefs).toMatchObject({
      nameUser: 'Usuario Demo', emailUser: demo.email, avatarUser: `${platformOrigin}/img/news/paisaje.png`,
      expUser: 86400, slugUser: 'usuario-demo', timezone: 'America/Mexico_City', typeLogin: 'Correo', rememberUser: false,
    });
    // Only the kind of value is checked here, since the test fixes no particular time.
    expect(Number.isInteger(prefs.unixTime)).toBe(true);
    // `userEmail` is the remembered form entry and `emailUser` the signed-in account. With
    // "Recordarme" unticked only the second may be written.
    expect(prefs).not.toHaveProperty('userEmail');
    // Searching the serialised whole catches the token under any key, also inside a longer string.
    expect(JSON.stringify(prefs)).not.toContain(token);
    expect(JSON.stringify(prefs)).not.toContain(demo.password);
    expect(await getSecret('userPassword')).toBeNull();
    expect(printed()).not.toContain(token);
    expect(printed()).not.toContain(demo.password);
  });

  it('sends nothing with an empty field and marks only that one, until the next tap', async () => {
    // The spy has no replacement behaviour; it only counts calls, so a request sent by mistake
    // would really go out and fail the last assertion.
    const fetch = jest.spyOn(globalThis, 'fetch');
    await show();
    await type('Email', demo.email);
    tap('Iniciar sesión');
    expect(screen.getAllByText('Campo vacio')).toHaveLength(1);
    // Emptying the e-mail does not add a mark by itself, because marks are worked out on a tap.
    // The count stays at 1 for the password and becomes 2 only after the second tap.
    await type('Email', '');
    expect(screen.getAllByText('Campo vacio')).toHaveLength(1);
    tap('Iniciar sesión');
    expect(screen.getAllByText('Campo vacio')).toHaveLength(2);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('shows the refusal for a wrong password and keeps the fields', async () => {
    await show();
    await type('Email', demo.email);
    await type('Password', 'otra-clave');
    tap('Iniciar sesión');
    await answered(() => screen.getByText('Correo y/o contraseña incorrectos.'));
    // The dialog's testID ends in its kind, which separates a refusal ("failure") from the generic
    // "error" that the cases further down expect.
    expect(screen.getByTestId('login-dialog-failure')).toBeTruthy();
    expect(screen.getByLabelText('Password')).toHaveProp('value', 'otra-clave');
    tap('ok');
    expect(screen.queryByText('Correo y/o contraseña incorrectos.')).toBeNull();
    // Finding the button again shows that loading has ended, since the dots take its place while a
    // login runs.
    expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBeTruthy();
    expect(await getSecret('jwtUser')).toBeNull();
  });

  // The third case is an HTTP 200 whose `jwt` is null: a successful status alone must not count as
  // a login.
  it.each([
    ['a server fault', () => answerWith(503, 'Servicio no disponible')],
    ['no answer', () => failTransport()],
    ['an accepted login without a token', () => answerWith(200, {
      user: { name: 'Ana', email: 'ana@velmora.mx', avatar: null, auth_provider: 'email' },
      slug: 'ana', roles: [], jwt: null, timezone: null, unix_time_exp: null, exp: null,
    })],
  ])('shows the generic error for %s, not the refusal', async (_case, answer) => {
    // The reply has to be arranged before onSendValues sends the request.
    answer();
    const state = new StateLoginView();
    state.emailController = demo.email;
    state.passwordController = demo.password;
    state.onSendValues();
    // The flag is read with no await in between, so it must be set synchronously by the call
    // itself. That is what swaps the button for dots before a second tap can land.
    expect(state.isLoadingEmail).toBe(true);
    await answered(() => expect(state.dialog).toEqual({ kind: 'error', message: '¡Ocurrio un error!' }));
    expect(state.isLoadingEmail).toBe(false);
    expect(state.jwt).toBeNull();
    expect(await getSecret('jwtUser')).toBeNull();
  });

  // Both fields are filled, so the empty-field check cannot be what stops the request; the guards
  // have to do it.
  it('ignores the button while signed in or while Google is under way', () => {
    const fetch = jest.spyOn(globalThis, 'fetch');
    const state = new StateLoginView();
    state.emailController = demo.email;
    state.passwordController = demo.password;
    state.jwt = 'h.p.s';
    state.onSendValues();
    // The token is cleared so that the second call is held back by the Google flag alone.
    state.jwt = null;
    state.isLoadingGoogle = true;
    state.onSendValues();
    expect(fetch).not.toHaveBeenCalled();
    expect(state.isLoadingEmail).toBe(false);
  });
});

describe('remember me', () => {
  it('stores each keystroke while ticked and fills the fields at the next visit', async () => {
    await show();
    // The box is ticked before typing, because keystrokes are stored only while it is ticked.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Recordarme' }));
    await type('Email', 'ana@velmora.mx');
    await type('Password', 'clave-1');
    // An empty async act lets the storage writes started by the last keystroke settle before the
    // stores are read.
    await act(async () => {});
    expect(await stored()).toMatchObject({ rememberUser: true, userEmail: 'ana@velmora.mx' });
    expect(await getSecret('userPassword')).toBe('clave-1');
    expect(JSON.stringify(await stored())).not.toContain('clave-1');
    // Unmounting discards the state object, so whatever the next visit shows must have come from
    // storage.
    screen.unmount();

    await show();
    expect(screen.getByLabelText('Email')).toHaveProp('value', 'ana@velmora.mx');
    expect(screen.getByLabelText('Password')).toHaveProp('value', 'clave-1');
    expect(screen.getByRole('checkbox', { name: 'Recordarme' })).toBeChecked();
  });

  it('unticked, shows empty fields next time and drops the remembered password, keeping the e-mail', async () => {
    await AsyncStorage.multiSet([['rememberUser', 'true'], ['userEmail', '"ana@velmora.mx"']]);
    await setSecret('userPassword', 'clave-1');
    await show();
    // The seeded flag is true, so this press unticks the box. The password typed afterwards must
    // not be stored, and the earlier one must be gone.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Recordarme' }));
    await type('Password', 'clave-2');
    await act(async () => {});
    screen.unmount();

    await show();
    expect(screen.getByLabelText('Email')).toHaveProp('value', '');
    expect(screen.getByLabelText('Password')).toHaveProp('value', '');
    // The e-mail is still stored although its field was blank, so the flag alone decides whether
    // it is filled in.
    expect(await stored()).toMatchObject({ rememberUser: false, userEmail: 'ana@velmora.mx' });
    expect(await getSecret('userPassword')).toBeNull();
  });
});

describe('Google login', () => {
  it('signs in, shows "Tipo: Google", disconnects the account and is still signed in at the next visit', async () => {
    await show();
    tap('Google');
    await answered(() => screen.getByText('Inicio de sesion correcto'));
    await passLoginDelay();
    screen.getByTestId('login-user');
    expect(screen.getByText('Tipo: ')).toBeTruthy();
    expect(screen.getByText('Google')).toBeTruthy();
    expect(screen.getByText('demo.google@velmora.mx')).toBeTruthy();
    expect(mockGoogle.disconnect).toHaveBeenCalledTimes(1);
    expect(printed()).not.toContain('demo-google-id-token');
    screen.unmount();

    // signInSilently still answers null on this visit, so the panel rests on the stored login and
    // not on a resumed Google session.
    await show();
    expect(screen.getByTestId('login-user')).toBeTruthy();
    expect(screen.getByText('demo.google@velmora.mx')).toBeTruthy();
    expect(screen.getByText('Google')).toBeTruthy();
  });

  // The cases fail at successive steps: choosing an account, signing in, getting an ID token and
  // having the server accept it. Each must end in the same dialog with the Google account
  // disconnected, even a cancel.
  it.each([
    ['the user cancels', () => mockGoogle.signIn.mockResolvedValueOnce(null)],
    ['sign-in fails', () => mockGoogle.signIn.mockRejectedValueOnce(new Error('PLAY_SERVICES_NOT_AVAILABLE'))],
    ['the account gives no ID token', () => mockGoogle.authentication.mockResolvedValueOnce({ idToken: null, accessToken: 'at' })],
    ['the server refuses the token', () => mockGoogle.authentication.mockResolvedValueOnce({ idToken: 'forged', accessToken: 'at' })],
  ])('shows the generic error and disconnects when %s', async (_case, arrange) => {
    arrange();
    const state = new StateLoginView();
    state.onGoogleTap();
    await answered(() => expect(state.dialog).toEqual({ kind: 'error', message: '¡Ocurrio un error!' }));
    expect(state.isLoadingGoogle).toBe(false);
    expect(mockGoogle.disconnect).toHaveBeenCalled();
    expect(state.jwt).toBeNull();
  });

  // Mirrors the guard on the e-mail button: while one kind of login runs, the other cannot start.
  it('ignores the button during an e-mail login', () => {
    const state = new StateLoginView();
    state.isLoadingEmail = true;
    state.onGoogleTap();
    expect(mockGoogle.signIn).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  it('removes only the token, e-mail, avatar and type; a second login in the visit takes over the panel', async () => {
    await show();
    await signInWithEmail();
    tap('Cerrar Sesion');
    // Lets the removals started by the sign-out finish before the stores are read.
    await act(async () => {});
    expect(screen.getByTestId('login-form')).toBeTruthy();
    // The typed e-mail survives because the same state object stays mounted; nothing was
    // remembered in storage.
    expect(screen.getByLabelText('Email')).toHaveProp('value', demo.email);
    expect(await getSecret('jwtUser')).toBeNull();
    const prefs = await stored();
    for (const key of ['emailUser', 'avatarUser', 'typeLogin']) expect(prefs).not.toHaveProperty(key);
    // These keys stay behind after a sign-out and are overwritten by the next login, as the Google
    // login below shows with a new name and slug. arrayContaining tolerates further keys.
    expect(Object.keys(prefs)).toEqual(expect.arrayContaining(['nameUser', 'expUser', 'unixTime', 'slugUser', 'timezone', 'rememberUser']));
    // An e-mail session has no Google account to let go of, so signing out must leave the client
    // alone.
    expect(mockGoogle.disconnect).not.toHaveBeenCalled();

    tap('Google');
    await answered(() => screen.getByText('Inicio de sesion correcto'));
    await passLoginDelay();
    screen.getByTestId('login-user');
    expect(screen.getByText('demo.google@velmora.mx')).toBeTruthy();
    expect(await stored()).toMatchObject({ nameUser: 'Usuario Google Demo', emailUser: 'demo.google@velmora.mx', slugUser: 'usuario-google-demo', typeLogin: 'Google' });
  });
});

describe('closing the screen', () => {
  it('during the success delay: nothing touches the closed screen, the login stays stored, Google is disconnected', async () => {
    await show();
    tap('Google');
    await answered(() => screen.getByText('Inicio de sesion correcto'));
    // The screen closes while the one-second wait is still pending, after the success message and
    // before the panel.
    screen.unmount();
    expect(mockGoogle.disconnect).toHaveBeenCalledTimes(1);
    // 1200 ms is past the 1000 ms pause, so a timer left running would fire here. The unchanged
    // count proves that the account is not disconnected a second time.
    await act(() => jest.advanceTimersByTimeAsync(1200));
    expect(mockGoogle.disconnect).toHaveBeenCalledTimes(1);
    expect(await getSecret('jwtUser')).not.toBeNull();
  });
});
