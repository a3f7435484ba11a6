import Constants from 'expo-constants';
import { Preferences } from './preferences';
import { parseRequestInit } from './parse_request';

/** What "initParse" hands the native side. */
export interface ParseSettings {
  serverUrl: string;
  applicationId: string;
  clientKey: string;
}

/** The device's side of its installation record. */
export interface PushDevice {
  deviceType: 'android' | 'ios' | 'web';
  /** FCM tokens are registered as "gcm"; APNs needs none. */
  pushType?: 'gcm';
  deviceToken: string;
}

/** The installation's id on this device, kept across starts. */
export const INSTALLATION_ID_KEY = 'parseInstallationId';
/** The id the Parse server gave the installation record, so a later start updates it. */
export const INSTALLATION_OBJECT_ID_KEY = 'parseInstallationObjectId';

/** Reads the "initParse" arguments; throws on anything else. */
export function parseSettingsOf(args: unknown): ParseSettings {
  const map = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const { serverUrl, applicationId, clientKey } = map;
  if (typeof serverUrl !== 'string' || typeof applicationId !== 'string' || typeof clientKey !== 'string') {
    throw new TypeError('initParse: se esperaban serverUrl, applicationId y clientKey como textos');
  }
  return { serverUrl, applicationId, clientKey };
}

function randomUuid(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  // Hermes has no crypto: the id only has to be unique, not secret.
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(Math.random() * 16);
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

/** This device's installation id, made and stored on first use. */
export async function installationId(): Promise<string> {
  const prefs = await Preferences.getInstance();
  const stored = prefs.getString(INSTALLATION_ID_KEY);
  if (stored !== null && stored !== '') return stored;
  const made = randomUuid();
  await prefs.setString(INSTALLATION_ID_KEY, made);
  return made;
}

function appIdentifier(deviceType: PushDevice['deviceType']): string {
  const config = Constants.expoConfig;
  const native = deviceType === 'ios' ? config?.ios?.bundleIdentifier : config?.android?.package;
  return native ?? config?.android?.package ?? config?.slug ?? '';
}

function timeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
  } catch {
    return 'UTC';
  }
}

function localeIdentifier(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return 'es-MX';
  }
}

/** The failure the console shows: status and the server's short answer, never the key or the token. */
class RegistrationError extends Error {
  constructor(readonly status: number, answer: string, secrets: readonly string[] = []) {
    // A server that echoes the request must not put the key or the token in the console.
    const shown = secrets.filter((secret) => secret !== '').reduce((text, secret) => text.split(secret).join('***'), answer);
    super(`el registro de la instalacion fallo: ${status} ${shown.slice(0, 200)}`);
    this.name = 'RegistrationError';
  }
}

async function send(method: 'POST' | 'PUT', url: string, settings: ParseSettings, body: { deviceToken: string }): Promise<{ status: number; data: Record<string, unknown> }> {
  const answer = await fetch(url, parseRequestInit({ method, applicationId: settings.applicationId, clientKey: settings.clientKey, body }));
  const text = await answer.text();
  if (answer.status === 404 && method === 'PUT') return { status: 404, data: {} };
  if (answer.status < 200 || answer.status > 299) throw new RegistrationError(answer.status, text, [settings.clientKey, body.deviceToken]);
  let data: unknown = {};
  try {
    data = JSON.parse(text);
  } catch {
    // An answer without a body still means the record is stored.
  }
  return { status: answer.status, data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {} };
}

/**
 * Registers the device with the Parse server, or updates the installation a
 * previous start registered: POST to "/installations" the first time, PUT to
 * its objectId afterwards (a record the server no longer has is made again).
 * Resolves with the objectId kept for the next start, or "" when the server
 * merged the POST into a record it already had under this installationId: it
 * then names no objectId, so the next start posts again and is merged again.
 * A failure rejects and stores nothing, so the next start tries again.
 */
export function registerInstallation(settings: ParseSettings, device: PushDevice): Promise<string> {
  // One at a time: two registrations racing on a first start would make two records.
  const next = queue.then(() => register(settings, device));
  queue = next.catch(() => undefined);
  return next;
}

let queue: Promise<unknown> = Promise.resolve();

async function register(settings: ParseSettings, device: PushDevice): Promise<string> {
  const base = settings.serverUrl.replace(/\/+$/, '');
  const id = await installationId();
  const body = {
    deviceType: device.deviceType,
    ...(device.pushType ? { pushType: device.pushType } : {}),
    deviceToken: device.deviceToken,
    installationId: id,
    appIdentifier: appIdentifier(device.deviceType),
    timeZone: timeZone(),
    localeIdentifier: localeIdentifier(),
  };
  const prefs = await Preferences.getInstance();
  const known = prefs.getString(INSTALLATION_OBJECT_ID_KEY);
  if (known !== null && known !== '') {
    const updated = await send('PUT', `${base}/installations/${encodeURIComponent(known)}`, settings, body);
    if (updated.status !== 404) return known;
    // The server no longer has that record: forget it, whatever the POST below answers.
    await prefs.remove(INSTALLATION_OBJECT_ID_KEY);
  }
  const created = await send('POST', `${base}/installations`, settings, body);
  const objectId = created.data.objectId;
  if (typeof objectId !== 'string' || objectId === '') {
    await prefs.remove(INSTALLATION_OBJECT_ID_KEY);
    return '';
  }
  await prefs.setString(INSTALLATION_OBJECT_ID_KEY, objectId);
  return objectId;
}
