import { requireOptionalNativeModule } from 'expo-modules-core';
import { MissingPluginError, type MethodCallHandler, type MethodChannel } from './push_channel';

export type { MethodCall, MethodCallHandler, MethodChannel } from './push_channel';

/** A call from the native side, waiting for `answer` with the same id. */
interface NativeCall {
  channel: string;
  id: number;
  method: string;
  arguments: unknown;
}

interface Subscription {
  remove(): void;
}

/**
 * The native push module (Android and iOS): it registers the device with the
 * Parse server on "initParse", and delivers tokens, permission reports and
 * messages as "onMethodCall" events that JavaScript answers by id.
 */
export interface NativePushModule {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  answer(id: number, result: unknown, error: string | null): void;
  addListener(event: 'onMethodCall', listener: (call: NativeCall) => void): Subscription;
}

export const NATIVE_PUSH_MODULE = 'SorvanePush';

/**
 * The push channel over the native module. A build without the module (Expo
 * Go, tests) still runs: its calls fail with a missing-plugin error and
 * nothing ever arrives.
 */
export function createPushChannel(
  name: string,
  native: NativePushModule | null = requireOptionalNativeModule<NativePushModule>(NATIVE_PUSH_MODULE),
): MethodChannel {
  let subscription: Subscription | null = null;
  return {
    name,
    invokeMethod(method, args) {
      if (native === null) return Promise.reject(new MissingPluginError(method, name));
      return native.invokeMethod(name, method, args ?? null);
    },
    setMethodCallHandler(handler: MethodCallHandler | null) {
      subscription?.remove();
      subscription = null;
      if (native === null || handler === null) return;
      subscription = native.addListener('onMethodCall', (call) => {
        if (call.channel !== name) return;
        handler({ method: call.method, arguments: call.arguments }).then(
          (result) => native.answer(call.id, result ?? null, null),
          (error: unknown) => native.answer(call.id, null, String(error)),
        );
      });
    },
  };
}
