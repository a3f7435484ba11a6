/*
 * Runs two implementations of one sign-in client interface: the native one over the package's
 * mock, with single methods spied on to force cancellations and failures, and the web one, whose
 * behaviour depends on an environment variable read at load. The native tests can share the
 * imported module because each builds its own client, with its own listeners. The web tests load a
 * fresh module copy per setting through the load helper.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { createGoogleSignIn, googleScopes } from './google_signin';

// The spies sit on the one GoogleSignin object all tests share, so a replaced method would
// otherwise carry over.
afterEach(() => jest.restoreAllMocks());

describe('native Google sign-in (over the package mock)', () => {
  it('asks for profile, email and openid', () => {
    const configure = jest.spyOn(GoogleSignin, 'configure');
    createGoogleSignIn();
    // A partial match, since the client ids also passed to configure come from the environment.
    expect(configure).toHaveBeenCalledWith(expect.objectContaining({ scopes: ['profile', 'email', 'openid'] }));
    expect(googleScopes).toEqual(['profile', 'email', 'openid']);
  });

  it('signs in, hands over the ID token and tells listeners of each account change', async () => {
    const client = createGoogleSignIn();
    const seen: (string | null)[] = [];
    const stop = client.onCurrentUserChanged((account) => seen.push(account?.email ?? null));
    await expect(client.signIn()).resolves.toEqual({ id: 'mockId', email: 'mockEmail', displayName: 'mockFullName', photoUrl: null });
    await expect(client.authentication()).resolves.toEqual({ idToken: 'mockIdToken', accessToken: 'mockAccessToken' });
    const revoke = jest.spyOn(GoogleSignin, 'revokeAccess');
    await client.disconnect();
    expect(revoke).toHaveBeenCalled();
    // The sign-in after this must leave no trace: seen stays at the first sign-in's address and
    // the null that disconnect sends.
    stop();
    await client.signIn();
    expect(seen).toEqual(['mockEmail', null]);
  });

  it('reads a cancelled sign-in and a missing saved account as no account', async () => {
    const client = createGoogleSignIn();
    // Cancelling is an ordinary answer, not a rejection, so the client has to look at the response
    // type to tell it from success.
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(client.signIn()).resolves.toBeNull();
    jest.spyOn(GoogleSignin, 'signInSilently').mockResolvedValueOnce({ type: 'noSavedCredentialFound', data: null });
    await expect(client.signInSilently()).resolves.toBeNull();
  });

  it('signs out even when withdrawing the grant fails, and passes the error on', async () => {
    const client = createGoogleSignIn();
    jest.spyOn(GoogleSignin, 'revokeAccess').mockRejectedValueOnce(new Error('SIGN_IN_REQUIRED'));
    const signOut = jest.spyOn(GoogleSignin, 'signOut');
    // The sign-out sits in a finally block, so it has already run by the time the rejection
    // reaches the caller.
    await expect(client.disconnect()).rejects.toThrow('SIGN_IN_REQUIRED');
    expect(signOut).toHaveBeenCalled();
  });
});

describe('web stand-in', () => {
  // The token is read once, while the module loads, so the variable must be set before the require
  // and can be restored right after it.
  const load = (token: string | undefined): typeof import('./google_signin.web') => {
    const before = process.env.EXPO_PUBLIC_DEMO_GOOGLE_ID_TOKEN;
    // Assigning undefined would store the text "undefined", which the module would take for a
    // token.
    if (token === undefined) delete process.env.EXPO_PUBLIC_DEMO_GOOGLE_ID_TOKEN;
    else process.env.EXPO_PUBLIC_DEMO_GOOGLE_ID_TOKEN = token;
    let module: typeof import('./google_signin.web') | undefined;
    jest.isolateModules(() => {
      module = require('./google_signin.web');
    });
    if (before === undefined) delete process.env.EXPO_PUBLIC_DEMO_GOOGLE_ID_TOKEN;
    else process.env.EXPO_PUBLIC_DEMO_GOOGLE_ID_TOKEN = before;
    return module!;
  };

  it('reports sign-in as unavailable without the demo setting', async () => {
    const client = load(undefined).createGoogleSignIn();
    await expect(client.signInSilently()).resolves.toBeNull();
    await expect(client.signIn()).rejects.toThrow('no esta disponible');
    await expect(client.authentication()).rejects.toThrow();
  });

  it('signs in the demo account with the configured ID token, until disconnected', async () => {
    const client = load('demo-google-id-token').createGoogleSignIn();
    await expect(client.signIn()).resolves.toMatchObject({ email: 'demo.google@velmora.mx' });
    await expect(client.authentication()).resolves.toEqual({ idToken: 'demo-google-id-token', accessToken: null });
    await client.disconnect();
    // The token is still configured here; the silent sign-in returns the remembered account, which
    // disconnect cleared, and never starts a new one.
    await expect(client.signInSilently()).resolves.toBeNull();
    await expect(client.authentication()).rejects.toThrow();
  });
});
