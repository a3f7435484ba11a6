/** One call across the push channel, either way. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** Answers a call from the native side; a rejection is the error the native side receives. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** A named two-way channel to the native push side, in the shape of a platform method channel. */
export interface MethodChannel {
  readonly name: string;
  /** Sends a call to the native side; settles with its answer. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Installs the handler of calls from the native side (null removes it). */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** The native side has no implementation of the method (absent module, unknown method). */
export class MissingPluginError extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/**
 * The push side's channel: it answers "configure" and "initParse", refuses any other method, and
 * hands the calls it makes to the one handler installed.
 */
export function pushMethodChannel(
  name: string,
  methods: { configure(): unknown; initParse(args: unknown): Promise<unknown> },
  setHandler: (handler: MethodCallHandler | null) => void,
): MethodChannel {
  return {
    name,
    async invokeMethod(method, args) {
      switch (method) {
        case 'configure':
          await methods.configure();
          return null;
        case 'initParse':
          return methods.initParse(args);
        default:
          throw new MissingPluginError(method, name);
      }
    },
    setMethodCallHandler: setHandler,
  };
}
