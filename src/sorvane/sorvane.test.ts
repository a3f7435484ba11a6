/*
 * Checks the push bridge against a fake method channel, in both directions. Outgoing calls are
 * recorded together with the handler's installation, so their order can be compared. Incoming
 * calls go through the handler the bridge installed, so configure has to run before a test can
 * call in. Results are read from the callbacks, the two streams, the promise returned to the
 * native side and the mocked console.
 */
import { IosNotificationSettings, Sorvane, UnsupportedOperationError } from './sorvane';
import type { MethodCall, MethodCallHandler, MethodChannel } from '../platform/push';

/** A channel whose native side records what it is sent and can call in. */
function fakeChannel(answer: (method: string) => Promise<unknown> = async () => null) {
  // Holds handler installation and sends in one list, which is what makes their relative order
  // visible; the sent list keeps the arguments.
  const log: string[] = [];
  const sent: { method: string; args: unknown }[] = [];
  let handler: MethodCallHandler | null = null;
  const channel: MethodChannel = {
    name: 'sorvane',
    invokeMethod(method, args) {
      log.push(`send ${method}`);
      sent.push({ method, args });
      return answer(method);
    },
    setMethodCallHandler(next) {
      log.push('handler');
      handler = next;
    },
  };
  // Returns the handler's own promise, so a test sees what the native side would get: the answer
  // or the failure. Calling before configure throws at once.
  const call = (method: string, args: unknown) => {
    if (!handler) throw new Error('no handler installed');
    return handler({ method, arguments: args } satisfies MethodCall);
  };
  return { channel, log, sent, call };
}

const noop = async () => {};

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

// toBe compares identity, so both new expressions must yield the same object. The other tests use
// Sorvane._ to get a bridge on a channel of their own.
it('the factory always gives the one shared bridge', () => {
  expect(new Sorvane()).toBe(new Sorvane());
});

describe('configure and autoInitParse', () => {
  // A native side that calls in as soon as it receives "configure" would otherwise find no
  // handler.
  it('installs the handler before it sends "configure", then sends the server settings', async () => {
    const native = fakeChannel();
    const bridge = Sorvane._(native.channel, 'android');
    bridge.configure({ onLaunch: noop, onMessage: noop, onResume: noop });
    await bridge.autoInitParse({ serverUrl: 'https://push.example/parse', applicationId: 'velmora', clientKey: 'k' });

    expect(native.log).toEqual(['handler', 'send configure', 'send initParse']);
    // Index 1 is "initParse", since "configure" was sent first and the handler's installation is
    // not in this list.
    expect(native.sent[1].args).toEqual({ serverUrl: 'https://push.example/parse', applicationId: 'velmora', clientKey: 'k' });
    expect(console.log).toHaveBeenCalledWith('autoInitParse run');
    // The quotes keep the search from matching a letter k inside some other printed word.
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toContain('"k"');
  });

  it('waits for the native answer to "initParse" and passes its failure on', async () => {
    // Fails only "initParse", so the rejection below cannot come from "configure".
    const native = fakeChannel(async (method) => {
      if (method === 'initParse') throw new Error('parse caido');
      return null;
    });
    const bridge = Sorvane._(native.channel, 'ios');
    bridge.configure({ onLaunch: noop, onMessage: noop, onResume: noop });
    await expect(bridge.autoInitParse({ serverUrl: 'u', applicationId: 'a', clientKey: 'c' })).rejects.toThrow('parse caido');
  });

  it('a failing "configure" only reaches the console', async () => {
    const native = fakeChannel(async () => {
      throw new Error('sin plugin');
    });
    Sorvane._(native.channel, 'android').configure({ onLaunch: noop, onMessage: noop, onResume: noop });
    // configure gives the test nothing to await, so one timer turn lets the rejected send reach
    // the console first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(console.log).toHaveBeenCalledWith('Error: sin plugin');
  });
});

describe('calls from the native side', () => {
  // Each callback records its role with the message it got, so a call that reaches the wrong
  // callback, or more than one, shows up in handled.
  function configured() {
    const native = fakeChannel();
    const bridge = Sorvane._(native.channel, 'android');
    const handled: string[] = [];
    const callback = (role: string) => async (message: Record<string, unknown>) => {
      handled.push(`${role} ${JSON.stringify(message)}`);
    };
    bridge.configure({ onLaunch: callback('launch'), onMessage: callback('message'), onResume: callback('resume') });
    return { native, bridge, handled };
  }

  it.each([
    ['onMessage', 'message', 'plugin onMessage{data: {"note":"1"}}'],
    ['onResume', 'resume', 'plugin onResume{data: {"note":"1"}}'],
    ['onLaunch', 'launch', undefined],
  ])('%s goes to the %s callback', async (method, role, line) => {
    const { native, handled } = configured();
    await expect(native.call(method, { data: '{"note":"1"}' })).resolves.toBeNull();
    // The inner quotes are escaped because "data" is still JSON text here: the bridge passes the
    // message on unparsed.
    expect(handled).toEqual([`${role} {"data":"{\\"note\\":\\"1\\"}"}`]);
    // onLaunch has no expected line, and for it the console must stay silent altogether, during
    // configure as well.
    if (line) expect(console.log).toHaveBeenCalledWith(line);
    else expect(console.log).not.toHaveBeenCalled();
  });

  it('answers a message call only when its callback has completed', async () => {
    const native = fakeChannel();
    let finish!: () => void;
    const bridge = Sorvane._(native.channel, 'android');
    // The promise stays open until the test calls finish, which gives it control over when the
    // callback completes.
    bridge.configure({ onLaunch: noop, onResume: noop, onMessage: () => new Promise<void>((resolve) => (finish = resolve)) });
    let answered = false;
    const answer = native.call('onMessage', {}).then(() => (answered = true));
    // Gives an early answer a full timer turn to show itself; checking at once would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toBe(false);
    finish();
    await answer;
    expect(answered).toBe(true);
  });

  it('publishes tokens and iOS permission reports on their streams', async () => {
    const { native, bridge, handled } = configured();
    const tokens: string[] = [];
    const settings: IosNotificationSettings[] = [];
    bridge.onTokenRefresh.listen((token) => tokens.push(token));
    bridge.onIosSettingsRegistered.listen((report) => settings.push(report));

    await expect(native.call('onToken', 'tok-1')).resolves.toBeNull();
    await native.call('onIosSettingsRegistered', { sound: true, alert: false });

    expect(tokens).toEqual(['tok-1']);
    // The report had no badge. It reads as undefined in the map but is printed as null in the text
    // form below.
    expect(settings[0].toMap()).toEqual({ sound: true, alert: false, badge: undefined });
    expect(String(settings[0])).toBe('PushNotificationSettings {sound: true, alert: false, badge: null}');
    // Tokens and permission reports go to their streams only; none of the three message callbacks
    // runs.
    expect(handled).toEqual([]);
  });

  it.each([
    ['an unknown method', 'onSomething', {}, new UnsupportedOperationError('Unrecognized JSON message')],
    ['a message that is not a map', 'onMessage', ['note'], TypeError],
    ['a launch without arguments', 'onLaunch', null, TypeError],
    ['a token that is not a text', 'onToken', 5, TypeError],
    ['a permission report with a text', 'onIosSettingsRegistered', { sound: 'yes' }, TypeError],
  ])('fails %s back to the native side', async (_case, method, args, error) => {
    const { native, handled } = configured();
    // The error column holds either an instance, whose message is compared, or a class, whose type
    // is checked. The cast only satisfies the type checker.
    await expect(native.call(method, args)).rejects.toThrow(error as Error);
    // The malformed message and launch rows must fail before their callback is reached, not inside
    // it.
    expect(handled).toEqual([]);
  });
});
