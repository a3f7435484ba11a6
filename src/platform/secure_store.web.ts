import type * as Native from './secure_store';

// Browsers have no credential store, and localStorage is readable by any script of the origin: on the
// web build secrets live in this page's memory only and are gone with a reload.
const secrets = new Map<string, string>();

export const setSecret: typeof Native.setSecret = async (key, value) => {
  secrets.set(key, value);
};

export const getSecret: typeof Native.getSecret = async (key) => secrets.get(key) ?? null;

export const deleteSecret: typeof Native.deleteSecret = async (key) => {
  secrets.delete(key);
};
