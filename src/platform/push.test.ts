import { createPushChannel, type NativePushModule } from './push';
import { callForEvent, createPushChannel as createWebPushChannel } from './push.web';
import { setDeviceProfileForTesting } from './device';

describe('native push channel', () => {
  it('runs without the native module: calls fail as a missing plugin', async () => {
    const channel = createPushChannel('sorvane', null);
    channel.setMethodCallHandler(async () => null);
    await expect(channel.invokeMethod('configure')).rejects.toThrow('No implementation found for method configure on channel sorvane');
  });

  it('hands native calls of its channel to the handler and answers them by id', async () => {
    let emit!: (call: { channel: string; id: number; method: string; arguments: unknown }) => void;
    const answers: unknown[][] = [];
    const native: NativePushModule = {
      invokeMethod: jest.fn(async () => 'ok'),
      answer: (...args) => void answers.push(args),
      addListener: (_event, listener) => {
        emit = listener;
        return { remove: () => {} };
      },
    };
    const channel = createPushChannel('sorvane', native);
    channel.setMethodCallHandler(async (call) => {
      if (call.method === 'onLaunch') throw new Error('mal mensaje');
      return `hecho ${call.method}`;
    });

    await expect(channel.invokeMethod('initParse', { serverUrl: 'u' })).resolves.toBe('ok');
    expect(native.invokeMethod).toHaveBeenCalledWith('sorvane', 'initParse', { serverUrl: 'u' });
    emit({ channel: 'sorvane', id: 1, method: 'onMessage', arguments: {} });
    emit({ channel: 'otro', id: 2, method: 'onMessage', arguments: {} });
    emit({ channel: 'sorvane', id: 3, method: 'onLaunch', arguments: {} });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answers).toEqual([
      [1, 'hecho onMessage', null],
      [3, null, 'Error: mal mensaje'],
    ]);
  });
});

describe('web push stand-in', () => {
  afterEach(() => setDeviceProfileForTesting('android'));

  it.each([
    [false, { data: '{"serieId":"12","seasonId":"5"}' }],
    [true, { serieId: '12', seasonId: '5' }],
  ])('delivers a message as the native side of that profile would (iOS %s)', (ios, args) => {
    expect(callForEvent({ method: 'onResume', message: { serieId: '12', seasonId: '5' } }, ios)).toEqual({ method: 'onResume', arguments: args });
    expect(callForEvent({ method: 'onToken', token: 't' }, ios)).toEqual({ method: 'onToken', arguments: 't' });
  });

  it('subscribes to the page origin\'s push events on "configure" and delivers what arrives', async () => {
    const sources: { url: string; onmessage: ((event: { data: string }) => void) | null; onerror: null; close: () => void }[] = [];
    const channel = createWebPushChannel('sorvane', {
      origin: 'http://127.0.0.1:9',
      eventSource: (url) => {
        const source = { url, onmessage: null, onerror: null, close: () => {} };
        sources.push(source);
        return source;
      },
    });
    const calls: unknown[] = [];
    channel.setMethodCallHandler(async (call) => void calls.push(call));
    await channel.invokeMethod('configure');
    await channel.invokeMethod('configure');
    await expect(channel.invokeMethod('initParse', {})).resolves.toBeNull();
    await expect(channel.invokeMethod('other')).rejects.toThrow('No implementation found');

    expect(sources.map((source) => source.url)).toEqual(['http://127.0.0.1:9/push/events']);
    sources[0].onmessage!({ data: JSON.stringify({ method: 'onMessage', message: { note: '7' } }) });
    expect(calls).toEqual([{ method: 'onMessage', arguments: { data: '{"note":"7"}' } }]);
  });
});
