/*
 * Runs one contract against both secure stores, then checks what sets each apart: the native one
 * passes its keychain option to expo-secure-store, and the web one leaves localStorage untouched.
 * Restoring the mocks after each test keeps the spy on setItemAsync out of the next one.
 */
import * as SecureStore from 'expo-secure-store';
import * as native from './secure_store';
import * as web from './secure_store.web';

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['native', native],
  ['web stand-in', web],
])('%s secure store', (_name, store) => {
  it('writes, reads back and deletes a secret per key', async () => {
    await store.setSecret('jwtUser', 'h.p.s');
    await store.setSecret('userPassword', 'clave');
    await expect(store.getSecret('jwtUser')).resolves.toBe('h.p.s');
    // Two keys are stored so that deleting one can be seen to leave the other in place.
    await store.deleteSecret('jwtUser');
    await expect(store.getSecret('jwtUser')).resolves.toBeNull();
    await expect(store.getSecret('userPassword')).resolves.toBe('clave');
    await store.deleteSecret('userPassword');
  });
});

it('keeps native secrets to this device, readable after the first unlock', async () => {
  const set = jest.spyOn(SecureStore, 'setItemAsync');
  await native.setSecret('jwtUser', 'h.p.s');
  expect(set).toHaveBeenCalledWith('jwtUser', 'h.p.s', { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY });
});

it('the web stand-in keeps nothing in the page storage', async () => {
  const setItem = jest.fn();
  // Has to be configurable, or the delete at the end of the test would throw.
  Object.defineProperty(globalThis, 'localStorage', { value: { setItem }, configurable: true });
  await web.setSecret('jwtUser', 'h.p.s');
  expect(setItem).not.toHaveBeenCalled();
  delete (globalThis as { localStorage?: unknown }).localStorage;
});
