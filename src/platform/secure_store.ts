import * as SecureStore from 'expo-secure-store';

// Secrets stay on this device only and are readable only after the first unlock.
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

/** The platform's credential store (Keychain, Android Keystore): texts under plain keys. */
export function setSecret(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value, options);
}

/** The text under the key, or null when none is stored. */
export function getSecret(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function deleteSecret(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
