import type * as Native from './google_signin';
import type { GoogleAccount, GoogleSignInClient, GoogleUserListener } from './google_signin';

export type { GoogleAccount, GoogleAuthentication, GoogleSignInClient, GoogleUserListener } from './google_signin';
export const googleScopes: typeof Native.googleScopes = ['profile', 'email', 'openid'];

/**
 * The Google SDK has no web build here. Sign-in is unavailable on the web unless the build sets
 * EXPO_PUBLIC_DEMO_GOOGLE_ID_TOKEN: then a demo account signs in with that ID token, which the
 * local login server accepts, so the Google path of the account screen can be walked in a browser.
 */
const demoIdToken = process.env.EXPO_PUBLIC_DEMO_GOOGLE_ID_TOKEN ?? '';

const demoAccount: GoogleAccount = {
  id: 'demo-google',
  email: 'demo.google@velmora.mx',
  displayName: 'Usuario Google Demo',
  photoUrl: null,
};

export const createGoogleSignIn: typeof Native.createGoogleSignIn = () => {
  const listeners = new Set<GoogleUserListener>();
  const notify = (account: GoogleAccount | null) => listeners.forEach((listener) => listener(account));
  let current: GoogleAccount | null = null;

  const client: GoogleSignInClient = {
    signInSilently: async () => current,
    async signIn() {
      if (demoIdToken === '') throw new Error('Google Sign-In no esta disponible en la version web');
      current = demoAccount;
      notify(current);
      return current;
    },
    async authentication() {
      if (current === null) throw new Error('Google Sign-In: no hay una cuenta iniciada');
      return { idToken: demoIdToken, accessToken: null };
    },
    async disconnect() {
      current = null;
      notify(null);
    },
    onCurrentUserChanged(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return client;
};
