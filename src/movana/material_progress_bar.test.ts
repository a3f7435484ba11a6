/*
 * Checks the seek bar without rendering it: the painter is asked for its list of shapes, and the
 * drag state is driven by direct calls. Expected positions follow from a bar width chosen in the
 * test. The drag tests record video calls and overlay hooks in one list, so their order is checked
 * along with their arguments.
 */
import { uninitializedValue, type VideoPlayerController, type VideoValue } from '../platform/video_base';
import { _ProgressBarPainter, _VideoProgressBarState } from './material_progress_bar';
import { MovanaProgressColors } from './movana_progress_colors';

/**
 * The colours are plain words, so an expected shape says by its colour which part of the bar it
 * is.
 */
const colors = new MovanaProgressColors({ playedColor: 'played', bufferedColor: 'buffered', handleColor: 'handle', backgroundColor: 'track' });
const value = (change: Partial<VideoValue>): VideoValue => ({ ...uninitializedValue, ...change });

describe('_ProgressBarPainter', () => {
  it('draws only the track before the duration is known', () => {
    expect(new _ProgressBarPainter(value({ position: 5000 }), colors).paint(200, 48)).toEqual([
      { kind: 'rect', left: 0, top: 24, width: 200, height: 2, radius: 4, color: 'track' },
    ]);
  });

  it('draws each buffered range on its own, under the played part and the handle', () => {
    // At 200 wide, 100,000 ms gives 1 unit per 500 ms: the second range starts at 120 and is 40
    // wide, and the position lands at 50. The handle sits at 48 / 2 + 1 = 25, the middle of the
    // 2-high track.
    const shapes = new _ProgressBarPainter(value({ duration: 100_000, position: 25_000, buffered: [{ start: 0, end: 40_000 }, { start: 60_000, end: 80_000 }] }), colors).paint(200, 48);
    expect(shapes.map((shape) => shape.color)).toEqual(['track', 'buffered', 'buffered', 'played', 'handle']);
    expect(shapes[1]).toMatchObject({ left: 0, width: 80 });
    expect(shapes[2]).toMatchObject({ left: 120, width: 40 });
    expect(shapes[3]).toMatchObject({ left: 0, width: 50 });
    expect(shapes[4]).toEqual({ kind: 'circle', cx: 50, cy: 25, r: 6, color: 'handle' });
  });

  it('holds the played part and the handle at the right end past the duration', () => {
    // 12,000 of 10,000 ms is a fraction of 1.2, which the painter holds at the full width.
    const shapes = new _ProgressBarPainter(value({ duration: 10_000, position: 12_000 }), colors).paint(300, 48);
    expect(shapes[shapes.length - 2]).toMatchObject({ width: 300 });
    expect(shapes[shapes.length - 1]).toMatchObject({ cx: 300 });
  });
});

describe('_VideoProgressBarState drags', () => {
  function fakeVideo(duration: number | null) {
    // An async function runs up to its first await at once, so calls are listed in order without
    // the tests awaiting anything.
    const calls: string[] = [];
    const controller = {
      value: value({ duration }),
      pause: jest.fn(async () => void calls.push('pause')),
      play: jest.fn(async () => void calls.push('play')),
      seekTo: jest.fn(async (ms: number) => void calls.push(`seek ${ms}`)),
    } as unknown as VideoPlayerController;
    return { controller, calls };
  }

  function bar(duration: number | null, withUpdate = false) {
    const { controller, calls } = fakeVideo(duration);
    const hooks = { onDragStart: jest.fn(() => void calls.push('start')), onDragEnd: jest.fn(() => void calls.push('end')), onDragUpdate: withUpdate ? jest.fn(() => void calls.push('update')) : undefined };
    const state = new _VideoProgressBarState({ controller, colors, ...hooks });
    // The component measures these from the laid-out view; here page x 100 is the start and 300
    // the end.
    state.left = 100;
    state.width = 200;
    return { state, calls };
  }

  it('seeks by the pointer position along the bar; the controller clamps what lies outside', () => {
    const { state, calls } = bar(60_000);
    state.dragStart();
    state.dragUpdate(150);
    state.dragUpdate(50);
    state.dragUpdate(400);
    // 150 is a quarter along, so 15,000 ms; 50 and 400 give fractions of -0.25 and 1.5. The
    // recorded seeks keep these raw targets.
    expect(calls).toEqual(['pause', 'start', 'seek 15000', 'seek -15000', 'seek 90000']);
  });

  it('pauses on each update when the overlay asks for it, and plays on release', () => {
    const { state, calls } = bar(60_000, true);
    state.dragUpdate(300);
    state.dragEnd();
    // No `dragStart` was called, so the pause comes from the update, after its seek.
    expect(calls).toEqual(['seek 60000', 'pause', 'update', 'play', 'end']);
  });

  it('neither seeks nor pauses before the duration is known, yet a release still plays', () => {
    const { state, calls } = bar(null, true);
    state.dragStart();
    state.dragUpdate(150);
    state.dragEnd();
    // `dragEnd` does not look at the duration, so it plays although the drag did nothing.
    expect(calls).toEqual(['play', 'end']);
  });
});
