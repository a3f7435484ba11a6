import { Platform } from 'react-native';
import { createPushChannel, type MethodCall, type MethodChannel } from '../platform/push';

/** A string-keyed map as the channel delivers messages. */
export type MessageMap = Record<string, unknown>;

/** Handles one push message; the call from the native side is answered when it completes. */
export type MessageHandler = (message: MessageMap) => Promise<void>;

/** A stream that many may listen to; values published before a listener subscribes are not kept. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    this.listeners.forEach((listener) => listener(value));
  }
}

/** The call's arguments could not be taken as the map its method needs. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

function asMap(value: unknown, method: string): MessageMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${method}: los argumentos no son un mapa`);
  }
  return value as MessageMap;
}

function optionalBool(map: MessageMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" no es booleano`);
  return value;
}

/** The notification permissions that iOS reports. */
export class IosNotificationSettings {
  constructor(
    readonly alert?: boolean,
    readonly badge?: boolean,
    readonly sound?: boolean,
  ) {}

  static _fromMap(map: MessageMap): IosNotificationSettings {
    return new IosNotificationSettings(optionalBool(map, 'alert'), optionalBool(map, 'badge'), optionalBool(map, 'sound'));
  }

  toMap(): { sound?: boolean; alert?: boolean; badge?: boolean } {
    return { sound: this.sound, alert: this.alert, badge: this.badge };
  }

  toString(): string {
    return `PushNotificationSettings ${mapText(this.toMap())}`;
  }
}

/** A map as the console lines show it: {sound: true, alert: null}. */
export function mapText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    return `{${Object.entries(value).map(([key, item]) => `${key}: ${mapText(item ?? null)}`).join(', ')}}`;
  }
  return String(value);
}

const factoryKey = Symbol('Sorvane._');

/**
 * The app's push bridge: a thin client of the "sorvane" channel, whose native
 * side registers the device with the Parse server and delivers the messages.
 * `new Sorvane()` is the factory: it always gives the one shared instance.
 */
export class Sorvane {
  private static _instance: Sorvane | undefined;

  private _channel!: MethodChannel;
  private _onMessage: MessageHandler | undefined;
  private _onLaunch: MessageHandler | undefined;
  private _onResume: MessageHandler | undefined;
  private readonly _tokenStream = new BroadcastStream<string>();
  private readonly _iosSettingsStream = new BroadcastStream<IosNotificationSettings>();

  constructor(key?: typeof factoryKey, channel?: MethodChannel) {
    if (key !== factoryKey || channel === undefined) {
      Sorvane._instance ??= Sorvane._(createPushChannel('sorvane'), Platform.OS);
      return Sorvane._instance;
    }
    this._channel = channel;
  }

  /** Makes a bridge over the given channel; the platform is not kept. */
  static _(channel: MethodChannel, _platform: string): Sorvane {
    return new Sorvane(factoryKey, channel);
  }

  /** Each push token the native side reports. */
  get onTokenRefresh(): BroadcastStream<string> {
    return this._tokenStream;
  }

  /** Each notification-permission report of iOS. */
  get onIosSettingsRegistered(): BroadcastStream<IosNotificationSettings> {
    return this._iosSettingsStream;
  }

  /** Stores the callbacks, installs the handler of incoming calls, then tells the native side. */
  configure({ onLaunch, onMessage, onResume }: { onLaunch: MessageHandler; onMessage: MessageHandler; onResume: MessageHandler }): void {
    this._onLaunch = onLaunch;
    this._onMessage = onMessage;
    this._onResume = onResume;
    this._channel.setMethodCallHandler((call) => this._handleMethod(call));
    this._channel.invokeMethod('configure').catch((error: unknown) => console.log(String(error)));
  }

  /** Hands the push server's settings to the native side; settles with its answer. */
  async autoInitParse({ serverUrl, applicationId, clientKey }: { serverUrl: string; applicationId: string; clientKey: string }): Promise<void> {
    console.log('autoInitParse run');
    await this._channel.invokeMethod('initParse', { serverUrl, applicationId, clientKey });
  }

  async _handleMethod(call: MethodCall): Promise<unknown> {
    switch (call.method) {
      case 'onToken': {
        if (typeof call.arguments !== 'string') throw new TypeError('onToken: el token no es texto');
        this._tokenStream.add(call.arguments);
        return null;
      }
      case 'onIosSettingsRegistered':
        this._iosSettingsStream.add(IosNotificationSettings._fromMap(asMap(call.arguments, call.method)));
        return null;
      case 'onMessage': {
        const message = asMap(call.arguments, call.method);
        console.log('plugin onMessage' + mapText(message));
        await this._onMessage?.(message);
        return null;
      }
      case 'onLaunch': {
        const message = asMap(call.arguments, call.method);
        await this._onLaunch?.(message);
        return null;
      }
      case 'onResume': {
        const message = asMap(call.arguments, call.method);
        console.log('plugin onResume' + mapText(message));
        await this._onResume?.(message);
        return null;
      }
      default:
        throw new UnsupportedOperationError('Unrecognized JSON message');
    }
  }
}
