import { Platform } from 'react-native';
import { GoogleSignin, isSuccessResponse, type User } from '@react-native-google-signin/google-signin';

/** What the app asks Google for. */
export const googleScopes: readonly string[] = ['profile', 'email', 'openid'];

/** The Google account a sign-in chose. */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
}

/** The account's tokens; the ID token is what a login server checks. Never print either. */
export interface GoogleAuthentication {
  idToken: string | null;
  accessToken: string | null;
}

export type GoogleUserListener = (account: GoogleAccount | null) => void;

/** Google sign-in with the standard (not one-tap) flow. */
export interface GoogleSignInClient {
  /** The account of an earlier sign-in without asking the user; null when there is none. */
  signInSilently(): Promise<GoogleAccount | null>;
  /** Lets the user choose an account; null when the user cancels. Rejects when sign-in cannot run. */
  signIn(): Promise<GoogleAccount | null>;
  /** Tokens of the signed-in account. */
  authentication(): Promise<GoogleAuthentication>;
  /** Withdraws the app's grant and signs out, so the next sign-in asks for an account again. */
  disconnect(): Promise<void>;
  /** Called whenever the signed-in account changes; returns the unsubscribe function. */
  onCurrentUserChanged(listener: GoogleUserListener): () => void;
}

function accountOf(user: User): GoogleAccount {
  return { id: user.user.id, email: user.user.email, displayName: user.user.name, photoUrl: user.user.photo };
}

function optional(value: string | undefined): string | undefined {
  return value !== undefined && value !== '' ? value : undefined;
}

export function createGoogleSignIn(): GoogleSignInClient {
  GoogleSignin.configure({
    scopes: [...googleScopes],
    // Without the web client id Google hands out no ID token on Android.
    webClientId: optional(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
    iosClientId: optional(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID),
  });
  const listeners = new Set<GoogleUserListener>();
  const notify = (account: GoogleAccount | null) => listeners.forEach((listener) => listener(account));

  return {
    async signInSilently() {
      const response = await GoogleSignin.signInSilently();
      if (response.type !== 'success') return null;
      const account = accountOf(response.data);
      notify(account);
      return account;
    },
    async signIn() {
      if (Platform.OS === 'android') await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (!isSuccessResponse(response)) return null;
      const account = accountOf(response.data);
      notify(account);
      return account;
    },
    async authentication() {
      const tokens = await GoogleSignin.getTokens();
      return { idToken: tokens.idToken || null, accessToken: tokens.accessToken || null };
    },
    async disconnect() {
      try {
        await GoogleSignin.revokeAccess();
      } finally {
        await GoogleSignin.signOut();
        notify(null);
      }
    },
    onCurrentUserChanged(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
