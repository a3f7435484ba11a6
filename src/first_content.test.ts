/** Each test takes a fresh copy of the module: jest.setup.ts gives the signal for every other test file. */
let firstContent: typeof import('./first_content');

beforeEach(() => {
  jest.useFakeTimers();
  jest.isolateModules(() => {
    firstContent = require('./first_content');
  });
});
afterEach(() => jest.useRealTimers());

/** Runs the timers due by then, and what their promises start. */
const advance = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
  await jest.advanceTimersByTimeAsync(0);
};

describe('the first content', () => {
  it('is shown once the frame that committed it has been painted; waiting work runs once, later work at once', async () => {
    const waiting = jest.fn();
    firstContent.whenFirstContentShown(waiting);
    firstContent.firstContentCommitted();
    expect(waiting).not.toHaveBeenCalled();
    // The animation frame, then the task after it.
    await advance(16);
    await advance(16);
    expect(waiting).toHaveBeenCalledTimes(1);

    firstContent.firstContentCommitted();
    await advance(100);
    const later = jest.fn();
    firstContent.whenFirstContentShown(later);
    await advance(0);
    expect([waiting.mock.calls.length, later.mock.calls.length]).toEqual([1, 1]);
  });

  it('without any content, is shown when the clock runs out', async () => {
    const waiting = jest.fn();
    firstContent.whenFirstContentShown(waiting);
    firstContent.startFirstContentClock();
    await advance(firstContent.FIRST_CONTENT_LATEST_MS / 2);
    expect(waiting).not.toHaveBeenCalled();
    await advance(firstContent.FIRST_CONTENT_LATEST_MS);
    expect(waiting).toHaveBeenCalledTimes(1);
  });
});
